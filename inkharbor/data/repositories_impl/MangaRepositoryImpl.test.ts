/*
 * Runs the manga repository against a local fixture server that plays the sites, and checks what
 * it returns, which requests it sends and which failure messages come out. One server lives for
 * the whole run and the app settings point the sources' base addresses at it, while the log
 * capture, client, database, library and repository are made anew for each test. Results are
 * unwrapped with `valueOf` or `failureOf`, and `requestsDuring` compares the server's request
 * lists before and after an action. Because pages, delays and settings outlive a test, those that
 * change something later tests rely on put it back in a `finally`.
 */
import type { AxiosInstance } from 'axios';
import {
  BacaLightNovel,
  ChapterModel,
  GenreModel,
  Inkharbor,
  Komikcast,
  Mangabat,
  MangaModel,
  QvParser,
  type NovelSource,
  type Source,
} from 'qv_parser';
import { ownSitePage } from '../../../qv_parser/test/fixtures';
import { fixtureText } from '../../../test/fixtures/sites';
import { startFixtureServer, type FixtureServer } from '../../../test/servers/fixtureServer';
import { prepareBomb } from '../../../test/servers/streamingControls';
import { overrideAppSettings } from '../../app_settings';
import type { LocalDataRepository } from '../../domain/repositories/LocalDataRepository';
import type { MangaRepository } from '../../domain/repositories/MangaRepository';
import { openTestLibrary } from '../database/testing';
import type { Database } from '../database/types';
import { captureDevLog, type DevLogCapture } from '../utilities/functions/devLog';
import { createHttpClient, DESKTOP_USER_AGENT, RequestCancelToken } from '../utilities/http';
import { CustomLogInterceptor } from '../utilities/interceptor/CustomLogInterceptor';
import { Failure, type FailureOr } from '../utilities/variables/failure';
import { LocalDataRepositoryImpl } from './LocalDataRepositoryImpl';
import { MangaRepositoryImpl, siteAddress } from './MangaRepositoryImpl';

const ownDetail = ownSitePage('detail.html');
const ownList = ownSitePage('list.html');

/** The own site's list page with a genre menu of its own. */
function listWithGenres(names: readonly string[]): string {
  // The checkbox value is the name in lower case, so `Action` gives `value="action"` with the
  // label `Action`. The related-title tests expect the lower-case value in the query.
  const items = names
    .map(
      (name) =>
        `<li><input class="genre-item" type="checkbox" name="genre[]" value="${name.toLowerCase()}">` +
        `<label>${name}</label></li>`,
    )
    .join('');
  // The two groups keep the opening and closing `ul` tags and the lazy middle stops at the first
  // `</ul>`, so only the menu's items are swapped. If the menu tag in the fixture changed, nothing
  // would match and the list would come back with its old genres. The names go into a replacement
  // pattern, so they must not contain `$`.
  return ownList.replace(/(<ul class="dropdown-menu c4 genrez">)[\s\S]*?(<\/ul>)/, `$1${items}$2`);
}

/**
 * Shared by all tests, along with its request lists, pages and delays; the variables below are
 * replaced before each test.
 */
let server: FixtureServer;
let client: AxiosInstance;
let database: Database;
let library: LocalDataRepository;
let repository: MangaRepository;
let log: DevLogCapture;

beforeAll(async () => {
  // A page is found by its exact path and query, which is why `/manga` and `/manga/?order=update`
  // are separate entries although both hold the same list. A path without an entry, such as
  // `/manga/no-such-title/`, is answered with 404.
  server = await startFixtureServer({
    pages: {
      default: {
        '/': ownSitePage('home.html'),
        '/manga': ownList,
        '/manga/?order=update': ownList,
        '/manga/kapal-kertas/': ownDetail,
        '/kapal-kertas-chapter-31/': ownSitePage('chapter.html'),
      },
    },
  });
  // Has to follow the start of the server, because its origins are known only then. The tests for
  // a site that is down replace this setting for a while and return to the same origins.
  overrideAppSettings({ sourceBaseUrls: { ...server.origins } });
  // The number must agree with the `/__control/bomb/100` row of the failure tests. Doing the work
  // here keeps it out of that row's short time limits.
  await prepareBomb(100);
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  log = captureDevLog();
  // The failure tests depend on these limits: an answer held back for 600 ms passes the 300 ms
  // timeout but not the 2 s deadline, while one that keeps dripping is meant to run into the
  // deadline.
  client = createHttpClient(new CustomLogInterceptor(), { timeoutMs: 300, deadlineMs: 2_000 });
  // A new library for each test keeps bookmarks, history and downloads of one test from marking
  // the same title in the next.
  database = await openTestLibrary();
  library = new LocalDataRepositoryImpl(database);
  repository = new MangaRepositoryImpl(client, library);
});

