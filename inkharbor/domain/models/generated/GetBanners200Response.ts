// The answer envelope of the banners. Unlike the others it requires "status"
// and "message"; "data" missing or null is an empty list.
import { ApiEnvelope, readEnvelopeHead } from './ApiEnvelope';
import { BannerDTO } from './BannerDTO';
import { JsonReader } from './JsonReader';

export class GetBanners200Response extends ApiEnvelope<readonly BannerDTO[]> {
  protected readonly typeName = 'GetBanners200Response';

  constructor(status: boolean, message: string, data: readonly BannerDTO[] = []) {
    super(status, message, Object.freeze([...data]));
  }

  static fromJson(json: unknown): GetBanners200Response {
    const reader = JsonReader.of(json, 'GetBanners200Response');
    const head = readEnvelopeHead(reader, null);
    return new GetBanners200Response(
      head.status,
      head.message,
      reader.defaultList('data', BannerDTO.fromJson),
    );
  }

  protected dataJson(): unknown {
    return this.data.map((banner) => banner.toJson());
  }
}
