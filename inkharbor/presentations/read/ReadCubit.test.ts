/*
 * Exercises the reader's holders: ReadCubit for the detail, current chapter, history and
 * auto-scroll, and the comic and novel holders for chapter content. Remote answers come from a
 * fake repository, while history goes through the real local repository on a test database opened
 * for each test. Scrolling runs on a clock moved by hand, so 45 seconds of animation take no real
 * time. History writes are awaited through historyWritten before the database is read. Promises
 * resolved by the test put late and overlapping answers in a fixed order.
 */
import { ChapterModel, getByName, MangaModel, MangaReadModel, QvParser } from 'qv_parser';
import {
  makeTemporaryDirectory,
  openTestLibrary,
  type TemporaryDirectory,
} from '../../data/database/testing';
import type { Database } from '../../data/database/types';
import { LocalDataRepositoryImpl } from '../../data/repositories_impl/LocalDataRepositoryImpl';
import { captureDevLog, type DevLogCapture } from '../../data/utilities/functions/devLog';
import {
  StateControllerError,
  StateControllerLoading,
  StateControllerSuccess,
} from '../../data/utilities/state_controller';
import { Failure, failed, success } from '../../data/utilities/variables/failure';
import type { MangaRepository } from '../../domain/repositories/MangaRepository';
import { createNodeFileSystem } from '../../platform/file_system/nodeFileSystem';
import { UserDataCubit } from '../../global/user_data/UserDataCubit';
import { ComicReadCubit } from './comic/ComicReadCubit';
import { NovelReadCubit } from './novel/NovelReadCubit';
import { autoScrollSeconds, ReadCubit } from './ReadCubit';
import { ReaderScrollController, type FrameClock } from './ReaderScrollController';

const source = getByName(QvParser.instance.apkSources, 'kc')!;

/**
 * Newest first: index 0 is Chapter 3 and index 2 is Chapter 1. The tests pick chapters by these
 * positions and expect their marks in this order.
 */
const chapters = [3, 2, 1].map(
  (number) => new ChapterModel({ title: `Chapter ${number}`, link: `/c-${number}/` }),
);
const detail = new MangaModel({
  sourceName: 'kc',
  title: 'Kapal',
  link: '/manga/kapal/',
  thumbnail: 'https://img.example/k.jpg',
  chapters,
});

/**
 * Lets a test decide when an answer arrives. The Promise constructor runs its callback at once, so
 * resolve is assigned before it is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * The overrides are spread last and replace the default answers. The cast hides the repository
 * methods that are not given here, so a test that reaches one of them must supply it.
 */
function fakeMangaRepository(overrides: Partial<MangaRepository> = {}): MangaRepository {
  return {
    fetchDetail: async () => success(detail),
    fetchImages: async () => success(new MangaReadModel({ id: 7, images: ['https://p/1.png'] })),
    fetchNovelRead: async () => success('<p>text</p>'),
    ...overrides,
  } as unknown as MangaRepository;
}

/** A frame clock moved by hand: `advance(ms)` runs the frames due. */
function manualClock() {
  let time = 0;
  let frames: (() => void)[] = [];
  const clock: FrameClock = {
    now: () => time,
    requestFrame: (callback) => {
      frames.push(callback);
      // The callback serves as its own handle, which lets cancelFrame find it by identity.
      return callback;
    },
    cancelFrame: (handle) => {
      frames = frames.filter((frame) => frame !== handle);
    },
  };
  return {
    clock,
    advance(ms: number) {
      time += ms;
      // The queue is emptied before the frames run, so a frame that requests another one waits for
      // the next advance and does not run twice in this one.
      const due = frames;
      frames = [];
      due.forEach((frame) => frame());
    },
  };
}

let root: TemporaryDirectory;
let database: Database;
let local: LocalDataRepositoryImpl;
let log: DevLogCapture;

beforeEach(async () => {
  root = makeTemporaryDirectory();
  database = await openTestLibrary();
  local = new LocalDataRepositoryImpl(database, createNodeFileSystem(root.path));
  log = captureDevLog();
});

