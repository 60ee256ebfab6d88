// The one state holder of chapter downloads: a comic chapter becomes one
// background download per page, handed to the download service as a batch;
// the service's records are mirrored with their status and progress; each
// chapter posts its progress, completion and failure notices; the download
// screens call the per-task and bulk actions. It also holds the batch of
// whole chapters waiting for their page lists.
import type { ChapterModel, MangaModel, MangaReadModel } from 'qv_parser';
import {
  chapterDirectory,
  missingPages,
  readChapterPages,
  writeChapterPages,
  type ChapterFolder,
} from '../../data/utilities/download/chapterPages';
import { mangaSource } from '../../data/utilities/extensions/MangaMopdelExtension';
import { devLog, LogColor } from '../../data/utilities/functions/devLog';
import { RequestCancelToken } from '../../data/utilities/http/RequestCancelToken';
import {
  StateControllerError,
  StateControllerInitial,
  StateControllerSuccess,
  type StateController,
} from '../../data/utilities/state_controller';
import { Failure, type FailureOr } from '../../data/utilities/variables/failure';
import { DownloadBatchModel } from '../../domain/models/DownloadBatchModel';
import { DownloadTaskMetaData } from '../../domain/models/DownloadTaskMetaData';
import type { DownloadRepository } from '../../domain/repositories/DownloadRepository';
import type { LocalDataRepository } from '../../domain/repositories/LocalDataRepository';
import type { MangaRepository } from '../../domain/repositories/MangaRepository';
import {
  downloadService as platformDownloadService,
  type DownloadService,
  type DownloadTask,
  type TaskProgressUpdate,
  type TaskRecord,
  type TaskStatus,
  type TaskStatusUpdate,
} from '../../platform/download_service';
import { fileSystem as platformFileSystem, type FileSystem } from '../../platform/file_system';
import {
  localNotifications as platformNotifications,
  type LocalNotifications,
} from '../../platform/local_notifications';
import { Cubit } from '../cubit';
import { kitDialog, type DialogService } from '../kit';
import { AppTracking, TrackingEvent } from '../tracking/AppTracking';
import {
  DOWNLOAD_FAILURE_CHANNEL,
  chapterChannel,
  chapterDoneNotice,
  chapterNoticeId,
  chapterProgressNotice,
  taskFailedNotice,
} from './downloadNotices';
import { DownloadState, TaskExtention, TaskRecordListExtestion } from './DownloadState';

const LOG_NAME = 'DownloadCubit';
const UPDATES_LOG_NAME = 'FileDownloader.updates';

export const EMPTY_IMAGES_MESSAGE = "Can't download empty images";
export const INVALID_SOURCE_MESSAGE = 'Invalid Source';
export const ALREADY_RUNNING_MESSAGE =
  'This Chapter on this source is Already running\nPlease wait ot clear task on this Chapter';
/**
 * Doubles as a lookup key: chapterPlace compares it with the failure message of upsertDownload to
 * tell a chapter stored before from a real error. If the text here and the text reported there
 * drift apart, repeated chapters no longer get their missing pages.
 */
export const DUPLICATED_ENTRY_MESSAGE = 'Duplicated entry';

const EXTENSIONS = ['jpg', 'gif', 'png', 'webp'];

/** The page file's extension: the text after the last "." of the address when it is one of the four kinds, else "jpg". */
export function pageExtension(address: string): string {
  // For "a/b.png" the last dot gives "png", which is kept. For "a/b.png?x=1" the text is
  // "png?x=1", which is not in the list, so the result is "jpg". The comparison is case-sensitive,
  // so "PNG" also ends as "jpg".
  const dot = address.lastIndexOf('.');
  const extension = dot < 0 ? '' : address.slice(dot + 1);
  return EXTENSIONS.includes(extension) ? extension : 'jpg';
}

/** The file name of page `index` (counted from 0): "<index + 1>.<ext>". */
export function pageFileName(address: string, index: number): string {
  // Page 0 of "p.webp" becomes "1.webp". These names are also written to the chapter's stored page
  // list and compared with it later, so another naming scheme would make the lists stored so far
  // look changed.
  return `${index + 1}.${pageExtension(address)}`;
}

