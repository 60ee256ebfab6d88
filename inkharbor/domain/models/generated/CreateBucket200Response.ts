// The answer envelope of a bucket creation.
import { ApiEnvelope, readEnvelopeHead } from './ApiEnvelope';
import { BucketDTO } from './BucketDTO';
import { JsonReader } from './JsonReader';

/**
 * Decodes the envelope head first, then requires `data` to be a bucket object.
 */
export class CreateBucket200Response extends ApiEnvelope<BucketDTO> {
  protected readonly typeName = 'CreateBucket200Response';

  static fromJson(json: unknown): CreateBucket200Response {
    const reader = JsonReader.of(json, 'CreateBucket200Response');
    // The defaults replace missing or null values; a received false status or empty message is
    // kept, and a value of another type throws.
    const head = readEnvelopeHead(reader, { status: true, message: 'Bucket created successfully' });
    return new CreateBucket200Response(
      head.status,
      head.message,
      reader.requiredObject('data', BucketDTO.fromJson),
    );
  }

  protected dataJson(): unknown {
    return this.data.toJson();
  }
}
