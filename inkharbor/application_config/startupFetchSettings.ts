/** The start-up's configuration settings (the start gate keeps the same time-out). */
export const STARTUP_FETCH_SETTINGS = { fetchTimeoutMs: 30_000, minimumFetchIntervalMs: 1_800_000 };
