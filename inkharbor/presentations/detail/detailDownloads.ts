// The detail page's way to the download manager: single chapters and the
// batch download go through the registered `DownloadCubit`.
import type { ChapterModel, MangaModel } from 'qv_parser';
import { devLog, LogColor } from '../../data/utilities/functions/devLog';
import { DownloadCubit } from '../../global/download/DownloadCubit';
import { di } from '../../injector/di';
import { showDownloadTasks } from '../download/sheets/showDownloadTasks';
import { showPrepareDownloadBatch } from '../download/sheets/showPrepareDownloadBatch';

/**
 * Downloads one chapter; once its tasks are there `onStarted` marks it
 * downloaded and the download tasks sheet opens.
 */
export function downloadChapter(
  chapter: ChapterModel,
  title: MangaModel,
  onStarted: () => void,
): void {
  const downloads = di.get(DownloadCubit);
  void downloads
    .downloadComicChapter(chapter, title, () => {
      onStarted();
      void showDownloadTasks(downloads);
    })
    .catch((error: unknown) => devLog(error, LogColor.red, 'detailDownloads=>chapter'));
}

/** Opens the chapter selection of the batch download; the chosen chapters join the batch. */
export function downloadBatch(title: MangaModel): void {
  const downloads = di.get(DownloadCubit);
  void showPrepareDownloadBatch(title, (chapters) => downloads.addBatchTask(chapters, title)).catch(
    (error: unknown) => devLog(error, LogColor.red, 'detailDownloads=>batch'),
  );
}
