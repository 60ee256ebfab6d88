// Bonus List 2 (eng) (mb): the English comic site. Its list, title, chapter
// and filter pages have layouts of their own; its search pages are read with
// the common theme's list rule (the source's default search operation).
import { baseUrlOf } from '../../config';
import { removeBaseUrl, titleFormat, toDouble } from '../../extensions/SringExtension';
import { filterOption, pageImageSources, readCards } from '../../helper/ownRules';
import { readField } from '../../helper/readField';
import { ChapterModel } from '../../model/ChapterModel';
import { GenreModel } from '../../model/GenreModel';
import { MangaFilterModel } from '../../model/MangaFilterModel';
import { MangaModel } from '../../model/MangaModel';
import { MangaReadModel } from '../../model/MangaReadModel';
import {
  allByTag,
  attr,
  firstByClass,
  firstByTag,
  parsePage,
  text,
  type HtmlElement,
  type HtmlScope,
} from '../../utilities/html';
import { guardParse, ParserException } from '../../utilities/ParserException';
import { MangaSource } from '../MangaSource';
import { SourceLanguage } from '../SourceLanguage';

/** A number on the site's five-point scale, on the ten-point scale of the app. */
function doubled(value: string): number | null {
  const number = toDouble(value);
  return number === null ? null : number * 2;
}

/** The values `read` makes of the elements; an element it cannot read is skipped. */
function readEach<T>(elements: readonly HtmlElement[], read: (element: HtmlElement) => T | null) {
  const values: T[] = [];
  for (const element of elements) {
    const value = readField(() => read(element), null);
    if (value !== null) values.push(value);
  }
  return values;
}

/** The elements with tag `tagName` inside the first element of class `className`. */
function inside(scope: HtmlScope, className: string, tagName: string): HtmlElement[] {
  const box = firstByClass(scope, className);
  return box === null ? [] : allByTag(box, tagName);
}

interface TableReading {
  alter?: string;
  genres: GenreModel[];
}

export class Mangabat extends MangaSource {
  constructor() {
    super({
      baseUrl: baseUrlOf('mb'),
      title: 'Bonus List 2 (eng)',
      name: 'mb',
      listPath: '/advanced_search',
      latestQuery: '/?s=all',
      lang: SourceLanguage.eng,
    });
  }

  /** Cards of a list page; every field falls back by itself. */
  override parseList(html: string): MangaModel[] {
    return readCards(html, 'list-story-item', (card) => this.readCard(card));
  }

  override parseDetail(html: string): MangaModel {
    return guardParse(() => {
      const page = parsePage(html);
      const panel = firstByClass(page, 'panel-story-info');
      if (panel === null) {
        throw new ParserException('The title page has no element of class "panel-story-info"');
      }
      // Status first, then the table rows, then the extent block, in page order.
      const infos = new Map<string, string>();
      readField(() => {
        const box = firstByClass(panel, 'imptdt');
        const status = box && firstByTag(box, 'i');
        if (status !== null) infos.set('Status', text(status));
      }, undefined);
      const table = readField(() => this.readTable(panel, infos), { genres: [] });
      readField(() => readExtent(panel, infos), undefined);
      return new MangaModel({
        sourceName: this.name,
        thumbnail: readField(() => {
          const image = firstByTag(panel, 'img');
          return image && attr(image, 'src');
        }, ''),
        title: readField(() => {
          const heading = firstByTag(panel, 'h1');
          return heading && text(heading).replaceAll('Bahasa Indonesia', '').trim();
        }, ''),
        link: '',
        alter: readField(() => {
          const box = firstByClass(panel, 'wd-full');
          const span = box && firstByTag(box, 'span');
          return span && text(span);
        }, table.alter ?? null),
        adultWarning: readField(() => {
          const warning = firstByClass(page, 'alr');
          return warning && text(warning);
        }, null),
        sinopsis: readField(() => readSynopsis(panel), null),
        rating: readField(() => {
          const rating = firstByClass(panel, 'num');
          return rating && doubled(text(rating));
        }, null),
        infos: Object.fromEntries(infos),
        genres: table.genres,
        chapters: readField(() => readChapters(page), []),
      });
    });
  }

  /** Page images in reading order; an image without an address fails the chapter. */
  override async parseRead(html: string): Promise<MangaReadModel> {
    return guardParse(() => {
      const reader = firstByClass(parsePage(html), 'container-chapter-reader');
      if (reader === null) {
        throw new ParserException('The chapter page has no reader container');
      }
      return new MangaReadModel({ id: 0, images: pageImageSources(reader, 'src') });
    });
  }

