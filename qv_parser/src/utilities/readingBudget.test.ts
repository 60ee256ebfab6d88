import { Kiryuu } from '../source/manga/Kiryuu';
import { QvParser } from '../parser/QvParser';
import { allByTag, firstByTag, parsePage, text, type HtmlElement } from './html';
import { PageTooComplexException } from './ParserException';

/** A genre menu whose items are nested `depth` deep, each one read with all it holds. */
function nestedMenuPage(depth: number): string {
  const items = '<li><input class="genre-item" value="g"><label>g</label><ul>'.repeat(depth);
  return `<div class="dropdown-menu c4 genrez">${items}</div>`;
}

describe('the reading budget of a page', () => {
  it('stops a rule that would read nested items over and over, with a clear message', () => {
    const page = nestedMenuPage(20_000);
    // bounded by the HTML parse of the same page, which a busy machine slows alike
    const parseStart = performance.now();
    parsePage(page);
    const parseMs = performance.now() - parseStart;
    const start = performance.now();
    expect(() => new Kiryuu().parseFilter(page)).toThrow(new PageTooComplexException());
    expect(performance.now() - start).toBeLessThan(10 * parseMs + 100);
    expect(new PageTooComplexException().message).toBe(
      'The page is too large or too deeply nested to be read',
    );
  });

  it('stops reading cards nested in cards as it goes, not after the whole walk', () => {
    // unclosed links inside cards: the HTML parser rebuilds the tree, so the rule walks it
    const card =
      '<div class="bs"><div class="bsx"><a href="/manga/x/" title="x"><div class="tt">x</div>';
    const page = `<div class="listupd">${card.repeat(3_000)}</div>`;
    const source = QvParser.instance.apkSources.find((one) => one.name === 'default')!;
    const parseStart = performance.now();
    parsePage(page);
    const parseMs = performance.now() - parseStart;
    const start = performance.now();
    expect(() => source.parseSeacrh(page)).toThrow(new PageTooComplexException());
    // its own parse and a part of the walk: a few parses' time even on a busy machine
    expect(performance.now() - start).toBeLessThan(4 * parseMs + 200);
  });

  it('gives a part of a page parsed earlier its own page budget, not the one spent since', () => {
    const earlier = firstByTag(parsePage('<ul><li>a</li><li>b</li></ul>'), 'ul');
    // another page spends its whole budget meanwhile (a rule waiting for a request)
    const hostile = parsePage('<div>x'.repeat(5_000));
    const blocks = allByTag(hostile, 'div');
    expect(() => blocks.forEach((block) => text(block))).toThrow(PageTooComplexException);
    expect(allByTag(earlier as HtmlElement, 'li').map(text)).toEqual(['a', 'b']);
  });
});