afterEach(async () => {
  // The capture from `beforeEach` must be undone after each test, or the next one would start a
  // capture on top of it.
  log.restore();
  await database.close();
});

/**
 * Throws on an unknown name, so a mistyped source stops the test here and not later as an
 * undefined argument.
 */
function source(name: string): Source {
  const found = QvParser.instance.apkSources.find((candidate) => candidate.name === name);
  if (!found) throw new Error(`no source ${name}`);
  return found;
}

/**
 * Also serves as the check that a step succeeded: the tests wrap library writes in it, so a failed
 * setup ends the test with the failure's message and not with a puzzling result further on.
 */
function valueOf<T>(result: FailureOr<T>): T {
  if (!result.ok) throw new Error(`expected a value, got the failure "${result.failure.message}"`);
  return result.value;
}

/**
 * Returns the failure object itself, not a copy, so a test can check its identity as well as its
 * message.
 */
function failureOf<T>(result: FailureOr<T>): Failure {
  if (result.ok) throw new Error('expected a failure, got a value');
  return result.failure;
}

/** Requests of every source made while `run` ran. */
async function requestsDuring(run: () => Promise<unknown>): Promise<string[]> {
  // The server's lists keep growing over the whole run, so the count before the action marks where
  // the new entries start. With 4 requests for `kc` before and 5 after, `slice(4)` leaves just the
  // new one.
  const before = new Map(
    Object.keys(server.origins).map((name) => [name, server.requests(name).length]),
  );
  // Only requests received before this promise settles are sure to be counted, so `run` must await
  // its own work. An `expect` that fails inside it passes straight through to the test.
  await run();
  // The result is grouped by source in the order of `origins`, not by time across sources. Tests
  // that compare order therefore stay within a single source.
  return Object.keys(server.origins).flatMap((name) =>
    server
      .requests(name)
      .slice(before.get(name))
      .map((request) => `${name} ${request.url}`),
  );
}

/** The parser's own message for a page it cannot read. */
function parserMessage(parse: () => unknown): string {
  try {
    parse();
  } catch (error) {
    return String(error);
  }
  // Stands outside the `try`, otherwise the `catch` would turn this error into a message and a
  // page that parses would look like an expected failure.
  throw new Error('the parser read the page');
}

/**
 * Each call gets its own token, so cancelling one request cannot touch another.
 */
const token = () => new RequestCancelToken();

describe('own site home', () => {
  it('reads the home page into its four sections', async () => {
    const home = valueOf(await repository.fetchHome(token()));
    // The expectation comes from the parser run on the same page, so this test covers fetching and
    // passing on, not the parsing rules themselves.
    const expected = new Inkharbor().parseHome(ownSitePage('home.html'));
    // Comparing the key arrays checks the order of the sections as well as their names.
    expect(Object.keys(home)).toEqual(['populer', 'projects', 'updates', 'newProject']);
    for (const key of Object.keys(expected) as (keyof typeof expected)[]) {
      expect(home[key].map(String)).toEqual(expected[key].map(String));
    }
    // Without this, a parser that found nothing would pass, since two empty lists are equal.
    expect(home.populer.length).toBeGreaterThan(0);
  });

  it('reads the genres of the list page at base address + "/manga"', async () => {
    const urls = await requestsDuring(async () => {
      const genres = valueOf(await repository.fetchHomeGenres(token()));
      expect(genres.map((genre) => [genre.name, genre.link, genre.id])).toEqual([
        ['Adventure', '/genre/adventure', 'adventure'],
        ['Fantasy', '/genre/fantasy', 'fantasy'],
        ['Slice Of Life', '/genre/slice of life', 'slice-of-life'],
      ]);
    });
    expect(urls).toEqual(['default /manga']);
  });
});

