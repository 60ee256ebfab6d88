// The library store over the one open database handle: the paged lists, the
// full lists of a backup, the offline pages of a downloaded chapter, the
// writes and deletes, and the marking of a fetched title with what the
// library knows. Every operation answers a FailureOr; none throws.
//
// A title is matched by "link = ? AND source_name IS ?", so a title without
// a source name matches its own rows too; a row listed with placeholder
// values is found by its row id. Chapter links are stored and compared
// trimmed (chapterLink.ts). Writes that touch several rows or tables, and
// every look-then-insert, run as one transaction.
import {
  ChapterModel,
  chapterToSqlDownload,
  chapterToSqlHistory,
  compareNatural,
  getByName,
  MangaModel,
  mangaFromSqlBookmark,
  mangaFromSqlDownload,
  mangaFromSqlHistory,
  MangaReadModel,
  mangaToSqlBookmark,
  mangaToSqlDownload,
  mangaToSqlHistory,
  QvParser,
  type LibraryRow,
} from 'qv_parser';
import type {
  LocalDataRepository,
  UpsertBookmarkOptions,
} from '../../domain/repositories/LocalDataRepository';
import { fileSystem as platformFileSystem, isInside, joinPath } from '../../platform/file_system';
import type { FileSystem } from '../../platform/file_system/types';
import type { Database, SqlExecutor, SqlRow } from '../database/types';
import { partialChapters } from '../utilities/download/chapterPages';
import { devLog, LogColor } from '../utilities/functions/devLog';
import { failed, Failure, success, type FailureOr } from '../utilities/variables/failure';
import { chapterLink, LINK_IS, linkIs } from './chapterLink';

const PAGE_SIZE = 20;
const MATCH_TITLE = 'link = ? AND source_name IS ?';

/** A failure with a fixed message of the store, raised inside a transaction to roll it back. */
class StoreFailure extends Error {}

/** A failure of a delete's transaction: "Exception: " and the error's text. */
class DeleteFailure extends Error {}

/** The folder names of the sources asked for (the registry's sources are fixed for the run). */
const sourceFolders = new Map<string | null, string | null>();

/** The folder name of the source named so, or null when the registry knows no such source. */
function sourceFolder(sourceName: string | null): string | null {
  const known = sourceFolders.get(sourceName);
  if (known !== undefined) return known;
  // the registry builds every source anew on each call: far too slow for each title shown
  const folder = getByName(QvParser.instance.apkSources, sourceName)?.name ?? null;
  if (sourceFolders.size < 100) sourceFolders.set(sourceName, folder);
  return folder;
}

function titleKey(title: MangaModel): [string, string | null] {
  return [title.link, title.sourceName];
}

function offsetOf(page: number): number {
  const whole = Number.isFinite(page) ? Math.trunc(page) : 1;
  return Math.max(0, (whole - 1) * PAGE_SIZE);
}

/**
 * A row id as a number: a safe integer, or one given as a bigint or as its
 * decimal text ("1", as ids may arrive from outside); null for anything else.
 * Ids are turned into numbers once, before they reach a query or a path.
 */
function rowIdOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'bigint') {
    return value >= Number.MIN_SAFE_INTEGER && value <= Number.MAX_SAFE_INTEGER
      ? Number(value)
      : null;
  }
  if (typeof value === 'string' && /^-?\d{1,15}$/.test(value.trim())) return Number(value.trim());
  return null;
}

function idOf(row: SqlRow | undefined): number {
  return rowIdOf(row?.['id']) ?? 0;
}

function textOr(row: LibraryRow, column: string, fallback: string): string {
  const value = row[column];
  return typeof value === 'string' ? value : fallback;
}

function integerOr(row: LibraryRow, column: string, fallback: number): number {
  const value = row[column];
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'bigint') return Number(value);
  return fallback;
}

