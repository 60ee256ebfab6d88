// How the library keeps chapter links: without white space at either end
// (what `String.prototype.trim` removes). Every write, read and comparison of
// a chapter link in the store goes through here, so a link that came with
// blanks around it still marks its chapter read or downloaded, and rows
// written untrimmed by an older version still match.

/** Every character `String.prototype.trim` removes, for SQLite's `trim(X, Y)`. */
export const TRIMMED_CHARACTERS =
  '\u0009\u000a\u000b\u000c\u000d\u0020\u00a0\u1680\u2000\u2001\u2002\u2003\u2004\u2005' +
  '\u2006\u2007\u2008\u2009\u200a\u2028\u2029\u202f\u205f\u3000\ufeff';

/** The form in which a chapter link is stored and compared. */
export function chapterLink(link: string): string {
  return link.trim();
}

/** An SQL condition on a table's `link` column: the stored link, trimmed, is the given one. */
export const LINK_IS = 'trim(link, ?) = ?';

/** The values `LINK_IS` binds for a chapter link. */
export function linkIs(link: string): [string, string] {
  return [TRIMMED_CHARACTERS, chapterLink(link)];
}
