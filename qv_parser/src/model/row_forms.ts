// The library's row forms of the content models: titles read from the rows
// of the bookmark, history and download tables (a map from column name to
// value, as the store's queries give them), and the column maps the store
// writes. Pure conversions; no database here.
import { ChapterModel } from './ChapterModel';
import { MangaModel } from './MangaModel';

/** One result row: column name to value. */
export type LibraryRow = Readonly<Record<string, unknown>>;

/** A value of a column the forms write. */
export type LibraryColumnValue = string | number | null;

/** Column name to value, in the order the columns are listed. */
export type LibraryColumns = Record<string, LibraryColumnValue>;

function columnError(column: string, expected: string, value: unknown): TypeError {
  const actual = value === null || value === undefined ? 'nothing' : typeof value;
  return new TypeError(`Column "${column}" should hold ${expected}, found ${actual}`);
}

function text(row: LibraryRow, column: string): string {
  const value = row[column];
  if (typeof value !== 'string') throw columnError(column, 'a text', value);
  return value;
}

function optionalText(row: LibraryRow, column: string): string | null {
  const value = row[column];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw columnError(column, 'a text', value);
  return value;
}

function integerValue(column: string, value: unknown): number {
  if (typeof value === 'bigint') return Number(value);
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw columnError(column, 'an integer', value);
  }
  return value;
}

/** The row's id; a missing id reads as 0. */
function rowId(row: LibraryRow): number {
  const value = row['id'];
  return value === undefined || value === null ? 0 : integerValue('id', value);
}

/** The JSON array text of chapter links (column "chapters"); absent or NULL gives none. */
function chapterLinks(row: LibraryRow): ChapterModel[] {
  const value = row['chapters'];
  if (value === undefined || value === null) return [];
  if (typeof value !== 'string') throw columnError('chapters', 'a JSON array text', value);
  const parsed: unknown = JSON.parse(value);
  if (!Array.isArray(parsed)) throw columnError('chapters', 'a JSON array text', parsed);
  return parsed.map((element: unknown) => {
    if (typeof element !== 'string' && typeof element !== 'number') {
      throw columnError('chapters', 'links as texts', element);
    }
    return new ChapterModel({ title: '', link: String(element) });
  });
}

interface RowExtras {
  readonly lastUpdateChapter?: string | null;
  readonly updatedAt?: number;
  readonly chapters?: readonly ChapterModel[];
}

/** A title from the columns every library row shares (id, source, cover, title, link) and the extras. */
function fromRow(row: LibraryRow, extras: RowExtras = {}): MangaModel {
  return new MangaModel({
    localID: rowId(row),
    sourceName: text(row, 'source_name'),
    thumbnail: text(row, 'thumbnail'),
    title: text(row, 'title'),
    link: text(row, 'link'),
    lastUpdateChapter: extras.lastUpdateChapter,
    updatedAt: extras.updatedAt,
    chapters: extras.chapters,
  });
}

/** A bookmark row: its id, source, cover, title and link; never marked as bookmarked. */
export function mangaFromSqlBookmark(row: LibraryRow): MangaModel {
  return fromRow(row);
}

/** A history row: as a bookmark, plus the chapter read last, its time and (when selected) the chapters read. */
export function mangaFromSqlHistory(row: LibraryRow): MangaModel {
  return fromRow(row, {
    lastUpdateChapter: optionalText(row, 'last_update_chapter'),
    updatedAt: integerValue('updated_at', row['updated_at']),
    chapters: chapterLinks(row),
  });
}

/** A download row: as a bookmark (its id in `localID`), plus "<count> Chapters". */
export function mangaFromSqlDownload(row: LibraryRow): MangaModel {
  const count = row['chapter_count'];
  return fromRow(row, {
    lastUpdateChapter: `${count === undefined || count === null ? 'null' : String(count)} Chapters`,
  });
}

/** The title's `updatedAt` when it is 1 or more, else the current time. */
function timeOf(model: MangaModel, now: number): number {
  return model.updatedAt >= 1 ? model.updatedAt : now;
}

export interface BookmarkColumnsOptions {
  /** Whether updated_at is written (default true). */
  readonly withTime?: boolean;
  /** The current time in milliseconds since the Unix epoch (default: the clock's). */
  readonly now?: number;
}

export function mangaToSqlBookmark(
  model: MangaModel,
  options: BookmarkColumnsOptions = {},
): LibraryColumns {
  const columns: LibraryColumns = {
    source_name: model.sourceName,
    title: model.title,
    link: model.link,
    thumbnail: model.thumbnail,
  };
  if (options.withTime ?? true) columns['updated_at'] = timeOf(model, options.now ?? Date.now());
  return columns;
}

export function mangaToSqlHistory(model: MangaModel, now: number = Date.now()): LibraryColumns {
  return {
    source_name: model.sourceName,
    title: model.title,
    link: model.link,
    thumbnail: model.thumbnail,
    last_update_chapter: model.lastUpdateChapter,
    updated_at: timeOf(model, now),
  };
}

/** Always stamped with the current time, whatever the title's `updatedAt`. */
export function mangaToSqlDownload(model: MangaModel, now: number = Date.now()): LibraryColumns {
  return {
    source_name: model.sourceName,
    title: model.title,
    link: model.link,
    thumbnail: model.thumbnail,
    updated_at: now,
  };
}

export function chapterToSqlHistory(chapter: ChapterModel): LibraryColumns {
  return { link: chapter.link };
}

export function chapterToSqlDownload(chapter: ChapterModel, downloadId: number): LibraryColumns {
  return { download_id: downloadId, title: chapter.title, link: chapter.link };
}
