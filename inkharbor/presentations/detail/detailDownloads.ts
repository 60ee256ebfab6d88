// The detail page's way to the download manager: single chapters and the
// batch download go through the registered `DownloadCubit`. Until one is
// registered the reader is told that downloads are not available.
import type { ChapterModel, MangaModel } from 'qv_parser';
import { AppDialog } from 'app_ui';
import { devLog, LogColor } from '../../data/utilities/functions/devLog';
import { di } from '../../injector/di';
import { downloadCubitKey } from '../../injector/keys';

export const DOWNLOADS_UNAVAILABLE = 'Downloads are not available in this version.';

/** What the detail page asks of the download manager. */
export interface DetailDownloadManager {
  downloadComicChapter(chapter: ChapterModel, title: MangaModel, onOpenTask: () => void): unknown;
  addBatchTask(chapters: readonly ChapterModel[], title: MangaModel): unknown;
}

function manager(): DetailDownloadManager | null {
  const registered = di.maybeGet(downloadCubitKey) as Partial<DetailDownloadManager> | undefined;
  return typeof registered?.downloadComicChapter === 'function' &&
    typeof registered.addBatchTask === 'function'
    ? (registered as DetailDownloadManager)
    : null;
}

function unavailable(): void {
  void AppDialog.showInfoDialog(DOWNLOADS_UNAVAILABLE).catch((error: unknown) =>
    devLog(error, LogColor.red, 'detailDownloads'),
  );
}

/** Downloads one chapter; `onStarted` marks it downloaded once its task is there. */
export function downloadChapter(
  chapter: ChapterModel,
  title: MangaModel,
  onStarted: () => void,
): void {
  const downloads = manager();
  if (!downloads) {
    unavailable();
    return;
  }
  void Promise.resolve(downloads.downloadComicChapter(chapter, title, onStarted)).catch(
    (error: unknown) => devLog(error, LogColor.red, 'detailDownloads=>chapter'),
  );
}

/**
 * Opens the batch download of the title: the chapter selection sheet of the
 * download screens, whose choice goes to `addBatchTask`. That sheet is not in
 * this version, so the reader is told so.
 */
export function downloadBatch(_title: MangaModel): void {
  unavailable();
}
