// A title page of the common site theme: cover, names, information pairs,
// synopsis, genres, rating, adult notice and the chapter list, newest first.
import { removeBaseUrl, titleFormat, toDouble } from '../extensions/SringExtension';
import { ChapterModel } from '../model/ChapterModel';
import { GenreModel } from '../model/GenreModel';
import { MangaModel } from '../model/MangaModel';
import type { Source } from '../source/Source';
import {
  allByTag,
  attr,
  firstByTag,
  innerHtml,
  isInside,
  scan,
  scanEach,
  scopeOf,
  text,
  trimmedText,
  withClasses,
  withId,
  withTag,
  type HtmlElement,
  type HtmlInput,
} from '../utilities/html';
import { guardParse } from '../utilities/ParserException';
import { readField, required, toInteger } from './readField';
import { getImages } from './themeList';

/** Information pairs every source but the own site leaves out. */
const droppedInfoLabels = ['Posted By', 'Di post oleh'];

/** The own site keeps every information pair of its title pages. */
const ownSiteName = 'default';

/** What the rule looks for in the article, found in one walk. */
const articleParts = {
  heading: withTag('h1'),
  infoTable: withClasses('infotable'),
  infoBoxes: withClasses('fmed'),
  detailItems: withClasses('imptdt'),
  thumb: withClasses('thumb'),
  wideBox: withClasses('wd-full'),
  seriesAlternative: withClasses('seriestualt'),
  alternative: withClasses('alternative'),
  synopsis: withClasses('entry-content', 'entry-content-single'),
  seriesGenres: withClasses('seriestugenre'),
  genreBox: withClasses('mgen'),
  genreInfo: withClasses('genre-info'),
  score: withClasses('num'),
};

/**
 * One list of elements per key of articleParts. A part the article lacks has an empty list, so
 * index 0 gives undefined and must be checked before use.
 */
type ArticleParts = Record<keyof typeof articleParts, HtmlElement[]>;

/** What the rule looks for in the whole page. */
const pageParts = {
  article: withTag('article'),
  warning: withClasses('alr'),
  chapterList: withId('chapterlist'),
};

/** Both, looked for in one walk over the page. */
const pageAndArticleParts = { ...pageParts, ...articleParts };

/**
 * The type is kept beside the pairs because a Type row of the table sets it without adding a pair.
 */
interface InfoResult {
  infos: Map<string, string>;
  type: string | null;
}

/**
 * Three layouts write into the same map in a fixed order, so a later one overrides the value of an
 * earlier one under the same label. Each runs in its own readField: if one throws, the pairs
 * stored so far remain and the next layout is still read.
 */
function readInfos(parts: ArticleParts): InfoResult {
  const infos = new Map<string, string>();
  let type: string | null = null;

  // 1. table rows: first cell the label, second cell the value
  readField(() => {
    const table = parts.infoTable[0];
    // This leaves the table step alone; the boxes and detail items below are still read.
    if (table === undefined) return;
    for (const row of allByTag(table, 'tr')) {
      const cells = allByTag(row, 'td');
      if (cells.length < 2) continue;
      const label = trimmedText(cells[0]);
      // Some cells repeat the label inside the value: label Status with the cell text Status
      // Ongoing gives Ongoing. Every occurrence of the label is removed, not just a leading one.
      const value = trimmedText(cells[1]).replaceAll(label, '').trim();
      if (label === 'Type') type = value;
      else infos.set(label, value);
    }
  }, undefined);

  // 2. label and value boxes
  readField(() => {
    for (const box of parts.infoBoxes) {
      const label = firstByTag(box, 'b');
      const value = firstByTag(box, 'span');
      if (label === null || value === null) continue;
      infos.set(trimmedText(label), trimmedText(value));
    }
  }, undefined);

  // 3. detail items: the value is the text of the item's `i`, the label the rest
  readField(() => {
    for (const item of parts.detailItems) {
      const itemText = text(item);
      // An item that begins with Type takes its type from the anchor. Without an anchor the
      // continue also skips the pair below, so the item leaves no trace.
      if (itemText.trim().startsWith('Type')) {
        const anchor = firstByTag(item, 'a');
        if (anchor === null) continue;
        type = trimmedText(anchor);
      }
      const valueElement = firstByTag(item, 'i');
      if (valueElement === null) continue;
      const value = text(valueElement);
      // The label is what remains of the item text once the value is taken out: Type Manhwa
      // without Manhwa gives Type. The value must be removed untrimmed, exactly as it stands in
      // the item, and it is stored that way too.
      infos.set(itemText.replaceAll(value, '').trim(), value);
    }
  }, undefined);

  return { infos, type };
}

const chapterItem = withTag('li');

const chapterParts = {
  anchor: withTag('a'),
  number: withClasses('chapternum'),
  date: withClasses('chapterdate'),
};

/**
 * Turns each list item into a chapter, in the order in which scanEach returns them. An item that
 * lacks its anchor, number or date is not dropped; it gets an empty link, an empty title or a null
 * date instead.
 */
