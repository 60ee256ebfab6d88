// Analytics as the app uses it: screen views and named events with text values.

export type AnalyticsParameters = Readonly<Record<string, string>>;

export interface AnalyticsRecord {
  readonly kind: 'screen_view' | 'event';
  /** The screen name of a screen view, the event name of an event. */
  readonly name: string;
  readonly parameters?: AnalyticsParameters;
  /** Milliseconds since the Unix epoch. */
  readonly time: number;
}

export interface Analytics {
  logScreenView(screenName: string): Promise<void>;
  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void>;
}
