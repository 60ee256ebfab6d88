// What every data type of the API shares: field-wise equality, a hash that
// agrees with it, and the text form "TypeName(field: value, …)". Each type
// lists its fields in table order through `fields()`.
import { ApiDateTime } from './ApiDateTime';

export type JsonObject = Record<string, unknown>;

interface Hashable {
  readonly hashCode: number;
}

interface Equatable {
  equals(other: unknown): boolean;
}

function isEquatable(value: unknown): value is Equatable {
  return (
    value !== null &&
    typeof value === 'object' &&
    typeof (value as Partial<Equatable>).equals === 'function'
  );
}

/** Field-wise equality of API values: lists element by element, numbers by value. */
export function apiValuesEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((element, index) => apiValuesEqual(element, b[index]));
  }
  if (isEquatable(a)) return a.equals(b);
  return false;
}

function hashText(text: string): number {
  let hash = 0x811c9dc5;
  for (let index = 0; index < text.length; index += 1) {
    hash = Math.imul(hash ^ text.charCodeAt(index), 0x01000193);
  }
  return hash | 0;
}

function combine(hash: number, value: number): number {
  return (Math.imul(hash, 31) + value) | 0;
}

/** A hash of one field value that equal values share. */
export function apiValueHash(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (Array.isArray(value))
    return value.reduce<number>((hash, element) => combine(hash, apiValueHash(element)), 7);
  if (typeof value === 'object' && typeof (value as Partial<Hashable>).hashCode === 'number') {
    return (value as Hashable).hashCode;
  }
  return hashText(`${typeof value}:${String(value)}`);
}

/** The text form of one field value: absent as "null", lists in square brackets. */
export function apiValueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(apiValueText).join(', ')}]`;
  return String(value);
}

export abstract class ApiValue {
  /** The type's name as the text form shows it (kept as text: bundlers rename classes). */
  protected abstract readonly typeName: string;

  /** The fields in table order, each with its name. */
  protected abstract fields(): readonly (readonly [string, unknown])[];

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ApiValue) || other.constructor !== this.constructor) return false;
    const mine = this.fields();
    const theirs = other.fields();
    return (
      mine.length === theirs.length &&
      mine.every(([, value], index) => apiValuesEqual(value, theirs[index]?.[1]))
    );
  }

  get hashCode(): number {
    return this.fields().reduce<number>(
      (hash, [, value]) => combine(hash, apiValueHash(value)),
      hashText(this.typeName),
    );
  }

  toString(): string {
    const body = this.fields()
      .map(([name, value]) => `${name}: ${apiValueText(value)}`)
      .join(', ');
    return `${this.typeName}(${body})`;
  }
}

export function dateTimeJson(value: ApiDateTime | undefined): string | null {
  return value === undefined ? null : value.toIso8601String();
}
