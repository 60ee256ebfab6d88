// One banner of the home carousel.
import { ApiDateTime } from './ApiDateTime';
import { ApiValue, type JsonObject } from './ApiValue';
import { JsonReader } from './JsonReader';

/**
 * Turns a banner's JSON into an immutable value and back. `fromJson` checks the keys and passes
 * plain fields to the constructor, `toJson` writes the snake_case keys again, and `fields()` feeds
 * the inherited equality, hash and text form.
 */
export interface BannerFields {
  readonly id: number;
  /** Opened in an outside app when the banner is tapped; absent: no target. */
  readonly link?: string;
  readonly image: string;
  readonly createdAt: ApiDateTime;
  readonly updatedAt: ApiDateTime;
}

export class BannerDTO extends ApiValue implements BannerFields {
  protected readonly typeName = 'BannerDTO';
  readonly id: number;
  readonly link?: string;
  readonly image: string;
  readonly createdAt: ApiDateTime;
  readonly updatedAt: ApiDateTime;

  constructor(fields: BannerFields) {
    super();
    // Direct callers may pass a fraction, so 7.9 is stored as 7; `fromJson` has already cut it.
    this.id = Math.trunc(fields.id);
    if (fields.link !== undefined) this.link = fields.link;
    this.image = fields.image;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
  }

  /**
   * Keys are read in sequence and the first bad one throws, so no partly filled banner results.
   */
  static fromJson(json: unknown): BannerDTO {
    const reader = JsonReader.of(json, 'BannerDTO');
    const id = reader.requiredInt('id');
    const link = reader.optionalText('link');
    const image = reader.requiredText('image');
    const createdAt = reader.requiredDateTime('created_at');
    return new BannerDTO({
      id,
      ...(link === undefined ? {} : { link }),
      image,
      createdAt,
      updatedAt: reader.requiredDateTime('updated_at'),
    });
  }

  /**
   * An absent link is written as null, which `fromJson` reads back as absent.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      link: this.link ?? null,
      image: this.image,
      created_at: this.createdAt.toIso8601String(),
      updated_at: this.updatedAt.toIso8601String(),
    };
  }

  /**
   * Equality pairs values by position and the hash folds them in this order.
   */
  protected fields() {
    return [
      ['id', this.id],
      ['link', this.link],
      ['image', this.image],
      ['createdAt', this.createdAt],
      ['updatedAt', this.updatedAt],
    ] as const;
  }
}
