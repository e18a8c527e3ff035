import { guarded } from '@/platform/capability/guarded';

/** The parts of a font face set used here (`document.fonts`). */
export interface FontFaces {
  forEach(visit: (face: { readonly status: string; load(): Promise<unknown> }) => void): void;
}

/**
 * Loads the page's declared faces that nothing drawn so far has asked for (a
 * weight only the next screen uses), so the tap that opens that screen does
 * not fetch and decode its font on the way.
 */
export function warmFonts(
  fonts: FontFaces | undefined = guarded(() => document.fonts, undefined),
): void {
  if (!fonts) return;
  guarded(
    () =>
      fonts.forEach((face) => {
        if (face.status !== 'unloaded') return;
        // A face that cannot be had is fetched again when text asks for it.
        guarded(() => face.load(), undefined)?.catch(() => undefined);
      }),
    undefined,
  );
}
