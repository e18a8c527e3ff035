/*
 * Pins how a response body becomes text: which charset a content type yields, and which string or
 * error decoding then gives. One byte sequence is run through several charsets, so the differences
 * in the results come from the header and the length taken. The last block swaps the global
 * TextDecoder for one that reads Latin-1 labels as browsers do, and puts the original back
 * afterwards.
 */
import { charsetOf, decodeBody } from '../decodeBody';

describe('charsetOf', () => {
  test.each([
    [null, undefined],
    ['application/json', undefined],
    ['application/json; charset=UTF-8', 'utf-8'],
    ['text/plain;CHARSET="ISO-8859-1"', 'iso-8859-1'],
    ['text/plain; format=flowed; charset = utf-8 ', 'utf-8'],
    ['text/plain; charset=', undefined],
  ])('%p -> %p', (contentType, expected) => {
    expect(charsetOf(contentType)).toBe(expected);
  });
});

describe('decodeBody', () => {
  // The first five bytes are valid UTF-8 for "café" (é is 0xc3 0xa9). The trailing 0x80 is a lone
  // continuation byte, which makes the full array invalid UTF-8.
  const bytes = Uint8Array.of(0x63, 0x61, 0x66, 0xc3, 0xa9, 0x80);

  test('ISO-8859-1 maps every byte to the code point of the same value', () => {
    // 0x80 is a C1 control here, not the euro sign of windows-1252.
    expect(decodeBody(bytes, 'application/json')).toBe('caf\u00c3\u00a9\u0080');
    expect(decodeBody(bytes, 'application/json; charset=latin1')).toBe('caf\u00c3\u00a9\u0080');
  });

  test('UTF-8 is decoded strictly', () => {
    expect(decodeBody(bytes.subarray(0, 5), 'text/plain; charset=utf-8')).toBe('café');
    expect(() => decodeBody(bytes, 'text/plain; charset=utf-8')).toThrow();
  });

  test('US-ASCII refuses bytes above 127', () => {
    expect(decodeBody(bytes.subarray(0, 3), 'text/plain; charset=us-ascii')).toBe('caf');
    // 0xc3 at index 3 is the first byte above 127, so the message names it and not the later 0xa9
    // or 0x80.
    expect(() => decodeBody(bytes, 'text/plain; charset=us-ascii')).toThrow(
      'Invalid ASCII byte 0xc3 at 3',
    );
  });

  test('a charset the runtime cannot decode falls back to ISO-8859-1', () => {
    expect(decodeBody(bytes, 'text/plain; charset=x-no-such-charset')).toBe(
      'caf\u00c3\u00a9\u0080',
    );
  });
});

describe('with a browser-grade TextDecoder', () => {
  const original = globalThis.TextDecoder;
  // Taken from Node's util and not from the global, so the wrapper below does not end up calling
  // itself once it is installed as the global.
  const NodeDecoder = jest.requireActual<typeof import('util')>('util').TextDecoder;
  /** Decodes like a browser: WHATWG reads "iso-8859-1" as windows-1252 (0x80 is the euro sign). */
  class BrowserLikeDecoder {
    private readonly windows1252: boolean;
    private readonly inner: InstanceType<typeof NodeDecoder>;
    constructor(label: string, options?: { fatal?: boolean }) {
      this.windows1252 = /^(iso-8859-1|latin1|windows-1252)$/i.test(label);
      this.inner = new NodeDecoder(label, options);
    }
    decode(bytes: Uint8Array): string {
      if (!this.windows1252) return this.inner.decode(bytes);
      // Maps just the two bytes the Latin-1 test feeds in; real windows-1252 differs from Latin-1
      // at more places between 0x80 and 0x9f.
      return Array.from(bytes, (b) =>
        b === 0x80 ? '\u20ac' : b === 0x9f ? '\u0178' : String.fromCharCode(b),
      ).join('');
    }
  }
  beforeAll(() => {
    globalThis.TextDecoder = BrowserLikeDecoder as unknown as typeof TextDecoder;
  });
  afterAll(() => {
    globalThis.TextDecoder = original;
  });

  test('other charsets it knows are decoded with it', () => {
    const utf16 = new Uint8Array(Buffer.from('{"\u00fc": 1}', 'utf16le'));
    expect(decodeBody(utf16, 'application/json; charset=utf-16le')).toBe('{"\u00fc": 1}');
  });

  test('ISO-8859-1 stays true Latin-1 rather than its windows-1252 reading', () => {
    expect(decodeBody(Uint8Array.of(0x80, 0x9f), 'text/plain; charset=ISO-8859-1')).toBe(
      '\u0080\u009f',
    );
  });
});
