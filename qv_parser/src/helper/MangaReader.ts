// The rules of the common site theme, shared by most comic sources. Every
// rule is a plain function of what it is given (the page's HTML text, or a
// part of a page already parsed, and the source whose page it is) and raises
// only `ParserException`. `MangaSource`'s parse operations default to them;
// adapters with layouts of their own call single rules.
import { getImages, parseList, parseListPage, readCard } from './themeList';
import { parsingDetails } from './themeDetail';
import { parseFilter } from './themeFilter';
import { parseMangakyoRead, parseRead } from './themeRead';

export { getImages, parseList, parseListPage, readCard } from './themeList';
export { parsingDetails } from './themeDetail';
export { parseFilter } from './themeFilter';
export { parseMangakyoRead, parseRead } from './themeRead';

export const MangaReader = {
  /** The image address of an element (its first `img`), or null. */
  getImages,
  /** One title card. */
  readCard,
  /** Every card of an HTML text (a whole page or one block), in document order. */
  parseList,
  /** The cards of one `listupd` block of a whole page, the first by default. */
  parseListPage,
  /** Search pages read like list pages: the cards of the first block. */
  parseSeacrh: parseListPage,
  /** One title with infos, genres and chapters newest first. */
  parsingDetails,
  parseDetail: parsingDetails,
  /** The filter options of a list page. */
  parseFilter,
  /** The chapter id and page image addresses of a chapter page. */
  parseRead,
  /** Mangakyo's chapter pages. */
  parseMangakyoRead,
} as const;