function linksOf(text: unknown): string[] {
  if (typeof text !== 'string') return [];
  try {
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) return [];
    return parsed.filter((link): link is string => typeof link === 'string');
  } catch {
    return [];
  }
}

const PLACEHOLDER = {
  sourceName: 'xxx',
  thumbnail: 'unknown-thumbnail',
  title: 'unknown title',
  link: '/unknown',
};

/**
 * A row the strict row form cannot read, read column by column with the
 * defaults: a missing source name stays none (so the row can still be
 * matched and deleted), missing texts take the placeholder texts.
 */
function leniently(row: LibraryRow): MangaModel {
  const sourceName = row['source_name'];
  return new MangaModel({
    localID: idOf(row),
    sourceName: typeof sourceName === 'string' ? sourceName : null,
    thumbnail: textOr(row, 'thumbnail', PLACEHOLDER.thumbnail),
    title: textOr(row, 'title', PLACEHOLDER.title),
    link: textOr(row, 'link', PLACEHOLDER.link),
  });
}

function readBookmark(row: LibraryRow): MangaModel {
  try {
    return mangaFromSqlBookmark(row);
  } catch {
    const sourceName = row['source_name'];
    const onlySourceMissing =
      (sourceName === null || sourceName === undefined) &&
      ['thumbnail', 'title', 'link'].every((column) => typeof row[column] === 'string');
    if (onlySourceMissing) return leniently(row);
    return new MangaModel({ ...PLACEHOLDER, localID: idOf(row) });
  }
}

function readHistory(row: LibraryRow): MangaModel {
  try {
    return mangaFromSqlHistory(row);
  } catch {
    const lastChapter = row['last_update_chapter'];
    return leniently(row).copyWith({
      lastUpdateChapter: typeof lastChapter === 'string' ? lastChapter : null,
      updatedAt: integerOr(row, 'updated_at', 0),
      chapters: linksOf(row['chapters']).map((link) => new ChapterModel({ title: '', link })),
    });
  }
}

function readDownload(row: LibraryRow): MangaModel {
  try {
    return mangaFromSqlDownload(row);
  } catch {
    return leniently(row).copyWith({
      lastUpdateChapter: `${integerOr(row, 'chapter_count', 0)} Chapters`,
    });
  }
}

/** The statements of one of the three library lists, newest first (ties broken by id). */
interface LibraryList {
  /** Every row. */
  readonly whole: string;
  /** The first page (LIMIT, OFFSET). */
  readonly firstPage: string;
  /** A later page: the rows skipped are counted on the index alone, only the page's rows are read. */
  readonly laterPage: string;
  /** The row with the bound id. */
  readonly byId: string;
}

/** The list of a table whose rows have the given columns ("x" is the table). */
function libraryList(table: 'bookmark' | 'history' | 'download', columns: string): LibraryList {
  const newestFirst = 'ORDER BY x.updated_at DESC, x.id DESC';
  const whole = `SELECT ${columns} FROM ${table} x ${newestFirst}`;
  return {
    whole,
    firstPage: `${whole} LIMIT ? OFFSET ?`,
    laterPage:
      `SELECT ${columns} FROM ${table} x WHERE x.id IN ` +
      `(SELECT id FROM ${table} ORDER BY updated_at DESC, id DESC LIMIT ? OFFSET ?) ${newestFirst}`,
    byId: `SELECT ${columns} FROM ${table} x WHERE x.id = ?`,
  };
}

const BOOKMARKS = libraryList(
  'bookmark',
  'x.id, x.source_name, x.title, x.link, x.thumbnail, x.updated_at',
);

const HISTORIES = libraryList(
  'history',
  'x.id, x.source_name, x.title, x.link, x.thumbnail, x.updated_at, x.last_update_chapter',
);

const DOWNLOADS = libraryList(
  'download',
  'x.id, x.source_name, x.title, x.link, x.thumbnail, x.updated_at, ' +
    '(SELECT COUNT(*) FROM chapter_download cd WHERE cd.download_id = x.id) AS chapter_count',
);

