// Registration points of the second phase for the state holders that other
// parts of the app build. Each registers its holder when that part exists.
import { DownloadCubit } from '../../global/download/DownloadCubit';
import { UserDataCubit } from '../../global/user_data/UserDataCubit';
import {
  downloadCubitKey,
  downloadRepositoryKey,
  downloadServiceKey,
  localNotificationsKey,
  localDataRepositoryKey,
  mangaRepositoryKey,
  userDataCubitKey,
} from '../keys';
import type { ServiceRegistry } from '../ServiceRegistry';

/** `DownloadCubit` (single instance, created now) over a `DownloadRepository`, a `LocalDataRepository` and a `MangaRepository`. */
export function registerDownloadCubit(registry: ServiceRegistry): void {
  const notifications = registry.maybeGet(localNotificationsKey);
  const cubit = new DownloadCubit(
    registry.get(downloadRepositoryKey),
    registry.get(localDataRepositoryKey),
    registry.get(mangaRepositoryKey),
    {
      service: registry.get(downloadServiceKey),
      ...(notifications ? { notifications } : {}),
      // registered right after this one: looked up when a download is stored
      userData: () => registry.maybeGet(UserDataCubit),
    },
  );
  registry.registerSingleton(DownloadCubit, cubit);
  registry.registerSingleton(downloadCubitKey, cubit);
}

/** `UserDataCubit` (single instance, created now) over a `LocalDataRepository`. */
export function registerUserDataCubit(registry: ServiceRegistry): void {
  const cubit = new UserDataCubit(registry.get(localDataRepositoryKey));
  registry.registerSingleton(UserDataCubit, cubit);
  registry.registerSingleton(userDataCubitKey, cubit);
}

/**
 * One factory per screen state holder, in this order: `DashboardCubit`,
 * `HomeCubit` (`MangaRepository`, `ApkRepository`), `MangaTabCubit`,
 * `MangaListCubit`, `MangaFilterCubit`, `MangaSeacrhCubit` (each over a
 * `MangaRepository`), `MangaDetailCubit`, `ReadCubit`, `ComicReadCubit` (each
 * over a `MangaRepository` and a `LocalDataRepository`), `NovelReadCubit`
 * (`MangaRepository`), `ArticleCubit` (`ArticleRepository`), `RestoreCubit`
 * (`ApkRepository`, `LocalDataRepository`), `BackupCubit`
 * (`LocalDataRepository`, `ApkRepository`), `ReportCubit` (`DataRepository`).
 * Each screen's part adds its line here, keeping the order.
 */
export function registerScreenCubits(_registry: ServiceRegistry): void {}
