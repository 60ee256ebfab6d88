#!/usr/bin/env node
// Installs the workspace's packages when they are missing or older than the
// manifests, so `npm start` and `npm test` work on a fresh clone.
const { existsSync, statSync } = require('node:fs');
const { execSync } = require('node:child_process');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const marker = path.join(root, 'node_modules', '.package-lock.json');
const manifests = [
  'package.json',
  'package-lock.json',
  'qv_parser/package.json',
  'app_ui/package.json',
  'inkharbor/package.json',
]
  .map((file) => path.join(root, file))
  .filter((file) => existsSync(file));

function stale() {
  if (!existsSync(marker)) return true;
  const installed = statSync(marker).mtimeMs;
  return manifests.some((file) => statSync(file).mtimeMs > installed + 1000);
}

if (stale()) {
  const hasLock = existsSync(path.join(root, 'package-lock.json'));
  const command =
    hasLock && !existsSync(path.join(root, 'node_modules')) ? 'npm ci' : 'npm install';
  console.log(`[setup] ${command} …`);
  execSync(`${command} --no-audit --no-fund`, { cwd: root, stdio: 'inherit' });
}