// The links as a JSON array built by SQLite, in the order they were read;
// a link may hold any character, a comma included.
const SELECT_ALL_HISTORIES =
  'SELECT h.id, h.source_name, h.title, h.link, h.thumbnail, h.updated_at, h.last_update_chapter, ' +
  '(SELECT json_group_array(c.link) FROM ' +
  '(SELECT link FROM chapter_history WHERE history_id = h.id AND link IS NOT NULL ORDER BY id) c' +
  ') AS chapters ' +
  'FROM history h ORDER BY h.updated_at DESC, h.id DESC';

/** The rows of one library table that stand for titles, and how one is read for its list. */
interface TitleRows {
  readonly table: 'bookmark' | 'history' | 'download';
  readonly list: LibraryList;
  readonly read: (row: LibraryRow) => MangaModel;
}

const BOOKMARK_ROWS: TitleRows = { table: 'bookmark', list: BOOKMARKS, read: readBookmark };
const HISTORY_ROWS: TitleRows = { table: 'history', list: HISTORIES, read: readHistory };
const DOWNLOAD_ROWS: TitleRows = { table: 'download', list: DOWNLOADS, read: readDownload };

/** The "?, ?, …" of an IN list of the values. */
function placeholders(values: readonly unknown[]): string {
  return values.map(() => '?').join(', ');
}

// The chapters of one history entry (a JSON array of distinct links) that it
// does not hold yet, in the order given: one statement for the whole list.
const INSERT_MISSING_CHAPTERS =
  'INSERT INTO chapter_history (history_id, link) ' +
  'SELECT ?, j.value FROM json_each(?) j ' +
  "WHERE j.type = 'text' AND NOT EXISTS " +
  '(SELECT 1 FROM chapter_history c WHERE c.history_id = ? AND c.link = j.value) ' +
  'ORDER BY j.key';

export class LocalDataRepositoryImpl implements LocalDataRepository {
  constructor(
    private readonly database: Database,
    private readonly files: FileSystem = platformFileSystem,
  ) {}

  /** Runs an operation; any error becomes a failure. */
  private async guard<T>(work: () => Promise<T>): Promise<FailureOr<T>> {
    try {
      return success(await work());
    } catch (error) {
      if (error instanceof StoreFailure) return failed(new Failure(error.message));
      if (error instanceof DeleteFailure) return failed(new Failure(`Exception: ${error.message}`));
      return failed(Failure.fromError(error, error instanceof Error ? error.stack : undefined));
    }
  }

  private async page(
    name: string,
    list: LibraryList,
    page: number,
    read: (row: LibraryRow) => MangaModel,
  ): Promise<FailureOr<MangaModel[]>> {
    devLog(`Page => ${page}`, LogColor.gray, name);
    return this.guard(async () => {
      const offset = offsetOf(page);
      const sql = offset === 0 ? list.firstPage : list.laterPage;
      const rows = await this.database.query(sql, [PAGE_SIZE, offset]);
      return rows.map(read);
    });
  }

  fetchBookmarks(page: number): Promise<FailureOr<MangaModel[]>> {
    return this.page('fetchBookmarks', BOOKMARKS, page, readBookmark);
  }

  fetchHistories(page: number): Promise<FailureOr<MangaModel[]>> {
    return this.page('fetchHistories', HISTORIES, page, readHistory);
  }

  fetchDownloads(page: number): Promise<FailureOr<MangaModel[]>> {
    return this.page('fetchDownloads', DOWNLOADS, page, readDownload);
  }

  fetchAllBookmarks(): Promise<FailureOr<MangaModel[]>> {
    devLog('fetchAllBookmarks', LogColor.gray, 'fetchAllBookmarks');
    return this.guard(async () => (await this.database.query(BOOKMARKS.whole)).map(readBookmark));
  }

