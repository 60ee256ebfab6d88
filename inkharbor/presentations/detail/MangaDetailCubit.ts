// The detail page's holder: loads one title with the library's marks, then
// records the view, advances the interstitial counter, raises the title's
// adult warning and loads related titles; toggles the bookmark, resets the
// reading history and marks single chapters downloaded or not.
import type { ChapterModel, GenreModel, MangaModel, Source } from 'qv_parser';
import { devLog, LogColor } from '../../data/utilities/functions/devLog';
import {
  StateControllerSuccess,
  type StateController,
} from '../../data/utilities/state_controller';
import { Failure, type FailureOr } from '../../data/utilities/variables/failure';
import type { LocalDataRepository } from '../../domain/repositories/LocalDataRepository';
import type { MangaRepository } from '../../domain/repositories/MangaRepository';
import { Cubit } from '../../global/cubit';
import { kitDialog, type DialogService } from '../../global/kit';
import {
  AppTracking,
  trackedText,
  TrackingEvent,
  type RecordOptions,
} from '../../global/tracking/AppTracking';
import { UserDataCubit } from '../../global/user_data/UserDataCubit';
import { di, sessionCubitKey } from '../../injector/di';
import { router } from '../../router/AppRouter';
import { MangaDetailState } from './MangaDetailState';

/**
 * Both button texts are exported so that the tests compare with the same values the dialog
 * receives.
 */
export const ADULT_WARNING_YES = 'Continue';
export const ADULT_WARNING_NO = 'Back';

/** What the holder asks of the session holder. */
export interface InterstitialCounter {
  incerementInterstitial(): void;
}

/** What the holder asks of the library lists holder. */
export type LibraryLists = Pick<UserDataCubit, 'fetchBookmark' | 'deleteHistory'>;

/**
 * Each dependency can be left out, and the constructor then falls back to the app-wide one.
 * Session, user data and dialog are functions, so they are looked up at each use and not fixed
 * when the cubit is built.
 */
export interface MangaDetailDependencies {
  readonly session?: () => InterstitialCounter | undefined;
  readonly userData?: () => LibraryLists | undefined;
  readonly record?: (name: string, options?: RecordOptions) => void;
  readonly dialog?: () => DialogService;
  /** Closes the top route of the router (the detail page) when it may close. */
  readonly maybePop?: () => void;
}

/**
 * The container's entry is checked for the method before the cast. A holder that is absent or
 * lacks it gives `undefined`, and the caller's `?.` then skips the count instead of throwing.
 */
function registeredSession(): InterstitialCounter | undefined {
  const holder = di.maybeGet(sessionCubitKey) as Partial<InterstitialCounter> | undefined;
  return typeof holder?.incerementInterstitial === 'function'
    ? (holder as InterstitialCounter)
    : undefined;
}

export class MangaDetailCubit extends Cubit<MangaDetailState> {
  private readonly session: () => InterstitialCounter | undefined;
  private readonly userData: () => LibraryLists | undefined;
  private readonly record: (name: string, options?: RecordOptions) => void;
  private readonly dialog: () => DialogService;
  private readonly maybePop: () => void;

  constructor(
    private readonly repository: MangaRepository,
    private readonly localData: LocalDataRepository,
    dependencies: MangaDetailDependencies = {},
  ) {
    super(MangaDetailState.initial());
    this.session = dependencies.session ?? registeredSession;
    this.userData = dependencies.userData ?? (() => di.maybeGet(UserDataCubit));
    this.record = dependencies.record ?? ((name, options) => AppTracking.record(name, options));
    this.dialog = dependencies.dialog ?? kitDialog;
    this.maybePop = dependencies.maybePop ?? (() => void router.maybePop());
  }

  /** The title shown now, when it has loaded. */
  get title(): MangaModel | null {
    const controller = this.state.controller;
    return controller instanceof StateControllerSuccess ? controller.data : null;
  }

  /** Loads the title of `link` from `source`; completes once the success sequence has started. */
  async dofect(source: Source, link: string): Promise<void> {
    // `request` gets three parts: how to publish each new controller, how to fetch with its cancel
    // token, and what to do with a loaded title. `onLoaded` runs only for a successful result.
    await this.state.controller.request(
      (controller) => this.emit(this.state.copyWith({ controller })),
      (cancelToken) => this.repository.fetchDetail(source, cancelToken, link),
      { onSuccessData: (title) => this.onLoaded(source, link, title) },
    );
  }

  /** Loads the related titles; the shown title never lists itself. */
  async fetchRelated(source: Source, link: string, genres: readonly GenreModel[]): Promise<void> {
    await this.state.relatedController.request(
      (relatedController) => this.emit(this.state.copyWith({ relatedController })),
      async (cancelToken) => {
        const result = await this.repository.fetchRelated(source, cancelToken, genres);
        // Filtering by link removes the shown title wherever it occurs and keeps the order of the
        // rest: A, shown, B becomes A, B. A failure passes through unchanged.
        return result.ok
          ? { ok: true as const, value: result.value.filter((title) => title.link !== link) }
          : result;
      },
    );
  }

