// The answer envelope of a bucket rename.
import { ApiEnvelope, readEnvelopeHead } from './ApiEnvelope';
import { BucketDTO } from './BucketDTO';
import { JsonReader } from './JsonReader';

/**
 * Yields the bucket carried in the rename answer, with defaults for a missing or null status and
 * message.
 */
export class EditBucketName200Response extends ApiEnvelope<BucketDTO> {
  protected readonly typeName = 'EditBucketName200Response';

  static fromJson(json: unknown): EditBucketName200Response {
    const reader = JsonReader.of(json, 'EditBucketName200Response');
    const head = readEnvelopeHead(reader, {
      status: true,
      message: 'Bucket name updated successfully',
    });
    // `data` is required whatever the status says: a false status without `data` still throws a
    // TypeError.
    return new EditBucketName200Response(
      head.status,
      head.message,
      reader.requiredObject('data', BucketDTO.fromJson),
    );
  }

  protected dataJson(): unknown {
    return this.data.toJson();
  }
}
