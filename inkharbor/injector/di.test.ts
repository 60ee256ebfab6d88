/*
 * Exercises the registry on its own, then the getters that read the shared `di`. The first group
 * builds a fresh registry per test, so its registrations cannot meet. The second group registers
 * plain objects as holders in `di` and swaps their `state` to see whether the getters follow, so
 * `di` has to be emptied after each test.
 */
import { overrideAppSettings, appSettings } from '../app_settings';
import { RemoteConfigModel } from '../domain/models/RemoteConfigModel';
import {
  accessTokenGetter,
  di,
  remoteConfigGetter,
  rootWrapperCubitKey,
  ServiceNotRegisteredError,
  ServiceRegistry,
  ServiceToken,
  sessionCubitGetter,
  sessionCubitKey,
  type SessionHolder,
} from '.';

interface Repository {
  readonly id: number;
}
/**
 * An interface leaves nothing at run time to serve as a map key, so a token stands for it;
 * `Holder` below is its own key.
 */
const repositoryKey = new ServiceToken<Repository>('MangaRepository');

class Holder {
  /**
   * Counts constructions across all instances, which shows when a lazy registration really
   * creates. Being static, it outlives a test and is set back to 0 before each one.
   */
  static made = 0;
  constructor() {
    Holder.made += 1;
  }
}

describe('ServiceRegistry', () => {
  let registry: ServiceRegistry;
  beforeEach(() => {
    registry = new ServiceRegistry();
    Holder.made = 0;
  });

  it('returns one instance for a single instance and a new object per factory resolution', () => {
    const single = new Holder();
    registry.registerSingleton(Holder, single);
    let next = 0;
    // The counter grows inside the factory, so ids 1 and 2 prove that the function ran once per
    // resolution.
    registry.registerFactory(repositoryKey, () => ({ id: (next += 1) }));
    expect(registry.get(Holder)).toBe(single);
    expect(registry.get(Holder)).toBe(single);
    const first = registry.get(repositoryKey);
    const second = registry.get(repositoryKey);
    expect(first).not.toBe(second);
    expect([first.id, second.id]).toEqual([1, 2]);
  });

  it('makes a lazy single instance on its first resolution only', () => {
    registry.registerLazySingleton(Holder, () => new Holder());
    // Still 0 after registering: the creator waits for the first `get`.
    expect(Holder.made).toBe(0);
    const first = registry.get(Holder);
    expect(registry.get(Holder)).toBe(first);
    expect(Holder.made).toBe(1);
  });

  it('raises a clear error for an unregistered key', () => {
    expect(() => registry.get(repositoryKey)).toThrow(ServiceNotRegisteredError);
    expect(() => registry.get(Holder)).toThrow('No service is registered for Holder.');
    expect(registry.maybeGet(repositoryKey)).toBeUndefined();
  });

  it('ignores a second registration of a key, so a phase run twice keeps its first registrations', () => {
    // Each run constructs a new `Holder`, but the second run's `add` finds the key taken, returns
    // false and drops that object.
    const phase = () => [
      registry.registerSingleton(Holder, new Holder()),
      registry.registerFactory(repositoryKey, () => ({ id: Holder.made })),
    ];
    expect(phase()).toEqual([true, true]);
    const first = registry.get(Holder);
    expect(phase()).toEqual([false, false]);
    expect(registry.get(Holder)).toBe(first);
  });

  it('forgets everything on reset', () => {
    registry.registerSingleton(Holder, new Holder());
    registry.reset();
    expect(registry.isRegistered(Holder)).toBe(false);
  });
});

describe('getters handed to the data layer', () => {
  afterEach(() => di.reset());

  it('give the built-in configuration and the empty token before the holders are registered', () => {
    const model = remoteConfigGetter();
    expect(model.equals(RemoteConfigModel.builtIn())).toBe(true);
    expect(model.prServer).toBe(appSettings().apiServerUrl);
    expect(accessTokenGetter()).toBe('');
    // This getter resolves with `get`, which throws, while the two above use `maybeGet` and fall
    // back.
    expect(() => sessionCubitGetter()).toThrow(ServiceNotRegisteredError);
  });

  it('read the live state of the registered holders at every call', () => {
    const live = { state: { remoteConfig: RemoteConfigModel.builtIn() } };
    di.registerSingleton(rootWrapperCubitKey, live);
    const updated = RemoteConfigModel.fromFirebase({});
    // The state object is replaced, not mutated, so a getter that had kept the earlier state would
    // fail here.
    live.state = { remoteConfig: updated };
    expect(remoteConfigGetter()).toBe(updated);

    const session: { state: SessionHolder['state'] } = { state: { profile: null } };
    di.registerSingleton(sessionCubitKey, session);
    expect(accessTokenGetter()).toBe('');
    session.state = { profile: { accessToken: 'access-1' } };
    expect(accessTokenGetter()).toBe('access-1');
    // A profile without a token gives the same empty text as a null profile.
    session.state = { profile: {} };
    expect(accessTokenGetter()).toBe('');
    expect(sessionCubitGetter()).toBe(session);
  });

  it('builds the built-in configuration from the current settings', () => {
    const before = appSettings();
    overrideAppSettings({
      apiServerUrl: 'http://127.0.0.1:9/qv_apk',
      updateDownloadUrl: 'http://127.0.0.1:9/apk',
    });
    // The settings are shared by the whole module, so they are put back even when the expectation
    // throws.
    try {
      expect(remoteConfigGetter()).toMatchObject({
        prServer: 'http://127.0.0.1:9/qv_apk',
        appUrl: 'http://127.0.0.1:9/apk',
      });
    } finally {
      overrideAppSettings({
        apiServerUrl: before.apiServerUrl,
        updateDownloadUrl: before.updateDownloadUrl,
      });
    }
  });
});
