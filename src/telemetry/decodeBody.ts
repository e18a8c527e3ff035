/**
 * Turns a response body into text by the charset its content type names,
 * ISO-8859-1 when it names none or one this runtime cannot decode.
 */

const LATIN1 = new Set([
  'iso-8859-1',
  'iso_8859-1',
  'latin1',
  'l1',
  'iso-ir-100',
  'cp819',
  'ibm819',
]);
const ASCII = new Set(['us-ascii', 'ascii', 'iso646-us', 'us']);

/** The charset parameter of a Content-Type value, lower-cased, or undefined. */
export function charsetOf(contentType: string | null | undefined): string | undefined {
  if (!contentType) return undefined;
  for (const parameter of contentType.split(';').slice(1)) {
    const [name, ...rest] = parameter.split('=');
    if (name.trim().toLowerCase() !== 'charset') continue;
    const value = rest
      .join('=')
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .trim()
      .toLowerCase();
    return value === '' ? undefined : value;
  }
  return undefined;
}

// Bytes are code points in Latin-1; turned into text a slice at a time, not one by one.
const SLICE = 8192;

function decodeLatin1(bytes: Uint8Array): string {
  const parts: string[] = [];
  for (let start = 0; start < bytes.length; start += SLICE) {
    parts.push(String.fromCharCode.apply(null, bytes.subarray(start, start + SLICE) as never));
  }
  return parts.join('');
}

function decodeAscii(bytes: Uint8Array): string {
  const index = bytes.findIndex((byte) => byte > 0x7f);
  if (index >= 0) throw new Error(`Invalid ASCII byte 0x${bytes[index].toString(16)} at ${index}`);
  return decodeLatin1(bytes);
}

/** A strict decoder (malformed input is an error), or undefined when the runtime lacks the charset. */
function platformDecoder(label: string, keepMark = false): TextDecoder | undefined {
  if (typeof TextDecoder === 'undefined') return undefined;
  try {
    return new TextDecoder(label, { fatal: true, ignoreBOM: keepMark });
  } catch {
    return undefined;
  }
}

// A byte-order mark names the encoding whatever the header says, as browsers decode.
const BYTE_ORDER_MARKS: readonly (readonly [readonly number[], string])[] = [
  [[0xef, 0xbb, 0xbf], 'utf-8'],
  [[0xfe, 0xff], 'utf-16be'],
  [[0xff, 0xfe], 'utf-16le'],
];

function byteOrderMark(bytes: Uint8Array): readonly [number, string] | undefined {
  for (const [mark, charset] of BYTE_ORDER_MARKS) {
    if (mark.every((byte, i) => bytes[i] === byte)) return [mark.length, charset];
  }
  return undefined;
}

export function decodeBody(bytes: Uint8Array, contentType: string | null | undefined): string {
  const mark = byteOrderMark(bytes);
  if (mark) {
    // The mark read here is the one dropped; a second one is text.
    const decoder = platformDecoder(mark[1], true);
    const rest = bytes.subarray(mark[0]);
    // Without a decoder for it, UTF-16 falls back to Latin-1 (and fails as JSON), as before.
    return decoder ? decoder.decode(rest) : decodeLatin1(rest);
  }
  const charset = charsetOf(contentType);
  // The platform decoder maps "iso-8859-1" onto windows-1252; true Latin-1 is byte = code point.
  if (charset === undefined || LATIN1.has(charset)) return decodeLatin1(bytes);
  if (ASCII.has(charset)) return decodeAscii(bytes);
  // Expo installs a UTF-8 TextDecoder where the engine has none; other charsets depend on the runtime.
  const decoder = platformDecoder(charset);
  return decoder ? decoder.decode(bytes) : decodeLatin1(bytes);
}
