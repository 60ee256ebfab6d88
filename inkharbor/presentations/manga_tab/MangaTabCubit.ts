// The tabbed list screen's holder: every tab's paged titles of the own site.
// A tab's page request runs through that tab's current request value, so a
// new request of the tab supersedes the one still running.
import { Inkharbor } from 'qv_parser';
import type { StateControllerLoadMore } from '../../data/utilities/state_controller';
import type { MangaRepository } from '../../domain/repositories/MangaRepository';
import { Cubit } from '../../global/cubit';
import { pagePath } from '../list/pagePath';
import type { MangaTabs } from './MangaTabRouteConfig';
import { MangaTabState } from './MangaTabState';
import type { MangaModel } from 'qv_parser';

export class MangaTabCubit extends Cubit<MangaTabState> {
  constructor(private readonly repository: MangaRepository) {
    super(MangaTabState.initial());
  }

  setData(datas: MangaTabs): void {
    this.emit(this.state.copyWith({ datas }));
  }

  /** The next page of the tab at `index`, or its page 1 again with `reset`. */
  async doFetch(index: number, { reset = false } = {}): Promise<void> {
    const key = [...this.state.datas.keys()][index];
    if (key === undefined) return;
    const tab = this.state.datas.get(key)!;
    const put = (controller: StateControllerLoadMore<MangaModel>) => {
      const current = this.state.datas.get(key);
      if (!current) return;
      const datas = new Map(this.state.datas);
      datas.set(key, current.copyWith({ controller }));
      this.emit(this.state.copyWith({ datas }));
    };
    await tab.controller.requestLoadMore(
      [],
      (items) => {
        const current = this.state.datas.get(key)?.controller;
        if (current) put(current.loadMoreSuccess([...current.data, ...items]));
      },
      put,
      (page, cancelToken) =>
        this.repository.fetchCustom(new Inkharbor(), cancelToken, pagePath(tab.link, page)),
      reset,
    );
  }

  override async close(): Promise<void> {
    for (const tab of this.state.datas.values()) tab.controller.dispose();
    await super.close();
  }
}
