// The library store against plain indexed SELECTs of the same rows, in the
// same run and on the same file: marking a title of 2,000 chapters (1,000
// read, 300 downloaded), and a page of 20 from 50,000 history rows.
// Goal: each at most 1.5 times its plain SELECT.
import BetterSqlite3 from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ChapterModel, MangaModel } from 'qv_parser';
import { betterSqliteDriver } from '../inkharbor/data/database/betterSqliteDriver';
import { openLibraryDatabase } from '../inkharbor/data/database/openLibraryDatabase';
import type { Database } from '../inkharbor/data/database/types';
import { setDevLogSink } from '../inkharbor/data/utilities/functions/devLog';
import { LocalDataRepositoryImpl } from '../inkharbor/data/repositories_impl/LocalDataRepositoryImpl';
import {
  chapterDirectory,
  writeChapterPages,
} from '../inkharbor/data/utilities/download/chapterPages';
import { joinPath } from '../inkharbor/platform/file_system/paths';
import { createMemoryFileSystem } from '../inkharbor/platform/file_system/memoryFileSystem';

const GOAL = 1.5;
const HISTORY_ROWS = 50_000;
const CHAPTERS = 2_000;
const READ = 1_000;
const DOWNLOADED = 300;
const PAGE_NAMES = Array.from({ length: 20 }, (_, page) => `${page + 1}.jpg`);

async function seed(database: Database): Promise<MangaModel> {
  await database.transaction(async (transaction) => {
    for (let index = 1; index <= HISTORY_ROWS; index += 1) {
      await transaction.insert('history', {
        source_name: index % 2 === 0 ? 'kc' : 'bk',
        title: `Title ${index}`,
        link: `/manga/title-${index}/`,
        thumbnail: `https://img.example/${index}.jpg`,
        last_update_chapter: `Chapter ${index % 300}`,
        // Not in id order, so the newest-first order has to be found.
        updated_at: 1_600_000_000_000 + ((index * 7919) % HISTORY_ROWS) * 1000,
      });
      // Other titles' chapters read, so finding one title's chapters needs an index.
      if (index % 10 === 0) {
        for (let chapter = 1; chapter <= 20; chapter += 1) {
          await transaction.insert('chapter_history', {
            history_id: index,
            link: `/title-${index}/chapter-${chapter}/`,
          });
        }
      }
    }
    for (let index = 1; index <= 500; index += 1) {
      await transaction.insert('download', {
        source_name: 'kc',
        title: `Title ${index * 2}`,
        link: `/manga/title-${index * 2}/`,
        thumbnail: 't',
        updated_at: index,
      });
      for (let chapter = 1; chapter <= 10; chapter += 1) {
        await transaction.insert('chapter_download', {
          download_id: index,
          title: `Chapter ${chapter}`,
          link: `/title-${index * 2}/chapter-${chapter}/`,
        });
      }
    }
  });

  // The title being marked: history row 2 (source "kc"), download row 1.
  await database.transaction(async (transaction) => {
    await transaction.run('DELETE FROM chapter_history WHERE history_id = 2');
    await transaction.run('DELETE FROM chapter_download WHERE download_id = 1');
    for (let chapter = 1; chapter <= READ; chapter += 1) {
      await transaction.insert('chapter_history', {
        history_id: 2,
        link: `/title-2/chapter-${chapter}/`,
      });
    }
    for (let chapter = 1; chapter <= DOWNLOADED; chapter += 1) {
      await transaction.insert('chapter_download', {
        download_id: 1,
        title: `Chapter ${chapter}`,
        link: `/title-2/chapter-${chapter}/`,
      });
    }
  });
  const chapters = Array.from(
    { length: CHAPTERS },
    (_, index) =>
      new ChapterModel({
        title: `Chapter ${CHAPTERS - index}`,
        link: `/title-2/chapter-${CHAPTERS - index}/`,
      }),
  );
  return new MangaModel({
    sourceName: 'kc',
    title: 'Title 2',
    link: '/manga/title-2/',
    thumbnail: 'https://img.example/2.jpg',
    chapters,
  });
}

/**
 * Time of one call in milliseconds, the best of rounds interleaved with the
 * other measure (the least disturbed by whatever else the machine runs).
 */
async function compare(
  subject: () => Promise<unknown>,
  baseline: () => unknown,
  callsPerRound: number,
  rounds = 25,
): Promise<{ subject: number; baseline: number }> {
  for (let warm = 0; warm < callsPerRound; warm += 1) {
    await subject();
    baseline();
  }
  const subjectTimes: number[] = [];
  const baselineTimes: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    let start = performance.now();
    for (let call = 0; call < callsPerRound; call += 1) baseline();
    baselineTimes.push((performance.now() - start) / callsPerRound);
    start = performance.now();
    for (let call = 0; call < callsPerRound; call += 1) await subject();
    subjectTimes.push((performance.now() - start) / callsPerRound);
  }
  return { subject: Math.min(...subjectTimes), baseline: Math.min(...baselineTimes) };
}

