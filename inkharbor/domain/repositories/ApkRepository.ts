// The maker's API server as the screens' state holders see it: buckets and
// backups, supporters and banners. Every operation answers a `FailureOr` of
// the answer's data and never throws.
import type { MultipartFile } from '../../data/apk_api/MultipartFile';
import type { RequestCancelToken } from '../../data/utilities/http/RequestCancelToken';
import type { FailureOr } from '../../data/utilities/variables/failure';
import type {
  BannerDTO,
  BucketDetailDTO,
  BucketDTO,
  CongratDTO,
  CreateBucketRequest,
  EditBucketNameRequest,
  SupporterListDTO,
} from '../models/generated';

export interface ApkRepository {
  getBucket(name: string, cancelToken: RequestCancelToken): Promise<FailureOr<BucketDetailDTO>>;
  postBucket(
    bookmark: MultipartFile,
    history: MultipartFile,
    name: string,
  ): Promise<FailureOr<BucketDetailDTO>>;
  getBuckets(cancelToken: RequestCancelToken): Promise<FailureOr<readonly BucketDTO[]>>;
  createBucket(request: CreateBucketRequest): Promise<FailureOr<BucketDTO>>;
  editBucket(request: EditBucketNameRequest): Promise<FailureOr<BucketDTO>>;
  deleteBucket(name: string): Promise<FailureOr<CongratDTO>>;
  getSuporters(cancelToken: RequestCancelToken): Promise<FailureOr<SupporterListDTO>>;
  getBanners(): Promise<FailureOr<readonly BannerDTO[]>>;
}
