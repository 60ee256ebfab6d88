/*
 * Checks how the Komikcast parser reads list and search cards, title pages, chapter images and the
 * filter. Saved pages loaded under 'kc' show the full readings, and inline HTML takes away or
 * spoils single parts. Together the tests fix how far a fault spreads: a bad card is left out
 * alone, a title field falls back by itself, and a bad chapter item empties the chapter list. A
 * missing content block, a page image without a usable address or a genre without its input fails
 * the whole operation.
 */
import { ParserException } from '../../utilities/ParserException';
import { Komikcast } from './Komikcast';
import { fixturePage } from '../../../test/fixtures';

const fixture = (file: string) => fixturePage('kc', file);

const source = new Komikcast();
/**
 * The content block is the one element parseDetail demands, so this frame is enough for a title
 * whose other fields are missing. The chapter list can stand beside the block, which is why the
 * chapter test writes its own page.
 */
const detailOf = (content: string) =>
  source.parseDetail(`<html><body><div id="content">${content}</div></body></html>`);

describe('Komikcast list and search pages', () => {
  it('reads complete cards and leaves out those without a numeric score', () => {
    const cards = source.parseList(fixture('list.html'));
    expect(cards.map((card) => card.title)).toEqual([
      'Pedang Langit Biru',
      'Rumah di Ujung Gang',
      'Kota Hujan',
    ]);
    expect(cards[0].toJson()).toMatchObject({
      sourceName: 'kc',
      thumbnail: '/images/kc/cover-1.png',
      link: '/komik/pedang-langit-biru/',
      // "Ch." becomes "Chapter " before the existing space: two spaces
      last_update_chapter: 'Chapter  12',
      status: 'Ongoing',
      type: 'manhua',
      rating: 7.8,
      onlineID: 0,
      color: false,
      hot: false,
    });
    // A null status or type does not cost a card its place, unlike a missing image, title, anchor,
    // chapter or numeric score.
    expect(cards[1]).toMatchObject({
      link: '/komik/rumah-di-ujung-gang/',
      lastUpdateChapter: 'Chapter 3 End',
      status: null,
      type: null,
      rating: 9,
    });
    expect(cards[2].type).toBe('manhwa');
  });

  it.each([
    [
      'no image',
      '<a href="/x"><h3 class="title">T</h3><i class="chapter">Ch. 1</i><i class="numscore">7</i></a>',
    ],
    [
      'no title',
      '<a href="/x"><img src="/c.png"><i class="chapter">Ch. 1</i><i class="numscore">7</i></a>',
    ],
    [
      'no anchor',
      '<img src="/c.png"><h3 class="title">T</h3><i class="chapter">Ch. 1</i><i class="numscore">7</i>',
    ],
    [
      'no chapter',
      '<a href="/x"><img src="/c.png"><h3 class="title">T</h3><i class="numscore">7</i></a>',
    ],
  ])('leaves out a card with %s and keeps its neighbours', (_case, card) => {
    // Stands before and after the bad card, so the result shows both that reading goes on past it
    // and that earlier cards are not lost.
    const good =
      '<a href="/good"><img src="/c.png"><h3 class="title">Good</h3><i class="chapter">Ch. 2</i><i class="numscore">8</i></a>';
    const cards = source.parseList(
      `<div class="list-update_item">${good}</div><div class="list-update_item">${card}</div><div class="list-update_item">${good}</div>`,
    );
    expect(cards.map((model) => model.link)).toEqual(['/good', '/good']);
  });

  it('reads a search page like a list page', () => {
    expect(source.parseSeacrh(fixture('search.html')).map((card) => card.link)).toEqual([
      '/komik/pedang-langit-biru/',
      '/komik/langit-ketujuh/',
    ]);
    expect(source.parseList('<html><body><p>Tidak ada hasil</p></body></html>')).toEqual([]);
  });
});

