/*
 * Checks withLowerCaseScheme with fixed examples, including texts that have no scheme, and then
 * with generated addresses.
 */
import fc from 'fast-check';
import { withLowerCaseScheme } from '../schemeCase';

describe('withLowerCaseScheme', () => {
  test.each([
    ['SMS:+15550100', 'sms:+15550100'],
    ['MailTo:Someone@Example.COM?subject=Hi', 'mailto:Someone@Example.COM?subject=Hi'],
    ['TEL:+1-555', 'tel:+1-555'],
    ['Market://details?id=Zelquon.App', 'market://details?id=Zelquon.App'],
    ['HTTPS://Example.com/Path', 'https://Example.com/Path'],
    ['sms:123', 'sms:123'],
    // Not an address with a scheme: left as it is.
    ['/relative/Path', '/relative/Path'],
    ['1abc:def', '1abc:def'],
    ['', ''],
  ])('%p → %p', (address, expected) => {
    expect(withLowerCaseScheme(address)).toBe(expected);
  });

  test('only the scheme changes, whatever follows it', () => {
    // The rest may itself contain colons or capitals. A scheme cannot contain a colon, so the
    // match ends at the first one and what follows must come back untouched.
    fc.assert(
      fc.property(
        fc.stringMatching(/^[A-Za-z][A-Za-z0-9+.-]{0,8}$/),
        fc.string(),
        (scheme, rest) => {
          const out = withLowerCaseScheme(`${scheme}:${rest}`);
          expect(out).toBe(`${scheme.toLowerCase()}:${rest}`);
        },
      ),
    );
  });
});
