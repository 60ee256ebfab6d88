// Time of each parse operation on large generated pages (bench/parse/pages.ts),
// as a ratio to the bare parse5 parse of the same text. Both sides run at full
// speed from one bundle of the parsers and parse5 (esbuild, ES modules), in
// two engines:
//   - Node, running the bundle as it is;
//   - the Hermes interpreter of the `hermes-engine-cli` package, running the
//     bundle after the Babel transform the app's Android bundle gets
//     (babel-preset-expo, as Metro calls it for a Hermes build).
// Each engine measures both sides in one process, interleaved rounds, the
// median over the rounds of the ratio within a round. Goal: every operation within 1.25x the parse5 parse.
//
// To add a page: add a generator to bench/parse/pages.ts and a case to the
// list in bench/parse/runner.ts.
import { transformAsync } from '@babel/core';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { build, type BuildOptions, type Plugin } from 'esbuild';
import type { CaseFigures } from './parse/runner';

const goal = 1.25;
const root = path.join(__dirname, '..');
const entry = path.join(__dirname, 'parse', 'runner.ts');
const hermesBinary = path.join(
  root,
  'node_modules',
  'hermes-engine-cli',
  { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[process.platform as string] ??
    'linux64-bin',
  process.platform === 'win32' ? 'hermes.exe' : 'hermes',
);

/** Hermes' command-line runner has no `atob`; the app's runtime has one. */
const hermesPrelude = `var parseBenchSettings = { rounds: 9, minimumBatch: 200 };
if (typeof atob === 'undefined') {
  var atob = function (input) {
    var alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
    var text = String(input).replace(/[\\t\\n\\f\\r =]/g, '');
    var output = '';
    var buffer = 0;
    var bits = 0;
    for (var index = 0; index < text.length; index += 1) {
      buffer = (buffer << 6) | alphabet.indexOf(text.charAt(index));
      bits += 6;
      if (bits >= 8) {
        bits -= 8;
        output += String.fromCharCode((buffer >> bits) & 0xff);
      }
    }
    return output;
  };
}
`;

/** The baseline is the parse5 the parser package itself resolves (it may differ from the root's). */
const parserPackageParse5: Plugin = {
  name: 'parser-package-parse5',
  setup(context) {
    context.onResolve({ filter: /^parse5$/ }, (args) =>
      args.importer === entry
        ? context.resolve('parse5', {
            kind: args.kind,
            resolveDir: path.join(root, 'qv_parser', 'src'),
          })
        : undefined,
    );
  },
};

async function bundle(directory: string): Promise<{ node: string; hermes: string | null }> {
  const common: BuildOptions & { write: false } = {
    entryPoints: [entry],
    bundle: true,
    write: false,
    // the conditions of a bundle for a device, not of Node's own loader
    platform: 'browser',
    logLevel: 'warning',
    plugins: [parserPackageParse5],
  };
  const nodeBuild = await build({ ...common, format: 'esm', target: 'es2022' });
  const nodeFile = path.join(directory, 'parse-bench.node.mjs');
  writeFileSync(nodeFile, nodeBuild.outputFiles[0]?.text ?? '');

  if (!existsSync(hermesBinary)) return { node: nodeFile, hermes: null };
  const hermesBuild = await build({ ...common, format: 'iife', target: 'es2022' });
  // the transform Metro applies to every module of the app's Android (Hermes) bundle
  const transformed = await transformAsync(hermesBuild.outputFiles[0]?.text ?? '', {
    filename: path.join(root, 'inkharbor', 'parse-bench.js'),
    babelrc: false,
    configFile: false,
    // The CLI's Hermes is of the generation the preset's 'hermes-v0' profile is made for
    // (the newer profile leaves syntax it cannot read).
    presets: [['babel-preset-expo', { native: { unstable_transformProfile: 'hermes-v0' } }]],
    sourceType: 'script',
    caller: {
      name: 'metro',
      bundler: 'metro',
      platform: 'android',
      isDev: false,
      engine: 'hermes',
      metroSourceType: 'script',
    } as never,
  });
  if (transformed?.code == null) throw new Error('The Babel transform gave no code');
  const hermesFile = path.join(directory, 'parse-bench.hermes.js');
  writeFileSync(hermesFile, hermesPrelude + transformed.code);
  return { node: nodeFile, hermes: hermesFile };
}

function figuresOf(engine: string, command: string, args: string[]): CaseFigures[] | string {
  const result = spawnSync(command, args, { encoding: 'utf8', maxBuffer: 1 << 26 });
  const line = (result.stdout ?? '').split('\n').find((text) => text.startsWith('PARSE_BENCH '));
  if (result.status !== 0 || line === undefined) {
    return `${engine} failed (exit ${result.status}): ${(result.stderr || result.stdout || '').slice(0, 2000)}`;
  }
  return JSON.parse(line.slice('PARSE_BENCH '.length)) as CaseFigures[];
}

function column(figures: CaseFigures | undefined, operation: string): string {
  if (figures === undefined) return ''.padEnd(24);
  const time = figures.times[operation];
  if (operation === 'parse5 parse') return `${time.toFixed(2).padStart(8)} ms`.padEnd(24);
  const ratio = figures.ratios[operation];
  return `${time.toFixed(2).padStart(8)} ms ${ratio.toFixed(2).padStart(5)}x`.padEnd(24);
}

async function main(): Promise<void> {
  const directory = mkdtempSync(path.join(os.tmpdir(), 'inkharbor-parse-bench-'));
  try {
    const files = await bundle(directory);
    const node = figuresOf('node', process.execPath, [files.node]);
    const hermes =
      files.hermes === null
        ? `Hermes skipped: no ${path.relative(root, hermesBinary)} (npm install puts it there)`
        : figuresOf('hermes', hermesBinary, [files.hermes]);
    if (typeof node === 'string') throw new Error(node);
    const hermesVersion = files.hermes === null ? '' : readHermesVersion();

    console.log(
      `time: fastest round; ratio: median over interleaved rounds of operation / bare parse5 parse of the same page\n` +
        `node ${process.version} (esbuild ESM bundle)` +
        (typeof hermes === 'string'
          ? ''
          : `; hermes ${hermesVersion} (bundle after babel-preset-expo)`),
    );
    if (typeof hermes === 'string') console.log(hermes);
    let missed = 0;
    let failedChecks = 0;
    for (const figures of node) {
      const other =
        typeof hermes === 'string' ? undefined : hermes.find((item) => item.name === figures.name);
      console.log(`\n${figures.name} (${Math.round(figures.bytes / 1024)} KiB)`);
      console.log(`  ${''.padEnd(16)}${'node'.padEnd(24)}${other === undefined ? '' : 'hermes'}`);
      for (const operation of Object.keys(figures.times)) {
        const over = [figures, other].some(
          (item) =>
            item !== undefined && operation !== 'parse5 parse' && !(item.ratios[operation] <= goal),
        );
        if (over) missed += 1;
        console.log(
          `  ${operation.padEnd(16)}${column(figures, operation)}${column(other, operation)}` +
            (over ? `(over the ${goal}x goal)` : ''),
        );
      }
      for (const item of [figures, other]) {
        if (item !== undefined && item.failedChecks.length > 0) {
          failedChecks += 1;
          console.log(`  results not as the page was made: ${item.failedChecks.join(', ')}`);
        }
      }
    }
    console.log(
      missed === 0
        ? `\nevery operation within ${goal}x the parse5 parse`
        : `\n${missed} operations over the ${goal}x goal`,
    );
    if (failedChecks > 0) process.exitCode = 1;
  } finally {
    rmSync(directory, { recursive: true, force: true });
  }
}

function readHermesVersion(): string {
  try {
    const manifest = JSON.parse(
      readFileSync(path.join(root, 'node_modules', 'hermes-engine-cli', 'package.json'), 'utf8'),
    ) as { version?: string };
    return manifest.version ?? '?';
  } catch (_error) {
    return '?';
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
