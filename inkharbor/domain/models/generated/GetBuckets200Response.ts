// The answer envelope of the bucket list; "data" missing or null is an empty list.
import { ApiEnvelope, readEnvelopeHead } from './ApiEnvelope';
import { BucketDTO } from './BucketDTO';
import { JsonReader } from './JsonReader';

/**
 * Carries a list as payload, so it adds a constructor that the single-object envelopes do without.
 */
export class GetBuckets200Response extends ApiEnvelope<readonly BucketDTO[]> {
  protected readonly typeName = 'GetBuckets200Response';

  constructor(status: boolean, message: string, data: readonly BucketDTO[] = []) {
    // The copy is frozen before the base class stores it, so later changes to the caller's array
    // do not show here.
    super(status, message, Object.freeze([...data]));
  }

  static fromJson(json: unknown): GetBuckets200Response {
    const reader = JsonReader.of(json, 'GetBuckets200Response');
    const head = readEnvelopeHead(reader, { status: true, message: 'Request Accepted' });
    return new GetBuckets200Response(
      head.status,
      head.message,
      reader.defaultList('data', BucketDTO.fromJson),
    );
  }

  /**
   * Buckets are converted one by one in list order; an empty list is written as [].
   */
  protected dataJson(): unknown {
    return this.data.map((bucket) => bucket.toJson());
  }
}
