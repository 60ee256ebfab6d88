// One backed-up title: an item of a bucket's contents and of the two backup
// files "bookmarks.json" and "histories.json" (each a JSON array of these).
// Bookmarks carry no last chapter and no chapters; histories carry the last
// chapter read and the links of every chapter read.
import { ApiValue, type JsonObject } from './ApiValue';
import { JsonReader } from './JsonReader';

export interface MangaDataFields {
  readonly thumbnail: string;
  /** Last change in the library, milliseconds since the epoch. */
  readonly updatedAt: number;
  /** Relative to the source's base address. */
  readonly link: string;
  readonly lastUpdateChapter?: string;
  readonly title: string;
  readonly chapters?: readonly string[];
  readonly sourceName?: string;
}

export class MangaDataDTO extends ApiValue {
  protected readonly typeName = 'MangaDataDTO';
  readonly thumbnail: string;
  readonly updatedAt: number;
  readonly link: string;
  readonly lastUpdateChapter?: string;
  readonly title: string;
  readonly chapters: readonly string[];
  readonly sourceName?: string;

  constructor(fields: MangaDataFields) {
    super();
    this.thumbnail = fields.thumbnail;
    this.updatedAt = Math.trunc(fields.updatedAt);
    this.link = fields.link;
    if (fields.lastUpdateChapter !== undefined) this.lastUpdateChapter = fields.lastUpdateChapter;
    this.title = fields.title;
    this.chapters = Object.freeze([...(fields.chapters ?? [])]);
    if (fields.sourceName !== undefined) this.sourceName = fields.sourceName;
  }

  static fromJson(json: unknown): MangaDataDTO {
    const reader = JsonReader.of(json, 'MangaDataDTO');
    const thumbnail = reader.requiredText('thumbnail');
    const updatedAt = reader.requiredInt('updated_at');
    const link = reader.requiredText('link');
    const lastUpdateChapter = reader.optionalText('last_update_chapter');
    const title = reader.requiredText('title');
    const chapters = reader.defaultTextList('chapters');
    const sourceName = reader.optionalText('source_name');
    return new MangaDataDTO({
      thumbnail,
      updatedAt,
      link,
      ...(lastUpdateChapter === undefined ? {} : { lastUpdateChapter }),
      title,
      chapters,
      ...(sourceName === undefined ? {} : { sourceName }),
    });
  }

  /** Reads a backup file: a JSON array of items. */
  static fromBackupFile(text: string): MangaDataDTO[] {
    const items: unknown = JSON.parse(text);
    if (!Array.isArray(items)) throw new TypeError('a backup file must hold a JSON array');
    return items.map(MangaDataDTO.fromJson);
  }

  /** Writes a backup file: the items' JSON forms as one JSON array. */
  static toBackupFile(items: readonly MangaDataDTO[]): string {
    return JSON.stringify(items.map((item) => item.toJson()));
  }

  toJson(): JsonObject {
    return {
      thumbnail: this.thumbnail,
      updated_at: this.updatedAt,
      link: this.link,
      last_update_chapter: this.lastUpdateChapter ?? null,
      title: this.title,
      chapters: [...this.chapters],
      source_name: this.sourceName ?? null,
    };
  }

  protected fields() {
    return [
      ['thumbnail', this.thumbnail],
      ['updatedAt', this.updatedAt],
      ['link', this.link],
      ['lastUpdateChapter', this.lastUpdateChapter],
      ['title', this.title],
      ['chapters', this.chapters],
      ['sourceName', this.sourceName],
    ] as const;
  }
}
