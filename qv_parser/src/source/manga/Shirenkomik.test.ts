/*
 * Checks how Shirenkomik turns title, list and chapter pages into models. The title and list tests
 * feed stored pages or small hand-built articles straight to the parser, with no network. The
 * chapter tests run against a local fixture server: parseRead takes the post id from the page,
 * calls the requester it was given, and the server's request log shows what was really sent. That
 * server and the parser's base URL setting are shared by the chapter tests, so each scripted
 * answer has a post id of its own and request counts are compared before and after a call.
 */
import { startFixtureServer, type FixtureServer } from '../../../../test/servers/fixtureServer';
import { configureQvParser, resetQvParserConfig } from '../../config';
import { ParserException } from '../../utilities/ParserException';
import { Shirenkomik, type JsonRequester, type JsonRequestOptions } from './Shirenkomik';
import { fixturePage } from '../../../test/fixtures';

const fixture = (file: string) => fixturePage('shrn', file);

/**
 * Built at load time, before the chapter tests change the base URL. That is enough here because
 * this instance only parses HTML and sends no request; the chapter tests need instances of their
 * own.
 */
const source = new Shirenkomik();
/**
 * Wraps a fragment in the one element parseDetail insists on, so a case can show only the block it
 * is about.
 */
const articleOf = (inner: string, id = 'post-1') =>
  source.parseDetail(`<article id="${id}">${inner}</article>`);

describe('Shirenkomik title page', () => {
  it('reads every field of a full page', () => {
    const title = source.parseDetail(fixture('detail.html'));
    // Compares just the listed keys. The link is empty because parseDetail receives only HTML and
    // sets it to an empty text itself.
    expect(title.toJson()).toMatchObject({
      sourceName: 'shrn',
      link: '',
      onlineID: 7731,
      title: 'Bunga Es',
      adultWarning: 'Konten dewasa',
      thumbnail: '/images/shrn/cover-1.png',
      // "alternative" wins over "seriestualt"
      alter: '얼음꽃, Ice Flower',
      sinopsis: '<p>Seorang gadis menanam bunga di tengah musim dingin.</p>',
      rating: 8.1,
      type: null,
      status: null,
      last_update_chapter: null,
    });
    // a later equal label overwrites in place; the "posted by" labels go; "Source" comes last
    expect(Object.entries(title.infos)).toEqual([
      ['Status', 'Tamat'],
      ['Pengarang', 'Seo Yun'],
      ['Source', 'Bonus List 24'],
    ]);
    // from "mgen": an anchor without href is skipped
    expect(title.genres.map((genre) => [genre.name, genre.link, genre.sourceName])).toEqual([
      ['Drama', '/genres/drama/page/[page]', 'shrn'],
      ['Romance', '/genres/romance/page/[page]', 'shrn'],
    ]);
    // An entry without an anchor stays in the list with an empty link, and one without a date gets
    // null, so no chapter is dropped.
    expect(
      title.chapters.map((chapter) => [chapter.title, chapter.link, chapter.lastUpdateFromServer]),
    ).toEqual([
      ['Chapter 41', '/bunga-es-chapter-41/', '2 jam lalu'],
      ['Chapter 40', '/bunga-es-chapter-40/', null],
      ['Chapter 39 tanpa tautan', '', null],
    ]);
  });

  // The order of the blocks decides, not their content: the fallback runs only when a block is
  // absent, so an empty `seriestugenre` still hides a filled `mgen`. Links from the first two
  // blocks get the paging suffix, as in "/g/a/" to "/g/a/page/[page]", while `genre-info` links
  // merely lose the site's address, and a missing href there becomes an empty link.
  it.each([
    [
      'seriestugenre before mgen',
      '<div class="seriestugenre"><a href="/g/a/">A</a></div><div class="mgen"><a href="/g/b/">B</a></div>',
      ['/g/a/page/[page]'],
    ],
    [
      'genre-info links as they are',
      '<div class="genre-info"><a href="https://shirenkomik.com/g/c/">C</a><a>D</a></div>',
      ['/g/c/', ''],
    ],
    [
      'an empty first block, without trying the next',
      '<div class="seriestugenre"></div><div class="mgen"><a href="/g/b/">B</a></div>',
      [],
    ],
  ])('takes genres from %s', (_case, inner, links) => {
    expect(articleOf(inner).genres.map((genre) => genre.link)).toEqual(links);
  });

  // In the last case the `wd-full` box exists but holds no span, which has to give null and not an
  // empty text.
  it.each([
    [
      'seriestualt without alternative',
      '<div class="seriestualt"> S </div><div class="wd-full"><span>W</span></div>',
      'S',
    ],
    ['the first wd-full span', '<div class="wd-full"><b>x</b><span> W </span></div>', 'W'],
    ['nothing', '<div class="wd-full">no span</div>', null],
  ])('takes the alternative title from %s', (_case, inner, alter) => {
    expect(articleOf(inner).alter).toBe(alter);
  });

  // A title page settles for 0 when the id has no number, whereas parseRead rejects the same id
  // because it must build a request from it.
  it.each([
    ['post-4821', 4821],
    ['post-abc', 0],
    ['', 0],
  ])('reads the article id "%s" as the online id %d', (id, onlineID) => {
    expect(articleOf('', id).onlineID).toBe(onlineID);
  });

  // Chapters are an optional field with an empty list as fallback; the article is looked up
  // outside any such fallback, so its absence fails the whole parse.
  it('gives a title without chapters when the chapter list is missing, and fails without an article', () => {
    expect(articleOf('<h1>Judul</h1>').chapters).toEqual([]);
    expect(() => source.parseDetail('<div id="chaptermanga"></div>')).toThrow(ParserException);
  });
});

