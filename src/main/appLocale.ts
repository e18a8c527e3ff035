export const APP_LOCALE = 'en-US';

/** The browser build tells the document its language. */
export function applyAppLocale(): void {
  if (typeof document !== 'undefined') document.documentElement.lang = APP_LOCALE;
}