describe('lists, search and filters', () => {
  // The page holds two cards, so a `take` of 9 gives both and a `take` of 1 gives the first alone.
  it.each([
    [
      'all cards in page order without take',
      undefined,
      ['/manga/kapal-kertas/', '/manga/lentera-senja/'],
    ],
    [
      'every card when take is above their number',
      9,
      ['/manga/kapal-kertas/', '/manga/lentera-senja/'],
    ],
    ['only the first cards with a smaller take', 1, ['/manga/kapal-kertas/']],
  ])('fetchCustom gives %s', async (_label, take, links) => {
    // The row without a limit arrives as `undefined` and is handed on as `null`, which must mean
    // all cards.
    const titles = valueOf(
      await repository.fetchCustom(new Inkharbor(), token(), '/manga', { take: take ?? null }),
    );
    expect(titles.map((title) => title.link)).toEqual(links);
  });

  it('fetchCustom adds its query values in order, a list value once per element', async () => {
    // The page is registered under the fully encoded address: brackets become `%5B%5D`, the space
    // in `a b` becomes `+` and the `&` in `c&d` becomes `%26`. As the path already has a query,
    // the new values must be joined with `&`; any other form would miss this entry and end in a
    // failure.
    server.setPage(
      'default',
      '/manga/?page=2&genre%5B%5D=a+b&genre%5B%5D=c%26d&order=update',
      ownList,
    );
    const urls = await requestsDuring(async () => {
      // A `Map` keeps insertion order, so `genre[]` must come out before `order`, and its two
      // elements as two separate pairs.
      const titles = await repository.fetchCustom(new Inkharbor(), token(), '/manga/?page=2', {
        params: new Map<string, string | string[]>([
          ['genre[]', ['a b', 'c&d']],
          ['order', 'update'],
        ]),
      });
      expect(valueOf(titles)).toHaveLength(2);
    });
    expect(urls).toEqual(['default /manga/?page=2&genre%5B%5D=a+b&genre%5B%5D=c%26d&order=update']);
  });

  it('fetchListFilter reads the page the filter address builder gives', async () => {
    const kc = new Komikcast();
    // With an empty filter, only the page number 2 shapes the address. The result is compared with
    // the parsed second list page, so fetching page 1 by mistake would show.
    const titles = valueOf(await repository.fetchListFilter(kc, token(), 2, {}));
    expect(titles.map(String)).toEqual(
      kc.parseList(fixtureText('kc', 'list_page2.html')).map(String),
    );
  });

  it('fetchSeacrh reads the search page of the keyword', async () => {
    const urls = await requestsDuring(async () => {
      const titles = valueOf(await repository.fetchSeacrh(new Komikcast(), 'langit', token()));
      expect(titles.length).toBeGreaterThan(0);
    });
    expect(urls).toEqual(['kc /?s=langit']);
  });

  it('fetchFilter reads the options of the first list page', async () => {
    const filter = valueOf(await repository.fetchFilter(new Komikcast()));
    expect(filter.genres.map((genre) => genre.name)).toEqual(['Action', 'Comedy', 'Slice of Life']);
  });

  // Covers both ways to go wrong, a request that fails and a page that arrives but cannot be
  // parsed. Either way the caller gets a successful result with four empty lists.
  it.each([
    ['answers 404', { status: 404, body: 'gone' }],
    ['is not a filter page', '<html><body>nothing</body></html>'],
  ])('fetchFilter gives empty options, logged, when the page %s', async (_label, page) => {
    server.setPage('default', '/manga/?order=update', page);
    try {
      const filter = valueOf(await repository.fetchFilter(new Inkharbor()));
      expect([filter.genres, filter.status, filter.types, filter.orders]).toEqual([[], [], [], []]);
      // As the result itself is a success, the log line is the only trace of the failure, so it is
      // checked too.
      expect(log.lines.some((line) => line.message === 'fetchFilter failed')).toBe(true);
    } finally {
      // The related-title tests read their genres from this page, so it has to be back even when
      // an assertion above fails.
      server.setPage('default', '/manga/?order=update', ownList);
    }
  });
});

