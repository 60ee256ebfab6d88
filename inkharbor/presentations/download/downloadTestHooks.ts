// What browser tests (and development tools) reach of the download manager
// in a build exported with the test hooks: a chapter download started by
// addresses, and the stored pages of a chapter read back as the offline
// reader reads them.
import { ChapterModel, MangaModel } from 'qv_parser';
import { DownloadCubit } from '../../global/download/DownloadCubit';
import { di } from '../../injector';
import { localDataRepositoryKey } from '../../injector/keys';
import { fileImageAddress } from '../../platform/file_system';
import type { TaskStatus } from '../../platform/download_service';
import { showDownloadTasks } from './sheets/showDownloadTasks';
import { showPrepareDownloadBatch } from './sheets/showPrepareDownloadBatch';
import { showTaskStatusAction } from './TaskStatusAction';

export interface TestTitle {
  readonly sourceName: string;
  readonly title: string;
  readonly link: string;
  readonly thumbnail?: string;
}

export interface TestChapter {
  readonly title: string;
  readonly link: string;
}

const titleOf = (title: TestTitle) =>
  new MangaModel({ thumbnail: '', ...title, sourceName: title.sourceName });

export const downloadTestHooks = {
  /** Starts the chapter's download; completes once the tasks are handed over. */
  async downloadImages(images: string[], chapter: TestChapter, title: TestTitle): Promise<void> {
    const cubit = di.get(DownloadCubit);
    await cubit.downloadImages(images, new ChapterModel(chapter), titleOf(title));
  },
  /** The statuses of the listed tasks. */
  taskStatuses(): string[] {
    return di.maybeGet(DownloadCubit)?.state.taskList.map((record) => record.status) ?? [];
  },
  /** The chapter's stored pages ("file:/" addresses in page order), or the failure's message. */
  async storedPages(title: TestTitle, chapterLink: string): Promise<string[] | string> {
    const result = await di.get(localDataRepositoryKey).fetchImages(titleOf(title), chapterLink);
    return result.ok ? [...result.value.images] : result.failure.message;
  },
  /** Opens the "Download Tasks" sheet. */
  showDownloadTasks(): void {
    void showDownloadTasks();
  },
  /** Opens the "Download Task Actions" sheet of a status. */
  showTaskStatusAction(status: TaskStatus): void {
    void showTaskStatusAction(status, di.get(DownloadCubit));
  },
  /** Opens the "Download Batch" sheet over the title's chapters; the choice goes to the batch. */
  showPrepareDownloadBatch(
    title: TestTitle,
    chapters: (TestChapter & { downloaded?: boolean })[],
  ): void {
    const manga = titleOf(title).copyWith({
      chapters: chapters.map((chapter) => new ChapterModel(chapter)),
    });
    void showPrepareDownloadBatch(manga, (chosen) =>
      di.get(DownloadCubit).addBatchTask(chosen, manga),
    );
  },
  /** An address an image can be loaded from for a stored file. */
  async imageAddress(path: string): Promise<string | null> {
    return fileImageAddress ? fileImageAddress(path) : null;
  },
};
