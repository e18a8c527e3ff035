import { ERROR_PAGE_HTML } from './errorPageHtml';

/** Pages shipped with the app, by asset path. */
const PACKAGED_PAGES: Readonly<Record<string, string>> = {
  'assets/error_page.html': ERROR_PAGE_HTML,
};

export function packagedPage(path: string): string {
  if (!Object.prototype.hasOwnProperty.call(PACKAGED_PAGES, path)) {
    throw new Error('No packaged page ' + path);
  }
  return PACKAGED_PAGES[path];
}
