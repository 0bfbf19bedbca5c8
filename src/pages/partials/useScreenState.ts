// The one way a screen holds its state: made once with the screen, started once the screen is
// on view, disposed when the screen goes (timers, listeners and load generations end there).
import { useEffect, useState } from 'react';

/** What the screen hook runs of a state; both are optional. */
export interface ScreenLifecycle {
  /** The screen is on view for the first time: loads, listeners and timers begin. */
  start?(): void;
  /** The screen went away: nothing the state started may act any more. */
  dispose?(): void;
}

/** The screen's state, made by `make` at the first render and kept for the screen's life. */
export function useScreenState<S extends object>(make: () => S): S {
  const [state] = useState(make);
  useEffect(() => {
    const lifecycle: ScreenLifecycle = state;
    lifecycle.start?.();
    return () => lifecycle.dispose?.();
  }, [state]);
  return state;
}
