import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';

const URL_SAFE_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** Base64 in the URL-safe alphabet, without "=" padding. */
export function urlSafeBase64NoPadding(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const chunk = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    const symbols = Math.min(4, Math.ceil(((bytes.length - i) * 8) / 6));
    for (let k = 0; k < symbols; k++) out += URL_SAFE_ALPHABET[(chunk >> (18 - 6 * k)) & 0x3f];
  }
  return out;
}

/**
 * The `_s` field of an event: HMAC-SHA1 over "appUuid:t:admob:i" keyed with
 * the signing key, URL-safe Base64 without padding, in lower case (the
 * endpoint compares it that way).
 */
export function eventSignature(appUuid: string, timestamp: string, signingKey: string): string {
  const message = `${appUuid}:${timestamp}:admob:i`;
  const mac = hmac(sha1, utf8ToBytes(signingKey), utf8ToBytes(message));
  return encodeURIComponent(urlSafeBase64NoPadding(mac)).toLowerCase();
}
