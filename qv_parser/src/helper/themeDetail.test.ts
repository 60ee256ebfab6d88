/*
 * Checks how a title page of the common theme becomes a model, first with whole fixture pages read
 * through the sources' parseDetail, then with small inline articles that vary one field at a time
 * through parsingDetails. The whole-page tests fix the complete JSON form, the difference between
 * the own site and other sources, and the values of missing parts. The inline tests settle which
 * element wins when several could supply a field. The last cases cover the failure that stops the
 * whole page, a missing article.
 */
import { resetQvParserConfig } from '../config';
import { Inkharbor } from '../source/manga/Inkharbor';
import { Kiryuu } from '../source/manga/Kiryuu';
import { Mangakyo } from '../source/manga/Mangakyo';
import { ParserException } from '../utilities/ParserException';
import { themePage, useTestBaseUrls } from '../../test/fixtures';
import { parsingDetails } from './themeDetail';

// The test base addresses are set before the tests run and the configuration is reset afterwards,
// so the change does not stay in place once these tests end.
beforeAll(useTestBaseUrls);
afterAll(resetQvParserConfig);

/**
 * A function rather than a shared constant: each source is built inside a running test, after
 * beforeAll has done its work, not while the tests are being collected.
 */
const kiryuu = () => new Kiryuu();

/**
 * The attributes go on the article tag itself because the title id is read from there.
 */
function article(inner: string, attributes = ''): string {
  return `<html><body><article ${attributes}>${inner}</article></body></html>`;
}

describe('the theme detail rule on a whole title page', () => {
  it('reads every field of the page', () => {
    const model = kiryuu().parseDetail(themePage('detail.html'));
    // The whole object is compared, so a field added to the JSON form has to be added here. The
    // status field stays null although infos has a Status pair, since the rule passes no status to
    // the model. The last chapter shows that an entry without a usable label is kept with an empty
    // title.
    expect(model.toJson()).toEqual({
      sourceName: 'kr',
      thumbnail: '/images/covers/pedang-laut-selatan.png',
      localID: 0,
      onlineID: 4821,
      downloadID: 0,
      title: 'Pedang Laut Selatan',
      link: '',
      isBookmark: false,
      color: false,
      hot: false,
      last_update_chapter: null,
      lastUpdateFromServer: null,
      alter: 'Southern Sea Sword, 南海剑',
      adultWarning: 'Peringatan: seri ini memuat adegan kekerasan.',
      type: 'Manhwa',
      sinopsis: '<p>Seorang nelayan muda menemukan <b>pedang</b> di dasar laut.</p>',
      rating: 7.5,
      status: null,
      infos: {
        Status: 'Completed',
        Released: '2021',
        Author: 'Raka Samudra',
        Type: 'Manhwa',
        Serialization: 'Webtoon Laut',
        Source: 'Bonus List 7',
      },
      genres: [
        {
          name: 'Action',
          link: '/genres/action/page/[page]',
          sourceName: 'kr',
          id: '',
          selected: false,
        },
        {
          name: 'Fantasy',
          link: '/genres/fantasy/page/[page]',
          sourceName: 'kr',
          id: '',
          selected: false,
        },
      ],
      chapters: [
        {
          title: 'Chapter 57 Badai Terakhir',
          link: '/pedang-laut-selatan-chapter-57/',
          manga_id: 0,
          isVisited: false,
          downloaded: false,
          selected: false,
          lastUpdateFromServer: 'Mei 20, 2024',
        },
        expect.objectContaining({ title: 'Chapter 56', link: '/pedang-laut-selatan-chapter-56/' }),
        expect.objectContaining({
          title: '',
          link: '/pedang-laut-selatan-chapter-1/',
          lastUpdateFromServer: 'Januari 2, 2021',
        }),
      ],
      lastRead: null,
      updated_at: 0,
    });
  });

  it('keeps the posted-by pairs for the own site only, and ends with its Source', () => {
    const own = new Inkharbor().parseDetail(themePage('detail.html'));
    // Entries are compared as a list, not as an object, because the order of the pairs matters
    // here: the order in which they were first written, with Source added at the end.
    expect(Object.entries(own.infos)).toEqual([
      ['Status', 'Completed'],
      ['Released', '2021'],
      ['Posted By', 'admin'],
      ['Author', 'Raka Samudra'],
      ['Di post oleh', 'editor'],
      ['Type', 'Manhwa'],
      ['Serialization', 'Webtoon Laut'],
      ['Source', 'Default'],
    ]);
    expect(own.sourceName).toBe('default');
    expect(new Mangakyo().parseDetail(themePage('detail.html')).infos).not.toHaveProperty(
      'Posted By',
    );
  });

  it('gives every missing part its value when not given', () => {
    const model = kiryuu().parseDetail(themePage('detail_plain.html'));
    // An absent rating, synopsis, notice or type is null, while a missing id becomes 0 and missing
    // chapters an empty list. Source is still there because the rule writes it itself and does not
    // read it from the page.
    expect(model).toMatchObject({
      onlineID: 0,
      title: 'Kedai Teh Bulan',
      thumbnail: '/images/covers/kedai-teh-bulan.png',
      alter: 'Moon Tea House',
      rating: null,
      sinopsis: null,
      adultWarning: null,
      type: null,
      infos: { Source: 'Bonus List 7' },
      chapters: [],
    });
    // These links lack the page/[page] ending, as in the genre-info layout, which also keeps a
    // genre without an address and gives it an empty link.
    expect(model.genres.map((genre) => [genre.name, genre.link])).toEqual([
      ['Slice of Life', '/genres/slice-of-life/'],
      ['Tanpa Tautan', ''],
    ]);
  });
});

