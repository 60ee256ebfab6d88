// Crash reporting: errors of the UI toolkit (fatal) and other errors the app
// catches (non-fatal, network errors excluded by the callers).

/** What the UI toolkit reports about an error it caught while drawing or handling input. */
export interface ToolkitErrorDetails {
  readonly error: unknown;
  readonly stackTrace?: string;
  /** Where it happened, e.g. the component stack or the library's own description. */
  readonly context?: string;
}

export interface CrashRecord {
  readonly fatal: boolean;
  readonly error: unknown;
  readonly stackTrace?: string;
  readonly context?: string;
  /** Milliseconds since the Unix epoch. */
  readonly time: number;
}

export interface CrashReporting {
  /** Records an error of the UI toolkit as fatal. */
  recordToolkitError(details: ToolkitErrorDetails): Promise<void>;
  /** Records another error; non-fatal unless said otherwise. */
  recordError(error: unknown, stackTrace?: string, options?: { fatal?: boolean }): Promise<void>;
}
