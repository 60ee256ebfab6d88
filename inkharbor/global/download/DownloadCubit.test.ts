// The download manager over real HTTP (the fixture server's download routes),
// a real library database, real files in a temporary directory, and the
// download service as the app runs it.
import { readFile } from 'node:fs/promises';
import { ChapterModel, MangaModel, MangaReadModel, type MangaModelFields } from 'qv_parser';
import {
  pageImage,
  pageKind,
  type ImageKind,
  type PathStats,
} from '../../../test/servers/downloadRoutes';
import { startFixtureServer, type FixtureServer } from '../../../test/servers/fixtureServer';
import {
  makeTemporaryDirectory,
  openTestLibrary,
  type TemporaryDirectory,
} from '../../data/database/testing';
import type { Database } from '../../data/database/types';
import { DownloadRepositoryImpl } from '../../data/repositories_impl/DownloadRepositoryImpl';
import { LocalDataRepositoryImpl } from '../../data/repositories_impl/LocalDataRepositoryImpl';
import { mangaSource } from '../../data/utilities/extensions/MangaMopdelExtension';
import { captureDevLog, type DevLogCapture } from '../../data/utilities/functions/devLog';
import {
  StateControllerError,
  StateControllerLoading,
} from '../../data/utilities/state_controller';
import { failed, Failure, success, type FailureOr } from '../../data/utilities/variables/failure';
import type { MangaRepository } from '../../domain/repositories/MangaRepository';
import {
  createDownloadService,
  createFileTaskRecordStore,
  type DownloadService,
  type TaskRecord,
  type TaskStatus,
} from '../../platform/download_service';
import { createNodeFileSystem } from '../../platform/file_system/nodeFileSystem';
import type { FileSystem } from '../../platform/file_system/types';
import {
  createMemoryLocalNotifications,
  type MemoryLocalNotifications,
} from '../../platform/local_notifications';
import { recordingDialog, type RecordingDialog } from '../testing/recordingDialog';
import { ALREADY_RUNNING_MESSAGE, DownloadCubit, pageExtension } from './DownloadCubit';
import { chapterNoticeId, DOWNLOAD_FAILURE_CHANNEL, noticeHash } from './downloadNotices';
import { TaskRecordListExtestion } from './DownloadState';

/**
 * The server and its origin serve all the tests of the file; the other values are rebuilt before
 * each one. A test that plays a restart assigns a new `service` and `cubit` here, so that the
 * teardown acts on the current pair.
 */
let server: FixtureServer;
let origin: string;
let root: TemporaryDirectory;
let database: Database;
let files: FileSystem;
let service: DownloadService;
let notifications: MemoryLocalNotifications;
let dialog: RecordingDialog;
let localData: LocalDataRepositoryImpl;
/**
 * Answers of the page-list request by chapter link. Each is a function, so a test can decide when
 * the answer arrives and can count the requests; a link with no entry answers the failure "No
 * pages".
 */
let pageLists: Map<string, () => Promise<FailureOr<MangaReadModel>>>;
let tracked: { name: string; values: Readonly<Record<string, string>> }[];
let reloads: number;
let cubit: DownloadCubit;
let log: DevLogCapture;

const mangaRepository = {
  fetchImages: async (_title: MangaModel, link: string) => {
    const answer = pageLists.get(link);
    return answer ? answer() : failed(new Failure('No pages'));
  },
} as unknown as MangaRepository;

/**
 * Each call builds a separate service over the same `files`, and so over the same stored records;
 * that is how a test plays an app restart. The two limits also decide the failure texts expected
 * further down, "2 MB" and "4 s".
 */
function makeService(): DownloadService {
  return createDownloadService({
    fileSystem: files,
    store: createFileTaskRecordStore(files),
    // a deadline a busy machine still meets for the bounded bodies, short for the drip
    limits: () => ({ maxBytes: 2 * 1024 * 1024, deadlineMs: 4000 }),
  });
}

/**
 * The default is evaluated at each call, so a call without an argument takes the `service` current
 * at that moment. Repository and cubit get the same service, as updates from one and commands to
 * another would not meet.
 */
function makeCubit(with_: DownloadService = service): DownloadCubit {
  return new DownloadCubit(new DownloadRepositoryImpl(with_), localData, mangaRepository, {
    service: with_,
    notifications,
    files,
    dialog: () => dialog,
    userData: () => ({
      fetcDownloads: async () => {
        reloads += 1;
      },
    }),
    tracking: (name, values) => tracked.push({ name, values }),
  });
}