describe('single fields of the theme detail rule', () => {
  const read = (html: string) => parsingDetails(html, kiryuu());

  // The text post- is removed and the rest must be a whole decimal number. For post-abc the
  // remaining abc is no integer, and the 21-digit number is beyond the exact range, so both fall
  // back to 0.
  it.each([
    ['post- and digits', 'id="post-4821"', 4821],
    ['no id', '', 0],
    ['letters after post-', 'id="post-abc"', 0],
    ['a number beyond exact integers', 'id="post-123456789012345678901"', 0],
  ])('reads the title id from %s', (_case, attributes, expected) => {
    expect(read(article('<h1>T</h1>', attributes)).onlineID).toBe(expected);
  });

  // In the first case the table sets the type to Manga and the later detail item overwrites it
  // with Manhwa. A Type row of the table fills the type field alone, whereas a detail item also
  // adds a pair. Without an anchor the item is skipped before its pair is written, so neither
  // appears.
  it.each([
    [
      'table row Type and a detail item Type: the item wins',
      '<table class="infotable"><tr><td>Type</td><td>Manga</td></tr></table><div class="imptdt">Type <a><i>Manhwa</i></a></div>',
      'Manhwa',
      { Type: 'Manhwa' },
    ],
    [
      'table row Type only: no pair',
      '<table class="infotable"><tr><td>Type</td><td>Type Manga</td></tr></table>',
      'Manga',
      {},
    ],
    [
      'detail item Type without an a: nothing',
      '<div class="imptdt">Type <i>Manhwa</i></div>',
      null,
      {},
    ],
    [
      'value with the label inside it',
      '<table class="infotable"><tr><td>Status</td><td>Status Ongoing</td></tr></table>',
      null,
      { Status: 'Ongoing' },
    ],
  ])('reads infos and type: %s', (_case, inner, type, infos) => {
    const model = read(article(inner));
    expect(model.type).toBe(type);
    expect(model.infos).toEqual({ ...infos, Source: 'Bonus List 7' });
  });

  // Writing to an existing Map key changes the value and keeps the position: Status is written as
  // Ongoing, then as Completed, and still comes before Author.
  it('keeps a label at its first position and takes the last value written', () => {
    const model = read(
      article(`<table class="infotable"><tr><td>Status</td><td>Ongoing</td></tr>
        <tr><td>Author</td><td>A</td></tr></table>
        <div class="imptdt">Status <i>Completed</i></div>`),
    );
    expect(Object.entries(model.infos)).toEqual([
      ['Status', 'Completed'],
      ['Author', 'A'],
      ['Source', 'Bonus List 7'],
    ]);
  });

  // The choice falls on the first block that exists, not on the first with links, so an empty
  // seriestugenre hides a filled mgen. The page/[page] ending belongs to those two layouts;
  // genre-info links are trimmed and get no ending.
  it.each([
    [
      'takes only the first layout present',
      '<div class="seriestugenre"><a href="/g/a/">A</a></div><div class="mgen"><a href="/g/b/">B</a></div>',
      [['A', '/g/a/page/[page]']],
    ],
    [
      'reads mgen without seriestugenre, absolute links made relative',
      '<div class="mgen"><a href="https://kiryuu.test/g/b/">B</a></div>',
      [['B', '/g/b/page/[page]']],
    ],
    [
      'tries no later layout after an empty first one',
      '<div class="seriestugenre"></div><div class="mgen"><a href="/g/b/">B</a></div>',
      [],
    ],
    [
      'reads genre-info links as they are',
      '<div class="genre-info"><a href=" /g/c/ ">C</a></div>',
      [['C', '/g/c/']],
    ],
  ])('genres: %s', (_case, inner, genres) => {
    expect(read(article(inner)).genres.map((genre) => [genre.name, genre.link])).toEqual(genres);
  });

  // Candidates are tried from wd-full to alternative and each one found replaces the one before. A
  // wd-full box without a span supplies nothing, so its other text is not used.
  it.each([
    [
      'all three candidates: alternative wins',
      '<div class="wd-full"><span>W</span></div><div class="seriestualt">S</div><div class="alternative">A</div>',
      'A',
    ],
    [
      'wd-full only: its first span',
      '<div class="wd-full"><b>x</b><span> W1 </span><span>W2</span></div>',
      'W1',
    ],
    [
      'wd-full without a span and seriestualt',
      '<div class="wd-full"><b>x</b></div><div class="seriestualt">S</div>',
      'S',
    ],
    ['none', '', null],
  ])('alternative title: %s', (_case, inner, alter) => {
    expect(read(article(inner)).alter).toBe(alter);
  });

  it('reads the title without "Bahasa Indonesia" and the cover of an absolute src', () => {
    const model = read(
      article(
        '<h1>Naga Bahasa Indonesia</h1><div class="thumb"><img src="https://cdn.test/n.jpg"></div>',
      ),
    );
    // Removing the phrase leaves a space behind Naga, which the trim takes away. The cover keeps
    // its host, unlike chapter and genre links.
    expect([model.title, model.thumbnail]).toEqual(['Naga', 'https://cdn.test/n.jpg']);
  });

  // The second item has no anchor and still gives a chapter, with an empty link, so the list keeps
  // its length.
  it('reads the chapter list anywhere in the page, outside the article too', () => {
    const html = `<article><h1>T</h1></article>
      <ul id="chapterlist"><li><a href="/c-2/"><span class="chapternum">Chapter 2</span></a></li>
      <li><span class="chapternum">Chapter 1</span></li></ul>`;
    expect(read(html).chapters.map((chapter) => [chapter.title, chapter.link])).toEqual([
      ['Chapter 2', '/c-2/'],
      ['Chapter 1', ''],
    ]);
  });

  it.each([
    ['a page without an article', '<div class="postbody"><h1>T</h1></div>'],
    ['an empty text', ''],
  ])('fails with ParserException for %s', (_case, html) => {
    expect(() => kiryuu().parseDetail(html)).toThrow(ParserException);
    // The message is checked too, to show that the failure comes from the missing article and not
    // from some other step.
    expect(() => kiryuu().parseDetail(html)).toThrow('No element <article> on the page');
  });
});
