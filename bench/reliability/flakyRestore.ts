// Restores against a flaky API server: a library is backed up to its bucket
// on the local API server, then the server fails one request in five (a 503
// answer, then a connection cut off without an answer, in turn) and the
// restore screen's holder restores that bucket again and again into another
// library, as the screen does (buckets, contents, restore), over real HTTP
// and real SQLite. Half of the runs merge into an empty library, half wipe
// a library that holds other entries first. Each run must end either with
// the backed-up library exactly or with a clear error and the library as it
// was before; anything between is a partial or corrupt restore.
import { ChapterModel, MangaModel } from 'qv_parser';
import { startApiServer, type ApiServer } from '../../test/servers/apiServer';
import { StateControllerError } from '../../inkharbor/data/utilities/state_controller';
import type { LocalDataRepositoryImpl } from '../../inkharbor/data/repositories_impl/LocalDataRepositoryImpl';
import { BackupCubit } from '../../inkharbor/presentations/backup/cubit/BackupCubit';
import { RestoreCubit } from '../../inkharbor/presentations/restore/cubit/RestoreCubit';
import {
  openWorld,
  recordingScreen,
  recordingScreenDialog,
  until,
  type BackupRestoreWorld,
} from '../../inkharbor/presentations/backup_restore/testing';
import { seededRandom, seedOf } from './pageMutations';

const TITLES = 1_000;

function entries(prefix: string, count: number, withChapters: boolean): MangaModel[] {
  return Array.from(
    { length: count },
    (_, index) =>
      new MangaModel({
        sourceName: index % 3 === 0 ? 'kc' : 'bk',
        title: `${prefix} ${index}`,
        link: `/manga/${prefix.toLowerCase()}-${index}/`,
        thumbnail: `https://img.example/${prefix}${index}.jpg`,
        lastUpdateChapter: withChapters && index % 7 !== 0 ? `Chapter ${index % 50}` : null,
        updatedAt: 1_600_000_000_000 + index * 1000,
        chapters: withChapters
          ? Array.from(
              { length: index % 5 },
              (_, chapter) =>
                new ChapterModel({ title: '', link: `/${prefix}${index}/c${chapter}/` }),
            )
          : [],
      }),
  );
}

async function fill(
  library: LocalDataRepositoryImpl,
  prefix: string,
  count: number,
): Promise<void> {
  const histories = await library.upsertHistories(entries(`${prefix} History`, count, true));
  const bookmarks = await library.upsertBookmarks(entries(`${prefix} Bookmark`, count, false));
  if (!histories.ok || !bookmarks.ok) throw new Error('the library could not be filled');
}

/** The library as a reader sees it: entries in order, with their chapters read. */
async function snapshot(library: LocalDataRepositoryImpl): Promise<string> {
  const histories = await library.fetchAllHistories();
  const bookmarks = await library.fetchAllBookmarks();
  if (!histories.ok || !bookmarks.ok) throw new Error('the library could not be read');
  return JSON.stringify({
    histories: histories.value.map((title) => [
      title.sourceName,
      title.title,
      title.link,
      title.thumbnail,
      title.lastUpdateChapter,
      title.chapters.map((chapter) => chapter.link),
    ]),
    bookmarks: bookmarks.value.map((title) => [
      title.sourceName,
      title.title,
      title.link,
      title.thumbnail,
    ]),
  });
}

async function backUp(world: BackupRestoreWorld): Promise<void> {
  const dialog = recordingScreenDialog();
  const backup = new BackupCubit(world.library, world.api, {
    dialog: () => dialog,
    files: world.files,
  });
  try {
    backup.doFetch();
    await until(() => backup.state.canToTheNextStep, 10_000);
    await backup.fetchBuckets();
    await until(() => backup.state.canToTheNextStep, 10_000);
    await backup.beginBackup(recordingScreen());
  } finally {
    await backup.close();
  }
  if (!dialog.calls.includes('info: Backup completed')) {
    throw new Error(`the backup did not complete: ${dialog.calls.join(' | ')}`);
  }
}

type Outcome =
  { kind: 'complete' } | { kind: 'error'; message: string } | { kind: 'partial'; detail: string };

