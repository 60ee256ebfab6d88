/*
 * Checks the HTML layer from its exported functions: parsing, queries, text and attribute reading,
 * and serialising. Two comparisons carry much of the weight. Inner HTML is held against what
 * parse5's own serializer writes for the same element, and queries on a page from parsePage, which
 * may read the page's element lists, are held against the same queries on a page from parseHtml,
 * which walk the tree. The last groups change a parsed tree by hand and check that sibling links
 * and output follow the change.
 */
import {
  allByClass,
  allByTag,
  attr,
  byId,
  firstByClass,
  firstByTag,
  hasClass,
  innerHtml,
  isInside,
  nthByClass,
  parseHtml,
  parsePage,
  selectAll,
  scan,
  selectFirst,
  text,
  trimmedText,
  withClasses,
  withId,
  withTag,
  scanEach,
  type HtmlElement,
  type HtmlScope,
} from './html';
import { serialize } from 'parse5';
import { adapter, type Htmlparser2TreeAdapterMap } from 'parse5-htmlparser2-tree-adapter';

/**
 * Throws instead of returning null, so a snippet that lost its element while being parsed fails
 * with a clear message. Each call parses a page of its own.
 */
function only(html: string, tag: string): HtmlElement {
  const element = firstByTag(parsePage(html), tag);
  if (element === null) throw new Error(`no <${tag}> in the test page`);
  return element;
}

describe('parsePage', () => {
  it('builds a real HTML5 tree (tables gain their tbody, stray end tags are dropped)', () => {
    // The end tag without a start is dropped, and the second <p> closes the first, which makes two
    // sibling paragraphs instead of nested ones.
    const page = parsePage('<table><tr><td>1</td></tr></table></span><p>a<p>b');
    expect(innerHtml(only('<table><tr><td>1</td></tr></table>', 'table'))).toBe(
      '<tbody><tr><td>1</td></tr></tbody>',
    );
    expect(allByTag(page, 'p').map(text)).toEqual(['a', 'b']);
  });

  it('keeps the attributes of a repeated <body> tag and serialises them', () => {
    const page = parsePage('<body class="a"><p>x</p><body class="b" data-extra="1">');
    const body = firstByTag(page, 'body') as HtmlElement;
    // A repeated body tag adds only attributes the element lacks: class stays "a", while
    // data-extra is taken over.
    expect([attr(body, 'class'), attr(body, 'data-extra')]).toEqual(['a', '1']);
    expect(innerHtml(firstByTag(page, 'html') as HtmlElement)).toContain(
      '<body class="a" data-extra="1">',
    );
  });

  it('reads pages nested far deeper than the call stack', () => {
    // A recursive walk would overflow the call stack at this depth. The reading budget is no
    // obstacle: the markup is 250,023 characters long, which allows 6 * 250,023 + 250,000 =
    // 1,750,138 units, and reading the text visits about 50,000 nodes.
    const depth = 50_000;
    const page = parsePage(`${'<div>'.repeat(depth)}<b class="deep">end</b>`);
    const deep = firstByClass(page, 'deep');
    expect(deep?.name).toBe('b');
    expect(text(firstByTag(page, 'div') as HtmlElement)).toBe('end');
  });

  it('gives the same tree to cheerio', () => {
    const $ = parseHtml('<div class="a b"><p>x<b>y</b></p></div>');
    expect($('.a.b').first().text()).toBe('xy');
  });

  it("gives cheerio parse5's HTML5 tree, not one of cheerio's own parsers", () => {
    // only an HTML5 tree builder adds the tbody and moves the stray text out of the table
    const $ = parseHtml('<table>stray<tr><td>cell</td></tr></table>');
    expect($('table > tbody > tr > td').text()).toBe('cell');
    expect($('body').contents().first().text()).toBe('stray');
  });
});