/** What the holder needs of the library lists holder: the download list's reload. */
export interface DownloadListReloader {
  fetcDownloads(options?: { readonly reset?: boolean }): Promise<void>;
}

/**
 * Each part that is left out falls back to the platform's or the app's own. The dialog and
 * userData are functions because they are asked for at the moment of use, not when the cubit is
 * built.
 */
export interface DownloadCubitDependencies {
  readonly service?: DownloadService;
  readonly notifications?: LocalNotifications;
  readonly files?: FileSystem;
  readonly dialog?: () => DialogService;
  /** The library lists holder, once it exists. */
  readonly userData?: () => DownloadListReloader | undefined;
  readonly tracking?: (name: string, values: Readonly<Record<string, string>>) => void;
}

/**
 * A thrown value need not be an Error, so the stack may be undefined.
 */
function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * Lets callers check only `ok`: a rejected promise and a synchronous throw inside `run` both
 * become a failure result. The await inside the try is needed, since returning the bare promise
 * would let its rejection pass by the catch.
 */
async function settled<T>(run: () => Promise<FailureOr<T>>): Promise<FailureOr<T>> {
  try {
    return await run();
  } catch (error) {
    return { ok: false, failure: Failure.fromError(error) };
  }
}

/**
 * Identity of a batch entry. Entries are replaced by copies when their controller changes, so
 * comparing objects would lose them; the pair of source name and chapter link stays the same.
 */
function sameEntry(entry: DownloadBatchModel, sourceName: string | null, link: string): boolean {
  return entry.data.sourceName === sourceName && entry.chapter.link === link;
}

export class DownloadCubit extends Cubit<DownloadState> {
  private readonly service: DownloadService;
  private readonly notifications: LocalNotifications;
  private readonly files: FileSystem;
  private readonly dialog: () => DialogService;
  private readonly userData: () => DownloadListReloader | undefined;
  private readonly track: (name: string, values: Readonly<Record<string, string>>) => void;
  /**
   * Held so that close can end the logging of service updates.
   */
  private readonly updatesSubscription: { cancel(): void };
  /**
   * Null until a failure notice needs the channel, and null again after its creation failed;
   * otherwise the pending or finished creation.
   */
  private failureChannel: Promise<void> | null = null;

  constructor(
    private readonly downloadRepository: DownloadRepository,
    private readonly localDataRepository: LocalDataRepository,
    private readonly mangaRepository: MangaRepository,
    dependencies: DownloadCubitDependencies = {},
  ) {
    super(DownloadState.initial());
    this.service = dependencies.service ?? platformDownloadService;
    this.notifications = dependencies.notifications ?? platformNotifications;
    this.files = dependencies.files ?? platformFileSystem;
    this.dialog = dependencies.dialog ?? kitDialog;
    this.userData = dependencies.userData ?? (() => undefined);
    this.track = dependencies.tracking ?? ((name, values) => AppTracking.record(name, { values }));
    // This listener only writes to the log. The state changes come from the two callbacks
    // registered below and passed along with each batch.
    this.updatesSubscription = this.service.updates.listen((update) => {
      const detail =
        update.kind === 'status' ? `status ${update.status}` : `progress ${update.progress}`;
      devLog(`${update.task.taskId}: ${detail}`, LogColor.gray, UPDATES_LOG_NAME);
    });
    // Registered once for the group, because retryTask enqueues a task without passing callbacks,
    // unlike downloadBatch. The arrow functions keep `this` bound to the cubit.
    this.service.registerCallbacks({
      group: 'default',
      taskProgressCallback: (update) => this.taskProgressCallback(update),
      taskStatusCallback: (update) => this.taskStatusCallback(update),
    });
  }

  /** Reads every stored task record into `taskList`. */
  async doFetch(): Promise<void> {
    // On success the controller and the list change in one emit, so listeners never see a finished
    // request next to the old list. In every other state the current list stays as it is.
    await this.state.taskController.request(
      (value) => {
        if (value instanceof StateControllerSuccess) {
          this.emit(this.state.copyWith({ taskController: value, taskList: value.data }));
          return;
        }
        this.emit(this.state.copyWith({ taskController: value }));
      },
      () => this.downloadRepository.getAllTask(),
    );
  }