  fetchAllHistories(): Promise<FailureOr<MangaModel[]>> {
    devLog('fetchAllHistories', LogColor.gray, 'fetchAllHistories');
    return this.guard(async () => {
      const rows = await this.database.query(SELECT_ALL_HISTORIES);
      return rows.map((row) => {
        const links = linksOf(row['chapters']).map(chapterLink);
        return readHistory({ ...row, chapters: JSON.stringify(links) });
      });
    });
  }

  fetchImages(title: MangaModel, link: string): Promise<FailureOr<MangaReadModel>> {
    return this.guard(async () => {
      const download = await this.database.queryFirst(
        `SELECT id FROM download WHERE ${MATCH_TITLE} ORDER BY id LIMIT 1`,
        titleKey(title),
      );
      if (!download) throw new StoreFailure('Item not found');
      const chapter = await this.database.queryFirst(
        `SELECT id FROM chapter_download WHERE download_id = ? AND ${LINK_IS} ORDER BY id LIMIT 1`,
        [idOf(download), ...linkIs(link)],
      );
      if (!chapter) throw new StoreFailure('Chapter not found');
      const folder = await this.chapterFolder(title.sourceName, idOf(download), idOf(chapter));
      if (folder === null) {
        throw new TypeError(`No source named ${JSON.stringify(title.sourceName)}`);
      }
      const entries = await this.files.list(folder);
      const images = entries.map((entry) => `file:/${entry.path}`).sort(compareNatural);
      return new MangaReadModel({ id: 0, images });
    });
  }

  fetchDownloadedTitle(sourceName: string, link: string): Promise<FailureOr<MangaModel | null>> {
    return this.guard(async () => {
      const download = await this.database.queryFirst(
        `SELECT id, title, thumbnail FROM download WHERE ${MATCH_TITLE} ORDER BY id LIMIT 1`,
        [link, sourceName],
      );
      if (!download) return null;
      const rows = await this.database.query(
        'SELECT title, link FROM chapter_download WHERE download_id = ? AND link IS NOT NULL',
        [idOf(download)],
      );
      const chapters = rows
        .map(
          (row) =>
            new ChapterModel({
              title: textOr(row, 'title', ''),
              link: chapterLink(textOr(row, 'link', '')),
            }),
        )
        // newest first, as the sites list them: "Chapter 31" before "Chapter 30"
        .sort((first, second) => compareNatural(second.title, first.title));
      return new MangaModel({
        sourceName,
        link,
        title: textOr(download, 'title', PLACEHOLDER.title),
        thumbnail: textOr(download, 'thumbnail', PLACEHOLDER.thumbnail),
        chapters,
      });
    });
  }

  upsertBookmark(
    title: MangaModel,
    options: UpsertBookmarkOptions = {},
  ): Promise<FailureOr<MangaModel>> {
    return this.guard(async () => {
      await this.database.transaction((transaction) =>
        this.writeBookmark(transaction, title, options.withTime ?? true),
      );
      return title.copyWith({ isBookmark: true });
    });
  }

  /** Inserts the bookmark (always with its time) or updates every matching row. */
  private async writeBookmark(
    transaction: SqlExecutor,
    title: MangaModel,
    withTime: boolean,
  ): Promise<void> {
    const existing = await transaction.queryFirst(
      `SELECT id FROM bookmark WHERE ${MATCH_TITLE} LIMIT 1`,
      titleKey(title),
    );
    if (!existing) {
      await transaction.insert('bookmark', mangaToSqlBookmark(title));
      return;
    }
    await transaction.update(
      'bookmark',
      mangaToSqlBookmark(title, { withTime }),
      MATCH_TITLE,
      titleKey(title),
    );
  }