describe('class queries', () => {
  // The second inner div separates its classes with two spaces and a tab (written as &#9;), so it
  // covers more than one kind of white space. The bs-like element is there to catch matching by
  // substring.
  const page = parsePage(`
    <div class="bsx" id="outer">
      <div class="bs">one</div>
      <div class="x  bs&#9;extra">two</div>
      <div class="bs-like">no</div>
      <span class="type Manhwa">three</span>
    </div>`);

  // The order of the requested classes does not matter: "extra", "bs" finds an element that lists
  // bs first.
  it.each([
    ['a whole class token only', ['bs'], ['one', 'two']],
    ['a class among others, any white space between', ['extra', 'bs'], ['two']],
    ['mixed-case classes exactly', ['Manhwa'], ['three']],
    ['no element for a class that only prefixes another', ['bs-lik'], []],
  ])('match %s', (_case, classNames, texts) => {
    expect(allByClass(page, ...classNames).map(trimmedText)).toEqual(texts);
  });

  // Queries leave out the scope element itself, whereas hasClass looks at that element alone and
  // ignores its descendants.
  it('search descendants only, in document order', () => {
    const outer = byId(page, 'outer') as HtmlElement;
    expect(firstByClass(outer, 'bsx')).toBeNull();
    expect(firstByClass(outer, 'bs')?.attribs.class).toBe('bs');
    expect(hasClass(outer, 'bsx')).toBe(true);
    expect(hasClass(outer, 'bs')).toBe(false);
  });
});

describe('scan', () => {
  it('finds every match of each test in one walk, in document order, within the scope', () => {
    const page = parsePage(`<div id="scope"><p class="a" id="x">1</p><b class="a b">2</b>
      <section><p>3</p></section></div><p class="a">outside</p>`);
    const scope = byId(page, 'scope') as HtmlElement;
    // One element can answer several tests: the first paragraph is listed under paragraphs, a and
    // x. The paragraph after the closing div carries class a too, but lies outside the scope.
    const found = scan(scope, {
      paragraphs: withTag('p'),
      both: withClasses('a', 'b'),
      a: withClasses('a'),
      x: withId('x'),
    });
    expect(
      Object.fromEntries(Object.entries(found).map(([key, list]) => [key, list.map(text)])),
    ).toEqual({
      paragraphs: ['1', '3'],
      both: ['2'],
      a: ['1', '2'],
      x: ['1'],
    });
    expect(isInside(found.paragraphs[1], scope)).toBe(true);
    expect(isInside(scope, scope)).toBe(false);
    // The index counts from 0 over the whole page. Class a is on the first paragraph (0), the b
    // element (1) and the outside paragraph (2), so index 3 gives null.
    expect(nthByClass(page, 2, 'a')?.name).toBe('p');
    expect(nthByClass(page, 3, 'a')).toBeNull();
  });
});

describe('reading elements', () => {
  // The pieces " a", "b" and "c " are joined as they stand; outer spaces survive in text and go
  // only in trimmedText.
  it('gives the text of every descendant joined without separators, comments left out', () => {
    const element = only('<p> a<b>b<!-- note --></b><i>c </i></p>', 'p');
    expect(text(element)).toBe(' abc ');
    expect(trimmedText(element)).toBe('abc');
  });

  // An empty attribute and a missing one must stay distinct, because callers use undefined to tell
  // that the attribute is not there.
  it('gives attributes as written and undefined when missing', () => {
    const image = only('<img src=" x.png " data-src="">', 'img');
    expect([attr(image, 'src'), attr(image, 'data-src'), attr(image, 'alt')]).toEqual([
      ' x.png ',
      '',
      undefined,
    ]);
  });

  it('serialises inner HTML as a browser would, non-breaking spaces as &nbsp;', () => {
    const element = only('<div><p>[email\u00a0protected] &amp; <br></p></div>', 'div');
    expect(innerHtml(element)).toBe('<p>[email&nbsp;protected] &amp; <br></p>');
  });

  // The cases cover both ways of writing. Plain HTML is written by the module's own serializer,
  // while foreign elements, namespaced attributes and templates make it give up and hand the
  // element to parse5. The noscript content stays raw because pages are parsed with scripting
  // enabled.
  it.each([
    [
      'escapes in text and attributes',
      '<p title="a&amp;&quot;b\u00a0c <x>">1 &lt; 2 &gt; 0 &amp;\u00a0"q"</p>',
    ],
    [
      'raw text of scripts, styles and noscript',
      '<script>if (a < b && c) x("</p>")</script><style>a>b{}</style><noscript><b>&amp;</b></noscript>',
    ],
    [
      'void and empty elements, comments',
      '<p>a<br>b<img src="x"><span></span><!-- c & d --><input value=""></p>',
    ],
    [
      'foreign elements and namespaced attributes',
      '<svg><a xlink:href="#x"><text>t &amp; u</text></a></svg><math><mi>x</mi></math>',
    ],
    ['templates', '<template><b>in</b> &amp; out</template><p>after</p>'],
    ['tables and nesting', '<table><tr><td>1<td>2</table><ul><li>a<ul><li>b</ul></ul>'],
  ])('serialises inner HTML as parse5 does: %s', (_case, markup) => {
    const page = parsePage(`<div id="part">${markup}</div>`);
    const part = byId(page, 'part') as HtmlElement;
    // The expected text comes from the library's own tree adapter, so the comparison does not
    // depend on the adapter the page was built with.
    const expected = serialize<Htmlparser2TreeAdapterMap>(part, { treeAdapter: adapter });
    expect(innerHtml(part)).toBe(expected);
    // Repeats the check with each paragraph as the starting element, since inner HTML leaves out
    // the tag of the element it starts from.
    for (const element of allByTag(part, 'p')) {
      expect(innerHtml(element)).toBe(
        serialize<Htmlparser2TreeAdapterMap>(element, { treeAdapter: adapter }),
      );
    }
  });

  // The selector is matched below the list only, and a selector without a match gives null from
  // selectFirst.
  it('selects by CSS within a scope', () => {
    const page = parsePage(
      '<ul><li><a href="/1">1</a></li><li class="x"><a href="/2">2</a></li></ul>',
    );
    const list = firstByTag(page, 'ul') as HtmlElement;
    expect(selectAll(list, 'li.x > a').map((anchor) => attr(anchor, 'href'))).toEqual(['/2']);
    expect(selectFirst(list, 'li:nth-child(1) a')?.attribs.href).toBe('/1');
    expect(selectFirst(list, 'table')).toBeNull();
  });
});

