// Registration points of the second phase for the state holders that other
// parts of the app build. Each registers its holder when that part exists.
import { UserDataCubit } from '../../global/user_data/UserDataCubit';
import { ComicReadCubit } from '../../presentations/read/comic/ComicReadCubit';
import { NovelReadCubit } from '../../presentations/read/novel/NovelReadCubit';
import { ReadCubit } from '../../presentations/read/ReadCubit';
import { localDataRepositoryKey, mangaRepositoryKey, userDataCubitKey } from '../keys';
import type { ServiceRegistry } from '../ServiceRegistry';

/** `DownloadCubit` (single instance, created now) over a `DownloadRepository`, a `LocalDataRepository` and a `MangaRepository`. */
export function registerDownloadCubit(_registry: ServiceRegistry): void {}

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
}
