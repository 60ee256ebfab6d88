// A source of comics. Its parse operations default to the rules of the
// common site theme (`MangaReader`); adapters with rules of their own
// override the operations they need. Whatever stops a parse leaves as a
// `ParserException`.
import { MangaReader } from '../helper/MangaReader';
import type { MangaFilterModel } from '../model/MangaFilterModel';
import type { MangaModel } from '../model/MangaModel';
import type { MangaReadModel } from '../model/MangaReadModel';
import { guardParse } from '../utilities/ParserException';
import { Source } from './Source';
import type { SourceLanguage } from './SourceLanguage';
import { SourceType } from './SourceType';

export interface MangaSourceFields {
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

export class MangaSource extends Source {
  constructor(fields: MangaSourceFields) {
    super({ ...fields, type: SourceType.comic });
  }

  parseList(html: string): MangaModel[] {
    return guardParse(() => MangaReader.parseListPage(html, this));
  }

  parseSeacrh(html: string): MangaModel[] {
    return guardParse(() => MangaReader.parseSeacrh(html, this));
  }

  parseDetail(html: string): MangaModel {
    return guardParse(() => MangaReader.parseDetail(html, this));
  }

  parseFilter(html: string): MangaFilterModel {
    return guardParse(() => MangaReader.parseFilter(html, this));
  }

  /** The chapter's pages; a failure arrives as a rejected promise. */
  async parseRead(html: string): Promise<MangaReadModel> {
    return guardParse(() => MangaReader.parseRead(html));
  }
}