  /** Fetches the chapter's page list, then hands it to `downloadImages`. */
  async downloadComicChapter(
    chapter: ChapterModel,
    title: MangaModel,
    onOpenTask?: () => void,
  ): Promise<void> {
    const dialog = this.dialog();
    void dialog.show();
    // Because settled turns a throw into a result, the dismiss below is reached even when the
    // fetch fails, and the loading dialog does not stay open under the error dialog.
    const result = await settled(() => this.mangaRepository.fetchImages(title, chapter.link));
    await dialog.dismiss();
    if (!result.ok) {
      await dialog.showErrorDialog(result.failure.message);
      return;
    }
    await this.downloadImages(result.value.images, chapter, title, { onOpenTask });
  }

  /** Turns a chapter's page addresses into one download task per page and starts them as a batch. */
  async downloadImages(
    images: readonly string[],
    chapter: ChapterModel,
    title: MangaModel,
    { onOpenTask }: { readonly onOpenTask?: () => void } = {},
  ): Promise<void> {
    const dialog = this.dialog();
    // The refusals come first, before the download is tracked or any row is stored, so a refused
    // chapter leaves nothing behind.
    if (images.length === 0) {
      await dialog.showErrorDialog(EMPTY_IMAGES_MESSAGE);
      return;
    }
    const source = mangaSource(title);
    if (!source) {
      await dialog.showErrorDialog(INVALID_SOURCE_MESSAGE);
      return;
    }
    // Holds the addresses of all listed records, whatever their status, and one match refuses the
    // whole chapter. If page 7 of 20 failed and is still listed, the chapter is refused until that
    // record is gone; after that chapterPlace can offer page 7 alone.
    const running = new Set(this.state.taskList.map((record) => record.task.url));
    if (images.some((image) => running.has(image))) {
      await dialog.showErrorDialog(ALREADY_RUNNING_MESSAGE, {
        buttonTitle: 'Open Task',
        onButtonPressed: () => onOpenTask?.(),
      });
      return;
    }
    this.track(TrackingEvent.download, {
      source: title.sourceName ?? '',
      link: title.link,
      chapter: chapter.link,
    });

    // Must run before the tasks are built: it stores the chapter, which gives the folder its ids,
    // and decides which pages are still to be fetched.
    const place = await this.chapterPlace(title, chapter, images);
    if (!place.ok) {
      await dialog.showErrorDialog(place.failure.message);
      return;
    }
    const { folder, pages } = place.value;
    // The entries are indexes into `images`, not positions within `pages`. With pages [6] of a
    // chapter of 20 there is one task, and its file is still named "7.jpg", so it fills the right
    // gap.
    const tasks = pages.map((index) => {
      const image = images[index] as string;
      const fileName = pageFileName(image, index);
      // The metadata text travels with the task and is parsed again in taskStatusCallback, which
      // takes the titles for the failure notice from it.
      return this.service.createTask({
        url: image,
        filename: fileName,
        baseDirectory: 'applicationDocuments',
        directory: chapterDirectory(folder),
        headers: { Referer: source.baseUrl },
        metaData: new DownloadTaskMetaData({
          sourceTitle: source.title,
          title: title.title,
          chapterTitle: chapter.title,
          fileName,
        }).toJsonText(),
        allowPause: true,
        updates: 'statusAndProgress',
      });
    });

    // Started only after chapterPlace has stored the rows, so the reload can find the new chapter.
    // It is not awaited, and a failed reload is logged without holding up the download.
    void this.userData()
      ?.fetcDownloads({ reset: true })
      .catch((error: unknown) => devLog(error, LogColor.red, LOG_NAME));
    if (onOpenTask) {
      // Running the callback inside a promise chain turns even a synchronous throw into a logged
      // rejection, so an error while opening the task screen cannot stop the batch from starting.
      void Promise.resolve()
        .then(onOpenTask)
        .catch((error: unknown) => devLog(error, LogColor.red, LOG_NAME));
    }

    // Stays false when the permission query throws; the chapter is then downloaded without its own
    // notices.
    let allowed = false;
    try {
      allowed = await this.notifications.isNotificationAllowed();
    } catch (error) {
      devLog(error, LogColor.red, LOG_NAME, error, stackOf(error));
    }
    const callbacks = {
      taskStatusCallback: (update: TaskStatusUpdate) => this.taskStatusCallback(update),
      taskProgressCallback: (update: TaskProgressUpdate) => this.taskProgressCallback(update),
    };
    // Without permission the batch gets no batchProgressCallback, so no progress or completion
    // notice is attempted. Failure notices ask for permission themselves in taskStatusCallback.
    if (!allowed) {
      void this.service.downloadBatch(tasks, callbacks);
      return;
    }
    // One number ties together the channel, the progress notice, its cancellation and the
    // completion notice of this chapter.
    const chapterId = chapterNoticeId(title.title, chapter.title);
    // Counts the tasks of this batch, not the pages of the chapter: fetching 3 missing pages of 20
    // starts at 0 of 3.
    const total = tasks.length;
    const titleName = title.title;
    const chapterTitle = chapter.title;
    // Not awaited, so downloadImages returns once the work is started, not when the pages have
    // arrived. addBatchTask's entries rely on this to leave the batch early.
    void (async () => {
      try {
        // The channel has to exist before a notice is posted to it. Errors of both calls are
        // caught here, so the batch below starts even when the notices fail.
        await this.notifications.setChannel(chapterChannel(chapterId));
        await this.notifications.createNotification(
          chapterProgressNotice(chapterId, titleName, chapterTitle, 0, total),
        );
      } catch (error) {
        devLog(error, LogColor.red, LOG_NAME, error, stackOf(error));
      }
      await this.service.downloadBatch(tasks, {
        ...callbacks,
        batchProgressCallback: (succeeded) =>
          this.batchProgress(chapterId, titleName, chapterTitle, succeeded, total),
      });
    })().catch((error: unknown) => devLog(error, LogColor.red, LOG_NAME, error, stackOf(error)));
  }

