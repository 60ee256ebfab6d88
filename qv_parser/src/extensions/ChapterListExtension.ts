// Chapter navigation over a title's chapter list, which is ordered newest
// first. A chapter is found by its link alone; the first match wins. "Next"
// is newer (towards the front), "previous" older (towards the end); "first"
// and "last" are the oldest and newest chapter of the story.
import type { ChapterModel } from '../model/ChapterModel';

/** Position of the first chapter with exactly this link, -1 when none has it. */
export function getChapterIndex(chapters: readonly ChapterModel[], link: string): number {
  return chapters.findIndex((chapter) => chapter.link === link);
}

/** True when the newest chapter (the list's first element) has this link. */
export function isLastChapter(chapters: readonly ChapterModel[], link: string): boolean {
  return chapters.length > 0 && chapters[0].link === link;
}

/** True when the oldest chapter (the list's last element) has this link. */
export function isFirstChapter(chapters: readonly ChapterModel[], link: string): boolean {
  return chapters.length > 0 && chapters[chapters.length - 1].link === link;
}

/** The chapter one step newer than `current`, or null at the newest or when not found. */
export function nextChapter(
  chapters: readonly ChapterModel[],
  current: ChapterModel | null | undefined,
): ChapterModel | null {
  if (current == null) return null;
  const index = getChapterIndex(chapters, current.link);
  return index > 0 ? chapters[index - 1] : null;
}

/** The chapter one step older than `current`, or null at the oldest or when not found. */
export function prevChapter(
  chapters: readonly ChapterModel[],
  current: ChapterModel | null | undefined,
): ChapterModel | null {
  if (current == null) return null;
  const index = getChapterIndex(chapters, current.link);
  return index >= 0 && index < chapters.length - 1 ? chapters[index + 1] : null;
}

/** The same operations under their list-extension names. */
export const ChapterListExtension = {
  getIndex: getChapterIndex,
  isLast: isLastChapter,
  isFirst: isFirstChapter,
  next: nextChapter,
  prev: prevChapter,
} as const;
