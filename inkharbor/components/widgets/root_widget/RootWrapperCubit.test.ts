import type { Database } from '../../../data/database/types';
import { openTestLibrary } from '../../../data/database/testing';
import {
  StateControllerError,
  StateControllerLoading,
  StateControllerSuccess,
} from '../../../data/utilities/state_controller';
import {
  failed,
  Failure,
  success,
  type FailureOr,
} from '../../../data/utilities/variables/failure';
import { ProfileModel } from '../../../domain/models/ProfileModel';
import type { AuthRepository } from '../../../domain/repositories/AuthRepository';
import type { PackageInfoData } from '../../../platform/package_info/types';
import {
  createDocumentRemoteConfig,
  RemoteConfigFetchError,
  type DocumentRemoteConfig,
} from '../../../platform/remote_config/remoteConfigDocument';
import { RootWrapperCubit, type GateSession } from './RootWrapperCubit';
import type { RootWrapperState } from './RootWrapperState';

const profile = new ProfileModel({ id: 'u1', avatar: '', name: 'Ana', email: 'ana@example.com' });

/**
 * What a test may change about the gate. A field left out gives version 2.40.44, an empty
 * document, no session, a synchronisation that returns the same profile, and the helper's own
 * database.
 */
interface Setup {
  version?: string;
  document?: () => Record<string, unknown>;
  session?: GateSession;
  sync?: (profile: ProfileModel) => FailureOr<ProfileModel>;
  openDatabase?: () => Promise<Database>;
}

/**
 * Reduces a state to one comparable text, such as "loading: Loading Config". Anything that is
 * neither an error nor loading counts as 'success', so a closed service or a forced update also
 * reads as 'success' and has to be checked on the state itself.
 */
function kind(state: RootWrapperState): string {
  const controller = state.controller;
  if (controller instanceof StateControllerError) return `error: ${controller.message}`;
  if (controller instanceof StateControllerLoading) return `loading: ${state.loadingMessage}`;
  return 'success';
}

/**
 * Builds a cubit that has not fetched yet, so a test can add spies or look at the first state
 * before it calls doFetch.
 */
async function gate(setup: Setup = {}) {
  const database = await openTestLibrary();
  // Held in a variable and called at each load, so a test can change the answer between fetches.
  let document = setup.document ?? (() => ({}));
  const timeouts: number[] = [];
  const remoteConfig: DocumentRemoteConfig = createDocumentRemoteConfig({
    load: async (timeoutMs) => {
      timeouts.push(timeoutMs);
      return document();
    },
    liveUpdateIntervalMs: 10,
  });
  let activeSubscriptions = 0;
  // The plain method is kept before it is replaced, so that the wrapper below can pass calls on to
  // it while counting the subscriptions not yet cancelled.
  const subscribe = remoteConfig.onConfigUpdated;
  remoteConfig.onConfigUpdated = (listener, onError) => {
    const subscription = subscribe(listener, onError);
    activeSubscriptions += 1;
    return {
      cancel() {
        activeSubscriptions -= 1;
        subscription.cancel();
      },
    };
  };
  const opened: Database[] = [];
  const signals: unknown[] = [];
  const adsStarted = jest.fn(async () => undefined);
  const auth: AuthRepository = {
    signIn: async () => success(null),
    signOut: async () => success(true),
    syncProfile: async (stored) => (setup.sync ?? ((p) => success(p)))(stored),
  };
  const packageData: PackageInfoData = {
    appName: 'Inkharbor',
    packageName: 'com.inkharbor.app',
    version: setup.version ?? '2.40.44',
    buildNumber: '',
    buildSignature: '',
  };
  const cubit = new RootWrapperCubit(auth, {
    remoteConfig,
    packageInfo: { read: async () => packageData },
    // Without a session the profile step is skipped, as the expected texts of the first test show.
    session: () => setup.session,
    ads: () => ({ initialized: adsStarted }),
    openDatabase: setup.openDatabase ?? (async () => database),
    onDatabaseOpened: (handle) => opened.push(handle),
    initialization: { complete: (value) => (signals.push(value), signals.length === 1) },
    // Resolves at once, so the sequence does not wait for a real turn of the event loop.
    nextTurn: async () => undefined,
  });
  open.push({ cubit, database });
  // what the gate shows, each change once
  const seen: string[] = [];
  // Neighbouring equal texts are merged, but a text that comes back later is recorded again; this
  // is how 'success' can stand twice in the closed-service test.
  cubit.subscribe((state) => {
    const shown = kind(state);
    if (seen[seen.length - 1] !== shown) seen.push(shown);
  });
  return {
    cubit,
    database,
    remoteConfig,
    timeouts,
    opened,
    signals,
    adsStarted,
    seen,
    activeSubscriptions: () => activeSubscriptions,
    setDocument: (next: () => Record<string, unknown>) => (document = next),
  };
}