  /**
   * The chapter's folder and the pages to fetch. A new chapter gets its rows
   * and every page. A chapter stored before gets only the pages its folder
   * lacks (a page that failed, was stopped or whose task was deleted); when
   * it lacks none, or it was stored without a page list, it is the
   * "Duplicated entry" it always was.
   */
  private async chapterPlace(
    title: MangaModel,
    chapter: ChapterModel,
    images: readonly string[],
  ): Promise<FailureOr<{ folder: ChapterFolder; pages: number[] }>> {
    // Built from the complete page list, so the position of a name in it is the page index that
    // downloadImages expects back.
    const fileNames = images.map(pageFileName);
    const sourceName = title.sourceName ?? '';
    const stored = await settled(() => this.localDataRepository.upsertDownload(title, chapter));
    if (stored.ok) {
      const folder: ChapterFolder = {
        sourceName,
        downloadId: stored.value.downloadID,
        chapterId: Number(stored.value.lastUpdateChapter),
      };
      try {
        // A failed write is only logged and the pages are still downloaded. Without a stored list,
        // though, a later request for this chapter cannot work out its missing pages and ends as a
        // duplicate.
        await writeChapterPages(this.files, folder, fileNames);
      } catch (error) {
        devLog(error, LogColor.red, LOG_NAME, error, stackOf(error));
      }
      return { ok: true, value: { folder, pages: fileNames.map((_, index) => index) } };
    }
    // Only the duplicate entry goes on to the search for missing pages; any other storage failure
    // is returned as it is.
    if (stored.failure.message !== DUPLICATED_ENTRY_MESSAGE) return stored;
    const found = await settled(() =>
      this.localDataRepository.findChapterDownload(title, chapter.link),
    );
    // When the lookup fails or finds nothing, the caller gets the original duplicate failure, not
    // the lookup's own error.
    if (!found.ok || found.value === null) return stored;
    const folder: ChapterFolder = { sourceName, ...found.value };
    const listed = await readChapterPages(this.files, folder);
    if (listed === null) return stored;
    // The names have the form "1.jpg" and contain no slash, so equal joined texts mean equal
    // lists. A difference shows as another page count or another extension, such as "1.jpg/2.jpg"
    // against "1.jpg/2.png". The new list must be written before missingPages looks at the folder.
    if (listed.join('/') !== fileNames.join('/')) {
      // the site changed the chapter's pages: the new list is the one to complete
      await writeChapterPages(this.files, folder, fileNames);
    }
    const missing = new Set(await missingPages(this.files, folder));
    // Turns missing names back into page indexes in reading order: with "3.jpg" missing the result
    // is [2].
    const pages = fileNames.flatMap((name, index) => (missing.has(name) ? [index] : []));
    if (pages.length === 0) return stored;
    return { ok: true, value: { folder, pages } };
  }

