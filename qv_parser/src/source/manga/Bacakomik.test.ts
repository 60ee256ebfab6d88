/*
 * Checks the Bacakomik parser operation by operation: list and search cards, title page, chapter
 * images and filter. Full readings come from saved pages loaded under the name 'bk', while edge
 * cases use short inline HTML that helpers wrap in the blocks the parser needs. One parser
 * instance is shared by most of the tests, and it keeps the image-proxy prefix it was built with.
 * The test that changes the configuration therefore builds its own instance, and the configuration
 * is reset after each test.
 */
import { configureQvParser, resetQvParserConfig } from '../../config';
import { ParserException } from '../../utilities/ParserException';
import { Bacakomik } from './Bacakomik';
import { fixturePage } from '../../../test/fixtures';

const fixture = (file: string) => fixturePage('bk', file);

const source = new Bacakomik();
/**
 * Taking the first card without a check works because the parser makes a card of an animepost
 * block even when nothing is inside; fields that find nothing get their fallbacks.
 */
const cardOf = (inner: string) => source.parseList(`<div class="animepost">${inner}</div>`)[0];
/**
 * Supplies both blocks parseDetail cannot do without, the postbody element and the article inside
 * it, so a body can hold just the parts under test.
 */
const detailOf = (body: string) =>
  source.parseDetail(`<div class="postbody"><article id="post-7">${body}</article></div>`);

afterEach(() => resetQvParserConfig());

describe('Bacakomik list and search pages', () => {
  it('makes a card of every item, each field falling back by itself', () => {
    const cards = source.parseList(fixture('list.html'));
    expect(cards.map((card) => card.toJson())).toEqual([
      expect.objectContaining({
        sourceName: 'bk',
        thumbnail: '/images/bk/cover-1.png',
        title: 'Penyihir Terakhir',
        link: '/komik/penyihir-terakhir/',
        last_update_chapter: 'Chapter 30',
        type: 'Manhwa',
        color: true,
        rating: 8.5,
        status: null,
        hot: false,
      }),
      expect.objectContaining({
        thumbnail: '/images/bk/cover-2.png',
        link: '/komik/anak-pedagang/',
        last_update_chapter: null,
        type: 'manga',
        color: false,
        rating: null,
      }),
      expect.objectContaining({ title: 'Tanpa Tautan', thumbnail: '', link: '', type: null }),
    ]);
  });

  // The label's text is compared untrimmed with the empty string, so one space already counts as
  // text and gives true, while an empty or absent label gives false.
  it.each([
    ['an empty label', '<span class="warnalabel"></span>', false],
    ['a label of white space', '<span class="warnalabel"> </span>', true],
    ['a label with text', '<span class="warnalabel">Warna</span>', true],
    ['no label', '', false],
  ])('marks colour from %s', (_case, label, color) => {
    expect(cardOf(label).color).toBe(color);
  });

  it('reads a search page like a list page', () => {
    expect(source.parseSeacrh(fixture('search.html')).map((card) => card.color)).toEqual([true]);
  });
});

describe('Bacakomik title page', () => {
  it('replaces the theme readings with its own and keeps the theme id, synopsis and genres', () => {
    const title = source.parseDetail(fixture('detail.html'));
    expect(title.toJson()).toMatchObject({
      sourceName: 'bk',
      link: '',
      title: 'Penyihir Terakhir',
      thumbnail: '/images/bk/cover-1.png',
      // the span labelled "Judul Alternatif:" wins over komik_info-content-native
      alter: '最後の魔法使い, The Last Sorcerer',
      type: 'Manhwa',
      // the own rating element, not the theme's "num" (6.2)
      rating: 8.5,
      adultWarning: 'Komik ini mengandung kekerasan.',
      onlineID: 4821,
      sinopsis: '<p>Penyihir terakhir di kerajaan yang runtuh.</p>',
    });
    // the own pairs, read up to the span without a label, and no "Source"
    expect(Object.entries(title.infos)).toEqual([
      ['Status', 'Berjalan'],
      ['Pengarang', 'Han Seo'],
      ['Posted By', 'admin'],
    ]);
    expect(title.genres.map((genre) => [genre.name, genre.link, genre.sourceName])).toEqual([
      ['Action', '/genres/action/', 'bk'],
      ['Fantasy', '/genres/fantasy/', 'bk'],
    ]);
    // the list ends at the first item without a date
    expect(
      title.chapters.map((chapter) => [chapter.title, chapter.link, chapter.lastUpdateFromServer]),
    ).toEqual([
      ['Chapter 30', '/penyihir-terakhir-chapter-30/', '2 hari lalu'],
      ['Chapter 29', '/penyihir-terakhir-chapter-29/', '1 minggu lalu'],
    ]);
  });

  it('has no rating without its own rating element, even where the theme would find one', () => {
    // The 9.1 sits where the theme rule reads its rating. The null of the own reading must
    // overwrite it in copyWith; a copy that skipped nulls would let 9.1 through.
    const title = detailOf('<div class="num">9.1</div><div class="thumb"><img src="/c.png"></div>');
    expect(title.rating).toBeNull();
    // no fallback from data-lazy-src to src, and the theme's cover is replaced too
    expect(title.thumbnail).toBe('');
    expect(title.infos).toEqual({});
  });

  it.each([
    [
      'without the postbody block',
      '<article id="post-1"><h1 class="entry-title">Judul</h1></article>',
    ],
    ['without the article block', '<div class="postbody"><h1 class="entry-title">Judul</h1></div>'],
  ])('fails %s', (_case, html) => {
    // The first page stops at the parser's own postbody check. The second passes that check, so
    // its failure has to come from the theme rule, which needs the article block.
    expect(() => source.parseDetail(html)).toThrow(ParserException);
  });

  it('keeps komik_info-content-native as the alternative title without a labelled span', () => {
    const title = detailOf(
      '<span class="komik_info-content-native"> Native </span><div class="infox"><div class="spe"><span><b>Jenis Komik:</b> Manga</span></div></div>',
    );
    expect(title.alter).toBe('Native');
    expect(title.type).toBe('Manga');
    expect(title.infos).toEqual({});
  });
});

