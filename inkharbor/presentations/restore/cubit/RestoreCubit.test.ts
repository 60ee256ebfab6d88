/*
 * Exercises the restore cubit against an API server and a library database, from listing buckets
 * to counting the rows written. The server is shared by the tests, while the world, dialog, reload
 * list and cubit are made anew before each one. A typical test puts a bucket under the current
 * uid, loads it through loadBucket, runs beginRestore, and then compares the status messages with
 * what the library holds. Failures are brought about by canned server answers or by spies on the
 * library's methods.
 */
import { ChapterModel, MangaModel } from 'qv_parser';
import { startApiServer, type ApiServer } from '../../../../test/servers/apiServer';
import { captureDevLog, type DevLogCapture } from '../../../data/utilities/functions/devLog';
import { StateControllerError } from '../../../data/utilities/state_controller';
import { Failure } from '../../../data/utilities/variables/failure';
import {
  openWorld,
  recordingScreenDialog,
  type BackupRestoreWorld,
  type RecordingScreenDialog,
} from '../../backup_restore/testing';
import { RestoreCubit, type LibraryListsReloader } from './RestoreCubit';

let server: ApiServer;
let world: BackupRestoreWorld;
let dialog: RecordingScreenDialog;
let reloads: string[];
let cubit: RestoreCubit;
let log: DevLogCapture;
let uid: string;
/**
 * Gives every test its own uid, such as restore-reader-1 and then restore-reader-2. The server
 * lives through the whole run, so a bucket put by one test must not turn up as another test's
 * data.
 */
let run = 0;

beforeAll(async () => {
  server = await startApiServer();
});

afterAll(() => server.close());

/**
 * Uses the current world, so it can only be called once openWorld has finished. Without a
 * batchSize the cubit falls back to its default of 500 entries; tests about batches pass a small
 * one and replace the shared cubit with the result.
 */
function makeCubit(batchSize?: number): RestoreCubit {
  const lists: LibraryListsReloader = {
    // Records the order of the reloads instead of fetching, so tests can tell that the history
    // list is asked for before the bookmarks.
    fetcHistories: async () => void reloads.push('histories'),
    fetchBookmark: async () => void reloads.push('bookmarks'),
  };
  return new RestoreCubit(world.api, world.library, {
    dialog: () => dialog,
    userData: () => lists,
    ...(batchSize === undefined ? {} : { batchSize }),
  });
}

beforeEach(async () => {
  log = captureDevLog();
  server.clearAnswers();
  uid = `restore-reader-${(run += 1)}`;
  world = await openWorld(server, uid);
  dialog = recordingScreenDialog();
  reloads = [];
  cubit = makeCubit();
});

afterEach(async () => {
  // The cubit is closed ahead of the world because it still holds that world's API and library.
  await cubit.close();
  await world.close();
  log.restore();
});

/**
 * Builds an entry in the server's snake_case form. The index makes link, title and chapter
 * distinct: item(1) has the link /manga/title-1/ and one read chapter, /title-1/1/. Fields in
 * extra are spread last, so they override the defaults.
 */
const item = (index: number, extra: Record<string, unknown> = {}) => ({
  thumbnail: `https://img.example/${index}.jpg`,
  updated_at: 123,
  link: `/manga/title-${index}/`,
  last_update_chapter: `Chapter ${index}`,
  title: `Title ${index}`,
  chapters: [`/title-${index}/1/`],
  source_name: 'kc',
  ...extra,
});

async function loadBucket(name = 'default'): Promise<void> {
  await cubit.getBuckets();
  const bucket = cubit.state.selectedBucket;
  // Stops the test in its setup if another bucket was preselected, rather than letting later
  // expectations fail for an unclear reason.
  if (bucket?.name !== name) throw new Error(`selected ${bucket?.name}`);
  // Called directly so that the load can be awaited; setSelectedBucket starts the same load
  // without returning its promise.
  await cubit.getBuctetDetail();
}

