/*
 * Runs the detail page's cubit against a test library database, with a stub in place of the sites
 * and recorders for dialogs, tracking, interstitials and pops. The setup rebuilds all of these
 * before each test in shared module variables. A site request stays pending until the test takes
 * it with `sites.next` and answers or fails it, so a test starts a load, answers it and then
 * awaits it. Work that the cubit starts without awaiting, such as the related titles, needs a
 * `flush` before it can be checked.
 */
import { ChapterModel, GenreModel, Inkharbor, MangaModel } from 'qv_parser';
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
import { recordingDialog, type RecordingDialog } from '../../global/testing/recordingDialog';
import { UserDataCubit } from '../../global/user_data/UserDataCubit';
import { createNodeFileSystem } from '../../platform/file_system/nodeFileSystem';
import { flush, StubMangaRepository } from '../testing/stubMangaRepository';
import { ADULT_WARNING_NO, ADULT_WARNING_YES, MangaDetailCubit } from './MangaDetailCubit';

let root: TemporaryDirectory;
let database: Database;
let localData: LocalDataRepositoryImpl;
let sites: StubMangaRepository;
let dialog: RecordingDialog;
let userData: UserDataCubit;
let log: DevLogCapture;
let records: { name: string; values: unknown }[];
let interstitials: number;
let pops: number;
let cubit: MangaDetailCubit;

const source = new Inkharbor();
const LINK = '/manga/kapal-kertas/';

/**
 * Numbers run downwards: `chapters(3)` gives Chapter 3, Chapter 2, Chapter 1, so index 1 has the
 * link `/c/2/`.
 */
const chapters = (count: number) =>
  Array.from(
    { length: count },
    (_, index) =>
      new ChapterModel({ title: `Chapter ${count - index}`, link: `/c/${count - index}/` }),
  );

/**
 * `changes` is spread last and so overrides any default. Each call builds a new model, so two
 * results can be compared with `toEqual` but not by identity.
 */
const title = (changes: Partial<ConstructorParameters<typeof MangaModel>[0]> = {}) =>
  new MangaModel({
    sourceName: 'default',
    title: 'Kapal Kertas',
    link: LINK,
    thumbnail: 'http://127.0.0.1:9/cover.png',
    genres: [
      new GenreModel({
        name: 'Adventure',
        link: '/genres/adventure/',
        sourceName: 'default',
        id: '',
      }),
    ],
    chapters: chapters(3),
    ...changes,
  });

beforeEach(async () => {
  root = makeTemporaryDirectory();
  database = await openTestLibrary();
  localData = new LocalDataRepositoryImpl(database, createNodeFileSystem(root.path));
  sites = new StubMangaRepository();
  dialog = recordingDialog();
  log = captureDevLog();
  userData = new UserDataCubit(localData, { dialog: () => dialog });
  // Waits for this holder's own start-up, so that it does not overlap with the actions under test.
  await userData.started;
  records = [];
  interstitials = 0;
  pops = 0;
  // The callbacks read and write the module variables when they are called, so the resets just
  // above count for this cubit alone.
  cubit = new MangaDetailCubit(sites, localData, {
    session: () => ({ incerementInterstitial: () => (interstitials += 1) }),
    userData: () => userData,
    record: (name, options) => records.push({ name, values: options?.values }),
    dialog: () => dialog,
    maybePop: () => (pops += 1),
  });
});

afterEach(async () => {
  // The cubit closes first, which cancels its pending requests before the database and directory
  // go away.
  await cubit.close();
  log.restore();
  // One test closes the database itself, so a rejection from a second close is swallowed and the
  // directory is still removed.
  await database.close().catch(() => undefined);
  root.remove();
});

/** Loads `loaded` as the detail page's title and lets the success sequence run. */
async function open(loaded: MangaModel): Promise<void> {
  // Not awaited yet: the load cannot finish until the stub is answered on the next line, so
  // awaiting here would hang.
  const done = cubit.dofect(source, LINK);
  sites.next('fetchDetail').answer(loaded);
  await done;
  // `dofect` completes while the related request and the warning dialog are still running; this
  // lets their promise callbacks catch up.
  await flush();
}

/**
 * Throws instead of returning null, so a test that expected a loaded title stops here with a clear
 * message.
 */
function shown(): MangaModel {
  const controller = cubit.state.controller;
  if (!(controller instanceof StateControllerSuccess)) throw new Error('no title shown');
  return controller.data as MangaModel;
}

