// The HTML layer every adapter uses: one real HTML5 tree (parse5, through
// cheerio) per page and the queries of the parse rules.
import { load, type CheerioAPI } from 'cheerio';

export type HtmlDocument = CheerioAPI;

/** Parses a whole page into an HTML5 document tree. */
export function parseHtml(html: string): HtmlDocument {
  return load(html);
}
