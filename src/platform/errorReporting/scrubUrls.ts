/**
 * Query strings and fragments carry tokens and e-mail addresses; reports
 * keep only the scheme, host and path of every address they hold.
 */

// An absolute address inside any text, up to its query or fragment.
const ADDRESS_WITH_TAIL = /([a-z][a-z0-9+.-]*:\/\/[^\s?#"'<>()]*)[?#][^\s"'<>()]*/gi;

/** The text with the query and fragment of every absolute address in it removed. */
export function scrubText(text: string): string {
  return text.replace(ADDRESS_WITH_TAIL, '$1');
}

/** An address or path without its query or fragment. */
export function scrubAddress(address: string): string {
  const cut = address.search(/[?#]/);
  return scrubText(cut === -1 ? address : address.slice(0, cut));
}

// Fields that hold a whole address or path, absolute or not.
const ADDRESS_KEYS = new Set(['url', 'from', 'to', 'abs_path', 'filename', 'referer', 'Referer']);
const MAX_DEPTH = 12;

function replace(holder: Record<string | number, unknown>, key: string | number, next: unknown) {
  if (holder[key] === next) return;
  try {
    holder[key] = next;
  } catch {
    // A frozen part of a report stays as it was.
  }
}

function scrubValue(
  value: unknown,
  key: string | undefined,
  depth: number,
  seen: WeakSet<object>,
): unknown {
  if (typeof value === 'string') {
    return key !== undefined && ADDRESS_KEYS.has(key) ? scrubAddress(value) : scrubText(value);
  }
  if (depth >= MAX_DEPTH || typeof value !== 'object' || value === null) return value;
  if (seen.has(value)) return value;
  seen.add(value);
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i += 1) {
      replace(
        value as unknown[] as Record<number, unknown>,
        i,
        scrubValue(value[i], undefined, depth + 1, seen),
      );
    }
    return value;
  }
  const record = value as Record<string | number, unknown>;
  // A navigation breadcrumb names the path it went to in its message.
  if (record.category === 'navigation' && typeof record.message === 'string') {
    replace(record, 'message', record.message.replace(/[?#]\S*/g, ''));
  }
  for (const name of Object.keys(record)) {
    replace(record, name, scrubValue(record[name], name, depth + 1, seen));
  }
  return value;
}

/** Scrubs every address in a report or breadcrumb, in place; returns it. */
export function scrubUrls<T>(report: T): T {
  if (typeof report !== 'object' || report === null) return report;
  const request = (report as { request?: Record<string, unknown> }).request;
  if (typeof request === 'object' && request !== null) {
    delete request.query_string;
    delete request.fragment;
  }
  return scrubValue(report, undefined, 0, new WeakSet()) as T;
}
