/*
 * Checks how UserSettingCubit restores, changes and saves settings and keeps push topics in line
 * with them. Cubits run on an in-memory store, a recorder of topic requests and a settable clock,
 * shared by the cases and renewed before each one. Saved JSON must be planted with savedWith
 * before makeSettings, because the constructor reads the store. Cases about topics then await
 * notifReady, while restored fields and counters can be read straight after construction.
 */
import { QvParser } from 'qv_parser';
import { captureDevLog, type DevLogCapture } from '../../data/utilities/functions/devLog';
import { NotifConfigModel } from '../../domain/models/NotifConfigModel';
import {
  createMemoryKeyValueStore,
  type MemoryKeyValueStore,
} from '../../platform/key_value_store';
import { ReadMode } from './ReadMode';
import {
  GLOBAL_TOPIC,
  USER_SETTING_STORAGE_KEY,
  UserSettingCubit,
  type UserSettingCubitDependencies,
} from './UserSettingCubit';
import { UserSettingState } from './UserSettingState';

/**
 * Both lists keep the registry's order, which the expected topic and request sequences below rely
 * on.
 */
const safeSources = QvParser.instance.apkSources.filter((source) => source.isSafeSource);
const unsafeSources = QvParser.instance.apkSources.filter((source) => !source.isSafeSource);
const defaultTopics = ['updates', 'projects', 'populer', 'newProject'];

let store: MemoryKeyValueStore;
let requests: string[];
let log: DevLogCapture;
let now: Date;

/**
 * Records requests in call order, "+" for subscribe and "-" for unsubscribe. The push happens
 * before the promise is returned, so a toggle's request can be checked without awaiting.
 */
const messaging = {
  async subscribeToTopic(topic: string) {
    requests.push(`+${topic}`);
  },
  async unsubscribeFromTopic(topic: string) {
    requests.push(`-${topic}`);
  },
};

/**
 * The store is taken at the time of the call, but the clock is a closure over `now`, so a later
 * assignment also reaches cubits already built. Overrides are spread last and win.
 */
function makeSettings(changes: Partial<UserSettingCubitDependencies> = {}): UserSettingCubit {
  return new UserSettingCubit({
    store,
    messaging,
    isNotificationAllowed: async () => true,
    now: () => now,
    ...changes,
  });
}

/**
 * With nothing saved this returns null despite its type, so indexing the result throws and fails
 * the case.
 */
function saved(): Record<string, unknown> {
  return JSON.parse(store.text(USER_SETTING_STORAGE_KEY) ?? 'null') as Record<string, unknown>;
}

/**
 * A string is stored as it is, which lets a case plant broken JSON; anything else is serialised
 * first.
 */
function savedWith(json: unknown): void {
  store = createMemoryKeyValueStore({
    [USER_SETTING_STORAGE_KEY]: typeof json === 'string' ? json : JSON.stringify(json),
  });
}

beforeEach(() => {
  store = createMemoryKeyValueStore();
  requests = [];
  log = captureDevLog();
  // Built from local time because the daily counters compare local calendar days. Months count
  // from 0, so 11 is December.
  now = new Date(2026, 11, 21, 20, 30);
});
afterEach(() => log.restore());

