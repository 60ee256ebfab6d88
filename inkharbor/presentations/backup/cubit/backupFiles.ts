// The two backup files: "histories.json" and "bookmarks.json" in the
// documents directory, each one compact JSON array of backed-up titles
// (seven keys, in the order of `MangaDataDTO`'s JSON form).
import type { MangaModel } from 'qv_parser';
import { MangaDataDTO } from '../../../domain/models/generated';
import { joinPath, type FileSystem } from '../../../platform/file_system';

export const HISTORIES_FILE = 'histories.json';
export const BOOKMARKS_FILE = 'bookmarks.json';

/** A history entry as a backup item: its time, last chapter read and the links of its chapters read. */
export function historyItem(title: MangaModel): MangaDataDTO {
  return new MangaDataDTO({
    thumbnail: title.thumbnail,
    updatedAt: title.updatedAt,
    link: title.link,
    ...(title.lastUpdateChapter == null ? {} : { lastUpdateChapter: title.lastUpdateChapter }),
    title: title.title,
    chapters: title.chapters.map((chapter) => chapter.link),
    ...(title.sourceName == null ? {} : { sourceName: title.sourceName }),
  });
}

/** A bookmark as a backup item: no last chapter, no chapters. */
export function bookmarkItem(title: MangaModel): MangaDataDTO {
  return new MangaDataDTO({
    thumbnail: title.thumbnail,
    updatedAt: title.updatedAt,
    link: title.link,
    title: title.title,
    chapters: [],
    ...(title.sourceName == null ? {} : { sourceName: title.sourceName }),
  });
}

/** The path of a backup file in the documents directory. */
export async function backupFilePath(files: FileSystem, name: string): Promise<string> {
  return joinPath(await files.documentsDirectory(), name);
}

/** Replaces the file's whole content with the items (missing folders are created). */
export async function writeBackupFile(
  files: FileSystem,
  path: string,
  items: readonly MangaDataDTO[],
): Promise<void> {
  await files.writeText(path, MangaDataDTO.toBackupFile(items));
}
