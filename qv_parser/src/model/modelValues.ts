// Shared pieces of the content models: value equality, content hashes and
// the text form "TypeName(field: value, ...)".

/** A model value: compares, hashes and prints itself. */
export interface ModelValue {
  equals(other: unknown): boolean;
  readonly hashCode: number;
  toString(): string;
}

export type FieldValue =
  | string
  | number
  | boolean
  | null
  | ModelValue
  | readonly FieldValue[]
  | Readonly<Record<string, string>>;

function isModelValue(value: unknown): value is ModelValue {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<ModelValue>).equals === 'function'
  );
}

/**
 * The comparing, hashing and printing every content model shares: each model
 * lists its fields in declaration order and names its type.
 */
export abstract class FieldsValue implements ModelValue {
  protected abstract fields(): [string, FieldValue][];

  protected abstract get typeName(): string;

  /** Field-wise equality with a value of the same model type. */
  equals(other: unknown): boolean {
    if (typeof other !== 'object' || other === null) return false;
    if (Object.getPrototypeOf(other) !== Object.getPrototypeOf(this)) return false;
    const theirs = (other as FieldsValue).fields();
    return this.fields().every(([, value], index) => fieldEquals(value, theirs[index]![1]));
  }

  get hashCode(): number {
    return hashFields(this.fields().map(([, value]) => value));
  }

  toString(): string {
    return modelText(this.typeName, this.fields());
  }
}

/** Field equality: lists element by element, maps by keys and values whatever their order. */
export function fieldEquals(a: FieldValue, b: FieldValue): boolean {
  if (a === b) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  if (isModelValue(a)) return a.equals(b);
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((element, index) => fieldEquals(element, (b as readonly FieldValue[])[index]));
  }
  const aMap = a as Readonly<Record<string, string>>;
  const bMap = b as Readonly<Record<string, string>>;
  const keys = Object.keys(aMap);
  if (keys.length !== Object.keys(bMap).length) return false;
  return keys.every((key) => Object.hasOwn(bMap, key) && aMap[key] === bMap[key]);
}

function combine(hash: number, value: number): number {
  return (Math.imul(hash, 31) + value) | 0;
}

function hashText(text: string): number {
  let hash = 0;
  for (let index = 0; index < text.length; index += 1) {
    hash = combine(hash, text.charCodeAt(index));
  }
  return hash;
}

/** Content hash of a field, in the same sense as `fieldEquals`. */
export function fieldHash(value: FieldValue): number {
  if (value === null) return 0;
  if (typeof value === 'string') return hashText(value);
  if (typeof value === 'boolean') return value ? 1231 : 1237;
  if (typeof value === 'number') return hashText(String(value));
  if (isModelValue(value)) return value.hashCode;
  if (Array.isArray(value)) {
    return value.reduce<number>((hash, element) => combine(hash, fieldHash(element)), 1);
  }
  // Maps hash alike whatever the order of their pairs.
  let hash = 0;
  for (const [key, entry] of Object.entries(value as Readonly<Record<string, string>>)) {
    hash = (hash + (hashText(key) ^ hashText(entry))) | 0;
  }
  return hash;
}

export function hashFields(fields: readonly FieldValue[]): number {
  return fields.reduce<number>((hash, field) => combine(hash, fieldHash(field)), 17);
}

/** Text form of one field value: "null", "true"/"false", "[a, b]", "{k: v}". */
export function fieldText(value: FieldValue): string {
  if (value === null) return 'null';
  if (typeof value !== 'object') return String(value);
  if (isModelValue(value)) return value.toString();
  if (Array.isArray(value)) return `[${value.map((element) => fieldText(element)).join(', ')}]`;
  const pairs = Object.entries(value as Readonly<Record<string, string>>).map(
    ([key, entry]) => `${key}: ${entry}`,
  );
  return `{${pairs.join(', ')}}`;
}

export function modelText(typeName: string, fields: readonly [string, FieldValue][]): string {
  return `${typeName}(${fields.map(([name, value]) => `${name}: ${fieldText(value)}`).join(', ')})`;
}

/** The read-only empty list every model without items shares. */
const EMPTY_LIST: readonly never[] = Object.freeze([]);

/** The read-only empty map every model without entries shares. */
export const EMPTY_MAP: Readonly<Record<string, string>> = Object.freeze({});

/** A read-only copy of a list (an empty list is the shared one: nothing can change it). */
export function frozenList<T>(list: readonly T[]): readonly T[] {
  return list.length === 0 ? EMPTY_LIST : Object.freeze([...list]);
}

/** A read-only copy of a map of texts, keeping its pair order. */
export function frozenMap(map: Readonly<Record<string, string>>): Readonly<Record<string, string>> {
  return Object.freeze(copyMap(map));
}

/**
 * Copies a map of labels, keeping every label as an own entry: labels come
 * from site pages, and a label such as "__proto__" must stay an entry.
 */
export function copyMap(map: Readonly<Record<string, string>>): Record<string, string> {
  return Object.fromEntries(Object.entries(map));
}

/**
 * Copy-with rule for one field: an omitted (or undefined) change keeps the
 * current value; any other value, `null` included, replaces it.
 */
export function changed<T>(change: T | undefined, current: T): T {
  return change === undefined ? current : change;
}
