// The shared client's transport with its two bounds. The transport's own
// time-out is an idle one in Node (a server that sends a byte now and then
// keeps it from firing), so every request also gets an overall deadline
// (`deadlineMs`): when it passes, the request is aborted and fails as a
// time-out. The unpacked answer body is limited by `maxContentLength`, which
// the transport enforces while the body streams; passing it fails with the
// user's message ("The page is too large (over 8 MB).").
import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { bodyTooLargeMessage } from './boundedBody';
import { RESPONSE_TOO_LARGE_CODE } from './HttpClientError';
import { httpTransport } from './httpTransport';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Overall deadline of the request in milliseconds, from the start of sending to the end of the body. */
    deadlineMs?: number;
    /** What the answer body is, for the too-large message: "page" unless told ("answer" for the API). */
    bodySubject?: string;
  }
}

function isSizeLimitError(error: unknown): error is AxiosError {
  return (
    error instanceof AxiosError &&
    error.code === AxiosError.ERR_BAD_RESPONSE &&
    error.message.startsWith('maxContentLength size of')
  );
}

function deadlineError(
  config: InternalAxiosRequestConfig,
  deadlineMs: number,
  cause: unknown,
): AxiosError {
  return new AxiosError(
    `timeout of ${deadlineMs}ms exceeded (the request's deadline)`,
    AxiosError.ETIMEDOUT,
    config,
    cause instanceof AxiosError ? cause.request : undefined,
  );
}

function tooLargeError(config: InternalAxiosRequestConfig, cause: AxiosError): AxiosError {
  const limit = typeof config.maxContentLength === 'number' ? config.maxContentLength : 0;
  return new AxiosError(
    bodyTooLargeMessage(limit, config.bodySubject ?? 'page'),
    RESPONSE_TOO_LARGE_CODE,
    config,
    cause.request,
  );
}

/** Sends with the transport of this platform, within the request's deadline and size limit. */
export const boundedAdapter: AxiosAdapter = async (config) => {
  const transport = httpTransport();
  const deadlineMs = config.deadlineMs;
  const outer = config.signal as AbortSignal | undefined;
  if (typeof deadlineMs !== 'number' || !(deadlineMs > 0) || outer?.aborted) {
    try {
      return await transport(config);
    } catch (error) {
      throw isSizeLimitError(error) ? tooLargeError(config, error) : error;
    }
  }
  const controller = new AbortController();
  const passOn = () => controller.abort(outer?.reason);
  outer?.addEventListener('abort', passOn);
  let expired = false;
  const timer = setTimeout(() => {
    expired = true;
    controller.abort();
  }, deadlineMs);
  try {
    return await transport({ ...config, signal: controller.signal });
  } catch (error) {
    if (isSizeLimitError(error)) throw tooLargeError(config, error);
    if (expired && !outer?.aborted) throw deadlineError(config, deadlineMs, error);
    throw error;
  } finally {
    clearTimeout(timer);
    outer?.removeEventListener('abort', passOn);
  }
};
