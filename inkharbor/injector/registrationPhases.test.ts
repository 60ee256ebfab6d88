import { startApiServer, type ApiServer } from '../../test/servers/apiServer';
import { appSettings, overrideAppSettings } from '../app_settings';
import { ApplicationConfig } from '../application_config/ApplicationConfig';
import { RootWrapperCubit } from '../components/widgets/root_widget/RootWrapperCubit';
import {
  RootWrapperClosedCubit,
  RootWrapperForceUpdateCubit,
} from '../components/widgets/root_widget/noticeCubits';
import { openTestLibrary } from '../data/database/testing';
import type { Database } from '../data/database/types';
import { DESKTOP_USER_AGENT } from '../data/utilities/http/createHttpClient';
import { createDownloadService } from '../platform/download_service';
import { createMemoryLocalNotifications } from '../platform/local_notifications';
import { createDocumentRemoteConfig } from '../platform/remote_config/remoteConfigDocument';
import { di, sessionCubitKey } from './di';
import {
  apkRepositoryKey,
  articleRepositoryKey,
  authRepositoryKey,
  dataRepositoryKey,
  downloadRepositoryKey,
  httpClientKey,
  localDataRepositoryKey,
  mangaRepositoryKey,
} from './keys';
import type { ServiceKey } from './ServiceRegistry';
import { setupInjection } from './setupInjection';
import { setutInitialInection, type PhaseOneServices } from './setutInitialInection';

let database: Database;
let recorded: string[];

function services(): PhaseOneServices {
  return {
    downloadService: createDownloadService(),
    localNotifications: createMemoryLocalNotifications(),
    imageCacheManager: { emptyCache: async () => undefined },
    remoteConfig: createDocumentRemoteConfig({ load: async () => ({}) }),
    packageInfo: {
      read: async () => ({
        appName: 'Inkharbor',
        packageName: 'com.inkharbor.app',
        version: '2.40.44',
        buildNumber: '',
        buildSignature: 'test-signature',
      }),
    },
    // Reads the variable when called, so it hands out the database opened for the current test.
    openDatabase: async () => database,
    initialization: { complete: () => true },
  };
}

function interceptorCount(): number {
  // Axios does not expose its handler list in its types, hence the cast. An ejected interceptor
  // leaves null in its slot, which the filter below leaves out of the count.
  const manager = di.get(httpClientKey).interceptors.request as unknown as {
    handlers: (object | null)[];
  };
  return manager.handlers.filter(Boolean).length;
}

beforeEach(async () => {
  database = await openTestLibrary();
  recorded = [];
  // The real methods are bound before the spies replace them; calling `di.registerSingleton` from
  // inside its own mock would recurse without end.
  const single = di.registerSingleton.bind(di);
  const factory = di.registerFactory.bind(di);
  jest.spyOn(di, 'registerSingleton').mockImplementation((key, instance) => {
    const added = single(key, instance);
    // A refused repeat is not recorded, so a name listed twice means two different keys that share
    // it, such as a class and a token. The key named `setupInjection` is registered but kept out
    // of the record.
    if (added && key.name !== 'setupInjection') recorded.push(`S ${String(key.name)}`);
    return added;
  });
  jest.spyOn(di, 'registerFactory').mockImplementation((key, create) => {
    const added = factory(key, create);
    if (added) recorded.push(`F ${String(key.name)}`);
    return added;
  });
});

afterEach(async () => {
  // Has to come before the reset, after which `maybeGet` would find no gate to close. It also
  // gives undefined when a test registered none.
  await di.maybeGet(RootWrapperCubit)?.close();
  jest.restoreAllMocks();
  di.reset();
  await database.close();
});

describe('the first registration phase', () => {
  it('registers in its fixed order, single instances and factories as tabled', () => {
    setutInitialInection(new ApplicationConfig(), services());
    expect(recorded).toEqual([
      'S AppAds',
      'S FileDownloader',
      'S LocalNotifications',
      'S ApplicationConfig',
      'S ImageCacheManager',
      'S CustomLogInterceptor',
      'S HttpClient',
      'F DownloadRepository',
      'F ArticleRepository',
      'S UserSettingCubit',
      'S UserSettingCubit',
      'F AuthRepository',
      'S SessionCubit',
      'S SessionCubit',
      'S RootWrapperCubit',
      'S RootWrapperCubit',
      'F RootWrapperClosedCubit',
      'F RootWrapperForceUpdateCubit',
    ]);
    // Resolves twice and compares identity: true for a single instance, false for a factory that
    // makes a new object per call.
    const same = (key: ServiceKey<unknown>) => di.get(key) === di.get(key);
    expect(same(RootWrapperCubit)).toBe(true);
    expect(same(httpClientKey)).toBe(true);
    for (const key of [
      downloadRepositoryKey,
      articleRepositoryKey,
      authRepositoryKey,
      RootWrapperClosedCubit,
      RootWrapperForceUpdateCubit,
    ]) {
      expect(same(key)).toBe(false);
    }
  });
});