  /**
   * Returns at once and posts in the background, so the download service is not held up by the
   * notices and their errors end in the log.
   */
  private batchProgress(
    chapterId: number,
    titleName: string,
    chapterTitle: string,
    succeeded: number,
    total: number,
  ): void {
    void (async () => {
      await this.notifications.createNotification(
        chapterProgressNotice(chapterId, titleName, chapterTitle, succeeded, total),
      );
      // Needs every task of the batch to succeed: with 5 tasks and one failure the count stops at
      // 4 and no completion notice follows. The progress notice is cancelled first, since a cancel
      // afterwards could remove a completion notice posted under the same id.
      if (succeeded === total) {
        await this.notifications.cancel(chapterId);
        await this.notifications.createNotification(
          chapterDoneNotice(chapterId, titleName, chapterTitle),
        );
      }
    })().catch((error: unknown) => devLog(error, LogColor.red, LOG_NAME, error, stackOf(error)));
  }

  /** The failure channel, created the first time a failure is posted and kept. */
  private ensureFailureChannel(): Promise<void> {
    // Several pages failing together share one creation, because the promise is stored before it
    // settles. A rejection clears the field so that the next failure tries again, and is rethrown
    // so that the caller does not post to a channel that was not created.
    this.failureChannel ??= this.notifications
      .setChannel(DOWNLOAD_FAILURE_CHANNEL)
      .catch((error: unknown) => {
        this.failureChannel = null;
        throw error;
      });
    return this.failureChannel;
  }

  async taskStatusCallback(update: TaskStatusUpdate): Promise<void> {
    try {
      const metaData = DownloadTaskMetaData.fromJsonText(update.task.metaData);
      const list = this.state.taskList;
      const index = list.findIndex((record) => record.task.taskId === update.task.taskId);
      // This is how new downloads enter the list: the first status update of an unknown task
      // appends a record with progress 0.
      if (index < 0) {
        const record: TaskRecord = {
          task: update.task,
          status: update.status,
          progress: 0,
          expectedFileSize: 0,
          exception: update.exception,
        };
        this.emit(this.state.copyWith({ taskList: [...list, record] }));
        return;
      }
      // Finished tasks leave both the stored records and the list, so their addresses no longer
      // block the chapter in downloadImages.
      if (update.status === 'complete') {
        await this.deleteTask(update.task);
        return;
      }
      if (update.status === 'failed' && (await this.notifications.isNotificationAllowed())) {
        await this.ensureFailureChannel();
        await this.notifications.createNotification(
          taskFailedNotice(update.task.taskId, metaData.title, metaData.chapterTitle),
        );
      }
      // The list is read again because other updates may have been emitted during the awaits
      // above. Writing back the earlier `list` would undo them, and `index` may point at another
      // record by now.
      const current = this.state.taskList;
      const at = current.findIndex((record) => record.task.taskId === update.task.taskId);
      // The record was deleted in the meantime and must not come back.
      if (at < 0) return;
      const next = [...current];
      // Progress and file size are carried over from the current record. The change goes into a
      // copied array, so states already emitted stay unchanged.
      next[at] = {
        ...(current[at] as TaskRecord),
        task: update.task,
        status: update.status,
        exception: update.exception,
      };
      this.emit(this.state.copyWith({ taskList: next }));
    } catch (error) {
      devLog(error, LogColor.red, `${LOG_NAME}=>taskStatusCallback`, error, stackOf(error));
    }
  }