/**
 * Declared below gate, which is fine because gate runs only inside tests, after the whole module
 * has been evaluated.
 */
const open: { cubit: RootWrapperCubit; database: Database }[] = [];

afterEach(async () => {
  jest.restoreAllMocks();
  // splice(0) empties the list while handing over its entries, so the next test does not close
  // them again. The cubit is closed before its database, and close must bear a second call, since
  // some tests have already closed the cubit themselves.
  for (const { cubit, database } of open.splice(0)) {
    await cubit.close();
    await database.close();
  }
});

describe('RootWrapperCubit start sequence', () => {
  it('goes from the configuration to the database and opens the gate', async () => {
    const g = await gate();
    expect(kind(g.cubit.state)).toBe('loading: Loading');
    await g.cubit.doFetch();
    expect(g.seen).toEqual(['loading: Loading Config', 'loading: Loading Database', 'success']);
    const state = g.cubit.state;
    // nothing fetched overrides the built-in defaults installed before the fetch
    expect(state.remoteConfig.isOpen).toBe(true);
    expect(state.remoteConfig.minVersion).toBe(24044);
    expect([state.forceUpdate, state.update]).toEqual([false, false]);
    expect((state.databaseController as StateControllerSuccess<Database>).data).toBe(g.database);
    expect(g.opened).toEqual([g.database]);
    // The completion signal carries the remote configuration itself, and is sent once on a
    // successful start.
    expect(g.signals).toEqual([g.remoteConfig]);
  });

  it('keeps the fetch time-out at 30 s and caches fetched values for 1800 s', async () => {
    const g = await gate();
    await g.cubit.doFetch();
    expect(g.timeouts).toEqual([30_000]);
    expect(g.remoteConfig.settings).toEqual({
      fetchTimeoutMs: 30_000,
      minimumFetchIntervalMs: 1_800_000,
    });
  });

  // Version 2.40.43 compares as 24043: below a minVersion of 24044 it is forced, while with a
  // minVersion of 24043 it is only offered the newer 24044. An equal version gets neither.
  it.each([
    ['2.40.43', { minVersion: 24044, latesVersion: 24044 }, true, true],
    ['2.40.43', { minVersion: 24043, latesVersion: 24044 }, false, true],
    ['2.40.44', { minVersion: 24044, latesVersion: 24044 }, false, false],
  ])('version %s against %j: forced %s, offered %s', async (version, values, force, update) => {
    const g = await gate({ version, document: () => values });
    await g.cubit.doFetch();
    expect([g.cubit.state.forceUpdate, g.cubit.state.update]).toEqual([force, update]);
  });

  it('shows the fetch error after still opening the database', async () => {
    const g = await gate({
      document: () => {
        throw new RemoteConfigFetchError('Remote config fetch failed: the server answered 503');
      },
    });
    const activate = jest.spyOn(g.remoteConfig, 'activate');
    await g.cubit.doFetch();
    expect(kind(g.cubit.state)).toBe('error: Remote config fetch failed: the server answered 503');
    expect(g.opened).toEqual([g.database]);
    // Activation happens even though the fetch failed, and the database is opened too; only the
    // completion signal is held back.
    expect(activate).toHaveBeenCalled();
    expect(g.signals).toEqual([]);
  });

  // Both steps fail here, and the text left on screen must be the database's.
  it("puts the database's error before the configuration's", async () => {
    const g = await gate({
      document: () => {
        throw new RemoteConfigFetchError('config down');
      },
      openDatabase: async () => {
        throw new Error('disk full');
      },
    });
    await g.cubit.doFetch();
    expect(kind(g.cubit.state)).toBe('error: disk full');
  });

  it('ends on the closed state when the service is closed, after the database step', async () => {
    const g = await gate({ document: () => ({ isOpen: false }) });
    await g.cubit.doFetch();
    // The first 'success' is the closed state shown as soon as the configuration is known; the
    // database step then still runs and ends in the same state.
    expect(g.seen).toEqual([
      'loading: Loading Config',
      'success',
      'loading: Loading Database',
      'success',
    ]);
    expect(g.cubit.state.remoteConfig.isOpen).toBe(false);
    expect(g.opened).toHaveLength(1);
  });

  it('re-synchronises a stored profile and hands the fresh one to the session', async () => {
    const setProfile = jest.fn();
    // The copy carries tokens the stored profile lacks, so the check on setProfile can tell the
    // two apart.
    const synced = profile.copyWith({ accessToken: 'a-1', refreshToken: 'r-1' });
    const g = await gate({
      session: { state: { profile }, setProfile },
      sync: () => success(synced),
    });
    await g.cubit.doFetch();
    expect(g.seen).toEqual([
      'loading: Loading Config',
      'loading: Loading Profile',
      'loading: Loading Database',
      'success',
    ]);
    expect(setProfile).toHaveBeenCalledWith(synced);
    expect(g.adsStarted).toHaveBeenCalledTimes(1);
  });

  it('shows a failed synchronisation, keeps the stored profile and still opens the database once', async () => {
    const setProfile = jest.fn();
    const g = await gate({
      session: { state: { profile }, setProfile },
      sync: () => failed(new Failure('Request Time Out')),
    });
    await g.cubit.doFetch();
    expect(g.seen).toContain('loading: Loading Profile');
    expect(kind(g.cubit.state)).toBe('error: Request Time Out');
    expect(setProfile).not.toHaveBeenCalled();
    // Ads start after a successful synchronisation, so a failed one must leave them alone.
    expect(g.adsStarted).not.toHaveBeenCalled();
    expect(g.opened).toHaveLength(1);
  });

  it('stops at a version text that is not a number, without the database step', async () => {
    const g = await gate({ version: '2.40.x' });
    await g.cubit.doFetch();
    expect(kind(g.cubit.state)).toBe('error: Invalid version number: 2.40.x');
    expect(g.opened).toEqual([]);
  });

  it('recovers on a retry and keeps one live subscription', async () => {
    // Read by the document function at each fetch, so clearing it makes the second doFetch succeed
    // on the same cubit.
    let down = true;
    const g = await gate({
      document: () => {
        if (down)
          throw new RemoteConfigFetchError(
            'Remote config fetch failed: the server cannot be reached',
          );
        return { minVersion: 1 };
      },
    });
    await g.cubit.doFetch();
    expect(kind(g.cubit.state)).toMatch(/^error/);
    down = false;
    await g.cubit.doFetch();
    expect(kind(g.cubit.state)).toBe('success');
    // Two fetches on one cubit must not leave two listeners behind, and closing must cancel the
    // one that remains.
    expect(g.activeSubscriptions()).toBe(1);
    await g.cubit.close();
    expect(g.activeSubscriptions()).toBe(0);
  });

  it('switches to a forced update when a live update raises minVersion', async () => {
    let values: Record<string, unknown> = { minVersion: 24044 };
    const g = await gate({ document: () => values });
    await g.cubit.doFetch();
    expect(g.cubit.state.forceUpdate).toBe(false);
    values = { minVersion: 30000 };
    // No fetch is called here: the new values arrive through the live update, which the helper
    // sets to an interval of 10 ms.
    await waitUntil(() => g.cubit.state.forceUpdate);
    expect(kind(g.cubit.state)).toBe('success');
    expect(g.cubit.state.remoteConfig.minVersion).toBe(30000);
    await g.cubit.close();
    const after = g.seen.length;
    values = { isOpen: false };
    // Waits 40 ms, several live update intervals, so that a listener surviving close would have
    // had time to add a state.
    await new Promise((resolve) => setTimeout(resolve, 40));
    expect(g.seen).toHaveLength(after);
  });
});

