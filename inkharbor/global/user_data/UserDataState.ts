// The reader's three library lists as paged request states: reading history,
// bookmarks and downloaded titles, each newest first, twenty titles a page.
import type { MangaModel } from 'qv_parser';
import { StateControllerLoadMore } from '../../data/utilities/state_controller';

export type LibraryList = StateControllerLoadMore<MangaModel>;

export interface UserDataFields {
  readonly historiesController: LibraryList;
  readonly bookmarkController: LibraryList;
  readonly downloadController: LibraryList;
}

function listText(list: LibraryList): string {
  const error =
    list.loadMoreErrorMessage === undefined
      ? ''
      : `, loadMoreErrorMessage: ${list.loadMoreErrorMessage}`;
  return (
    `StateControllerLoadMore(items: ${list.data.length}, currentPage: ${list.currentPage}, ` +
    `dataPerPage: ${list.dataPerPage}, loadMoreLoading: ${list.loadMoreLoading}, ` +
    `isLastPage: ${list.isLastPage}${error})`
  );
}

export class UserDataState implements UserDataFields {
  readonly historiesController: LibraryList;
  readonly bookmarkController: LibraryList;
  readonly downloadController: LibraryList;

  constructor(fields: UserDataFields) {
    this.historiesController = fields.historiesController;
    this.bookmarkController = fields.bookmarkController;
    this.downloadController = fields.downloadController;
    Object.freeze(this);
  }

  /** Three empty lists, each with a request token of its own, nothing loaded yet. */
  static initial(): UserDataState {
    return new UserDataState({
      historiesController: new StateControllerLoadMore<MangaModel>([]),
      bookmarkController: new StateControllerLoadMore<MangaModel>([]),
      downloadController: new StateControllerLoadMore<MangaModel>([]),
    });
  }

  copyWith(changes: Partial<UserDataFields>): UserDataState {
    return new UserDataState({
      historiesController: changes.historiesController ?? this.historiesController,
      bookmarkController: changes.bookmarkController ?? this.bookmarkController,
      downloadController: changes.downloadController ?? this.downloadController,
    });
  }

  /** Request states have no equality of their own: the same three values make an equal state. */
  equals(other: unknown): boolean {
    return (
      other instanceof UserDataState &&
      other.historiesController === this.historiesController &&
      other.bookmarkController === this.bookmarkController &&
      other.downloadController === this.downloadController
    );
  }

  toString(): string {
    return (
      `UserDataState(historiesController: ${listText(this.historiesController)}, ` +
      `bookmarkController: ${listText(this.bookmarkController)}, ` +
      `downloadController: ${listText(this.downloadController)})`
    );
  }
}
