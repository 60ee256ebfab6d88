/*
 * Runs Mangabat's parse operations against saved fixture pages and short inline fragments, and
 * compares the models that come back. The fixtures cover whole pages with their mix of good and
 * broken entries, while the fragments isolate one fallback or stopping rule at a time. Title page
 * fragments go through panelOf, which supplies the panel that parseDetail insists on. The title,
 * chapter and filter suites also mark the line between what fails a page and what merely leaves a
 * field or list empty.
 */
import { ParserException } from '../../utilities/ParserException';
import { Mangabat } from './Mangabat';
import { fixturePage } from '../../../test/fixtures';

const fixture = (file: string) => fixturePage('mb', file);

const source = new Mangabat();
/**
 * The inner markup lands in the panel, where most fields are read; outside follows its closing
 * tag, for parts looked up on the whole page, such as the chapter list.
 */
const panelOf = (inner: string, outside = '') =>
  source.parseDetail(`<div class="panel-story-info">${inner}</div>${outside}`);

describe('Mangabat list page', () => {
  it('reads every card, each field by itself', () => {
    const cards = source.parseList(fixture('list.html'));
    // The array must match card for card, but objectContaining checks only the keys named. Chapter
    // and status keep their surrounding spaces because readCard trims neither. A missing chapter
    // falls back to an empty string, while rating, time and status fall back to null.
    expect(cards.map((card) => card.toJson())).toEqual([
      expect.objectContaining({
        sourceName: 'mb',
        // "///" collapses to "//"
        thumbnail: '/images//mb/cover-1.png',
        title: 'The Iron Baker',
        link: '/manga/the-iron-baker',
        // "4,5" on the site's five-point scale
        rating: 9,
        last_update_chapter: ' Chapter 120 ',
        lastUpdateFromServer: 'Dec 20,2026 - 14:02',
        status: ' Ongoing',
        type: '',
      }),
      expect.objectContaining({
        title: 'Quiet Harbor',
        link: '/manga/quiet-harbor',
        rating: null,
        last_update_chapter: '',
        lastUpdateFromServer: null,
        status: null,
      }),
      expect.objectContaining({ title: 'No Image', thumbnail: '', link: '' }),
    ]);
  });

  it('reads a search page with the theme list rule: the first listupd block only', () => {
    // Mangabat overrides parseList but not parseSeacrh, so this call runs the inherited operation
    // and does not look for list-story-item cards.
    const cards = source.parseSeacrh(fixture('search.html'));
    expect(cards.map((card) => [card.title, card.link, card.sourceName])).toEqual([
      ['The Iron Baker', '/manga/the-iron-baker', 'mb'],
    ]);
  });
});

describe('Mangabat title page', () => {
  it('reads every field of a full page', () => {
    const title = source.parseDetail(fixture('detail.html'));
    // The rating is doubled, so 8.5 here stands for 4.25 on the page. Removing the heading from
    // the description does not close the gap, hence the two spaces before "it is edible".
    expect(title.toJson()).toMatchObject({
      sourceName: 'mb',
      link: '',
      title: 'The Iron Baker',
      thumbnail: '/images/mb/cover-1.png',
      alter: 'Tetsu no Pan-ya ; 铁面包师',
      adultWarning: ' Mature content ahead ',
      // every occurrence of the heading's text is removed
      sinopsis: 'A baker forges bread as hard as iron.  it is edible.',
      rating: 8.5,
      type: null,
      status: null,
    });
    // status first, then the table rows up to the row without a value, then the extent lines
    expect(Object.entries(title.infos)).toEqual([
      ['Status', ' Ongoing'],
      ['Author(s) ', 'Kiln'],
      ['Status ', 'Ongoing'],
      ['Updated :', 'Dec 20,2026 - 14:02 PM'],
      ['View :', '1.2M'],
    ]);
    // genre links are relative like every other link of the page
    expect(title.genres.map((genre) => [genre.name, genre.link, genre.sourceName])).toEqual([
      ['Action', '/genre/action/[page]', 'mb'],
      [' Cooking', '/genre/cooking/[page]', 'mb'],
    ]);
    // the list ends at the first item without a time
    expect(
      title.chapters.map((chapter) => [chapter.title, chapter.link, chapter.lastUpdateFromServer]),
    ).toEqual([
      ['Chapter 120 The Oven', '/manga/the-iron-baker/chapter-120', ' 1 day ago'],
      ['Chapter 119', '/manga/the-iron-baker/chapter-119', 'Dec 13,26'],
    ]);
  });

  it('stops at a first row without a label and still reads the rest of the panel', () => {
    const title = panelOf(
      '<div class="imptdt">Status <i>Ongoing</i></div>' +
        '<table><tr><td>Alternative :</td><td class="table-value">Alt</td></tr>' +
        '<tr><td class="table-label">Genres :</td><td><a href="/genre/a">A</a></td></tr>' +
        '<tr><td class="table-label">Author :</td><td class="table-value">B</td></tr></table>' +
        '<div class="story-info-right-extent"><p><span class="stre-label">View :</span><span class="stre-value">9</span></p></div>',
      '<div class="panel-story-chapter-list"><li><a href="/c/1">Chapter 1</a><span class="chapter-time text-nowrap">now</span></li></div>',
    );
    // The first cell lacks the table-label class, so the table loop breaks before the Genres and
    // Author rows. Status and View survive because they are read outside that loop.
    expect(title.infos).toEqual({ Status: 'Ongoing', 'View :': '9' });
    expect(title.genres).toEqual([]);
    expect(title.alter).toBeNull();
    expect(title.chapters.map((chapter) => chapter.link)).toEqual(['/c/1']);
  });

  it('takes the alternative title from a wd-full span before the table', () => {
    const title = panelOf(
      '<div class="wd-full"><span> Span title </span></div><table><tr><td class="table-label">Alternative :</td><td class="table-value">Table title</td></tr></table>',
    );
    // The table's value is only the fallback for this field. The spaces show which one was used:
    // the span text is kept as is, the table text is trimmed.
    expect(title.alter).toBe(' Span title ');
  });

  it('reads the genres of a row without a value cell and goes on with the next rows', () => {
    const title = panelOf(
      '<table><tr><td class="table-label">Genres :</td><td><a>Drama</a><a href="https://www.mangabats.com/genre/comedy">Comedy</a></td></tr>' +
        '<tr><td class="table-label">Status :</td><td class="table-value"> Completed </td></tr></table>',
    );
    // An anchor without an href still yields a genre, whose link is just the page suffix.
    expect(title.genres.map((genre) => genre.link)).toEqual(['/[page]', '/genre/comedy/[page]']);
    // The label is trimmed before its colon is removed, so "Status :" becomes "Status " with a
    // trailing space, a different key from the "Status" taken from the imptdt box.
    expect(title.infos).toEqual({ 'Status ': 'Completed' });
  });

  it.each([
    ['a rating that is not a number', '<span class="num">n/a</span>', { rating: null }],
    [
      'a description without a heading',
      '<div class="panel-story-info-description">Text</div>',
      { sinopsis: null },
    ],
    ['no image', '<h1>Title</h1>', { thumbnail: '', title: 'Title' }],
  ])('gives the fallback for %s', (_case, inner, expected) => {
    expect(panelOf(inner)).toMatchObject(expected);
  });

  it('fails without the info panel', () => {
    // parseDetail throws synchronously, so the call is wrapped in a function for toThrow to catch
    // it.
    expect(() => source.parseDetail('<div class="panel-story-chapter-list"></div>')).toThrow(
      ParserException,
    );
  });
});