describe('UserSettingCubit first start', () => {
  it('takes every default, resets both daily counters to now, and synchronises the topics in order', async () => {
    const cubit = makeSettings();
    await cubit.notifReady;
    const state = cubit.state;
    // The topic list is copied from the state itself, so this comparison covers the other fields
    // only; the topics are compared next.
    expect(
      state.equals(
        new UserSettingState({
          notif: true,
          lastAccsessBackup: now.getTime(),
          lastAccsessRestore: now.getTime(),
          notifConfigs: state.notifConfigs,
        }),
      ),
    ).toBe(true);
    expect(state.notifConfigs.map((topic) => [topic.name, topic.title, topic.subscribe])).toEqual([
      ['updates', 'All Update', true],
      ['projects', 'Project', true],
      ['populer', 'Daily Popular', true],
      ['newProject', 'New Project', true],
      ...safeSources.map((source) => [`sourceNotif_${source.name}`, source.title, false]),
    ]);
    // Without an unsafe source in the registry, the exact list above would not show that such
    // sources are left out.
    expect(unsafeSources.length).toBeGreaterThan(0);
    expect(requests).toEqual([
      ...defaultTopics.map((topic) => `+${topic}`),
      ...safeSources.map((source) => `-sourceNotif_${source.name}`),
      `+${GLOBAL_TOPIC}`,
    ]);
    // "global" is requested but never enters the list, hence four defaults plus the safe sources
    // and no more.
    expect(saved()['notifConfigs']).toHaveLength(4 + safeSources.length);
    expect(log.text()).toContain('UserSettingCubit: subscribeToTopic: global');
  });

  it('keeps a saved source topic with its title and flag and adds nothing for that source', async () => {
    const first = safeSources[0]!;
    savedWith({
      notifConfigs: [
        { title: 'My source', name: `sourceNotif_${first.name}`, subscribe: true },
        { title: 'All Update', name: 'updates', subscribe: false },
      ],
    });
    const cubit = makeSettings();
    await cubit.notifReady;
    const topics = cubit.state.notifConfigs;
    expect(topics.slice(0, 2).map((topic) => topic.toJson())).toEqual([
      { title: 'My source', name: `sourceNotif_${first.name}`, subscribe: true },
      { title: 'All Update', name: 'updates', subscribe: false },
    ]);
    // Topics are matched by name, so a saved title that differs from the source's own does not
    // lead to a second entry.
    expect(topics.filter((topic) => topic.name === `sourceNotif_${first.name}`)).toHaveLength(1);
    expect(requests.slice(0, 2)).toEqual([`+sourceNotif_${first.name}`, '-updates']);
  });

  it('reads the list after the permission answer, so a change made meanwhile survives', async () => {
    // The constructor asks for permission synchronously, so `answer` already holds the real
    // resolver when makeSettings returns.
    let answer: (allowed: boolean) => void = () => undefined;
    const cubit = makeSettings({
      isNotificationAllowed: () => new Promise<boolean>((resolve) => (answer = resolve)),
    });
    cubit.changeThemeIndex(4);
    cubit.tongleNotif('projects');
    answer(false);
    await cubit.notifReady;
    expect(cubit.state.themeIndex).toBe(4);
    expect(cubit.state.notif).toBe(false);
    expect(cubit.state.notifConfigs[1]!.subscribe).toBe(false);
    // The first "-projects" comes from the toggle itself. The synchronisation then walks the list
    // as it stands after the answer: "updates" on, "projects" off.
    expect(requests.slice(0, 3)).toEqual(['-projects', '+updates', '-projects']);
  });

  it('keeps going when the platform or the messaging service fails', async () => {
    const cubit = makeSettings({
      isNotificationAllowed: () => Promise.reject(new Error('no permission service')),
      messaging: {
        subscribeToTopic: () => Promise.reject(new Error('offline')),
        // Throws synchronously where its neighbour rejects, so both failure paths of a topic
        // request are taken.
        unsubscribeFromTopic: () => {
          throw new Error('not started');
        },
      },
    });
    await cubit.notifReady;
    // notifReady does not wait for the topic requests, so a zero timer lets their rejection
    // handlers run before the log is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(cubit.state.notif).toBe(false);
    expect(cubit.state.notifConfigs).toHaveLength(4 + safeSources.length);
    expect(log.text()).toContain('offline');
    expect(log.text()).toContain('not started');
  });
});

describe('UserSettingCubit saved state', () => {
  it('round-trips every field through the saved JSON', async () => {
    const cubit = makeSettings();
    await cubit.notifReady;
    cubit.changeThemeIndex(7);
    cubit.tongleRecent();
    cubit.tongleBookmark();
    cubit.tongleDownload();
    cubit.setThumbnailQuality(60);
    cubit.setReadImageQuality(40);
    cubit.tongleCache();
    cubit.setReadMode(ReadMode.Webview);
    cubit.tongleMemoryCache();
    cubit.tongleAutoClearMemoryCache();
    cubit.setNovelFontIndex(6);
    cubit.setNovelFontSize(18);
    cubit.tongleNotif('populer');
    // The array comparison is ordered, so adding, renaming or moving a saved key fails here.
    expect(Object.keys(saved())).toEqual([
      'themeIndex',
      'notif',
      'showHomeRecent',
      'showHomeBookmark',
      'showHomeDownload',
      'thumbnailQuality',
      'readImageQuality',
      'cache',
      'readMode',
      'enableMemoryCache',
      'autoClearMemoryCache',
      'novelFontIndex',
      'novelFontSize',
      'scrollSpeed',
      'lastAccsessBackup',
      'backupCount',
      'lastAccsessRestore',
      'restoreCount',
      'notifConfigs',
    ]);
    expect(saved()['readMode']).toBe('Webview');
    // The second cubit restores from the same store under the same clock, so no daily reset alters
    // the times before the comparison.
    const again = makeSettings();
    expect(again.state.equals(cubit.state)).toBe(true);
  });

  // Each row gives saved JSON and the fields expected to differ from the defaults. Fractions are
  // cut, not rounded: 59.9 gives 59. A font size of 40 is kept, since the setter's range of 3 to
  // 29 does not apply to restored values.
  it.each([
    ['the mode by its exact name', { readMode: 'Turbo' }, { readMode: ReadMode.Turbo }],
    ['a size beyond the setter bounds', { novelFontSize: 40 }, { novelFontSize: 40 }],
    [
      'numbers with fractions',
      { thumbnailQuality: 59.9, scrollSpeed: 31.2 },
      { thumbnailQuality: 59, scrollSpeed: 31 },
    ],
    ['nulls as defaults', { cache: null, themeIndex: null }, {}],
    ['a theme index outside the ten themes', { themeIndex: 42 }, { themeIndex: 1 }],
    ['a negative novel font index', { novelFontIndex: -1 }, { novelFontIndex: 0 }],
  ])('reads %s', (_case, json, expected) => {
    // Times equal to the clock fall on the same day, so the daily reset leaves them alone.
    const times = { lastAccsessBackup: now.getTime(), lastAccsessRestore: now.getTime() };
    savedWith({ ...json, ...times });
    const state = makeSettings().state;
    expect(state).toMatchObject({
      ...new UserSettingState(),
      ...times,
      ...expected,
      notifConfigs: expect.anything(),
    });
  });

  // Several rows carry a valid themeIndex of 3 beside the bad value, yet 1 is expected: one
  // unreadable field costs the whole saved state, not just itself.
  it.each([
    ['a mode name in another case', { readMode: 'turbo', themeIndex: 3 }],
    ['a text where a number belongs', { themeIndex: '3' }],
    ['a number where a flag belongs', { cache: 0, themeIndex: 3 }],
    [
      'a topic entry missing its flag',
      { notifConfigs: [{ title: 'All Update', name: 'updates' }], themeIndex: 3 },
    ],
    ['a topic list that is no list', { notifConfigs: {}, themeIndex: 3 }],
    ['garbage that is not JSON', '{"themeIndex": 3'],
    ['JSON that is not an object', '"themeIndex"'],
  ])('discards the whole saved state for %s and saves the defaults over it', (_case, json) => {
    savedWith(json);
    const cubit = makeSettings();
    expect(cubit.state.themeIndex).toBe(1);
    expect(cubit.state.readMode).toBe(ReadMode.Lazy);
    // Nothing is awaited before this, so the defaults must have been written during construction.
    expect(saved()['themeIndex']).toBe(1);
    expect(saved()['readMode']).toBe('Lazy');
  });
});

