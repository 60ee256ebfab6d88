// How the shared HTTP client's errors are told apart. The client is axios, so
// its errors are `AxiosError`s; this maps them onto the kinds the rest of the
// app reasons about.
import axios, { type AxiosError } from 'axios';

export type HttpErrorKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'badCertificate'
  | 'responseTooLarge'
  | 'unknown';

/** Code of the error for an answer body over the client's size limit (`maxContentLength`). */
export const RESPONSE_TOO_LARGE_CODE = 'ERR_RESPONSE_TOO_LARGE';

const CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
  'ECONNABORTED',
]);

const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'CERT_UNTRUSTED',
  'CERT_REVOKED',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

/** True for every error the shared HTTP client raises (cancellations included). */
export function isHttpClientError(error: unknown): error is AxiosError {
  return axios.isAxiosError(error);
}

/**
 * The kind of an HTTP client error. The client's idle time-out and its
 * overall deadline are reported as a receive time-out; an OS-level connect
 * time-out is a connection time-out. A body over the size limit is its own kind.
 */
export function httpErrorKind(error: AxiosError): HttpErrorKind {
  if (axios.isCancel(error) || error.code === 'ERR_CANCELED') return 'cancel';
  if (error.code === RESPONSE_TOO_LARGE_CODE) return 'responseTooLarge';
  // a time-out stays a time-out when part of an answer had arrived before it
  const code = error.code ?? '';
  if (code === 'ETIMEDOUT') {
    return error.message.startsWith('timeout') ? 'receiveTimeout' : 'connectionTimeout';
  }
  if (code === 'ECONNABORTED' && /timeout/i.test(error.message)) return 'receiveTimeout';
  if (error.response) return 'badResponse';
  if (CERTIFICATE_CODES.has(code)) return 'badCertificate';
  if (CONNECTION_CODES.has(code)) return 'connectionError';
  return 'unknown';
}

/** The request's full address with its query, as the client would send it. */
export function requestAddress(config: AxiosError['config']): string {
  if (!config) return '';
  try {
    return axios.getUri(config);
  } catch {
    return config.url ?? '';
  }
}
