/*
 * Drives the real BackupCubit against a local API server, a library and a file store, with
 * recording doubles for the dialog and the screen. Each test seeds the library or the server,
 * calls the cubit, then compares four traces: the emitted state, the files written, the requests
 * received and the ordered dialog calls. Server and world are shared through module variables: the
 * server lives for the whole run, while the world, doubles and cubit are rebuilt before each test.
 * Bucket data on the server is kept per user id, and that id is derived from the test's name.
 */
import { ChapterModel, MangaModel } from 'qv_parser';
import { startApiServer, type ApiServer } from '../../../../test/servers/apiServer';
import { captureDevLog, type DevLogCapture } from '../../../data/utilities/functions/devLog';
import {
  StateControllerError,
  StateControllerSuccess,
} from '../../../data/utilities/state_controller';
import {
  CreateBucketRequest,
  EditBucketNameRequest,
  type BucketDTO,
} from '../../../domain/models/generated';
import {
  openWorld,
  recordingScreen,
  recordingScreenDialog,
  until,
  type BackupRestoreWorld,
  type RecordingScreen,
  type RecordingScreenDialog,
} from '../../backup_restore/testing';
import { BackupCubit } from './BackupCubit';

const UID = 'backup-reader';

let server: ApiServer;
let world: BackupRestoreWorld;
let dialog: RecordingScreenDialog;
let screen: RecordingScreen;
let cubit: BackupCubit;
let log: DevLogCapture;

beforeAll(async () => {
  server = await startApiServer();
});

afterAll(() => server.close());

// Order matters: scripted answers of the previous test go first, so opening the world meets none
// of them, and the request log is cleared after opening, so tests count only what the cubit sends.
beforeEach(async () => {
  log = captureDevLog();
  server.clearAnswers();
  world = await openWorld(server, `${UID}-${expect.getState().currentTestName}`);
  server.clearRequests();
  dialog = recordingScreenDialog();
  screen = recordingScreen();
  // The dialog is passed as a function, so the cubit asks for it when needed instead of holding
  // one from construction.
  cubit = new BackupCubit(world.library, world.api, { dialog: () => dialog, files: world.files });
});

// The cubit is closed before the world whose library and files it uses.
afterEach(async () => {
  await cubit.close();
  await world.close();
  log.restore();
});

/**
 * A function, because the current test name is known only while a test runs. It must build the
 * same id as the one given to openWorld, or the seeded buckets would belong to another user.
 */
const uid = () => `${UID}-${expect.getState().currentTestName}`;

/**
 * Fills the library with two histories and one bookmark. The older history is inserted first, so
 * the expected order Newer, Older cannot come from insertion order. Only the newer one gets read
 * chapters, which gives the files one filled and one empty chapters array.
 */
async function seedLibrary(): Promise<void> {
  const read = (link: string) => new ChapterModel({ title: '', link });
  await world.library.upsertHistory(
    new MangaModel({
      sourceName: 'kc',
      title: 'Older',
      link: '/manga/older/',
      thumbnail: 'https://img.example/older.jpg',
      lastUpdateChapter: 'Chapter 2',
      updatedAt: 1_000,
    }),
  );
  const newer = await world.library.upsertHistory(
    new MangaModel({
      sourceName: 'bk',
      title: 'Newer',
      link: '/manga/newer/',
      thumbnail: 'https://img.example/newer.jpg',
      lastUpdateChapter: 'Chapter 9',
      updatedAt: 2_000,
    }),
  );
  // The library reports failure as a value instead of throwing; this stops a broken seed early and
  // narrows the type so that localID can be read.
  if (!newer.ok) throw new Error('seed');
  await world.library.upsertChapterHistory(newer.value.localID, read('/newer/1/'));
  await world.library.upsertChapterHistory(newer.value.localID, read('/newer/2/'));
  await world.library.upsertBookmark(
    new MangaModel({ sourceName: 'kc', title: 'Kept', link: '/manga/kept/', thumbnail: 't' }),
  );
}

/**
 * doFetch gives no promise to wait for, so the state is polled until both lists allow the next
 * step.
 */
async function loaded(): Promise<void> {
  cubit.doFetch();
  await until(() => cubit.state.canToTheNextStep);
}

/**
 * Builds a whole bucket list answer from names, for lists whose order or content the server's own
 * store would not give, such as an empty one.
 */
const bucketsJson = (...names: string[]) => ({
  status: true,
  message: 'ok',
  data: names.map((name) => ({
    name,
    last_modified: null,
    enabled: true,
    size: { value: 0, formated: '0 B' },
  })),
});

