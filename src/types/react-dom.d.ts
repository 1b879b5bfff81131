// The one part of react-dom (installed with react-native-web, without its own types) that the
// web build calls directly.
declare module 'react-dom' {
  /** Runs `work` and commits the updates it makes before returning. */
  export function flushSync<Result>(work: () => Result): Result;
}