  /**
   * The four blocks of the advanced search page, each read by itself. The
   * site's option inputs carry no usable names, so an option is sent under
   * its own value as the key.
   */
  override parseFilter(html: string): MangaFilterModel {
    return guardParse(() => {
      const page = parsePage(html);
      const selectOption = (item: HtmlElement, title: string) => {
        const value = attr(item, 'value') ?? '';
        return filterOption(value, title, value);
      };
      const genres = readEach(
        inside(page, 'advanced-search-tool-genres-list', 'span'),
        (item) =>
          new GenreModel({
            name: text(item).trim(),
            link: attr(item, 'data-i') ?? '',
            sourceName: this.name,
          }),
      );
      const status = readEach(inside(page, 'advanced-search-tool-status', 'option'), (item) =>
        selectOption(item, text(item).replaceAll('Ongoing and Complete', 'All')),
      );
      const kindRow = allByTag(page, 'tr')[5];
      const types = readEach(kindRow === undefined ? [] : allByTag(kindRow, 'label'), (label) => {
        const input = firstByTag(label, 'input');
        if (input === null) return null;
        const value = attr(input, 'value') ?? '';
        return filterOption(value, text(label), value);
      });
      const orders = readEach(inside(page, 'advanced-search-tool-orderby', 'option'), (item) =>
        selectOption(item, text(item)),
      );
      return new MangaFilterModel({ genres, status, types, orders });
    });
  }

  private readCard(card: HtmlElement): MangaModel {
    return new MangaModel({
      sourceName: this.name,
      thumbnail: readField(() => {
        const image = firstByTag(card, 'img');
        return image && (attr(image, 'src') ?? '').replaceAll('///', '//');
      }, ''),
      status: readField(() => {
        const status = firstByClass(card, 'status');
        return status && text(status);
      }, null),
      title: readField(() => {
        const heading = firstByTag(card, 'h3');
        return heading && text(heading).trim();
      }, ''),
      link: readField(() => {
        const anchor = firstByTag(card, 'a');
        return anchor && removeBaseUrl(attr(anchor, 'href') ?? '');
      }, ''),
      rating: readField(() => {
        const rating = firstByClass(card, 'item-rate');
        return rating && doubled(text(rating).trim().replaceAll(',', '.'));
      }, null),
      lastUpdateChapter: readField(() => {
        const chapter = firstByClass(card, 'item-chapter', 'a-h', 'text-nowrap');
        return chapter && text(chapter);
      }, ''),
      lastUpdateFromServer: readField(() => {
        const time = firstByClass(card, 'text-nowrap', 'item-time');
        return time && text(time).replaceAll('Updated : ', '').trim();
      }, null),
      type: '',
    });
  }

  /**
   * The information table: alternative title and genres by their labels,
   * other rows into infos. A row without a label, or a labelled row other
   * than the genres without a value, ends the table.
   */
  private readTable(panel: HtmlElement, infos: Map<string, string>): TableReading {
    const reading: TableReading = { genres: [] };
    for (const row of allByTag(panel, 'tr')) {
      const label = firstByClass(row, 'table-label');
      if (label === null) break;
      const name = text(label).trim();
      if (name === 'Genres :') {
        reading.genres.push(...readField(() => this.readGenres(row), []));
        continue;
      }
      const value = firstByClass(row, 'table-value');
      if (value === null) break;
      if (name === 'Alternative :') reading.alter = text(value).trim();
      else infos.set(name.replaceAll(':', ''), text(value).trim());
    }
    return reading;
  }

  /**
   * Genre links are made relative like every other link of a title page, so
   * that the list screen can join them to the base address.
   */
  private readGenres(row: HtmlElement): GenreModel[] {
    return allByTag(row, 'a').map(
      (anchor) =>
        new GenreModel({
          name: text(anchor),
          link: `${removeBaseUrl(attr(anchor, 'href') ?? '')}/[page]`,
          sourceName: this.name,
        }),
    );
  }
}

/** The extent block: label to value pairs up to the first line lacking either. */
function readExtent(panel: HtmlElement, infos: Map<string, string>): void {
  for (const line of inside(panel, 'story-info-right-extent', 'p')) {
    const label = firstByClass(line, 'stre-label');
    const value = firstByClass(line, 'stre-value');
    if (label === null || value === null) return;
    infos.set(text(label).trim(), text(value).trim());
  }
}

/** The description without its heading. */
function readSynopsis(panel: HtmlElement): string | null {
  const box = firstByClass(panel, 'panel-story-info-description');
  const heading = box && firstByTag(box, 'h3');
  if (box === null || heading === null) return null;
  return text(box).replaceAll(text(heading), '').trim();
}

/** Chapters newest first, up to the first item without a link or a time. */
function readChapters(page: HtmlScope): ChapterModel[] {
  const chapters: ChapterModel[] = [];
  for (const item of inside(page, 'panel-story-chapter-list', 'li')) {
    const anchor = firstByTag(item, 'a');
    const time = firstByClass(item, 'chapter-time', 'text-nowrap');
    if (anchor === null || time === null) break;
    chapters.push(
      new ChapterModel({
        title: titleFormat(text(anchor).trim()),
        link: removeBaseUrl(attr(anchor, 'href') ?? ''),
        lastUpdateFromServer: text(time),
      }),
    );
  }
  return chapters;
}
