// A source of web novels: its read operation gives the chapter text as HTML.
import type { MangaFilterModel } from '../model/MangaFilterModel';
import type { MangaModel } from '../model/MangaModel';
import { Source } from './Source';
import type { SourceLanguage } from './SourceLanguage';
import { SourceType } from './SourceType';

export interface NovelSourceFields {
  baseUrl: string;
  latestQuery: string;
  lang: SourceLanguage;
  listPath: string;
  name: string;
  title: string;
  /** Default true. */
  isSafeSource?: boolean;
  /** Default false. */
  pageAsPath?: boolean;
}

export abstract class NovelSource extends Source {
  protected constructor(fields: NovelSourceFields) {
    super({ ...fields, type: SourceType.novel });
  }

  abstract override parseList(html: string): MangaModel[];
  abstract override parseSeacrh(html: string): MangaModel[];
  abstract override parseDetail(html: string): MangaModel;
  abstract override parseFilter(html: string): MangaFilterModel;

  /** The chapter text as HTML. */
  abstract override parseRead(html: string): string;
}