describe('the element lists of a page', () => {
  /** What the queries find, as texts: the same whether they read the lists or walk the tree. */
  function findings(page: HtmlScope) {
    // Pairs the tag name with the text, so two different elements holding the same text cannot be
    // mistaken for each other.
    const names = (elements: HtmlElement[]) =>
      elements.map((element) => `${element.name}:${text(element)}`);
    const firstDiv = firstByTag(page, 'div');
    return {
      b: names(allByTag(page, 'b')),
      x: names(allByClass(page, 'x')),
      xy: names(allByClass(page, 'x', 'y')),
      id: byId(page, 'k')?.name ?? null,
      inDiv: firstDiv === null ? [] : names(allByTag(firstDiv, 'b')),
      inside: firstDiv === null ? [] : allByTag(page, 'b').map((b) => isInside(b, firstDiv)),
      scan: Object.entries(
        scan(page, { b: withTag('b'), x: withClasses('x'), k: withId('k') }),
      ).map(([key, found]) => [key, names(found)]),
      each: scanEach(page, withTag('li'), { b: withTag('b'), x: withClasses('x') }).map(
        ({ item, parts }) => [text(item), names(parts.b), names(parts.x)],
      ),
    };
  }

  // The snippets exercise the bookkeeping done while a page is built. Misnested tags, content
  // moved before a table and a class arriving late on the body mark the page as out of order, so
  // its queries fall back to walking. The first snippet and the template stay in order and are
  // answered from slices of the element list.
  it.each([
    [
      'in order',
      '<div class="x"><b>1</b><ul><li><b class="x y">2</b><li>3<b>4</b></ul></div><p id="k"><b>5</b></p>',
    ],
    [
      'misnested formatting tags',
      '<div><b class="x">1<p>2</b>3</p><li><b>4<i>5</b>6</i></div><span id="k"></span>',
    ],
    [
      'content placed before a table',
      '<div><table><b class="x">1</b><tr><td><b>2</b></td></tr><li>3</table></div><i id="k"></i>',
    ],
    ['a late class on the body', '<body><div><b>1</b></div><body class="x y" id="k">'],
    ['a late head element', '<head></head><meta class="x"><div><b>1</b></div>'],
    ['a template', '<div><template><b class="x">1</b></template><b>2</b></div>'],
    [
      'a form closed inside its child',
      '<form><div><b class="x">1</b></form><b>2</b><li>3</div><b id="k">4</b>',
    ],
    [
      'elements without children',
      '<div><img class="x"><br><b>1</b><li><input class="x y"></div><b id="k">2</b>',
    ],
  ])('finds what a walk of the tree finds: %s', (_case, html) => {
    const listed = parsePage(html);
    // parseHtml marks its page as out of order because cheerio may change the tree, which forces
    // the walk here; root()[0] is the document node itself.
    const walked = parseHtml(html).root()[0];
    expect(findings(listed)).toEqual(findings(walked));
  });

  // The slice of a childless element must be empty. The order is html 0, head 1, body 2, div 3,
  // img 4, b 5: placing b sets the end of img to 5, so its slice runs from 5 up to 5 and holds
  // nothing.
  it('finds nothing inside an element without children, such as an image', () => {
    const page = parsePage('<div><img src="x"><b>1</b><br><i>2</i></div><b>3</b>');
    const [image, lineBreak] = [firstByTag(page, 'img'), firstByTag(page, 'br')] as HtmlElement[];
    const bold = allByTag(page, 'b');
    expect([allByTag(image, 'b'), allByTag(lineBreak, 'i')]).toEqual([[], []]);
    expect(scan(image, { b: withTag('b') }).b).toEqual([]);
    expect(bold.map((element) => isInside(element, image))).toEqual([false, false]);
  });
});

