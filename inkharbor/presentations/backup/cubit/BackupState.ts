// What the backup screen shows: the local bookmarks and history being loaded,
// the user's buckets with the one chosen, and the status lines of each list.
import type { MangaModel } from 'qv_parser';
import {
  StateControllerInitial,
  StateControllerSuccess,
  type StateController,
} from '../../../data/utilities/state_controller';
import type { BucketDTO } from '../../../domain/models/generated';
import {
  bucketsEqual,
  listsEqual,
  LOADING_MESSAGE,
  statusMessagesEqual,
  statusMessageText,
  type StatusMessage,
} from '../../backup_restore/statusMessage';

/**
 * The full set of values behind one state. The constructor demands all of them, so a field added
 * here has to be handled in `initial` and `copyWith` too.
 */
export interface BackupFields {
  readonly loacalBookmarkController: StateController<readonly MangaModel[]>;
  readonly localHistoryController: StateController<readonly MangaModel[]>;
  readonly bucketsController: StateController<readonly BucketDTO[]>;
  readonly selectedBucket: BucketDTO | undefined;
  readonly bookmarks: readonly MangaModel[];
  readonly histories: readonly MangaModel[];
  readonly bookmarkMessage: StatusMessage;
  readonly historiesMessage: StatusMessage;
}

/**
 * The selection is taken out of the `Partial` because it is the one field for which undefined is a
 * real value; for the others undefined means "unchanged".
 */
export type BackupChanges = Partial<Omit<BackupFields, 'selectedBucket'>> & {
  /** Given (also as undefined), it replaces the selection. */
  readonly selectedBucket?: BucketDTO | undefined;
};

export class BackupState implements BackupFields {
  readonly loacalBookmarkController: StateController<readonly MangaModel[]>;
  readonly localHistoryController: StateController<readonly MangaModel[]>;
  readonly bucketsController: StateController<readonly BucketDTO[]>;
  readonly selectedBucket: BucketDTO | undefined;
  readonly bookmarks: readonly MangaModel[];
  readonly histories: readonly MangaModel[];
  readonly bookmarkMessage: StatusMessage;
  readonly historiesMessage: StatusMessage;

  /**
   * Both lists are copied, so a caller that later changes its array cannot alter an emitted state.
   * The freeze is shallow: the titles and controllers inside are shared between states. Because
   * `copyWith` ends here too, each change gives new arrays even for untouched lists.
   */
  constructor(fields: BackupFields) {
    this.loacalBookmarkController = fields.loacalBookmarkController;
    this.localHistoryController = fields.localHistoryController;
    this.bucketsController = fields.bucketsController;
    this.selectedBucket = fields.selectedBucket;
    this.bookmarks = Object.freeze([...fields.bookmarks]);
    this.histories = Object.freeze([...fields.histories]);
    this.bookmarkMessage = fields.bookmarkMessage;
    this.historiesMessage = fields.historiesMessage;
    // Has to stay last, since assigning a field after it would throw in module code.
    Object.freeze(this);
  }

  /** Nothing loaded, each request state with a token of its own. */
  static initial(): BackupState {
    return new BackupState({
      loacalBookmarkController: new StateControllerInitial(),
      localHistoryController: new StateControllerInitial(),
      bucketsController: new StateControllerInitial(),
      selectedBucket: undefined,
      bookmarks: [],
      histories: [],
      bookmarkMessage: LOADING_MESSAGE,
      historiesMessage: LOADING_MESSAGE,
    });
  }

  /** Both local lists have loaded. */
  get canToTheNextStep(): boolean {
    // Decided by the controllers, so a loaded but empty list counts, and a list that is being
    // reloaded makes it false again even though `bookmarks` or `histories` still holds entries.
    // The buckets play no part.
    return (
      this.loacalBookmarkController instanceof StateControllerSuccess &&
      this.localHistoryController instanceof StateControllerSuccess
    );
  }

  copyWith(changes: BackupChanges): BackupState {
    // `??` keeps the old value for a missing key, while an empty array is not nullish and does
    // replace the list. The selection is tested with `in`: `{}` keeps it, `{ selectedBucket:
    // undefined }` clears it.
    return new BackupState({
      loacalBookmarkController: changes.loacalBookmarkController ?? this.loacalBookmarkController,
      localHistoryController: changes.localHistoryController ?? this.localHistoryController,
      bucketsController: changes.bucketsController ?? this.bucketsController,
      selectedBucket: 'selectedBucket' in changes ? changes.selectedBucket : this.selectedBucket,
      bookmarks: changes.bookmarks ?? this.bookmarks,
      histories: changes.histories ?? this.histories,
      bookmarkMessage: changes.bookmarkMessage ?? this.bookmarkMessage,
      historiesMessage: changes.historiesMessage ?? this.historiesMessage,
    });
  }

  equals(other: unknown): boolean {
    // Controllers are compared by identity, so two results of `initial()` are not equal. The lists
    // need a comparison by content, because the constructor copies them each time. The cheap
    // checks come first and spare the walk through the titles when a controller differs.
    return (
      other instanceof BackupState &&
      other.loacalBookmarkController === this.loacalBookmarkController &&
      other.localHistoryController === this.localHistoryController &&
      other.bucketsController === this.bucketsController &&
      bucketsEqual(other.selectedBucket, this.selectedBucket) &&
      listsEqual(other.bookmarks, this.bookmarks, (a, b) => a.equals(b)) &&
      listsEqual(other.histories, this.histories, (a, b) => a.equals(b)) &&
      statusMessagesEqual(other.bookmarkMessage, this.bookmarkMessage) &&
      statusMessagesEqual(other.historiesMessage, this.historiesMessage)
    );
  }

  /**
   * Prints list lengths and controller class names instead of contents, so a library of 1,000
   * titles still gives one short line; no selection prints as "null".
   */
  toString(): string {
    return (
      `BackupState(loacalBookmarkController: ${this.loacalBookmarkController.constructor.name}, ` +
      `localHistoryController: ${this.localHistoryController.constructor.name}, ` +
      `bucketsController: ${this.bucketsController.constructor.name}, ` +
      `selectedBucket: ${this.selectedBucket?.toString() ?? 'null'}, ` +
      `bookmarks: ${this.bookmarks.length} items, histories: ${this.histories.length} items, ` +
      `bookmarkMessage: ${statusMessageText(this.bookmarkMessage)}, ` +
      `historiesMessage: ${statusMessageText(this.historiesMessage)})`
    );
  }
}
