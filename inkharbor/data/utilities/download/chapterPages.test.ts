/*
 * Checks that partialChapters, which lists a title's folder once, agrees with missingPages asked
 * chapter by chapter. Each test starts from its own in-memory file system, writes page lists
 * through writeChapterPages or as raw text, and then compares the set of chapter ids that comes
 * back. The other cases cover titles that yield nothing and page lists that cannot be parsed.
 */
import { createMemoryFileSystem } from '../../../platform/file_system/memoryFileSystem';
import { joinPath } from '../../../platform/file_system/paths';
import type { FileSystem } from '../../../platform/file_system/types';
import { missingPages, partialChapters, writeChapterPages } from './chapterPages';

const PAGES = ['1.jpg', '2.png'];

/**
 * One byte is enough, because a chapter is judged by the names in its folder and not by their
 * content.
 */
async function store(files: FileSystem, path: string): Promise<void> {
  await files.writeBytes(joinPath(await files.documentsDirectory(), path), new Uint8Array([1]));
}

describe('partial chapters of a title', () => {
  // Each chapter of download 7: what its folder holds and whether it has a page list.
  const chapters: ReadonlyArray<{
    readonly id: number;
    readonly case: string;
    readonly listed: boolean;
    readonly stored: readonly string[];
    readonly partial: boolean;
  }> = [
    { id: 1, case: 'every listed page stored', listed: true, stored: PAGES, partial: false },
    { id: 2, case: 'a listed page missing', listed: true, stored: ['1.jpg'], partial: true },
    { id: 3, case: 'a list and no folder', listed: true, stored: [], partial: true },
    { id: 4, case: 'no list (stored before lists)', listed: false, stored: [], partial: false },
    {
      id: 5,
      case: 'a page only in a folder below the chapter',
      listed: true,
      stored: ['1.jpg', 'extra/2.png'],
      partial: true,
    },
    {
      id: 12,
      case: 'pages plus other files',
      listed: true,
      stored: [...PAGES, 'x'],
      partial: false,
    },
  ];

  it('finds from one look at the folder what a look at each chapter finds', async () => {
    const files = createMemoryFileSystem();
    for (const chapter of chapters) {
      const folder = { sourceName: 'kc', downloadId: 7, chapterId: chapter.id };
      if (chapter.listed) await writeChapterPages(files, folder, PAGES);
      // For chapter 5 this also writes "kc/7/5/extra/2.png". The recursive listing does return
      // that file, but its third path part makes partialChapters skip it, so "2.png" still counts
      // as missing.
      for (const name of chapter.stored) await store(files, `kc/7/${chapter.id}/${name}`);
    }
    // another title's partial chapter, and a page list of this title under another source
    await writeChapterPages(files, { sourceName: 'kc', downloadId: 8, chapterId: 2 }, PAGES);
    // Chapter 4 has no list under "kc" and no stored pages, so taking this list for its own would
    // wrongly make it partial.
    await writeChapterPages(files, { sourceName: 'bk', downloadId: 7, chapterId: 4 }, PAGES);

    const partial = await partialChapters(files, 'kc', 7);
    const oneByOne: number[] = [];
    for (const chapter of chapters) {
      const folder = { sourceName: 'kc', downloadId: 7, chapterId: chapter.id };
      if ((await missingPages(files, folder)).length > 0) oneByOne.push(chapter.id);
    }
    const expected = chapters.filter((chapter) => chapter.partial).map((chapter) => chapter.id);
    // The set keeps the order in which the lists were found, so it is sorted by number to match
    // the table's ascending ids, here 2, 3 and 5.
    expect([...partial].sort((a, b) => a - b)).toEqual(expected);
    expect(oneByOne).toEqual(expected);
  });

  it.each([
    ['a title without a folder', 'kc', 9],
    ['a source name that is not a folder name', '../kc', 7],
    ['an id that is not a row id', 'kc', -1],
  ])('has none for %s', async (_case, sourceName, downloadId) => {
    const files = createMemoryFileSystem();
    // This chapter has a list but no pages, so a lookup that reached it would return 2 instead of
    // an empty set.
    await writeChapterPages(files, { sourceName: 'kc', downloadId: 7, chapterId: 2 }, PAGES);
    expect(await partialChapters(files, sourceName, downloadId)).toEqual(new Set());
  });

  it('counts a page list that cannot be read as no list', async () => {
    const files = createMemoryFileSystem();
    const documents = await files.documentsDirectory();
    // Cut-off JSON makes the parse throw, while the next list parses but holds a string where an
    // array is needed; readChapterPages returns null for both.
    await files.writeText(joinPath(documents, 'kc/7/3.pages.json'), '{"pages": [');
    await files.writeText(joinPath(documents, 'kc/7/4.pages.json'), '{"pages": "1.jpg"}');
    expect(await partialChapters(files, 'kc', 7)).toEqual(new Set());
  });
});
