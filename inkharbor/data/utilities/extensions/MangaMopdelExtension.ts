// The source of a title: looked up by the title's source name in a fresh
// registry list; none when no source has that name or the title has none.
import type { MangaModel, Source } from 'qv_parser';
import { qvParserLibrary } from '../functions/qvParserLibrary';

export function mangaSource(manga: Pick<MangaModel, 'sourceName'>): Source | null {
  if (!manga.sourceName) return null;
  const { getByName, QvParser } = qvParserLibrary();
  return getByName(QvParser.instance.apkSources, manga.sourceName);
}

/** The lookup under its extension name: `MangaMopdelExtension.source(manga)`. */
export const MangaMopdelExtension = { source: mangaSource } as const;
