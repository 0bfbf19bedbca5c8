// The system back of the web build (and Node): the browser has no back key of its own for the
// app, so the handlers screens register here are asked when the browser's back is pressed,
// newest first, before the top screen closes. A handler that returns true has dealt with it.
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
