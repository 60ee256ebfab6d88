// Reads one JSON object into an API data type by the three key rules:
// required (missing, null or another type fails with a type error), optional
// (missing or null leaves the field absent) and default (missing or null gives
// the default). Any other type always fails. Integers keep the integer part of
// any number; date-times are ISO-8601 texts and fail with a format error when
// they do not parse. Keys the type does not name are ignored.
import { ApiDateTime } from './ApiDateTime';
import type { JsonObject } from './ApiValue';

type Kind = 'text' | 'truth value' | 'number' | 'JSON object' | 'list';

function isJsonObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

function matches(value: unknown, kind: Kind): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'truth value':
      return typeof value === 'boolean';
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'JSON object':
      return isJsonObject(value);
    case 'list':
      return Array.isArray(value);
  }
}

export class JsonReader {
  private constructor(
    private readonly json: JsonObject,
    private readonly typeName: string,
  ) {}

  /** Starts reading `value`, which must be a JSON object. */
  static of(value: unknown, typeName: string): JsonReader {
    if (!isJsonObject(value)) {
      throw new TypeError(`${typeName}: expected a JSON object, got ${kindOf(value)}`);
    }
    return new JsonReader(value, typeName);
  }

  requiredText(key: string): string {
    return this.required(key, 'text') as string;
  }

  optionalText(key: string): string | undefined {
    return this.optional(key, 'text') as string | undefined;
  }

  requiredBool(key: string): boolean {
    return this.required(key, 'truth value') as boolean;
  }

  defaultBool(key: string, fallback: boolean): boolean {
    return (this.optional(key, 'truth value') as boolean | undefined) ?? fallback;
  }

  defaultText(key: string, fallback: string): string {
    return this.optionalText(key) ?? fallback;
  }

  requiredInt(key: string): number {
    return Math.trunc(this.required(key, 'number') as number);
  }

  defaultInt(key: string, fallback: number): number {
    const value = this.optional(key, 'number') as number | undefined;
    return value === undefined ? fallback : Math.trunc(value);
  }

  requiredNumber(key: string): number {
    return this.required(key, 'number') as number;
  }

  requiredDateTime(key: string): ApiDateTime {
    return ApiDateTime.parse(this.requiredText(key));
  }

  optionalDateTime(key: string): ApiDateTime | undefined {
    const text = this.optionalText(key);
    return text === undefined ? undefined : ApiDateTime.parse(text);
  }

  requiredObject<T>(key: string, read: (json: unknown) => T): T {
    return read(this.required(key, 'JSON object'));
  }

  /** A list whose elements each pass `read`; missing or null gives an empty list. */
  defaultList<T>(key: string, read: (element: unknown, index: number) => T): readonly T[] {
    const value = this.optional(key, 'list') as unknown[] | undefined;
    return Object.freeze((value ?? []).map(read));
  }

  defaultTextList(key: string): readonly string[] {
    return this.defaultList(key, (element, index) => {
      if (typeof element !== 'string') {
        throw new TypeError(
          `${this.typeName}: "${key}"[${index}] is ${kindOf(element)}, not a text`,
        );
      }
      return element;
    });
  }

  private valueOf(key: string): unknown {
    return Object.prototype.hasOwnProperty.call(this.json, key) ? this.json[key] : undefined;
  }

  private required(key: string, kind: Kind): unknown {
    const value = this.valueOf(key);
    if (value === undefined || value === null) {
      throw new TypeError(`${this.typeName}: required "${key}" is missing`);
    }
    return this.checked(key, value, kind);
  }

  private optional(key: string, kind: Kind): unknown {
    const value = this.valueOf(key);
    if (value === undefined || value === null) return undefined;
    return this.checked(key, value, kind);
  }

  private checked(key: string, value: unknown, kind: Kind): unknown {
    if (!matches(value, kind)) {
      throw new TypeError(`${this.typeName}: "${key}" is ${kindOf(value)}, not a ${kind}`);
    }
    return value;
  }
}
