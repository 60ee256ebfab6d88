// The filter screen's state: the paged results, the source's filter options,
// the source and the choices in force.
import {
  Inkharbor,
  selectedGenres,
  type GenreModel,
  type MangaFilterModel,
  type MangaFilterValues,
  type MangaModel,
  type QueryValue,
  type Source,
} from 'qv_parser';
import {
  StateControllerInitial,
  StateControllerLoadMore,
  type StateController,
} from '../../data/utilities/state_controller';
import { requestStateText } from '../requestStateText';

/**
 * The status, type and order fields use null for "nothing chosen"; the other fields are always
 * set.
 */
export interface MangaFilterFields {
  readonly controller: StateControllerLoadMore<MangaModel>;
  readonly filerController: StateController<MangaFilterModel>;
  readonly currentSource: Source;
  readonly selectedGenres: readonly GenreModel[];
  readonly status: MangaFilterValues | null;
  readonly type: MangaFilterValues | null;
  readonly orderBy: MangaFilterValues | null;
}

/**
 * Compares two optional choices: null matches only null, and otherwise the first one's own equals
 * decides.
 */
function sameValue(a: { equals(other: unknown): boolean } | null, b: unknown): boolean {
  return a === null ? b === null : a.equals(b);
}

/**
 * An immutable snapshot. The cubit derives each new one with copyWith, and the view reads the
 * choices and both request values from it.
 */
export class MangaFilterState implements MangaFilterFields {
  readonly controller: StateControllerLoadMore<MangaModel>;
  readonly filerController: StateController<MangaFilterModel>;
  readonly currentSource: Source;
  readonly selectedGenres: readonly GenreModel[];
  readonly status: MangaFilterValues | null;
  readonly type: MangaFilterValues | null;
  readonly orderBy: MangaFilterValues | null;

  constructor(fields: MangaFilterFields) {
    this.controller = fields.controller;
    this.filerController = fields.filerController;
    this.currentSource = fields.currentSource;
    this.selectedGenres = fields.selectedGenres;
    this.status = fields.status;
    this.type = fields.type;
    this.orderBy = fields.orderBy;
    // The freeze is shallow: the fields cannot be reassigned, but the genre array itself is
    // protected only by its readonly type.
    Object.freeze(this);
  }

  /**
   * Each call builds new request values, so two initial states are not equal to each other under
   * equals.
   */
  static initial(): MangaFilterState {
    return new MangaFilterState({
      controller: new StateControllerLoadMore<MangaModel>([]),
      filerController: new StateControllerInitial<MangaFilterModel>(),
      currentSource: new Inkharbor(),
      selectedGenres: [],
      status: null,
      type: null,
      orderBy: null,
    });
  }

  /** A copy; `null` given for status, type or order clears it, left out keeps it. */
  copyWith(changes: Partial<MangaFilterFields>): MangaFilterState {
    // A plain ?? could not tell "clear this" from "not mentioned", as both would fall back to the
    // old value. The test is for an own property, so { status: null } clears the status, {} keeps
    // it, and { status: undefined } clears it too.
    const has = (key: keyof MangaFilterFields) =>
      Object.prototype.hasOwnProperty.call(changes, key);
    return new MangaFilterState({
      controller: changes.controller ?? this.controller,
      filerController: changes.filerController ?? this.filerController,
      currentSource: changes.currentSource ?? this.currentSource,
      selectedGenres: changes.selectedGenres ?? this.selectedGenres,
      status: has('status') ? (changes.status ?? null) : this.status,
      type: has('type') ? (changes.type ?? null) : this.type,
      orderBy: has('orderBy') ? (changes.orderBy ?? null) : this.orderBy,
    });
  }

  /** The filter query in the order of its pairs: genres, status, type, order. */
  get queryParams(): Map<string, QueryValue> {
    const query = new Map<string, QueryValue>();
    // The test is on the list, not on the marks: a list of two unmarked genres still gives
    // "genre[]" with an empty array, while an empty list gives no such key.
    if (this.selectedGenres.length > 0) {
      query.set(
        'genre[]',
        selectedGenres(this.selectedGenres).map((genre) => genre.link),
      );
    }
    // The key comes from the option itself. Should two options share a key, the later one replaces
    // the value but keeps the earlier position, as a Map does.
    for (const option of [this.status, this.type, this.orderBy]) {
      if (option) query.set(option.key, option.value);
    }
    return query;
  }

  /**
   * The request values and the source are compared by identity, the genres one by one and in
   * order. The length check is needed because every would accept a shorter list whose genres match
   * the beginning of this one.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof MangaFilterState &&
      other.controller === this.controller &&
      other.filerController === this.filerController &&
      other.currentSource === this.currentSource &&
      other.selectedGenres.length === this.selectedGenres.length &&
      other.selectedGenres.every((genre, index) => genre.equals(this.selectedGenres[index])) &&
      sameValue(this.status, other.status) &&
      sameValue(this.type, other.type) &&
      sameValue(this.orderBy, other.orderBy)
    );
  }

  /**
   * Choices go through String, so one that is not set reads "null"; the request values are
   * shortened by requestStateText.
   */
  toString(): string {
    return (
      `MangaFilterState(controller: ${requestStateText(this.controller)}, ` +
      `filerController: ${requestStateText(this.filerController)}, ` +
      `currentSource: ${this.currentSource.name}, ` +
      `selectedGenres: [${this.selectedGenres.map(String).join(', ')}], ` +
      `status: ${String(this.status)}, type: ${String(this.type)}, orderBy: ${String(this.orderBy)})`
    );
  }
}