describe('Mangabat chapter page', () => {
  it('gives the trimmed image addresses in reading order', async () => {
    const chapter = await source.parseRead(fixture('chapter.html'));
    expect(chapter.id).toBe(0);
    expect(chapter.images).toEqual([
      '/images/mb/iron-baker-120-1.png',
      '/images/mb/iron-baker-120-2.png',
      '/images/mb/iron-baker-120-3.png',
    ]);
    // An empty container is a valid chapter with no images; only a missing container is an error.
    expect((await source.parseRead('<div class="container-chapter-reader"></div>')).images).toEqual(
      [],
    );
  });

  it.each([
    ['without the reader container', '<div class="reader"><img src="/1.png"></div>'],
    [
      'with an image without src',
      '<div class="container-chapter-reader"><img src="/1.png"><img data-src="/2.png"></div>',
    ],
  ])('fails %s', async (_case, html) => {
    // parseRead is async, so its errors arrive as a rejection, and the assertion must be awaited.
    // In the second case one bad image fails the whole chapter, even though the first has an
    // address and the second has a data-src.
    await expect(source.parseRead(html)).rejects.toBeInstanceOf(ParserException);
  });
});

describe('Mangabat filter', () => {
  it('reads the four blocks of the advanced search page', () => {
    const filter = source.parseFilter(fixture('list.html'));
    // A genre's link here holds the data-i value, not a path as on the title page.
    expect(filter.genres.map((genre) => [genre.name, genre.link, genre.sourceName])).toEqual([
      ['Action', '2', 'mb'],
      ['Adventure', '4', 'mb'],
      ['Unknown', '', 'mb'],
    ]);
    const options = (list: typeof filter.status) =>
      list.map((option) => [option.key, option.title, option.value]);
    // an option is sent under its own value as the key
    expect(options(filter.status)).toEqual([
      ['all', 'All', 'all'],
      ['ongoing', ' Ongoing ', 'ongoing'],
      ['completed', 'Completed', 'completed'],
      ['', 'Hiatus', ''],
    ]);
    // the sixth table row; a label without an input is skipped
    expect(options(filter.types)).toEqual([
      ['manga', 'Manga', 'manga'],
      ['manhwa', ' Manhwa ', 'manhwa'],
      ['', 'Any', ''],
    ]);
    expect(options(filter.orders).map(([, title]) => title)).toEqual([
      'Latest updates',
      'Top view',
      'New manga',
      'A-Z',
    ]);
  });

  it('reads the other blocks of a page without the status block', () => {
    // The lazy match ends at the first closing select tag, so the order block stays in the page.
    const page = fixture('list.html').replace(
      /<select class="advanced-search-tool-status">[\s\S]*?<\/select>/,
      '',
    );
    const filter = source.parseFilter(page);
    expect(filter.status).toEqual([]);
    expect(filter.types).toHaveLength(3);
    expect(filter.orders).toHaveLength(4);
    // Unlike title and chapter pages, a filter page with none of its blocks gives empty lists
    // instead of throwing.
    expect(source.parseFilter('<p>nothing</p>').genres).toEqual([]);
  });
});
