// The comment page's document: a small HTML page that loads the comment
// service's WordPress plug-in scripts from the own site and hands them the
// thread's configuration. The link and the id come from a route, so they are
// checked first (a site-relative path, an integer), and every value placed in
// a script is JSON with "<", ">", "&", U+2028 and U+2029 escaped, so no value
// can end the script element or run as code of its own.
import { base64Decode } from '../../data/utilities/extensions/StringExt';
import { scriptJson } from '../../platform/web_view/frameBridge';

/** The plug-in version the page asks for. */
export const COMMENT_PLUGIN_VERSION = '3.1.1';
export const COMMENT_THREAD_TITLE = 'Inkharbor';
export const INVALID_COMMENT_PAGE = 'This comment page cannot be shown: its address is not valid.';

const PLUGIN_PATH = '/wp-content/plugins/disqus-comment-system/public/js';

export interface CommentDocumentInput {
  /** The own site's base address: scheme and host, no trailing "/". */
  readonly site: string;
  /** The comment service's short name of the own site. */
  readonly shortname: string;
  /** The route's link: Base64 of the site-relative link of the title or chapter. */
  readonly link: string;
  /** The own site's post id of the title or chapter. */
  readonly id: number | undefined;
  /** 0xAARRGGBB colours of the theme. */
  readonly scaffoldBackgroundColor: number;
  readonly primaryColor: number;
}

export type CommentDocument =
  | { readonly ok: true; readonly html: string; readonly config: Record<string, unknown> }
  | { readonly ok: false; readonly message: string };

function channels(color: number) {
  const value = color >>> 0;
  return {
    alpha: (value >>> 24) & 0xff,
    red: (value >>> 16) & 0xff,
    green: (value >>> 8) & 0xff,
    blue: value & 0xff,
  };
}

/** "#rrggbb": the colour in CSS order (the alpha channel left out). */
export function toCssHex(color: number): string {
  const { red, green, blue } = channels(color);
  return `#${[red, green, blue].map((part) => part.toString(16).padStart(2, '0')).join('')}`;
}

/** "rgba(r,g,b,a)" with the alpha as a fraction of 1 in two decimals. */
export function toCssRgba(color: number): string {
  const { alpha, red, green, blue } = channels(color);
  return `rgba(${red},${green},${blue},${(alpha / 255).toFixed(2)})`;
}

const pathCharacters = /^[A-Za-z0-9\-._~!$&'()*+,;=:@%/]+$/;

/** The decoded link when it is a path on the site; null for anything else. */
export function siteRelativeLink(encoded: string, site: string): string | null {
  let link: string;
  try {
    link = base64Decode(encoded);
  } catch {
    return null;
  }
  if (link.length === 0 || link.length > 2048) return null;
  if (!pathCharacters.test(link)) return null;
  if (link.startsWith('//') || /^[A-Za-z][A-Za-z0-9+.-]*:/.test(link)) return null;
  try {
    const origin = new URL(site).origin;
    return new URL(link, `${site}/`).origin === origin ? link : null;
  } catch {
    return null;
  }
}

function siteAddress(site: string): string | null {
  try {
    const url = new URL(site);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
    return site.replace(/\/+$/, '');
  } catch {
    return null;
  }
}

function attribute(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/'/g, '&#39;')
    .replace(/"/g, '&quot;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

/** The embed configuration, keys in the plug-in's order. */
export function disqusConfig(site: string, shortname: string, link: string, id: number) {
  return {
    disqusConfig: { integration: `wordpress ${COMMENT_PLUGIN_VERSION}` },
    disqusIdentifier: `${id} ${site}/?post_type=manga&p=${id}`,
    disqusShortname: shortname,
    disqusTitle: COMMENT_THREAD_TITLE,
    disqusUrl: `${site}/${link}`,
    postId: `${id}`,
  };
}

export function buildCommentDocument(input: CommentDocumentInput): CommentDocument {
  const site = siteAddress(input.site);
  const link = site === null ? null : siteRelativeLink(input.link, site);
  const id = input.id;
  if (site === null || link === null || id === undefined || !Number.isSafeInteger(id)) {
    return { ok: false, message: INVALID_COMMENT_PAGE };
  }
  const c1 = toCssHex(input.scaffoldBackgroundColor);
  const c2 = toCssRgba(input.scaffoldBackgroundColor);
  const c3 = toCssRgba(input.primaryColor);
  const config = disqusConfig(site, input.shortname, link, id);
  const scripts = attribute(`${site}${PLUGIN_PATH}`);
  const version = COMMENT_PLUGIN_VERSION;
  const html = [
    '<html><head><meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1"></head>',
    `<body style="color:${c1}">`,
    '<div id="disqus_thread"></div>',
    "<script type='text/javascript' id='disqus_count-js-extra'>",
    '/* <![CDATA[ */',
    `var countVars = ${scriptJson({ disqusShortname: input.shortname })};`,
    '/* ]]> */',
    '</script>',
    `<script type='text/javascript' src='${scripts}/comment_count.js?ver=${version}' id='disqus_count-js'></script>`,
    "<script type='text/javascript' id='disqus_embed-js-extra'>",
    '/* <![CDATA[ */',
    `var embedVars = ${scriptJson(config)};`,
    '/* ]]> */',
    '</script>',
    `<script type='text/javascript' src='${scripts}/comment_embed.js?ver=${version}' id='disqus_embed-js'></script>`,
    '</body>',
    `<style>body {background-color: ${c2};} #disqus_thread a { color: ${c3};}</style>`,
    '</html>',
  ].join('\n');
  return { ok: true, html, config };
}