beforeAll(async () => {
  server = await startFixtureServer({ names: ['kc'] });
  origin = server.origins['kc']!;
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  log = captureDevLog();
  // The server outlives a single test, while some tests expect exact request counts for a path,
  // such as two requests for a paused page. Those counts have to begin afresh each time.
  await fetch(`${origin}/__download/reset`);
  root = makeTemporaryDirectory();
  database = await openTestLibrary();
  files = createNodeFileSystem(root.path);
  localData = new LocalDataRepositoryImpl(database, files);
  service = makeService();
  await service.trackTasks();
  notifications = createMemoryLocalNotifications({ allowed: true });
  dialog = recordingDialog();
  pageLists = new Map();
  tracked = [];
  reloads = 0;
  cubit = makeCubit();
});

afterEach(async () => {
  // The cubit is closed first, then the remaining downloads are cancelled, then the database is
  // closed. The temporary folder goes last, when no test download should be writing to it any
  // more.
  await cubit.close();
  // a download a test left running would write into the folder as it goes
  await service.cancelTasksWithIds(
    (await service.database.allRecords()).map(({ task }) => task.taskId),
  );
  await database.close();
  log.restore();
  root.remove();
});

/**
 * The overrides are spread last, so a given field replaces the default. Each call makes a new
 * object with the same source and link, and the tests use such copies interchangeably to find one
 * stored download again.
 */
const title = (fields: Partial<MangaModelFields> = {}) =>
  new MangaModel({
    sourceName: 'kc',
    title: 'Solo Leveling',
    link: '/manga/solo',
    thumbnail: 'https://img.example/solo.jpg',
    ...fields,
  });
const chapter = (label = 'Chapter 1', link = '/solo/chapter-1') =>
  new ChapterModel({ title: label, link });

/**
 * The query comes after the extension, which matters for the stored name: `page(5, 'png',
 * '?cutonce=120000')` does not end in ".png", so its file is named with "jpg" although the bytes
 * are a PNG image.
 */
function page(n: number, kind: ImageKind = pageKind(n), query = ''): string {
  return `${origin}/__download/page/${n}.${kind}${query}`;
}

/**
 * Polls every 10 ms and checks the condition before the deadline, so a condition that already
 * holds returns at once. A state that comes and goes between two polls can be missed; a test that
 * needs each step subscribes instead, as `watchStatuses` does. On timeout the error carries the
 * dialog calls, the state and the last 1500 characters of the log.
 */