/** The restore screen's steps; the outcome as the reader sees it. */
async function restoreOnce(
  world: BackupRestoreWorld,
  wipeFirst: boolean,
): Promise<{ error: string | null }> {
  const dialog = recordingScreenDialog();
  const restore = new RestoreCubit(world.api, world.library, { dialog: () => dialog });
  try {
    await restore.getBuckets();
    const buckets = restore.state.bucketsController;
    if (buckets instanceof StateControllerError) return { error: buckets.message };
    await restore.getBuctetDetail();
    const detail = restore.state.bucketDetailController;
    if (detail instanceof StateControllerError) return { error: detail.message };
    if (wipeFirst) restore.tonggleKeepExistingData();
    await restore.beginRestore();
    const errors = dialog.calls.filter((call) => call.startsWith('error: '));
    if (errors.length > 0) return { error: errors.join('; ') };
    const failedItems =
      restore.state.historiesMessage.Failed + restore.state.bookmarkMessage.Failed;
    if (!restore.state.isDone || failedItems > 0) {
      return { error: `restore not done (${failedItems} items failed)` };
    }
    return { error: null };
  } finally {
    await restore.close();
  }
}

export interface FlakyRestoreFigures {
  readonly runs: number;
  readonly complete: number;
  readonly clearErrors: number;
  readonly partial: string[];
  /** The clear errors' messages, with how often each was shown. */
  readonly messages: ReadonlyMap<string, number>;
  readonly failedRequests: number;
  readonly requests: number;
}

export async function flakyRestore(seed: number, runs: number): Promise<FlakyRestoreFigures> {
  const random = seededRandom(seedOf(`${seed}:restore`));
  const server: ApiServer = await startApiServer();
  const opened: BackupRestoreWorld[] = [];
  const world = async (uid: string) => {
    const next = await openWorld(server, uid);
    opened.push(next);
    return next;
  };
  try {
    const uid = 'flaky-restore';
    const phone = await world(uid);
    await fill(phone.library, 'Backed', TITLES);
    await backUp(phone);
    const backedUp = await snapshot(phone.library);

    let complete = 0;
    let clearErrors = 0;
    const partial: string[] = [];
    const messages = new Map<string, number>();
    server.clearRequests();
    server.failOneRequestIn(5);
    for (let run = 0; run < runs; run += 1) {
      const wipeFirst = run % 2 === 1;
      const tablet = await world(uid);
      if (wipeFirst) await fill(tablet.library, 'Other', 200);
      const before = await snapshot(tablet.library);
      // other requests of the app in between shift which request of the restore fails
      const between = Math.floor(random() * 5);
      for (let index = 0; index < between; index += 1) {
        await fetch(`${server.apiBaseUrl}/api/banners`).then(
          (answer) => answer.arrayBuffer(),
          () => undefined,
        );
      }
      const { error } = await restoreOnce(tablet, wipeFirst);
      const after = await snapshot(tablet.library);
      let outcome: Outcome;
      if (error === null) {
        outcome =
          after === backedUp
            ? { kind: 'complete' }
            : { kind: 'partial', detail: 'reported done, library differs' };
      } else if (!/\S/.test(error)) {
        outcome = { kind: 'partial', detail: 'an error without a message' };
      } else {
        outcome =
          after === before
            ? { kind: 'error', message: error }
            : { kind: 'partial', detail: `error "${error}" and the library changed` };
      }
      if (outcome.kind === 'complete') complete += 1;
      else if (outcome.kind === 'error') {
        clearErrors += 1;
        messages.set(outcome.message, (messages.get(outcome.message) ?? 0) + 1);
      } else partial.push(`run ${run}: ${outcome.detail}`);
      await tablet.close();
      opened.splice(opened.indexOf(tablet), 1);
    }
    server.failOneRequestIn(null);
    const requests = server.requests().length;
    return {
      runs,
      complete,
      clearErrors,
      partial,
      messages,
      requests,
      failedRequests: Math.floor(requests / 5),
    };
  } finally {
    await Promise.all(opened.map((entry) => entry.close()));
    await server.close();
  }
}

/** Prints the figures; false when a restore ended partial or corrupt. */
export async function flakyRestoreFigures(seed: number, runs: number): Promise<boolean> {
  const started = performance.now();
  const figures = await flakyRestore(seed, runs);
  const seconds = (performance.now() - started) / 1000;
  console.log(
    `\nrestore against an API server failing one request in five (503 and cut connections in turn): ` +
      `${figures.runs} runs of ${TITLES} histories + ${TITLES} bookmarks, half merged into an empty library, ` +
      `half wiping a library of 200 + 200 other entries first; ${figures.requests} API requests, ` +
      `${figures.failedRequests} failed by the server; ${seconds.toFixed(1)} s`,
  );
  console.log(
    `  complete library (equal to the backed-up one) ${figures.complete}, clear error with the library as before ` +
      `${figures.clearErrors}, partial or corrupt ${figures.partial.length}`,
  );
  for (const [message, count] of figures.messages) console.log(`    ${count} x "${message}"`);
  for (const line of figures.partial.slice(0, 5)) console.log(`    ${line}`);
  return figures.partial.length === 0;
}
