// The system back of the web build (and Node): the browser has no back key of its own for the
// app, so the handlers screens register here are asked when the browser's back is pressed,
// newest first, before the top screen closes. A handler that returns true has dealt with it.
// A screen that has back steps of its own (the tab shell: a deeper screen in a tab, a tab
// other than the first) says so here too, so the browser's history keeps an entry for them.
export type BackHandlerFn = () => boolean;

const handlers: BackHandlerFn[] = [];

/** Registers `handler` for the system back; returns the function that removes it again. */
export function addSystemBackHandler(handler: BackHandlerFn): () => void {
  handlers.push(handler);
  return () => {
    const index = handlers.lastIndexOf(handler);
    if (index >= 0) handlers.splice(index, 1);
  };
}

/** Asks the registered handlers, newest first; true when one of them dealt with the back. */
export function askSystemBackHandlers(): boolean {
  for (const handler of [...handlers].reverse()) {
    if (handler()) return true;
  }
  return false;
}

const stepSources = new Set<() => boolean>();
const stepListeners = new Set<() => void>();

/**
 * Registers a screen's own back step: `pending` tells whether the system back would now do
 * something inside the screen. Returns the function that removes it again.
 */
export function addSystemBackStep(pending: () => boolean): () => void {
  stepSources.add(pending);
  systemBackStepsChanged();
  return () => {
    stepSources.delete(pending);
    systemBackStepsChanged();
  };
}

/** How many registered screens have a back step of their own now. */
export function pendingSystemBackSteps(): number {
  let steps = 0;
  for (const pending of stepSources) if (pending()) steps++;
  return steps;
}

/** Tells the listeners that a screen's back step may have come or gone. */
export function systemBackStepsChanged(): void {
  for (const listener of [...stepListeners]) listener();
}

/** Calls `listener` whenever a screen's back step may have come or gone. */
export function onSystemBackStepsChanged(listener: () => void): () => void {
  stepListeners.add(listener);
  return () => stepListeners.delete(listener);
}
