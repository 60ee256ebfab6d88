// The contents of one bucket: the backed-up bookmarks and reading histories.
import { ApiValue, type JsonObject } from './ApiValue';
import { JsonReader } from './JsonReader';
import { MangaDataDTO } from './MangaDataDTO';

/**
 * Holds two separate lists of the same item type, read from and written to JSON item by item. One
 * malformed item makes the whole read throw, whereas a missing or null list becomes empty.
 */
export class BucketDetailDTO extends ApiValue {
  protected readonly typeName = 'BucketDetailDTO';
  readonly bookmark: readonly MangaDataDTO[];
  readonly history: readonly MangaDataDTO[];

  constructor(bookmark: readonly MangaDataDTO[] = [], history: readonly MangaDataDTO[] = []) {
    super();
    // Copying before freezing leaves the caller's array mutable and keeps its later changes out of
    // this value.
    this.bookmark = Object.freeze([...bookmark]);
    this.history = Object.freeze([...history]);
  }

  static fromJson(json: unknown): BucketDetailDTO {
    const reader = JsonReader.of(json, 'BucketDetailDTO');
    const bookmark = reader.defaultList('bookmark', MangaDataDTO.fromJson);
    return new BucketDetailDTO(bookmark, reader.defaultList('history', MangaDataDTO.fromJson));
  }

  toJson(): JsonObject {
    return {
      bookmark: this.bookmark.map((item) => item.toJson()),
      history: this.history.map((item) => item.toJson()),
    };
  }

  /**
   * List order counts: the same items in another order compare unequal.
   */
  protected fields() {
    return [
      ['bookmark', this.bookmark],
      ['history', this.history],
    ] as const;
  }
}
