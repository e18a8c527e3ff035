import { ValueRecord } from '@/foundation/state/equality';

/** Log text of a value: lists in brackets, records as {field: value, …}, nothing as null. */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  if (typeof value === 'object') {
    const proto = Object.getPrototypeOf(value);
    const ownText =
      proto !== Object.prototype && proto !== null && value.toString !== Object.prototype.toString;
    if (ownText) return String(value);
    const fields = Object.entries(value).map(([key, field]) => `${key}: ${textOf(field)}`);
    return `{${fields.join(', ')}}`;
  }
  return String(value);
}

/** One batch of a content source: its items in display order and the source's metadata. */
export class ContentSourceResponse<T, M = never> extends ValueRecord {
  constructor(
    readonly data: readonly T[],
    readonly meta: M | null = null,
  ) {
    super();
  }

  override toString(): string {
    return `ContentSourceResponse{data: ${textOf(this.data)}, meta: ${textOf(this.meta)}}`;
  }
}
