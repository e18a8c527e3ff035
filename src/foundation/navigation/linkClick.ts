/** What a click on a link says about how it was made. */
export interface LinkClick {
  readonly button?: number;
  readonly metaKey?: boolean;
  readonly altKey?: boolean;
  readonly ctrlKey?: boolean;
  readonly shiftKey?: boolean;
  readonly defaultPrevented?: boolean;
}

/**
 * A plain primary click, which the running app turns into its own
 * navigation. With a modifier (new tab, new window, download) or another
 * button the browser keeps the link's own behaviour.
 */
export function isPlainClick(event: LinkClick): boolean {
  if (event.defaultPrevented) return false;
  if (event.button !== undefined && event.button !== 0) return false;
  return !(event.metaKey || event.altKey || event.ctrlKey || event.shiftKey);
}