  tongleBookmark(title: MangaModel): Promise<FailureOr<boolean>> {
    devLog(title.link, LogColor.gray, 'tongleBookmark');
    return this.guard(async () => {
      if (title.isBookmark) {
        await this.database.transaction(async (transaction) => {
          const ids = await this.rowsOfTitle(transaction, BOOKMARK_ROWS, title);
          if (ids.length === 0) return;
          await transaction.run(`DELETE FROM bookmark WHERE id IN (${placeholders(ids)})`, ids);
        });
        return false;
      }
      await this.database.transaction((transaction) =>
        this.writeBookmark(transaction, title, true),
      );
      return true;
    });
  }

  upsertHistory(title: MangaModel): Promise<FailureOr<MangaModel>> {
    devLog(title.link, LogColor.teal, 'upsertHistory');
    return this.guard(() =>
      this.database.transaction((transaction) => this.writeHistory(transaction, title)),
    );
  }

  private async writeHistory(transaction: SqlExecutor, title: MangaModel): Promise<MangaModel> {
    const existing = await transaction.queryFirst(
      `SELECT id FROM history WHERE ${MATCH_TITLE} ORDER BY id LIMIT 1`,
      titleKey(title),
    );
    if (!existing) {
      const id = await transaction.insert('history', mangaToSqlHistory(title));
      return title.copyWith({ localID: id });
    }
    await transaction.update('history', mangaToSqlHistory(title), MATCH_TITLE, titleKey(title));
    return title.copyWith({ localID: idOf(existing) });
  }

  upsertHistories(titles: readonly MangaModel[]): Promise<FailureOr<MangaModel[]>> {
    devLog(`${titles.length} titles`, LogColor.teal, 'upsertHistories');
    return this.guard(() =>
      this.database.transaction(async (transaction) => {
        const saved: MangaModel[] = [];
        for (const title of titles) {
          const entry = await this.writeHistory(transaction, title);
          if (title.chapters.length > 0) {
            await transaction.run(INSERT_MISSING_CHAPTERS, [
              entry.localID,
              // each link once (the first time it comes), so SQLite need not group them
              JSON.stringify([
                ...new Set(title.chapters.map((chapter) => chapterLink(chapter.link))),
              ]),
              entry.localID,
            ]);
          }
          saved.push(entry);
        }
        return saved;
      }),
    );
  }

  upsertBookmarks(titles: readonly MangaModel[]): Promise<FailureOr<MangaModel[]>> {
    devLog(`${titles.length} titles`, LogColor.teal, 'upsertBookmarks');
    return this.guard(async () => {
      await this.database.transaction(async (transaction) => {
        for (const title of titles) await this.writeBookmark(transaction, title, true);
      });
      return titles.map((title) => title.copyWith({ isBookmark: true }));
    });
  }

  upsertChapterHistory(historyId: number, chapter: ChapterModel): Promise<FailureOr<boolean>> {
    devLog({ id: historyId, link: chapter.link }, LogColor.teal, 'upsertChapterHistory');
    return this.guard(() => {
      const id = rowIdOf(historyId);
      if (id === null) throw new StoreFailure('Data not found');
      return this.database.transaction((transaction) =>
        this.writeChapterHistory(transaction, id, chapter),
      );
    });
  }

  private async writeChapterHistory(
    transaction: SqlExecutor,
    historyId: number,
    chapter: ChapterModel,
  ): Promise<boolean> {
    const existing = await transaction.queryFirst(
      `SELECT id FROM chapter_history WHERE history_id = ? AND ${LINK_IS} LIMIT 1`,
      [historyId, ...linkIs(chapter.link)],
    );
    if (!existing) {
      await transaction.insert('chapter_history', {
        history_id: historyId,
        ...chapterToSqlHistory(chapter.copyWith({ link: chapterLink(chapter.link) })),
      });
    }
    return true;
  }

