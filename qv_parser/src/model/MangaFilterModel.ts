// The filter options of one source, read from its list page. Four empty lists
// mean that the source offers no filter options.
import { GenreModel, type GenreModelJson } from './GenreModel';
import { MangaFilterValues, type MangaFilterValuesJson } from './MangaFilterValues';
import { FieldsValue, changed, frozenList, type FieldValue } from './modelValues';

export interface MangaFilterModelFields {
  genres: readonly GenreModel[];
  status: readonly MangaFilterValues[];
  types: readonly MangaFilterValues[];
  orders: readonly MangaFilterValues[];
}

export interface MangaFilterModelJson {
  genres: GenreModelJson[];
  status: MangaFilterValuesJson[];
  types: MangaFilterValuesJson[];
  orders: MangaFilterValuesJson[];
}

export class MangaFilterModel extends FieldsValue {
  /** Genres that can be chosen, several at once. */
  readonly genres: readonly GenreModel[];
  /** Status options, one at a time. */
  readonly status: readonly MangaFilterValues[];
  /** Kind options, one at a time. */
  readonly types: readonly MangaFilterValues[];
  /** Ordering options, one at a time. */
  readonly orders: readonly MangaFilterValues[];

  constructor(fields: MangaFilterModelFields) {
    super();
    this.genres = frozenList(fields.genres);
    this.status = frozenList(fields.status);
    this.types = frozenList(fields.types);
    this.orders = frozenList(fields.orders);
    Object.freeze(this);
  }

  /** A new value with the given fields replaced; omitted fields are kept. */
  copyWith(changes: Partial<MangaFilterModelFields>): MangaFilterModel {
    return new MangaFilterModel({
      genres: changed(changes.genres, this.genres),
      status: changed(changes.status, this.status),
      types: changed(changes.types, this.types),
      orders: changed(changes.orders, this.orders),
    });
  }

  protected override get typeName(): string {
    return 'MangaFilterModel';
  }

  protected override fields(): [string, FieldValue][] {
    return [
      ['genres', this.genres],
      ['status', this.status],
      ['types', this.types],
      ['orders', this.orders],
    ];
  }

  toJson(): MangaFilterModelJson {
    return {
      genres: this.genres.map((genre) => genre.toJson()),
      status: this.status.map((option) => option.toJson()),
      types: this.types.map((option) => option.toJson()),
      orders: this.orders.map((option) => option.toJson()),
    };
  }

  /** So that `JSON.stringify` writes the JSON form above. */
  toJSON(): MangaFilterModelJson {
    return this.toJson();
  }
}
