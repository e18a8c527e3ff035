// react-dom ships no types of its own here; the web grid needs only this.
declare module 'react-dom' {
  /** Runs `fn` and commits the updates it scheduled before returning. */
  export function flushSync<R>(fn: () => R): R;
}
