// The one shared HTTP client of the run (axios): the request logger first,
// 10 s time-outs, a desktop-browser User-Agent as the only default header,
// success only for 2xx, JSON answers decoded and every other answer as text,
// list-valued query parameters repeated per element (key=a&key=b), and a map
// of extra values (`config.extra`) carried from each request to its response
// and its error. No base address: the API repository sets one later.
import axios, { AxiosHeaders, type AxiosInstance } from 'axios';
import type { CustomLogInterceptor } from '../interceptor/CustomLogInterceptor';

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
  /** Time-out in milliseconds (tests shorten it). */
  timeoutMs?: number;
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
  const client = axios.create({
    timeout: options.timeoutMs ?? HTTP_TIMEOUT_MS,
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