describe('related titles', () => {
  const genre = (name: string) =>
    new GenreModel({ name, link: `/genres/${name}/`, sourceName: 'default' });

  // The filter lists Adventure, Fantasy and Slice Of Life. Asked with Fantasy, Horror and
  // Adventure, the repository drops Horror, which the filter lacks, and sends `adventure` before
  // `fantasy` because the filter's order counts, not the caller's.
  it('asks for the shared genres in the filter order, with "order" = "update"', async () => {
    server.setPage(
      'default',
      '/manga?genre%5B%5D=adventure&genre%5B%5D=fantasy&order=update',
      ownList,
    );
    const urls = await requestsDuring(async () => {
      const titles = await repository.fetchRelated(new Inkharbor(), token(), [
        genre('Fantasy'),
        genre('Horror'),
        genre('Adventure'),
      ]);
      expect(valueOf(titles)).toHaveLength(2);
    });
    // The filter page must be read first, since the values for the second request come from it.
    expect(urls).toEqual([
      'default /manga/?order=update',
      'default /manga?genre%5B%5D=adventure&genre%5B%5D=fantasy&order=update',
    ]);
  });

  it('sends only "order" when no genre matches, and at most three genres', async () => {
    // The names are passed in reverse to tell two orders of work apart. Putting them in filter
    // order and then keeping three gives action, comedy, drama; keeping three first would give
    // drama, fantasy, horror, an address with no page.
    const names = ['Action', 'Comedy', 'Drama', 'Fantasy', 'Horror'];
    server.setPage('default', '/manga/?order=update', listWithGenres(names));
    // The related list is asked for at `/manga` without a trailing slash, the filter at `/manga/`.
    // This entry and the one above differ only in that slash, and the check below uses it to leave
    // out the filter requests.
    server.setPage('default', '/manga?order=update', ownList);
    server.setPage(
      'default',
      '/manga?genre%5B%5D=action&genre%5B%5D=comedy&genre%5B%5D=drama&order=update',
      ownList,
    );
    try {
      const urls = await requestsDuring(async () => {
        valueOf(await repository.fetchRelated(new Inkharbor(), token(), [genre('Romance')]));
        valueOf(
          await repository.fetchRelated(new Inkharbor(), token(), [...names].reverse().map(genre)),
        );
      });
      expect(urls.filter((url) => !url.endsWith('/manga/?order=update'))).toEqual([
        'default /manga?order=update',
        'default /manga?genre%5B%5D=action&genre%5B%5D=comedy&genre%5B%5D=drama&order=update',
      ]);
    } finally {
      server.setPage('default', '/manga/?order=update', ownList);
    }
  });

  // `fetchFilter` takes no token, so the cancelled one cannot stop the filter request; it first
  // takes effect on the list request, which never reaches the server.
  it('still reads the filter after the token was cancelled, then ends with the cancel failure', async () => {
    const cancelled = token();
    cancelled.cancel();
    let result: FailureOr<MangaModel[]> | undefined;
    const urls = await requestsDuring(async () => {
      result = await repository.fetchRelated(new Inkharbor(), cancelled, [genre('Fantasy')]);
    });
    expect(urls).toEqual(['default /manga/?order=update']);
    // The `!` is needed because the compiler does not follow the assignment inside the callback;
    // `requestsDuring` has awaited it by now.
    expect(failureOf(result!).message).toBe('Something went wrong');
  });
});

