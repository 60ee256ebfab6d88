/*
 * Checks how theme cards are read, from a single image address up to whole list pages. Small HTML
 * fragments exercise the image rule and the card rule field by field, each fragment wrapped so
 * that it parses as one card. Fixture pages then go through the `Kiryuu` and `Mangakyo` sources,
 * which take their cards from different blocks of a page. The cases also pin the line between a
 * block without cards, which is an empty result, and a missing block, which is an error.
 */
import { resetQvParserConfig } from '../config';
import { Kiryuu } from '../source/manga/Kiryuu';
import { Mangakyo } from '../source/manga/Mangakyo';
import { firstByTag, parsePage, type HtmlElement } from '../utilities/html';
import { ParserException } from '../utilities/ParserException';
import { themePage, useTestBaseUrls } from '../../test/fixtures';
import { getImages, parseList, parseListPage } from './themeList';

// The test base addresses are put in place before the first case, and the config is reset after
// the last one so that the change does not outlive these tests.
beforeAll(useTestBaseUrls);
afterAll(resetQvParserConfig);

/**
 * The class `bs` is what the list rule looks for. Without this wrapper a fragment would give no
 * card, and reading index 0 of the result would give undefined.
 */
function card(inner: string): string {
  return `<div class="bs">${inner}</div>`;
}

describe('getImages', () => {
  // Picks the outermost div, since it comes first in document order. The cast drops the null that
  // `firstByTag` can return, which cannot happen here because each input is wrapped in a div.
  const elementOf = (html: string) => firstByTag(parsePage(html), 'div') as HtmlElement;

  // A relative `src` such as "/x.gif" does not start with "http", so the lazy attributes are tried
  // next. An empty `data-src` still counts as present, because `??` passes over only null and
  // undefined; the result is then empty text and not "/c.png".
  it.each([
    [
      'an absolute src, trimmed',
      '<img src=" https://cdn.test/a.png " data-src="/b.png">',
      'https://cdn.test/a.png',
    ],
    [
      'the data-src, trimmed, when src is relative',
      '<img src="/x.gif" data-src=" https://cdn.test/b.png ">',
      'https://cdn.test/b.png',
    ],
    [
      'the data-lazy-src when src and data-src are missing',
      '<img data-lazy-src="/c.png">',
      '/c.png',
    ],
    [
      'an empty data-src without looking at data-lazy-src',
      '<img src="/x.gif" data-src="" data-lazy-src="/c.png">',
      '',
    ],
    ['none when the image has no usable attribute', '<img src="/x.gif">', null],
    ['none without any img', '<span>no image</span>', null],
    [
      'the first img only',
      '<p><img data-src="/first.png"></p><img data-src="/second.png">',
      '/first.png',
    ],
  ])('gives %s', (_case, inner, expected) => {
    // The strict comparison matters: empty text and null are different outcomes of the image rule.
    expect(getImages(elementOf(`<div>${inner}</div>`))).toBe(expected);
  });
});

describe('the card rule', () => {
  const source = new Kiryuu();
  const read = (inner: string) => parseList(card(inner), source)[0];

  // Each row names just the fields it is about. For the type badge, the class text "type Manhwa"
  // loses "type", then is trimmed and lowercased to "manhwa"; the class "type" alone leaves empty
  // text, while a missing badge gives null. Title, link and thumbnail fall back to empty text, the
  // other text fields to null.
  it.each([
    ['type with classes type and Manhwa', '<span class="type Manhwa"></span>', { type: 'manhwa' }],
    ['type element with the class type only', '<span class="type"></span>', { type: '' }],
    ['no type element', '<span></span>', { type: null }],
    ['rating with spaces around it', '<div class="numscore"> 7.50 </div>', { rating: 7.5 }],
    ['rating that is not a number', '<div class="numscore">N/A</div>', { rating: null }],
    ['no rating element', '', { rating: null }],
    [
      'colour and hot badges',
      '<span class="colored"></span><i class="hotx"></i>',
      { color: true, hot: true },
    ],
    ['no badges', '<span class="warna"></span>', { color: false, hot: false }],
    ['absolute link', '<a href=" https://kiryuu.test/manga/x/ ">x</a>', { link: '/manga/x/' }],
    [
      'link of the first a only',
      '<a href="/manga/one/"></a><a href="/manga/two/"></a>',
      { link: '/manga/one/' },
    ],
    ['an a without href', '<a>x</a>', { link: '' }],
    ['no a at all', '<span>x</span>', { link: '', title: '', thumbnail: '' }],
    [
      'texts trimmed',
      '<div class="tt"> T </div><div class="epxs"> Ch 1 </div><div class="epxdate"> kemarin </div><div class="status Ongoing"> Ongoing </div>',
      { title: 'T', lastUpdateChapter: 'Ch 1', lastUpdateFromServer: 'kemarin', status: 'Ongoing' },
    ],
    [
      'missing texts',
      '',
      { title: '', lastUpdateChapter: null, lastUpdateFromServer: null, status: null },
    ],
  ])('reads %s', (_case, inner, expected) => {
    // `toMatchObject` ignores fields that a row does not list, and the source name is checked
    // along with every row.
    expect(read(inner)).toMatchObject({ ...expected, sourceName: 'kr' });
  });
});

