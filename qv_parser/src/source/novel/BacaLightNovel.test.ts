/*
 * Checks the parse methods of BacaLightNovel on two kinds of input. Stored fixture pages pin down
 * the full result of a list, title, chapter or filter page, while short inline snippets isolate
 * one fallback or one failure. A single source object serves the whole suite: each case hands it
 * HTML text and looks at the models that come back. Where a required element is missing, the
 * expected outcome is a ParserException rather than an empty model.
 */
import { ParserException } from '../../utilities/ParserException';
import { BacaLightNovel } from './BacaLightNovel';
import { fixturePage } from '../../../test/fixtures';

const fixture = (file: string) => fixturePage('bcln', file);

const source = new BacaLightNovel();
/**
 * The class maindet is what parseList looks for, so the snippet becomes exactly one card and index
 * 0 is that card.
 */
const cardOf = (inner: string) =>
  source.parseList(`<article class="maindet">${inner}</article>`)[0];
/**
 * The empty eplister is needed because parseDetail throws without a chapter list; with it in place
 * a case can leave out whatever else it likes.
 */
const articleOf = (inner: string) =>
  source.parseDetail(`<article>${inner}<div class="eplister"><ul></ul></div></article>`);

describe('novel list and search pages', () => {
  it('reads every card, each field by itself', () => {
    const cards = source.parseList(fixture('list.html'));
    // The array fixes the number and order of the cards, while objectContaining leaves fields not
    // named here unchecked. The second card shows each absent field falling back without
    // disturbing its neighbours.
    expect(cards.map((card) => card.toJson())).toEqual([
      expect.objectContaining({
        sourceName: 'bcln',
        thumbnail: '/images/bcln/cover-1.png',
        status: 'Ongoing',
        title: 'Pedang dan Pena',
        link: '/series/pedang-dan-pena/',
        last_update_chapter: 'Chapter 210',
        lastUpdateFromServer: '5 jam lalu',
        rating: 8.7,
        color: true,
        hot: true,
        type: 'novel',
      }),
      expect.objectContaining({
        thumbnail: '/images/bcln/cover-2.png',
        title: 'Kabut Pagi',
        link: '/series/kabut-pagi/',
        last_update_chapter: null,
        rating: null,
        color: false,
        hot: false,
        type: null,
        status: null,
      }),
    ]);
  });

  // A src counts only when it starts with "http" once trimmed. The inline placeholder starts with
  // "data:", so the cover comes from data-src, trimmed to "/d.png".
  it.each([
    [
      'an absolute src over data-src',
      '<img src=" https://cdn.example/c.jpg " data-src="/d.png">',
      'https://cdn.example/c.jpg',
    ],
    [
      'data-src over an inline placeholder',
      '<img src="data:image/gif;base64,R0l" data-src=" /d.png ">',
      '/d.png',
    ],
    ['data-src without any src', '<img data-src="/d.png">', '/d.png'],
    ['nothing without an image', '<h2>Judul</h2>', ''],
  ])('takes the cover from %s', (_case, inner, thumbnail) => {
    expect(cardOf(inner).thumbnail).toBe(thumbnail);
  });

  // A page without cards is an empty result, not an error.
  it('reads a search page like a list page', () => {
    expect(source.parseSeacrh(fixture('search.html')).map((card) => card.type)).toEqual(['novel']);
    expect(source.parseSeacrh('<p>Tidak ditemukan</p>')).toEqual([]);
  });
});

