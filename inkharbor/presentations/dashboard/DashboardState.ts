// The dashboard frame's state: nothing changes it (the active tab lives in
// the tab host). `routes` lists the five tabs in their order.
import {
  BookmarkRoute,
  DownloadRoute,
  HomeRoute,
  RecentRoute,
  SettingRoute,
  type AppRoute,
} from '../../router/routes';

/** The glyph of a tab: outlined house, clock face, outlined bookmark, download arrow, gear. */
export type DashboardTabIcon = 'home' | 'clock' | 'bookmark' | 'download' | 'gear';

/** One tab of the dashboard. */
export interface DashboardTabEntry {
  readonly label: string;
  readonly route: AppRoute;
  readonly icon: DashboardTabIcon;
  readonly id?: string;
}

export class DashboardState {
  constructor(readonly currentIndex: number = 0) {}

  /** The five tabs, built anew on every call. */
  get routes(): DashboardTabEntry[] {
    return [
      { label: 'Home', route: HomeRoute, icon: 'home' },
      { label: 'Recent', route: RecentRoute, icon: 'clock', id: 'chart' },
      { label: 'Bookmark', route: BookmarkRoute, icon: 'bookmark' },
      { label: 'Download', route: DownloadRoute, icon: 'download' },
      { label: 'Setting', route: SettingRoute, icon: 'gear' },
    ];
  }

  copyWith(changes: { currentIndex?: number } = {}): DashboardState {
    return new DashboardState(changes.currentIndex ?? this.currentIndex);
  }

  equals(other: unknown): boolean {
    return other instanceof DashboardState && other.currentIndex === this.currentIndex;
  }

  toJson(): { currentIndex: number } {
    return { currentIndex: this.currentIndex };
  }

  toString(): string {
    return `DashboardState(currentIndex: ${this.currentIndex})`;
  }
}
