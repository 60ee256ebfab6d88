export {
  createHttpClient,
  DESKTOP_USER_AGENT,
  HTTP_TIMEOUT_MS,
  type HttpClientOptions,
} from './createHttpClient';
export {
  httpErrorKind,
  isHttpClientError,
  requestAddress,
  type HttpErrorKind,
} from './HttpClientError';
export { RequestCancelToken } from './RequestCancelToken';