/**
 * Gives null unless the list is loaded, which keeps "not loaded" apart from a loaded empty list,
 * [].
 */
const names = () => {
  const controller = cubit.state.bucketsController;
  return controller instanceof StateControllerSuccess
    ? controller.data.map((bucket: BucketDTO) => bucket.name)
    : null;
};

describe('the local lists', () => {
  it('load both, and each status turns Ready with its counters at 0', async () => {
    await seedLibrary();
    // Checked before any fetch: the message already says Loading in the initial state.
    expect(cubit.state.historiesMessage).toEqual({ Status: 'Loading', Success: 0, Failed: 0 });
    await loaded();
    expect(cubit.state.histories.map((title) => title.title)).toEqual(['Newer', 'Older']);
    expect(cubit.state.bookmarks.map((title) => title.title)).toEqual(['Kept']);
    // Comparing entries also fixes the key order, which toEqual on the object itself would ignore.
    expect(Object.entries(cubit.state.historiesMessage)).toEqual([
      ['Status', 'Ready'],
      ['Success', 0],
      ['Failed', 0],
    ]);
    expect(cubit.state.bookmarkMessage.Status).toBe('Ready');
  });
});

describe('beginBackup', () => {
  it('writes both files in their exact form and uploads them to the selected bucket', async () => {
    await seedLibrary();
    server.putBucket(uid(), { name: 'phone' });
    await loaded();
    await cubit.fetchBuckets();
    // The user's list starts with "default", which is preselected, so "phone" is at index 1.
    // Choosing it proves that the upload follows the selection and not the default.
    cubit.setSelectedBucket(
      (cubit.state.bucketsController as StateControllerSuccess<never>).data[1],
    );
    await cubit.beginBackup(screen);

    const histories = await world.files.readText('/documents/histories.json');
    // Compared as text, not parsed, so key order and spacing count as well. The more recently
    // updated history comes first.
    expect(histories).toBe(
      JSON.stringify([
        {
          thumbnail: 'https://img.example/newer.jpg',
          updated_at: 2_000,
          link: '/manga/newer/',
          last_update_chapter: 'Chapter 9',
          title: 'Newer',
          chapters: ['/newer/1/', '/newer/2/'],
          source_name: 'bk',
        },
        {
          thumbnail: 'https://img.example/older.jpg',
          updated_at: 1_000,
          link: '/manga/older/',
          last_update_chapter: 'Chapter 2',
          title: 'Older',
          chapters: [],
          source_name: 'kc',
        },
      ]),
    );
    // The bookmark was seeded without a time or last chapter; the file writes these as 0 and null
    // and does not leave the keys out.
    expect(await world.files.readText('/documents/bookmarks.json')).toBe(
      '[{"thumbnail":"t","updated_at":0,"link":"/manga/kept/","last_update_chapter":null,' +
        '"title":"Kept","chapters":[],"source_name":"kc"}]',
    );
    const upload = server.requests().find((request) => request.route === 'POST /api/bucket/backup');
    // The bucket name is a plain field without a filename, followed by the two files in a fixed
    // order, bookmarks before histories, although the histories file is created first.
    expect(
      upload?.parts?.map((part) => [part.name, part.filename, part.content.toString()]),
    ).toEqual([
      ['name', undefined, 'phone'],
      ['bookmark', 'bookmarks.json', await world.files.readText('/documents/bookmarks.json')],
      ['history', 'histories.json', histories],
    ]);
    // One backup adds two entries to the bucket's history.
    expect(server.buckets(uid()).find((bucket) => bucket.name === 'phone')?.history).toHaveLength(
      2,
    );
    // The progress text changes through repeated show calls with a single dismiss at the end,
    // before the closing message.
    expect(dialog.calls).toEqual([
      'show: Loading histories',
      'show: Creating histories file',
      'show: Loading bookmarks',
      'show: Creating bookmarks file',
      'show: Uploading files',
      'dismiss',
      'info: Backup completed',
    ]);
    // The screen is left only when the reader confirms the closing message, and it then returns
    // true.
    dialog.pressInfoButton();
    expect(screen.calls).toEqual(['pop: true']);
  });

  it('with nothing in the library and no bucket writes "[]" twice and sends the empty name', async () => {
    // Overrides the server's list, which would otherwise contain "default" and give a selection.
    server.answerWith('GET /api/buckets', { json: bucketsJson() });
    await loaded();
    await cubit.fetchBuckets();
    await until(() => cubit.state.canToTheNextStep);
    expect(cubit.state.selectedBucket).toBeUndefined();
    await cubit.beginBackup(screen);
    expect(await world.files.readText('/documents/histories.json')).toBe('[]');
    expect(await world.files.readText('/documents/bookmarks.json')).toBe('[]');
    const upload = server.requests().find((request) => request.route === 'POST /api/bucket/backup');
    expect(upload?.parts?.[0]?.content.toString()).toBe('');
    expect(dialog.calls.at(-1)).toBe('info: Backup completed');
  });

  it('a second backup replaces both files whole', async () => {
    await seedLibrary();
    await loaded();
    await cubit.beginBackup(screen);
    // Emptying the library is not enough: a backup needs loaded lists, so both are fetched again
    // before the second run. Its "[]" is far shorter than the first content, so any leftover text
    // would show.
    await world.library.resetBookmarkAndHistory();
    await cubit.fetchHistories();
    await cubit.fetchBookmarks();
    await cubit.beginBackup(screen);
    expect(await world.files.readText('/documents/histories.json')).toBe('[]');
    expect(await world.files.readText('/documents/bookmarks.json')).toBe('[]');
  });

  it('while a list is not loaded, or failed, ends in the error dialog and uploads nothing', async () => {
    // No fetch has run yet, so this covers the "not loaded" half; the spy below then makes the
    // history request fail for the other half.
    await cubit.beginBackup(screen);
    expect(dialog.calls.slice(-2)).toEqual([
      'dismiss',
      expect.stringMatching(/^error: .*not loaded/),
    ]);
    jest.spyOn(world.library, 'fetchAllHistories').mockResolvedValue({
      ok: false,
      failure: { message: 'database is locked' } as never,
    });
    cubit.doFetch();
    await until(() => cubit.state.localHistoryController instanceof StateControllerError);
    expect(cubit.state.canToTheNextStep).toBe(false);
    await cubit.beginBackup(screen);
    // The request log was not cleared in between, so this covers both attempts.
    expect(server.requests().some((request) => request.route === 'POST /api/bucket/backup')).toBe(
      false,
    );
  });

  it('shows the server failure and keeps the files; a press while uploading starts nothing', async () => {
    await seedLibrary();
    await loaded();
    // The delay holds the upload open for 200 ms, long enough for the second press to fall inside
    // it.
    server.answerWith('POST /api/bucket/backup', {
      status: 403,
      json: { status: false, message: 'This bucket is disabled', data: null },
      delayMs: 200,
    });
    const first = cubit.beginBackup(screen);
    await until(() => dialog.calls.includes('show: Uploading files'));
    // This call returns without starting a run, which the single "Loading histories" entry below
    // proves.
    await cubit.beginBackup(screen);
    await first;
    expect(dialog.calls.filter((call) => call === 'show: Loading histories')).toHaveLength(1);
    expect(dialog.calls.slice(-2)).toEqual(['dismiss', 'error: This bucket is disabled']);
    expect(await world.files.exists('/documents/histories.json')).toBe(true);
    expect(screen.calls).toEqual([]);
  });
});

