// Every source that follows the common theme reads the theme's pages through
// the registry, and the fixture sites serve those pages at the addresses the
// sources build, so the app can browse them.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { startFixtureServer, type FixtureServer } from '../../test/servers/fixtureServer';
import { configureQvParser, resetQvParserConfig } from '../src/config';
import { getByName } from '../src/extensions/SourceListExtension';
import { QvParser } from '../src/parser/QvParser';
import { Inkharbor } from '../src/source/manga/Inkharbor';
import { MangaSource } from '../src/source/MangaSource';
import { themePage, useTestBaseUrls } from './fixtures';

/** Sources with rules of their own for some operation; every other source is plain theme. */
const ownRules = ['kc', 'bk', 'mb', 'mgky', 'shrn', 'bcln'];

/**
 * The `instanceof` test drops registry entries of other kinds and narrows the type, and `ownRules`
 * then drops the sites that the theme's fixture pages would not fit. A source that gains rules of
 * its own has to be added to `ownRules`, which also lowers the count of 24 expected below.
 */
function plainThemeSources(): MangaSource[] {
  return QvParser.instance.apkSources.filter(
    (source): source is MangaSource =>
      source instanceof MangaSource && !ownRules.includes(source.name),
  );
}

describe('the plain theme sources', () => {
  // The base URLs live in configuration shared by the whole module, so they are reset afterwards;
  // the second suite sets its own.
  beforeAll(useTestBaseUrls);
  afterAll(resetQvParserConfig);

  it('are the own site and twenty-three sites', () => {
    const names = plainThemeSources().map((source) => source.name);
    // The own site has to stay first in the registry's order; the other 23 names are only counted.
    expect(names[0]).toBe('default');
    expect(names).toHaveLength(24);
  });

  // The table is built while the suite is being collected, before `beforeAll` has run, so listing
  // the sources and their names must not depend on the test base URLs.
  it.each(plainThemeSources().map((source) => [source.name, source] as const))(
    '%s parses lists, searches, details, filters and chapter pages',
    async (name, source) => {
      const list = source.parseList(themePage('list.html'));
      // Only the first card is compared. It must carry the name of the source that parsed it,
      // although every source here reads the same page.
      expect(list.map((card) => [card.sourceName, card.title])[0]).toEqual([
        name,
        'Pedang Laut Selatan',
      ]);
      expect(list).toHaveLength(4);
      expect(source.parseSeacrh(themePage('search.html'))).toHaveLength(2);
      const detail = source.parseDetail(themePage('detail.html'));
      expect(detail.chapters).toHaveLength(3);
      expect(detail.genres.every((genre) => genre.sourceName === name)).toBe(true);
      // String keys such as these keep their insertion order, so this holds only while the parser
      // adds `Source` after every other info row.
      expect(Object.entries(detail.infos).at(-1)).toEqual(['Source', source.title]);
      // The same detail page gives a `Posted By` row for the own site and none for the other 23.
      expect('Posted By' in detail.infos).toBe(name === 'default');
      const filter = source.parseFilter(themePage('list.html'));
      expect(
        [filter.genres, filter.status, filter.types, filter.orders].map((l) => l.length),
      ).toEqual([3, 3, 2, 3]);
      expect((await source.parseRead(themePage('chapter_cdata.html'))).images).toHaveLength(3);
    },
  );
});

