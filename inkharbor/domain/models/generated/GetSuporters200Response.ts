// The answer envelope of the supporter list.
import { ApiEnvelope, readEnvelopeHead } from './ApiEnvelope';
import { SupporterListDTO } from './SupporterListDTO';
import { JsonReader } from './JsonReader';

/**
 * Joins the defaulted head with a required `data` object, which `SupporterListDTO.fromJson`
 * decodes.
 */
export class GetSuporters200Response extends ApiEnvelope<SupporterListDTO> {
  protected readonly typeName = 'GetSuporters200Response';

  static fromJson(json: unknown): GetSuporters200Response {
    const reader = JsonReader.of(json, 'GetSuporters200Response');
    // This runs before `data` is read, so a wrongly typed status or message throws first.
    const head = readEnvelopeHead(reader, { status: true, message: 'Request Accepted' });
    return new GetSuporters200Response(
      head.status,
      head.message,
      reader.requiredObject('data', SupporterListDTO.fromJson),
    );
  }

  protected dataJson(): unknown {
    return this.data.toJson();
  }
}
