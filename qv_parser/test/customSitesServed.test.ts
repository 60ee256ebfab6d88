// The pages of the sites with rules of their own, as the fixture server serves
// them to the app: every address the sources build must lead to a page that
// parses, from the list to a chapter's first image.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { startFixtureServer, type FixtureServer } from '../../test/servers/fixtureServer';
import { configureQvParser, resetQvParserConfig } from '../src/config';
import { QvParser } from '../src/parser/QvParser';
import type { JsonRequester } from '../src/source/manga/Shirenkomik';
import type { Source } from '../src/source/Source';
import { SourceType } from '../src/source/SourceType';

/**
 * Each row is a source name, also used as fixture folder name, and a search word that must bring
 * at least one result.
 */
const sites = [
  ['kc', 'langit'],
  ['bk', 'penyihir'],
  ['mb', 'baker'],
  ['shrn', 'bunga'],
  ['bcln', 'pena'],
] as const;

/**
 * `fetch` resolves on error statuses too, so they are turned into a rejection here; the signal
 * rejects a request that outlasts `timeoutMs`.
 */
const requestJson: JsonRequester = async (url, { timeoutMs }) => {
  const response = await fetch(url, { signal: AbortSignal.timeout(timeoutMs) });
  if (!response.ok) throw new Error(`Request failed with status code ${response.status}`);
  return response.json();
};

let server: FixtureServer;

beforeAll(async () => {
  server = await startFixtureServer({ names: sites.map(([name]) => name) });
  // The origins are known only once the server has started, so the sources are pointed at them
  // afterwards.
  configureQvParser({ baseUrls: server.origins });
});
afterAll(async () => {
  resetQvParserConfig();
  await server.close();
});

function sourceNamed(name: string): Source {
  const source = QvParser.instance.apkSources.find((candidate) => candidate.name === name);
  if (source === undefined) throw new Error(`no source ${name}`);
  return source;
}

async function page(url: string): Promise<string> {
  const response = await fetch(url);
  // The address is part of both objects so that a failed status check shows which page it was.
  expect({ url, status: response.status }).toEqual({ url, status: 200 });
  return response.text();
}

describe.each(sites)('served pages of %s', (name, keyword) => {
  it('lead from the list through a title and a chapter to its first image', async () => {
    const source = sourceNamed(name);
    const listPage = await page(source.makeFilterUrl());
    const cards = source.parseList(listPage);
    expect(cards.length).toBeGreaterThan(0);
    expect(source.parseFilter(listPage).genres.length).toBeGreaterThan(0);
    expect(source.parseList(await page(source.makeFilterUrl({ page: 2 }))).length).toBeGreaterThan(
      0,
    );
    expect(source.parseSeacrh(await page(source.getSeacrhUrl(keyword))).length).toBeGreaterThan(0);

    // Card and chapter links are appended to the base address, so they have to be paths within the
    // site.
    const title = source.parseDetail(await page(`${source.baseUrl}${cards[0].link}`));
    expect(title.chapters.length).toBeGreaterThan(0);
    const chapterPage = await page(`${source.baseUrl}${title.chapters[0].link}`);

    // A novel chapter is read as HTML text and has no image list, so the walk ends here for it.
    if (source.type === SourceType.novel) {
      expect(source.parseRead(chapterPage)).toContain('<p>');
      return;
    }
    const read = source.parseRead as (
      html: string,
      options?: object,
    ) => Promise<{ images: readonly string[] }>;
    // Taking `parseRead` off the source loses its `this`, hence `call`.
    const chapter = await read.call(source, chapterPage, { requestJson });
    expect(chapter.images.length).toBeGreaterThan(0);
    // The content type shows that the image address leads to a picture and not to some text page.
    const image = await fetch(`${source.baseUrl}${chapter.images[0]}`);
    expect(image.headers.get('content-type')).toBe('image/png');
  });

  it('serves the parser fixtures themselves', () => {
    const parserFolder = path.join(__dirname, 'fixtures', name);
    const servedFolder = path.join(__dirname, '../../test/fixtures/sites', name);
    const routes = JSON.parse(
      readFileSync(path.join(servedFolder, 'routes.json'), 'utf8'),
    ) as Record<string, string | { file: string }>;
    // A route is either a file path or an object holding one, relative to the served folder.
    // Resolving them to absolute paths means a copy of a fixture under another folder would not
    // count as served.
    const served = new Set(
      Object.values(routes).map((entry) =>
        path.resolve(servedFolder, typeof entry === 'string' ? entry : entry.file),
      ),
    );
    // Only HTML fixtures are checked; other files, such as the JSON image list of `shrn`, are
    // passed over.
    for (const file of readdirSync(parserFolder).filter((entry) => entry.endsWith('.html'))) {
      expect({ file, served: served.has(path.join(parserFolder, file)) }).toEqual({
        file,
        served: true,
      });
    }
  });
});