/**
 * Tests the condition before the first wait, so one that already holds returns at once; otherwise
 * it looks again about every 5 ms and throws after the time-out.
 */
async function waitUntil(test: () => boolean, timeoutMs = 2000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!test()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

describe('the database opening alongside the configuration', () => {
  it('starts opening the file before the configuration is fetched, and reports the steps in their order', async () => {
    const events: string[] = [];
    // This database is separate from the one the helper opens, so the test closes it itself.
    const database = await openTestLibrary();
    const g = await gate({
      // The comma expression records the event and then returns the empty document.
      document: () => (events.push('configuration fetched'), {}),
      openDatabase: async () => (events.push('database opening'), database),
    });
    await g.cubit.doFetch();
    expect(events).toEqual(['database opening', 'configuration fetched']);
    // The early opening stays out of sight: the loading texts keep the order configuration, then
    // database.
    expect(g.seen).toEqual(['loading: Loading Config', 'loading: Loading Database', 'success']);
    expect(g.opened).toEqual([database]);
    await database.close();
  });

  it('shows an open that failed ahead as the database error after the configuration, and a retry opens again', async () => {
    let attempts = 0;
    const database = await openTestLibrary();
    const g = await gate({
      openDatabase: async () => {
        attempts += 1;
        // The first open fails and the second succeeds, so a count of 2 at the end proves that the
        // retry made a new attempt instead of reusing the failed one.
        if (attempts === 1) throw new Error('no storage');
        return database;
      },
    });
    await g.cubit.doFetch();
    expect(g.seen).toEqual([
      'loading: Loading Config',
      'loading: Loading Database',
      'error: no storage',
    ]);
    // A failed open must not be reported as an opened database.
    expect(g.opened).toEqual([]);
    await g.cubit.doFetch();
    expect(kind(g.cubit.state)).toBe('success');
    expect([attempts, g.opened]).toEqual([2, [database]]);
    await database.close();
  });
});
