// Keys of the registered services that are interfaces (no class at run time).
// State holders and other classes are registered under their class.
import type { AxiosInstance } from 'axios';
import type { ApkRepository } from '../domain/repositories/ApkRepository';
import type { ArticleRepository } from '../domain/repositories/ArticleRepository';
import type { AuthRepository } from '../domain/repositories/AuthRepository';
import type { DataRepository } from '../domain/repositories/DataRepository';
import type { DownloadRepository } from '../domain/repositories/DownloadRepository';
import type { LocalDataRepository } from '../domain/repositories/LocalDataRepository';
import type { MangaRepository } from '../domain/repositories/MangaRepository';
import type { DownloadService } from '../platform/download_service';
import type { LocalNotifications } from '../platform/local_notifications';
import type { AppAds } from '../global/ads/AppAds';
import type { StateSource } from '../global/cubit';
import { ServiceToken } from './ServiceRegistry';

/** The ads service (`AppAdsUnity`): the start gate starts it, the session shows its videos. */
export type AppAdsService = AppAds;

/** The image view's disk cache. */
export interface ImageCacheManager {
  emptyCache(): Promise<void>;
}

/** What the application root reads of the settings holder (`UserSettingCubit`). */
export interface ThemeSettingsState {
  /** Index into `AppTheme.themes`. */
  readonly themeIndex: number;
}

export type ThemeSettingsSource = StateSource<ThemeSettingsState>;

export const appAdsKey = new ServiceToken<AppAdsService>('AppAds');
export const downloadServiceKey = new ServiceToken<DownloadService>('FileDownloader');
export const localNotificationsKey = new ServiceToken<LocalNotifications>('LocalNotifications');
export const imageCacheManagerKey = new ServiceToken<ImageCacheManager>('ImageCacheManager');
export const httpClientKey = new ServiceToken<AxiosInstance>('HttpClient');

export const downloadRepositoryKey = new ServiceToken<DownloadRepository>('DownloadRepository');
export const articleRepositoryKey = new ServiceToken<ArticleRepository>('ArticleRepository');
export const authRepositoryKey = new ServiceToken<AuthRepository>('AuthRepository');
export const localDataRepositoryKey = new ServiceToken<LocalDataRepository>('LocalDataRepository');
export const dataRepositoryKey = new ServiceToken<DataRepository>('DataRepository');
export const mangaRepositoryKey = new ServiceToken<MangaRepository>('MangaRepository');
export const apkRepositoryKey = new ServiceToken<ApkRepository>('ApkRepository');

/** The settings holder (`UserSettingCubit`) is registered under this key. */
export const userSettingCubitKey = new ServiceToken<ThemeSettingsSource>('UserSettingCubit');

/** What the start gate asks of the download holder (`DownloadCubit`): reload the task list. */
export interface DownloadTaskReloader {
  doFetch(): unknown;
}

/** The download holder (`DownloadCubit`), registered in the second phase. */
export const downloadCubitKey = new ServiceToken<DownloadTaskReloader & object>('DownloadCubit');

/** The library lists holder (`UserDataCubit`), registered in the second phase. */
export const userDataCubitKey = new ServiceToken<StateSource<unknown>>('UserDataCubit');
