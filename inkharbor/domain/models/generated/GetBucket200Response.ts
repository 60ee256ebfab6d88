// The answer envelope of a bucket's contents and of a backup upload.
import { ApiEnvelope, readEnvelopeHead } from './ApiEnvelope';
import { BucketDetailDTO } from './BucketDetailDTO';
import { JsonReader } from './JsonReader';

/**
 * Delegates the payload to `BucketDetailDTO`, whose own lists may be absent although `data` itself
 * may not.
 */
export class GetBucket200Response extends ApiEnvelope<BucketDetailDTO> {
  protected readonly typeName = 'GetBucket200Response';

  static fromJson(json: unknown): GetBucket200Response {
    const reader = JsonReader.of(json, 'GetBucket200Response');
    const head = readEnvelopeHead(reader, { status: true, message: 'Request Accepted' });
    // For example, an empty object as `data` passes and gives two empty lists, while null throws.
    return new GetBucket200Response(
      head.status,
      head.message,
      reader.requiredObject('data', BucketDetailDTO.fromJson),
    );
  }

  protected dataJson(): unknown {
    return this.data.toJson();
  }
}