describe('buckets', () => {
  it('preselect "default" (else the first), and renaming moves the selection to the first', async () => {
    // The scripted list answers just one request, while the rename is handled by the server's own
    // store, so "b" must exist there too.
    server.putBucket(uid(), { name: 'b' });
    server.answerWith('GET /api/buckets', { json: bucketsJson('a', 'default', 'b'), times: 1 });
    await cubit.fetchBuckets();
    expect(cubit.state.selectedBucket?.name).toBe('default');
    const b = (cubit.state.bucketsController as StateControllerSuccess<never>).data[2];
    cubit.setSelectedBucket(b);
    dialog.answer(true);
    await cubit.editBucket(screen, new EditBucketNameRequest('b', 'ccc'));
    // "a" exists only in the scripted answer, so its presence here shows that the loaded list was
    // changed in place and not fetched again.
    expect(names()).toEqual(['a', 'default', 'ccc']);
    // After a rename the selection goes to the first bucket, even though "default" is in the list
    // and "ccc" was the selected one.
    expect(cubit.state.selectedBucket?.name).toBe('a');
    expect(screen.calls).toEqual(['closeTopRoute']);
    expect(dialog.calls).toEqual([
      'confirm: Edit bucket b to ccc?',
      'show',
      'dismiss',
      'info: Bucket updated',
    ]);

    server.answerWith('GET /api/buckets', { json: bucketsJson('x', 'y'), times: 1 });
    await cubit.fetchBuckets();
    expect(cubit.state.selectedBucket?.name).toBe('x');
  });

  it('are created, renamed and deleted on the server; "default" is protected', async () => {
    await cubit.fetchBuckets();
    expect(names()).toEqual(['default']);

    await cubit.createBucket(screen, new CreateBucketRequest('travel'));
    expect(names()).toEqual(['default', 'travel']);
    expect(cubit.state.selectedBucket?.name).toBe('default');

    dialog.answer(true);
    await cubit.editBucket(screen, new EditBucketNameRequest('travel', 'trip'));
    expect(names()).toEqual(['default', 'trip']);

    dialog.answer(true);
    await cubit.deleteBucket(screen, 'trip');
    expect(names()).toEqual(['default']);
    expect(server.buckets(uid()).map((bucket) => bucket.name)).toEqual(['default']);
    expect(dialog.calls.filter((call) => call.startsWith('info: '))).toEqual([
      'info: Bucket created',
      'info: Bucket updated',
      'info: Bucket deleted',
    ]);

    // Both logs are emptied so that the refused calls below are counted from zero.
    server.clearRequests();
    dialog.calls.length = 0;
    await cubit.editBucket(screen, new EditBucketNameRequest('default', 'x1'));
    // "abc" is in no list, yet the answer is about the equal names: that check needs no lookup.
    await cubit.editBucket(screen, new EditBucketNameRequest('abc', 'abc'));
    await cubit.deleteBucket(screen, 'default');
    expect(dialog.calls).toEqual([
      'info: Cannot edit default bucket',
      'info: Cannot edit to the same name',
      'info: Cannot delete default bucket',
    ]);
    // The refusals come before both the confirmation and the request.
    expect(server.requests()).toEqual([]);
    // The one entry comes from the accepted rename; creating, deleting and the refused calls add
    // none.
    expect(screen.calls).toEqual(['closeTopRoute']);
  });

  it('deleting keeps the selection unless the selected bucket goes; a "no" sends nothing', async () => {
    server.putBucket(uid(), { name: 'one' });
    server.putBucket(uid(), { name: 'two' });
    await cubit.fetchBuckets();
    dialog.answer(true);
    await cubit.deleteBucket(screen, 'one');
    expect(cubit.state.selectedBucket?.name).toBe('default');
    // With "one" gone the list is "default", "two", so index 1 is the bucket deleted next.
    cubit.setSelectedBucket(
      (cubit.state.bucketsController as StateControllerSuccess<never>).data[1],
    );
    dialog.answer(true);
    await cubit.deleteBucket(screen, 'two');
    // Unlike a rename, deleting the selected bucket picks no replacement.
    expect(cubit.state.selectedBucket).toBeUndefined();

    server.putBucket(uid(), { name: 'three' });
    server.clearRequests();
    dialog.answer(false);
    await cubit.deleteBucket(screen, 'three');
    expect(server.requests()).toEqual([]);
  });

  it('show the server failure, and "Bucket not found" when the renamed bucket left the list', async () => {
    await cubit.fetchBuckets();
    await cubit.createBucket(screen, new CreateBucketRequest('default'));
    expect(dialog.calls).toEqual([
      'show',
      'dismiss',
      'error: A bucket with this name already exists',
    ]);
    expect(names()).toEqual(['default']);

    // Added after the list was loaded, so the server can rename "ghost" while the cubit's list
    // does not hold it; the error therefore comes from the local lookup.
    server.putBucket(uid(), { name: 'ghost' });
    dialog.calls.length = 0;
    dialog.answer(true);
    await cubit.editBucket(screen, new EditBucketNameRequest('ghost', 'spirit'));
    expect(dialog.calls.slice(-2)).toEqual(['dismiss', 'error: Bucket not found']);
    expect(names()).toEqual(['default']);
  });

  it('a list that arrives after the screen closed is dropped', async () => {
    server.answerWith('GET /api/buckets', { delayMs: 150 });
    const loading = cubit.fetchBuckets();
    // The answer is held back for 150 ms, so closing happens first; fetchBuckets must still
    // resolve, or the next line would hang. The afterEach hook closes the same cubit again, so
    // close has to tolerate a second call.
    await cubit.close();
    await loading;
    expect(names()).toBeNull();
    expect(cubit.state.selectedBucket).toBeUndefined();
  });
});