describe('the fixture sites', () => {
  let server: FixtureServer;

  beforeAll(async () => {
    // The origins are known only once the server has started, so the parser is configured after
    // it, with one origin for each of the three names.
    server = await startFixtureServer({ names: ['default', 'kr', 'mgky'] });
    configureQvParser({ baseUrls: server.origins, contactEmail: 'halo@inkharbor.test' });
  });

  afterAll(async () => {
    resetQvParserConfig();
    await server.close();
  });

  async function get(url: string): Promise<string> {
    const response = await fetch(url);
    // Failing here names the address and the status; otherwise an error page would reach a parser
    // and show up as an empty list.
    if (response.status !== 200) throw new Error(`GET ${url} answered ${response.status}`);
    return response.text();
  }

  it.each([
    ['default', 'kapal', '/manga/kapal-kertas/'],
    ['kr', 'laut', '/manga/pedang-laut-selatan/'],
    ['mgky', 'hujan', '/komik/penjaga-mercusuar/'],
  ])('%s serves every page at the address its source builds', async (name, keyword, titleLink) => {
    const source = getByName(QvParser.instance.apkSources, name) as MangaSource;
    // This shows that the source took the configured origin, so the requests below go to the
    // fixture server.
    expect(source.baseUrl).toBe(server.origins[name]);

    const firstPage = await get(source.makeFilterUrl());
    // Card links are paths from the site root, which is why `baseUrl + titleLink` further down
    // gives a full address.
    expect(source.parseList(firstPage).map((card) => card.link)).toContain(titleLink);
    expect(source.parseFilter(firstPage).genres.length).toBeGreaterThan(0);
    expect(source.parseList(await get(source.makeFilterUrl({ page: 2 })))).not.toHaveLength(0);
    expect(source.parseSeacrh(await get(source.getSeacrhUrl(keyword)))).not.toHaveLength(0);

    const detail = source.parseDetail(await get(source.baseUrl + titleLink));
    expect(detail.chapters.length).toBeGreaterThan(1);
    // Every chapter of the title is opened, but only the first image of each is fetched. Its link
    // also starts at the site root.
    for (const chapter of detail.chapters) {
      const pages = await source.parseRead(await get(source.baseUrl + chapter.link));
      expect(pages.images.length).toBeGreaterThan(0);
      const image = await fetch(source.baseUrl + pages.images[0]);
      expect([image.status, image.headers.get('content-type')]).toEqual([200, 'image/png']);
    }
  });

  it('serves the own site home feed, its genres and its information pages', async () => {
    const own = new Inkharbor();
    const home = own.parseHome(await get(`${own.baseUrl}/`));
    // The comparison fixes the number of home sections at four as well as requiring each to be
    // non-empty, so adding a section means extending this list.
    expect(Object.values(home).map((section) => section.length > 0)).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect(own.parseHomeGenres(await get(`${own.baseUrl}${own.listPath}`))).toHaveLength(3);
    expect(own.parseArticle(await get(`${own.baseUrl}/about/`))).toContain('halo@inkharbor.test');
    expect(own.parseBlog(await get(`${own.baseUrl}/notice/`))).toContain('Versi baru');
    const filtered = own.makeFilterUrl({
      queryParams: { 'genre[]': ['adventure'], status: 'ongoing', order: 'update' },
    });
    // One card is left only if the address carries the filters in a form the server's routes know.
    expect(own.parseList(await get(filtered))).toHaveLength(1);
  });

  it.each([
    ['default', 'own_site'],
    ['kr', 'theme'],
    ['mgky', 'theme'],
  ])('%s serves the pages the parser tests read', (name, folder) => {
    const siteFolder = path.join(__dirname, '..', '..', 'test', 'fixtures', 'sites', name);
    const routes = JSON.parse(readFileSync(path.join(siteFolder, 'routes.json'), 'utf8')) as Record<
      string,
      string
    >;
    const parserFolder = path.join(__dirname, 'fixtures', folder);
    // Several addresses may serve the same file, so the set checks each file once.
    for (const file of new Set(Object.values(routes))) {
      const served = path.resolve(siteFolder, file);
      // `path.resolve` removes any `..` from the route before the comparison, and the added
      // separator keeps a sibling folder such as `theme_old` from passing as `theme`. Comparing an
      // object with `file` in it makes a failure name the file.
      expect({ file, inParserFixtures: served.startsWith(parserFolder + path.sep) }).toEqual({
        file,
        inParserFixtures: true,
      });
      expect(readFileSync(served, 'utf8').length).toBeGreaterThan(0);
    }
  });
});