describe('the bucket list and contents', () => {
  it('preselects the first bucket without "default", and none in an empty list', async () => {
    server.answerWith('GET /api/buckets', {
      json: {
        status: true,
        message: '',
        data: ['x', 'y'].map((name) => ({
          name,
          enabled: true,
          size: { value: 1, formated: '1 B' },
        })),
      },
      times: 1,
    });
    await cubit.getBuckets();
    expect(cubit.state.selectedBucket?.name).toBe('x');
    server.answerWith('GET /api/buckets', { json: { status: true, message: '', data: [] } });
    // The empty list makes the preselection undefined. copyWith looks at whether the key is
    // present, so "x" is cleared and not kept.
    await cubit.getBuckets();
    expect(cubit.state.selectedBucket).toBeUndefined();
    expect(cubit.state.selectIsEmptyData).toBe(true);
    // Forgets the bucket list requests, so the empty list expected below speaks for
    // getBuctetDetail alone, which returns early without a selection.
    server.clearRequests();
    await cubit.getBuctetDetail();
    expect(server.requests()).toEqual([]);
  });

  it('contents make both parts Ready; a malformed answer is a clear error and writes nothing', async () => {
    server.putBucket(uid, { name: 'default', history: [item(1)], bookmark: [item(2)] });
    await loadBucket();
    expect(cubit.state.isReady).toBe(true);
    expect(cubit.state.previewIsLoading).toBe(false);

    // The title is a number where text is expected, which makes the whole answer invalid although
    // its status is true.
    server.answerWith('GET /api/bucket', {
      json: { status: true, message: '', data: { history: [{ title: 7 }], bookmark: [] } },
    });
    cubit.setSelectedBucket(cubit.state.selectedBucket!);
    // setSelectedBucket gives no promise to wait for, so the test allows the load a fixed 100 ms.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const detail = cubit.state.bucketDetailController;
    expect(detail).toBeInstanceOf(StateControllerError);
    expect((detail as StateControllerError<never>).message).toMatch(/Invalid Response Format/);
    // Both parts still say "Ready" from the first load. beginRestore goes by the detail controller
    // instead, which now holds an error, and so returns before writing.
    await cubit.beginRestore();
    // The && yields the reloads list only if the read succeeded, so this one line checks both the
    // read and that nothing was reloaded.
    expect((await world.library.fetchAllHistories()).ok && reloads).toEqual([]);
    expect(await world.database.queryFirst('SELECT COUNT(*) AS n FROM history')).toEqual({ n: 0 });
  });
});

