// Form-query encoding of addresses: UTF-8 bytes, the unreserved characters
// A-Z a-z 0-9 "-" "." "_" "~" kept, a space as "+", every other byte as "%XX"
// with upper-case hexadecimal digits.

/** A value of a query map: a scalar, or a list that adds one pair per element. */
export type QueryScalar = string | number | boolean | null | undefined;
export type QueryValue = QueryScalar | readonly QueryScalar[];
export type QueryParams = ReadonlyMap<string, QueryValue> | Readonly<Record<string, QueryValue>>;

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** Encodes one query key or value; never fails (a broken surrogate becomes U+FFFD). */
export function encodeQueryComponent(text: string): string {
  // encodeURIComponent already writes UTF-8 as upper-case %XX; it keeps
  // !'()* as they are, which a form query encodes, and writes a space as %20.
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'))
    .replace(/[!'()*]/g, (character) => `%${character.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** The usual text form of a query value: digits for numbers, "true"/"false", "null" for none. */
export function queryValueText(value: QueryScalar): string {
  if (value === null || value === undefined) return 'null';
  return String(value);
}

function entriesOf(params: QueryParams): [string, QueryValue][] {
  if (params instanceof Map) return [...(params as ReadonlyMap<string, QueryValue>).entries()];
  return Object.entries(params as Readonly<Record<string, QueryValue>>);
}

/** True when the map has no entry. */
export function isEmptyQuery(params: QueryParams): boolean {
  return entriesOf(params).length === 0;
}

/**
 * The query text of a map, in insertion order: one key=value pair per scalar
 * and one per element of a list (an empty list adds none), joined by "&".
 */
export function mapToQuery(params: QueryParams): string {
  const pairs: string[] = [];
  for (const [key, value] of entriesOf(params)) {
    const encodedKey = encodeQueryComponent(key);
    const values: readonly QueryScalar[] = Array.isArray(value)
      ? (value as readonly QueryScalar[])
      : [value as QueryScalar];
    for (const element of values) {
      pairs.push(`${encodedKey}=${encodeQueryComponent(queryValueText(element))}`);
    }
  }
  return pairs.join('&');
}
