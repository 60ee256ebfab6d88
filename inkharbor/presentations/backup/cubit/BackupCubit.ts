// The backup screen's state holder: loads every local bookmark and history
// entry, lists the user's buckets and edits them, writes the two backup
// files and uploads them to the chosen bucket.
import type { MangaModel } from 'qv_parser';
import { MultipartFile } from '../../../data/apk_api/MultipartFile';
import { devLog, LogColor } from '../../../data/utilities/functions/devLog';
import {
  StateControllerSuccess,
  type StateController,
} from '../../../data/utilities/state_controller';
import { Failure, type FailureOr } from '../../../data/utilities/variables/failure';
import {
  CreateBucketRequest,
  EditBucketNameRequest,
  type BucketDTO,
} from '../../../domain/models/generated';
import type { ApkRepository } from '../../../domain/repositories/ApkRepository';
import type { LocalDataRepository } from '../../../domain/repositories/LocalDataRepository';
import { Cubit } from '../../../global/cubit';
import { fileSystem as platformFileSystem, type FileSystem } from '../../../platform/file_system';
import { preselectedBucket, statusMessage } from '../../backup_restore/statusMessage';
import {
  kitScreenDialog,
  nextTurn,
  type ScreenContext,
  type ScreenDialogService,
} from '../../backup_restore/screenContext';
import {
  backupFilePath,
  bookmarkItem,
  BOOKMARKS_FILE,
  historyItem,
  HISTORIES_FILE,
  writeBackupFile,
} from './backupFiles';
import { BackupState } from './BackupState';

/**
 * Both entries are optional so that a caller can bring its own: the constructor falls back to
 * `kitScreenDialog` and the platform file system, while the round-trip test passes a recording
 * dialog and its own files.
 */
export interface BackupCubitDependencies {
  readonly dialog?: () => ScreenDialogService;
  readonly files?: FileSystem;
}

/** Raised when the upload is asked for before a local list has loaded. */
class NotLoadedError extends Error {
  /**
   * Code that reads `name` sees "StateError" and not the class name, so a missing history list
   * prints as "StateError: The histories are not loaded yet".
   */
  override readonly name = 'StateError';
}

/**
 * Goes by the controller, not by `state.histories` or `state.bookmarks`: those keep their last
 * contents while the controller is in another state, and such a list counts as not loaded. An
 * empty list that did load passes. The throw is caught in `beginBackup`, which turns it into an
 * error dialog.
 */
function dataOf(controller: StateController<readonly MangaModel[]>, what: string) {
  if (controller instanceof StateControllerSuccess) return controller.data;
  throw new NotLoadedError(`The ${what} are not loaded yet`);
}

export class BackupCubit extends Cubit<BackupState> {
  /**
   * A function rather than a service: each action calls it once and keeps the result for all its
   * steps, so showing and dismissing go to the same object.
   */
  private readonly dialog: () => ScreenDialogService;
  private readonly files: FileSystem;
  /**
   * Kept outside the state, so setting it emits nothing and no widget rebuilds for it.
   */
  private backupRunning = false;

  constructor(
    private readonly localDataRepository: LocalDataRepository,
    private readonly apkRepository: ApkRepository,
    dependencies: BackupCubitDependencies = {},
  ) {
    super(BackupState.initial());
    this.dialog = dependencies.dialog ?? kitScreenDialog;
    this.files = dependencies.files ?? platformFileSystem;
  }

  /** Loads both local lists side by side. */
  doFetch(): void {
    void this.fetchHistories();
    void this.fetchBookmarks();
  }

  fetchHistories(): Promise<void> {
    // The callbacks read `this.state` when they run, not when the request starts. The history and
    // bookmark requests overlap, and a state captured beforehand would overwrite what the other
    // one had emitted meanwhile.
    return this.state.localHistoryController.request(
      (value) => this.emit(this.state.copyWith({ localHistoryController: value })),
      () => this.localDataRepository.fetchAllHistories(),
      {
        // The spread carries the message's counts over, so only `Status` changes to "Ready".
        onSuccessData: (histories) =>
          this.emit(
            this.state.copyWith({
              histories,
              historiesMessage: statusMessage({ ...this.state.historiesMessage, Status: 'Ready' }),
            }),
          ),
      },
    );
  }