function readChapters(list: HtmlElement | undefined): ChapterModel[] {
  if (list === undefined) return [];
  return scanEach(list, chapterItem, chapterParts).map(({ parts }) => {
    const { anchor, number, date } = parts;
    const href = anchor.length === 0 ? undefined : attr(anchor[0], 'href');
    return new ChapterModel({
      link: href === undefined ? '' : removeBaseUrl(href.trim()),
      title: number.length === 0 ? '' : titleFormat(trimmedText(number[0])),
      lastUpdateFromServer: date.length === 0 ? null : trimmedText(date[0]),
    });
  });
}

/**
 * The last candidate found wins, in the order wide box, seriestualt, alternative. Each is read in
 * its own readField, so a failing one leaves the name found before it in place.
 */
function readAlter(parts: ArticleParts): string | null {
  let alter: string | null = null;
  readField(() => {
    const box = parts.wideBox[0];
    const span = box === undefined ? null : firstByTag(box, 'span');
    if (span !== null) alter = trimmedText(span);
  }, undefined);
  for (const candidates of [parts.seriesAlternative, parts.alternative]) {
    readField(() => {
      // The element's presence decides, not its content: an empty one replaces an earlier name
      // with an empty string.
      if (candidates.length > 0) alter = trimmedText(candidates[0]);
    }, undefined);
  }
  return alter;
}

function readGenres(parts: ArticleParts, source: Source): GenreModel[] {
  const genre = (name: string, link: string) =>
    new GenreModel({ name, link, sourceName: source.name });
  for (const blocks of [parts.seriesGenres, parts.genreBox]) {
    if (blocks.length === 0) continue;
    // Returning inside the loop makes the first existing block final. Even if it holds no links,
    // neither the other block nor genre-info is tried.
    return allByTag(blocks[0], 'a').flatMap((anchor) => {
      const href = attr(anchor, 'href');
      // An empty array makes flatMap drop the anchor, since a page address cannot be built without
      // an href.
      if (href === undefined) return [];
      // The ending is joined on directly, which relies on the href closing with a slash:
      // /genres/action/ becomes /genres/action/page/[page]. Trimming comes first, or a trailing
      // space would end up in the middle of the address.
      return [genre(trimmedText(anchor), removeBaseUrl(`${href.trim()}page/[page]`))];
    });
  }
  const block = parts.genreInfo[0];
  if (block === undefined) return [];
  return allByTag(block, 'a').map((anchor) =>
    genre(trimmedText(anchor), removeBaseUrl((attr(anchor, 'href') ?? '').trim())),
  );
}

/**
 * The theme detail rule: one title page into one `MangaModel`. Fails only
 * when the page has no `article` element.
 */
export function parsingDetails(html: HtmlInput, source: Source): MangaModel {
  return guardParse(() => {
    // one walk over the page for everything; the article's parts are those inside it
    const page = scan(scopeOf(html), pageAndArticleParts);
    // Deliberately outside readField: this error has to reach guardParse and fail the page,
    // because the other parts are chosen by their position in this element.
    const article = required(page.article[0], 'element <article>');
    const parts = {} as ArticleParts;
    for (const key of Object.keys(articleParts) as (keyof ArticleParts)[]) {
      // The walk covered the whole page, so matches outside the first article are removed here.
      // The warning and the chapter list are not filtered and may stand anywhere.
      parts[key] = page[key].filter((element) => isInside(element, article));
    }

    // The fallback holds a new Map because the lines below delete from it and write to it.
    const { infos, type } = readField(() => readInfos(parts), {
      infos: new Map<string, string>(),
      type: null,
    });
    if (source.name !== ownSiteName) {
      for (const label of droppedInfoLabels) infos.delete(label);
    }
    // Written after the page's pairs, so a Source label found on the page is overwritten with the
    // title of the source.
    infos.set('Source', source.title);

    // Each field read from the page below has its own readField, so one that throws gets its
    // fallback while the rest are kept. The infos and type were settled above.
    return new MangaModel({
      sourceName: source.name,
      link: '',
      onlineID: readField(() => toInteger((attr(article, 'id') ?? '').replaceAll('post-', '')), 0),
      title: readField(() => {
        const heading = parts.heading[0];
        return heading === undefined
          ? null
          : text(heading).replaceAll('Bahasa Indonesia', '').trim();
      }, ''),
      infos: Object.fromEntries(infos),
      type,
      chapters: readField(() => readChapters(page.chapterList[0]), []),
      adultWarning: readField(() => {
        const warning = page.warning[0];
        return warning === undefined ? null : trimmedText(warning);
      }, null),
      thumbnail: readField(() => {
        const thumb = parts.thumb[0];
        return thumb === undefined ? null : getImages(thumb);
      }, ''),
      alter: readField(() => readAlter(parts), null),
      sinopsis: readField(() => {
        // Keeps the inner markup, such as paragraphs and bold text, where the other fields take
        // plain text.
        const body = parts.synopsis[0];
        return body === undefined ? null : innerHtml(body).trim();
      }, null),
      genres: readField(() => readGenres(parts, source), []),
      rating: readField(() => {
        // The score must be a bare decimal number: 7.50 gives 7.5, while 7/10 gives null.
        const score = parts.score[0];
        return score === undefined ? null : toDouble(trimmedText(score));
      }, null),
    });
  });
}
