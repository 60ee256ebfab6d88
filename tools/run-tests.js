#!/usr/bin/env node
// The one test command: typecheck, lint, the Android bundle, then every jest
// project (Node logic, views, browser). Ends with the line "N passed, N failed".
const { spawnSync } = require('node:child_process');
const { readFileSync, mkdirSync, mkdtempSync, existsSync, rmSync } = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);
const extra = process.argv.slice(2);

let checksPassed = 0;
let checksFailed = 0;

function step(name, command, args) {
  const started = Date.now();
  console.log(`\n=== ${name} ===`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: process.env });
  const ok = result.status === 0;
  console.log(
    `=== ${name}: ${ok ? 'ok' : 'FAILED'} (${((Date.now() - started) / 1000).toFixed(1)} s)`,
  );
  return ok;
}

if (extra.length === 0) {
  for (const [name, command, args] of [
    ['typecheck (parser, no DOM)', bin('tsc'), ['-p', 'qv_parser/tsconfig.json']],
    ['typecheck', bin('tsc'), ['-p', 'tsconfig.json']],
    ['lint', bin('eslint'), ['--max-warnings', '0', '.']],
  ]) {
    if (step(name, command, args)) checksPassed += 1;
    else checksFailed += 1;
  }
  if (exportAndroidBundle()) checksPassed += 1;
  else checksFailed += 1;
}

/**
 * The device's JavaScript bundle (Hermes bytecode) must build as well as the
 * web one: a Node-only or missing module fails here. It goes to a temporary
 * folder that is removed afterwards. The bundler's cache sits in a folder of
 * its own, and the EXPO_PUBLIC_* values (which the bundler inlines and caches
 * without regard to them) are left out, so the cache always holds the defaults.
 */
function exportAndroidBundle() {
  const outputDir = mkdtempSync(path.join(os.tmpdir(), 'inkharbor-android-export-'));
  const cacheDir = path.join(os.tmpdir(), 'inkharbor-android-bundler');
  mkdirSync(cacheDir, { recursive: true });
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: cacheDir };
  for (const name of Object.keys(env)) {
    if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  }
  const started = Date.now();
  console.log('\n=== Android bundle ===');
  try {
    const result = spawnSync(
      bin('expo'),
      ['export', '--platform', 'android', '--output-dir', outputDir],
      { cwd: path.join(root, 'inkharbor'), env, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
    );
    const ok = result.status === 0;
    // the export lists every asset; keep the bundler's summary lines, all of it on a failure
    const lines = `${result.stdout ?? ''}`.split('\n');
    const shown = ok ? lines.filter((line) => /Bundled|\.hbc|\.js \(/.test(line)) : lines;
    if (shown.join('').trim() !== '') console.log(shown.join('\n'));
    if (result.stderr) process.stderr.write(result.stderr);
    if (result.error) console.error(result.error.message);
    console.log(
      `=== Android bundle: ${ok ? 'ok' : 'FAILED'} (${((Date.now() - started) / 1000).toFixed(1)} s)`,
    );
    return ok;
  } finally {
    rmSync(outputDir, { recursive: true, force: true });
  }
}

const outDir = path.join(root, '.tmp');
mkdirSync(outDir, { recursive: true });
const outFile = path.join(outDir, 'jest-results.json');
if (existsSync(outFile)) rmSync(outFile);
// half the cores: the browser tests each run a browser of several processes,
// and with a worker on every core their timing bounds meet a machine loaded
// well past its cores (unless the caller asks for another number)
const workers = extra.some((arg) => arg.startsWith('--maxWorkers')) ? [] : ['--maxWorkers=50%'];
step('jest', bin('jest'), ['--json', `--outputFile=${outFile}`, ...workers, ...extra]);

let passed = 0;
let failed = 0;
let skipped = 0;
if (existsSync(outFile)) {
  const results = JSON.parse(readFileSync(outFile, 'utf8'));
  passed = results.numPassedTests;
  failed = results.numFailedTests + results.numRuntimeErrorTestSuites;
  skipped = results.numPendingTests + results.numTodoTests;
} else {
  failed += 1;
}
passed += checksPassed;
failed += checksFailed;
console.log(`\n${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(failed === 0 ? 0 : 1);