describe('Komikcast title page', () => {
  it('reads every field of a full page', () => {
    const title = source.parseDetail(fixture('detail.html'));
    expect(title.toJson()).toMatchObject({
      sourceName: 'kc',
      title: 'Pedang Langit Biru',
      thumbnail: '/images/kc/cover-1.png',
      link: '',
      onlineID: 0,
      alter: '蓝天之剑, Blue Sky Sword',
      adultWarning: null,
      type: 'Manhua',
      rating: 7.8,
      sinopsis: '<p>Seorang pemuda menemukan <b>pedang</b> yang jatuh dari langit.</p>',
    });
    // the meta rows stop at the span without a label, so "Posted By" is never reached
    expect(Object.entries(title.infos)).toEqual([
      ['Released', '2019'],
      ['Author', 'Lin Feng'],
      ['Status', 'Ongoing'],
      ['Total Chapter', '3'],
      ['Source', 'Bonus List 1'],
    ]);
    // The page mark is put behind the genre address, so the stored link is a pattern and not an
    // address to open as it stands.
    expect(title.genres.map((genre) => [genre.name, genre.link, genre.sourceName])).toEqual([
      ['Action', '/genres/action/page/[page]/', 'kc'],
      ['Martial Arts', '/genres/martial-arts/page/[page]/', 'kc'],
    ]);
    expect(title.chapters.map((chapter) => chapter.toJson())).toEqual([
      expect.objectContaining({
        title: 'Chapter  12',
        link: '/chapter/pedang-langit-biru-chapter-12/',
        lastUpdateFromServer: '3 hari lalu',
      }),
      // exactly two anchors: the second one is the chapter link
      expect.objectContaining({
        title: 'Chapter  11',
        link: '/chapter/pedang-langit-biru-chapter-11/',
      }),
      // three anchors: the first one
      expect.objectContaining({
        title: 'Chapter  10 Spesial',
        link: '/chapter/pedang-langit-biru-chapter-10/',
      }),
    ]);
  });

  it('gives every field its fallback on an empty content block', () => {
    const title = detailOf('');
    expect(title).toMatchObject({
      title: '',
      thumbnail: '',
      alter: null,
      sinopsis: null,
      rating: null,
      type: null,
      genres: [],
      chapters: [],
    });
    // Source is added by the parser itself, not read from the page, so infos is not empty even
    // here.
    expect(title.infos).toEqual({ Source: 'Bonus List 1' });
  });

  it('fails without the content block', () => {
    expect(() => source.parseDetail('<div id="main"><h1>Judul</h1></div>')).toThrow(
      ParserException,
    );
  });

  // src counts only when it is absolute, and then beats data-src. A relative src is not used, so
  // with no data-src the result is the empty text and not '/blank.gif'. Both addresses are
  // trimmed.
  it.each([
    [
      'an absolute src',
      '<img src=" https://cdn.example/c.jpg " data-src="/lazy.png">',
      'https://cdn.example/c.jpg',
    ],
    ['a relative src and a data-src', '<img src="/blank.gif" data-src=" /lazy.png ">', '/lazy.png'],
    ['a relative src only', '<img src="/blank.gif">', ''],
    ['no src but a data-src', '<img data-src="/lazy.png">', '/lazy.png'],
  ])('takes the cover from %s', (_case, image, expected) => {
    expect(detailOf(`<div class="komik_info-content-thumbnail">${image}</div>`).thumbnail).toBe(
      expected,
    );
  });

  it('keeps every meta pair, sets the kind from "Type:" and stops at a span without a label', () => {
    // The 'Type:' row goes to the type alone and does not appear in infos. The span without a
    // label ends the reading, so Author is left out though its row is well formed.
    const title = detailOf(
      '<div class="komik_info-content-meta"><span><b>Posted By:</b> admin</span><span><b>Type:</b> Manhwa</span><span>no label</span><span><b>Author:</b> X</span></div>',
    );
    expect(title.type).toBe('Manhwa');
    expect(title.infos).toEqual({ 'Posted By': 'admin', Source: 'Bonus List 1' });
  });

  it('makes absolute genre links relative so the list screen can open them', () => {
    const title = detailOf(
      '<div class="komik_info-content-genre"><a href="https://komikcast.cz/genres/drama/">Drama</a><a>No link</a><a href=" /genres/isekai/ ">Isekai</a></div>',
    );
    expect(title.genres.map((genre) => genre.link)).toEqual([
      '/genres/drama/page/[page]/',
      '/genres/isekai/page/[page]/',
    ]);
  });

  it.each([
    ['without a time', '<li><a href="/c-2/">Chapter 2</a></li>'],
    [
      'without an anchor',
      '<li><span>Chapter 2</span><div class="chapter-link-time">kemarin</div></li>',
    ],
  ])('drops every chapter when one item is %s', (_case, item) => {
    // Chapter 3 is complete, so an empty list shows that one bad item discards the chapters
    // already read, where Bacakomik would keep those before it. The title itself is still
    // returned.
    const title = source.parseDetail(
      `<div id="content"></div><ul id="chapter-wrapper"><li><a href="/c-3/">Chapter 3</a><div class="chapter-link-time">hari ini</div></li>${item}</ul>`,
    );
    expect(title.chapters).toEqual([]);
  });

  it('reads a rating with white space around it and ignores one that is not a number', () => {
    expect(detailOf('<div class="data-rating" data-ratingkomik=" 8.25 "></div>').rating).toBe(8.25);
    // A dash gives null, not 0 or NaN, so a title without a score stays apart from one scored
    // zero.
    expect(detailOf('<div class="data-rating" data-ratingkomik="-"></div>').rating).toBeNull();
  });
});