describe('beginRestore', () => {
  it('counts each part down from n to 1, then Done, and reloads both lists', async () => {
    server.putBucket(uid, {
      name: 'default',
      history: [item(1), item(2), item(3)],
      bookmark: [item(4, { source_name: null, last_update_chapter: null, chapters: [] })],
    });
    await loadBucket();
    const statuses: string[] = [];
    cubit.subscribe((state) => {
      // States are also emitted while the bookmarks are restored, with the history line unchanged.
      // Skipping repeats leaves one entry per distinct line.
      if (statuses.at(-1) !== state.historiesMessage.Status) {
        statuses.push(state.historiesMessage.Status);
      }
    });
    await cubit.beginRestore();
    // All three items fit into one batch, which is written before any line appears. The batch runs
    // last to first and each line shows the item's original position, so the numbers fall from 3
    // to 1.
    expect(statuses).toEqual([
      'Restoring histories 3 of 3 item',
      'Restoring histories 2 of 3 item',
      'Restoring histories 1 of 3 item',
      'Done',
    ]);
    expect(cubit.state.historiesMessage).toEqual({ Status: 'Done', Success: 3, Failed: 0 });
    expect(cubit.state.bookmarkMessage).toEqual({ Status: 'Done', Success: 1, Failed: 0 });
    expect(cubit.state.isDone).toBe(true);
    expect(reloads).toEqual(['histories', 'bookmarks']);
    // written oldest first, so the backup's order stands
    const histories = await world.library.fetchAllHistories();
    expect(histories.ok && histories.value.map((title) => title.title)).toEqual([
      'Title 1',
      'Title 2',
      'Title 3',
    ]);
    const bookmarks = await world.library.fetchAllBookmarks();
    // The item's null source name becomes an empty string in bookmarkEntry.
    expect(bookmarks.ok && bookmarks.value.map((title) => title.sourceName)).toEqual(['']);

    // a later reload makes both parts Ready again with their counters
    await cubit.getBuctetDetail();
    expect(cubit.state.historiesMessage).toEqual({ Status: 'Ready', Success: 3, Failed: 0 });
  });

  it('an empty bucket goes straight to Done; unticked, it leaves an empty library with the downloads', async () => {
    await world.library.upsertBookmark(new MangaModel({ title: 'b', link: '/b', thumbnail: '' }));
    // The download row is there to show that the wipe takes bookmarks and history only.
    await world.database.insert('download', { source_name: 'kc', title: 'd', link: '/d' });
    // No bucket is put for this uid; loadBucket still expects the server to offer "default", here
    // without contents.
    await loadBucket();
    cubit.tonggleKeepExistingData();
    expect(cubit.state.keepExistingData).toBe(false);
    await cubit.beginRestore();
    // With a total of 0 the batch loop never runs, so the counters stay at 0 and only the closing
    // "Done" and the reload happen.
    expect(cubit.state.historiesMessage).toEqual({ Status: 'Done', Success: 0, Failed: 0 });
    expect(cubit.state.bookmarkMessage).toEqual({ Status: 'Done', Success: 0, Failed: 0 });
    expect(reloads).toEqual(['histories', 'bookmarks']);
    expect(await world.database.queryFirst('SELECT COUNT(*) AS n FROM bookmark')).toEqual({ n: 0 });
    expect(await world.database.queryFirst('SELECT COUNT(*) AS n FROM download')).toEqual({ n: 1 });
  });

  it('stops with the error when the wipe fails, instead of merging into the old data', async () => {
    await world.library.upsertBookmark(
      new MangaModel({ title: 'old', link: '/old', thumbnail: '' }),
    );
    server.putBucket(uid, { name: 'default', bookmark: [item(1)] });
    await loadBucket();
    cubit.tonggleKeepExistingData();
    // The failure comes back as a result and not as an exception, and nothing is really deleted.
    jest
      .spyOn(world.library, 'resetBookmarkAndHistory')
      .mockResolvedValue({ ok: false, failure: new Failure('database is locked') });
    await cubit.beginRestore();
    expect(dialog.calls).toEqual(['error: database is locked']);
    // beginRestore returns before either part starts, so both status lines are still the ones set
    // by loading.
    expect(cubit.state.isReady).toBe(true);
    expect(cubit.state.isDone).toBe(false);
    const bookmarks = await world.library.fetchAllBookmarks();
    expect(bookmarks.ok && bookmarks.value.map((title) => title.title)).toEqual(['old']);
  });

  it('merges into existing entries without doubling them; their read chapters are added', async () => {
    const saved = await world.library.upsertHistory(
      new MangaModel({
        sourceName: 'kc',
        title: 'Title 1',
        link: '/manga/title-1/',
        thumbnail: '',
      }),
    );
    if (!saved.ok) throw new Error('seed');
    // The chapter is attached through the localID of the saved title, so the title has to be
    // written first.
    await world.library.upsertChapterHistory(
      saved.value.localID,
      new ChapterModel({ title: '', link: '/title-1/0/' }),
    );
    server.putBucket(uid, { name: 'default', history: [item(1)] });
    await loadBucket();
    await cubit.beginRestore();
    const histories = await world.library.fetchAllHistories();
    if (!histories.ok) throw new Error('read');
    expect(histories.value).toHaveLength(1);
    // The chapter read before the restore stays, and the one from the bucket joins it under the
    // same single history entry.
    expect(histories.value[0]?.chapters.map((chapter) => chapter.link)).toEqual([
      '/title-1/0/',
      '/title-1/1/',
    ]);
  });

  it('counts the entries a batch cannot write as Failed, the others as Success', async () => {
    // Batches of 2, taken last to first, are [Title 3, Title 2] and [Title 1]. The first fails as
    // a whole and is retried singly: Title 3 goes in, Title 2 fails. Title 1 then succeeds, giving
    // 2 and 1.
    cubit = makeCubit(2);
    server.putBucket(uid, { name: 'default', bookmark: [item(1), item(2), item(3)] });
    await loadBucket();
    // Taken before the spy replaces the method, so the mock can pass the other entries on to the
    // real write.
    const write = world.library.upsertBookmarks.bind(world.library);
    jest.spyOn(world.library, 'upsertBookmarks').mockImplementation(async (titles) => {
      if (titles.some((title) => title.title === 'Title 2')) {
        return { ok: false, failure: new Failure('constraint failed') };
      }
      return write(titles);
    });
    await cubit.beginRestore();
    expect(cubit.state.bookmarkMessage).toEqual({ Status: 'Done', Success: 2, Failed: 1 });
    const bookmarks = await world.library.fetchAllBookmarks();
    expect(bookmarks.ok && bookmarks.value.map((title) => title.title).sort()).toEqual([
      'Title 1',
      'Title 3',
    ]);
  });

  it('stopped by closing the screen, leaves only whole batches', async () => {
    cubit = makeCubit(100);
    server.putBucket(uid, {
      name: 'default',
      history: Array.from({ length: 1_000 }, (_, index) => item(index)),
    });
    await loadBucket();
    const restoring = cubit.beginRestore();
    // close after the first batches went in
    await new Promise<void>((resolve) => {
      // Success rises by one per entry once a batch is written, so it reaches 200 at the end of
      // the second batch of 100.
      const stop = cubit.subscribe((state) => {
        if (state.historiesMessage.Success >= 200) {
          stop();
          resolve();
        }
      });
    });
    await cubit.close();
    // Closing does not interrupt a batch under way; the loop checks isClosed before starting the
    // next. Waiting for the restore to end keeps the count below from racing with a last write.
    await restoring;
    const rows = await world.database.queryFirst(
      'SELECT COUNT(*) AS n, (SELECT COUNT(*) FROM chapter_history) AS c FROM history',
    );
    // Every item has exactly one chapter, so equal counts of history and chapter rows show that
    // titles and their chapters were written together. A count below 1,000 shows that closing
    // really cut the restore short.
    const written = Number(rows?.['n']);
    expect(written % 100).toBe(0);
    expect(written).toBeGreaterThanOrEqual(200);
    expect(written).toBeLessThan(1_000);
    expect(Number(rows?.['c'])).toBe(written);
  });

  it('a second call while a restore runs does nothing', async () => {
    server.putBucket(uid, { name: 'default', bookmark: [item(1)] });
    await loadBucket();
    const spy = jest.spyOn(world.library, 'upsertBookmarks');
    // The first call sets its running flag before its first await, so the second, made in the same
    // turn, already finds it set and returns.
    await Promise.all([cubit.beginRestore(), cubit.beginRestore()]);
    expect(spy).toHaveBeenCalledTimes(1);
  });
});
