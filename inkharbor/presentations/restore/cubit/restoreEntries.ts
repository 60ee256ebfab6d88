// A bucket's items as library entries: the source name (empty when the item
// has none), cover, name and link; histories also the chapter read last and
// one chapter per link read. The time is left at 0, so the library stamps
// the row with the time of its writing.
import { ChapterModel, MangaModel } from 'qv_parser';
import type { MangaDataDTO } from '../../../domain/models/generated';

export function historyEntry(item: MangaDataDTO): MangaModel {
  return new MangaModel({
    sourceName: item.sourceName ?? '',
    thumbnail: item.thumbnail,
    title: item.title,
    link: item.link,
    lastUpdateChapter: item.lastUpdateChapter ?? null,
    chapters: item.chapters.map((link) => new ChapterModel({ title: '', link })),
  });
}

export function bookmarkEntry(item: MangaDataDTO): MangaModel {
  return new MangaModel({
    sourceName: item.sourceName ?? '',
    thumbnail: item.thumbnail,
    title: item.title,
    link: item.link,
  });
}