describe('Bacakomik chapter page', () => {
  it('removes the configured image-proxy prefix from every address', async () => {
    const chapter = await source.parseRead(fixture('chapter.html'));
    expect(chapter.id).toBe(0);
    expect(chapter.images).toEqual([
      '/images/bk/penyihir-30-1.png',
      '/images/bk/penyihir-30-2.png',
      '/images/bk/penyihir-30-3.png',
    ]);
  });

  it('turns a host-style proxy address into the direct one', async () => {
    configureQvParser({ imageProxyPrefix: 'i0.wp.com/' });
    // A new parser is needed: the prefix is read in the constructor, so the shared instance would
    // still use the earlier one. Cutting the proxy host out of the middle leaves the scheme joined
    // to the real host.
    const chapter = await new Bacakomik().parseRead(
      '<div class="oi_ada_class_skrng"><img data-lazy-src="https://i0.wp.com/cdn.bacakomik.one/a/1.jpg"></div>',
    );
    expect(chapter.images).toEqual(['https://cdn.bacakomik.one/a/1.jpg']);
  });

  it.each([
    ['without the image area', '<div class="reader"><img data-lazy-src="/1.png"></div>'],
    [
      'with an image lacking data-lazy-src',
      '<div class="oi_ada_class_skrng"><img data-lazy-src="/1.png"><img src="/2.png"></div>',
    ],
  ])('fails %s', async (_case, html) => {
    // One image without the attribute fails the whole chapter instead of leaving out a page.
    // parseRead is async, so the error arrives as a rejection and not as a throw.
    await expect(source.parseRead(html)).rejects.toBeInstanceOf(ParserException);
  });
});

describe('Bacakomik filter', () => {
  it('reads genres from the third genre dropdown and options from the first, second and fourth', () => {
    const filter = source.parseFilter(fixture('list.html'));
    expect(filter.genres.map((genre) => [genre.name, genre.link])).toEqual([
      ['Action', 'action'],
      ['Isekai', 'isekai'],
      ['School Life', 'school-life'],
    ]);
    const options = (list: typeof filter.status) =>
      list.map((option) => [option.key, option.title, option.value]);
    // the key is taken as written, the value trimmed
    expect(options(filter.status)).toEqual([
      ['status', 'All', ''],
      ['status ', 'Ongoing', 'ongoing'],
      ['status', 'Completed', 'completed'],
    ]);
    expect(options(filter.types).map(([, title]) => title)).toEqual(['All', 'Manga', 'Manhwa']);
    // only the orders get "Default" in place of "All", wherever it stands
    expect(options(filter.orders)).toEqual([
      ['order', 'Default', ''],
      ['order', 'A-Z', 'title'],
      ['order', 'Update', 'update'],
      ['order', 'Popular Default Time', 'popular'],
    ]);
  });

  // Builds the option dropdowns first and the genre dropdowns after them, with the same item in
  // them all, so a case can fall short in one count or in the item alone.
  const dropdowns = (c1: number, c4: number, item = '<li><input name="k" value="v">V</li>') =>
    `${`<ul class="dropdown-menu c1">${item}</ul>`.repeat(c1)}${`<ul class="dropdown-menu c4">${item}</ul>`.repeat(c4)}`;

  // Orders sit at index 3 of the option dropdowns and genres at index 2 of the genre dropdowns, so
  // 4 and 3 are the smallest counts that pass; the first two rows are one short.
  it.each([
    ['only three option dropdowns', dropdowns(3, 3)],
    ['only two genre dropdowns', dropdowns(4, 2)],
    ['an item without an input', dropdowns(4, 3, '<li>V</li>')],
  ])('fails with %s', (_case, html) => {
    expect(() => source.parseFilter(html)).toThrow(ParserException);
  });
});
