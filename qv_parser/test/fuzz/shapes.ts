// Pages of hostile or broken shapes for the fuzz test: elements of each kind
// the rules look into nested thousands deep inside the elements of that kind
// a page already has, very many siblings, huge attributes and huge texts. A
// rule that reads such a part once per item it holds would take time growing
// with the square of the page; the test bounds the time by the parse of the
// page.

/** One shape: the fragment put inside an existing element of the tag, or after `<body>`. */
export interface PageShape {
  readonly name: string;
  /** Tag name of the element the fragment goes inside (the first of them on the page). */
  readonly inside: string;
  readonly fragment: string;
}

/**
 * The bait the levels carry in turn: the parts the rules read in their items
 * (links, inputs, labels, bold labels, spans, icons, images), so that a rule
 * does its work for each nested item instead of giving up early.
 */
const baits = [
  '<a href="/x/">x</a>',
  '<input value="v"><label>l</label>',
  '<b>b</b> t',
  '<span>s</span>',
  '<i>i</i>',
  '<img src="/i.png">',
];

function nested(open: string, close: string, levels: number): string {
  let result = '';
  for (let level = 0; level < levels; level += 1) {
    result += open.replace('BAIT', baits[level % baits.length]);
  }
  return result + close.repeat(levels);
}

const depth = 5000;
const siblings = 2500;
const hugeLength = 60_000;

/** Class tokens of every name the rules look for, many times over, in one attribute. */
const hugeClassList = Array.from(
  { length: Math.ceil(hugeLength / 100) },
  (_, index) => `genre-item chapternum chapterdate list-update_item bs tt epxs c4 genrez x${index}`,
).join(' ');

export const pageShapes: readonly PageShape[] = [
  { name: 'nested li', inside: 'li', fragment: nested('<li>BAIT<ul>', '</ul></li>', depth) },
  { name: 'nested div', inside: 'div', fragment: nested('<div>BAIT', '</div>', depth) },
  {
    name: 'nested div of classes',
    inside: 'div',
    fragment: nested('<div class="bs listupd list-update_item imptdt fmed">BAIT', '</div>', depth),
  },
  { name: 'nested span', inside: 'span', fragment: nested('<span>BAIT', '</span>', depth) },
  {
    name: 'nested table rows',
    inside: 'tr',
    fragment: nested('<td>BAIT</td><td>BAIT<table><tr>', '</tr></table></td>', depth / 2),
  },
  {
    name: 'nested a',
    inside: 'a',
    fragment: nested('<a href="/n/">BAIT<div>', '</div></a>', depth),
  },
  { name: 'nested label', inside: 'label', fragment: nested('<label>BAIT', '</label>', depth) },
  {
    name: 'many sibling items',
    inside: 'ul',
    fragment: '<li class="genre-item"><input value="v"><label>l</label></li>'.repeat(siblings),
  },
  {
    name: 'huge attributes',
    inside: 'div',
    fragment: `<div class="${hugeClassList}" id="${'i'.repeat(hugeLength)}"><img src="${'s'.repeat(hugeLength)}"><a href="/${'a'.repeat(hugeLength)}">x</a></div>`,
  },
  {
    name: 'huge text',
    inside: 'li',
    fragment: `<span>${'Chapter 1 &amp; \u00a0 text '.repeat(hugeLength / 20)}</span>`,
  },
];

/** Offsets just after the opening tags of `tagName` in the page text. */
function openingTagEnds(html: string, tagName: string): number[] {
  const ends: number[] = [];
  const pattern = new RegExp(`<${tagName}[\\s>/]`, 'gi');
  for (let match = pattern.exec(html); match !== null; match = pattern.exec(html)) {
    const end = html.indexOf('>', match.index);
    if (end < 0) break;
    ends.push(end + 1);
  }
  return ends;
}

/**
 * The page with the shape's fragment inside the first element of its tag
 * (after `<body>` when the page has none): there the rules find the items
 * they read (the genre menu, the chapter list, the first card).
 */
export function shapedPage(html: string, shape: PageShape): string {
  const place = openingTagEnds(html, shape.inside)[0] ?? openingTagEnds(html, 'body')[0] ?? 0;
  return html.slice(0, place) + shape.fragment + html.slice(place);
}
