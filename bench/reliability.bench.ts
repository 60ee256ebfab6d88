// Reliability figures, each a count of outcomes under damage measured in one run:
//   1. every parse operation of every source on mutated pages (worker threads);
//   2. route values from the address: random text and bad Base64;
//   3. a chapter download whose server is killed mid-way and started again;
//   4. restores against an API server that fails one request in five.
// Settings: RELIABILITY_SEED (the seed of every random choice; printed),
// RELIABILITY_PAGES (mutated pages per parse operation, default 10,000),
// RELIABILITY_REPLAY ('<operation>#<variant>': one parse page alone),
// RELIABILITY_ONLY (a comma list of parse, route, download, restore),
// RELIABILITY_VERBOSE=1 (a line per parse operation).
import { parseFuzzFigures } from './reliability/parseFuzz';
import { setDevLogSink } from '../inkharbor/data/utilities/functions/devLog';
import { downloadRestartFigures } from './reliability/downloadRestart';
import { flakyRestoreFigures } from './reliability/flakyRestore';
import { routeFuzzFigures } from './reliability/routeFuzz';

setDevLogSink(null);

const seed = Number(process.env['RELIABILITY_SEED'] ?? Math.floor(Math.random() * 2 ** 31)) >>> 0;
const pages = Math.max(1, Number(process.env['RELIABILITY_PAGES'] ?? 10_000) | 0);
const routeInputs = 50_000;
const replay = process.env['RELIABILITY_REPLAY'];
const parts: string = process.env['RELIABILITY_ONLY'] ?? 'parse,route,download,restore';
const only = new Set(parts.split(',').map((part) => part.trim()));

async function main(): Promise<void> {
  let sound = true;
  if (replay) {
    sound = await parseFuzzFigures({ seed, pages, replay });
    process.exitCode = sound ? 0 : 1;
    return;
  }
  console.log(`seed ${seed}`);
  if (only.has('parse')) {
    sound =
      (await parseFuzzFigures({
        seed,
        pages,
        verbose: process.env['RELIABILITY_VERBOSE'] === '1',
      })) && sound;
  }
  if (only.has('route')) sound = routeFuzzFigures(seed, routeInputs) && sound;
  if (only.has('download')) sound = (await downloadRestartFigures([0.1, 0.35, 0.6, 0.85])) && sound;
  if (only.has('restore')) sound = (await flakyRestoreFigures(seed, 40)) && sound;
  process.exitCode = sound ? 0 : 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
