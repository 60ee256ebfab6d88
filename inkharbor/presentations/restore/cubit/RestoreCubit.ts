// The restore screen's state holder: lists the user's buckets, loads the
// contents of the chosen one and writes them into the library, the history
// first (with its chapters read), then the bookmarks, merged into the
// library or after wiping it; then the global library lists reload.
//
// Items are written last to first, so the backup's newest entry is written
// last and stays newest. They go to the library in batches, each batch one
// transaction: it is written whole or not at all, so a restore that is
// stopped (the screen closed, the app killed) leaves no half-written batch.
// A batch that cannot be written is tried again entry by entry, so that only
// the entries that really fail count as "Failed".
import type { MangaModel } from 'qv_parser';
import { devLog, LogColor } from '../../../data/utilities/functions/devLog';
import { StateControllerSuccess } from '../../../data/utilities/state_controller';
import { Failure, type FailureOr } from '../../../data/utilities/variables/failure';
import type { BucketDTO, MangaDataDTO } from '../../../domain/models/generated';
import type { ApkRepository } from '../../../domain/repositories/ApkRepository';
import type { LocalDataRepository } from '../../../domain/repositories/LocalDataRepository';
import { Cubit } from '../../../global/cubit';
import type { ReloadOptions } from '../../../global/user_data/UserDataCubit';
import {
  kitScreenDialog,
  nextTurn,
  type ScreenDialogService,
} from '../../backup_restore/screenContext';
import {
  preselectedBucket,
  statusMessage,
  type StatusMessage,
} from '../../backup_restore/statusMessage';
import { bookmarkEntry, historyEntry } from './restoreEntries';
import { RestoreState } from './RestoreState';

/** What a restore asks of the global library lists when it is done. */
export interface LibraryListsReloader {
  fetcHistories(options?: ReloadOptions): Promise<void>;
  fetchBookmark(options?: ReloadOptions): Promise<void>;
}

export interface RestoreCubitDependencies {
  readonly dialog?: () => ScreenDialogService;
  /** The global library lists, if there are any. */
  readonly userData?: () => LibraryListsReloader | undefined;
  /** Entries per transaction. */
  readonly batchSize?: number;
}

export const RESTORE_BATCH_SIZE = 500;

type MessageField = 'historiesMessage' | 'bookmarkMessage';

interface RestorePart {
  readonly field: MessageField;
  /** "Restoring histories" / "Restoring bookmark", followed by " <i> of <n> item". */
  readonly label: string;
  readonly toEntry: (item: MangaDataDTO) => MangaModel;
  readonly write: (entries: readonly MangaModel[]) => Promise<FailureOr<unknown>>;
  readonly reload: (lists: LibraryListsReloader) => Promise<void>;
}

export class RestoreCubit extends Cubit<RestoreState> {
  private readonly dialog: () => ScreenDialogService;
  private readonly userData: () => LibraryListsReloader | undefined;
  private readonly batchSize: number;
  private restoreRunning = false;

  constructor(
    private readonly apkRepository: ApkRepository,
    private readonly localDataRepository: LocalDataRepository,
    dependencies: RestoreCubitDependencies = {},
  ) {
    super(RestoreState.initial());
    this.dialog = dependencies.dialog ?? kitScreenDialog;
    this.userData = dependencies.userData ?? (() => undefined);
    this.batchSize = Math.max(1, Math.trunc(dependencies.batchSize ?? RESTORE_BATCH_SIZE));
  }

  doFetch(): void {
    void this.getBuckets();
  }

  /** Loads the buckets and preselects "default", else the first one, else none. */
  getBuckets(): Promise<void> {
    return this.state.bucketsController.request(
      (value) => this.emit(this.state.copyWith({ bucketsController: value })),
      (token) => this.apkRepository.getBuckets(token),
      {
        onSuccessData: (buckets) =>
          this.emit(this.state.copyWith({ selectedBucket: preselectedBucket(buckets) })),
      },
    );
  }

  /** Chooses a bucket and loads its contents. */
  setSelectedBucket(bucket: BucketDTO): void {
    this.emit(this.state.copyWith({ selectedBucket: bucket }));
    void this.getBuctetDetail();
  }

  /** Loads the selected bucket's contents; both parts become "Ready" (their counters kept). */
  async getBuctetDetail(): Promise<void> {
    const bucket = this.state.selectedBucket;
    if (!bucket) return;
    await this.state.bucketDetailController.request(
      (value) => this.emit(this.state.copyWith({ bucketDetailController: value })),
      (token) => this.apkRepository.getBucket(bucket.name, token),
      {
        onSuccessData: () =>
          this.emit(
            this.state.copyWith({
              historiesMessage: statusMessage({ ...this.state.historiesMessage, Status: 'Ready' }),
              bookmarkMessage: statusMessage({ ...this.state.bookmarkMessage, Status: 'Ready' }),
            }),
          ),
      },
    );
  }

