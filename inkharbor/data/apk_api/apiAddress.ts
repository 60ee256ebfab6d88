// Addresses of the maker's API server. A request address is the base address
// text with the path appended (doubled slashes after the scheme collapsed),
// never a relative-reference resolution, which would drop the base's path.
// The base must be https; plain http is accepted only for loopback hosts
// outside release builds (development, tests, and builds exported with the
// development tools on). A request lies under the
// base when its origin (scheme, host, port) is the base's and its path is the
// base's path or continues it after a "/".
import { AxiosError } from 'axios';
import { appSettings } from '../../app_settings';

export class InsecureApiAddressError extends Error {
  override readonly name = 'InsecureApiAddressError';
}

function isReleaseBuild(): boolean {
  // a build exported with the development tools on (the local development stack) counts as development
  if (appSettings().developmentTools) return false;
  const dev = (globalThis as { __DEV__?: unknown }).__DEV__;
  if (typeof dev === 'boolean') return !dev;
  return typeof process !== 'undefined' && process.env.NODE_ENV === 'production';
}

function isLoopbackHost(hostname: string): boolean {
  const host = hostname.replace(/^\[|\]$/g, '').toLowerCase();
  return host === 'localhost' || host === '::1' || /^127(\.\d{1,3}){3}$/.test(host);
}

function parse(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/** The base address joined with a path: "https://h/qv_apk" + "/api/x" → "https://h/qv_apk/api/x". */
export function joinApiAddress(base: string, path: string): string {
  const joined = `${base}${path}`;
  const scheme = /^[a-zA-Z][a-zA-Z0-9+.-]*:\/\//.exec(joined);
  const head = scheme ? scheme[0] : '';
  return head + joined.slice(head.length).replace(/\/{2,}/g, '/');
}

/** True when the base is an absolute https address, or http on a loopback host outside release builds. */
export function isAllowedApiBase(base: string): boolean {
  const url = parse(base);
  if (!url || url.username || url.password || url.hostname === '') return false;
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && isLoopbackHost(url.hostname) && !isReleaseBuild();
}

/**
 * The full address of an API path under the base, or an error: an empty or
 * unreadable base is an HTTP client error without an answer (no request is
 * sent), an insecure one an `InsecureApiAddressError`.
 */
export function apiAddress(base: string, path: string, query?: Record<string, string>): string {
  if (base.trim() === '' || !parse(base)) {
    throw new AxiosError(
      `The API server address is not set: "${base}"`,
      AxiosError.ERR_INVALID_URL,
    );
  }
  if (!isAllowedApiBase(base)) {
    throw new InsecureApiAddressError('The API server address must use https');
  }
  const address = joinApiAddress(base, path);
  if (!query) return address;
  const search = new URLSearchParams(query).toString();
  return search === '' ? address : `${address}?${search}`;
}

function normalisedPath(url: URL): string {
  const path = url.pathname.replace(/\/{2,}/g, '/');
  return path.endsWith('/') ? path.slice(0, -1) : path;
}

/** True when `address` has the base's origin and lies under its path on a "/" boundary. */
export function isUnderApiBase(address: string, base: string): boolean {
  if (!isAllowedApiBase(base)) return false;
  const target = parse(address);
  const root = parse(base);
  if (!target || !root || target.username || target.password) return false;
  if (target.protocol !== root.protocol || target.host !== root.host) return false;
  const basePath = normalisedPath(root);
  const path = normalisedPath(target);
  return basePath === '' || path === basePath || path.startsWith(`${basePath}/`);
}
