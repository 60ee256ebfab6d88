// The API repository: every operation calls `APKApi` and answers the data of
// the envelope, or the failure `Failure.fromError` makes of whatever went
// wrong. Each new repository points the shared client's base address at the
// live configuration's API server; the bearer interceptor is added to the
// shared client once, at the first creation that is given the token getter.
import type { AxiosInstance } from 'axios';
import type {
  BannerDTO,
  BucketDetailDTO,
  BucketDTO,
  CongratDTO,
  CreateBucketRequest,
  EditBucketNameRequest,
  SupporterListDTO,
} from '../../domain/models/generated';
import type { ApkRepository } from '../../domain/repositories/ApkRepository';
import { APKApi } from '../apk_api/APKApi';
import type { MultipartFile } from '../apk_api/MultipartFile';
import type { RequestCancelToken } from '../utilities/http/RequestCancelToken';
import {
  type AccessTokenGetter,
  ZuRevuvovAuthInterceptor,
} from '../utilities/interceptor/ZuRevuvovAuthInterceptor';
import { Failure, failed, success, type FailureOr } from '../utilities/variables/failure';

/** What the repository reads of the live remote configuration. */
export type ApiServerConfigGetter = () => { readonly prServer: string };

async function guarded<T>(work: () => Promise<T>): Promise<FailureOr<T>> {
  try {
    return success(await work());
  } catch (error) {
    return failed(Failure.fromError(error, error instanceof Error ? error.stack : undefined));
  }
}

export class ApkRepositoryImpl implements ApkRepository {
  readonly apkApi: APKApi;

  constructor(
    private readonly client: AxiosInstance,
    private readonly remoteConfigGetter: ApiServerConfigGetter,
    accessTokenGetter?: AccessTokenGetter,
  ) {
    if (accessTokenGetter) ZuRevuvovAuthInterceptor.installOnce(client, accessTokenGetter);
    this.client.defaults.baseURL = this.remoteConfigGetter().prServer;
    this.apkApi = new APKApi(this.client);
  }

  getBucket(name: string, cancelToken: RequestCancelToken): Promise<FailureOr<BucketDetailDTO>> {
    return guarded(async () => (await this.apkApi.getBucket(cancelToken, name)).data.data);
  }

  postBucket(
    bookmark: MultipartFile,
    history: MultipartFile,
    name: string,
  ): Promise<FailureOr<BucketDetailDTO>> {
    return guarded(async () => (await this.apkApi.beginBackup(bookmark, history, name)).data.data);
  }

  getBuckets(cancelToken: RequestCancelToken): Promise<FailureOr<readonly BucketDTO[]>> {
    return guarded(async () => (await this.apkApi.getBuckets(cancelToken)).data.data);
  }

  createBucket(request: CreateBucketRequest): Promise<FailureOr<BucketDTO>> {
    return guarded(async () => (await this.apkApi.createBucket(request)).data.data);
  }

  editBucket(request: EditBucketNameRequest): Promise<FailureOr<BucketDTO>> {
    return guarded(async () => (await this.apkApi.editBucketName(request)).data.data);
  }

  deleteBucket(name: string): Promise<FailureOr<CongratDTO>> {
    return guarded(async () => (await this.apkApi.deleteBucket(name)).data.data);
  }

  getSuporters(cancelToken: RequestCancelToken): Promise<FailureOr<SupporterListDTO>> {
    return guarded(async () => (await this.apkApi.getSuporters(cancelToken)).data.data);
  }

  getBanners(): Promise<FailureOr<readonly BannerDTO[]>> {
    return guarded(async () => (await this.apkApi.getBanners()).data.data);
  }
}
