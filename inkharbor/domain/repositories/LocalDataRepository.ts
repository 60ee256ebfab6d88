// The reader's library on the device: bookmarks, reading history with the
// chapters read, and downloaded titles with their downloaded chapters.
// Titles are found by (link, source name), chapters by link within their
// title. Lists are newest first, twenty titles a page. Every operation
// answers a FailureOr and never throws.
import type { ChapterModel, MangaModel, MangaReadModel } from 'qv_parser';
import type { FailureOr } from '../../data/utilities/variables/failure';

export interface UpsertBookmarkOptions {
  /** Whether the bookmark's time is written (default true); false keeps its place in the list. */
  readonly withTime?: boolean;
}

export interface LocalDataRepository {
  /** A page (counted from 1) of bookmarks. */
  fetchBookmarks(page: number): Promise<FailureOr<MangaModel[]>>;
  /** A page of the history, without the chapters read. */
  fetchHistories(page: number): Promise<FailureOr<MangaModel[]>>;
  /** A page of downloaded titles, each with "<count> Chapters" as `lastUpdateChapter`. */
  fetchDownloads(page: number): Promise<FailureOr<MangaModel[]>>;
  /** Every bookmark (for a backup). */
  fetchAllBookmarks(): Promise<FailureOr<MangaModel[]>>;
  /** Every history entry with the links of its chapters read (for a backup). */
  fetchAllHistories(): Promise<FailureOr<MangaModel[]>>;
  /** The page images of a downloaded chapter, as "file://" addresses in page order. */
  fetchImages(title: MangaModel, chapterLink: string): Promise<FailureOr<MangaReadModel>>;
  /**
   * The title as its download rows keep it (name, cover, the stored chapters,
   * newest first), for reading it while its site cannot be reached; null
   * when nothing of it was downloaded. The chapters are not marked yet.
   */
  fetchDownloadedTitle(sourceName: string, link: string): Promise<FailureOr<MangaModel | null>>;

  /** Inserts or updates the title's bookmark; the value is the title marked as bookmarked. */
  upsertBookmark(
    title: MangaModel,
    options?: UpsertBookmarkOptions,
  ): Promise<FailureOr<MangaModel>>;
  /** Removes the bookmark of a bookmarked title, else adds one; the value is the new state. */
  tongleBookmark(title: MangaModel): Promise<FailureOr<boolean>>;
  /** Inserts or updates the title's history entry; the value carries its row id in `localID`. */
  upsertHistory(title: MangaModel): Promise<FailureOr<MangaModel>>;
  /**
   * Inserts or updates many history entries with their chapters read, all in
   * one transaction: every entry is written, or none (a restore's batch).
   * The values carry their row ids in `localID`, in the order given.
   */
  upsertHistories(titles: readonly MangaModel[]): Promise<FailureOr<MangaModel[]>>;
  /** Inserts or updates many bookmarks (with their time) in one transaction: all or none. */
  upsertBookmarks(titles: readonly MangaModel[]): Promise<FailureOr<MangaModel[]>>;
  /** Records the chapter as read under the history entry. */
  upsertChapterHistory(historyId: number, chapter: ChapterModel): Promise<FailureOr<boolean>>;
  /** The history entry with the chapter as the last one read, and the chapter as read. */
  saveHistory(title: MangaModel, chapter: ChapterModel): Promise<FailureOr<boolean>>;
  /**
   * Stores the title (once) and the chapter for download; the value carries
   * the download row id in `downloadID` and the chapter row id as the text of
   * `lastUpdateChapter`. A chapter already stored fails with "Duplicated entry".
   */
  upsertDownload(title: MangaModel, chapter: ChapterModel): Promise<FailureOr<MangaModel>>;
  /**
   * The row ids of a chapter stored for download (the title's `download` row
   * and the chapter's `chapter_download` row), or null when it is not stored.
   */
  findChapterDownload(
    title: MangaModel,
    chapterLink: string,
  ): Promise<FailureOr<{ readonly downloadId: number; readonly chapterId: number } | null>>;
  /** Deletes the title's history with its chapters read. */
  deleteHistory(title: MangaModel): Promise<FailureOr<boolean>>;
  /** Deletes the title's download with its chapters and image files. */
  deleteDownload(title: MangaModel): Promise<FailureOr<boolean>>;
  /** Deletes one downloaded chapter with its image files; the title's download stays. */
  deleteChapterDownload(
    chapter: ChapterModel,
    downloadId: number,
    sourceName: string,
  ): Promise<FailureOr<boolean>>;
  /** Empties the bookmarks and the history (downloads stay). */
  resetBookmarkAndHistory(): Promise<FailureOr<boolean>>;
  /**
   * The freshly fetched title marked with what the library knows: bookmark,
   * download id, chapters read and downloaded (only when every page of the
   * chapter is stored), and the chapter read last.
   */
  syncWithLocalData(title: MangaModel): Promise<FailureOr<MangaModel>>;
}