afterEach(async () => {
  log.restore();
  // A failing close is swallowed so that the temporary directory is still removed.
  await database.close().catch(() => undefined);
  root.remove();
});

describe('ReadCubit: detail, current chapter and history', () => {
  it('loads the detail, makes the opened chapter current, marks it read and writes the history', async () => {
    const cubit = new ReadCubit(fakeMangaRepository(), local);
    const seen: string[] = [];
    // Subscribed before the load starts, otherwise the loading state checked below would be
    // missed.
    cubit.subscribe((state) => seen.push(state.controller.constructor.name));
    await cubit.doFect(source, '/c-2/', '/manga/kapal/');
    await cubit.historyWritten;

    expect(seen[0]).toBe(StateControllerLoading.name);
    const controller = cubit.state.controller as StateControllerSuccess<MangaModel>;
    expect(controller).toBeInstanceOf(StateControllerSuccess);
    expect(cubit.state.currentChapter?.link).toBe('/c-2/');
    expect(controller.data.chapters.map((chapter) => chapter.isVisited)).toEqual([
      false,
      true,
      false,
    ]);

    const histories = await local.fetchAllHistories();
    expect(
      histories.ok && histories.value.map((row) => [row.title, row.lastUpdateChapter]),
    ).toEqual([['Kapal', 'Chapter 2']]);
    // The history row lists the chapter that was read, not all three chapters of the detail.
    expect(histories.ok && histories.value[0]!.chapters.map((chapter) => chapter.link)).toEqual([
      '/c-2/',
    ]);
  });

  it('reloads the history list after each write has finished, so it shows what was just read', async () => {
    const userData = new UserDataCubit(local);
    // Waits for the holder's own start, so that it cannot overlap the reload being tested.
    await userData.started;
    const cubit = new ReadCubit(fakeMangaRepository(), local);
    // Counts the calls while still doing the real reload, whose result is checked below.
    const reloaded = jest.fn(() => userData.fetcHistories({ reset: true }));
    await cubit.doFect(source, '/c-3/', '/manga/kapal/', reloaded);
    await cubit.historyWritten;
    await Promise.resolve();
    // The reload begins after the write, so a turn of the timer queue gives its promises time to
    // settle before the list is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(reloaded).toHaveBeenCalledTimes(1);
    const list = userData.state.historiesController.data;
    expect(list.map((row) => row.lastUpdateChapter)).toEqual(['Chapter 3']);

    // a later change of chapter writes again and reloads again
    cubit.setCurrentChapter(chapters[2]!);
    // Read from the cubit again after the change, so that the wait covers the second write.
    await cubit.historyWritten;
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(reloaded).toHaveBeenCalledTimes(2);
    // The title keeps a single row: its last chapter moves from Chapter 3 to Chapter 1, the one
    // read last, even though it is the older chapter.
    expect(userData.state.historiesController.data.map((row) => row.lastUpdateChapter)).toEqual([
      'Chapter 1',
    ]);
    await userData.close();
  });

  it('choosing the same chapter twice writes the history twice and marks nothing new', async () => {
    const saveHistory = jest.spyOn(local, 'saveHistory');
    const cubit = new ReadCubit(fakeMangaRepository(), local);
    await cubit.doFect(source, '/c-1/', '/manga/kapal/');
    cubit.setCurrentChapter(chapters[0]!);
    const afterFirst = (cubit.state.controller as StateControllerSuccess<MangaModel>).data.chapters;
    cubit.setCurrentChapter(chapters[0]!);
    await cubit.historyWritten;
    // One write comes from opening Chapter 1, and two more from choosing Chapter 3 twice.
    expect(saveHistory).toHaveBeenCalledTimes(3);
    const afterSecond = (cubit.state.controller as StateControllerSuccess<MangaModel>).data
      .chapters;
    expect(afterSecond.map((chapter) => chapter.isVisited)).toEqual(
      afterFirst.map((chapter) => chapter.isVisited),
    );
  });

  // Both cases open '/not-listed/'. In the first the detail itself fails; in the second it loads,
  // but its chapters do not include that link.
  it.each([
    [
      'a failed detail',
      fakeMangaRepository({ fetchDetail: async () => failed(new Failure('Boom')) }),
    ],
    ['a chapter missing from the list', fakeMangaRepository()],
  ])('with %s no chapter becomes current and no history is written', async (_name, repository) => {
    const saveHistory = jest.spyOn(local, 'saveHistory');
    const onSuccess = jest.fn();
    const cubit = new ReadCubit(repository, local);
    await cubit.doFect(source, '/not-listed/', '/manga/kapal/', onSuccess);
    expect(cubit.state.currentChapter).toBeNull();
    expect(saveHistory).not.toHaveBeenCalled();
    expect(onSuccess).not.toHaveBeenCalled();
    // The message is checked just when the run ended in an error state, since the two cases share
    // this body.
    if (cubit.state.controller instanceof StateControllerError) {
      expect(cubit.state.controller.message).toBe('Boom');
    }
  });

  it('a failed history write is ignored', async () => {
    // The failure is a returned result, not a rejected promise, which is how the repositories
    // report errors here.
    jest.spyOn(local, 'saveHistory').mockResolvedValue(failed(new Failure('disk full')));
    const cubit = new ReadCubit(fakeMangaRepository(), local);
    await cubit.doFect(source, '/c-2/', '/manga/kapal/');
    await cubit.historyWritten;
    expect(cubit.state.currentChapter?.link).toBe('/c-2/');
  });

  it('drops a detail that arrives after the reader closed', async () => {
    const late = deferred<Awaited<ReturnType<MangaRepository['fetchDetail']>>>();
    const saveHistory = jest.spyOn(local, 'saveHistory');
    const cubit = new ReadCubit(fakeMangaRepository({ fetchDetail: () => late.promise }), local);
    const loading = cubit.doFect(source, '/c-2/', '/manga/kapal/');
    // The reader closes while the detail is still pending; the answer is released only after that.
    await cubit.close();
    late.resolve(success(detail));
    // Awaiting the load lets the late answer pass through the cubit before the state is checked.
    await loading;
    expect(cubit.state.controller).toBeInstanceOf(StateControllerLoading);
    expect(saveHistory).not.toHaveBeenCalled();
  });

  it('setDownloaded and setUndownloaded change the chapter mark only once the detail is loaded', async () => {
    const cubit = new ReadCubit(fakeMangaRepository(), local);
    // No chapter list exists yet, so there is nothing to mark and the call must not make the state
    // look loaded.
    cubit.setDownloaded(chapters[1]!);
    expect(cubit.state.controller).not.toBeInstanceOf(StateControllerSuccess);
    await cubit.doFect(source, '/c-2/', '/manga/kapal/');
    cubit.setDownloaded(chapters[1]!);
    const marks = () =>
      (cubit.state.controller as StateControllerSuccess<MangaModel>).data.chapters.map(
        (chapter) => chapter.downloaded,
      );
    expect(marks()).toEqual([false, true, false]);
    cubit.setUndownloaded(chapters[1]!);
    expect(marks()).toEqual([false, false, false]);
    // Changing the download mark leaves the current chapter where it was.
    expect(cubit.state.currentChapter?.link).toBe('/c-2/');
  });
});

