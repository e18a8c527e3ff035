/**
 * Addresses of the statistics requests: always https, only the authority of
 * the configured endpoint, and a query encoded the way form-style servers
 * expect it (space as "+").
 */

export type QueryEntries = readonly (readonly [string, string])[];

const UNRESERVED = /[A-Za-z0-9\-._~]/;

/** Percent-encodes one query key or value; letters, digits and "-._~" stay, a space becomes "+". */
export function encodeQueryComponent(text: string): string {
  let out = '';
  for (const char of text) {
    if (UNRESERVED.test(char)) out += char;
    else if (char === ' ') out += '+';
    else
      for (const byte of new TextEncoder().encode(char))
        out += '%' + byte.toString(16).toUpperCase().padStart(2, '0');
  }
  return out;
}

export function buildQuery(entries: QueryEntries): string {
  return entries
    .map(([key, value]) => `${encodeQueryComponent(key)}=${encodeQueryComponent(value)}`)
    .join('&');
}

/** The host (with its port, without user info) of an absolute address. */
export function authorityOf(address: string): string {
  const match = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/([^/?#]*)/.exec(address);
  const authority = match?.[1].replace(/^.*@/, '') ?? '';
  if (authority === '' || authority.startsWith(':')) {
    throw new Error(`No host in the statistics endpoint address "${address}"`);
  }
  return authority;
}

export function buildRequestUrl(endpointUrl: string, path: string, entries: QueryEntries): string {
  return `https://${authorityOf(endpointUrl)}${path}?${buildQuery(entries)}`;
}
