// Registration points of the second phase for the state holders that other
// parts of the app build. Each registers its holder when that part exists.
import { DownloadCubit } from '../../global/download/DownloadCubit';
import { UserDataCubit } from '../../global/user_data/UserDataCubit';
import { ArticleCubit } from '../../presentations/article/ArticleCubit';
import { BackupCubit } from '../../presentations/backup/cubit/BackupCubit';
import { DashboardCubit } from '../../presentations/dashboard/DashboardCubit';
import { MangaDetailCubit } from '../../presentations/detail/MangaDetailCubit';
import { MangaFilterCubit } from '../../presentations/filter/MangaFilterCubit';
import { HomeCubit } from '../../presentations/home/HomeCubit';
import { MangaListCubit } from '../../presentations/list/MangaListCubit';
import { MangaTabCubit } from '../../presentations/manga_tab/MangaTabCubit';
import { ReportCubit } from '../../presentations/report/ReportCubit';
import { RestoreCubit } from '../../presentations/restore/cubit/RestoreCubit';
import { ComicReadCubit } from '../../presentations/read/comic/ComicReadCubit';
import { NovelReadCubit } from '../../presentations/read/novel/NovelReadCubit';
import { ReadCubit } from '../../presentations/read/ReadCubit';
import { MangaSeacrhCubit } from '../../presentations/search/MangaSeacrhCubit';
import {
  apkRepositoryKey,
  articleRepositoryKey,
  dataRepositoryKey,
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
export function registerScreenCubits(registry: ServiceRegistry): void {
  registry.registerFactory(DashboardCubit, () => new DashboardCubit());
  registry.registerFactory(
    HomeCubit,
    () => new HomeCubit(registry.get(mangaRepositoryKey), registry.get(apkRepositoryKey)),
  );
  registry.registerFactory(
    MangaTabCubit,
    () => new MangaTabCubit(registry.get(mangaRepositoryKey)),
  );
  registry.registerFactory(
    MangaListCubit,
    () => new MangaListCubit(registry.get(mangaRepositoryKey)),
  );
  registry.registerFactory(
    MangaFilterCubit,
    () => new MangaFilterCubit(registry.get(mangaRepositoryKey)),
  );
  registry.registerFactory(
    MangaSeacrhCubit,
    () => new MangaSeacrhCubit(registry.get(mangaRepositoryKey)),
  );
  registry.registerFactory(
    MangaDetailCubit,
    () =>
      new MangaDetailCubit(registry.get(mangaRepositoryKey), registry.get(localDataRepositoryKey)),
  );
  registry.registerFactory(
    ReadCubit,
    () => new ReadCubit(registry.get(mangaRepositoryKey), registry.get(localDataRepositoryKey)),
  );
  registry.registerFactory(
    ComicReadCubit,
    () =>
      new ComicReadCubit(registry.get(mangaRepositoryKey), registry.get(localDataRepositoryKey)),
  );
  registry.registerFactory(
    NovelReadCubit,
    () => new NovelReadCubit(registry.get(mangaRepositoryKey)),
  );
  registry.registerFactory(
    ArticleCubit,
    () => new ArticleCubit(registry.get(articleRepositoryKey)),
  );
  registry.registerFactory(
    RestoreCubit,
    () =>
      new RestoreCubit(registry.get(apkRepositoryKey), registry.get(localDataRepositoryKey), {
        userData: () => registry.maybeGet(UserDataCubit),
      }),
  );
  registry.registerFactory(
    BackupCubit,
    () => new BackupCubit(registry.get(localDataRepositoryKey), registry.get(apkRepositoryKey)),
  );
  registry.registerFactory(ReportCubit, () => new ReportCubit(registry.get(dataRepositoryKey)));
}