describe('title details', () => {
  it('adds "Source" and "Language" last, and keeps the link asked for', async () => {
    const title = valueOf(
      await repository.fetchDetail(new Inkharbor(), token(), '/manga/kapal-kertas/'),
    );
    // `Object.entries` follows insertion order, so this checks that the two added entries come
    // after those of the page.
    expect(Object.entries(title.infos)).toEqual([
      ['Posted By', 'tim inkharbor'],
      ['Author', 'Sari Dewi'],
      ['Status', 'Ongoing'],
      ['Source', 'Default'],
      ['Language', 'id'],
    ]);
    expect(title.link).toBe('/manga/kapal-kertas/');
    expect(title.chapters.map((chapter) => chapter.link)).toEqual([
      '/kapal-kertas-chapter-31/',
      '/kapal-kertas-chapter-30/',
    ]);
  });

  // Assigning to a key an object already has keeps its position. `Source` therefore stays first
  // while its value changes from `elsewhere` to `Default`, and only `Language` is appended.
  it('keeps a "Source" the page put first in its place, holding the source title', async () => {
    server.setPage(
      'default',
      '/manga/source-first/',
      ownDetail.replace(
        '<div class="fmed"><b>Posted By</b>',
        '<div class="fmed"><b>Source</b><span>elsewhere</span></div><div class="fmed"><b>Posted By</b>',
      ),
    );
    const title = valueOf(
      await repository.fetchDetail(new Inkharbor(), token(), '/manga/source-first/'),
    );
    expect(Object.entries(title.infos)).toEqual([
      ['Source', 'Default'],
      ['Posted By', 'tim inkharbor'],
      ['Author', 'Sari Dewi'],
      ['Status', 'Ongoing'],
      ['Language', 'id'],
    ]);
  });

  it('names the language of an English source "eng"', async () => {
    const mangabat = new Mangabat();
    const title = valueOf(await repository.fetchDetail(mangabat, token(), '/manga/the-iron-baker'));
    expect(title.infos['Source']).toBe(mangabat.title);
    expect(Object.entries(title.infos).at(-1)).toEqual(['Language', 'eng']);
  });

  it('answers the link asked for when the page redirects to another link', async () => {
    server.setPage('default', '/manga/old-name/', {
      status: 301,
      body: '',
      headers: { Location: '/manga/kapal-kertas/' },
    });
    // The client follows the redirect and the two chapters come from the new page, yet the title
    // keeps the old link, so the caller gets back the link it asked for.
    const title = valueOf(
      await repository.fetchDetail(new Inkharbor(), token(), '/manga/old-name/'),
    );
    expect(title.link).toBe('/manga/old-name/');
    expect(title.chapters).toHaveLength(2);
  });

  it('marks the bookmark, the read and downloaded chapters and the last chapter read from the library', async () => {
    const stored = new MangaModel({
      sourceName: 'default',
      title: 'Kapal Kertas',
      link: '/manga/kapal-kertas/',
      thumbnail: 'https://img.example/k.png',
    });
    // One chapter is only read and the other only downloaded, so a mix-up of the two marks would
    // show in the pairs below.
    const chapter30 = new ChapterModel({ title: 'Chapter 30', link: '/kapal-kertas-chapter-30/' });
    const chapter31 = new ChapterModel({ title: 'Chapter 31', link: '/kapal-kertas-chapter-31/' });
    valueOf(await library.upsertBookmark(stored));
    valueOf(await library.saveHistory(stored, chapter30));
    const download = valueOf(await library.upsertDownload(stored, chapter31));

    const title = valueOf(
      await repository.fetchDetail(new Inkharbor(), token(), '/manga/kapal-kertas/'),
    );
    expect(title.isBookmark).toBe(true);
    expect(title.downloadID).toBe(download.downloadID);
    expect(
      title.chapters.map((chapter) => [chapter.link, chapter.isVisited, chapter.downloaded]),
    ).toEqual([
      ['/kapal-kertas-chapter-31/', false, true],
      ['/kapal-kertas-chapter-30/', true, false],
    ]);
    expect(title.lastRead?.link).toBe('/kapal-kertas-chapter-30/');
  });

  // The stored title has the same link but belongs to `kc`. A library row must match by source and
  // link together, or this bookmark would show up on the title of `default`.
  it("leaves a title unknown to the library unmarked, and another source's rows apart", async () => {
    const elsewhere = new MangaModel({
      sourceName: 'kc',
      title: 'x',
      link: '/manga/kapal-kertas/',
      thumbnail: '',
    });
    valueOf(await library.upsertBookmark(elsewhere));
    const title = valueOf(
      await repository.fetchDetail(new Inkharbor(), token(), '/manga/kapal-kertas/'),
    );
    expect([title.isBookmark, title.downloadID, title.lastRead]).toEqual([false, 0, null]);
  });

  it('shows a downloaded title from the library while its site cannot give the page', async () => {
    const stored = new MangaModel({
      sourceName: 'default',
      title: 'Kapal Hilang',
      link: '/manga/kapal-hilang/',
      thumbnail: 'https://img.example/h.png',
    });
    // Saved as 9, 10, 8 and with spaces around the links, the chapters must come back as 10, 9, 8
    // with trimmed links. Neither the order of saving nor a plain text sort, which would put 9
    // ahead of 10, gives that result.
    for (const number of [9, 10, 8]) {
      valueOf(
        await library.upsertDownload(
          stored,
          new ChapterModel({ title: `Chapter ${number}`, link: ` /kapal-hilang-${number}/ ` }),
        ),
      );
    }
    valueOf(await library.upsertBookmark(stored));
    // the site answers 404 for it
    const title = valueOf(
      await repository.fetchDetail(new Inkharbor(), token(), '/manga/kapal-hilang/'),
    );
    expect([title.title, title.thumbnail, title.link, title.isBookmark]).toEqual([
      'Kapal Hilang',
      'https://img.example/h.png',
      '/manga/kapal-hilang/',
      true,
    ]);
    expect(title.downloadID).toBeGreaterThan(0);
    expect(
      title.chapters.map((chapter) => [chapter.title, chapter.link, chapter.downloaded]),
    ).toEqual([
      ['Chapter 10', '/kapal-hilang-10/', true],
      ['Chapter 9', '/kapal-hilang-9/', true],
      ['Chapter 8', '/kapal-hilang-8/', true],
    ]);
    // No page was read, so the infos hold just the two entries the repository adds itself.
    expect(Object.entries(title.infos)).toEqual([
      ['Source', 'Default'],
      ['Language', 'id'],
    ]);

    // a title with nothing downloaded, or downloaded from another source, keeps the failure
    const other = new MangaModel({ ...stored, sourceName: 'kc' });
    // A bookmark alone does not bring up the library copy; without a download the site's own 404
    // is passed on.
    valueOf(await library.upsertBookmark(new MangaModel({ ...stored, link: '/manga/only-kept/' })));
    valueOf(await library.upsertDownload(other, new ChapterModel({ title: 'C', link: '/c/' })));
    for (const link of ['/manga/only-kept/', '/manga/never-seen/']) {
      const result = await repository.fetchDetail(new Inkharbor(), token(), link);
      expect(failureOf(result).message).toBe('404 : Not Found');
    }
    // Both sources now have a download under the same link. Asking through `kc` must give its
    // single chapter `/c/`, not the three saved for `default`.
    const elsewhere = await repository.fetchDetail(
      new Komikcast(),
      token(),
      '/manga/kapal-hilang/',
    );
    expect(valueOf(elsewhere).chapters.map((chapter) => chapter.link)).toEqual(['/c/']);
  });

  it("passes the library's failure on unchanged", async () => {
    const failure = new Failure('database is locked');
    const broken = {
      syncWithLocalData: async () => ({ ok: false, failure }),
    } as unknown as LocalDataRepository;
    const result = await new MangaRepositoryImpl(client, broken).fetchDetail(
      new Inkharbor(),
      token(),
      '/manga/kapal-kertas/',
    );
    // `toBe` compares identity: the very same failure object must come out, not a new one with
    // equal text.
    expect(failureOf(result)).toBe(failure);
  });
});

