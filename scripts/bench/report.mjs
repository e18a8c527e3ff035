// @ts-check
// Medians, ratios and the table of docs/performance.md.
export function median(values) {
  // Drops null, undefined and NaN, so failed runs don't count; the filter also makes a copy, so
  // sorting leaves the caller's array alone.
  const v = values.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (v.length === 0) return null;
  const mid = Math.floor(v.length / 2);
  return v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2;
}

/** Nearest-rank percentile. */
export function percentile(values, p) {
  const v = values.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (v.length === 0) return null;
  // For 20 values and p = 95 the rank is 19, so index 18, the second highest. The clamp keeps p =
  // 0 at the first value.
  return v[Math.min(v.length - 1, Math.max(0, Math.ceil((p / 100) * v.length) - 1))];
}

export const ratio = (a, b) => (a === null || b === null || b === 0 ? null : a / b);

const fixed = (x, digits) => (x === null || x === undefined ? 'n/a' : x.toFixed(digits));
export const ms = (x) => (x === null ? 'n/a' : `${fixed(x, 0)} ms`);
export const kb = (x) => (x === null ? 'n/a' : `${fixed(x / 1024, 1)} KB`);
export const mb = (x) => (x === null ? 'n/a' : `${fixed(x / (1024 * 1024), 1)} MB`);
export const times = (x) => (x === null ? 'n/a' : `${fixed(x, 2)}×`);

/** Whether a value meets an upper bound, and by how much it misses. */
export function verdict(value, limit, unit = '×') {
  if (value === null) return 'n/a';
  if (value <= limit) return `met (≤ ${limit}${unit})`;
  // A ratio of 1.5 against 1.2 is 1.25× the target; other units give the difference, so 120
  // against 100 is 20.0 over. Meeting the limit exactly counts as met.
  const over =
    unit === '×'
      ? `${fixed(value / limit, 2)}× the target`
      : `${fixed(value - limit, 1)}${unit} over`;
  return `missed by ${over} (≤ ${limit}${unit})`;
}

/** Package families: one line for all of a scope (@sentry and @sentry-internal together). */
export function families(groups) {
  const byFamily = new Map();
  for (const g of groups) {
    const scope = g.name.startsWith('@') ? g.name.split('/')[0].replace(/-internal$/, '') : g.name;
    const family = byFamily.get(scope) ?? { name: scope, raw: 0, gzip: 0, members: [] };
    family.raw += g.raw;
    family.gzip += g.gzip;
    family.members.push(g.name);
    byFamily.set(scope, family);
  }
  return [...byFamily.values()].sort((a, b) => b.raw - a.raw);
}

export function markdownTable(header, rows) {
  // A bare pipe inside a cell would start a new column, so it is escaped.
  const line = (cells) => `| ${cells.map((c) => String(c).replace(/\|/g, '\\|')).join(' | ')} |`;
  return [line(header), line(header.map(() => '---')), ...rows.map(line)].join('\n');
}
