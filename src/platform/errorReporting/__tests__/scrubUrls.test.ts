/*
 * Checks that queries and fragments are cut from addresses in free text, in single address fields
 * and throughout a nested report. Example tables fix the exact results, and a property test then
 * tries generated addresses between arbitrary strings.
 */
import * as fc from 'fast-check';
import { scrubAddress, scrubText, scrubUrls } from '../scrubUrls';

describe('address scrubbing', () => {
  test.each([
    ['https://h.example/p?token=1', 'https://h.example/p'],
    ['https://h.example/p#access_token=1', 'https://h.example/p'],
    [
      'see http://127.0.0.1:8080/a/b?x=1&y=2 and https://c.example/?q',
      'see http://127.0.0.1:8080/a/b and https://c.example/',
    ],
    ['no address? none#here', 'no address? none#here'],
  ])('in a text: %s', (text, expected) => {
    expect(scrubText(text)).toBe(expected);
  });

  // A field is taken as an address as a whole, so relative ones lose their tail too, while free
  // text without an absolute address keeps its `?` and `#`.
  test.each([
    ['/photo/g/1?email=a@b.example', '/photo/g/1'],
    ['/about#top', '/about'],
    ['app:///bundle.js', 'app:///bundle.js'],
  ])('in an address field: %s', (address, expected) => {
    expect(scrubAddress(address)).toBe(expected);
  });

  test('a report loses the request query and every tail, however deep or cyclic', () => {
    const report: Record<string, any> = {
      request: {
        url: 'https://app.example/photo?user=me',
        query_string: 'user=me',
        headers: { Referer: 'https://app.example/?from=mail' },
      },
      breadcrumbs: [{ data: { url: '/api?key=k', from: '/a?x', to: '/b#y' } }],
    };
    // The report now contains itself; a walk that did not notice this would never end.
    report.self = report;
    scrubUrls(report);
    expect(report.request).toEqual({
      url: 'https://app.example/photo',
      headers: { Referer: 'https://app.example/' },
    });
    expect(report.breadcrumbs[0].data).toEqual({ url: '/api', from: '/a', to: '/b' });
  });

  test('no string is left with an absolute address followed by a query or fragment', () => {
    fc.assert(
      fc.property(
        fc.webUrl({ withQueryParameters: true, withFragments: true }),
        fc.string(),
        (url, text) => {
          const scrubbed = scrubText(`${text} ${url} ${text}`);
          expect(scrubbed).not.toMatch(/[a-z]+:\/\/[^\s?#"'<>()]*[?#]/i);
        },
      ),
    );
  });
});