describe('chapter pages', () => {
  it.each([
    ['a theme site', 'default', '/manga/kapal-kertas/', '/kapal-kertas-chapter-31/', 3],
    [
      'a custom site',
      'kc',
      '/komik/pedang-langit-biru/',
      '/chapter/pedang-langit-biru-chapter-12/',
      3,
    ],
    [
      'the site whose pages come from its image endpoint',
      'shrn',
      '/manga/bunga-es/',
      '/bunga-es-chapter-41/',
      3,
    ],
  ])('fetchImages reads the page images of %s', async (_label, name, link, chapterLink, count) => {
    const title = new MangaModel({ sourceName: name, title: 't', link, thumbnail: '' });
    const chapter = valueOf(
      await repository.fetchImages(title, chapterLink, { cancelToken: token() }),
    );
    expect(chapter.images).toHaveLength(count);
  });

  // The source is looked up by the title's `sourceName` before anything is sent, so an unknown
  // name ends as a TypeError message with an empty request list.
  it('fetchImages of a title whose source is unknown fails without any request', async () => {
    const title = new MangaModel({ sourceName: 'nowhere', title: 't', link: '/x/', thumbnail: '' });
    let result: FailureOr<unknown> | undefined;
    const urls = await requestsDuring(async () => {
      result = await repository.fetchImages(title, '/x-chapter-1/');
    });
    expect(urls).toEqual([]);
    expect(failureOf(result!).message).toBe('Invalid Response Format (TypeError)');
  });

  // Here the source is known, so its page is fetched first and the failure comes only afterwards.
  // The message equals that of an unknown source; the request list is what tells the two cases
  // apart.
  it('fetchImages of a novel title fails after its request', async () => {
    const title = new MangaModel({
      sourceName: 'bcln',
      title: 't',
      link: '/series/pedang-dan-pena/',
      thumbnail: '',
    });
    let result: FailureOr<unknown> | undefined;
    const urls = await requestsDuring(async () => {
      result = await repository.fetchImages(title, '/pedang-dan-pena-ch-210/');
    });
    expect(urls).toEqual(['bcln /pedang-dan-pena-ch-210/']);
    expect(failureOf(result!).message).toBe('Invalid Response Format (TypeError)');
  });

  it('fetchNovelRead answers the chapter text of the novel source', async () => {
    const novel: NovelSource = new BacaLightNovel();
    const text = valueOf(
      await repository.fetchNovelRead(novel, token(), '/pedang-dan-pena-ch-210/'),
    );
    expect(text).toBe(novel.parseRead(fixtureText('bcln', 'chapter.html')));
    expect(text.length).toBeGreaterThan(0);
  });
});

