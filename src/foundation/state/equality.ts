/**
 * Value equality for records and states: plain objects field by field,
 * arrays element by element, Maps entry by entry; class instances other
 * than plain records compare by identity.
 */

function isPlainRecord(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

export function valueEquals(a: unknown, b: unknown): boolean {
  return equalsInner(a, b, new Map());
}

function equalsInner(a: unknown, b: unknown, seen: Map<object, object>): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (seen.get(a) === b) return true;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    seen.set(a, b);
    return a.every((item, i) => equalsInner(item, b[i], seen));
  }
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false;
    seen.set(a, b);
    for (const [key, value] of a) {
      if (!b.has(key) || !equalsInner(value, b.get(key), seen)) return false;
    }
    return true;
  }
  const stateClass = Object.getPrototypeOf(a);
  if (stateClass !== Object.getPrototypeOf(b)) return false;
  // States are small immutable classes: same class and equal fields is equal.
  if (!isPlainRecord(a) && !(a as { valueRecord?: boolean }).valueRecord) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  seen.set(a, b);
  return keysA.every(
    (key) =>
      Object.prototype.hasOwnProperty.call(b, key) &&
      equalsInner((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key], seen),
  );
}

/**
 * Base class of state values: instances of the same subclass with equal
 * fields are equal.
 */
export abstract class ValueRecord {
  get valueRecord(): boolean {
    return true;
  }
}