  fetchBookmarks(): Promise<void> {
    // Takes the same path as `fetchHistories` for the other list, so one list can be retried
    // without requesting the other again.
    return this.state.loacalBookmarkController.request(
      (value) => this.emit(this.state.copyWith({ loacalBookmarkController: value })),
      () => this.localDataRepository.fetchAllBookmarks(),
      {
        onSuccessData: (bookmarks) =>
          this.emit(
            this.state.copyWith({
              bookmarks,
              bookmarkMessage: statusMessage({ ...this.state.bookmarkMessage, Status: 'Ready' }),
            }),
          ),
      },
    );
  }

  /** Loads the buckets, preselects one, then reloads both local lists. */
  fetchBuckets(): Promise<void> {
    return this.state.bucketsController.request(
      (value) => this.emit(this.state.copyWith({ bucketsController: value })),
      (token) => this.apkRepository.getBuckets(token),
      {
        onSuccessData: (buckets) => {
          this.setSelectedBucket(preselectedBucket(buckets));
          // Not awaited: the promise of `fetchBuckets` can settle while the local lists are still
          // loading, so whoever needs them next waits for `canToTheNextStep`.
          this.doFetch();
        },
      },
    );
  }

  setSelectedBucket(bucket: BucketDTO | undefined): void {
    // The key is present even when `bucket` is undefined, and `copyWith` takes that as "clear the
    // selection", not as "keep it".
    this.emit(this.state.copyWith({ selectedBucket: bucket }));
  }

  /** The loaded bucket list, or none while it is not loaded. */
  private get loadedBuckets(): StateControllerSuccess<readonly BucketDTO[]> | undefined {
    const controller = this.state.bucketsController;
    return controller instanceof StateControllerSuccess ? controller : undefined;
  }

  async createBucket(_context: ScreenContext, request: CreateBucketRequest): Promise<void> {
    const dialog = this.dialog();
    void dialog.show();
    // `settled` turns a throw into a failed result, so the progress dialog is taken down on every
    // outcome of the request.
    const result = await settled(() => this.apkRepository.createBucket(request));
    if (!result.ok) {
      // The progress dialog is awaited away before the message is asked for; the other order could
      // let the dismissal hit the message instead.
      await dialog.dismiss();
      void dialog.showErrorDialog(result.failure.message);
      return;
    }
    // Read after the request, since the list may have been reloaded while it ran. If no list is
    // loaded there is nothing to extend, and the creation is still reported.
    const loaded = this.loadedBuckets;
    if (loaded) {
      this.emit(
        this.state.copyWith({ bucketsController: loaded.success([...loaded.data, result.value]) }),
      );
    }
    await dialog.dismiss();
    void dialog.showInfoDialog('Bucket created');
  }

  async editBucket(context: ScreenContext, request: EditBucketNameRequest): Promise<void> {
    const dialog = this.dialog();
    const { oldName, newName } = request;
    // This test comes first, so renaming "default" to "default" gives the default-bucket message.
    // Both guards return before the sheet is closed, which leaves the user's input open.
    if (oldName === 'default') {
      void dialog.showInfoDialog('Cannot edit default bucket');
      return;
    }
    if (newName === oldName) {
      void dialog.showInfoDialog('Cannot edit to the same name');
      return;
    }
    // Acts on whatever route is topmost, so it runs before the confirmation is put up.
    context.closeTopRoute();
    const confirmed = await dialog.showConfirmation(`Edit bucket ${oldName} to ${newName}?`);
    if (confirmed !== true) return;
    void dialog.show();
    const result = await settled(() => this.apkRepository.editBucket(request));
    if (!result.ok) {
      await dialog.dismiss();
      void dialog.showErrorDialog(result.failure.message);
      return;
    }
    const loaded = this.loadedBuckets;
    if (loaded) {
      // The loaded array belongs to states already emitted, so the entry is replaced in a copy.
      // The search uses the old name, because the list still holds it: renaming "a" to "c" in
      // [default, a, b] finds index 1 and gives [default, c, b].
      const buckets = [...loaded.data];
      const index = buckets.findIndex((bucket) => bucket.name === oldName);
      if (index < 0) {
        await dialog.dismiss();
        void dialog.showErrorDialog('Bucket not found');
        return;
      }
      buckets[index] = result.value;
      this.emit(
        this.state.copyWith({
          bucketsController: loaded.success(buckets),
          selectedBucket: buckets[0],
        }),
      );
    }
    await dialog.dismiss();
    void dialog.showInfoDialog('Bucket updated');
  }

