// The addresses the push functions write. Text values are Base64 of UTF-8
// (see routeValues), numbers and truth values plain, keys in the order given.
import type { ChapterModel, MangaModel } from 'qv_parser';
import { routeAddress, routeText } from './routeValues';

/** One information page as the article route shows it. */
export interface ArticleEntryLike {
  readonly title?: string | null;
  readonly url: string;
  readonly type: number;
}

export function detailsAddress(manga: Pick<MangaModel, 'sourceName' | 'link'>): string {
  return routeAddress('/details', [
    ['s', routeText(manga.sourceName ?? '')],
    ['t', routeText(manga.link)],
  ]);
}

export function listAddress(link: string, sourceName: string, title: string): string {
  return routeAddress('/list', [
    ['s', routeText(sourceName)],
    ['t', routeText(link)],
    ['tt', routeText(title)],
  ]);
}

export function filterAddress(sourceName: string): string {
  return routeAddress('/filter', [['s', routeText(sourceName)]]);
}

export function readAddress(
  sourceName: string,
  chapter: Pick<ChapterModel, 'link' | 'downloaded'>,
  titleLink: string,
): string {
  return routeAddress('/read', [
    ['s', routeText(sourceName)],
    ['t', routeText(titleLink)],
    ['c', routeText(chapter.link)],
    ['d', chapter.downloaded === true],
  ]);
}

export function articleAddress(entry: ArticleEntryLike): string {
  return routeAddress('/article', [
    ['t', routeText(entry.url)],
    ['tt', routeText(entry.title ?? '')],
    ['s', entry.type],
  ]);
}

export function commentAddress(link: string, id: number): string {
  return routeAddress('/comment', [
    ['t', routeText(link)],
    ['id', id],
  ]);
}

/** The push functions every screen navigates with; each completes with the value the pushed screen was closed with. */
export interface AppRouterExtension {
  pushToDetails<T>(manga: Pick<MangaModel, 'sourceName' | 'link'>): Promise<T | undefined>;
  pushToList<T>(link: string, sourceName: string, title: string): Promise<T | undefined>;
  popAndPushToList<T>(link: string, sourceName: string, title: string): Promise<T | undefined>;
  pushToFilter<T>(sourceName: string): Promise<T | undefined>;
  popAndPushFilters<T>(sourceName: string): Promise<T | undefined>;
  pushToRead<T>(
    sourceName: string,
    chapter: Pick<ChapterModel, 'link' | 'downloaded'>,
    titleLink: string,
  ): Promise<T | undefined>;
  pushToArticle<T>(entry: ArticleEntryLike): Promise<T | undefined>;
  pushToComment<T>(link: string, id: number): Promise<T | undefined>;
}