describe('Shirenkomik pages of the common theme', () => {
  it('reads list, search and filter pages with the theme rules', () => {
    expect(
      source.parseList(fixture('list.html')).map((card) => [card.title, card.thumbnail]),
    ).toEqual([
      ['Bunga Es', '/images/shrn/cover-1.png'],
      ['Ular Merah', '/images/shrn/cover-2.png'],
    ]);
    expect(source.parseSeacrh(fixture('search.html')).map((card) => card.link)).toEqual([
      '/manga/bunga-es/',
    ]);
    // Genres of the filter form carry bare values such as "1" in their link, unlike the title
    // page's genres, which carry paths.
    const filter = source.parseFilter(fixture('list.html'));
    expect(filter.genres.map((genre) => genre.link)).toEqual(['1', '7']);
    expect(filter.orders.map((order) => `${order.key}=${order.value}`)).toEqual([
      'order=update',
      'order=popular',
    ]);
  });
});

/** A requester over Node's fetch, shaped like the app's shared client: JSON decoded, other answers as text. */
const fetchJson: JsonRequester = async (url, { signal, timeoutMs }) => {
  const signals = [AbortSignal.timeout(timeoutMs)];
  // Whichever signal fires first ends the fetch with its own reason: TimeoutError from the timer,
  // AbortError from a plain abort by the caller. The cast is needed because CancelSignal describes
  // only part of a DOM signal.
  if (signal !== undefined) signals.push(signal as AbortSignal);
  const response = await fetch(url, { signal: AbortSignal.any(signals) });
  // fetch resolves for error statuses too, so the rejection JsonRequester promises has to be
  // raised by hand.
  if (!response.ok) throw new Error(`Request failed with status code ${response.status}`);
  const isJson = (response.headers.get('content-type') ?? '').includes('application/json');
  return isJson ? response.json() : response.text();
};

