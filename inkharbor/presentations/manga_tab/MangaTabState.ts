// The tabbed list screen's tabs with their paged titles.
import { tabsEqual, tabsText, type MangaTabs } from './MangaTabRouteConfig';

export class MangaTabState {
  constructor(readonly datas: MangaTabs) {
    Object.freeze(this);
  }

  /**
   * Holds no tabs until setData supplies them; a fetch before that returns without a request.
   */
  static initial(): MangaTabState {
    return new MangaTabState(new Map());
  }

  copyWith(changes: { datas?: MangaTabs }): MangaTabState {
    return new MangaTabState(changes.datas ?? this.datas);
  }

  /**
   * The order of the tabs counts too, and each tab is compared by its link and the identity of its
   * controller.
   */
  equals(other: unknown): boolean {
    return other instanceof MangaTabState && tabsEqual(other.datas, this.datas);
  }

  toString(): string {
    return `MangaTabState(datas: ${tabsText(this.datas)})`;
  }
}
