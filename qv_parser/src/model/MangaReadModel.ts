// The pages of one comic chapter: the site's chapter id (0 when the page has
// none or the chapter is read from the device) and the page image addresses
// in reading order.
import { FieldsValue, changed, frozenList, type FieldValue } from './modelValues';

export interface MangaReadModelFields {
  id?: number;
  images: readonly string[];
}

export interface MangaReadModelJson {
  id: number;
  images: string[];
}

export class MangaReadModel extends FieldsValue {
  readonly id: number;
  readonly images: readonly string[];

  constructor(fields: MangaReadModelFields) {
    super();
    this.id = fields.id ?? 0;
    this.images = frozenList(fields.images);
    Object.freeze(this);
  }

  /** A new value with the given fields replaced; omitted fields are kept. */
  copyWith(changes: Partial<MangaReadModelFields>): MangaReadModel {
    return new MangaReadModel({
      id: changed(changes.id, this.id),
      images: changed(changes.images, this.images),
    });
  }

  protected override get typeName(): string {
    return 'MangaReadModel';
  }

  protected override fields(): [string, FieldValue][] {
    return [
      ['id', this.id],
      ['images', this.images],
    ];
  }

  toJson(): MangaReadModelJson {
    return { id: this.id, images: [...this.images] };
  }

  /** So that `JSON.stringify` writes the JSON form above. */
  toJSON(): MangaReadModelJson {
    return this.toJson();
  }
}