describe('Shirenkomik chapter page', () => {
  let server: FixtureServer;
  const endpoint = (postId: string) => `/wp-json/extras/v1/get-img-json?post_id=${postId}`;
  const chapterPage = (id: string) => `<html><body><article id="${id}"></article></body></html>`;
  // Leaves out ordinary page fetches, such as the chapter page the first test downloads itself.
  const imageRequests = () =>
    server.requests('shrn').filter((request) => request.url.startsWith('/wp-json/'));

  beforeAll(async () => {
    server = await startFixtureServer({ names: ['shrn'] });
    // Has to run before a test constructs its Shirenkomik, since the constructor looks up the base
    // URL.
    configureQvParser({ baseUrls: { shrn: server.origins.shrn } });
  });
  afterAll(async () => {
    resetQvParserConfig();
    await server.close();
  });

  it('asks the endpoint for the post id and gives the first source images', async () => {
    const page = await (await fetch(`${server.origins.shrn}/bunga-es-chapter-41/`)).text();
    const seen: JsonRequestOptions[] = [];
    // Notes the options and passes the call on unchanged, so the test sees both what parseRead
    // hands over and a real answer.
    const recording: JsonRequester = (url, options) => {
      seen.push(options);
      return fetchJson(url, options);
    };
    const chapter = await new Shirenkomik().parseRead(page, { requestJson: recording });
    expect(chapter.id).toBe(0);
    expect(chapter.images).toEqual([
      '/images/shrn/bunga-es-41-1.png',
      '/images/shrn/bunga-es-41-2.png',
      '/images/shrn/bunga-es-41-3.png',
    ]);
    expect(imageRequests().map((request) => request.url)).toContain(endpoint('9102'));
    // the shared client's time-out
    expect(seen).toEqual([{ signal: undefined, timeoutMs: 10_000 }]);
  });

  it('gives an empty chapter for an empty image list', async () => {
    // An empty image array is a valid answer, unlike a missing one, which fails in the cases
    // below.
    server.setPage('shrn', endpoint('500'), {
      body: JSON.stringify({ data: { sources: [{ images: [] }] } }),
      contentType: 'application/json',
    });
    const chapter = await new Shirenkomik({ requestJson: fetchJson }).parseRead(
      chapterPage('post-500'),
    );
    expect(chapter.images).toEqual([]);
  });

  it.each([
    ['not JSON', { body: '<html><body>Not found</body></html>', contentType: 'text/html' }],
    ['a JSON list', { body: '[]', contentType: 'application/json' }],
    ['without sources', { body: '{"data":{"post_id":1}}', contentType: 'application/json' }],
    [
      'with an empty source list',
      { body: '{"data":{"sources":[]}}', contentType: 'application/json' },
    ],
    [
      'with an entry that is not a text',
      { body: '{"data":{"sources":[{"images":["/1.png",7]}]}}', contentType: 'application/json' },
    ],
  ])('fails with ParserException for an answer %s', async (_case, answer) => {
    // Every case replaces the answer for post 600. They fail at successive steps: the text and the
    // list are no JSON object, the next two leave no first source to read images from, and in the
    // last the number 7 is refused as entry 2.
    server.setPage('shrn', endpoint('600'), answer);
    await expect(
      new Shirenkomik().parseRead(chapterPage('post-600'), { requestJson: fetchJson }),
    ).rejects.toBeInstanceOf(ParserException);
  });

  it("lets the requester's own error through for an HTTP error", async () => {
    server.setPage('shrn', endpoint('700'), { status: 500, body: 'server error' });
    // One promise is checked twice, so both expectations concern the same single request. The
    // requester is awaited outside guardParse, which is why its error arrives unwrapped.
    const read = new Shirenkomik().parseRead(chapterPage('post-700'), { requestJson: fetchJson });
    await expect(read).rejects.toThrow('Request failed with status code 500');
    await expect(read).rejects.not.toBeInstanceOf(ParserException);
  });

  // Only "post-" is removed before the digits-only check, so "post-12&post_id=13" leaves
  // "12&post_id=13" and fails, and "post-" leaves an empty text, which fails because at least one
  // digit is required.
  it.each([
    ['a query smuggled into the id', 'post-12&post_id=13'],
    ['a path in the id', 'post-../../wp-admin'],
    ['an id with a blank', 'post-12 '],
    ['an empty id', 'post-'],
  ])('refuses %s before any request is sent', async (_case, id) => {
    const before = imageRequests().length;
    await expect(
      new Shirenkomik().parseRead(chapterPage(id), { requestJson: fetchJson }),
    ).rejects.toBeInstanceOf(ParserException);
    expect(imageRequests().length).toBe(before);
  });

  it('fails before any request without an article or without a requester', async () => {
    const before = imageRequests().length;
    await expect(
      new Shirenkomik().parseRead('<div id="post-9102"></div>', { requestJson: fetchJson }),
    ).rejects.toBeInstanceOf(ParserException);
    // The id is valid here, but neither the constructor nor the call supplies a requester, so
    // parseRead stops just before sending.
    await expect(new Shirenkomik().parseRead(chapterPage('post-9102'))).rejects.toBeInstanceOf(
      ParserException,
    );
    expect(imageRequests().length).toBe(before);
  });

  it("stops waiting when the caller cancels, with the requester's cancel error", async () => {
    server.setPage('shrn', endpoint('800'), {
      delayMs: 3000,
      body: '{}',
      contentType: 'application/json',
    });
    const controller = new AbortController();
    const started = Date.now();
    setTimeout(() => controller.abort(), 50);
    await expect(
      new Shirenkomik({ requestJson: fetchJson }).parseRead(chapterPage('post-800'), {
        signal: controller.signal,
      }),
    ).rejects.toMatchObject({ name: 'AbortError' });
    // The server holds its answer for 3000 ms, so ending below 2000 ms shows that the abort at 50
    // ms ended the wait, not the answer or the default time-out of 10 seconds.
    expect(Date.now() - started).toBeLessThan(2000);
  });

  it('gives the request its time-out', async () => {
    server.setPage('shrn', endpoint('900'), {
      delayMs: 3000,
      body: '{}',
      contentType: 'application/json',
    });
    const started = Date.now();
    // The time-out comes from the constructor, as parseRead's own options have none; 100 ms runs
    // out long before the delayed answer.
    await expect(
      new Shirenkomik({ requestJson: fetchJson, timeoutMs: 100 }).parseRead(
        chapterPage('post-900'),
      ),
    ).rejects.toMatchObject({ name: 'TimeoutError' });
    expect(Date.now() - started).toBeLessThan(2000);
  });
});