describe('ReadCubit: auto-scroll', () => {
  // The time is the remaining distance divided by the speed: (1000 - 100) / 20 = 45. With 15 left
  // the quotient is 0.75, which gives 0 whole seconds. An empty extent and a speed of 0 give 0 as
  // well, so the division never yields an endless run.
  it.each([
    [1000, 100, 20, 45],
    [1000, 985, 20, 0],
    [0, 0, 20, 0],
    [1000, 0, 0, 0],
  ])('extent %d, offset %d, speed %d runs %d seconds', (extent, offset, speed, seconds) => {
    expect(autoScrollSeconds(extent, offset, speed)).toBe(seconds);
  });

  it('runs to the extent measured at the start at a constant pace; the second press settles where the list is', async () => {
    const { clock, advance } = manualClock();
    const scrollController = new ReaderScrollController(clock);
    const offsets: number[] = [];
    scrollController.attach({ scrollTo: (offset) => offsets.push(offset) });
    // The extent is content less viewport, 1800 - 800 = 1000. From offset 100 at speed 20, the
    // remaining 900 take 45 seconds.
    scrollController.updateMetrics({ offset: 100, contentLength: 1800, viewportLength: 800 });
    const cubit = new ReadCubit(fakeMangaRepository(), local, {
      scrollController,
      scrollSpeed: () => 20,
    });

    cubit.toggleScrolling();
    expect(cubit.state.isScrollRunning).toBe(true);
    advance(22_500);
    // Half the time covers half the distance: 100 + 450 = 550.
    expect(offsets.at(-1)).toBeCloseTo(550);
    // pages that lengthen the list do not extend the run
    scrollController.updateMetrics({ contentLength: 5000 });
    advance(22_500);
    // The extent has grown to 4200 by now, but the run still ends at the 1000 measured when it
    // started.
    expect(offsets.at(-1)).toBe(1000);
    expect(scrollController.isAnimating).toBe(false);
    // reaching the end leaves the flag on: the next press only clears it
    expect(cubit.state.isScrollRunning).toBe(true);

    // Places the list away from the end, so that the next press can be seen to settle at the
    // current offset and not at the old target.
    scrollController.updateMetrics({ offset: 400 });
    cubit.toggleScrolling();
    expect(cubit.state.isScrollRunning).toBe(false);
    advance(1000);
    // The extra second adds no movement, so 400 stays the last offset.
    expect(offsets.at(-1)).toBe(400);
  });

  it('with 15 pixels left moves there at once; without a list only the flag changes', () => {
    const { clock } = manualClock();
    const scrollController = new ReaderScrollController(clock);
    const cubit = new ReadCubit(fakeMangaRepository(), local, {
      scrollController,
      scrollSpeed: () => 20,
    });
    cubit.toggleScrolling();
    expect(cubit.state.isScrollRunning).toBe(true);
    // Clears the flag again, so that the press after a list is attached starts a run and does not
    // stop one.
    cubit.toggleScrolling();

    const offsets: number[] = [];
    scrollController.attach({ scrollTo: (offset) => offsets.push(offset) });
    scrollController.updateMetrics({ offset: 985, contentLength: 1800, viewportLength: 800 });
    cubit.toggleScrolling();
    // The remaining 15 give a duration of 0, so the list jumps to the end during the press; the
    // clock is never advanced.
    expect(offsets).toEqual([1000]);
  });

  it('a drag by the reader ends the animation and leaves the flag on', () => {
    const { clock, advance } = manualClock();
    const scrollController = new ReaderScrollController(clock);
    const offsets: number[] = [];
    scrollController.attach({ scrollTo: (offset) => offsets.push(offset) });
    scrollController.updateMetrics({ offset: 0, contentLength: 2000, viewportLength: 1000 });
    const cubit = new ReadCubit(fakeMangaRepository(), local, {
      scrollController,
      scrollSpeed: () => 20,
    });
    cubit.toggleScrolling();
    advance(1000);
    scrollController.onUserDrag();
    // Counted after the drag, so any offset written by a frame still running would lengthen the
    // list.
    const count = offsets.length;
    advance(1000);
    expect(offsets).toHaveLength(count);
    // The flag still says running, so the reader's next press clears it and does not start a new
    // run.
    expect(cubit.state.isScrollRunning).toBe(true);
  });
});