  saveHistory(title: MangaModel, chapter: ChapterModel): Promise<FailureOr<boolean>> {
    devLog(title.link, LogColor.teal, 'upsertHistory');
    return this.guard(() =>
      this.database.transaction(async (transaction) => {
        const saved = await this.writeHistory(
          transaction,
          title.copyWith({ lastUpdateChapter: chapter.title }),
        );
        devLog({ id: saved.localID, link: chapter.link }, LogColor.teal, 'upsertChapterHistory');
        return this.writeChapterHistory(transaction, saved.localID, chapter);
      }),
    );
  }

  upsertDownload(title: MangaModel, chapter: ChapterModel): Promise<FailureOr<MangaModel>> {
    devLog(title.link, LogColor.teal, 'upsertDownload');
    return this.guard(() =>
      this.database.transaction(async (transaction) => {
        devLog(title.link, LogColor.teal, '_upsertDownload');
        const existing = await transaction.queryFirst(
          `SELECT id FROM download WHERE ${MATCH_TITLE} ORDER BY id LIMIT 1`,
          titleKey(title),
        );
        const downloadId = existing
          ? idOf(existing)
          : await transaction.insert('download', mangaToSqlDownload(title));
        devLog(chapter.link, LogColor.teal, '_upsertChapterDownload');
        const duplicate = await transaction.queryFirst(
          `SELECT id FROM chapter_download WHERE download_id = ? AND ${LINK_IS} LIMIT 1`,
          [downloadId, ...linkIs(chapter.link)],
        );
        // Rolls back a download row inserted just now as well.
        if (duplicate) throw new StoreFailure('Duplicated entry');
        const chapterId = await transaction.insert(
          'chapter_download',
          chapterToSqlDownload(chapter.copyWith({ link: chapterLink(chapter.link) }), downloadId),
        );
        return title.copyWith({ downloadID: downloadId, lastUpdateChapter: String(chapterId) });
      }),
    );
  }

  findChapterDownload(
    title: MangaModel,
    chapterLink: string,
  ): Promise<FailureOr<{ readonly downloadId: number; readonly chapterId: number } | null>> {
    return this.guard(async () => {
      const row = await this.database.queryFirst(
        'SELECT d.id AS download_id, c.id AS chapter_id FROM download d ' +
          'JOIN chapter_download c ON c.download_id = d.id ' +
          `WHERE d.link = ? AND d.source_name IS ? AND c.link = ? ORDER BY d.id, c.id LIMIT 1`,
        [...titleKey(title), chapterLink],
      );
      if (!row) return null;
      return {
        downloadId: idOf({ id: row['download_id'] }),
        chapterId: idOf({ id: row['chapter_id'] }),
      };
    });
  }

  deleteHistory(title: MangaModel): Promise<FailureOr<boolean>> {
    return this.guard(async () => {
      await this.database.transaction(async (transaction) => {
        const ids = await this.matchingIds(transaction, HISTORY_ROWS, title);
        const deleted = await transaction.run(
          `DELETE FROM history WHERE id IN (${placeholders(ids)})`,
          ids,
        );
        if (deleted.changes === 0) throw new DeleteFailure('Failed to delete from history');
        await transaction.run(
          `DELETE FROM chapter_history WHERE history_id IN (${placeholders(ids)})`,
          ids,
        );
      });
      return true;
    });
  }

  deleteDownload(title: MangaModel): Promise<FailureOr<boolean>> {
    return this.guard(async () => {
      const ids = await this.database.transaction(async (transaction) => {
        const found = await this.matchingIds(transaction, DOWNLOAD_ROWS, title);
        const deleted = await transaction.run(
          `DELETE FROM download WHERE id IN (${placeholders(found)})`,
          found,
        );
        if (deleted.changes === 0) throw new DeleteFailure('Failed to delete from download');
        await transaction.run(
          `DELETE FROM chapter_download WHERE download_id IN (${placeholders(found)})`,
          found,
        );
        return found;
      });
      // The files go once the rows are gone for good; a failure here leaves files only.
      for (const id of ids) await this.removeFolder(title.sourceName, id);
      return true;
    });
  }

