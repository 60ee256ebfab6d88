// The search screen's holder: one keyword to every given source at once,
// under one cancel token per search. Each source's answer replaces only its
// own section of the latest sections; a newer search cancels the older one,
// whose late answers are dropped.
import type { MangaModel, Source } from 'qv_parser';
import { RequestCancelToken } from '../../data/utilities/http';
import {
  StateControllerLoading,
  type StateController,
} from '../../data/utilities/state_controller';
import type { MangaRepository } from '../../domain/repositories/MangaRepository';
import { Cubit } from '../../global/cubit';
import { AppTracking, TrackingEvent, type RecordOptions } from '../../global/tracking/AppTracking';
import { MangaSearchState, sectionOf, type SearchResults } from './MangaSearchState';

export class MangaSeacrhCubit extends Cubit<MangaSearchState> {
  private cancelToken: RequestCancelToken | null = null;
  private readonly record: (name: string, options?: RecordOptions) => void;

  constructor(
    private readonly repository: MangaRepository,
    record?: (name: string, options?: RecordOptions) => void,
  ) {
    super(MangaSearchState.initial());
    this.record = record ?? ((name, options) => AppTracking.record(name, options));
  }

  async search(keyword: string, sources: readonly Source[]): Promise<void> {
    // the search before this one is over: none of its answers may land in the new sections
    this.cancelToken?.cancel();
    this.emit(
      new MangaSearchState(
        new Map(
          sources.map((source) => [
            source.name,
            new Map([[source, new StateControllerLoading<readonly MangaModel[]>()]]),
          ]),
        ),
      ),
    );
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (this.isClosed) return;
    this.record(TrackingEvent.search, { values: { keyword } });
    this.cancelToken?.cancel();
    const token = new RequestCancelToken();
    this.cancelToken = token;
    for (const [name, section] of this.state.result) {
      const entry = sectionOf(section);
      if (!entry) continue;
      const { source, results } = entry;
      void results.request(
        (next: StateController<readonly MangaModel[]>) => {
          if (token.isCancelled) return;
          this.putSection(name, source, next);
        },
        () => this.repository.fetchSeacrh(source, keyword, token),
      );
    }
  }

  override async close(): Promise<void> {
    for (const section of this.state.result.values()) sectionOf(section)?.results.dispose();
    this.cancelToken?.cancel();
    await super.close();
  }

  private putSection(name: string, source: Source, results: SearchResults): void {
    if (!this.state.result.has(name)) return;
    const result = new Map(this.state.result);
    result.set(name, new Map([[source, results]]));
    this.emit(this.state.copyWith({ result }));
  }
}
