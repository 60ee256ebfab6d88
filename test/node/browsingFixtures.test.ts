// The browsing fixtures as the app reads them: through the site repository
// against the fixture server, every address the screens build leads to the
// page meant for it.
import { getByName, QvParser, configureQvParser, resetQvParserConfig } from 'qv_parser';
import { openTestLibrary } from '../../inkharbor/data/database/testing';
import type { Database } from '../../inkharbor/data/database/types';
import { LocalDataRepositoryImpl } from '../../inkharbor/data/repositories_impl/LocalDataRepositoryImpl';
import { MangaRepositoryImpl } from '../../inkharbor/data/repositories_impl/MangaRepositoryImpl';
import { captureDevLog, type DevLogCapture } from '../../inkharbor/data/utilities/functions/devLog';
import { createHttpClient, RequestCancelToken } from '../../inkharbor/data/utilities/http';
import { CustomLogInterceptor } from '../../inkharbor/data/utilities/interceptor/CustomLogInterceptor';
import {
  ADULT_TITLE_LINK,
  ADULT_WARNING_TEXT,
  GENRE_LINK,
  LONG_CHAPTERS,
  LONG_TITLE_LINK,
  SEARCH_ANSWERS,
  SEARCH_KEYWORD,
} from '../fixtures/sites/browsing';
import { startFixtureServer, type FixtureServer } from '../servers/fixtureServer';

/**
 * The server lives for the whole suite, while the database, repository and log capture are made
 * anew for each test, so no stored data passes from one test to the next.
 */
let server: FixtureServer;
let database: Database;
let repository: MangaRepositoryImpl;
let log: DevLogCapture;

beforeAll(async () => {
  server = await startFixtureServer();
  // The origins exist only once the server is listening, so this must follow the start. It also
  // has to come before the first fetch, or the parsers would build addresses from their own
  // settings.
  configureQvParser({ baseUrls: server.origins });
});
afterAll(async () => {
  // The parser configuration is shared by the whole module, so it is reset before the origins it
  // points to stop answering.
  resetQvParserConfig();
  await server.close();
});
beforeEach(async () => {
  log = captureDevLog();
  database = await openTestLibrary();
  repository = new MangaRepositoryImpl(
    createHttpClient(new CustomLogInterceptor()),
    new LocalDataRepositoryImpl(database),
  );
});
afterEach(async () => {
  log.restore();
  await database.close();
});

/**
 * The sources are looked up when a test calls this, which is after beforeAll has set the base
 * addresses.
 */
const source = (name: string) => getByName(QvParser.instance.apkSources, name)!;
const token = () => new RequestCancelToken();

/**
 * Unwraps a repository result. A failure is thrown with its own message, so a broken fetch ends
 * the test with the repository's reason instead of a later error on a missing value.
 */
function value<T>(result: { ok: true; value: T } | { ok: false; failure: { message: string } }): T {
  if (!result.ok) throw new Error(result.failure.message);
  return result.value;
}

describe('browsing fixtures', () => {
  it('serve a title of 320 chapters with its related titles, and an adult title', async () => {
    const own = source('default');
    const title = value(await repository.fetchDetail(own, token(), LONG_TITLE_LINK));
    expect(title.chapters).toHaveLength(LONG_CHAPTERS);
    // Chapters are listed newest first, so the first entry carries the highest number: with 320
    // chapters it is "Chapter 320".
    expect(title.chapters[0]!.title).toBe(`Chapter ${LONG_CHAPTERS}`);
    expect(title.genres.map((genre) => genre.link)).toContain(GENRE_LINK);
    // The genres just parsed drive the related lookup. The opened title is expected among the
    // results, hence the demand for more than one item.
    const related = value(await repository.fetchRelated(own, token(), title.genres));
    expect(related.length).toBeGreaterThan(1);
    expect(related.map((item) => item.link)).toContain(LONG_TITLE_LINK);
    const adult = value(await repository.fetchDetail(own, token(), ADULT_TITLE_LINK));
    expect(adult.adultWarning).toBe(ADULT_WARNING_TEXT);
  });

  it('serve three pages of the genre list and both tab sets', async () => {
    const own = source('default');
    for (const page of [1, 2, 3]) {
      // GENRE_LINK holds a "[page]" placeholder that must be filled before fetching. For page 2
      // the first item is "Petualangan P2 1", which proves that the page number reached the
      // server.
      const items = value(
        await repository.fetchCustom(own, token(), GENRE_LINK.replace('[page]', String(page))),
      );
      expect(items).toHaveLength(24);
      expect(items[0]!.title).toBe(`Petualangan P${page} 1`);
    }
    // One address carries its page in the query and the other in the path; both must give a full
    // list of 24.
    for (const path of ['/manga/?page=1&type=manhua&order=popular', '/project/page/2/']) {
      expect(value(await repository.fetchCustom(own, token(), path))).toHaveLength(24);
    }
  });

  it('answer the filter by its query', async () => {
    const mgkt = source('mgkt');
    const options = value(await repository.fetchFilter(mgkt));
    expect(options.status.map((option) => option.value)).toEqual(['', 'ongoing', 'completed']);
    expect(options.orders.map((option) => option.value)).toEqual(['update', 'popular']);
    const page = value(
      await repository.fetchListFilter(
        mgkt,
        token(),
        1,
        new Map([
          ['status', 'completed'],
          ['order', 'popular'],
        ]),
      ),
    );
    // The title repeats what the server received: status "completed", order "popular" and page 1
    // give "Completed Popular p1 1". A dropped filter value would change it.
    expect(page[0]!.title).toBe('Completed Popular p1 1');
  });

  it('answer the keyword from three sources only', async () => {
    const answered: string[] = [];
    await Promise.all(
      QvParser.instance.apkSources.map(async (each) => {
        const result = await repository.fetchSeacrh(each, SEARCH_KEYWORD, token());
        // A failed search and an empty list both count as no answer, so sources without a search
        // fixture don't fail the test.
        if (result.ok && result.value.length > 0) answered.push(each.name);
      }),
    );
    // The searches run side by side and names are added as they finish, so both lists are sorted
    // before comparing.
    expect(answered.sort()).toEqual(SEARCH_ANSWERS.map(({ name }) => name).sort());
  });
});
