// The status lines under the totals of the backup and restore pages: what a
// part is doing ("Status") and how many items were written ("Success") or
// could not be ("Failed"), always in this order.
import type { MangaModel } from 'qv_parser';
import type { BucketDTO } from '../../domain/models/generated';

export interface StatusMessage {
  readonly Status: string;
  readonly Success: number;
  readonly Failed: number;
}

/** A frozen status map; its keys keep the order Status, Success, Failed. */
export function statusMessage(fields: StatusMessage): StatusMessage {
  return Object.freeze({ Status: fields.Status, Success: fields.Success, Failed: fields.Failed });
}

export const LOADING_MESSAGE = statusMessage({ Status: 'Loading', Success: 0, Failed: 0 });

export function statusMessagesEqual(a: StatusMessage, b: StatusMessage): boolean {
  return a.Status === b.Status && a.Success === b.Success && a.Failed === b.Failed;
}

export function statusMessageText(message: StatusMessage): string {
  return `{Status: ${message.Status}, Success: ${message.Success}, Failed: ${message.Failed}}`;
}

/** The key and value rows the pages show, in order. */
export function statusRows(message: StatusMessage): readonly (readonly [string, string])[] {
  return [
    ['Status', message.Status],
    ['Success', String(message.Success)],
    ['Failed', String(message.Failed)],
  ];
}

export function bucketsEqual(a: BucketDTO | undefined, b: BucketDTO | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.equals(b);
}

/**
 * The bucket a fresh list preselects: the first named exactly "default",
 * else the first of the list, else none.
 */
export function preselectedBucket(buckets: readonly BucketDTO[]): BucketDTO | undefined {
  return buckets.find((bucket) => bucket.name === 'default') ?? buckets[0];
}

/** "<n> Item => <c> Chapters" of a history list, "0 Item => 0 Chapter" when it is empty. */
export function historyTotalText(chapterCounts: readonly number[]): string {
  if (chapterCounts.length === 0) return '0 Item => 0 Chapter';
  const chapters = chapterCounts.reduce((sum, count) => sum + count, 0);
  return `${chapterCounts.length} Item => ${chapters} Chapters`;
}

export function historyTotalOf(titles: readonly MangaModel[]): string {
  return historyTotalText(titles.map((title) => title.chapters.length));
}

/** Equality of two lists element by element, in order. */
export function listsEqual<T>(
  a: readonly T[],
  b: readonly T[],
  equal: (x: T, y: T) => boolean = (x, y) => x === y,
): boolean {
  return a.length === b.length && a.every((item, index) => equal(item, b[index] as T));
}
