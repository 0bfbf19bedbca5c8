// The one function of the browser's React renderer the app calls (in the web build only).
declare module 'react-dom' {
  export function flushSync<R>(update: () => R): R;
}