describe('loading the title', () => {
  it('shows loading, then the title, then runs the success sequence once', async () => {
    const states: string[] = [];
    cubit.subscribe((state) => states.push(state.controller.constructor.name));
    const done = cubit.dofect(source, LINK);
    // The loading state is set synchronously by the call, before the stub has answered.
    expect(cubit.state.controller).toBeInstanceOf(StateControllerLoading);
    const call = sites.next('fetchDetail');
    // The repository receives source, cancel token and link in that order, so index 2 is the link.
    // For `fetchRelated` the same index holds the genres.
    expect(call.args[2]).toBe(LINK);
    call.answer(title());
    await done;
    // Only the first two states are compared, because the related request emits through the same
    // cubit state and adds further entries with the title still shown.
    expect(states.slice(0, 2)).toEqual(['StateControllerLoading', 'StateControllerSuccess']);
    expect(records).toEqual([
      { name: 'view_details', values: { source: 'default', title: 'Kapal Kertas' } },
    ]);
    expect(interstitials).toBe(1);
    expect(dialog.confirmations).toEqual([]);
    // the related titles are asked for with the title's genres
    expect(sites.next('fetchRelated').args[2]).toEqual(title().genres);
  });

  // The rows sit on both sides of the cut: 30 characters pass whole, 31 lose the last one, and an
  // empty title is still recorded.
  it.each([
    ['exactly 30 characters is recorded whole', 'a'.repeat(30), 'a'.repeat(30)],
    ['31 characters is cut to 30', 'b'.repeat(31), 'b'.repeat(30)],
    ['an empty title gives an empty value', '', ''],
  ])('a title of %s', async (_, text, recorded) => {
    await open(title({ title: text }));
    expect(records[0]).toEqual({
      name: 'view_details',
      values: { source: 'default', title: recorded },
    });
  });

  it('shows a failure as the error state and runs no success step', async () => {
    const done = cubit.dofect(source, LINK);
    // A failed result does not reach the success callback, so tracking, the counter and the
    // related request must all stay untouched.
    sites.next('fetchDetail').fail('Connection refused');
    await done;
    const controller = cubit.state.controller;
    expect(controller).toBeInstanceOf(StateControllerError);
    expect((controller as StateControllerError<MangaModel>).message).toBe('Connection refused');
    expect(records).toEqual([]);
    expect(interstitials).toBe(0);
    expect(sites.pending('fetchRelated')).toEqual([]);
  });

  it('drops the results of requests still pending when the page closes', async () => {
    await open(title());
    const reload = cubit.dofect(source, LINK);
    // This is the request left pending by the first `open`. The reload has not been answered, so
    // it has not asked for related titles of its own.
    const related = sites.next('fetchRelated');
    const states: unknown[] = [];
    // Subscribed after the reload has emitted its loading state, so the list holds only what is
    // emitted during or after the close, which must be nothing.
    cubit.subscribe((state) => states.push(state));
    await cubit.close();
    sites.next('fetchDetail').answer(title({ title: 'late' }));
    related.answer([title({ link: '/other/' })]);
    // The reload's promise must still settle after the close; otherwise the test would hang here.
    await reload;
    await flush();
    expect(states).toEqual([]);
    expect(related.cancelToken?.isCancelled).toBe(true);
  });
});

describe('the adult warning', () => {
  // `undefined` stands for a dialog dismissed without a choice. The cubit keeps the page only on
  // exactly `true`, so this case pops once, like "Back".
  it.each([
    ['"Continue" keeps the page open', true, 0],
    ['"Back" closes the page', false, 1],
    ['a dismissal closes the page', undefined, 1],
  ])('%s', async (_, answer, expectedPops) => {
    // The answer is queued before the load, since the dialog is asked during the success sequence.
    dialog.answer(answer);
    await open(title({ adultWarning: 'Mature content ahead' }));
    expect(dialog.confirmations).toEqual([
      {
        text: 'Mature content ahead',
        options: { yesText: ADULT_WARNING_YES, noText: ADULT_WARNING_NO },
      },
    ]);
    expect(pops).toBe(expectedPops);
  });

  it('is shown again after every successful load', async () => {
    // One answer is queued for each of the two loads below.
    dialog.answer(true, true);
    await open(title({ adultWarning: 'Mature content ahead' }));
    await open(title({ adultWarning: 'Mature content ahead' }));
    expect(dialog.confirmations).toHaveLength(2);
    expect(interstitials).toBe(2);
  });
});

