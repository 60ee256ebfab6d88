// A restore of 10,000 histories (with their chapters read) and 10,000
// bookmarks into the library store, through `RestoreCubit.beginRestore`,
// against a plain batched insert of the same rows (prepared INSERTs, one
// transaction per batch of 500) on the same kind of file, in the same run.
import BetterSqlite3 from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { betterSqliteDriver } from '../inkharbor/data/database/betterSqliteDriver';
import { openLibraryDatabase } from '../inkharbor/data/database/openLibraryDatabase';
import { LocalDataRepositoryImpl } from '../inkharbor/data/repositories_impl/LocalDataRepositoryImpl';
import { success } from '../inkharbor/data/utilities/variables/failure';
import { setDevLogSink } from '../inkharbor/data/utilities/functions/devLog';
import {
  BucketDetailDTO,
  BucketDTO,
  FileSizeDTO,
  MangaDataDTO,
} from '../inkharbor/domain/models/generated';
import type { ApkRepository } from '../inkharbor/domain/repositories/ApkRepository';
import { createMemoryFileSystem } from '../inkharbor/platform/file_system/memoryFileSystem';
import { RestoreCubit } from '../inkharbor/presentations/restore/cubit/RestoreCubit';

/**
 * With three chapters per history, one round writes 10,000 histories, 30,000 chapter rows and
 * 10,000 bookmarks on each side.
 */
const TITLES = 10_000;
const CHAPTERS_PER_HISTORY = 3;
const BATCH = 500;
const ROUNDS = 3;

setDevLogSink(null);

/**
 * The kind and the index go into every link, so no two items share one. Only the 'h' items get
 * chapters and a last chapter: index 91 gives "Chapter 1" and the links /h91/c0/ to /h91/c2/.
 */
const items = (kind: 'h' | 'b') =>
  Array.from(
    { length: TITLES },
    (_, index) =>
      new MangaDataDTO({
        thumbnail: `https://img.example/${kind}${index}.jpg`,
        updatedAt: 1_600_000_000_000 + index,
        link: `/manga/${kind}-${index}/`,
        ...(kind === 'h' ? { lastUpdateChapter: `Chapter ${index % 90}` } : {}),
        title: `Title ${kind} ${index}`,
        chapters:
          kind === 'h'
            ? Array.from({ length: CHAPTERS_PER_HISTORY }, (_, c) => `/${kind}${index}/c${c}/`)
            : [],
        sourceName: 'kc',
      }),
  );

/**
 * Built once and shared by both sides and all rounds, so the time to create the items is never
 * measured. Bookmarks come first; both lists hold the same type, so a swap would not show as a
 * type error.
 */
const contents = new BucketDetailDTO(items('b'), items('h'));

/**
 * Only the two calls the restore makes are answered, from memory, so no network time enters the
 * figures. The cast hides the absent members: calling another one would throw.
 */
const api = {
  getBuckets: async () =>
    success([new BucketDTO({ name: 'default', enabled: true, size: new FileSizeDTO(0, '0 B') })]),
  getBucket: async () => success(contents),
} as unknown as ApkRepository;

/**
 * Times `beginRestore` alone: opening the store, loading the bucket and closing stay outside the
 * timer. The path must be a new file for each call.
 */
async function restoreOnce(path: string): Promise<number> {
  const database = await openLibraryDatabase({ driver: betterSqliteDriver, path });
  const cubit = new RestoreCubit(
    api,
    new LocalDataRepositoryImpl(database, createMemoryFileSystem()),
    {
      dialog: () => ({}) as never,
    },
  );
  // The detail call takes no argument and works from what the cubit already holds, so the buckets
  // are loaded first.
  await cubit.getBuckets();
  await cubit.getBuctetDetail();
  const start = performance.now();
  await cubit.beginRestore();
  const elapsed = performance.now() - start;
  // A restore that skipped items would look fast, so a count below 10,000 on either list ends the
  // run instead of giving a figure.
  if (
    cubit.state.historiesMessage.Success !== TITLES ||
    cubit.state.bookmarkMessage.Success !== TITLES
  ) {
    throw new Error('the restore did not write every item');
  }
  await cubit.close();
  await database.close();
  return elapsed;
}

async function plainOnce(path: string): Promise<number> {
  // the same schema, created by the app's own code, then closed
  const created = await openLibraryDatabase({ driver: betterSqliteDriver, path });
  await created.close();
  const database = new BetterSqlite3(path);
  // Preparing the three statements falls inside the measured time.
  const start = performance.now();
  const history = database.prepare(
    'INSERT INTO history (source_name, title, link, thumbnail, last_update_chapter, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const chapter = database.prepare('INSERT INTO chapter_history (history_id, link) VALUES (?, ?)');
  const bookmark = database.prepare(
    'INSERT INTO bookmark (source_name, title, link, thumbnail, updated_at) VALUES (?, ?, ?, ?, ?)',
  );
  const now = Date.now();
  // `transaction` returns a function that commits when the batch ends and rolls the whole batch
  // back if a row throws.
  const writeHistories = database.transaction((batch: readonly MangaDataDTO[]) => {
    for (const item of batch) {
      // The history row goes in first because its new row id is what ties the chapters to it.
      const id = history.run(
        item.sourceName ?? '',
        item.title,
        item.link,
        item.thumbnail,
        item.lastUpdateChapter ?? null,
        now,
      ).lastInsertRowid;
      for (const link of item.chapters) chapter.run(id, link);
    }
  });
  const writeBookmarks = database.transaction((batch: readonly MangaDataDTO[]) => {
    for (const item of batch)
      bookmark.run(item.sourceName ?? '', item.title, item.link, item.thumbnail, now);
  });
  // This `start` is the batch offset, 0 to 9,500 in 20 steps, and hides the timer's `start` only
  // inside the loop; the elapsed time below reads the outer one.
  for (let start = 0; start < TITLES; start += BATCH)
    writeHistories(contents.history.slice(start, start + BATCH));
  for (let start = 0; start < TITLES; start += BATCH)
    writeBookmarks(contents.bookmark.slice(start, start + BATCH));
  const elapsed = performance.now() - start;
  database.close();
  return elapsed;
}

/**
 * Sorts a copy, by number, since the default sort compares as text and would put 100 before 20.
 * Three values give index 1; an even count would give the upper of the middle two.
 */
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

async function main(): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), 'inkharbor-restore-bench-'));
  try {
    const restore: number[] = [];
    const plain: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      // Both sides run in every round, so a slow spell of the machine touches both, and the round
      // number in the name gives each run its own file.
      plain.push(await plainOnce(join(folder, `plain-${round}.db`)));
      restore.push(await restoreOnce(join(folder, `restore-${round}.db`)));
    }
    const restoreMs = median(restore);
    const plainMs = median(plain);
    // A ratio above 1 means the restore is slower: 900 ms against 600 ms prints 1.50x. No bound is
    // applied to it.
    console.log(
      `restore of ${TITLES} histories (${CHAPTERS_PER_HISTORY} chapters each) + ${TITLES} bookmarks: ` +
        `${restoreMs.toFixed(0)} ms; plain batched insert of the same rows: ${plainMs.toFixed(0)} ms; ` +
        `ratio ${(restoreMs / plainMs).toFixed(2)}x (median of ${ROUNDS} rounds)`,
    );
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

void main();
