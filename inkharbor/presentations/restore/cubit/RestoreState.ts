// What the restore screen shows: the user's buckets with the one chosen, the
// contents of that bucket, whether the library is kept, and the status lines
// of the history and bookmark parts of a restore.
import {
  StateControllerError,
  StateControllerInitial,
  StateControllerLoading,
  StateControllerSuccess,
  type StateController,
} from '../../../data/utilities/state_controller';
import type { BucketDetailDTO, BucketDTO } from '../../../domain/models/generated';
import {
  bucketsEqual,
  LOADING_MESSAGE,
  statusMessagesEqual,
  statusMessageText,
  type StatusMessage,
} from '../../backup_restore/statusMessage';

/**
 * The stored part of the state; everything else the screen asks for is derived from these fields
 * by getters.
 */
export interface RestoreFields {
  readonly bucketsController: StateController<readonly BucketDTO[]>;
  readonly selectedBucket: BucketDTO | undefined;
  readonly bucketDetailController: StateController<BucketDetailDTO>;
  readonly keepExistingData: boolean;
  readonly bookmarkMessage: StatusMessage;
  readonly historiesMessage: StatusMessage;
}

/**
 * Leaving out a field, or giving it as undefined, keeps its old value. selectedBucket is set apart
 * because "no bucket" is a real value for it, needed when a reloaded list is empty.
 */
export type RestoreChanges = Partial<Omit<RestoreFields, 'selectedBucket'>> & {
  /** Given (also as undefined), it replaces the selection. */
  readonly selectedBucket?: BucketDTO | undefined;
};

/**
 * Never altered in place: the cubit emits a new instance from copyWith for each change. The
 * getters are computed from the fields on every read, so they cannot fall out of step with them.
 */
export class RestoreState implements RestoreFields {
  readonly bucketsController: StateController<readonly BucketDTO[]>;
  readonly selectedBucket: BucketDTO | undefined;
  readonly bucketDetailController: StateController<BucketDetailDTO>;
  readonly keepExistingData: boolean;
  readonly bookmarkMessage: StatusMessage;
  readonly historiesMessage: StatusMessage;

  constructor(fields: RestoreFields) {
    this.bucketsController = fields.bucketsController;
    this.selectedBucket = fields.selectedBucket;
    this.bucketDetailController = fields.bucketDetailController;
    this.keepExistingData = fields.keepExistingData;
    this.bookmarkMessage = fields.bookmarkMessage;
    this.historiesMessage = fields.historiesMessage;
    // The freeze is shallow; it protects the fields of this object, not the insides of the
    // controllers and messages they refer to.
    Object.freeze(this);
  }

  /**
   * Existing data is kept by default, so a restore wipes the library only after the user has
   * turned that off.
   */
  static initial(): RestoreState {
    return new RestoreState({
      bucketsController: new StateControllerInitial(),
      selectedBucket: undefined,
      bucketDetailController: new StateControllerInitial(),
      keepExistingData: true,
      bookmarkMessage: LOADING_MESSAGE,
      historiesMessage: LOADING_MESSAGE,
    });
  }

  /**
   * Status text is what marks the phase, so the words written by the cubit must match these
   * exactly. A failed reload leaves "Ready" standing, so this alone does not prove that contents
   * are loaded.
   */
  get isReady(): boolean {
    return this.historiesMessage.Status === 'Ready' && this.bookmarkMessage.Status === 'Ready';
  }

  /**
   * Between the two parts, with the histories "Done" and the bookmarks still "Ready", neither this
   * nor isReady holds.
   */
  get isDone(): boolean {
    return this.historiesMessage.Status === 'Done' && this.bookmarkMessage.Status === 'Done';
  }

  /**
   * Also true while a restore runs: a line such as "Restoring histories 2 of 3 item" is neither
   * "Ready" nor "Done".
   */
  get previewIsLoading(): boolean {
    if (this.bucketDetailController instanceof StateControllerLoading) return true;
    return !this.isReady && !this.isDone;
  }

  get previewIsError(): boolean {
    return this.bucketDetailController instanceof StateControllerError;
  }

  get selectIsLoading(): boolean {
    return this.bucketsController instanceof StateControllerLoading;
  }

  get selectIsError(): boolean {
    return this.bucketsController instanceof StateControllerError;
  }

  /**
   * Needs a successful load, so a list that is still loading or has failed does not count as
   * empty.
   */
  get selectIsEmptyData(): boolean {
    return (
      this.bucketsController instanceof StateControllerSuccess &&
      this.bucketsController.data.length === 0
    );
  }

  /**
   * The ?? falls back only on null or undefined, so keepExistingData: false is taken over as
   * given. The selection is tested with "in" instead, which lets an explicit undefined clear it.
   */
  copyWith(changes: RestoreChanges): RestoreState {
    return new RestoreState({
      bucketsController: changes.bucketsController ?? this.bucketsController,
      selectedBucket: 'selectedBucket' in changes ? changes.selectedBucket : this.selectedBucket,
      bucketDetailController: changes.bucketDetailController ?? this.bucketDetailController,
      keepExistingData: changes.keepExistingData ?? this.keepExistingData,
      bookmarkMessage: changes.bookmarkMessage ?? this.bookmarkMessage,
      historiesMessage: changes.historiesMessage ?? this.historiesMessage,
    });
  }

  /**
   * Controllers are compared by identity, so a new controller object counts as a change even if
   * its data is the same. The bucket and the messages go through their own comparison functions.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof RestoreState &&
      other.bucketsController === this.bucketsController &&
      bucketsEqual(other.selectedBucket, this.selectedBucket) &&
      other.bucketDetailController === this.bucketDetailController &&
      other.keepExistingData === this.keepExistingData &&
      statusMessagesEqual(other.bookmarkMessage, this.bookmarkMessage) &&
      statusMessagesEqual(other.historiesMessage, this.historiesMessage)
    );
  }

  /**
   * Controllers appear by class name only, which leaves the loaded data out of the text; a missing
   * selection prints as null.
   */
  toString(): string {
    return (
      `RestoreState(bucketsController: ${this.bucketsController.constructor.name}, ` +
      `selectedBucket: ${this.selectedBucket?.toString() ?? 'null'}, ` +
      `bucketDetailController: ${this.bucketDetailController.constructor.name}, ` +
      `keepExistingData: ${this.keepExistingData}, ` +
      `bookmarkMessage: ${statusMessageText(this.bookmarkMessage)}, ` +
      `historiesMessage: ${statusMessageText(this.historiesMessage)})`
    );
  }
}
