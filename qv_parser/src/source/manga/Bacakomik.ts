// Bonus List 2 (bk): a comic site with rules of its own.
import { baseUrlOf } from '../../config';
import type { MangaFilterModel } from '../../model/MangaFilterModel';
import type { MangaModel } from '../../model/MangaModel';
import type { MangaReadModel } from '../../model/MangaReadModel';
import { MangaSource } from '../MangaSource';
import { SourceLanguage } from '../SourceLanguage';
import { ParserException } from '../../utilities/ParserException';

export class Bacakomik extends MangaSource {
  constructor() {
    super({
      baseUrl: baseUrlOf('bk'),
      title: 'Bonus List 2',
      name: 'bk',
      listPath: '/daftar-komik',
      latestQuery: '/?order=update',
      lang: SourceLanguage.id,
      pageAsPath: true,
    });
  }

  override parseList(_html: string): MangaModel[] {
    throw new ParserException('Bacakomik parseList is not built yet');
  }

  override parseSeacrh(_html: string): MangaModel[] {
    throw new ParserException('Bacakomik parseSeacrh is not built yet');
  }

  override parseDetail(_html: string): MangaModel {
    throw new ParserException('Bacakomik parseDetail is not built yet');
  }

  override parseFilter(_html: string): MangaFilterModel {
    throw new ParserException('Bacakomik parseFilter is not built yet');
  }

  override async parseRead(_html: string): Promise<MangaReadModel> {
    throw new ParserException('Bacakomik parseRead is not built yet');
  }
}
