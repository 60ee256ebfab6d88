// The tabbed list screen's configuration and its two tab sets of the own site.
import type { MangaModel } from 'qv_parser';
import { StateControllerLoadMore } from '../../data/utilities/state_controller';
import { requestStateText } from '../requestStateText';

/** One tab: an own-site list address holding "[page]" and its paged titles. */
export class MangaTabController {
  constructor(
    readonly link: string,
    readonly controller: StateControllerLoadMore<MangaModel>,
  ) {
    Object.freeze(this);
  }

  copyWith(changes: {
    link?: string;
    controller?: StateControllerLoadMore<MangaModel>;
  }): MangaTabController {
    return new MangaTabController(changes.link ?? this.link, changes.controller ?? this.controller);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof MangaTabController &&
      other.link === this.link &&
      other.controller === this.controller
    );
  }

  toString(): string {
    return `MangaTabController(link: ${this.link}, controller: ${requestStateText(this.controller)})`;
  }
}

/** Tab title to tab, in the order of the tabs. */
export type MangaTabs = ReadonlyMap<string, MangaTabController>;

export function tabsEqual(a: MangaTabs, b: MangaTabs): boolean {
  if (a.size !== b.size) return false;
  const theirs = [...b.entries()];
  return [...a.entries()].every(([key, tab], index) => {
    const other = theirs[index];
    return other !== undefined && other[0] === key && tab.equals(other[1]);
  });
}

export function tabsText(tabs: MangaTabs): string {
  return `{${[...tabs.entries()].map(([key, tab]) => `${key}: ${tab.toString()}`).join(', ')}}`;
}

/** The names of the two tab sets, as the address carries them. */
export type MangaTabSet = 'popular' | 'lastUpdate';

function tabs(entries: readonly (readonly [string, string])[]): MangaTabs {
  return new Map(
    entries.map(([title, link]) => [
      title,
      new MangaTabController(link, new StateControllerLoadMore<MangaModel>([])),
    ]),
  );
}

export class MangaTabRouteConfig {
  constructor(
    readonly title: string,
    readonly initialIndex: number,
    readonly data: MangaTabs,
    /** Which of the two sets this is; it lets the address carry the configuration. */
    readonly set: MangaTabSet,
  ) {
    Object.freeze(this);
  }

  /** "Populer": new tabs, the tab at `initialIndex` first. */
  static popular(initialIndex: number): MangaTabRouteConfig {
    return new MangaTabRouteConfig(
      'Populer',
      initialIndex,
      tabs([
        ['All', '/manga/?page=[page]&order=popular'],
        ['Manga', '/manga/?page=[page]&type=manga&order=popular'],
        ['Manhua', '/manga/?page=[page]&type=manhua&order=popular'],
        ['Manhwa', '/manga/?page=[page]&type=manhwa&order=popular'],
      ]),
      'popular',
    );
  }

  /** "Last Update": new tabs, the tab at `initialIndex` (default 0) first. */
  static lastUpdate({ initialIndex = 0 }: { initialIndex?: number } = {}): MangaTabRouteConfig {
    return new MangaTabRouteConfig(
      'Last Update',
      initialIndex,
      tabs([
        ['All', '/manga/?page=[page]&order=update'],
        ['Project', '/project/page/[page]/'],
        ['Manga', '/manga/?page=[page]&type=manga&order=update'],
        ['Manhua', '/manga/?page=[page]&type=manhua&order=update'],
        ['Manhwa', '/manga/?page=[page]&type=manhwa&order=update'],
      ]),
      'lastUpdate',
    );
  }

  /** The configuration an address names: the set and the first tab; none for anything else. */
  static fromAddress(
    set: string | undefined,
    index: string | undefined,
  ): MangaTabRouteConfig | null {
    const initialIndex = index !== undefined && /^\d+$/.test(index) ? Number(index) : 0;
    if (set === 'popular') return MangaTabRouteConfig.popular(initialIndex);
    if (set === 'lastUpdate') return MangaTabRouteConfig.lastUpdate({ initialIndex });
    return null;
  }

  copyWith(changes: {
    title?: string;
    initialIndex?: number;
    data?: MangaTabs;
  }): MangaTabRouteConfig {
    return new MangaTabRouteConfig(
      changes.title ?? this.title,
      changes.initialIndex ?? this.initialIndex,
      changes.data ?? this.data,
      this.set,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof MangaTabRouteConfig &&
      other.title === this.title &&
      other.initialIndex === this.initialIndex &&
      other.set === this.set &&
      tabsEqual(other.data, this.data)
    );
  }

  toString(): string {
    return (
      `MangaTabRouteConfig(title: ${this.title}, initialIndex: ${this.initialIndex}, ` +
      `data: ${tabsText(this.data)})`
    );
  }
}
