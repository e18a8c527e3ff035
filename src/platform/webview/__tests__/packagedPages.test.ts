/*
 * Checks that the error page bundled as a string equals the asset file on disk, is found by its
 * asset path, and loads nothing by address.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { ERROR_PAGE_HTML } from '../errorPageHtml';
import { packagedPage } from '../packagedPages';

const errorPageFile = path.resolve(__dirname, '../../../../assets/error_page.html');

describe('packaged pages', () => {
  test('the bundled error page is the current assets/error_page.html', () => {
    // If this fails: node src/platform/webview/writeErrorPageModule.mjs
    expect(ERROR_PAGE_HTML).toBe(readFileSync(errorPageFile, 'utf8'));
    expect(packagedPage('assets/error_page.html')).toBe(ERROR_PAGE_HTML);
  });

  test('the error page needs nothing from the network', () => {
    expect(ERROR_PAGE_HTML).not.toMatch(/\b(src|href)\s*=|url\(|@import/i);
    expect(ERROR_PAGE_HTML).toContain('<h1>This page is not available</h1>');
  });

  test('an unknown asset path is refused', () => {
    expect(() => packagedPage('assets/other.html')).toThrow('No packaged page assets/other.html');
    // Plain objects inherit toString, so a lookup that did not check for own keys would find a
    // function here instead of refusing the path.
    expect(() => packagedPage('toString')).toThrow('No packaged page toString');
  });
});