  taskProgressCallback(update: TaskProgressUpdate): void {
    try {
      const list = this.state.taskList;
      const index = list.findIndex((record) => record.task.taskId === update.task.taskId);
      // Only a status update may add a record, so progress that arrives late for a deleted task is
      // dropped.
      if (index < 0) return;
      const next = [...list];
      // Status and exception are kept from the record; they belong to taskStatusCallback.
      next[index] = {
        ...(list[index] as TaskRecord),
        task: update.task,
        progress: update.progress,
        expectedFileSize: update.expectedFileSize,
      };
      this.emit(this.state.copyWith({ taskList: next }));
    } catch (error) {
      devLog(error, LogColor.red, `${LOG_NAME}=>taskProgressCallback`, error, stackOf(error));
    }
  }

  /** Deletes the stored record and drops it from the list; the task and its file are left alone. */
  async deleteTask(task: DownloadTask): Promise<void> {
    const result = await settled(() => this.downloadRepository.deleteTask(task.taskId));
    // A failed deletion is logged, but the record still leaves the list; if it is still stored,
    // the next doFetch can bring it back.
    if (!result.ok) devLog(result.failure.message, LogColor.red, `${LOG_NAME}=>deleteTask`);
    // Read after the await, so updates that arrived during the deletion are kept.
    const list = this.state.taskList;
    const index = list.findIndex((record) => record.task.taskId === task.taskId);
    if (index < 0) return;
    this.emit(this.state.copyWith({ taskList: list.filter((_, at) => at !== index) }));
  }

  /**
   * Logs the error under the action's name and resolves normally, which lets the bulk actions go
   * on to the next task after one fails.
   */
  private async guarded(name: string, run: () => Promise<unknown>): Promise<void> {
    try {
      await run();
    } catch (error) {
      devLog(error, LogColor.red, `${LOG_NAME}=>${name}`, error, stackOf(error));
    }
  }

  /**
   * Changes nothing in the list itself. As with pausing, stopping and retrying, the record follows
   * when the service reports the new status.
   */
  resumeTask(task: DownloadTask): Promise<void> {
    return this.guarded('resumeTask', () =>
      this.service.resume(TaskExtention.toDownloadTask(task)),
    );
  }

  pauseTask(task: DownloadTask): Promise<void> {
    return this.guarded('pauseTask', () => this.service.pause(TaskExtention.toDownloadTask(task)));
  }

  /**
   * Cancels by id and keeps the record, so a stopped task can still be retried or deleted from the
   * list.
   */
  stopTask(task: DownloadTask): Promise<void> {
    return this.guarded('stopTask', () => this.service.cancelTasksWithIds([task.taskId]));
  }

  retryTask(task: DownloadTask): Promise<void> {
    return this.guarded('retryTask', () => this.service.enqueue(task));
  }

  /**
   * Runs the action on one task after another, over the list as it was at the start. Each change
   * emits a new array, so deleting 3 failed records one by one does not shift the ones still to
   * come.
   */
  private async eachWithStatus(
    status: TaskStatus,
    action: (task: DownloadTask) => Promise<void>,
  ): Promise<void> {
    for (const record of TaskRecordListExtestion.byStatus(this.state.taskList, status)) {
      await action(record.task);
    }
  }

  deleteByStatus(status: TaskStatus): Promise<void> {
    return this.eachWithStatus(status, (task) => this.deleteTask(task));
  }

  resumeAllPausedTask(): Promise<void> {
    return this.eachWithStatus('paused', (task) => this.resumeTask(task));
  }

  pauseAllRunningTask(): Promise<void> {
    return this.eachWithStatus('running', (task) => this.pauseTask(task));
  }

  /**
   * Covers running tasks only; paused ones are left as they are.
   */
  stopAllRunningTask(): Promise<void> {
    return this.eachWithStatus('running', (task) => this.stopTask(task));
  }

  retryAllCanceledTask(): Promise<void> {
    return this.eachWithStatus('canceled', (task) => this.retryTask(task));
  }

