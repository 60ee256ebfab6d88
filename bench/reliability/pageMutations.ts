// Mutated pages for the parse fuzz figures: a page of the fixtures, damaged
// by one to a few seeded random steps (cut, spans deleted, repeated or
// swapped, characters flipped into random text or entities, tags dropped or
// inserted, deep nesting, attributes stripped or mangled, runs of siblings,
// binary garbage). The same seed always gives the same page, so a variant
// is replayed from its seed alone.
import { seededRandom, seedOf } from '../../qv_parser/test/fuzz/mutations';

export { seededRandom, seedOf };

/** The seed of variant `index` of an operation under the run's seed. */
export function variantSeed(runSeed: number, operation: string, index: number): number {
  return seedOf(`${runSeed}:${operation}:${index}`);
}

type Random = () => number;

/** No mutated page grows beyond this many characters. */
const MAX_LENGTH = 32 * 1024;

const pick = <T>(random: Random, list: readonly T[]): T =>
  list[Math.floor(random() * list.length)] as T;
const position = (random: Random, text: string) => Math.floor(random() * (text.length + 1));
/** A length up to `most`, small ones far more likely. */
const smallLength = (random: Random, most: number) => Math.floor(random() * random() * most);

const ENTITIES = [
  '&amp;',
  '&lt;',
  '&gt;',
  '&quot;',
  '&nbsp;',
  '&nbsp',
  '&#0;',
  '&#x0;',
  '&#xD800;',
  '&#xDFFF;',
  '&#x110000;',
  '&#99999999999;',
  '&#;',
  '&#x;',
  '&;',
  '&',
  '&amp',
  '&notanentity;',
  '&#128512;',
  '&#x1F600;',
];

const SPECIALS = ['<', '>', '&', '"', "'", '=', '/', '\\', ' ', '\n', '\t', '\u0000', '\ufffd'];

const TAG_NAMES = [
  'div',
  'span',
  'a',
  'b',
  'i',
  'p',
  'li',
  'ul',
  'ol',
  'table',
  'tr',
  'td',
  'th',
  'tbody',
  'img',
  'article',
  'h1',
  'h2',
  'h3',
  'label',
  'input',
  'select',
  'option',
  'font',
  'form',
  'svg',
  'math',
  'template',
  'script',
  'style',
  'noscript',
  'textarea',
  'iframe',
  'body',
  'html',
  'head',
  'frameset',
  'plaintext',
  'xmp',
  'title',
];

/** Markup and script pieces of the sites' pages, to reach the deeper steps of the rules. */
const PIECES = [
  '<!--',
  '-->',
  '<![CDATA[',
  ']]>',
  '<!DOCTYPE html>',
  '<?xml version="1.0"?>',
  '<div class="listupd">',
  '<div class="bs"><div class="bsx"><a href="/x/" title="t"><img src="/i.jpg"></a></div></div>',
  '<article id="post-12">',
  '<article>',
  '</article>',
  '<div id="chapterlist"><ul><li data-num="1"><a href="/c/">',
  '<table class="infotable"><tr><td>Status</td><td>',
  '<div class="imptdt">Type <i>Manhwa</i></div>',
  '<ul class="dropdown-menu c4 genrez"><li><input value="1"><label>x</label></li>',
  '<div class="filter dropdown">',
  '<div class="serieslist"><ul><li>',
  '<div id="content">',
  '<div class="postbody">',
  '<div class="panel-story-info">',
  '<div class="main-reading-area"><img src="/p.jpg">',
  '<div id="readerarea">',
  '<div class="komik_info-description-sinopsis">',
  '<a href="javascript:alert(1)">',
  '<a href="">',
  '<img>',
  '<img src="">',
  '<img data-src="',
  '<script>ts_reader.run(',
  '<script>ts_reader.run({"sources":[{"images":["/a.png"]}]});</script>',
  'ts_reader.run({"sources":[]});',
  'ts_reader.run({"sources":[{"images":[null,1,{}]}]});',
  '"chapter_ID":12,"chapter_title',
  '{"sources":',
  '"images":',
  '"__proto__":{"images":1}',
  'null});</script>',
  ');/*]]>*/</script>',
  '</script>',
  '</body>',
  '</html>',
  '<html><body>',
  '</table>',
  '</select>',
  '</svg>',
  '<svg><foreignObject>',
  '<math><mi>',
  '<template><div>',
  '<textarea>',
  '<noscript>',
  '<frameset>',
  '<p><table><td><a><b><i>',
  '</b></i></a>',
];

