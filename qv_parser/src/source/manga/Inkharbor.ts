// The product's own site. Its lists, titles, filters and chapters follow the
// common theme (inherited from `MangaSource`); on top of that it reads the
// pages only the own site has: the home feed, the genre list of its list
// page, and the notice and information pages the article screen shows.
import { qvParserConfig } from '../../config';
import { removeBaseUrl } from '../../extensions/SringExtension';
import { parseList } from '../../helper/themeList';
import { elementAt, required } from '../../helper/readField';
import { GenreModel } from '../../model/GenreModel';
import { MangaModel } from '../../model/MangaModel';
import {
  allByClass,
  allByTag,
  attr,
  firstByClass,
  firstByTag,
  innerHtml,
  parsePage,
  text,
  trimmedText,
  type HtmlElement,
  type HtmlScope,
} from '../../utilities/html';
import { guardParse, PageTooComplexException } from '../../utilities/ParserException';
import { DefaultSource } from '../DefaultSource';

/** The sections of the home feed, in the order the home screen shows them. */
export const homeSectionKeys = ['populer', 'projects', 'updates', 'newProject'] as const;

export type HomeSectionKey = (typeof homeSectionKeys)[number];

/** The home feed: the cards of every section, keyed in `homeSectionKeys` order. */
export type HomeSections = Readonly<Record<HomeSectionKey, readonly MangaModel[]>>;

/** The text the site's e-mail protection leaves where an address stood. */
const protectedEmailPlaceholder = '[email&nbsp;protected]';

function escapeHtml(value: string): string {
  return value
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;');
}

/** A section that cannot be read is empty; it never touches the others. */
function section(read: () => MangaModel[]): MangaModel[] {
  try {
    return read();
  } catch (error) {
    if (error instanceof PageTooComplexException) throw error;
    return [];
  }
}

export class Inkharbor extends DefaultSource {
  /** The home page's sections; each that cannot be read is an empty list. */
  parseHome(html: string): HomeSections {
    return guardParse(() => {
      const page = parsePage(html);
      const blocks = allByClass(page, 'listupd');
      const cardsOfBlock = (index: number, limit?: number) =>
        section(() =>
          parseList(elementAt(blocks, index, 'blocks of class "listupd"'), this).slice(0, limit),
        );
      return {
        populer: cardsOfBlock(0),
        projects: cardsOfBlock(1, 9),
        updates: cardsOfBlock(2, 18),
        newProject: section(() => this.readNewProjects(page)),
      };
    });
  }

  private readNewProjects(page: HtmlScope): MangaModel[] {
    const list = required(firstByClass(page, 'serieslist'), 'element of class "serieslist"');
    return allByTag(list, 'li').map((item) => this.readNewProject(item));
  }

  /** One item of the new-projects list; one that cannot be read fails the section. */
  private readNewProject(item: HtmlElement): MangaModel {
    const image = required(firstByTag(item, 'img'), 'cover image of a new project');
    const cover = required(attr(image, 'src'), 'cover address of a new project');
    const heading = required(firstByTag(item, 'h2'), 'title of a new project');
    const series = required(firstByClass(item, 'series'), 'link of a new project');
    const span = firstByTag(item, 'span');
    const genres =
      span === null
        ? []
        : allByTag(span, 'a').map((anchor) => {
            const href = required(attr(anchor, 'href'), 'genre link of a new project');
            return new GenreModel({
              name: text(anchor),
              link: `${removeBaseUrl(href)}page/[page]`,
              sourceName: this.name,
            });
          });
    return new MangaModel({
      sourceName: this.name,
      thumbnail: cover.split('?')[0],
      title: trimmedText(heading),
      link: removeBaseUrl(attr(series, 'href') ?? ''),
      genres,
    });
  }

  /** The genres of the list page's first filter dropdown, for the home screen's chips. */
  parseHomeGenres(html: string): GenreModel[] {
    return guardParse(() => {
      const dropdown = required(
        firstByClass(parsePage(html), 'filter', 'dropdown'),
        'filter dropdown (classes "filter dropdown")',
      );
      return allByTag(dropdown, 'li').map((item) => {
        const label = required(firstByTag(item, 'label'), 'label of a genre');
        const input = required(firstByTag(item, 'input'), 'input of a genre');
        const name = trimmedText(label);
        return new GenreModel({
          name,
          link: `/genre/${name.toLowerCase()}`,
          id: (attr(input, 'value') ?? '').trim(),
          sourceName: this.name,
        });
      });
    });
  }

  /** The HTML of a notice page's body, from the maker's blog. */
  parseBlog(html: string): string {
    return guardParse(() =>
      innerHtml(
        required(
          firstByClass(parsePage(html), 'post-body', 'entry-content', 'float-container'),
          'notice body (classes "post-body entry-content float-container")',
        ),
      ),
    );
  }

  /** The HTML of an information page's body, with protected e-mail addresses restored. */
  parseArticle(html: string): string {
    return guardParse(() => {
      const body = required(firstByClass(parsePage(html), 'page'), 'element of class "page"');
      return innerHtml(body).replaceAll(
        protectedEmailPlaceholder,
        escapeHtml(qvParserConfig().contactEmail),
      );
    });
  }
}
