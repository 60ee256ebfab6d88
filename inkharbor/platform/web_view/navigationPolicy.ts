// Which addresses a web view page may load and navigate to. The allowed
// origins are patterns: "scheme://host[:port]", or "scheme://*.host" for the
// host's subdomains. An address on an allowed origin loads in the view; any
// other http or https address opens outside the app; every other scheme
// (javascript:, intent:, file:, data: …) is dropped.

interface OriginPattern {
  readonly scheme: string;
  readonly host: string;
  readonly subdomains: boolean;
  /** The port as text; empty for the scheme's default port. */
  readonly port: string;
}

const patternForm = /^(https?):\/\/(\*\.)?([a-z0-9.-]+|\[[0-9a-f:.]+\])(?::(\d{1,5}))?\/?$/i;

function defaultPort(scheme: string): string {
  return scheme === 'https' ? '443' : '80';
}

/** The pattern, or null when the text is not one. */
export function parseOriginPattern(text: string): OriginPattern | null {
  const match = patternForm.exec(text.trim());
  if (!match) return null;
  const scheme = match[1]!.toLowerCase();
  const port = match[4] ?? '';
  return {
    scheme,
    subdomains: match[2] !== undefined,
    host: match[3]!.toLowerCase(),
    port: port === defaultPort(scheme) ? '' : port,
  };
}

function webUrl(address: string): URL | null {
  try {
    const url = new URL(address.trim());
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== ''
      ? url
      : null;
  } catch {
    return null;
  }
}

function matches(pattern: OriginPattern, url: URL): boolean {
  if (url.protocol !== `${pattern.scheme}:`) return false;
  if (url.port !== pattern.port) return false;
  const host = url.hostname.toLowerCase();
  if (pattern.subdomains) return host.endsWith(`.${pattern.host}`);
  return host === pattern.host;
}

/** The origin of an http or https address ("http://host:port"), or null. */
export function originOf(address: string): string | null {
  return webUrl(address)?.origin ?? null;
}

/** True for an http or https address on one of the allowed origins. */
export function isAllowedAddress(address: string, origins: readonly string[]): boolean {
  const url = webUrl(address);
  if (!url) return false;
  return origins.some((text) => {
    const pattern = parseOriginPattern(text);
    return pattern !== null && matches(pattern, url);
  });
}

export type NavigationDecision = 'load' | 'outside' | 'ignore';

export function navigationDecision(
  address: string,
  origins: readonly string[],
): NavigationDecision {
  if (address.trim() === 'about:blank') return 'load';
  if (isAllowedAddress(address, origins)) return 'load';
  return webUrl(address) ? 'outside' : 'ignore';
}

/** The sources of a content policy for the allowed origins (invalid patterns left out). */
function policySources(origins: readonly string[]): string {
  return origins
    .map(parseOriginPattern)
    .filter((pattern): pattern is OriginPattern => pattern !== null)
    .map(
      (pattern) =>
        `${pattern.scheme}://${pattern.subdomains ? '*.' : ''}${pattern.host}${pattern.port ? `:${pattern.port}` : ''}`,
    )
    .join(' ');
}

/**
 * The content policy of a page made from HTML text: its inline scripts and
 * styles run, and everything else (scripts, frames, requests, forms) comes
 * from the allowed origins only.
 */
export function contentSecurityPolicy(origins: readonly string[]): string {
  const sources = policySources(origins);
  const list = (...extra: string[]) => [...extra, sources].filter((part) => part !== '').join(' ');
  return [
    "default-src 'none'",
    `script-src ${list("'unsafe-inline'")}`,
    `style-src ${list("'unsafe-inline'")}`,
    `img-src ${list('data:', 'blob:')}`,
    `font-src ${list('data:')}`,
    `media-src ${list('data:', 'blob:')}`,
    `connect-src ${list() || "'none'"}`,
    `frame-src ${list() || "'none'"}`,
    `form-action ${list() || "'none'"}`,
  ].join('; ');
}

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/** The HTML text with `inserted` placed first inside its head (a head is made when it has none). */
export function insertIntoHead(html: string, inserted: string): string {
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (head) {
    const at = head.index + head[0].length;
    return html.slice(0, at) + inserted + html.slice(at);
  }
  const root = /<html(\s[^>]*)?>/i.exec(html);
  if (root) {
    const at = root.index + root[0].length;
    return `${html.slice(0, at)}<head>${inserted}</head>${html.slice(at)}`;
  }
  return `<head>${inserted}</head>${html}`;
}

/** The HTML text with the content policy of the allowed origins in its head. */
export function documentWithPolicy(html: string, origins: readonly string[]): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(contentSecurityPolicy(origins))}">`;
  return insertIntoHead(html, meta);
}
