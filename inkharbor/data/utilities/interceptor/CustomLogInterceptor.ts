// The shared HTTP client's request logger: every request, every response with
// its duration (red when slower than 1500 ms) and every failed or cancelled
// request. It writes addresses and bodies only, never headers, and hands
// everything on unchanged.
import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { devLog, LogColor } from '../functions/devLog';
import { textForm, typeName } from '../functions/textForm';
import { httpErrorKind, isHttpClientError, requestAddress } from '../http/HttpClientError';

/** Key of the request's start time (ms since the Unix epoch) in its extra values. */
export const START_TIME_KEY = 'start_time';

/** Requests slower than this many milliseconds are logged in red. */
export const SLOW_REQUEST_MS = 1500;

interface FormDataLike {
  entries?: () => IterableIterator<[string, unknown]>;
  _parts?: [string, unknown][];
  append: (...args: never[]) => unknown;
}

function formEntries(body: unknown): [string, unknown][] | undefined {
  if (body === null || typeof body !== 'object') return undefined;
  const form = body as Partial<FormDataLike>;
  if (typeof form.append !== 'function') return undefined;
  if (typeof form.entries === 'function') return Array.from(form.entries());
  // React Native's FormData keeps its parts in a list
  if (Array.isArray(form._parts)) return form._parts;
  return undefined;
}

function isFilePart(value: unknown): boolean {
  if (typeof Blob !== 'undefined' && value instanceof Blob) return true;
  // React Native file parts are plain objects with an address
  return value !== null && typeof value === 'object' && 'uri' in value;
}

function fileName(value: unknown): string {
  const name = (value as { name?: unknown }).name;
  return typeof name === 'string' && name ? name : typeName(value);
}

function finalAddress(response: AxiosResponse): string {
  const request = response.request as
    { responseURL?: unknown; res?: { responseUrl?: unknown } } | undefined;
  const browserUrl = request?.responseURL;
  if (typeof browserUrl === 'string' && browserUrl) return browserUrl;
  const nodeUrl = request?.res?.responseUrl;
  if (typeof nodeUrl === 'string' && nodeUrl) return nodeUrl;
  return requestAddress(response.config);
}

function hasBody(data: unknown): boolean {
  return data !== undefined && data !== null;
}

export class CustomLogInterceptor {
  /** `now` is the clock (ms since the Unix epoch); tests pass their own. */
  constructor(private readonly now: () => number = Date.now) {}

  /** Adds the three steps to a client: the request step and the response/error steps. */
  attachTo(client: AxiosInstance): void {
    client.interceptors.request.use((config) => this.onRequest(config));
    client.interceptors.response.use(
      (response) => this.onResponse(response),
      (error: unknown) => this.onError(error),
    );
  }

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    config.extra = { ...(config.extra ?? {}), [START_TIME_KEY]: this.now() };
    devLog(
      requestAddress(config),
      LogColor.white,
      `Request=>${(config.method ?? 'get').toUpperCase()}`,
    );
    const body: unknown = config.data;
    if (hasBody(body)) {
      const parts = formEntries(body);
      if (parts) {
        const fields = parts
          .filter(([, value]) => !isFilePart(value))
          .map(([key, value]) => [key, textForm(value)]);
        const files = parts
          .filter(([, value]) => isFilePart(value))
          .map(([key, value]) => [key, fileName(value)]);
        devLog(fields, LogColor.yellow, 'Request=>Body=>Fields');
        devLog(files, LogColor.yellow, 'Request=>Body=>Files');
      } else {
        devLog(body, LogColor.yellow, 'Request=>Body');
        devLog(typeName(body), LogColor.yellow, 'Request=>BodyType');
      }
    }
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    const started = response.config.extra?.[START_TIME_KEY];
    const elapsed = typeof started === 'number' ? this.now() - started : 0;
    devLog(
      finalAddress(response),
      elapsed > SLOW_REQUEST_MS ? LogColor.red : LogColor.green,
      `${elapsed} ms`,
    );
    return response;
  }

  onError(error: unknown): Promise<never> {
    if (isHttpClientError(error)) this.logError(error);
    return Promise.reject(error);
  }

  private logError(error: AxiosError): void {
    if (httpErrorKind(error) === 'cancel') {
      devLog(error.message, LogColor.yellow, 'RequestCancelled');
      return;
    }
    devLog(requestAddress(error.config), LogColor.yellow, 'ServerError');
    if (hasBody(error.config?.data)) devLog(error.config?.data, LogColor.yellow, 'Body');
  }
}