  deleteChapterDownload(
    chapter: ChapterModel,
    downloadId: number,
    sourceName: string,
  ): Promise<FailureOr<boolean>> {
    return this.guard(async () => {
      const download = rowIdOf(downloadId);
      if (download === null) throw new StoreFailure('Data not found');
      const ids = await this.database.transaction(async (transaction) => {
        const rows = await transaction.query(
          `SELECT id FROM chapter_download WHERE download_id = ? AND ${LINK_IS} ORDER BY id`,
          [download, ...linkIs(chapter.link)],
        );
        if (rows.length === 0) throw new StoreFailure('Data not found');
        const found = rows.map(idOf);
        await transaction.run(
          `DELETE FROM chapter_download WHERE id IN (${placeholders(found)})`,
          found,
        );
        return found;
      });
      for (const id of ids) await this.removeFolder(sourceName, download, id);
      return true;
    });
  }

  resetBookmarkAndHistory(): Promise<FailureOr<boolean>> {
    return this.guard(async () => {
      await this.database.transaction(async (transaction) => {
        await transaction.run('DELETE FROM bookmark');
        await transaction.run('DELETE FROM chapter_history');
        await transaction.run('DELETE FROM history');
      });
      return true;
    });
  }

  syncWithLocalData(title: MangaModel): Promise<FailureOr<MangaModel>> {
    devLog(title.link, LogColor.gray, 'syncWithLocalData');
    return this.guard(async () => {
      const key = titleKey(title);
      const history = await this.database.queryFirst(
        `SELECT id, last_update_chapter FROM history WHERE ${MATCH_TITLE} ORDER BY id LIMIT 1`,
        key,
      );
      const bookmark = await this.database.queryFirst(
        'SELECT id, (title IS NOT ? OR thumbnail IS NOT ?) AS stale FROM bookmark ' +
          `WHERE ${MATCH_TITLE} ORDER BY stale DESC LIMIT 1`,
        [title.title, title.thumbnail, ...key],
      );
      // Refreshes name and cover without moving the bookmark, and only when they
      // changed (no write on every visit); its outcome does not matter here.
      if (bookmark && bookmark['stale']) await this.upsertBookmark(title, { withTime: false });
      const download = await this.database.queryFirst(
        `SELECT id FROM download WHERE ${MATCH_TITLE} ORDER BY id LIMIT 1`,
        key,
      );
      const visited = history
        ? await this.linkSet('chapter_history', idOf(history))
        : new Set<string>();
      const downloaded = download
        ? await this.linkSet('chapter_download', idOf(download))
        : new Set<string>();
      if (download) await this.dropPartialChapters(title, idOf(download), downloaded);

      const chapters = title.chapters.map((chapter) => {
        const link = chapterLink(chapter.link);
        const isVisited = visited.has(link);
        const isDownloaded = downloaded.has(link);
        if (chapter.isVisited === isVisited && chapter.downloaded === isDownloaded) return chapter;
        return chapter.copyWith({ isVisited, downloaded: isDownloaded });
      });
      const lastTitle = history?.['last_update_chapter'];
      const lastRead =
        typeof lastTitle === 'string'
          ? (chapters.find((chapter) => chapter.title === lastTitle) ?? null)
          : null;
      return title.copyWith({
        isBookmark: bookmark !== undefined,
        downloadID: download ? idOf(download) : 0,
        lastRead,
        chapters,
      });
    });
  }