  async deleteBucket(_context: ScreenContext, name: string): Promise<void> {
    const dialog = this.dialog();
    if (name === 'default') {
      void dialog.showInfoDialog('Cannot delete default bucket');
      return;
    }
    const confirmed = await dialog.showConfirmation(`Delete bucket ${name}?`);
    // Anything but an explicit true, such as a dismissed dialog, counts as a refusal; the request
    // has not been sent yet.
    if (confirmed !== true) return;
    void dialog.show();
    const result = await settled(() => this.apkRepository.deleteBucket(name));
    if (!result.ok) {
      await dialog.dismiss();
      void dialog.showErrorDialog(result.failure.message);
      return;
    }
    const loaded = this.loadedBuckets;
    if (loaded) {
      // The `selectedBucket` key is spread in only when the deleted bucket was the selected one.
      // Passing it always, as undefined, would clear the selection too: deleting "b" while "a" is
      // selected must leave "a".
      this.emit(
        this.state.copyWith({
          bucketsController: loaded.success(loaded.data.filter((bucket) => bucket.name !== name)),
          ...(this.state.selectedBucket?.name === name ? { selectedBucket: undefined } : {}),
        }),
      );
    }
    await dialog.dismiss();
    void dialog.showInfoDialog('Bucket deleted');
  }

  /**
   * Writes both backup files (the history file complete before the bookmark
   * file, both before the upload) and uploads them to the selected bucket.
   * A call while a backup runs does nothing.
   */
  async beginBackup(context: ScreenContext): Promise<void> {
    if (this.backupRunning) return;
    // Set before the first `await`, so a second tap in the same turn already finds it true.
    this.backupRunning = true;
    const dialog = this.dialog();
    try {
      let result: FailureOr<unknown>;
      try {
        void dialog.show('Loading histories');
        // Mapping the whole list and serialising it are synchronous work, so the loop gets one
        // turn first to draw the dialog.
        await nextTurn();
        const historyPath = await backupFilePath(this.files, HISTORIES_FILE);
        // The list is checked before its own file is written. Missing bookmarks are noticed only
        // after the history file is complete, yet still before the upload.
        const histories = dataOf(this.state.localHistoryController, 'histories').map(historyItem);
        void dialog.show('Creating histories file');
        await writeBackupFile(this.files, historyPath, histories);

        void dialog.show('Loading bookmarks');
        await nextTurn();
        const bookmarkPath = await backupFilePath(this.files, BOOKMARKS_FILE);
        const bookmarks = dataOf(this.state.loacalBookmarkController, 'bookmarks').map(
          bookmarkItem,
        );
        void dialog.show('Creating bookmarks file');
        await writeBackupFile(this.files, bookmarkPath, bookmarks);

        void dialog.show('Uploading files');
        const name = this.state.selectedBucket?.name ?? '';
        // The parts are made from the finished files, and `postBucket` takes the bookmarks first
        // although the histories were written first.
        const bookmarkPart = await MultipartFile.fromFileSystem(this.files, bookmarkPath);
        const historyPart = await MultipartFile.fromFileSystem(this.files, historyPath);
        result = await this.apkRepository.postBucket(bookmarkPart, historyPart, name);
      } catch (error) {
        // Reached by whatever throws above: a list not loaded, a file operation, or the upload
        // call itself. The return also guarantees that `result` is assigned below.
        const stack = error instanceof Error ? error.stack : undefined;
        devLog(error, LogColor.red, 'beginBackup', error, stack);
        await dialog.dismiss();
        void dialog.showErrorDialog(Failure.fromError(error, stack).message);
        return;
      }
      await dialog.dismiss();
      // A failure the repository returns instead of throwing ends here, without the log entry.
      if (!result.ok) {
        void dialog.showErrorDialog(result.failure.message);
        return;
      }
      void dialog.showInfoDialog('Backup completed', {
        barrierDismissible: false,
        onButtonPressed: () => context.popScreen(true),
      });
    } finally {
      // Runs for the early returns as well, so a failed backup can be started again.
      this.backupRunning = false;
    }
  }

  override async close(): Promise<void> {
    // Each request replaces its controller through `emit`, so the ones to dispose are taken from
    // the current state, before the base class closes.
    this.state.loacalBookmarkController.dispose();
    this.state.localHistoryController.dispose();
    this.state.bucketsController.dispose();
    await super.close();
  }
}

async function settled<T>(run: () => Promise<FailureOr<T>>): Promise<FailureOr<T>> {
  try {
    // The `await` is needed: returning the bare promise would let a rejection pass this `catch`.
    // Taking a function also covers a call that throws before it gives a promise.
    return await run();
  } catch (error) {
    return { ok: false, failure: Failure.fromError(error) };
  }
}
