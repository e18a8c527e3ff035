/** Phones have every font in the app. */
export function warmFonts(): void {}