/** Prints one figure; only those under the goal decide the benchmark's outcome. */
function report(
  name: string,
  times: { subject: number; baseline: number },
  underGoal = true,
): boolean {
  const ratio = times.subject / times.baseline;
  const verdict = !underGoal
    ? 'for information'
    : ratio <= GOAL
      ? 'ok'
      : `over the goal of ${GOAL}x`;
  console.log(
    `${name}: ${times.subject.toFixed(3)} ms vs plain SELECT ${times.baseline.toFixed(3)} ms ` +
      `= ${ratio.toFixed(2)}x (${verdict})`,
  );
  return !underGoal || ratio <= GOAL;
}

async function main(): Promise<void> {
  // As in a release build: the developer log writes nothing.
  setDevLogSink(null);
  const directory = mkdtempSync(join(tmpdir(), 'inkharbor-bench-'));
  const path = join(directory, 'inkharbor.db');
  try {
    const database = await openLibraryDatabase({ driver: betterSqliteDriver, path });
    const title = await seed(database);
    const files = createMemoryFileSystem();
    const repository = new LocalDataRepositoryImpl(database, files);
    // The plain SELECTs run on a connection of their own to the same file.
    const plain = new BetterSqlite3(path, { readonly: true });

    const sameChapterRows = plain.prepare(
      'SELECT link FROM chapter_history WHERE history_id = ? ' +
        'UNION ALL SELECT link FROM chapter_download WHERE download_id = ?',
    );
    const marked = await repository.syncWithLocalData(title);
    if (!marked.ok) throw new Error(marked.failure.message);
    const visited = marked.value.chapters.filter((chapter) => chapter.isVisited).length;
    const downloaded = marked.value.chapters.filter((chapter) => chapter.downloaded).length;
    if (visited !== READ || downloaded !== DOWNLOADED) {
      throw new Error(`marked ${visited} read and ${downloaded} downloaded chapters`);
    }
    const sync = await compare(
      () => repository.syncWithLocalData(title),
      () => sameChapterRows.all(2, 1),
      20,
    );

    const results = [
      report(
        `syncWithLocalData (${CHAPTERS} chapters, ${READ} read, ${DOWNLOADED} downloaded)`,
        sync,
      ),
    ];
    for (const page of [1, 50]) {
      const rows = await repository.fetchHistories(page);
      if (!rows.ok || rows.value.length !== 20)
        throw new Error(`page ${page} did not give 20 rows`);
      const ids = rows.value.map((item) => item.localID);
      const sameRows = plain.prepare(
        'SELECT id, source_name, title, link, thumbnail, updated_at, last_update_chapter ' +
          `FROM history WHERE id IN (${ids.map(() => '?').join(', ')})`,
      );
      const times = await compare(
        () => repository.fetchHistories(page),
        () => sameRows.all(...ids),
        200,
      );
      // Past the first page the store must first count its way past the rows
      // before (an index walk the plain SELECT by id does not do).
      results.push(
        report(`fetchHistories page ${page} of ${HISTORY_ROWS} rows`, times, page === 1),
      );
    }

    // The same title bookmarked, once under another name: the first visit
    // rewrites the bookmark row, later ones find it current and write nothing.
    await repository.upsertBookmark(title.copyWith({ title: 'Old name' }));
    const bookmarked = await compare(
      () => repository.syncWithLocalData(title),
      () => sameChapterRows.all(2, 1),
      20,
    );
    report('syncWithLocalData of a bookmarked title', bookmarked, false);

    // Every downloaded chapter with its page list and pages, as the download
    // manager leaves them: the store must also read each list to know the
    // chapter whole, file-system work the plain SELECT does not do.
    const documents = await files.documentsDirectory();
    const chapterIds = plain
      .prepare('SELECT id FROM chapter_download WHERE download_id = 1')
      .all() as { id: number }[];
    for (const { id } of chapterIds) {
      const folder = { sourceName: 'kc', downloadId: 1, chapterId: id };
      await writeChapterPages(files, folder, PAGE_NAMES);
      for (const name of PAGE_NAMES) {
        await files.writeBytes(
          joinPath(documents, chapterDirectory(folder), name),
          new Uint8Array([1]),
        );
      }
    }
    const listed = await repository.syncWithLocalData(title);
    if (
      !listed.ok ||
      listed.value.chapters.filter((chapter) => chapter.downloaded).length !== DOWNLOADED
    ) {
      throw new Error('the chapters with page lists were not all downloaded');
    }
    const withLists = await compare(
      () => repository.syncWithLocalData(title),
      () => sameChapterRows.all(2, 1),
      5,
      10,
    );
    report(
      `syncWithLocalData with a page list of ${PAGE_NAMES.length} pages for each downloaded chapter`,
      withLists,
      false,
    );
    plain.close();
    await database.close();
    if (results.includes(false)) process.exitCode = 1;
  } finally {
    rmSync(directory, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