describe('failures', () => {
  const detail = (link: string) => repository.fetchDetail(new Inkharbor(), token(), link);

  // The delay and drip rows share one message although different limits end them: 600 ms without
  // an answer exceeds the 300 ms timeout, and the drip outlasts the 2 s deadline. The two size
  // rows check that a body small in transfer but large once unpacked meets the same limit as a
  // plainly large one.
  it.each([
    ['a missing page', '/manga/no-such-title/', '404 : Not Found'],
    ['a server error', '/__control/status/500', '500 : Internal Server Error'],
    ['a JSON answer', '/__control/json', 'Invalid Response Format (TypeError)'],
    ['a slow answer', '/__control/delay/600', 'Request Time Out'],
    ['an answer dripping past the deadline', '/__control/drip/100', 'Request Time Out'],
    ['a page over the size limit', '/__control/huge/20', 'The page is too large (over 8 MB).'],
    ['a compression bomb', '/__control/bomb/100', 'The page is too large (over 8 MB).'],
  ])('%s ends in its message', async (_label, link, message) => {
    expect(failureOf(await detail(link)).message).toBe(message);
  });

  it.each([
    ['a text answer', '/__control/text', 'plain text, not a page'],
    [
      'a binary answer',
      '/__control/binary',
      Buffer.from([0, 159, 146, 150, 255, 0, 1, 2]).toString('utf8'),
    ],
  ])("%s reaches the user as the parser's message", async (_label, link, body) => {
    // The expected text is taken from the parser itself, so its wording is not fixed here. The
    // binary row decodes its bytes as UTF-8 first, because the parser is given text.
    const expected = parserMessage(() => new Inkharbor().parseDetail(body));
    expect(failureOf(await detail(link)).message).toBe(expected);
  });

  it('answers every operation of a site that is down with a failure, the filter with empty options', async () => {
    // Starting a server and closing it again yields real local addresses on which nothing listens
    // any more, so connections fail quickly without waiting for a timeout.
    const down = await startFixtureServer({ names: ['default', 'kc', 'bcln'] });
    const origins = { ...down.origins };
    await down.close();
    overrideAppSettings({ sourceBaseUrls: origins });
    try {
      const kc = new Komikcast();
      // `Promise.all` rejects as soon as one promise does, so this also checks that the operations
      // report trouble as a failure result and do not throw.
      const results = await Promise.all([
        repository.fetchHome(token()),
        repository.fetchHomeGenres(token()),
        repository.fetchCustom(kc, token(), '/daftar-komik'),
        repository.fetchListFilter(kc, token(), 2, { genre: ['a'] }),
        repository.fetchSeacrh(kc, 'x', token()),
        repository.fetchRelated(kc, token(), []),
        repository.fetchDetail(kc, token(), '/komik/x/'),
        repository.fetchImages(
          new MangaModel({ sourceName: 'kc', title: '', link: '/k/', thumbnail: '' }),
          '/c/',
        ),
        repository.fetchNovelRead(new BacaLightNovel(), token(), '/c/'),
      ]);
      expect(results.map((result) => (result.ok ? 'value' : result.failure.message))).toEqual(
        Array(9).fill('Something went wrong'),
      );
      // Kept out of the list above because this operation answers with a value even when the site
      // is down.
      expect(valueOf(await repository.fetchFilter(kc)).genres).toEqual([]);
    } finally {
      overrideAppSettings({ sourceBaseUrls: { ...server.origins } });
    }
  });
});

