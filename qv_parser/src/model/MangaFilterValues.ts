// One filter option of a source; a chosen option becomes the query pair key=value.
import { FieldsValue, changed, type FieldValue } from './modelValues';

export interface MangaFilterValuesFields {
  key: string;
  title: string;
  value: string;
}

export interface MangaFilterValuesJson {
  key: string;
  title: string;
  value: string;
}

export class MangaFilterValues extends FieldsValue {
  /** The query key the option is sent under. */
  readonly key: string;
  /** The label shown. */
  readonly title: string;
  /** The query value. */
  readonly value: string;

  constructor(fields: MangaFilterValuesFields) {
    super();
    this.key = fields.key;
    this.title = fields.title;
    this.value = fields.value;
    Object.freeze(this);
  }

  /** A new value with the given fields replaced; omitted fields are kept. */
  copyWith(changes: Partial<MangaFilterValuesFields>): MangaFilterValues {
    return new MangaFilterValues({
      key: changed(changes.key, this.key),
      title: changed(changes.title, this.title),
      value: changed(changes.value, this.value),
    });
  }

  protected override get typeName(): string {
    return 'MangaFilterValues';
  }

  protected override fields(): [string, FieldValue][] {
    return [
      ['key', this.key],
      ['title', this.title],
      ['value', this.value],
    ];
  }

  toJson(): MangaFilterValuesJson {
    return { key: this.key, title: this.title, value: this.value };
  }

  /** So that `JSON.stringify` writes the JSON form above. */
  toJSON(): MangaFilterValuesJson {
    return this.toJson();
  }
}