  /** Re-enqueues every listed task of the status (the retry card of the task actions sheet). */
  retryAllByStatus(status: TaskStatus): Promise<void> {
    return this.eachWithStatus(status, (task) => this.retryTask(task));
  }

  /** Queues the chapters of one title that are not queued yet, then requests the page lists. */
  addBatchTask(chapters: readonly ChapterModel[], title: MangaModel): void {
    for (const chapter of chapters) {
      // Read anew in each round, so a link repeated within `chapters` is caught too: links a, b, a
      // add two entries.
      const batch = this.state.batch;
      if (batch.some((entry) => sameEntry(entry, title.sourceName, chapter.link))) continue;
      // Each entry gets its own cancel token and controller, so its request runs and fails
      // independently of the others.
      const entry = new DownloadBatchModel({
        data: title,
        chapter,
        controller: new StateControllerInitial(new RequestCancelToken()),
      });
      this.emit(this.state.copyWith({ batch: [...batch, entry] }));
    }
    // Runs even when no chapter was added, so entries that failed earlier are requested again as
    // well.
    this.getImagesBatch();
  }

  /**
   * Starts the page-list request of every entry that waits or failed, all
   * at once. Entries whose request or hand-over is under way are left alone.
   */
  private getImagesBatch(): void {
    // The loop walks the array it started with; requests that emit a new batch meanwhile do not
    // disturb it.
    for (const entry of this.state.batch) {
      const controller = entry.controller;
      // A successful entry is skipped as well, because it stays in the batch while downloadImages
      // is taking it over; a second request could hand the chapter over twice.
      const idle =
        controller instanceof StateControllerInitial || controller instanceof StateControllerError;
      if (idle) void this.requestEntry(entry);
    }
  }

  /** Drops the entry (found by source and chapter link) from the batch of this moment. */
  removeBatchEntry(sourceName: string | null, link: string): void {
    const batch = this.state.batch;
    // With no matching entry nothing is emitted, so listeners are not woken for an unchanged
    // batch.
    if (!batch.some((entry) => sameEntry(entry, sourceName, link))) return;
    this.emit(
      this.state.copyWith({ batch: batch.filter((entry) => !sameEntry(entry, sourceName, link)) }),
    );
  }

  /** Requests the page list of one entry again (the batch row's "Try again"). */
  retryBatchEntry(sourceName: string | null, link: string): void {
    const entry = this.state.batch.find((candidate) => sameEntry(candidate, sourceName, link));
    if (entry) void this.requestEntry(entry);
  }

  private async requestEntry(entry: DownloadBatchModel): Promise<void> {
    const sourceName = entry.data.sourceName;
    const link = entry.chapter.link;
    // Looks the entry up again for each new controller state, since the batch may have changed
    // during the request. If the entry was removed, the state is dropped and the entry does not
    // reappear.
    const update = (controller: StateController<MangaReadModel>) => {
      const batch = this.state.batch;
      const at = batch.findIndex((candidate) => sameEntry(candidate, sourceName, link));
      if (at < 0) return;
      const next = [...batch];
      next[at] = (batch[at] as DownloadBatchModel).copyWith({ controller });
      this.emit(this.state.copyWith({ batch: next }));
    };
    await entry.controller.request(
      update,
      (token) => this.mangaRepository.fetchImages(entry.data, link, { cancelToken: token }),
      {
        // The entry leaves the batch once downloadImages returns, whether the tasks were started
        // or the chapter was refused with a dialog. The removal goes by source and link because
        // `entry` has been replaced by copies since the request began.
        onSuccessData: (read) => {
          void (async () => {
            await this.downloadImages(read.images, entry.chapter, entry.data);
            this.removeBatchEntry(sourceName, link);
          })().catch((error: unknown) => devLog(error, LogColor.red, LOG_NAME));
        },
      },
    );
  }

  /**
   * Releases the fetch controller and the service subscription first and closes the cubit itself
   * last.
   */
  override async close(): Promise<void> {
    this.state.taskController.dispose();
    this.updatesSubscription.cancel();
    await super.close();
  }
}
