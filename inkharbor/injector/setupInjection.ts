// The second registration phase, entered once the library database is open:
// `LocalDataRepository` over the open handle, then the repositories and the
// state holders. It runs at most once per registry (the run has one: once
// per process); a later opening of the database keeps the first
// registrations and registers nothing.
import type { Database } from '../data/database/types';
import { ApkRepositoryImpl } from '../data/repositories_impl/ApkRepositoryImpl';
import {
  DataRepositoryImpl,
  type ReportSessionGetter,
} from '../data/repositories_impl/DataRepositoryImpl';
import { LocalDataRepositoryImpl } from '../data/repositories_impl/LocalDataRepositoryImpl';
import { MangaRepositoryImpl } from '../data/repositories_impl/MangaRepositoryImpl';
import { devLog, LogColor } from '../data/utilities/functions/devLog';
import { accessTokenGetter, di, remoteConfigGetter, sessionCubitGetter } from './di';
import {
  apkRepositoryKey,
  dataRepositoryKey,
  httpClientKey,
  localDataRepositoryKey,
  mangaRepositoryKey,
} from './keys';
import {
  registerDownloadCubit,
  registerScreenCubits,
  registerUserDataCubit,
} from './registrations/phaseTwo';
import { ServiceToken, type ServiceRegistry } from './ServiceRegistry';

/** Registered when the phase has run: the phase runs once per filled registry. */
const phaseTwoDone = new ServiceToken<true>('setupInjection');

// The registry's key types the session holder by the access token only; the
// holder registered there (`SessionCubit`) holds a whole `ProfileModel`.
const reportSession: ReportSessionGetter = () =>
  sessionCubitGetter() as ReturnType<ReportSessionGetter>;

function repositories(registry: ServiceRegistry): void {
  registry.registerFactory(
    dataRepositoryKey,
    () => new DataRepositoryImpl(registry.get(httpClientKey), reportSession, remoteConfigGetter),
  );
  registry.registerFactory(
    mangaRepositoryKey,
    () =>
      new MangaRepositoryImpl(registry.get(httpClientKey), registry.get(localDataRepositoryKey)),
  );
  // The bearer interceptor joins the shared client at the first resolution, once per client.
  registry.registerFactory(
    apkRepositoryKey,
    () => new ApkRepositoryImpl(registry.get(httpClientKey), remoteConfigGetter, accessTokenGetter),
  );
}

function blocs(registry: ServiceRegistry): void {
  registerDownloadCubit(registry);
  registerUserDataCubit(registry);
  registerScreenCubits(registry);
}

/** Registers the repositories, then the state holders; false when the phase already ran. */
export function setupInjection(registry: ServiceRegistry = di): boolean {
  if (!registry.registerSingleton(phaseTwoDone, true)) return false;
  repositories(registry);
  blocs(registry);
  return true;
}

/**
 * What the start gate does with the open database: `LocalDataRepository`
 * over the handle, then `setupInjection`. A second opening changes nothing;
 * a failing registration is logged and the gate goes on.
 */
export function registerOpenedDatabase(database: Database, registry: ServiceRegistry = di): void {
  try {
    if (
      !registry.registerFactory(localDataRepositoryKey, () => new LocalDataRepositoryImpl(database))
    ) {
      return;
    }
    setupInjection(registry);
  } catch (error) {
    devLog(
      error,
      LogColor.red,
      'setupInjection',
      error,
      error instanceof Error ? error.stack : undefined,
    );
  }
}