describe('ComicReadCubit', () => {
  const handle = new MangaModel({
    sourceName: 'kc',
    link: '/manga/kapal/',
    title: '',
    thumbnail: '',
  });

  it('reads online pages, records "view_read" with the first 30 characters and advances the reward counter', async () => {
    const record = jest.fn();
    const incerementReward = jest.fn();
    const fetchImages = jest.fn(async () => success(new MangaReadModel({ id: 7, images: ['a'] })));
    const cubit = new ComicReadCubit(fakeMangaRepository({ fetchImages }), local, {
      record,
      incerementReward,
    });
    const link = '/a-chapter-link-that-is-forty-characters/';
    // Both false and a missing flag mean the chapter is not downloaded, so this call and the next
    // go to the remote repository.
    await cubit.doFetch(handle, link, false);
    await cubit.doFetch(handle, '/short/', undefined);
    expect(fetchImages).toHaveBeenCalledTimes(2);
    // The first link is longer than 30 characters and is cut; '/short/' is recorded whole.
    expect(record.mock.calls).toEqual([
      ['view_read', { source: 'kc', chapter: link.slice(0, 30) }],
      ['view_read', { source: 'kc', chapter: '/short/' }],
    ]);
    expect(incerementReward).toHaveBeenCalledTimes(2);
  });

  it('reads a downloaded chapter from the device and reports a missing one with the data layer message', async () => {
    const fetchImages = jest.fn();
    const cubit = new ComicReadCubit(fakeMangaRepository({ fetchImages }), local, {
      record: jest.fn(),
      incerementReward: jest.fn(),
    });
    // The test database starts without this chapter, so the local read fails; the remote
    // repository is not used as a fallback.
    await cubit.doFetch(handle, '/c-1/', true);
    expect(fetchImages).not.toHaveBeenCalled();
    expect(cubit.state.controller).toBeInstanceOf(StateControllerError);
    expect((cubit.state.controller as StateControllerError<MangaReadModel>).message).toBe(
      'Item not found',
    );
  });

  it('keeps only the newest chapter when requests overlap', async () => {
    const first = deferred<Awaited<ReturnType<MangaRepository['fetchImages']>>>();
    let call = 0;
    const cubit = new ComicReadCubit(
      fakeMangaRepository({
        // The counter is compared before it is raised: the first request sees 0 and stays pending,
        // and later ones are answered at once.
        fetchImages: () =>
          call++ === 0
            ? first.promise
            : Promise.resolve(success(new MangaReadModel({ id: 2, images: ['new'] }))),
      }),
      local,
      { record: jest.fn(), incerementReward: jest.fn() },
    );
    // Not awaited here, because its answer is released only after the second request has finished.
    const older = cubit.doFetch(handle, '/c-1/');
    await cubit.doFetch(handle, '/c-2/');
    // The older answer arrives last; without the check for the newest request it would replace the
    // pages of '/c-2/'.
    first.resolve(success(new MangaReadModel({ id: 1, images: ['old'] })));
    await older;
    expect((cubit.state.controller as StateControllerSuccess<MangaReadModel>).data.images).toEqual([
      'new',
    ]);
  });
});

describe('NovelReadCubit', () => {
  it('fetches the chapter text of the novel source and fails clearly for a title of another source', async () => {
    // The rest parameter gives the mock's recorded calls a type that can be indexed, which the
    // check of the third argument needs.
    const fetchNovelRead = jest.fn(async (..._args: unknown[]) => success('<p>Bab 1</p>'));
    const cubit = new NovelReadCubit(fakeMangaRepository({ fetchNovelRead }));
    const novel = new MangaModel({
      sourceName: 'bcln',
      link: '/series/pedang/',
      title: '',
      thumbnail: '',
    });
    await cubit.doFetch(novel, '/bab-1/');
    expect((cubit.state.readController as StateControllerSuccess<string>).data).toBe(
      '<p>Bab 1</p>',
    );
    // The third argument is the chapter address, passed on unchanged.
    expect(fetchNovelRead.mock.calls[0]![2]).toBe('/bab-1/');

    await cubit.doFetch(
      new MangaModel({ sourceName: 'kc', link: '/x/', title: '', thumbnail: '' }),
      '/y/',
    );
    // The wrong source ends in an error state, not in a rejected promise: the awaited call above
    // would otherwise fail the test.
    expect(cubit.state.readController).toBeInstanceOf(StateControllerError);
  });
});
