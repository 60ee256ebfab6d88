export {
  createHttpClient,
  DESKTOP_USER_AGENT,
  HTTP_TIMEOUT_MS,
  type HttpClientOptions,
} from './createHttpClient';
export {
  BodyByteCounter,
  BodyTooLargeError,
  bodyTooLargeMessage,
  byteSizeText,
  readBoundedBody,
  type ByteChunkSource,
  type ReadBoundedBodyOptions,
} from './boundedBody';
export {
  httpErrorKind,
  RESPONSE_TOO_LARGE_CODE,
  isHttpClientError,
  requestAddress,
  type HttpErrorKind,
} from './HttpClientError';
export { RequestCancelToken } from './RequestCancelToken';
