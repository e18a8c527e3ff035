/** The text of a caught value, as the diagnostic log shows it. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.toString();
  try {
    return typeof error === 'string' ? error : String(error);
  } catch {
    return 'unprintable error';
  }
}

/** A picture the browser has neither fetched before nor can fetch now. */
export const PICTURE_OFFLINE =
  'This picture is not available offline. Connect to the internet and try again.';
