#!/usr/bin/env node
// Orders the scripts of an exported web build for a fast start.
//
// The bundler writes the page's scripts as runtime, shared chunk, entry. The
// entry holds everything it runs itself (it begins opening the library
// database and fetching the remote configuration) and needs nothing of the
// shared chunk, which only the router's file and the screens use; the entry
// waits for the page's scripts to have run before it loads the router. So the
// entry goes before the shared chunk: its first steps start as soon as it is
// read, while the browser is still reading the larger shared chunk. The
// router's file is fetched from the start (a preload hint), not only once the
// entry asks for it. The SQLite engine's worker is begun by the page's first
// script, before the others are read: it sets its engine up while the page
// reads and runs its scripts, and the app takes it over when it opens its
// database (data/database/web/engineWorkerClient.ts).
//
// Usage: node tools/finish-web-export.js <output dir>
'use strict';
const { readFileSync, readdirSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const SCRIPTS_DIR = '_expo/static/js/web';
const scriptTag = /<script src="([^"]+)" defer><\/script>/g;

/** The page's HTML with the shared chunk's script last and a preload of the router's file. */
function orderScripts(html, routerFile) {
  const tags = [...html.matchAll(scriptTag)].map((match) => ({ tag: match[0], src: match[1] }));
  const shared = tags.filter((script) => /\/__common-[^/]*\.js$/.test(script.src));
  if (tags.length === 0) throw new Error('the exported page has no scripts');
  let ordered = html;
  for (const script of shared) ordered = ordered.replace(script.tag, '');
  ordered = ordered.replace('</body>', `${shared.map((script) => script.tag).join('')}</body>`);
  if (routerFile && !ordered.includes(`href="${routerFile}"`)) {
    ordered = ordered.replace(
      '</head>',
      `<link rel="preload" as="script" href="${routerFile}" />\n  </head>`,
    );
  }
  return ordered;
}

/** The page's HTML with the engine's worker begun by a script at the start of its head. */
function beginEngineWorker(html, workerFile) {
  if (!workerFile || html.includes(JSON.stringify(workerFile))) return html;
  const script =
    '<script>try{var w=new Worker(' +
    JSON.stringify(workerFile) +
    ');w.addEventListener("error",function(){if(window.__inkharborEngineWorker===w)' +
    'window.__inkharborEngineWorker=undefined});window.__inkharborEngineWorker=w}catch(e){}</script>';
  return html.replace(/<head[^>]*>/, (head) => `${head}${script}`);
}

function finishWebExport(outputDir) {
  const page = path.join(outputDir, 'index.html');
  const scripts = readdirSync(path.join(outputDir, SCRIPTS_DIR));
  const router = scripts.find((name) => /^startRouter-[0-9a-f]+\.js$/.test(name));
  const worker = scripts.find((name) => /^sqliteEngineWorker-[0-9a-f]+\.js$/.test(name));
  const html = readFileSync(page, 'utf8');
  const ordered = orderScripts(html, router ? `/${SCRIPTS_DIR}/${router}` : undefined);
  writeFileSync(page, beginEngineWorker(ordered, worker ? `/${SCRIPTS_DIR}/${worker}` : undefined));
}

module.exports = { beginEngineWorker, finishWebExport, orderScripts };

if (require.main === module) {
  const outputDir = process.argv[2];
  if (!outputDir) {
    console.error('usage: node tools/finish-web-export.js <output dir>');
    process.exit(2);
  }
  finishWebExport(path.resolve(outputDir));
}
