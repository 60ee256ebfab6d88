// Bonus List 19 (mgky): a comic site of the common theme whose list page
// carries its cards in the third block and whose chapter pages close the
// reader object in a way of their own.
import { baseUrlOf } from '../../config';
import { parseListPage } from '../../helper/themeList';
import { parseMangakyoRead } from '../../helper/themeRead';
import type { MangaModel } from '../../model/MangaModel';
import type { MangaReadModel } from '../../model/MangaReadModel';
import { MangaSource } from '../MangaSource';
import { SourceLanguage } from '../SourceLanguage';

/** The list page's cards are in its third `listupd` block; search pages use the first. */
const listBlockIndex = 2;

export class Mangakyo extends MangaSource {
  constructor() {
    super({
      baseUrl: baseUrlOf('mgky'),
      title: 'Bonus List 19',
      name: 'mgky',
      listPath: '/komik',
      latestQuery: '/?order=update',
      lang: SourceLanguage.id,
    });
  }

  override parseList(html: string): MangaModel[] {
    return parseListPage(html, this, listBlockIndex);
  }

  override async parseRead(html: string): Promise<MangaReadModel> {
    return parseMangakyoRead(html);
  }
}
