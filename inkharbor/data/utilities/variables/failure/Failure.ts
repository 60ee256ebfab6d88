// An error carrying one message for the user. Repositories catch everything
// their work raises and turn it into a Failure with `Failure.fromError`.
import type { AxiosError } from 'axios';
import { crashReporting } from '../../../../platform/crash_reporting';
import { devLog, LogColor } from '../../functions/devLog';
import { isErrorLike, textForm } from '../../functions/textForm';
import { httpErrorKind, isHttpClientError, requestAddress } from '../../http/HttpClientError';
import { asFileSystemError, isMissingPluginError } from './errors';

/** An HTTP answer as `fromResponse` reads it; the body is already decoded (text, JSON map, JSON list). */
export interface HttpResponseLike {
  readonly status?: number;
  readonly statusText?: string;
  readonly data?: unknown;
}

/** Raised while an error answer is read; `fromError` turns it into "Invalid Response Format (…)". */
class ResponseFormatError extends TypeError {
  override readonly name = 'TypeError';
}

const TIMEOUT_KINDS = new Set(['connectionTimeout', 'sendTimeout', 'receiveTimeout']);

export class Failure {
  constructor(readonly message: string) {}

  /**
   * Picks the user's message from the kind of error; logs it, and reports it
   * unless it is an HTTP client error. A Failure passed in is returned as it is.
   */
  static fromError(error: unknown, stackTrace?: string): Failure {
    try {
      if (error instanceof Failure) return error;
      if (isHttpClientError(error)) return fromHttpClientError(error);
      const trace = stackTrace ?? (isErrorLike(error) ? error.stack : undefined);
      void crashReporting.recordError(error, trace).catch(() => undefined);
      devLog(error, LogColor.red, undefined, undefined, trace);
      return new Failure(messageOf(error));
    } catch {
      return new Failure('Something went wrong');
    }
  }

  /** Reads a web server's error answer (or none) into a message. */
  static fromResponse(response?: HttpResponseLike | null): Failure {
    const body = response?.data;
    devLog(body, LogColor.red, 'ErrorResponse');
    try {
      if (typeof body === 'string') {
        const status = response?.status ?? 500;
        const statusText = response?.statusText ? response.statusText : 'Internal Server Error(E)';
        return new Failure(`${status} : ${statusText}`);
      }
      return new Failure(readJsonError(body));
    } catch (error) {
      return Failure.fromError(error, error instanceof Error ? error.stack : undefined);
    }
  }
}

function messageOf(error: unknown): string {
  const fileError = asFileSystemError(error);
  if (fileError) {
    const os = fileError.osError;
    return os ? `(${os.code}) ${os.message}` : '(0mf) File not found';
  }
  if (error instanceof TypeError || (isErrorLike(error) && error.name === 'TypeError')) {
    return `Invalid Response Format (${error.name})`;
  }
  if (isMissingPluginError(error)) {
    return 'Please try again. if problem persists, contact developer.';
  }
  return textForm(error);
}

function fromHttpClientError(error: AxiosError): Failure {
  const config = error.config;
  devLog(requestAddress(config), LogColor.red, 'RequestException=>url');
  devLog(error.message, LogColor.red, 'RequestException=>message');
  if (config?.data !== undefined && config.data !== null) {
    devLog(config.data, LogColor.red, 'RequestException=>body');
  }
  const responseBody = error.response?.data;
  if (responseBody !== undefined && responseBody !== null && responseBody !== '') {
    devLog(responseBody, LogColor.red, 'RequestException=>response');
  }
  const kind = httpErrorKind(error);
  if (TIMEOUT_KINDS.has(kind)) return new Failure('Request Time Out');
  // the error's message is the user's: "The page is too large (over 8 MB)."
  if (kind === 'responseTooLarge') return new Failure(error.message);
  return Failure.fromResponse(error.response ?? null);
}

function isPlainMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function readJsonError(body: unknown): string {
  if (body !== undefined && body !== null && !isPlainMap(body)) {
    throw new ResponseFormatError(`an error answer of type ${typeof body} is not a JSON map`);
  }
  const map: Record<string, unknown> = body ?? {};
  const headlineValue = map['message'];
  if (headlineValue !== undefined && headlineValue !== null && typeof headlineValue !== 'string') {
    throw new ResponseFormatError('the "message" of an error answer is not a text');
  }
  const headline = headlineValue ?? 'Something went wrong';
  const source = ['error', 'errors', 'data']
    .map((key) => map[key])
    .find((value) => value !== undefined && value !== null);
  const details = detailsText(source);
  return details === '' ? headline : `${headline}\n\n${details}`;
}

function detailsText(source: unknown): string {
  if (typeof source === 'string') return source;
  if (Array.isArray(source)) return source.map((item) => `- ${itemText(item)}\n`).join('');
  if (isPlainMap(source)) {
    let text = '';
    for (const value of Object.values(source)) {
      const values = Array.isArray(value) ? value : [value];
      for (const element of values) text += `- ${textForm(element)}\n`;
    }
    return text;
  }
  return '';
}

function itemText(item: unknown): string {
  if (isPlainMap(item) && item['message'] !== undefined && item['message'] !== null) {
    return textForm(item['message']);
  }
  return textForm(item);
}
