// The answer envelope of a bucket deletion.
import { ApiEnvelope, readEnvelopeHead } from './ApiEnvelope';
import { CongratDTO } from './CongratDTO';
import { JsonReader } from './JsonReader';

/**
 * Wraps the deletion's answer text, reading the head before the payload, so a badly typed status
 * is reported ahead of a missing `data`.
 */
export class DeleteBucket200Response extends ApiEnvelope<CongratDTO> {
  protected readonly typeName = 'DeleteBucket200Response';

  static fromJson(json: unknown): DeleteBucket200Response {
    const reader = JsonReader.of(json, 'DeleteBucket200Response');
    const head = readEnvelopeHead(reader, { status: true, message: 'Request Accepted' });
    return new DeleteBucket200Response(
      head.status,
      head.message,
      reader.requiredObject('data', CongratDTO.fromJson),
    );
  }

  /**
   * `toJson` in the base class calls this to fill its `data` key.
   */
  protected dataJson(): unknown {
    return this.data.toJson();
  }
}