  async tongleBookmark(): Promise<void> {
    const title = this.title;
    // Leaves before the overlay is shown, so there is nothing to dismiss when no title is loaded.
    if (!title) return;
    const dialog = this.dialog();
    void dialog.show();
    // `settled` turns a throw into a failed result, so one of the two `dismiss` calls below is
    // reached either way.
    const result = await settled(() => this.localData.tongleBookmark(title));
    if (result.ok) {
      // The change applies to the title current after the wait, not to the one read above, so a
      // chapter marked downloaded in the meantime keeps its mark. The flag is the value the
      // library returned, not a local inversion.
      this.putTitle((current) => current.copyWith({ isBookmark: result.value }));
      await dialog.dismiss();
    } else {
      // The overlay goes before the error dialog opens; the tests fix this order as show, dismiss,
      // error.
      await dialog.dismiss();
      void dialog.showErrorDialog(result.failure.message).catch(logDialog);
    }
    // Runs after success and failure alike and is not awaited. Without a holder, the optional
    // chain skips the `catch` as well.
    void this.userData()
      ?.fetchBookmark({ reset: true })
      .catch((error: unknown) => devLog(error, LogColor.red, 'MangaDetailCubit=>fetchBookmark'));
  }

  async resetHistory(): Promise<void> {
    const title = this.title;
    const userData = this.userData();
    // Both are needed: the lists holder does the deletion, and the title says whose history goes.
    if (!title || !userData) return;
    await userData.deleteHistory(title, {
      // Called only when the deletion succeeded, so a failure leaves the marks alone. Only the
      // read marks and `lastRead` change; downloads and the bookmark stay.
      onSuccsess: () =>
        this.putTitle((current) =>
          current.copyWith({
            chapters: current.chapters.map((chapter) => chapter.copyWith({ isVisited: false })),
            lastRead: null,
          }),
        ),
    });
  }

  setDownloaded(chapter: ChapterModel): void {
    this.markChapter(chapter, true);
  }

  setUndownloaded(chapter: ChapterModel): void {
    this.markChapter(chapter, false);
  }

  override async close(): Promise<void> {
    // Disposing cancels what is still pending, so a late answer emits nothing. It has to happen
    // while the state still holds the controllers of the running requests.
    this.state.controller.dispose();
    this.state.relatedController.dispose();
    await super.close();
  }

  /**
   * Tracking, counter and warning each run inside `step`, so a throw in one does not stop the next
   * or the related load.
   */
  private onLoaded(source: Source, link: string, title: MangaModel): void {
    this.step('record', () =>
      this.record(TrackingEvent.viewDetails, {
        values: { source: title.sourceName ?? '', title: trackedText(title.title) },
      }),
    );
    this.step('interstitial', () => this.session()?.incerementInterstitial());
    // A null or empty warning opens no dialog.
    const warning = title.adultWarning;
    if (warning) {
      this.step('adultWarning', () => {
        // Not awaited, so related titles load while the dialog is open. `step` catches only
        // synchronous throws, hence the separate `catch` on the promise.
        void this.dialog()
          .showConfirmation(warning, { yesText: ADULT_WARNING_YES, noText: ADULT_WARNING_NO })
          .then((agreed) => {
            // A dismissal gives `undefined`, which closes the page just as `false` does.
            if (agreed !== true) this.maybePop();
          })
          .catch(logDialog);
      });
    }
    void this.fetchRelated(source, link, title.genres);
  }

  private markChapter(chapter: ChapterModel, downloaded: boolean): void {
    this.putTitle((current) => {
      // Matches by link and takes the first hit, so of two chapters with one link only the earlier
      // is marked. With no match the same object goes back, which `putTitle` treats as no change.
      const index = current.chapters.findIndex((item) => item.link === chapter.link);
      if (index < 0) return current;
      // The array is copied before the write, so the title held by the earlier state keeps its own
      // list.
      const chapters = [...current.chapters];
      chapters[index] = chapters[index]!.copyWith({ downloaded });
      return current.copyWith({ chapters });
    });
  }

  /** Replaces the loaded title, keeping the request's token. */
  private putTitle(change: (title: MangaModel) => MangaModel): void {
    const controller: StateController<MangaModel> = this.state.controller;
    if (!(controller instanceof StateControllerSuccess)) return;
    const next = change(controller.data);
    // An identity check: a `change` function reports "nothing to do" by returning its argument,
    // and then no state is emitted.
    if (next === controller.data) return;
    this.emit(this.state.copyWith({ controller: controller.success(next) }));
  }

  private step(name: string, run: () => void): void {
    try {
      run();
    } catch (error) {
      devLog(error, LogColor.red, `MangaDetailCubit=>${name}`);
    }
  }
}

function logDialog(error: unknown): void {
  devLog(error, LogColor.red, 'MangaDetailCubit=>dialog');
}

async function settled<T>(run: () => Promise<FailureOr<T>>): Promise<FailureOr<T>> {
  try {
    // The `await` is needed here: a bare `return run()` would let a rejected promise pass by this
    // `catch`.
    return await run();
  } catch (error) {
    return { ok: false, failure: Failure.fromError(error) };
  }
}
