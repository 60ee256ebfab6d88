// The first registration phase, run once by the start-up before the first
// view is built. Order and kinds (S single instance, F factory):
//  1 AppAds S · 2 download service S · 3 local notifications S ·
//  4 ApplicationConfig S · 5 image cache manager S · 6 CustomLogInterceptor S ·
//  7 shared HTTP client S · 8 DownloadRepository F · 9 ArticleRepository F ·
//  10 UserSettingCubit S · 11 AuthRepository F · 12 SessionCubit S ·
//  13 RootWrapperCubit S · 14 RootWrapperClosedCubit F · 15 RootWrapperForceUpdateCubit F
import { ApplicationConfig } from '../application_config/ApplicationConfig';
import {
  RootWrapperCubit,
  type GateSession,
} from '../components/widgets/root_widget/RootWrapperCubit';
import {
  RootWrapperClosedCubit,
  RootWrapperForceUpdateCubit,
} from '../components/widgets/root_widget/noticeCubits';
import type { Database } from '../data/database/types';
import { afterNextFrame } from '../data/utilities/functions/scheduling';
import { devLog, LogColor } from '../data/utilities/functions/devLog';
import { markStartup } from '../data/utilities/functions/startupMarks';
import { ArticleRepositoryImpl } from '../data/repositories_impl/ArticleRepositoryImpl';
import { AuthRepositoryImpl } from '../data/repositories_impl/AuthRepositoryImpl';
import { DownloadRepositoryImpl } from '../data/repositories_impl/DownloadRepositoryImpl';
import { createHttpClient } from '../data/utilities/http/createHttpClient';
import { CustomLogInterceptor } from '../data/utilities/interceptor/CustomLogInterceptor';
import type { DownloadService } from '../platform/download_service';
import type { LocalNotifications } from '../platform/local_notifications';
import type { PackageInfo } from '../platform/package_info/types';
import type { RemoteConfig } from '../platform/remote_config/types';
import { di, remoteConfigGetter, rootWrapperCubitKey, sessionCubitKey } from './di';
import {
  appAdsKey,
  articleRepositoryKey,
  authRepositoryKey,
  downloadRepositoryKey,
  downloadServiceKey,
  httpClientKey,
  imageCacheManagerKey,
  localNotificationsKey,
  type ImageCacheManager,
} from './keys';
import {
  registerAppAds,
  registerSessionCubit,
  registerUserSettingCubit,
} from './registrations/phaseOne';
import type { ServiceRegistry } from './ServiceRegistry';

/** The platform services the first phase registers or hands to the start gate. */
export interface PhaseOneServices {
  readonly downloadService: DownloadService;
  readonly localNotifications: LocalNotifications;
  readonly imageCacheManager: ImageCacheManager;
  readonly remoteConfig: RemoteConfig;
  readonly packageInfo: PackageInfo;
  /** Opens the library database (the documents directory's path + "inkharbor.db"). */
  readonly openDatabase: () => Promise<Database>;
  /** Completed by the gate after its first successful fetch. */
  readonly initialization: { complete(remoteConfig: RemoteConfig): boolean };
  /** The shared client's time-out in milliseconds; 10 s when none. */
  readonly httpTimeoutMs?: number;
}

/**
 * The second phase's module, run when first needed: it brings the
 * repositories and with them the source parsers, which the start gate does
 * not need. The gate's database step needs it; it is run ahead, once the gate
 * is drawn, while the database file opens.
 */
function phaseTwo(): typeof import('./setupInjection') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./setupInjection') as typeof import('./setupInjection');
}

function preparePhaseTwo(): void {
  afterNextFrame(() => {
    try {
      markStartup('phase-two:begin');
      phaseTwo();
      markStartup('phase-two:loaded');
    } catch (error) {
      // the database step meets the same error again and reports it
      devLog(error, LogColor.red, 'setupInjection');
    }
  });
}

/** The registered session holder when it offers what the gate needs, else none. */
function gateSession(registry: ServiceRegistry): GateSession | undefined {
  const holder = registry.maybeGet(sessionCubitKey) as Partial<GateSession> | undefined;
  return holder && typeof holder.setProfile === 'function' && holder.state
    ? (holder as GateSession)
    : undefined;
}

export function setutInitialInection(
  config: ApplicationConfig,
  services: PhaseOneServices,
  registry: ServiceRegistry = di,
): void {
  registerAppAds(registry);
  registry.registerSingleton(downloadServiceKey, services.downloadService);
  registry.registerSingleton(localNotificationsKey, services.localNotifications);
  registry.registerSingleton(ApplicationConfig, config);
  registry.registerSingleton(imageCacheManagerKey, services.imageCacheManager);
  registry.registerSingleton(CustomLogInterceptor, new CustomLogInterceptor());
  registry.registerSingleton(
    httpClientKey,
    createHttpClient(
      registry.get(CustomLogInterceptor),
      services.httpTimeoutMs === undefined ? {} : { timeoutMs: services.httpTimeoutMs },
    ),
  );
  registry.registerFactory(
    downloadRepositoryKey,
    () => new DownloadRepositoryImpl(registry.get(downloadServiceKey)),
  );
  registry.registerFactory(
    articleRepositoryKey,
    () => new ArticleRepositoryImpl(registry.get(httpClientKey)),
  );
  registerUserSettingCubit(registry);
  registry.registerFactory(
    authRepositoryKey,
    () => new AuthRepositoryImpl(registry.get(httpClientKey), remoteConfigGetter),
  );
  registerSessionCubit(registry);

  const rootWrapperCubit = new RootWrapperCubit(registry.get(authRepositoryKey), {
    remoteConfig: services.remoteConfig,
    packageInfo: services.packageInfo,
    session: () => gateSession(registry),
    ads: () => registry.maybeGet(appAdsKey),
    openDatabase: () => {
      preparePhaseTwo();
      return services.openDatabase();
    },
    onDatabaseOpened: (database) => phaseTwo().registerOpenedDatabase(database, registry),
    initialization: services.initialization,
  });
  registry.registerSingleton(RootWrapperCubit, rootWrapperCubit);
  registry.registerSingleton(rootWrapperCubitKey, rootWrapperCubit);
  registry.registerFactory(
    RootWrapperClosedCubit,
    () => new RootWrapperClosedCubit(registry.get(articleRepositoryKey)),
  );
  registry.registerFactory(
    RootWrapperForceUpdateCubit,
    () => new RootWrapperForceUpdateCubit(registry.get(articleRepositoryKey)),
  );
}
