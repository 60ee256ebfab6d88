// Records what readers do as analytics events. A record never waits for the
// analytics service and never fails its caller: an error loses the event.
import { analytics as platformAnalytics, type Analytics } from '../../platform/analytics';

export type TrackingValues = Readonly<Record<string, string>>;

export interface RecordOptions {
  /** The event's parameters; none when not given. */
  readonly values?: TrackingValues;
}

/** The names of every event the app records. */
export const TrackingEvent = {
  clickHomeSource: 'click_home_source',
  clickHomeGenre: 'click_home_genre',
  viewAllUpdates: 'view_all_updates',
  viewAllProject: 'view_all_project',
  clickBanner: 'click_banner',
  viewDetails: 'view_details',
  addBookmark: 'add_bookmark',
  loadFilter: 'load_filter',
  search: 'search',
  viewRead: 'view_read',
  download: 'download',
  openReport: 'open_report',
} as const;

/** "view_all_" followed by a popular section's title, spaces and all. */
export function viewAllEvent(sectionTitle: string): string {
  return `view_all_${sectionTitle}`;
}

/** The screen names the route observer reports ("Bookmar" is the bookmark tab's name as reported). */
export const ScreenName = {
  dashboard: 'Dashboard',
  details: 'Details',
  list: 'List',
  mangaFilter: 'Manga Filter',
  search: 'Search',
  read: 'Read',
  article: 'Article',
  comment: 'Comment',
  restore: 'Restore',
  backup: 'Backup',
  home: 'Home',
  recent: 'Recent',
  bookmark: 'Bookmar',
  download: 'Download',
  setting: 'Setting',
} as const;

export const TRACKED_TEXT_LENGTH = 30;

/** At most the first 30 characters (whole characters, never half of one). */
export function trackedText(text: string): string {
  const characters = Array.from(text);
  return characters.length <= TRACKED_TEXT_LENGTH
    ? text
    : characters.slice(0, TRACKED_TEXT_LENGTH).join('');
}

export class AppTracking {
  private static shared: AppTracking | null = null;

  /** The shared instance, made on first use. */
  static get instance(): AppTracking {
    AppTracking.shared ??= new AppTracking();
    return AppTracking.shared;
  }

  /** Records through the shared instance. */
  static record(name: string, options: RecordOptions = {}): void {
    AppTracking.instance.record(name, options);
  }

  constructor(private readonly analytics: Analytics = platformAnalytics) {}

  record(name: string, options: RecordOptions = {}): void {
    try {
      const values = options.values;
      const logged = values
        ? this.analytics.logEvent(name, { ...values })
        : this.analytics.logEvent(name);
      void Promise.resolve(logged).catch(() => undefined);
    } catch {
      // analytics never interrupts the caller
    }
  }
}