describe('UserSettingCubit setters', () => {
  // Both bounds are accepted; 2 and 30 leave the default of 12. NaN fails every comparison, so the
  // setter's negated range check turns it away, while testing for "too small or too large" would
  // let it in.
  it.each([
    [2, 12],
    [3, 3],
    [29, 29],
    [30, 12],
    [Number.NaN, 12],
  ])('setNovelFontSize(%d) leaves the size at %d', (size, expected) => {
    const cubit = makeSettings();
    cubit.setNovelFontSize(size);
    expect(cubit.state.novelFontSize).toBe(expected);
    expect(saved()['novelFontSize']).toBe(expected);
  });

  it('toggles a topic off and on again, following it on the messaging service and in the saved list', async () => {
    const cubit = makeSettings();
    await cubit.notifReady;
    // Drops the requests of the initial synchronisation so that only those of the toggles remain.
    requests = [];
    const updates = () =>
      (saved()['notifConfigs'] as { name: string; subscribe: boolean }[]).find(
        (topic) => topic.name === 'updates',
      )?.subscribe;
    cubit.tongleNotif('updates');
    expect(updates()).toBe(false);
    cubit.tongleNotif('updates');
    expect(updates()).toBe(true);
    // An unknown name returns before any state change or request, so the list below has two
    // entries.
    cubit.tongleNotif('no-such-topic');
    expect(requests).toEqual(['-updates', '+updates']);
  });
});

describe('UserSettingCubit daily counters', () => {
  const morning = new Date(2026, 11, 21, 8, 0);

  // At 23:59 a backup time of 08:00 that day keeps its count of 4, while a restore time from the
  // previous evening resets to 0.
  it('leaves counters and times alone on the same local day and resets each after local midnight', () => {
    savedWith({
      lastAccsessBackup: morning.getTime(),
      backupCount: 4,
      lastAccsessRestore: new Date(2026, 11, 20, 23, 59).getTime(),
      restoreCount: 2,
    });
    now = new Date(2026, 11, 21, 23, 59);
    const sameDay = makeSettings().state;
    expect(sameDay).toMatchObject({ lastAccsessBackup: morning.getTime(), backupCount: 4 });
    expect(sameDay).toMatchObject({ lastAccsessRestore: now.getTime(), restoreCount: 0 });

    // The second cubit starts from what the first one saved. Its restore time is only two minutes
    // old, yet it resets, because the calendar day decides and not the hours elapsed.
    now = new Date(2026, 11, 22, 0, 1);
    const nextDay = makeSettings().state;
    expect(nextDay).toMatchObject({
      lastAccsessBackup: now.getTime(),
      backupCount: 0,
      lastAccsessRestore: now.getTime(),
      restoreCount: 0,
    });
  });
});

describe('NotifConfigModel defaults', () => {
  // A default topic that fromJson refused would, once saved, cause the whole saved state to be
  // discarded at the next start.
  it('satisfy the saved topic schema', () => {
    for (const topic of NotifConfigModel.defaults) {
      expect(NotifConfigModel.fromJson(topic.toJson()).equals(topic)).toBe(true);
    }
  });
});
