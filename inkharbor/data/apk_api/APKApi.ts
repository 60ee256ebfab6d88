// The typed client of the maker's API server: buckets and backups, the
// supporter list and the banners. Each operation sends one method to one path
// under the shared client's base address and decodes the answer into its
// envelope type. It converts no error: a failed send, an error answer, a body
// that is not a JSON object or a missing key all reach the caller as raised,
// for the repository to turn into a `Failure`. The bearer header is added by
// the shared client's interceptor, never here.
import type { AxiosInstance, AxiosResponse } from 'axios';
import type { RequestCancelToken } from '../utilities/http/RequestCancelToken';
import {
  CreateBucket200Response,
  CreateBucketRequest,
  DeleteBucket200Response,
  EditBucketName200Response,
  EditBucketNameRequest,
  GetBanners200Response,
  GetBucket200Response,
  GetBuckets200Response,
  GetSuporters200Response,
} from '../../domain/models/generated';
import { apiAddress } from './apiAddress';
import type { MultipartFile } from './MultipartFile';

/** One declared security requirement, carried in a request's extra values (never sent). */
export interface SecurityRequirement {
  readonly type: string;
  readonly scheme: string;
  readonly name: string;
}

/** Key of the declared security in a request's extra values. */
export const SECURE_KEY = 'secure';

const BEARER: readonly SecurityRequirement[] = [
  { type: 'http', scheme: 'bearer', name: 'apk_access_token' },
];
const NONE: readonly SecurityRequirement[] = [];

interface Call<T> {
  readonly method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  readonly path: string;
  readonly query?: Record<string, string>;
  readonly body?: unknown;
  readonly contentType?: string;
  readonly security: readonly SecurityRequirement[];
  readonly cancelToken?: RequestCancelToken;
  readonly decode: (json: unknown) => T;
}

export class APKApi {
  constructor(private readonly client: AxiosInstance) {}

  getBucket(
    cancelToken: RequestCancelToken | undefined,
    name: string,
  ): Promise<AxiosResponse<GetBucket200Response>> {
    return this.send({
      method: 'GET',
      path: '/api/bucket',
      query: { name },
      security: BEARER,
      ...(cancelToken ? { cancelToken } : {}),
      decode: GetBucket200Response.fromJson,
    });
  }

  /** Uploads the two backup files into the named bucket ("" when none is selected). */
  beginBackup(
    bookmark: MultipartFile,
    history: MultipartFile,
    name: string,
  ): Promise<AxiosResponse<GetBucket200Response>> {
    const form = new FormData();
    form.append('name', name);
    form.append('bookmark', bookmark.blob, bookmark.filename);
    form.append('history', history.blob, history.filename);
    return this.send({
      method: 'POST',
      path: '/api/bucket/backup',
      body: form,
      security: BEARER,
      decode: GetBucket200Response.fromJson,
    });
  }

  getBuckets(cancelToken?: RequestCancelToken): Promise<AxiosResponse<GetBuckets200Response>> {
    return this.send({
      method: 'GET',
      path: '/api/buckets',
      security: BEARER,
      ...(cancelToken ? { cancelToken } : {}),
      decode: GetBuckets200Response.fromJson,
    });
  }

  createBucket(request: CreateBucketRequest): Promise<AxiosResponse<CreateBucket200Response>> {
    return this.send({
      method: 'POST',
      path: '/api/bucket',
      body: request.toJson(),
      contentType: 'application/json',
      security: BEARER,
      decode: CreateBucket200Response.fromJson,
    });
  }

  editBucketName(
    request: EditBucketNameRequest,
  ): Promise<AxiosResponse<EditBucketName200Response>> {
    return this.send({
      method: 'PUT',
      path: '/api/bucket',
      body: request.toJson(),
      contentType: 'application/json',
      security: BEARER,
      decode: EditBucketName200Response.fromJson,
    });
  }

  deleteBucket(name: string): Promise<AxiosResponse<DeleteBucket200Response>> {
    return this.send({
      method: 'DELETE',
      path: '/api/bucket',
      query: { name },
      security: BEARER,
      decode: DeleteBucket200Response.fromJson,
    });
  }

  getSuporters(cancelToken?: RequestCancelToken): Promise<AxiosResponse<GetSuporters200Response>> {
    return this.send({
      method: 'GET',
      path: '/api/supporters',
      security: NONE,
      ...(cancelToken ? { cancelToken } : {}),
      decode: GetSuporters200Response.fromJson,
    });
  }

  getBanners(): Promise<AxiosResponse<GetBanners200Response>> {
    return this.send({
      method: 'GET',
      path: '/api/banners',
      security: NONE,
      decode: GetBanners200Response.fromJson,
    });
  }

  private async send<T>(call: Call<T>): Promise<AxiosResponse<T>> {
    const url = apiAddress(this.client.defaults.baseURL ?? '', call.path, call.query);
    const response = await this.client.request<unknown>({
      method: call.method,
      url,
      ...(call.body === undefined ? {} : { data: call.body }),
      ...(call.contentType ? { headers: { 'Content-Type': call.contentType } } : {}),
      ...(call.cancelToken ? { signal: call.cancelToken.signal } : {}),
      bodySubject: 'answer',
      extra: { [SECURE_KEY]: call.security.map((entry) => ({ ...entry })) },
    });
    return { ...response, data: call.decode(response.data) };
  }
}
