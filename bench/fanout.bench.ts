// A search across every source at once, the way the search screen asks: the
// same request to all thirty sources through the site content repository,
// against the local fixture server with a delay of its own per source (10 to
// 300 ms). The total time is set against the slowest source searched alone in
// the same run. Goal: at most 1.1 times the slowest source.
//
// The sites are remote in real use, so the fixture server runs in a child
// process of its own (this file started with "--serve"): its work does not
// share the event loop of the app code being measured.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { QvParser, type Source } from 'qv_parser';
import { fixturePage } from '../qv_parser/test/fixtures';
import { fixtureText } from '../test/fixtures/sites';
import { startFixtureServer } from '../test/servers/fixtureServer';
import { overrideAppSettings } from '../inkharbor/app_settings';
import { MangaRepositoryImpl } from '../inkharbor/data/repositories_impl/MangaRepositoryImpl';
import type { LocalDataRepository } from '../inkharbor/domain/repositories/LocalDataRepository';
import { setDevLogSink } from '../inkharbor/data/utilities/functions/devLog';
import { createHttpClient, RequestCancelToken } from '../inkharbor/data/utilities/http';
import { CustomLogInterceptor } from '../inkharbor/data/utilities/interceptor/CustomLogInterceptor';

const GOAL = 1.1;
const KEYWORD = 'pedang';
const ROUNDS = 15;
const SITES_WITH_OWN_PAGES = new Set(['kc', 'bk', 'mb', 'shrn', 'bcln']);

function searchPage(name: string): string {
  if (name === 'default') return fixturePage('own_site', 'search.html');
  if (SITES_WITH_OWN_PAGES.has(name)) return fixtureText(name, 'search.html');
  return fixturePage('theme', 'search.html');
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** The delay of each source: 10 ms for the first in registry order up to 300 ms for the last. */
function delaysOf(names: readonly string[]): Map<string, number> {
  return new Map(
    names.map((name, index) => [name, 10 + Math.round((index * 290) / (names.length - 1))]),
  );
}

/** Child process: serves every source's search page with its delay; prints the origins. */
async function serve(): Promise<void> {
  const names = QvParser.instance.apkSources.map((source) => source.name);
  const server = await startFixtureServer({
    names,
    pages: Object.fromEntries(
      names.map((name) => [name, { [`/?s=${KEYWORD}`]: searchPage(name) }]),
    ),
  });
  for (const [name, delay] of delaysOf(names)) server.setDelay(name, delay);
  process.stdout.write(`${JSON.stringify(server.origins)}\n`);
  process.stdin.resume();
  process.stdin.on('end', () => {
    void server.close().then(() => process.exit(0));
  });
}

async function startServerProcess(): Promise<{ origins: Record<string, string>; stop(): void }> {
  const tsx = path.join(__dirname, '..', 'node_modules', '.bin', 'tsx');
  const child = spawn(tsx, [__filename, '--serve'], { stdio: ['pipe', 'pipe', 'inherit'] });
  const lines = createInterface({ input: child.stdout });
  const first = await new Promise<string>((resolve, reject) => {
    lines.once('line', resolve);
    child.once('exit', (code) => reject(new Error(`the fixture server ended (${code})`)));
  });
  return {
    origins: JSON.parse(first) as Record<string, string>,
    stop: () => child.stdin.end(),
  };
}

async function main(): Promise<void> {
  // As in a release build: the developer log writes nothing.
  setDevLogSink(null);
  const server = await startServerProcess();
  try {
    overrideAppSettings({ sourceBaseUrls: server.origins });
    const sources: Source[] = QvParser.instance.apkSources;
    const delays = delaysOf(sources.map((source) => source.name));
    const slowest = sources.reduce((a, b) => (delays.get(a.name)! >= delays.get(b.name)! ? a : b));

    // Site requests never reach the library.
    const library = {} as LocalDataRepository;
    const repository = new MangaRepositoryImpl(
      createHttpClient(new CustomLogInterceptor()),
      library,
    );
    const search = async (source: Source) => {
      const result = await repository.fetchSeacrh(source, KEYWORD, new RequestCancelToken());
      if (!result.ok) throw new Error(`${source.name}: ${result.failure.message}`);
      return result.value.length;
    };

    // Warm up: connections, parsers, JIT.
    await Promise.all(sources.map(search));

    const alone: number[] = [];
    const together: number[] = [];
    let titles = 0;
    for (let round = 0; round < ROUNDS; round += 1) {
      let started = performance.now();
      await search(slowest);
      alone.push(performance.now() - started);
      started = performance.now();
      const counts = await Promise.all(sources.map(search));
      together.push(performance.now() - started);
      titles = counts.reduce((sum, count) => sum + count, 0);
    }
    const aloneMs = median(alone);
    const togetherMs = median(together);
    const ratio = togetherMs / aloneMs;
    console.log(
      `search on ${sources.length} sources at once (${titles} titles): ${togetherMs.toFixed(1)} ms ` +
        `vs the slowest source alone (${slowest.name}, ${delays.get(slowest.name)} ms delay) ` +
        `${aloneMs.toFixed(1)} ms = ${ratio.toFixed(3)}x ` +
        `(${ratio <= GOAL ? 'ok' : `over the goal of ${GOAL}x`}; median of ${ROUNDS} rounds)`,
    );
    if (ratio > GOAL) process.exitCode = 1;
  } finally {
    server.stop();
  }
}

const run = process.argv.includes('--serve') ? serve : main;
run().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
