// What makes a downloaded chapter whole. When the download manager hands a
// chapter's pages to the download service it writes the list of their file
// names beside the chapter's folder ("<documents>/<source>/<download id>/
// <chapter id>.pages.json"); the pages themselves land in the folder only once
// each is complete. A chapter is whole when every listed page is in its
// folder. A chapter stored before this list existed has none and counts as
// whole. The library rows stay as they are: this lives in files only.
import { joinPath, normalizePath } from '../../../platform/file_system/paths';
import type { FileSystem, FileSystemEntry } from '../../../platform/file_system/types';

export interface ChapterFolder {
  /** The source's short name. */
  readonly sourceName: string;
  /** The title's `download` row id. */
  readonly downloadId: number;
  /** The chapter's `chapter_download` row id. */
  readonly chapterId: number;
}

/** The folder's path relative to the documents directory ("<source>/<download id>/<chapter id>"). */
export function chapterDirectory(folder: ChapterFolder): string {
  return `${folder.sourceName}/${folder.downloadId}/${folder.chapterId}`;
}

function validFolder(folder: ChapterFolder): boolean {
  return (
    /^[A-Za-z0-9_-]+$/.test(folder.sourceName) &&
    [folder.downloadId, folder.chapterId].every((id) => Number.isSafeInteger(id) && id >= 0)
  );
}

async function listPath(files: FileSystem, folder: ChapterFolder): Promise<string> {
  const documents = await files.documentsDirectory();
  return joinPath(
    documents,
    folder.sourceName,
    folder.downloadId,
    `${folder.chapterId}.pages.json`,
  );
}

/** Writes the page list of a chapter (its file names in page order). */
export async function writeChapterPages(
  files: FileSystem,
  folder: ChapterFolder,
  fileNames: readonly string[],
): Promise<void> {
  if (!validFolder(folder)) throw new TypeError('Invalid chapter folder');
  await files.writeText(await listPath(files, folder), JSON.stringify({ pages: fileNames }));
}

/** The page list of a chapter, or null when it has none (or it cannot be read). */
export async function readChapterPages(
  files: FileSystem,
  folder: ChapterFolder,
): Promise<string[] | null> {
  if (!validFolder(folder)) return null;
  try {
    const path = await listPath(files, folder);
    if (!(await files.exists(path))) return null;
    const parsed: unknown = JSON.parse(await files.readText(path));
    const pages = (parsed as { pages?: unknown } | null)?.pages;
    if (!Array.isArray(pages)) return null;
    return pages.filter((page): page is string => typeof page === 'string');
  } catch {
    return null;
  }
}

const PAGE_LIST = /^(0|[1-9]\d{0,14})\.pages\.json$/;

/**
 * The ids of a title's chapters whose page list names a page their folder
 * lacks: `missingPages` for every chapter of the title at once, from one
 * listing of the title's folder ("<documents>/<source>/<download id>") and a
 * read of each page list found there. A chapter without a list is whole; a
 * folder that is missing or cannot be listed holds no partial chapter.
 */
export async function partialChapters(
  files: FileSystem,
  sourceName: string,
  downloadId: number,
): Promise<Set<number>> {
  const partial = new Set<number>();
  if (!validFolder({ sourceName, downloadId, chapterId: 0 })) return partial;
  let title: string;
  let entries: FileSystemEntry[];
  try {
    title = joinPath(await files.documentsDirectory(), sourceName, downloadId);
    entries = await files.list(title, { recursive: true });
  } catch {
    return partial;
  }
  const listed: number[] = [];
  // the file names in each chapter folder, by the folder's name
  const stored = new Map<string, Set<string>>();
  const inside = `${title}/`;
  for (const entry of entries) {
    if (entry.isDirectory) continue;
    const path = normalizePath(entry.path);
    if (!path.startsWith(inside)) continue;
    // "<chapter id>.pages.json" or "<chapter id>/<page>"; deeper files are no pages
    const [first, page, deeper] = path.slice(inside.length).split('/');
    if (page === undefined) {
      const match = PAGE_LIST.exec(first);
      if (match) listed.push(Number(match[1]));
    } else if (deeper === undefined) {
      const names = stored.get(first) ?? new Set<string>();
      names.add(page);
      stored.set(first, names);
    }
  }
  for (const chapterId of listed) {
    const pages = await readChapterPages(files, { sourceName, downloadId, chapterId });
    if (pages === null) continue;
    const present = stored.get(String(chapterId));
    if (pages.some((page) => !present?.has(page))) partial.add(chapterId);
  }
  return partial;
}

/** The file names of the chapter's folder (none when it is missing). */
export async function storedPages(files: FileSystem, folder: ChapterFolder): Promise<Set<string>> {
  if (!validFolder(folder)) return new Set();
  try {
    const documents = await files.documentsDirectory();
    const path = joinPath(documents, chapterDirectory(folder));
    const entries = await files.list(path);
    return new Set(entries.filter((entry) => !entry.isDirectory).map((entry) => entry.name));
  } catch {
    return new Set();
  }
}

/**
 * The listed pages missing from the chapter's folder, in page order; empty
 * for a whole chapter and for one stored without a page list.
 */
export async function missingPages(files: FileSystem, folder: ChapterFolder): Promise<string[]> {
  const pages = await readChapterPages(files, folder);
  if (pages === null) return [];
  const stored = await storedPages(files, folder);
  return pages.filter((page) => !stored.has(page));
}
