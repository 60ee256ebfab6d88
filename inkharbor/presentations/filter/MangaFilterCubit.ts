// The filter screen's holder: one source's catalogue page by page, narrowed
// by genres, status, type and order. Every page request runs through the
// list's current request value, so a new request (a changed choice, a
// switched source) supersedes the one still running: its late page is
// dropped instead of being added to the new list.
import type { GenreModel, MangaFilterModel, MangaFilterValues, Source } from 'qv_parser';
import {
  StateControllerLoadMore,
  StateControllerSuccess,
  type StateController,
} from '../../data/utilities/state_controller';
import type { MangaRepository } from '../../domain/repositories/MangaRepository';
import { Cubit } from '../../global/cubit';
import { AppTracking, TrackingEvent, type RecordOptions } from '../../global/tracking/AppTracking';
import { MangaFilterState } from './MangaFilterState';

/** The order option preselected when the options arrive. */
export const PRESELECTED_ORDER = 'update';

/**
 * The state object is replaced through copyWith and emit, not changed in place. A method that
 * alters a choice emits it first and reloads afterwards, because fetchList reads the choices from
 * the state at its start.
 */
export class MangaFilterCubit extends Cubit<MangaFilterState> {
  private readonly record: (name: string, options?: RecordOptions) => void;

  constructor(
    private readonly repository: MangaRepository,
    record?: (name: string, options?: RecordOptions) => void,
  ) {
    super(MangaFilterState.initial());
    // Without a recorder of its own, the cubit reports to AppTracking; tests pass a function to
    // keep the calls to themselves.
    this.record = record ?? ((name, options) => AppTracking.record(name, options));
  }

  /**
   * Neither load waits for the other. The first page is asked before the options can preselect an
   * order, so that order takes effect from the next request on.
   */
  doFetch(): void {
    void this.fetchList({ reset: true });
    void this.fetchFilter();
  }

  setSource(source: Source): void {
    this.emit(this.state.copyWith({ currentSource: source }));
  }

  /**
   * Resolves once both loads are started, not when they have finished. Passing the current source
   * again works as a full refresh that also clears the choices.
   */
  async switchSource(source: Source): Promise<void> {
    // Disposed before it is replaced, since after the emit the state no longer refers to the old
    // list controller.
    this.state.controller.dispose();
    this.emit(
      this.state.copyWith({
        controller: new StateControllerLoadMore([]),
        selectedGenres: [],
        status: null,
        type: null,
        orderBy: null,
      }),
    );
    // Must come before the two loads, as both read the current source when they start.
    this.setSource(source);
    void this.fetchFilter();
    void this.fetchList({ reset: true });
  }

  async fetchFilter(): Promise<void> {
    // Kept from the start, so the tracked name is that of the source asked, even if the state has
    // moved on to another.
    const source = this.state.currentSource;
    await this.state.filerController.request(
      (filerController) => this.emit(this.state.copyWith({ filerController })),
      (cancelToken) => this.repository.fetchFilter(source, { cancelToken }),
      {
        onSuccessData: (model) => {
          this.record(TrackingEvent.loadFilter, { values: { source: source.name } });
          // A source without such an option ends up with no order at all, which leaves the order
          // out of the query.
          const order = model.orders.find((option) => option.value === PRESELECTED_ORDER) ?? null;
          this.emit(this.state.copyWith({ orderBy: order }));
        },
      },
    );
  }

  async fetchList({ reset = false } = {}): Promise<void> {
    const source = this.state.currentSource;
    // Fixed at the call, so a choice made while the page is loading does not alter the query of
    // this request.
    const query = this.state.queryParams;
    await this.state.controller.requestLoadMore(
      [],
      (items) => {
        // Read when the page arrives, not at the call, because the emits in between may have put a
        // newer controller into the state. With 3 titles held and 2 arriving the list becomes 5,
        // old ones first.
        const current = this.state.controller;
        this.emit(
          this.state.copyWith({ controller: current.loadMoreSuccess([...current.data, ...items]) }),
        );
      },
      (controller) => this.emit(this.state.copyWith({ controller })),
      (page, cancelToken) => this.repository.fetchListFilter(source, cancelToken, page, query),
      reset,
    );
  }

  setStatus(status: MangaFilterValues): void {
    this.emit(this.state.copyWith({ status }));
    void this.fetchList({ reset: true });
  }

  setType(type: MangaFilterValues): void {
    this.emit(this.state.copyWith({ type }));
    void this.fetchList({ reset: true });
  }

  setOrderBy(orderBy: MangaFilterValues): void {
    this.emit(this.state.copyWith({ orderBy }));
    void this.fetchList({ reset: true });
  }

  /**
   * Expects the full genre list with its marks, not just the marked ones, because that list also
   * replaces the genres of the loaded options. The picker opened next therefore shows the marks
   * again.
   */
  setSelecttedGenres(genres: readonly GenreModel[]): void {
    this.emit(this.state.copyWith({ selectedGenres: genres }));
    const options: StateController<MangaFilterModel> = this.state.filerController;
    // Before the options are loaded the genres are only kept in the state, and no page is
    // requested.
    if (!isLoadedSuccess(options)) return;
    this.emit(
      this.state.copyWith({ filerController: options.success(options.data.copyWith({ genres })) }),
    );
    void this.fetchList({ reset: true });
  }

  /**
   * Disposes both request values before the cubit itself closes.
   */
  override async close(): Promise<void> {
    this.state.controller.dispose();
    this.state.filerController.dispose();
    await super.close();
  }
}

/** A success, or a paged value that is neither loading more nor failed. */
function isLoadedSuccess<T>(
  controller: StateController<T>,
): controller is StateControllerSuccess<T> {
  // Paged values are decided here by their flags, so one that is still loading or has failed does
  // not reach the plain success test below.
  if (controller instanceof StateControllerLoadMore) {
    return !controller.loadMoreLoading && controller.loadMoreErrorMessage === undefined;
  }
  return controller instanceof StateControllerSuccess;
}
