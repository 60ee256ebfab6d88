#!/usr/bin/env node
// The one test command: typecheck, lint, then every jest project (Node logic,
// views, browser). Ends with the line "N passed, N failed".
const { spawnSync } = require('node:child_process');
const { readFileSync, mkdirSync, existsSync, rmSync } = require('node:fs');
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
}

const outDir = path.join(root, '.tmp');
mkdirSync(outDir, { recursive: true });
const outFile = path.join(outDir, 'jest-results.json');
if (existsSync(outFile)) rmSync(outFile);
step('jest', bin('jest'), ['--json', `--outputFile=${outFile}`, ...extra]);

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