async function until(condition: () => boolean | Promise<boolean>, timeoutMs = 8000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await condition())) {
    if (Date.now() > end) {
      throw new Error(
        `condition not met in time: ${dialog.calls.join('; ')} ${cubit.state.toString()} ${log.text().slice(-1500)}`,
      );
    }
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * Keys are server paths including their query, so the same page with two different queries is
 * counted separately.
 */
async function stats(): Promise<Record<string, PathStats>> {
  return (await (await fetch(`${origin}/__download/stats`)).json()) as Record<string, PathStats>;
}

function bodyOf(id: number): string | undefined {
  return notifications.shown().get(id)?.content.body;
}

/** The statuses each task had in `taskList`, in order, with "gone" once it left the list. */
function watchStatuses(target: DownloadCubit = cubit) {
  const seen = new Map<string, string[]>();
  target.subscribe((state) => {
    const listed = new Set<string>();
    for (const record of state.taskList) {
      listed.add(record.task.taskId);
      const statuses = seen.get(record.task.taskId) ?? [];
      // A task is listed again in each emitted state, also when only its progress moved. Recording
      // a status only when it differs from the last one reduces such a run to a single "running".
      if (statuses[statuses.length - 1] !== record.status) statuses.push(record.status);
      seen.set(record.task.taskId, statuses);
    }
    // Runs over the tasks seen so far, not those listed now, since one that left appears only
    // here. The check of the last entry keeps "gone" from being added again at each later state.
    for (const [id, statuses] of seen) {
      if (!listed.has(id) && statuses[statuses.length - 1] !== 'gone') statuses.push('gone');
    }
  });
  return seen;
}

/**
 * The folder is named by ids the library gives out when the chapter is stored, so it can be asked
 * for only after `downloadImages` got that far; otherwise this throws. The path has "kc" written
 * in, so it fits titles of that source only.
 */
async function chapterFolder(manga: MangaModel, item: ChapterModel): Promise<string> {
  const found = await localData.findChapterDownload(manga, item.link);
  if (!found.ok || !found.value) throw new Error('chapter not stored');
  return `${root.path}/documents/kc/${found.value.downloadId}/${found.value.chapterId}`;
}

/**
 * Asks the library through the same sync that marks a title's chapters. The title is copied with
 * just this one chapter, so index 0 is the chapter asked about.
 */
async function isMarkedDownloaded(manga: MangaModel, item: ChapterModel): Promise<boolean> {
  const synced = await localData.syncWithLocalData(manga.copyWith({ chapters: [item] }));
  if (!synced.ok) throw new Error(synced.failure.message);
  return synced.value.chapters[0]!.downloaded;
}

describe('a 30-page chapter over HTTP', () => {
  it('stores every page as <n>.<ext> in the chapter folder, lists and notifies in order, and reads back offline', async () => {
    const images = Array.from({ length: 30 }, (_, index) => page(index + 1));
    const manga = title();
    const item = chapter();
    const statuses = watchStatuses();
    let opened = 0;
    // The counter must end at 1 for 30 pages: the callback belongs to the chapter, not to each
    // page task.
    await cubit.downloadImages(images, item, manga, { onOpenTask: () => (opened += 1) });
    const id = chapterNoticeId('Solo Leveling', 'Chapter 1');
    expect(notifications.channels().get(String(id))).toMatchObject({
      channelKey: String(id),
      channelName: String(id),
      locked: true,
      playSound: false,
    });
    // The notice and the task list are waited for separately, because the "[Completed]" text does
    // not by itself mean that the last record has left the list.
    await until(() => bodyOf(id) === 'Chapter 1 [Completed]', 20000);
    await until(() => cubit.state.taskList.length === 0);

    expect(notifications.shown().get(id)?.content).toMatchObject({
      title: 'Solo Leveling',
      payload: { type: 'download_task' },
      locked: false,
    });
    expect(opened).toBe(1);
    expect(reloads).toBe(1);
    expect(tracked).toEqual([
      {
        name: 'download',
        values: { source: 'kc', link: '/manga/solo', chapter: '/solo/chapter-1' },
      },
    ]);
    // every task entered at enqueued, ran, and left the list when complete
    expect(statuses.size).toBe(30);
    for (const seen of statuses.values()) expect(seen).toEqual(['enqueued', 'running', 'gone']);
    expect(cubit.state.taskList).toEqual([]);
    expect(await service.database.allRecords()).toEqual([]);

    const folder = await chapterFolder(manga, item);
    const read = await localData.fetchImages(manga, item.link);
    if (!read.ok) throw new Error(read.failure.message);
    // The expected list counts 1 to 30. An order by file name, which puts "10" before "2", would
    // fail here, so the pages have to come back in reading order.
    expect(read.value.images).toEqual(
      Array.from(
        { length: 30 },
        (_, index) => `file:/${folder}/${index + 1}.${pageKind(index + 1)}`,
      ),
    );
    for (const n of [1, 2, 3, 4, 30]) {
      const stored = await readFile(`${folder}/${n}.${pageKind(n)}`);
      expect(stored.equals(pageImage(n, pageKind(n)))).toBe(true);
    }
    expect(await isMarkedDownloaded(manga, item)).toBe(true);
    const referers = server
      .requests('kc')
      .filter((request) => request.url.startsWith('/__download/page/'))
      .map((request) => request.headers.referer);
    // The set folds the 30 headers into one value. A single page requested with another referer,
    // or with none, would add a second member and fail the comparison.
    expect(new Set(referers)).toEqual(new Set([mangaSource(manga)!.baseUrl]));
  }, 30000);

  it('builds tasks with the file name, directory, header and metadata of the page', async () => {
    const seen: TaskRecord[] = [];
    cubit.subscribe((state) => seen.push(...state.taskList));
    const images = [page(1, 'webp'), `${origin}/__download/page/2.png?x=1`];
    await cubit.downloadImages(images, chapter(), title());
    await until(() => seen.length >= 2);
    // `seen` gathers the whole list at each emission, so one task occurs many times. The second
    // page is therefore found as the first record whose task id differs from that of the first.
    const [first, second] = [
      seen[0]!.task,
      seen.find((record) => record !== seen[0] && record.task.taskId !== seen[0]!.task.taskId)!
        .task,
    ];
    const found = await localData.findChapterDownload(title(), chapter().link);
    expect(found.ok && found.value).toBeTruthy();
    const ids = found.ok && found.value ? found.value : { downloadId: 0, chapterId: 0 };
    expect(first).toMatchObject({
      filename: '1.webp',
      directory: `kc/${ids.downloadId}/${ids.chapterId}`,
      baseDirectory: 'applicationDocuments',
      allowPause: true,
      group: 'default',
      retries: 0,
      priority: 5,
    });
    expect(Object.keys(first.headers)).toEqual(['Referer']);
    expect(first.metaData).toBe(
      JSON.stringify({
        sourceTitle: mangaSource(title())!.title,
        title: 'Solo Leveling',
        chapterTitle: 'Chapter 1',
        fileName: '1.webp',
      }),
    );
    // The address ends in "?x=1" and not in ".png", so the extension falls back to "jpg".
    expect(second.filename).toBe('2.jpg');
  });

  it.each([
    ['https://site.example/ch/1.webp', 'webp'],
    ['https://site.example/ch/1.gif', 'gif'],
    ['https://site.example/ch/1.png', 'png'],
    ['https://site.example/ch/1.JPG', 'jpg'],
    ['https://site.example/ch/1.jpeg', 'jpg'],
    ['https://site.example/ch/1.png?w=800', 'jpg'],
    ['https://site.example/ch/page', 'jpg'],
  ])('names the page of %s with the extension %s', (address, extension) => {
    // In this table webp, gif and png are kept only where the address ends in them. The others
    // give "jpg": both spellings of JPEG, an address with a query and one without an extension.
    expect(pageExtension(address)).toBe(extension);
  });
});

describe('the checks of downloadImages, in their order', () => {
  it('refuses empty pages, an unknown source, running pages and a stored chapter with their texts', async () => {
    // This call breaks two rules at once, no pages and an unknown source. Only the text about
    // empty images may appear, which proves that this check comes first.
    await cubit.downloadImages([], chapter(), title({ sourceName: 'nope' }));
    await cubit.downloadImages([page(1)], chapter(), title({ sourceName: 'nope' }));
    expect(dialog.calls).toEqual(["error: Can't download empty images", 'error: Invalid Source']);
    expect(tracked).toEqual([]);

    // The slowed page keeps its task in the list long enough for the next `downloadImages` call to
    // find the chapter still running.
    pageLists.set('/solo/chapter-1', async () =>
      success(new MangaReadModel({ id: 1, images: [page(1, 'png', '?slow=40')] })),
    );
    await cubit.downloadComicChapter(chapter(), title());
    await until(() => cubit.state.taskList.length === 1);
    await cubit.downloadImages([page(1, 'png', '?slow=40')], chapter(), title());
    // The first two entries are the refusals from above. "show" and "dismiss" come from
    // `downloadComicChapter` around its page-list request; the direct `downloadImages` call adds
    // only its error.
    expect(dialog.calls.slice(2)).toEqual(['show', 'dismiss', `error: ${ALREADY_RUNNING_MESSAGE}`]);
    await until(() => cubit.state.taskList.length === 0);

    await cubit.downloadImages([page(1, 'png', '?slow=40')], chapter(), title());
    expect(dialog.calls[dialog.calls.length - 1]).toBe('error: Duplicated entry');
    // the refused duplicate was recorded too
    expect(tracked).toHaveLength(2);
  });

  it('shows the page-list failure of downloadComicChapter after hiding the progress dialog', async () => {
    pageLists.set('/solo/chapter-1', async () => failed(new Failure('Connection refused')));
    await cubit.downloadComicChapter(chapter(), title());
    expect(dialog.calls).toEqual(['show', 'dismiss', 'error: Connection refused']);
  });
});

describe('whole chapters', () => {
  it('never counts a chapter with a failed or stopped page as downloaded, and completes it by enqueueing only the missing pages', async () => {
    const manga = title();
    const item = chapter();
    // Four pages with three fates: 1 and 2 arrive, 3 fails on its first request only, and 4 is
    // slow enough to be stopped while it runs. The later call can then complete the same chapter
    // with the same addresses.
    const images = [page(1), page(2), page(3, 'webp', '?failonce=1'), page(4, 'gif', '?slow=50')];
    await cubit.downloadImages(images, item, manga);
    const id = chapterNoticeId('Solo Leveling', 'Chapter 1');
    await until(() => cubit.state.taskList.some((record) => record.status === 'failed'));
    await until(() => bodyOf(id) === 'Chapter 1 [2 of 4 files]');
    // Waiting for some progress makes the stop hit page 4 in the middle of its transfer and not
    // before it began.
    await until(() =>
      cubit.state.taskList.some((record) => record.status === 'running' && record.progress > 0),
    );
    await cubit.stopAllRunningTask();
    await until(() => cubit.state.taskList.some((record) => record.status === 'canceled'));

    const failedRecord = TaskRecordListExtestion.byStatus(cubit.state.taskList, 'failed')[0]!;
    // The failure notice has an id of its own, made from the task id. It therefore stands beside
    // the chapter's progress notice, which still says "2 of 4 files" below.
    expect(notifications.shown().get(noticeHash(failedRecord.task.taskId))?.content).toMatchObject({
      channelKey: DOWNLOAD_FAILURE_CHANNEL.channelKey,
      title: 'Solo Leveling',
      body: 'Chapter 1 [Failed]',
      payload: { type: 'download_task' },
    });
    // the failure channel stays
    expect(notifications.channels().has(DOWNLOAD_FAILURE_CHANNEL.channelKey)).toBe(true);
    expect(bodyOf(id)).toBe('Chapter 1 [2 of 4 files]');
    expect(notifications.shown().get(id)?.content.locked).toBe(true);
    expect(await isMarkedDownloaded(manga, item)).toBe(false);
    const folder = await chapterFolder(manga, item);
    expect((await files.list(folder)).map((entry) => entry.name).sort()).toEqual([
      '1.png',
      '2.jpg',
    ]);

    // while their records are listed the chapter is running
    await cubit.downloadImages(images, item, manga);
    // The failed and the stopped page still have records in the list, and any listed record makes
    // the chapter count as running. Both statuses have to be cleared before the chapter can be
    // started again.
    expect(dialog.calls).toEqual([`error: ${ALREADY_RUNNING_MESSAGE}`]);
    await cubit.deleteByStatus('failed');
    await cubit.deleteByStatus('canceled');
    expect(cubit.state.taskList).toEqual([]);

    const before = await stats();
    await cubit.downloadImages(images, item, manga);
    await until(() => bodyOf(id) === 'Chapter 1 [Completed]', 10000);
    const after = await stats();
    // Counts only the requests made between the two snapshots; a path absent from a snapshot
    // counts as 0. Pages 1 and 2 must show 0, as their files are already in the folder, and pages
    // 3 and 4 one each.
    const requested = (path: string) =>
      (after[path]?.requests ?? 0) - (before[path]?.requests ?? 0);
    expect(requested('/__download/page/1.png')).toBe(0);
    expect(requested('/__download/page/2.jpg')).toBe(0);
    expect(requested('/__download/page/3.webp?failonce=1')).toBe(1);
    expect(requested('/__download/page/4.gif?slow=50')).toBe(1);
    expect(await isMarkedDownloaded(manga, item)).toBe(true);
    // Pages 3 and 4 were asked for with a query, so they are stored under "jpg" whatever their
    // kind.
    expect((await files.list(folder)).map((entry) => entry.name).sort()).toEqual([
      '1.png',
      '2.jpg',
      '3.jpg',
      '4.jpg',
    ]);
    // the completed records leave the list once their stored rows are deleted
    await until(() => cubit.state.taskList.length === 0, 10000);
    // The same call was accepted while pages were lacking; now that the chapter is complete it is
    // refused as a duplicate.
    await cubit.downloadImages(images, item, manga);
    expect(dialog.calls[dialog.calls.length - 1]).toBe('error: Duplicated entry');
  }, 20000);

  it('leaves no complete-looking file after a body cut in the middle, and resumes the cut page from where it stopped', async () => {
    const manga = title();
    const item = chapter();
    const address = page(5, 'png', '?cutonce=120000');
    await cubit.downloadImages([address], item, manga);
    await until(() => cubit.state.taskList[0]?.status === 'failed');
    const folder = await chapterFolder(manga, item);
    // The number in the file name is the position in the list given to `downloadImages`, not the
    // one in the address: page 5 is the only entry and becomes "1.jpg".
    expect(await files.exists(`${folder}/1.jpg`)).toBe(false);
    await cubit.retryTask(cubit.state.taskList[0]!.task);
    await until(async () => files.exists(`${folder}/1.jpg`));
    expect((await readFile(`${folder}/1.jpg`)).equals(pageImage(5, 'png'))).toBe(true);
    const ranges = (await stats())['/__download/page/5.png?cutonce=120000']!.ranges;
    expect(ranges[0]).toBeNull();
    expect(ranges[1]).toMatch(/^bytes=(\d+)-$/);
    // The first request asks for the whole file and so has no range. The second has to begin
    // beyond byte 60000, which shows that the part received before the cut was kept and is not
    // fetched again.
    expect(Number(/=(\d+)-/.exec(ranges[1]!)![1])).toBeGreaterThan(60000);
  });
});

describe('pause and resume', () => {
  it.each([
    ['with ranges: the rest only', '?slow=25', true],
    ['without ranges: afresh', '?slow=25&norange=1', false],
  ])('continues a page paused mid-file %s', async (_name, query, ranged) => {
    const manga = title();
    const item = chapter();
    const size = pageImage(6, 'png').length;
    await cubit.downloadImages([page(6, 'png', query)], item, manga);
    // Pausing only after 30 % has arrived gives the byte counts below something to measure; a
    // pause near the start would hardly tell a resumed transfer from a fresh one.
    await until(() => (cubit.state.taskList[0]?.progress ?? 0) > 0.3);
    await cubit.pauseTask(cubit.state.taskList[0]!.task);
    await until(() => cubit.state.taskList[0]?.status === 'paused');
    const folder = await chapterFolder(manga, item);
    expect(await files.exists(`${folder}/1.jpg`)).toBe(false);

    await cubit.resumeAllPausedTask();
    await until(async () => files.exists(`${folder}/1.jpg`));
    expect((await readFile(`${folder}/1.jpg`)).equals(pageImage(6, 'png'))).toBe(true);
    const seen = (await stats())[`/__download/page/6.png${query}`]!;
    expect(seen.requests).toBe(2);
    // The client asks for the rest in both cases, as it can't know whether the server honours
    // ranges. Only the bytes sent tell the two apart.
    expect(seen.ranges[1]).toMatch(/^bytes=\d+-$/);
    if (ranged) {
      // a chunk on its way when the pause came may be sent twice, nothing more
      expect(seen.bytesSent).toBeLessThanOrEqual(size + 64 * 1024);
    } else {
      // Starting afresh sends the first part twice. For a page of 300000 bytes, more than 300000 +
      // 90000 - 65536 = 324464 bytes must have been sent, while the ranged case allows at most
      // 300000 + 65536 = 365536.
      expect(seen.bytesSent).toBeGreaterThan(size + 0.3 * size - 64 * 1024);
    }
  });

  it('keeps a paused download across a restart and finishes it with a range request', async () => {
    const manga = title();
    const item = chapter();
    await cubit.downloadImages([page(7, 'png', '?slow=25')], item, manga);
    await until(() => (cubit.state.taskList[0]?.progress ?? 0) > 0.3);
    await cubit.pauseTask(cubit.state.taskList[0]!.task);
    await until(() => cubit.state.taskList[0]?.status === 'paused');
    // what a new run reads: the record file
    await until(
      async () => (await createFileTaskRecordStore(files).allRecords())[0]?.status === 'paused',
    );
    await cubit.close();

    // a new run over the same files
    service = makeService();
    // Both shared variables are replaced, so the teardown closes the new cubit and cancels the
    // tasks of the new service.
    cubit = makeCubit(service);
    await service.trackTasks();
    await cubit.doFetch();
    // The list of the new cubit comes from the stored records. The download is still paused, so a
    // restart does not continue it by itself; `resumeTask` does.
    expect(cubit.state.taskList.map((record) => record.status)).toEqual(['paused']);
    await cubit.resumeTask(cubit.state.taskList[0]!.task);
    const folder = await chapterFolder(manga, item);
    await until(async () => files.exists(`${folder}/1.jpg`));
    expect((await readFile(`${folder}/1.jpg`)).equals(pageImage(7, 'png'))).toBe(true);
    const ranges = (await stats())['/__download/page/7.png?slow=25']!.ranges;
    // Two requests in all, one before the pause and one after the restart, so nothing was fetched
    // in between.
    expect(ranges).toHaveLength(2);
    expect(ranges[1]).toMatch(/^bytes=\d+-$/);
  });

  it('takes up a download that a restart interrupted', async () => {
    const manga = title();
    const item = chapter();
    await cubit.downloadImages([page(8, 'png', '?slow=30')], item, manga);
    await until(() => (cubit.state.taskList[0]?.progress ?? 0) > 0.2);
    // the run ends without a word: a new service reads the same records
    const next = makeService();
    const nextCubit = makeCubit(next);
    await next.trackTasks();
    const folder = await chapterFolder(manga, item);
    await until(async () => files.exists(`${folder}/1.jpg`), 10000);
    // The teardown closes only the shared `cubit`, so this second one has to be closed here.
    await nextCubit.close();
  });
});

describe('bulk actions', () => {
  it('pauses, resumes, stops and retries all tasks of a status, and clears by status', async () => {
    const images = [1, 2, 3].map((n) => page(n, 'png', '?slow=60'));
    await cubit.downloadImages(images, chapter(), title());
    // The length is checked as well because `every` holds for an empty list; without it, tasks
    // that had all left the list would pass for any status.
    const all = (status: TaskStatus) =>
      cubit.state.taskList.length === 3 &&
      cubit.state.taskList.every((record) => record.status === status);
    await until(() => all('running'));
    await cubit.pauseAllRunningTask();
    await until(() => all('paused'));
    await cubit.resumeAllPausedTask();
    await until(() => all('running'));
    await cubit.stopAllRunningTask();
    await until(() => all('canceled'));
    // Stopping keeps the records, in the list and in the stored database alike, which is what lets
    // the retry below find its tasks.
    expect((await service.database.allRecords()).map((record) => record.status)).toEqual([
      'canceled',
      'canceled',
      'canceled',
    ]);
    await cubit.retryAllCanceledTask();
    await until(() => cubit.state.taskList.length === 0, 10000);

    // Chapter 1 is complete by now and would be refused as a duplicate, so the clearing by status
    // is tried on another chapter link.
    await cubit.downloadImages(
      [page(9, 'png', '?slow=60')],
      chapter('Chapter 2', '/solo/2'),
      title(),
    );
    await until(() => cubit.state.taskList[0]?.status === 'running');
    await cubit.pauseTask(cubit.state.taskList[0]!.task);
    await until(() => cubit.state.taskList[0]?.status === 'paused');
    await cubit.deleteByStatus('paused');
    expect(cubit.state.taskList).toEqual([]);
    expect(await service.database.allRecords()).toEqual([]);
  }, 20000);
});

describe('service callbacks', () => {
  it('adds a task at its first update whatever it says, ignores progress of an unknown task, and logs unreadable metadata', async () => {
    // The task is only created and not handed to the service for download; the callbacks are
    // called by hand, so the updates arrive in exactly this order and no real ones mix in.
    const task = service.createTask({
      url: page(1),
      metaData: JSON.stringify({
        sourceTitle: 'S',
        title: 'T',
        chapterTitle: 'C',
        fileName: '1.png',
      }),
    });
    cubit.taskProgressCallback({ task, progress: 0.5, expectedFileSize: 10 });
    expect(cubit.state.taskList).toEqual([]);
    // The first status update adds the record even though it already says "complete". Its progress
    // is 0, because the 0.5 reported earlier belonged to a task not yet listed and was dropped.
    await cubit.taskStatusCallback({ task, status: 'complete', exception: null });
    expect(cubit.state.taskList.map((record) => [record.status, record.progress])).toEqual([
      ['complete', 0],
    ]);
    // A lone "{" is not valid JSON. The update is logged and its task stays out of the list, which
    // keeps its one record.
    await cubit.taskStatusCallback({
      task: { ...task, taskId: 'x', metaData: '{' },
      status: 'running',
      exception: null,
    });
    expect(cubit.state.taskList).toHaveLength(1);
    expect(log.text()).toContain('DownloadCubit=>taskStatusCallback');
  });

  it('posts nothing while notifications are not allowed, and downloads all the same', async () => {
    notifications.configure({ allowed: false });
    // The second page answers with status 500, so a failure notice would be due as well as the
    // chapter's own; neither they nor their channels may appear.
    await cubit.downloadImages([page(1), page(2, 'png', '?status=500')], chapter(), title());
    await until(() => cubit.state.taskList.some((record) => record.status === 'failed'));
    expect(notifications.shown().size).toBe(0);
    expect([...notifications.channels().keys()]).toEqual([]);
  });

  it('ends a compression bomb, a huge body and a drip feed as failed tasks with their reasons', async () => {
    await cubit.downloadImages(
      [
        `${origin}/__download/bomb/256`,
        `${origin}/__download/huge/64`,
        `${origin}/__download/drip?ms=100`,
      ],
      chapter(),
      title(),
    );
    await until(
      () =>
        cubit.state.taskList.length === 3 &&
        cubit.state.taskList.every((record) => record.status === 'failed'),
      20000,
    );
    const reasons = cubit.state.taskList.map((record) => record.exception?.description);
    // The texts come from the limits in `makeService`: 2 × 1024 × 1024 bytes reads as "2 MB" and
    // 4000 ms as "4 s". The first two bodies end by size, the slow one by time, and the records
    // keep the order of the pages.
    expect(reasons).toEqual([
      'The file is larger than the limit of 2 MB',
      'The file is larger than the limit of 2 MB',
      'The download took longer than 4 s',
    ]);
    // the limits drop what arrived; nothing reached the chapter's folder
    const parts = await files.list(`${root.path}/application_support/download_parts`);
    // The expectation is built from the first entry found. With no part file it is an empty list;
    // one file of 40 bytes gives [40] and passes, one of 5000 bytes is filtered out and fails, and
    // so does a second file.
    expect(parts.map((entry) => entry.size)).toEqual(
      [parts[0]?.size].filter((size) => size !== undefined && size < 100),
    );
    const found = await localData.findChapterDownload(title(), chapter().link);
    const ids = found.ok && found.value ? found.value : { downloadId: 0, chapterId: 0 };
    // Listing may fail when the folder was not created; that counts as empty, since either way no
    // page was stored.
    expect(
      await files
        .list(`${root.path}/documents/kc/${ids.downloadId}/${ids.chapterId}`)
        .catch(() => []),
    ).toEqual([]);
  });
});

describe('the batch', () => {
  // A promise that the test settles from outside. The executor runs at once, so the real `resolve`
  // has replaced the placeholder before the object is returned.
  function deferred() {
    let resolve: (value: FailureOr<MangaReadModel>) => void = () => undefined;
    const promise = new Promise<FailureOr<MangaReadModel>>((done) => {
      resolve = done;
    });
    return { promise, resolve };
  }

  it('queues chapters once per source, requests all at once, and lets each leave when its own hand-over ends', async () => {
    const answers = new Map<string, ReturnType<typeof deferred>>();
    let asked: string[] = [];
    for (const link of ['/c/1', '/c/2', '/c/3']) {
      pageLists.set(link, () => {
        asked.push(link);
        const next = deferred();
        // Keyed by link alone, so a repeated request for a link replaces the earlier handle; an
        // answer has to be given before that if it is meant for the first request.
        answers.set(link, next);
        return next.promise;
      });
    }
    const emitted: number[] = [];
    cubit.subscribe((state) => emitted.push(state.batch.length));
    const chapters = ['/c/1', '/c/2', '/c/3'].map((link, index) =>
      chapter(`Chapter ${index + 1}`, link),
    );
    cubit.addBatchTask(chapters, title());
    // Chapter 1 is already queued under this source, so this call adds no entry, and as its
    // request is still open it asks for nothing either: `asked` stays at three links.
    cubit.addBatchTask([chapters[0]!], title());
    // Each chapter is queued by an emission of its own, hence lengths 1, 2, 3 and not a single
    // jump to 3.
    expect(emitted.slice(0, 3)).toEqual([1, 2, 3]);
    expect(cubit.state.batch.map((entry) => entry.chapter.link)).toEqual(['/c/1', '/c/2', '/c/3']);
    expect(asked).toEqual(['/c/1', '/c/2', '/c/3']);
    expect(
      cubit.state.batch.every((entry) => entry.controller instanceof StateControllerLoading),
    ).toBe(true);

    // Chapter 2 is answered while chapter 1 is still open, and it leaves without waiting for it.
    // The failed chapter 3 stays in the batch with its error, ready to be requested again.
    answers.get('/c/2')!.resolve(success(new MangaReadModel({ id: 2, images: [page(2)] })));
    answers.get('/c/3')!.resolve(failed(new Failure('Site is down')));
    await until(() => cubit.state.batch.length === 2);
    expect(cubit.state.batch.map((entry) => entry.chapter.link)).toEqual(['/c/1', '/c/3']);
    expect(cubit.state.batch[1]!.controller).toBeInstanceOf(StateControllerError);

    // the same link under another source is another entry; only waiting and failed entries are requested again
    asked = [];
    cubit.addBatchTask([chapter('Chapter 1', '/c/1')], title({ sourceName: 'bk' }));
    // Chapter 3 is asked again because it failed, and "/c/1" once for the new source. The older
    // "/c/1" entry is still loading and is passed over; otherwise the link would appear twice.
    expect(asked).toEqual(['/c/3', '/c/1']);
    expect(cubit.state.batch).toHaveLength(3);
  });

  it('lets an entry refused as "Duplicated entry" leave after the dialog', async () => {
    // Storing the chapter directly in the library makes it a known download before the batch
    // starts, so the hand-over meets the duplicate check.
    await localData.upsertDownload(title(), chapter('Chapter 9', '/c/9'));
    pageLists.set('/c/9', async () => success(new MangaReadModel({ id: 9, images: [page(1)] })));
    cubit.addBatchTask([chapter('Chapter 9', '/c/9')], title());
    await until(() => cubit.state.batch.length === 0);
    // The batch shows no progress dialog, so the refusal stands alone, without the "show" and
    // "dismiss" that `downloadComicChapter` adds.
    expect(dialog.calls).toEqual(['error: Duplicated entry']);
  });
});