describe('cancelling', () => {
  it('drops the request of a token cancelled before it starts', async () => {
    const cancelled = token();
    cancelled.cancel();
    let result: FailureOr<unknown> | undefined;
    const urls = await requestsDuring(async () => {
      result = await repository.fetchSeacrh(new Komikcast(), 'langit', cancelled);
    });
    expect(urls).toEqual([]);
    expect(failureOf(result!).message).toBe('Something went wrong');
  });

  it('ends a running request at once when its token is cancelled', async () => {
    // The shared client would give up on a 700 ms answer after 300 ms by itself. A client without
    // that limit leaves the cancel at 50 ms as the thing that ends the request.
    const slow = new MangaRepositoryImpl(createHttpClient(new CustomLogInterceptor()), library);
    const running = token();
    server.setDelay('kc', 700);
    try {
      const started = Date.now();
      const pending = slow.fetchDetail(new Komikcast(), running, '/komik/pedang-langit-biru/');
      setTimeout(() => running.cancel(), 50);
      expect(failureOf(await pending).message).toBe('Something went wrong');
      // The bound lies between the cancel at 50 ms and the answer at 700 ms, so staying under it
      // shows that the call did not wait for the site.
      expect(Date.now() - started).toBeLessThan(500);
    } finally {
      server.setDelay('kc', 0);
    }
  });

  it('lets many requests run at once, each answering on its own', async () => {
    // a client that waits out the sites' delay even on a busy machine
    const patient = new MangaRepositoryImpl(
      createHttpClient(new CustomLogInterceptor(), { timeoutMs: 5_000, deadlineMs: 10_000 }),
      library,
    );
    const names = ['kc', 'bk', 'mb'];
    for (const name of names) server.setDelay(name, 400);
    try {
      const started = Date.now();
      const results = await Promise.all([
        patient.fetchSeacrh(source('kc'), 'langit', token()),
        patient.fetchSeacrh(source('bk'), 'penyihir', token()),
        patient.fetchSeacrh(source('mb'), 'baker', token()),
      ]);
      // one after another they would take 1.2 s
      expect(Date.now() - started).toBeLessThan(1_100);
      expect(results.map((result) => valueOf(result).length > 0)).toEqual([true, true, true]);
    } finally {
      for (const name of names) server.setDelay(name, 0);
    }
  });
});

describe('site links', () => {
  // The link is appended to the base address as text, so its first character matters: `@` would
  // turn the site's name into user info, `.` would lengthen the host name and `:` would set a
  // port. A leading slash alone is not enough either, as the rows with a double slash, a
  // backslash, a line break or a full address in the query show.
  const refused = [
    'manga/kapal-kertas/',
    '',
    '//evil.example/manga/',
    '@evil.example/manga/',
    '.evil.example/manga/',
    ':8080/manga/',
    'https://evil.example/manga/',
    '/redirect?to=https://evil.example/',
    '/\\evil.example/manga/',
    '/manga/\r\nHost: evil.example',
  ];

  it.each(refused)(
    'refuses %j in every operation that takes a link, before any request',
    async (link) => {
      // The title's own link is a valid one, so in `fetchImages` it can only be the chapter link
      // that is refused.
      const title = new MangaModel({
        sourceName: 'default',
        title: 't',
        link: '/manga/x/',
        thumbnail: '',
      });
      let results: FailureOr<unknown>[] = [];
      const urls = await requestsDuring(async () => {
        results = await Promise.all([
          repository.fetchDetail(new Inkharbor(), token(), link),
          repository.fetchCustom(new Inkharbor(), token(), link),
          repository.fetchImages(title, link),
          repository.fetchNovelRead(new BacaLightNovel(), token(), link),
        ]);
      });
      expect(urls).toEqual([]);
      for (const result of results) expect(failureOf(result).message).toMatch(/^Invalid link: /);
    },
  );

  // The link is joined unchanged: a query stays as it is and `%20` is not encoded a second time to
  // `%2520`.
  it.each([
    ['/manga/kapal-kertas/', '/manga/kapal-kertas/'],
    ['/?s=a&b=c', '/?s=a&b=c'],
    ['/manga/a%20b/', '/manga/a%20b/'],
  ])('joins the path %j to the base address', (link, path) => {
    expect(siteAddress('https://site.example', link)).toBe(`https://site.example${path}`);
  });
});

describe('request headers', () => {
  it('sends the desktop User-Agent and neither Referer nor authorization with page requests', async () => {
    // Earlier tests have already asked `kc` for pages, so only the entries after this count belong
    // to the request below.
    const before = server.requests('kc').length;
    valueOf(await repository.fetchDetail(new Komikcast(), token(), '/komik/pedang-langit-biru/'));
    const seen = server.requests('kc').slice(before);
    // Checked before the entries are used, which makes the `seen[0]!` below sound and shows that
    // one detail page costs a single request.
    expect(seen).toHaveLength(1);
    expect(seen[0]!.headers['user-agent']).toBe(DESKTOP_USER_AGENT);
    expect(seen[0]!.headers['referer']).toBeUndefined();
    expect(seen[0]!.headers['authorization']).toBeUndefined();
  });
});