  /**
   * The chapter links of one title, trimmed of white space at both ends.
   * SQLite hands them over as one JSON array text, far cheaper than a row
   * per link for titles with thousands of chapters.
   */
  private async linkSet(table: 'chapter_history' | 'chapter_download', id: number) {
    const parent = table === 'chapter_history' ? 'history_id' : 'download_id';
    const row = await this.database.queryFirst(
      `SELECT json_group_array(link) AS links FROM ${table} WHERE ${parent} = ? AND link IS NOT NULL`,
      [id],
    );
    const links = new Set<string>();
    const parsed: unknown = typeof row?.['links'] === 'string' ? JSON.parse(row['links']) : [];
    if (Array.isArray(parsed)) {
      for (const link of parsed) {
        if (typeof link === 'string') links.add(chapterLink(link));
        else if (typeof link === 'number') links.add(String(link));
      }
    }
    return links;
  }

  /**
   * Takes the chapters that miss pages (failed, stopped or deleted tasks) out
   * of `links`: one look at the title's folder finds them (a chapter without
   * a page list is whole), then only their rows are read.
   */
  private async dropPartialChapters(
    title: MangaModel,
    downloadId: number,
    links: Set<string>,
  ): Promise<void> {
    const sourceName = sourceFolder(title.sourceName);
    if (sourceName === null || links.size === 0) return;
    const partial = await partialChapters(this.files, sourceName, downloadId);
    if (partial.size === 0) return;
    const rows = await this.database.query(
      'SELECT link FROM chapter_download WHERE download_id = ? AND link IS NOT NULL ' +
        'AND id IN (SELECT value FROM json_each(?))',
      [downloadId, JSON.stringify([...partial])],
    );
    for (const row of rows) {
      if (typeof row['link'] === 'string') links.delete(chapterLink(row['link']));
    }
  }

  /**
   * Ids of every row of the table matching the title, oldest first. When none
   * does, the row the title was read from: a row that could not be read whole
   * is listed with defaults (placeholder link, source or texts), and its
   * `localID` is its row id. That row counts only while it still reads back
   * as the title shown, so another table's id in `localID` never matches.
   */
  private async rowsOfTitle(
    transaction: SqlExecutor,
    rows: TitleRows,
    title: MangaModel,
  ): Promise<number[]> {
    const matching = await transaction.query(
      `SELECT id FROM ${rows.table} WHERE ${MATCH_TITLE} ORDER BY id`,
      titleKey(title),
    );
    if (matching.length > 0) return matching.map(idOf);
    const id = rowIdOf(title.localID);
    if (id === null || id <= 0) return [];
    const row = await transaction.queryFirst(rows.list.byId, [id]);
    if (!row) return [];
    const shown = rows.read(row);
    return shown.link === title.link && shown.sourceName === title.sourceName ? [id] : [];
  }

  /** `rowsOfTitle`, failing with "Data not found" when there is none. */
  private async matchingIds(
    transaction: SqlExecutor,
    rows: TitleRows,
    title: MangaModel,
  ): Promise<number[]> {
    const ids = await this.rowsOfTitle(transaction, rows, title);
    if (ids.length === 0) throw new StoreFailure('Data not found');
    return ids;
  }

  /**
   * The folder of a download (documents / source / download id [/ chapter id]),
   * or null when the source name is none the registry knows.
   */
  private async chapterFolder(sourceName: string | null, ...ids: number[]): Promise<string | null> {
    const source = sourceFolder(sourceName);
    if (source === null || !ids.every((id) => Number.isSafeInteger(id) && id >= 0)) return null;
    const documents = await this.files.documentsDirectory();
    const folder = joinPath(documents, source, ...ids);
    return isInside(documents, folder) ? folder : null;
  }

  /** Deletes a download folder with its files; any problem leaves the files where they are. */
  private async removeFolder(sourceName: string | null, ...ids: number[]): Promise<void> {
    try {
      const folder = await this.chapterFolder(sourceName, ...ids);
      if (folder === null) {
        devLog(`No folder for source ${JSON.stringify(sourceName)}`, LogColor.red, 'removeFolder');
        return;
      }
      await this.files.deleteTree(folder);
    } catch (error) {
      devLog(error, LogColor.red, 'removeFolder');
    }
  }
}
