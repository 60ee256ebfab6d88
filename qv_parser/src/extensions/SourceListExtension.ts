// Operations on a list of sources: natural-order sort by title and lookup by
// short name.
import { Inkharbor } from '../source/manga/Inkharbor';
import type { Source } from '../source/Source';
import { compareNatural } from '../utilities/naturalOrder';

/** Sorts the list in place by title in natural order and returns the same list. */
export function sortByTitle<T extends Source>(sources: T[]): T[] {
  return sources.sort((a, b) => compareNatural(a.title, b.title));
}

/**
 * The source with exactly this short name (case-sensitive, no trimming), or
 * null. "default" always gives a new own-site source, listed or not.
 */
export function getByName(
  sources: readonly Source[],
  name: string | null | undefined,
): Source | null {
  if (name === 'default') return new Inkharbor();
  if (name == null) return null;
  return sources.find((source) => source.name === name) ?? null;
}

/** The same operations under their list-extension names. */
export const SourceListExtension = { sortByTitle, getByName } as const;
