/*
 * Checks the export finisher at two levels: its string functions on small made-up pages, then the
 * whole run on a temporary folder. A page is built from script names in a given order, passed
 * through the code, and read back as a list of names, so the ordering cases compare plain arrays.
 * Several cases feed the output in again, because finishing a page twice must change nothing.
 */
import { mkdtempSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a plain Node script
const { beginEngineWorker, finishWebExport, orderScripts } = require('./finish-web-export.js') as {
  beginEngineWorker: (html: string, workerFile?: string) => string;
  finishWebExport: (outputDir: string) => void;
  orderScripts: (html: string, routerFile?: string) => string;
};

const dir = '/_expo/static/js/web';
const tag = (name: string) => `<script src="${dir}/${name}" defer></script>`;
const page = (...names: string[]) =>
  `<html><head><title>t</title></head><body><div id="root"></div>${names.map(tag).join('')}</body></html>`;
/**
 * Returns bare file names in page order; the preload is a `link` tag, so it doesn't count as a
 * script here.
 */
const scriptOrder = (html: string) =>
  [...html.matchAll(/<script src="[^"]*\/([^/"]+)" defer>/g)].map((match) => match[1]);

describe('ordering the exported page', () => {
  it.each([
    [
      'runtime, shared chunk, entry',
      ['__expo-metro-runtime-1.js', '__common-2.js', 'index-3.js'],
      ['__expo-metro-runtime-1.js', 'index-3.js', '__common-2.js'],
    ],
    [
      'already ordered',
      ['__expo-metro-runtime-1.js', 'index-3.js', '__common-2.js'],
      ['__expo-metro-runtime-1.js', 'index-3.js', '__common-2.js'],
    ],
    [
      'no shared chunk',
      ['__expo-metro-runtime-1.js', 'index-3.js'],
      ['__expo-metro-runtime-1.js', 'index-3.js'],
    ],
  ])('%s: the runtime first, the shared chunk last', (_case, before, after) => {
    expect(scriptOrder(orderScripts(page(...before)))).toEqual(after);
  });

  // On the second pass the router's `href` is found and no hint is added, while the shared chunk
  // is taken out and put back before `</body>`, giving the identical string.
  it("hints the router's file once, in the head", () => {
    const router = `${dir}/startRouter-4.js`;
    const once = orderScripts(page('__common-2.js', 'index-3.js'), router);
    const twice = orderScripts(once, router);
    expect(twice).toBe(once);
    expect(once.match(/rel="preload"/g)).toHaveLength(1);
    expect(once.indexOf('rel="preload"')).toBeLessThan(once.indexOf('</head>'));
  });

  // The quoted worker path already in the page stops a second insertion; without a worker file the
  // page comes back unchanged.
  it("begins the engine's worker in a script at the start of the head, once", () => {
    const worker = `${dir}/sqliteEngineWorker-5.js`;
    const once = beginEngineWorker(page('index-3.js'), worker);
    expect(beginEngineWorker(once, worker)).toBe(once);
    expect(once.match(/new Worker\(/g)).toHaveLength(1);
    expect(once).toMatch(
      /^<html><head><script>try\{var w=new Worker\("[^"]*sqliteEngineWorker-5\.js"\)/,
    );
    expect(beginEngineWorker(page('index-3.js'))).toBe(page('index-3.js'));
  });

  it('refuses a page without scripts', () => {
    expect(() => orderScripts('<html><head></head><body></body></html>')).toThrow(
      'the exported page has no scripts',
    );
  });

  it('rewrites an export folder in place', () => {
    const out = mkdtempSync(path.join(tmpdir(), 'web-export-'));
    // `dir` begins with a slash, but `path.join` still keeps it under `out`; `path.resolve` would
    // jump to the filesystem root.
    mkdirSync(path.join(out, dir), { recursive: true });
    // The router and worker are found by name alone, with a suffix of lowercase hex digits, so
    // empty files suffice.
    for (const name of [
      '__common-2.js',
      'index-3.js',
      'startRouter-abc123.js',
      'sqliteEngineWorker-def456.js',
    ]) {
      writeFileSync(path.join(out, dir, name), '');
    }
    writeFileSync(path.join(out, 'index.html'), page('__common-2.js', 'index-3.js'));
    finishWebExport(out);
    const html = readFileSync(path.join(out, 'index.html'), 'utf8');
    expect(scriptOrder(html)).toEqual(['index-3.js', '__common-2.js']);
    expect(html).toContain(`href="${dir}/startRouter-abc123.js"`);
    expect(html).toContain(`new Worker("${dir}/sqliteEngineWorker-def456.js")`);
  });
});