describe('the nodes of a page', () => {
  it('give sibling links that agree with the children lists, also after a change', () => {
    const page = parsePage('<!DOCTYPE html><ul><li>a</li><!-- c --><li>b</li>tail</ul>');
    const list = firstByTag(page, 'ul') as HtmlElement;
    const [first, comment, second, tail] = list.children;
    // The comment counts as a sibling, so the first item is followed by the comment and not by the
    // second item.
    expect([first.prev, first.next, comment.next, second.prev, tail.next]).toEqual([
      null,
      comment,
      second,
      comment,
      null,
    ]);
    // Assigning a new children list is enough: prev and next are worked out from the parent's list
    // at each read, so no links need repairing.
    list.children = [second, first];
    expect([second.next, first.prev, first.next]).toEqual([first, second, null]);
    expect(page.children[0]).toMatchObject({ type: 'directive', name: '!doctype' });
    expect(innerHtml(firstByTag(page, 'html') as HtmlElement)).toContain('<li>b</li>');
  });

  it('write a text given in many pieces as parse5 does, whether or not it was read before', () => {
    const markup =
      '<p>one two &amp; three\u00a0four &lt;five&gt; six <b>seven  eight</b> nine &#38; ten</p>';
    // This copy is serialised before its text is ever asked for, while the next one is read first.
    // Both must give the same markup, whatever was noted about the texts during parsing.
    const written = innerHtml(byId(parsePage(`<div id="x">${markup}</div>`), 'x') as HtmlElement);
    const read = byId(parsePage(`<div id="x">${markup}</div>`), 'x') as HtmlElement;
    expect(text(read)).toBe('one two & three\u00a0four <five> six seven  eight nine & ten');
    // The numeric reference &#38; becomes a plain ampersand in the tree and is therefore written
    // back as &amp;.
    expect(written).toBe(serialize<Htmlparser2TreeAdapterMap>(read, { treeAdapter: adapter }));
    expect(innerHtml(read)).toBe(written);
  });
});

describe('innerHtml of a changed tree', () => {
  it('writes the tree as its children lists and attribute records now stand', () => {
    const page = parsePage('<div><p onclick="x()">a</p><script>y()</script><p>b</p></div>');
    const div = firstByTag(page, 'div') as HtmlElement;
    div.children = div.children.filter((child) => (child as HtmlElement).name !== 'script');
    const first = div.children[0] as HtmlElement;
    // Reading attribs builds the element's attribute record, and from then on the serializer takes
    // the attributes from that record instead of parse5's list. That is why the deletion shows in
    // the output.
    delete first.attribs['onclick'];
    expect(innerHtml(div)).toBe('<p>a</p><p>b</p>');
  });

  it('escapes a text changed after the page was read', () => {
    const page = parsePage('<div><p>a plain text of some length</p></div>');
    const div = firstByTag(page, 'div') as HtmlElement;
    const paragraph = div.children[0] as HtmlElement;
    expect(innerHtml(div)).toBe('<p>a plain text of some length</p>');
    // A text found free of special characters during parsing may be written without escaping, but
    // only while its data still equals the text that was checked. The new value differs, so it is
    // escaped.
    (paragraph.children[0] as { data: string }).data = 'now <b> & more';
    expect(innerHtml(div)).toBe('<p>now &lt;b&gt; &amp; more</p>');
  });
});
