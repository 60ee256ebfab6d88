// The one shared HTTP client of the run (axios): the request logger first,
// a 10 s idle time-out and an overall deadline (30 s by default), answer
// bodies limited to 8 MB unpacked by default (both settings) and cut off as
// soon as they stream past it, a desktop-browser User-Agent as the only
// default header, success only for 2xx, JSON answers decoded and every other answer as text,
// list-valued query parameters repeated per element (key=a&key=b), and a map
// of extra values (`config.extra`) carried from each request to its response
// and its error. No base address: the API repository sets one later.
import axios, { AxiosHeaders, type AxiosInstance } from 'axios';
import { appSettings, defaultAppSettings } from '../../../app_settings';
import type { CustomLogInterceptor } from '../interceptor/CustomLogInterceptor';
import { boundedAdapter } from './boundedAdapter';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Values carried from the request to its response and its error ("start_time" among them). */
    extra?: Record<string, unknown>;
  }
}

export const DESKTOP_USER_AGENT =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36';

/** Connect, send and receive time-out of the shared client. */
export const HTTP_TIMEOUT_MS = 10_000;

export interface HttpClientOptions {
  /** Idle time-out in milliseconds (tests shorten it). */
  timeoutMs?: number;
  /** Overall deadline of a request in milliseconds; the `requestDeadlineMs` setting by default. */
  deadlineMs?: number;
  /** Largest unpacked answer body in bytes; the `responseSizeLimitBytes` setting by default. */
  sizeLimitBytes?: number;
}

/** A positive whole number of the option or the setting, else the fallback. */
function positive(value: unknown, setting: unknown, fallback: number): number {
  for (const candidate of [value, setting]) {
    if (typeof candidate === 'number' && Number.isFinite(candidate) && candidate > 0) {
      return Math.floor(candidate);
    }
  }
  return fallback;
}

/** A browser page may not set its own User-Agent (the browser refuses and complains). */
function runsInBrowserPage(): boolean {
  return typeof window !== 'undefined' && typeof document !== 'undefined';
}

function isJsonContentType(value: unknown): boolean {
  return typeof value === 'string' && /[/+]json\b/i.test(value);
}

function decodeAnswer(this: unknown, data: unknown, headers: AxiosHeaders): unknown {
  if (typeof data !== 'string' || data === '') return data;
  if (!isJsonContentType(headers?.get?.('content-type'))) return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    // a page that claims JSON but is not: callers see the text and fail on its type
    return data;
  }
}

export function createHttpClient(
  logInterceptor: CustomLogInterceptor,
  options: HttpClientOptions = {},
): AxiosInstance {
  const settings = appSettings();
  const client = axios.create({
    adapter: boundedAdapter,
    timeout: options.timeoutMs ?? HTTP_TIMEOUT_MS,
    deadlineMs: positive(
      options.deadlineMs,
      settings.requestDeadlineMs,
      defaultAppSettings.requestDeadlineMs,
    ),
    maxContentLength: positive(
      options.sizeLimitBytes,
      settings.responseSizeLimitBytes,
      defaultAppSettings.responseSizeLimitBytes,
    ),
    validateStatus: (status) => status >= 200 && status <= 299,
    responseType: 'text',
    transformResponse: [decodeAnswer],
    paramsSerializer: { indexes: null },
    transitional: { clarifyTimeoutError: true, silentJSONParsing: true, forcedJSONParsing: false },
  });
  const common: Record<string, string> = runsInBrowserPage()
    ? {}
    : { 'User-Agent': DESKTOP_USER_AGENT };
  client.defaults.headers.common = common;
  logInterceptor.attachTo(client);
  return client;
}
