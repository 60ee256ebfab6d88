// The rules of the common site theme, shared by most comic sources: each
// takes the whole HTML text of one page and the source whose page it is.
import type { MangaFilterModel } from '../model/MangaFilterModel';
import type { MangaModel } from '../model/MangaModel';
import type { MangaReadModel } from '../model/MangaReadModel';
import type { MangaSource } from '../source/MangaSource';
import { ParserException } from '../utilities/ParserException';

function notBuiltYet(rule: string): ParserException {
  return new ParserException(`The theme rule ${rule} is not built yet`);
}

export const MangaReader = {
  /** Cards of a list page, in page order. */
  parseList(_html: string, _source: MangaSource): MangaModel[] {
    throw notBuiltYet('parseList');
  },

  /** Cards of a search page, in page order. */
  parseSeacrh(_html: string, _source: MangaSource): MangaModel[] {
    throw notBuiltYet('parseSeacrh');
  },

  /** One title with infos, genres and chapters newest first. */
  parseDetail(_html: string, _source: MangaSource): MangaModel {
    throw notBuiltYet('parseDetail');
  },

  /** The filter options of a list page. */
  parseFilter(_html: string, _source: MangaSource): MangaFilterModel {
    throw notBuiltYet('parseFilter');
  },

  /** The chapter id and page image addresses of a chapter page. */
  parseRead(_html: string, _source: MangaSource): MangaReadModel {
    throw notBuiltYet('parseRead');
  },
};