describe('the list rule and the list operation', () => {
  const source = new Kiryuu();

  // The outer array fixes both the number and the order of the cards, while `objectContaining`
  // leaves unlisted fields open. The keys are those of the JSON form, which mixes styles:
  // `last_update_chapter` beside `lastUpdateFromServer`.
  it('reads every card of the first block of a list page, in page order', () => {
    const cards = source.parseList(themePage('list.html'));
    expect(cards.map((model) => model.toJson())).toEqual([
      expect.objectContaining({
        sourceName: 'kr',
        title: 'Pedang Laut Selatan',
        link: '/manga/pedang-laut-selatan/',
        thumbnail: '/images/covers/pedang-laut-selatan.png',
        type: 'manhwa',
        status: 'Ongoing',
        color: true,
        hot: true,
        last_update_chapter: 'Chapter 57',
        lastUpdateFromServer: '2 jam lalu',
        rating: 7.5,
        infos: {},
        genres: [],
        chapters: [],
      }),
      expect.objectContaining({ title: 'Kedai Teh Bulan', thumbnail: '', type: '', rating: null }),
      expect.objectContaining({
        title: 'Rumah di Ujung Gang',
        thumbnail: '/images/covers/rumah-di-ujung-gang.png',
        last_update_chapter: null,
      }),
      expect.objectContaining({ title: 'Tanpa Tautan', link: '', thumbnail: '' }),
    ]);
  });

  it('reads search pages like list pages', () => {
    expect(source.parseSeacrh(themePage('search.html')).map((model) => model.link)).toEqual([
      '/manga/pedang-laut-selatan/',
      '/manga/laut-bintang/',
    ]);
  });

  // `parseList` pays no heed to block borders and finds both cards. `parseListPage` first picks
  // one block by a zero-based index, so the default gives "a" and index 1 gives "b".
  it('reads all cards of a text, whatever block holds them', () => {
    const html = `<div class="listupd">${card('<div class="tt">a</div>')}</div>
      <div class="listupd">${card('<div class="tt">b</div>')}</div>`;
    expect(parseList(html, source).map((model) => model.title)).toEqual(['a', 'b']);
    expect(parseListPage(html, source).map((model) => model.title)).toEqual(['a']);
    expect(parseListPage(html, source, 1).map((model) => model.title)).toEqual(['b']);
  });

  // The block exists here, so finding no cards in it is a valid empty result and not a failure.
  it('gives an empty list for a block without cards', () => {
    expect(source.parseList('<div class="listupd"><p>Tidak ada hasil</p></div>')).toEqual([]);
  });

  it.each([
    [
      'a page without any block',
      '<div class="list"></div>',
      'no element of class "listupd" at index 0',
    ],
    ['an empty text', '', 'no element of class "listupd" at index 0'],
  ])('fails with ParserException for %s', (_case, html, message) => {
    // The first check pins the error type on the list operation, the second the message on the
    // search operation, so both are held to the same failure.
    expect(() => source.parseList(html)).toThrow(ParserException);
    expect(() => source.parseSeacrh(html)).toThrow(message);
  });
});

describe('Mangakyo lists', () => {
  const source = new Mangakyo();

  // The same fixture goes through both operations: the list operation skips to the third block,
  // while the search operation takes the first and so finds only the recommendation card.
  it('reads the third block of its list page and the first of its search page', () => {
    expect(source.parseList(themePage('mangakyo_list.html')).map((model) => model.title)).toEqual([
      'Penjaga Mercusuar',
      'Hujan di Kota Tua',
    ]);
    expect(source.parseList(themePage('mangakyo_list.html'))[0]).toMatchObject({
      link: '/komik/penjaga-mercusuar/',
      sourceName: 'mgky',
    });
    expect(source.parseSeacrh(themePage('mangakyo_list.html')).map((model) => model.title)).toEqual(
      ['Rekomendasi Saja'],
    );
    expect(source.parseSeacrh(themePage('mangakyo_search.html'))).toHaveLength(1);
  });

  // The message says index 2 because blocks are counted from zero, so the third block is the one
  // reported missing.
  it('fails on a list page with fewer than three blocks', () => {
    expect(() => source.parseList(themePage('mangakyo_search.html'))).toThrow(ParserException);
    expect(() => source.parseList(themePage('mangakyo_search.html'))).toThrow('at index 2');
  });
});
