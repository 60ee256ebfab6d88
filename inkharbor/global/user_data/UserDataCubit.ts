// The reader's library lists for the whole run: history, bookmarks and
// downloads read page by page from the local library, and the deletes the
// lists offer, each behind the progress dialog with the error dialog on
// failure. A new load of a list supersedes the one of that list still running
// (its late result is dropped); the other lists are never touched.
import type { ChapterModel, MangaModel } from 'qv_parser';
import { devLog, LogColor } from '../../data/utilities/functions/devLog';
import { Failure, type FailureOr } from '../../data/utilities/variables/failure';
import type { LocalDataRepository } from '../../domain/repositories/LocalDataRepository';
import { Cubit } from '../cubit';
import { kitDialog, type DialogService } from '../kit';
import { UserDataState, type LibraryList, type UserDataFields } from './UserDataState';

type ListField = keyof UserDataFields;

export interface UserDataCubitDependencies {
  readonly dialog?: () => DialogService;
}

export interface ReloadOptions {
  /** Load page 1 afresh instead of the next page. */
  readonly reset?: boolean;
}

/** The count of a download item's "<n> Chapters" text, or none when it does not begin with one. */
export function chapterCountOf(text: string | null | undefined): number | null {
  const first = (text ?? '').split(' ')[0] ?? '';
  return /^\d+$/.test(first) ? Number(first) : null;
}

function sameTitle(a: MangaModel, b: MangaModel): boolean {
  return a.link === b.link && a.sourceName === b.sourceName;
}

async function settled<T>(run: () => Promise<FailureOr<T>>): Promise<FailureOr<T>> {
  try {
    return await run();
  } catch (error) {
    return { ok: false, failure: Failure.fromError(error) };
  }
}

export class UserDataCubit extends Cubit<UserDataState> {
  private readonly dialog: () => DialogService;
  /** The initial loads started by the constructor. */
  readonly started: Promise<void>;

  constructor(
    private readonly repository: LocalDataRepository,
    dependencies: UserDataCubitDependencies = {},
  ) {
    super(UserDataState.initial());
    this.dialog = dependencies.dialog ?? kitDialog;
    this.started = this.doFecth();
  }

  /** Reloads all three lists from their first page, side by side. */
  doFecth(): Promise<void> {
    return Promise.all([
      this.fetcHistories({ reset: true }),
      this.fetchBookmark({ reset: true }),
      this.fetcDownloads({ reset: true }),
    ]).then(() => undefined);
  }

  /** The next page of the history, or page 1 afresh with `reset`. */
  fetcHistories({ reset = false }: ReloadOptions = {}): Promise<void> {
    return this.loadPage('historiesController', reset, (page) =>
      this.repository.fetchHistories(page),
    );
  }

  /** The next page of the bookmarks, or page 1 afresh with `reset`. */
  fetchBookmark({ reset = false }: ReloadOptions = {}): Promise<void> {
    return this.loadPage('bookmarkController', reset, (page) =>
      this.repository.fetchBookmarks(page),
    );
  }

  /**
   * The next page of the downloaded titles, or page 1 afresh with `reset`
   * (pull-to-refresh, and after a new download was stored).
   */
  fetcDownloads({ reset = false }: ReloadOptions = {}): Promise<void> {
    return this.loadPage('downloadController', reset, (page) =>
      this.repository.fetchDownloads(page),
    );
  }

  /** Deletes the title's history; `onSuccsess` runs after the list has dropped it. */
  deleteHistory(
    title: MangaModel,
    { onSuccsess }: { onSuccsess?: () => void } = {},
  ): Promise<void> {
    return this.deleteTitle(
      'historiesController',
      title,
      () => this.repository.deleteHistory(title),
      onSuccsess,
    );
  }

  deleteBookmark(title: MangaModel): Promise<void> {
    return this.deleteTitle('bookmarkController', title, () =>
      this.repository.tongleBookmark(title.copyWith({ isBookmark: true })),
    );
  }

  /** Deletes the title's download with its chapters and files. */
  deleteDownload(title: MangaModel): Promise<void> {
    return this.deleteTitle('downloadController', title, () =>
      this.repository.deleteDownload(title),
    );
  }

  /**
   * Deletes one downloaded chapter with its files and counts it off the
   * title's "<n> Chapters" text; a title whose last chapter went leaves the
   * list (its download row stays and shows again, at 0, on the next reload).
   */
  async deleteChapterDownload(
    chapter: ChapterModel,
    downloadId: number,
    onSuccess: () => void,
    sourceName: string,
  ): Promise<void> {
    const dialog = this.dialog();
    void dialog.show();
    const result = await settled(() =>
      this.repository.deleteChapterDownload(chapter, downloadId, sourceName),
    );
    if (!result.ok) {
      await dialog.dismiss();
      this.showError(dialog, result.failure.message);
      return;
    }
    const list = this.state.downloadController;
    const items = [...list.data];
    const index = items.findIndex((item) => item.localID === downloadId);
    const count = index < 0 ? null : chapterCountOf(items[index]!.lastUpdateChapter);
    if (count !== null) {
      const next =
        count <= 1
          ? items.filter((item) => item.localID !== downloadId)
          : items.map((item, at) =>
              at === index ? item.copyWith({ lastUpdateChapter: `${count - 1} Chapter` }) : item,
            );
      this.replaceItems('downloadController', next);
    }
    await dialog.dismiss();
    this.call(onSuccess);
  }

  private async loadPage(
    field: ListField,
    reset: boolean,
    fetch: (page: number) => Promise<FailureOr<MangaModel[]>>,
  ): Promise<void> {
    await this.state[field].requestLoadMore(
      [],
      (page) => {
        const current = this.state[field];
        this.put(field, current.loadMoreSuccess([...current.data, ...page]));
      },
      (value) => this.put(field, value),
      (page) => fetch(page),
      reset,
    );
  }

  private async deleteTitle(
    field: ListField,
    title: MangaModel,
    remove: () => Promise<FailureOr<unknown>>,
    onSuccess?: () => void,
  ): Promise<void> {
    const dialog = this.dialog();
    void dialog.show();
    const result = await settled(remove);
    if (!result.ok) {
      await dialog.dismiss();
      this.showError(dialog, result.failure.message);
      return;
    }
    this.replaceItems(
      field,
      this.state[field].data.filter((item) => !sameTitle(item, title)),
    );
    if (onSuccess) this.call(onSuccess);
    await dialog.dismiss();
  }

  /** The list with new items; paging values, marks and token unchanged. */
  private replaceItems(field: ListField, items: readonly MangaModel[]): void {
    const list = this.state[field];
    this.put(
      field,
      list.copyWith({
        data: items,
        ...(list.loadMoreErrorMessage === undefined
          ? {}
          : { loadMoreErrorMessage: list.loadMoreErrorMessage }),
      }),
    );
  }

  private put(field: ListField, list: LibraryList): void {
    this.emit(this.state.copyWith({ [field]: list }));
  }

  /** Shows the error dialog without waiting for the reader to close it. */
  private showError(dialog: DialogService, message: string): void {
    const log = (error: unknown) => devLog(error, LogColor.red, 'UserDataCubit=>dialog');
    try {
      void dialog.showErrorDialog(message).catch(log);
    } catch (error) {
      log(error);
    }
  }

  private call(action: () => void): void {
    try {
      action();
    } catch (error) {
      devLog(error, LogColor.red, 'UserDataCubit=>callback');
    }
  }
}

declare module '../../data/utilities/extensions/contextExtension' {
  interface GlobalStateHolders {
    userData: UserDataCubit;
  }
}
