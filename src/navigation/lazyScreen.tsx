// A screen whose code is loaded and evaluated the first time it is drawn, not when the route
// table is made: start-up then pays only for the screens it shows.
import type { ComponentType } from 'react';

/** A stand-in for the screen `load` gives; `load` runs once, at the first drawing. */
export function lazyScreen<P extends object>(
  name: string,
  load: () => ComponentType<P>,
): ComponentType<P> {
  let Screen: ComponentType<P> | undefined;
  function LazyScreen(props: P) {
    Screen ??= load();
    return <Screen {...props} />;
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return LazyScreen;
}
