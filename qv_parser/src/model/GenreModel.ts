// One genre offered by a source. Its link is a list path holding the
// placeholder "[page]", or (on a filter page) the value sent as "genre[]".
import { FieldsValue, changed, type FieldValue } from './modelValues';

export interface GenreModelFields {
  name: string;
  link: string;
  sourceName: string;
  id?: string;
  selected?: boolean;
}

export interface GenreModelJson {
  name: string;
  link: string;
  sourceName: string;
  id: string;
  selected: boolean;
}

export class GenreModel extends FieldsValue {
  readonly name: string;
  readonly link: string;
  /** Short name of the source. */
  readonly sourceName: string;
  /** A further value of the genre where the page offers one; empty otherwise. */
  readonly id: string;
  /** Chosen in the genre picker. */
  readonly selected: boolean;

  constructor(fields: GenreModelFields) {
    super();
    this.name = fields.name;
    this.link = fields.link;
    this.sourceName = fields.sourceName;
    this.id = fields.id ?? '';
    this.selected = fields.selected ?? false;
    Object.freeze(this);
  }

  /** A new value with the given fields replaced; omitted fields are kept. */
  copyWith(changes: Partial<GenreModelFields>): GenreModel {
    return new GenreModel({
      name: changed(changes.name, this.name),
      link: changed(changes.link, this.link),
      sourceName: changed(changes.sourceName, this.sourceName),
      id: changed(changes.id, this.id),
      selected: changed(changes.selected, this.selected),
    });
  }

  protected override get typeName(): string {
    return 'GenreModel';
  }

  protected override fields(): [string, FieldValue][] {
    return [
      ['name', this.name],
      ['link', this.link],
      ['sourceName', this.sourceName],
      ['id', this.id],
      ['selected', this.selected],
    ];
  }

  toJson(): GenreModelJson {
    return {
      name: this.name,
      link: this.link,
      sourceName: this.sourceName,
      id: this.id,
      selected: this.selected,
    };
  }

  /** So that `JSON.stringify` writes the JSON form above. */
  toJSON(): GenreModelJson {
    return this.toJson();
  }
}