/** The tags of a page (open and close), as offsets and lengths. */
function tagSpans(text: string): [number, number][] {
  const spans: [number, number][] = [];
  const pattern = /<\/?[a-zA-Z][^<>]*>/g;
  let match: RegExpExecArray | null;
  while ((match = pattern.exec(text)) !== null && spans.length < 4000) {
    spans.push([match.index, match[0].length]);
  }
  return spans;
}

function randomText(random: Random, length: number): string {
  let text = '';
  for (let index = 0; index < length; index += 1) {
    const kind = random();
    if (kind < 0.4) text += String.fromCharCode(32 + Math.floor(random() * 95));
    else if (kind < 0.6) text += pick(random, SPECIALS);
    else if (kind < 0.75) text += pick(random, ENTITIES);
    else if (kind < 0.9) text += String.fromCharCode(Math.floor(random() * 0x10000));
    else text += String.fromCodePoint(0x10000 + Math.floor(random() * 0xfffff));
  }
  return text;
}

function garbage(random: Random, length: number): string {
  let text = '';
  for (let index = 0; index < length; index += 1) {
    text += String.fromCharCode(Math.floor(random() * 256));
  }
  return text;
}

/** A span [from, to) of the text, at most `most` long. */
function span(random: Random, text: string, most = 600): [number, number] {
  const from = position(random, text);
  return [from, Math.min(text.length, from + 1 + smallLength(random, most))];
}

function aTag(random: Random, text: string): string | null {
  const spans = tagSpans(text);
  if (spans.length === 0) return null;
  const [at, length] = pick(random, spans);
  return text.slice(at, at + length);
}

