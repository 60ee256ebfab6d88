// Attaches the signed-in user's API access token to the requests addressed to
// the API server, and to no other. A request is addressed to the API server
// when its full address has the origin (scheme, host, port) of the shared
// client's base address and its path lies under the base path on a "/"
// boundary; the base must be https (or http on loopback in development and
// tests). A request that already carries an "authorization" header, in any
// letter case, keeps it unchanged. Answers and errors pass on untouched.
import type { AxiosInstance, InternalAxiosRequestConfig } from 'axios';
import { isUnderApiBase } from '../../apk_api/apiAddress';
import { requestAddress } from '../http/HttpClientError';

export type AccessTokenGetter = () => string;

const AUTHORIZATION = 'authorization';

/** The clients that already carry the interceptor: one per client for the whole run. */
const installed = new WeakSet<AxiosInstance>();

export class ZuRevuvovAuthInterceptor {
  constructor(private readonly accessTokenGetter: AccessTokenGetter) {}

  /** Adds one interceptor over `accessTokenGetter` to the client unless it has one already. */
  static installOnce(client: AxiosInstance, accessTokenGetter: AccessTokenGetter): boolean {
    if (installed.has(client)) return false;
    installed.add(client);
    const interceptor = new ZuRevuvovAuthInterceptor(accessTokenGetter);
    client.interceptors.request.use((config) => interceptor.onRequest(config));
    return true;
  }

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    if (config.headers.has(AUTHORIZATION)) return config;
    const base = config.baseURL ?? '';
    if (base === '' || !isUnderApiBase(requestAddress(config), base)) return config;
    config.headers.set(AUTHORIZATION, `Bearer ${this.accessTokenGetter()}`);
    return config;
  }
}