describe('novel title page', () => {
  it('reads every field of a full page', () => {
    const title = source.parseDetail(fixture('detail.html'));
    // The type and status stay null although the page states both: parseDetail puts them into
    // infos only. The link is a fixed empty string.
    expect(title.toJson()).toMatchObject({
      sourceName: 'bcln',
      link: '',
      title: 'Pedang dan Pena',
      thumbnail: '/images/bcln/cover-1.png',
      rating: 8.7,
      sinopsis: 'Seorang juru tulis kerajaan belajar bertarung.\n    Petualangan dimulai.',
      alter: null,
      type: null,
      status: null,
      onlineID: 0,
    });
    // a repeated key is overwritten where it first stood
    expect(Object.entries(title.infos)).toEqual([
      ['Author', 'A. Pratama'],
      ['Status', 'Ongoing'],
      ['Type', 'Web Novel'],
    ]);
    expect(title.genres.map((genre) => [genre.name, genre.link, genre.sourceName])).toEqual([
      ['Fantasy', '/genre/fantasy/', 'bcln'],
      ['Romance', '/genre/romance/', 'bcln'],
    ]);
    // the item without a date is skipped, the walk goes on
    expect(
      title.chapters.map((chapter) => [chapter.title, chapter.link, chapter.lastUpdateFromServer]),
    ).toEqual([
      ['Chapter 210', '/pedang-dan-pena-ch-210/', '5 jam lalu'],
      ['Chapter 208', '/pedang-dan-pena-ch-208/', '2 hari lalu'],
    ]);
  });

  // The li stands directly in the eplister div, without a ul, and is still found because items are
  // searched at any depth.
  it('gives a page without a genre block its chapters and no genres', () => {
    const title = source.parseDetail(
      '<article><div class="eplister"><li><a href="/c-1/"><span class="epl-num">Ch. 1</span><span class="epl-date">kemarin</span></a></li></div></article>',
    );
    expect(title.genres).toEqual([]);
    expect(title.chapters.map((chapter) => chapter.title)).toEqual(['Chapter 1']);
  });

  it.each([
    ['without an article', '<div class="eplister"></div>'],
    ['without a chapter list', '<article><h1>Judul</h1></article>'],
  ])('fails %s', (_case, html) => {
    expect(() => source.parseDetail(html)).toThrow(ParserException);
  });

  // A score of "-" is no number and ends as a null rating; a page with no label lines gives an
  // empty infos object.
  it('gives the fallbacks on an article holding nothing else', () => {
    expect(articleOf('<div class="numscore">-</div>').toJson()).toMatchObject({
      title: '',
      thumbnail: '',
      rating: null,
      sinopsis: null,
      infos: {},
      genres: [],
      chapters: [],
    });
  });
});

describe('novel chapter text', () => {
  it('is the inner markup of the text element, as the site gives it', () => {
    // The script element and the reference &amp; both stay: the result is markup, not plain text.
    expect(source.parseRead(fixture('chapter.html'))).toBe(
      '\n<p>Pagi itu hujan turun di <em>ibu kota</em>.</p>\n' +
        '<p>Raka membuka gulungan surat &amp; membaca pesannya.</p>\n' +
        '<script>window.tracker = 1;</script>\n',
    );
  });

  // The class epcontent alone is not enough; the element must carry entry-content as well.
  it('fails without the text element', () => {
    expect(() => source.parseRead('<div class="epcontent">Teks</div>')).toThrow(ParserException);
  });
});

describe('novel filter', () => {
  it('reads genres up to the first item without an input and offers the fixed options', () => {
    const filter = source.parseFilter(fixture('list.html'));
    expect(filter.genres.map((genre) => [genre.name, genre.link, genre.sourceName])).toEqual([
      ['Fantasy', 'fantasy', 'bcln'],
      ['Romance', 'romance', 'bcln'],
    ]);
    // Joins key, value and title into one string, so that a swapped argument shows up in the
    // comparison.
    const options = (list: typeof filter.status) =>
      list.map((option) => `${option.key}=${option.value}:${option.title}`);
    expect(options(filter.status)).toEqual([
      'status=:All',
      'status=ongoing:Ongoing',
      'status=hiatus:Hiatus',
      'status=completed:Completed',
    ]);
    expect(options(filter.types)).toEqual(['type=:All', 'type=novel:Novel']);
    expect(options(filter.orders)).toEqual([
      'order=:Default',
      'order=title:A-Z',
      'order=titlereverse:Z-A',
      'order=update:Update',
      'order=latest:Added',
      'order=populer:Populer',
    ]);
  });

  // A missing dropdown is no failure here, unlike a missing article on a title page.
  it('offers the fixed options on a page without the genre dropdown', () => {
    const filter = source.parseFilter('<html><body></body></html>');
    expect(filter.genres).toEqual([]);
    expect([filter.status.length, filter.types.length, filter.orders.length]).toEqual([4, 2, 6]);
  });
});
