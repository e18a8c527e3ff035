/** The weights the bundled font files come in. */
export type FontWeight = '300' | '400' | '700';
