/**
 * The address with its scheme in lower case ("SMS:123" → "sms:123"). Schemes
 * are case-insensitive, but Android matches them case-sensitively against the
 * applications' intent filters, which are written in lower case.
 */
export function withLowerCaseScheme(address: string): string {
  const match = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(address);
  if (!match) return address;
  return match[1].toLowerCase() + address.slice(match[1].length);
}
