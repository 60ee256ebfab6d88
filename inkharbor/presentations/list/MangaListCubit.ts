// The list screen's holder: one list address of one source, page by page.
// Every page request runs through the list's current request value, so a new
// request (a reload) supersedes the one still running and its late answer is
// dropped.
import type { Source } from 'qv_parser';
import type { MangaRepository } from '../../domain/repositories/MangaRepository';
import { Cubit } from '../../global/cubit';
import { MangaListState } from './MangaListState';
import { pagePath } from './pagePath';

export class MangaListCubit extends Cubit<MangaListState> {
  constructor(private readonly repository: MangaRepository) {
    super(MangaListState.initial());
  }

  /** The next page of `link`, or page 1 again with `reset`. */
  async doFetch(source: Source, link: string, { reset = false } = {}): Promise<void> {
    await this.state.controller.requestLoadMore(
      [],
      (items) => {
        const current = this.state.controller;
        this.emit(
          this.state.copyWith({ controller: current.loadMoreSuccess([...current.data, ...items]) }),
        );
      },
      (controller) => this.emit(this.state.copyWith({ controller })),
      (page, cancelToken) => this.repository.fetchCustom(source, cancelToken, pagePath(link, page)),
      reset,
    );
  }

  override async close(): Promise<void> {
    this.state.controller.dispose();
    await super.close();
  }
}