describe('Komikcast chapter page', () => {
  it('takes data-src where src is not an absolute address', async () => {
    const chapter = await source.parseRead(fixture('chapter.html'));
    expect(chapter.id).toBe(0);
    expect(chapter.images).toEqual([
      '/images/kc/pedang-12-1.png',
      '/images/kc/pedang-12-2.png',
      '/images/kc/pedang-12-3.png',
    ]);
  });

  it('keeps an absolute src as it is, untrimmed', async () => {
    const chapter = await source.parseRead(
      '<div class="main-reading-area"><img src="https://cdn.example/1.jpg " data-src="/x.png"></div>',
    );
    // The trailing space survives, unlike in the cover, which is trimmed; code that loads page
    // images gets the text as the page has it.
    expect(chapter.images).toEqual(['https://cdn.example/1.jpg ']);
  });

  // The second row's '/2.jpg' is relative and has no data-src beside it, so no address is left.
  // For a cover that means an empty text; here it fails the chapter, good first image included.
  it.each([
    ['without a reading area', '<div class="reader"><img src="https://cdn.example/1.jpg"></div>'],
    [
      'with an image lacking any usable address',
      '<div class="main-reading-area"><img src="https://cdn.example/1.jpg"><img src="/2.jpg"></div>',
    ],
  ])('fails %s', async (_case, html) => {
    await expect(source.parseRead(html)).rejects.toBeInstanceOf(ParserException);
  });
});

describe('Komikcast filter', () => {
  it('reads the genre dropdown and offers the fixed options', () => {
    const filter = source.parseFilter(fixture('list.html'));
    expect(filter.genres.map((genre) => [genre.name, genre.link, genre.sourceName])).toEqual([
      ['Action', 'action', 'kc'],
      ['Comedy', 'comedy', 'kc'],
      ['Slice of Life', 'slice-of-life', 'kc'],
    ]);
    // Folds an option into one line as key=value:title, so 'status=:All' is the key status with an
    // empty value and the title All.
    const options = (list: typeof filter.status) =>
      list.map((option) => `${option.key}=${option.value}:${option.title}`);
    // the page's own status dropdown plays no part
    expect(options(filter.status)).toEqual([
      'status=:All',
      'status=ongoing:Ongoing',
      'status=completed:Completed',
    ]);
    expect(options(filter.types)).toEqual([
      'type=:All',
      'type=manga:Manga',
      'type=manhwa:Manhwa',
      'type=manhua:Manhua',
    ]);
    // The first order uses the key sortby and the other three use orderby, so the key has to
    // travel with the option; one fixed key for all four would build a different query.
    expect(options(filter.orders)).toEqual([
      'sortby=update:Update',
      'orderby=popular:Popular',
      'orderby=titleasc:A-Z',
      'orderby=titledesc:Z-A',
    ]);
    const update = filter.orders[0];
    expect(source.makeFilterUrl({ queryParams: { [update.key]: update.value } })).toBe(
      `${source.baseUrl}/daftar-komik/?sortby=update`,
    );
  });

  // The first row has a dropdown with the classes komiklist_dropdown-menu and c4 but not genrez,
  // so those two are not enough to be taken for the genre list. In the second, one item without an
  // input fails the filter although the item before it is readable.
  it.each([
    [
      'without the genre dropdown',
      '<ul class="komiklist_dropdown-menu c4"><li><input value="a">A</li></ul>',
    ],
    [
      'with a genre lacking its input',
      '<ul class="komiklist_dropdown-menu c4 genrez"><li><input value="a">A</li><li>B</li></ul>',
    ],
  ])('fails %s', (_case, html) => {
    expect(() => source.parseFilter(html)).toThrow(ParserException);
  });
});
