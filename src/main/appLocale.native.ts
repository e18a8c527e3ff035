export const APP_LOCALE = 'en-US';

/** Phones take the text direction and language from the app's only locale; nothing to set. */
export function applyAppLocale(): void {}