function openingOf(random: Random, text: string): string {
  const fromPage = random() < 0.5 ? aTag(random, text) : null;
  if (fromPage !== null && !fromPage.startsWith('</')) return fromPage;
  const name = pick(random, TAG_NAMES);
  return random() < 0.5 ? `<${name}>` : `<${name} class="${pick(random, ['bs', 'listupd', 'x'])}">`;
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

const tagNameOf = (opening: string) => /^<([a-zA-Z][^\s/>]*)/.exec(opening)?.[1] ?? 'div';

/** Each step takes a page and gives a damaged one. */
const steps: readonly ((random: Random, text: string) => string)[] = [
  // cut at a random point
  (random, text) => text.slice(0, position(random, text)),
  // delete a span
  (random, text) => {
    const [from, to] = span(random, text);
    return text.slice(0, from) + text.slice(to);
  },
  // repeat a span, up to a few times
  (random, text) => {
    const [from, to] = span(random, text);
    return (
      text.slice(0, to) + text.slice(from, to).repeat(1 + smallLength(random, 6)) + text.slice(to)
    );
  },
  // swap two spans
  (random, text) => {
    const [a, b] = span(random, text, 400);
    const [c, d] = span(random, text, 400);
    if (b <= c)
      return (
        text.slice(0, a) + text.slice(c, d) + text.slice(b, c) + text.slice(a, b) + text.slice(d)
      );
    if (d <= a)
      return (
        text.slice(0, c) + text.slice(a, b) + text.slice(d, a) + text.slice(c, d) + text.slice(b)
      );
    return text;
  },
  // flip characters into random text, specials or entities
  (random, text) => {
    let result = text;
    const count = 1 + smallLength(random, 24);
    for (let flip = 0; flip < count; flip += 1) {
      const at = Math.floor(random() * result.length);
      const width = 1 + smallLength(random, 4);
      result =
        result.slice(0, at) +
        randomText(random, 1 + smallLength(random, 3)) +
        result.slice(at + width);
    }
    return result;
  },
  // drop tags (one, or every tag of one name)
  (random, text) => {
    const spans = tagSpans(text);
    if (spans.length === 0) return text;
    const [at, length] = pick(random, spans);
    if (random() < 0.7) return text.slice(0, at) + text.slice(at + length);
    const name = tagNameOf(text.slice(at, at + length).replace('</', '<'));
    return text.replace(new RegExp(`</?${escapeRegExp(name)}\\b[^<>]*>`, 'g'), '');
  },
  // insert a tag or a piece of the sites' markup
  (random, text) => {
    const at = position(random, text);
    const kind = random();
    const piece =
      kind < 0.5
        ? pick(random, PIECES)
        : kind < 0.8
          ? (aTag(random, text) ?? '<div>')
          : `</${pick(random, TAG_NAMES)}>`;
    return text.slice(0, at) + piece + text.slice(at);
  },
  // nest deeply: a span wrapped in many openings, closed or not
  (random, text) => {
    const [from, to] = span(random, text, 2000);
    // now and then far deeper, in short tags so that the page stays small
    const far = random() < 0.1;
    const opening = far
      ? `<${pick(random, ['b', 'i', 'a', 'p', 'li', 'ul', 'td', 'tr'])}>`
      : openingOf(random, text);
    const depth = far
      ? 4000 + Math.floor(random() * 6000)
      : Math.floor(Math.exp(random() * Math.log(2000)));
    const closing = random() < 0.5 ? `</${tagNameOf(opening)}>`.repeat(depth) : '';
    return (
      text.slice(0, from) + opening.repeat(depth) + text.slice(from, to) + closing + text.slice(to)
    );
  },
  // strip attributes: of every tag, of one tag, or one attribute name everywhere
  (random, text) => {
    const kind = random();
    if (kind < 0.3) return text.replace(/<([a-zA-Z][^\s/>]*)[^<>]*>/g, '<$1>');
    if (kind < 0.6) {
      const name = pick(random, [
        'class',
        'href',
        'src',
        'id',
        'data-src',
        'title',
        'value',
        'alt',
      ]);
      return text.replace(new RegExp(`\\s${name}\\s*=\\s*("[^"]*"|'[^']*'|[^\\s>]*)`, 'g'), '');
    }
    const spans = tagSpans(text);
    if (spans.length === 0) return text;
    const [at, length] = pick(random, spans);
    return (
      text.slice(0, at) +
      text.slice(at, at + length).replace(/^(<\/?[a-zA-Z][^\s/>]*)[^]*$/, '$1>') +
      text.slice(at + length)
    );
  },
  // mangle an attribute value: empty, huge, quoted, an odd address
  (random, text) => {
    const pattern = /(\s[a-zA-Z-]+\s*=\s*)("[^"]*"|'[^']*')/g;
    const values: [number, number, string][] = [];
    let match: RegExpExecArray | null;
    while ((match = pattern.exec(text)) !== null && values.length < 2000) {
      values.push([match.index, match[0].length, match[1] as string]);
    }
    if (values.length === 0) return text;
    const [at, length, name] = pick(random, values);
    const value = pick(random, [
      '""',
      '"  "',
      `"${'x'.repeat(8_000)}"`,
      `"${randomText(random, 40).replaceAll('"', '')}"`,
      '"javascript:void(0)"',
      '"//evil.test/x"',
      '"http://"',
      '"?"',
      '"#"',
      '"\u0000"',
      '"post-"',
      '"post-12abc"',
      '"?s=%ZZ&page=%"',
      'unquoted',
      '"unclosed',
    ]);
    return text.slice(0, at) + name + value + text.slice(at + length);
  },
  // insert binary garbage
  (random, text) => {
    const at = position(random, text);
    return text.slice(0, at) + garbage(random, 1 + smallLength(random, 120)) + text.slice(at);
  },
  // replace every occurrence of one character
  (random, text) => {
    const from = text.charAt(Math.floor(random() * text.length));
    return from === ''
      ? text
      : text.replaceAll(from, pick(random, ['', ' ', '"', '<', '>', '\n', '&']));
  },
  // many siblings: a span repeated hundreds of times
  (random, text) => {
    const [from, to] = span(random, text, 200);
    const times = 20 + Math.floor(random() * random() * 400);
    return text.slice(0, to) + text.slice(from, to).repeat(times) + text.slice(to);
  },
  // change the case of a span (tag and attribute names, class names, markers)
  (random, text) => {
    const [from, to] = span(random, text, 1500);
    const piece = text.slice(from, to);
    return (
      text.slice(0, from) +
      (random() < 0.5 ? piece.toUpperCase() : piece.toLowerCase()) +
      text.slice(to)
    );
  },
];

// Weights of the steps (indices into `steps`): local damage is the most common.
const weights = [
  0, 1, 1, 1, 2, 2, 3, 4, 4, 4, 5, 5, 5, 6, 6, 6, 6, 7, 7, 8, 8, 9, 9, 10, 11, 12, 13,
];

/** One mutated page of `pages`, made from `seed` alone. */
export function mutatedPage(pages: readonly string[], seed: number): string {
  const random = seededRandom(seed);
  const page = pick(random, pages);
  const kind = random();
  if (kind < 0.01) return '';
  if (kind < 0.03) return garbage(random, smallLength(random, 6000));
  let text = page;
  const count = 1 + Math.floor(random() * random() * 6);
  for (let step = 0; step < count; step += 1) {
    text = (steps[pick(random, weights)] as (random: Random, text: string) => string)(random, text);
    if (text.length > MAX_LENGTH) text = text.slice(0, MAX_LENGTH);
  }
  return text;
}
