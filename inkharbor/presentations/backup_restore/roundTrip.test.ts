// A library backed up to a bucket on the local API server, then restored
// into an empty library, over real HTTP and real SQLite.
import { ChapterModel, MangaModel } from 'qv_parser';
import { startApiServer, type ApiServer } from '../../../test/servers/apiServer';
import { captureDevLog, type DevLogCapture } from '../../data/utilities/functions/devLog';
import {
  StateControllerError,
  StateControllerSuccess,
} from '../../data/utilities/state_controller';
import type { LocalDataRepositoryImpl } from '../../data/repositories_impl/LocalDataRepositoryImpl';
import { BackupCubit } from '../backup/cubit/BackupCubit';
import { RestoreCubit } from '../restore/cubit/RestoreCubit';
import {
  openWorld,
  recordingScreen,
  recordingScreenDialog,
  until,
  type BackupRestoreWorld,
} from './testing';

/**
 * The size of each of the two lists, so a seeded library holds 2,000 entries.
 */
const TITLES = 1_000;

let server: ApiServer;
let log: DevLogCapture;
/**
 * Numbers the user ids across all tests. They share one server, and a fresh id keeps a test from
 * meeting the buckets of an earlier one.
 */
let run = 0;
/**
 * Worlds opened by the current test, waiting for `afterEach` to close them.
 */
const opened: BackupRestoreWorld[] = [];

beforeAll(async () => {
  server = await startApiServer();
});

afterAll(() => server.close());

beforeEach(() => {
  log = captureDevLog();
  // The flaky test switches failures off only when it gets that far, so a test that stopped early
  // must not leave them on for the next.
  server.failOneRequestIn(null);
});

afterEach(async () => {
  log.restore();
  // `splice(0)` empties the list as it hands the worlds over, so none is closed twice.
  await Promise.all(opened.splice(0).map((world) => world.close()));
});

async function world(uid: string): Promise<BackupRestoreWorld> {
  const next = await openWorld(server, uid);
  opened.push(next);
  return next;
}

/**
 * The remainders mix the cases. Entry 7 gets source "bk" (7 % 3 is 1), no last chapter (7 % 7 is
 * 0) and two chapters (7 % 5 is 2), `/h7/c0/` and `/h7/c1/`; entry 0 has no chapters at all.
 * `updatedAt` differs for each entry within a list.
 */
async function seed(library: LocalDataRepositoryImpl): Promise<void> {
  const histories = Array.from(
    { length: TITLES },
    (_, index) =>
      new MangaModel({
        sourceName: index % 3 === 0 ? 'kc' : 'bk',
        title: `History ${index}`,
        link: `/manga/history-${index}/`,
        thumbnail: `https://img.example/h${index}.jpg`,
        lastUpdateChapter: index % 7 === 0 ? null : `Chapter ${index % 50}`,
        updatedAt: 1_600_000_000_000 + index * 1000,
        chapters: Array.from(
          { length: index % 5 },
          (_, chapter) => new ChapterModel({ title: '', link: `/h${index}/c${chapter}/` }),
        ),
      }),
  );
  // No chapters and no last chapter here: `bookmarkItem` does not carry them, so they could not
  // come back.
  const bookmarks = Array.from(
    { length: TITLES },
    (_, index) =>
      new MangaModel({
        sourceName: 'kc',
        title: `Bookmark ${index}`,
        link: `/manga/bookmark-${index}/`,
        thumbnail: `https://img.example/b${index}.jpg`,
        updatedAt: 1_600_000_000_000 + index * 1000,
      }),
  );
  const first = await library.upsertHistories(histories);
  const second = await library.upsertBookmarks(bookmarks);
  // The repository reports failure in its result, so without this check a half-filled library
  // would go unnoticed.
  if (!first.ok || !second.ok) throw new Error('seed');
}

/** The library as a reader sees it: the entries in order, with their chapters read. */
async function snapshot(library: LocalDataRepositoryImpl) {
  const histories = await library.fetchAllHistories();
  const bookmarks = await library.fetchAllBookmarks();
  if (!histories.ok || !bookmarks.ok) throw new Error('read');
  // Leaves `updatedAt` out, so the comparisons say nothing about times. Chapters are reduced to
  // their links, the only part of them that `historyItem` writes.
  return {
    histories: histories.value.map((title) => ({
      sourceName: title.sourceName,
      title: title.title,
      link: title.link,
      thumbnail: title.thumbnail,
      lastUpdateChapter: title.lastUpdateChapter,
      chapters: title.chapters.map((chapter) => chapter.link),
    })),
    bookmarks: bookmarks.value.map(({ sourceName, title, link, thumbnail }) => ({
      sourceName,
      title,
      link,
      thumbnail,
    })),
  };
}

/**
 * `backupErrors` holds the recorded dialog lines that start with "error: "; a null `restoreError`
 * means that the restore ran to its end.
 */
interface Outcome {
  readonly backupErrors: string[];
  readonly restoreError: string | null;
}