describe('the second registration phase', () => {
  let api: ApiServer;
  // Read while the tests are being collected, before `beforeAll` overrides the address, so it
  // holds the value to restore.
  const before = appSettings().apiServerUrl;

  beforeAll(async () => {
    api = await startApiServer();
    overrideAppSettings({ apiServerUrl: api.apiBaseUrl });
  });
  afterAll(async () => {
    overrideAppSettings({ apiServerUrl: before });
    await api.close();
  });

  it('runs once: a retry of the start sequence leaves one registration per type', async () => {
    setutInitialInection(new ApplicationConfig(), services());
    // Marks where the second phase's entries begin. With the 18 entries tabled above, the slice
    // below covers positions 18 to 21.
    const phaseOne = recorded.length;
    const gate = di.get(RootWrapperCubit);
    await gate.doFetch();
    // A copy is needed because `recorded` keeps growing; a plain reference would later be compared
    // with itself.
    const afterFirst = [...recorded];
    // the repositories first, then the state holders
    expect(afterFirst.slice(phaseOne, phaseOne + 4)).toEqual([
      'F LocalDataRepository',
      'F DataRepository',
      'F MangaRepository',
      'F ApkRepository',
    ]);
    await gate.doFetch();
    expect(recorded).toEqual(afterFirst);
    // A direct call after two fetches reports false, as the phase has already run.
    expect(setupInjection()).toBe(false);
    expect(di.get(mangaRepositoryKey)).not.toBe(di.get(mangaRepositoryKey));
    expect(di.isRegistered(dataRepositoryKey) && di.isRegistered(localDataRepositoryKey)).toBe(
      true,
    );
  });

  it('adds one bearer interceptor, which signs API requests only', async () => {
    // Registered ahead of the first phase on purpose: the registry ignores later registrations of
    // a taken key, so this session supplies the token.
    di.registerSingleton(sessionCubitKey, { state: { profile: { accessToken: 'access-1' } } });
    setutInitialInection(new ApplicationConfig(), services());
    await di.get(RootWrapperCubit).doFetch();
    // Counted after the second phase but before the API repository is first resolved, since that
    // resolution is what adds the bearer interceptor.
    const withoutBearer = interceptorCount();
    di.get(apkRepositoryKey);
    const withBearer = interceptorCount();
    // The repository is a factory, so its creator runs again on both calls; the count must stay at
    // one more than before.
    di.get(apkRepositoryKey);
    di.get(apkRepositoryKey);
    expect(withBearer).toBe(withoutBearer + 1);
    expect(interceptorCount()).toBe(withBearer);

    // Drops the requests made while starting up, so that the first one listed is the banners call.
    api.clearRequests();
    const banners = await di.get(apkRepositoryKey).getBanners();
    expect(banners.ok).toBe(true);
    const [seen] = api.requests();
    // Raw headers alternate name and value, so a value sits at an odd index with its name just
    // before it: in [Host, h, Authorization, Bearer access-1] index 3 is kept because index 2
    // matches. Unlike the parsed headers, this form would show a header sent twice as two entries.
    const authorizations = seen!.rawHeaders.filter((_value, index, all) =>
      index % 2 === 0 ? false : all[index - 1]!.toLowerCase() === 'authorization',
    );
    expect(authorizations).toEqual(['Bearer access-1']);

    // the same host outside the API's base path is another address
    api.clearRequests();
    // Accepting any status keeps axios from rejecting, as the test is about the headers sent and
    // not the answer.
    await di.get(httpClientKey).get(`${api.origin}/elsewhere`, { validateStatus: () => true });
    const [other] = api.requests();
    expect(other!.route).toBeNull();
    expect(other!.headers.authorization).toBeUndefined();
    // The same client still sends its own user agent, so the missing authorization is specific to
    // the address.
    expect(other!.headers['user-agent']).toBe(DESKTOP_USER_AGENT);
  });
});
