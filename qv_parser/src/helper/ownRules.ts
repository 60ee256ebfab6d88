// Small rules shared by the sites whose pages have layouts of their own.
import { MangaFilterValues } from '../model/MangaFilterValues';
import type { MangaModel } from '../model/MangaModel';
import { allByClass, allByTag, attr, parsePage, type HtmlElement } from '../utilities/html';
import { guardParse, ParserException } from '../utilities/ParserException';

/** One filter choice: sent as `key`=`value`, shown as `title`. */
export function filterOption(key: string, title: string, value: string): MangaFilterValues {
  return new MangaFilterValues({ key, title, value });
}

/** Every card of class `className` on a list page, each made by `read`. */
export function readCards(
  html: string,
  className: string,
  read: (card: HtmlElement) => MangaModel,
): MangaModel[] {
  return guardParse(() => allByClass(parsePage(html), className).map((card) => read(card)));
}

/**
 * The trimmed `attribute` of every image in `area`, in reading order; an
 * image without it fails the chapter.
 */
export function pageImageSources(area: HtmlElement, attribute: string): string[] {
  return allByTag(area, 'img').map((image, index) => {
    const source = attr(image, attribute);
    if (source === undefined) {
      throw new ParserException(`Page image ${index + 1} has no address`);
    }
    return source.trim();
  });
}