  tonggleKeepExistingData(): void {
    this.emit(this.state.copyWith({ keepExistingData: !this.state.keepExistingData }));
  }

  /**
   * Writes the loaded contents into the library: with "Keep existing data"
   * off the bookmarks and history are wiped first, and a wipe that fails
   * stops the restore with its error (nothing is merged into the old data).
   * A call while a restore runs, or without loaded contents, does nothing.
   */
  async beginRestore(): Promise<void> {
    if (this.restoreRunning) return;
    const detail = this.state.bucketDetailController;
    if (!(detail instanceof StateControllerSuccess)) return;
    this.restoreRunning = true;
    try {
      const contents = detail.data;
      if (!this.state.keepExistingData) {
        const wiped = await settled(() => this.localDataRepository.resetBookmarkAndHistory());
        if (!wiped.ok) {
          devLog(wiped.failure.message, LogColor.red, 'beginRestore');
          void this.dialog().showErrorDialog(wiped.failure.message);
          return;
        }
      }
      await this.restoreHistories(contents.history);
      await this.restoreBookmarks(contents.bookmark);
    } finally {
      this.restoreRunning = false;
    }
  }

  /** The history part: every history item with its chapters read. */
  restoreHistories(items: readonly MangaDataDTO[] = this.loadedContents()?.history ?? []) {
    return this.restorePart(items, {
      field: 'historiesMessage',
      label: 'Restoring histories',
      toEntry: historyEntry,
      write: (entries) => this.localDataRepository.upsertHistories(entries),
      reload: (lists) => lists.fetcHistories({ reset: true }),
    });
  }

  /** The bookmark part. */
  restoreBookmarks(items: readonly MangaDataDTO[] = this.loadedContents()?.bookmark ?? []) {
    return this.restorePart(items, {
      field: 'bookmarkMessage',
      label: 'Restoring bookmark',
      toEntry: bookmarkEntry,
      write: (entries) => this.localDataRepository.upsertBookmarks(entries),
      reload: (lists) => lists.fetchBookmark({ reset: true }),
    });
  }

  private loadedContents() {
    const detail = this.state.bucketDetailController;
    return detail instanceof StateControllerSuccess ? detail.data : undefined;
  }

  private async restorePart(items: readonly MangaDataDTO[], part: RestorePart): Promise<void> {
    const total = items.length;
    const lastFirst = items.map((item, index) => ({ item, index })).reverse();
    for (let start = 0; start < total && !this.isClosed; start += this.batchSize) {
      const batch = lastFirst.slice(start, start + this.batchSize);
      const written = await this.writeBatch(
        batch.map(({ item }) => part.toEntry(item)),
        part.write,
      );
      batch.forEach(({ index }, at) => {
        const ok = written[at] === true;
        const current = this.state[part.field];
        // the item's line and its count in one change of state
        this.updateMessage(part.field, {
          Status: `${part.label} ${index + 1} of ${total} item`,
          ...(ok ? { Success: current.Success + 1 } : { Failed: current.Failed + 1 }),
        });
      });
      // lets the screen draw the progress between two batches
      await nextTurn();
    }
    this.updateMessage(part.field, { Status: 'Done' });
    const lists = this.userData();
    if (lists) void part.reload(lists).catch((error: unknown) => devLog(error, LogColor.red));
  }

  /** Whether each entry was written: the batch in one transaction, else entry by entry. */
  private async writeBatch(
    entries: readonly MangaModel[],
    write: RestorePart['write'],
  ): Promise<boolean[]> {
    const whole = await settled(() => write(entries));
    if (whole.ok) return entries.map(() => true);
    if (entries.length === 1) return [false];
    devLog(whole.failure.message, LogColor.red, 'restoreBatch');
    const written: boolean[] = [];
    for (const entry of entries) {
      if (this.isClosed) break;
      written.push((await settled(() => write([entry]))).ok);
    }
    return written;
  }

  private updateMessage(field: MessageField, changes: Partial<StatusMessage>): void {
    const next = statusMessage({ ...this.state[field], ...changes });
    this.emit(this.state.copyWith({ [field]: next }));
  }

  override async close(): Promise<void> {
    this.state.bucketsController.dispose();
    this.state.bucketDetailController.dispose();
    await super.close();
  }
}

async function settled<T>(run: () => Promise<FailureOr<T>>): Promise<FailureOr<T>> {
  try {
    return await run();
  } catch (error) {
    return { ok: false, failure: Failure.fromError(error) };
  }
}