describe('related titles', () => {
  it('lists what the source gives, in its order, without the shown title', async () => {
    await open(title());
    // The middle entry carries the shown title's link and has to be dropped; A and B keep their
    // order around it.
    const others = [
      title({ link: '/manga/a/', title: 'A' }),
      title({ link: LINK }),
      title({ link: '/manga/b/', title: 'B' }),
    ];
    sites.next('fetchRelated').answer(others);
    await flush();
    const related = cubit.state.relatedController as StateControllerSuccess<MangaModel[]>;
    expect(related.data.map((item) => item.title)).toEqual(['A', 'B']);
  });

  it('shows a failure in the related part only', async () => {
    await open(title());
    sites.next('fetchRelated').fail('Timed out');
    await flush();
    // Title and related list have separate controllers, so one can hold an error while the other
    // still holds its data.
    expect(cubit.state.relatedController).toBeInstanceOf(StateControllerError);
    expect(cubit.state.controller).toBeInstanceOf(StateControllerSuccess);
  });
});

describe('library actions', () => {
  it('toggling the bookmark twice inserts and removes the row and reloads the bookmark list each time', async () => {
    await open(title());
    await cubit.tongleBookmark();
    await flush();
    expect(shown().isBookmark).toBe(true);
    // The list comes from the user data holder, so this also proves that the cubit asked it to
    // reload after the write.
    expect(userData.state.bookmarkController.data.map((item) => item.link)).toEqual([LINK]);
    await cubit.tongleBookmark();
    await flush();
    expect(shown().isBookmark).toBe(false);
    expect(userData.state.bookmarkController.data).toEqual([]);
    expect(dialog.calls).toEqual(['show', 'dismiss', 'show', 'dismiss']);
  });

  it('a failed toggle keeps the flag, always dismisses the overlay and shows the message', async () => {
    await open(title());
    // Closing the database after the load makes the coming write fail while the title is already
    // on the page.
    await database.close();
    await cubit.tongleBookmark();
    await flush();
    expect(shown().isBookmark).toBe(false);
    expect(dialog.calls[0]).toBe('show');
    expect(dialog.calls[1]).toBe('dismiss');
    // Only the prefix is matched, because the rest of the message comes from the database error.
    expect(dialog.calls[2]).toMatch(/^error: /);
  });

  it('resetting the history clears the read marks and the last-read chapter, and keeps the rest', async () => {
    // Index 0 is unread, 1 and 2 are read, and 2 is also downloaded, so the reset has marks to
    // clear and a mark to keep.
    const list = chapters(3).map((chapter, index) =>
      chapter.copyWith({ isVisited: index > 0, downloaded: index === 2 }),
    );
    const loaded = title({ chapters: list, lastRead: list[1]!, isBookmark: true });
    // The deletion needs a history row to succeed; the next test leaves this step out to get the
    // failure.
    await localData.saveHistory(loaded, list[1]!);
    await open(loaded);
    await cubit.resetHistory();
    const after = shown();
    expect(after.chapters.map((chapter) => chapter.isVisited)).toEqual([false, false, false]);
    expect(after.chapters.map((chapter) => chapter.downloaded)).toEqual([false, false, true]);
    expect(after.lastRead).toBeNull();
    expect(after.isBookmark).toBe(true);
    const histories = await localData.fetchAllHistories();
    // If the fetch failed, the expression would be `false` and the comparison would fail, rather
    // than pass on a missing value.
    expect(histories.ok && histories.value).toEqual([]);
  });

  it('a failed history reset leaves the title as it was', async () => {
    const list = chapters(2).map((chapter) => chapter.copyWith({ isVisited: true }));
    await open(title({ chapters: list, lastRead: list[0]! }));
    const before = shown();
    await cubit.resetHistory(); // no history row: "Data not found"
    // Compared by identity: a failed reset must not even replace the title with an equal copy.
    expect(shown()).toBe(before);
    expect(dialog.calls).toContain('error: Data not found');
  });

  it('marks the first chapter of the link downloaded and undownloaded, keeping the token', async () => {
    // Link `/c/2/` now appears at index 1 and index 3. Only index 1 may change, and the chapter
    // passed in has another title, which shows that the link alone decides the match.
    const list = [...chapters(3), new ChapterModel({ title: 'again', link: '/c/2/' })];
    await open(title({ chapters: list }));
    const token = cubit.state.controller.cancelToken;
    cubit.setDownloaded(new ChapterModel({ title: 'x', link: '/c/2/' }));
    expect(shown().chapters.map((chapter) => chapter.downloaded)).toEqual([
      false,
      true,
      false,
      false,
    ]);
    cubit.setUndownloaded(new ChapterModel({ title: 'x', link: '/c/2/' }));
    expect(shown().chapters.every((chapter) => !chapter.downloaded)).toBe(true);
    expect(cubit.state.controller.cancelToken).toBe(token);
    // The caller's own chapter object must stay as it was: the mark goes on a copy.
    expect(list[1]!.downloaded).toBe(false);
  });
});