/** Backs `from` up to its default bucket and restores it into `into`, reporting each error seen. */
async function backupAndRestore(
  from: BackupRestoreWorld,
  into: BackupRestoreWorld,
  keepExistingData = true,
): Promise<Outcome> {
  const backupDialog = recordingScreenDialog();
  const backup = new BackupCubit(from.library, from.api, {
    dialog: () => backupDialog,
    files: from.files,
  });
  // The lists are loaded once here and again by `fetchBuckets`, which does not wait for them;
  // hence the second `until` before the backup starts.
  backup.doFetch();
  await until(() => backup.state.canToTheNextStep);
  await backup.fetchBuckets();
  await until(() => backup.state.canToTheNextStep);
  await backup.beginBackup(recordingScreen());
  await backup.close();
  const backupErrors = backupDialog.calls.filter((call) => call.startsWith('error: '));
  // A backup must end in the success message or in an error. Neither one is a bug of its own kind,
  // so it throws instead of being reported as an outcome.
  if (!backupDialog.calls.includes('info: Backup completed') && backupErrors.length === 0) {
    throw new Error(`the backup ended silently: ${backupDialog.calls.join(' | ')}`);
  }

  const restoreDialog = recordingScreenDialog();
  // The restore is tried even after a failed backup, so both kinds of error can show up in one
  // outcome.
  const restore = new RestoreCubit(into.api, into.library, { dialog: () => restoreDialog });
  try {
    await restore.getBuckets();
    if (restore.state.bucketsController instanceof StateControllerError) {
      return { backupErrors, restoreError: restore.state.bucketsController.message };
    }
    await restore.getBuctetDetail();
    const detail = restore.state.bucketDetailController;
    if (detail instanceof StateControllerError)
      return { backupErrors, restoreError: detail.message };
    expect(detail).toBeInstanceOf(StateControllerSuccess);
    // The cubit offers only a toggle, so this relies on keeping existing data being its initial
    // setting.
    if (!keepExistingData) restore.tonggleKeepExistingData();
    await restore.beginRestore();
    expect(restore.state.isDone).toBe(true);
    expect(restore.state.historiesMessage.Failed + restore.state.bookmarkMessage.Failed).toBe(0);
    return { backupErrors, restoreError: null };
  } finally {
    // Covers the early returns and failed expectations above as well.
    await restore.close();
  }
}

it('1,000 histories with their chapters and 1,000 bookmarks come back as they were', async () => {
  const uid = `round-trip-${(run += 1)}`;
  const phone = await world(uid);
  await seed(phone.library);
  const before = await snapshot(phone.library);
  // Makes sure that the seed reached its largest chapter count; otherwise the comparisons below
  // could pass without testing chapters.
  expect(before.histories.some((title) => title.chapters.length === 4)).toBe(true);

  // backed up, wiped, restored on the same device
  const outcome = await backupAndRestore(phone, phone, false);
  expect(outcome).toEqual({ backupErrors: [], restoreError: null });
  expect(await snapshot(phone.library)).toEqual(before);

  // and onto another device
  const tablet = await world(uid);
  expect(await backupAndRestore(phone, tablet)).toEqual({ backupErrors: [], restoreError: null });
  expect(await snapshot(tablet.library)).toEqual(before);
});

it('a bucket the server returns malformed gives a clear error and leaves the library alone', async () => {
  const uid = `malformed-${(run += 1)}`;
  const phone = await world(uid);
  await seed(phone.library);
  const before = await snapshot(phone.library);
  // The answer is JSON cut off in the middle of a history item. Existing data is not to be kept in
  // this run, so a library cleared before the contents were read would show in the last
  // comparison.
  server.answerWith('GET /api/bucket', {
    text: '{"status":true,"message":"","data":{"history":[{"title":"x"',
  });
  try {
    const outcome = await backupAndRestore(phone, phone, false);
    expect(outcome.restoreError).toMatch(/\S/);
  } finally {
    // `beforeEach` does not reset canned answers, so this one is removed even when an expectation
    // fails.
    server.answerWith('GET /api/bucket', null);
  }
  expect(await snapshot(phone.library)).toEqual(before);
});

it('with one request in five failing, every attempt ends in a clear error or a complete library', async () => {
  // Collected so that the last expectation can demand at least one failure; five complete runs
  // would mean that the failures never met the flow.
  const outcomes: string[] = [];
  for (let offset = 0; offset < 5; offset += 1) {
    const uid = `flaky-${(run += 1)}`;
    const phone = await world(uid);
    await seed(phone.library);
    const before = await snapshot(phone.library);
    const tablet = await world(uid);
    // Switched on only after both libraries are ready, and off again before the next round opens
    // its worlds.
    server.failOneRequestIn(5);
    // shifts which request of the flow fails
    for (let skip = 0; skip < offset; skip += 1) await fetch(`${server.apiBaseUrl}/api/banners`);
    const outcome = await backupAndRestore(phone, tablet);
    server.failOneRequestIn(null);
    const after = await snapshot(tablet.library);
    // The restore error is looked at first, because a failed backup may be followed by a failed
    // restore. Both error branches expect an empty tablet, so a partly restored library fails the
    // test.
    if (outcome.restoreError !== null) {
      expect(outcome.restoreError).toMatch(/\S/);
      expect(after).toEqual({ histories: [], bookmarks: [] });
    } else if (outcome.backupErrors.length > 0) {
      // the upload failed: the bucket still held its earlier (empty) contents
      expect(after).toEqual({ histories: [], bookmarks: [] });
    } else {
      expect(after).toEqual(before);
    }
    outcomes.push(
      outcome.restoreError !== null
        ? 'restore error'
        : outcome.backupErrors.length > 0
          ? 'backup error'
          : 'complete',
    );
  }
  // the flaky mode did hit the flow
  expect(outcomes.some((outcome) => outcome !== 'complete')).toBe(true);
}, 60_000);
