// Route values in the address. A text value is the standard Base64 of its
// UTF-8 bytes (with "+", "/" and "=" padding), written into the query as a
// URL component: "+" and "/" and "=" are percent-encoded, so the address
// parser gives the Base64 text back character for character. Numbers and
// truth values are written plainly.
import { base64Decode, base64Encode } from '../data/utilities/extensions/StringExt';

export type QueryValue = string | number | boolean;

/** The query values of a route as the screens receive them: the Base64 texts, undecoded. */
export type RouteQuery = Readonly<Record<string, string | undefined>>;

/** The Base64 text of a route's text value. */
export function routeText(text: string): string {
  return base64Encode(text);
}

/**
 * The address of a path with its query pairs in the order given; every value
 * is written as a URL component.
 */
export function routeAddress(
  path: string,
  pairs: readonly (readonly [string, QueryValue])[],
): string {
  if (pairs.length === 0) return path;
  const query = pairs
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&');
  return `${path}?${query}`;
}

/**
 * One query value as the address parser handed it over. A value repeated in
 * the address counts by its first occurrence. A space can only stand for a
 * "+" that was written into an address unescaped (Base64 holds no spaces),
 * so it is read back as "+".
 */
export function queryValue(raw: string | readonly string[] | null | undefined): string | undefined {
  const value = Array.isArray(raw) ? raw[0] : raw;
  if (typeof value !== 'string') return undefined;
  return value.replace(/ /g, '+');
}

/** The query of a parsed address (path and query), for guards run before a push. */
export function queryOfAddress(address: string): { path: string; query: RouteQuery } {
  const url = new URL(address, 'http://route.invalid');
  const query: Record<string, string> = {};
  for (const key of new Set(url.searchParams.keys())) {
    const value = queryValue(url.searchParams.getAll(key));
    if (value !== undefined) query[key] = value;
  }
  return { path: url.pathname, query };
}

/** The text a Base64 route value holds; a missing or malformed value gives null. */
export function decodeRouteText(value: string | undefined): string | null {
  if (value === undefined) return null;
  try {
    return base64Decode(value);
  } catch {
    return null;
  }
}
