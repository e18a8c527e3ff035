/**
 * Reads a browser capability that may throw when touched (blocked site data,
 * sandboxed frames, privacy settings): its value, or `fallback` and the
 * error handed to `onFailure`, so the app runs on without it.
 */
export function guarded<T>(read: () => T, fallback: T, onFailure?: (error: unknown) => void): T {
  try {
    return read();
  } catch (error) {
    onFailure?.(error);
    return fallback;
  }
}
