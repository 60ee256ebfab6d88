// Bonus List 1 (kc): a comic site with rules of its own.
import { baseUrlOf } from '../../config';
import type { MangaFilterModel } from '../../model/MangaFilterModel';
import type { MangaModel } from '../../model/MangaModel';
import type { MangaReadModel } from '../../model/MangaReadModel';
import { MangaSource } from '../MangaSource';
import { SourceLanguage } from '../SourceLanguage';
import { ParserException } from '../../utilities/ParserException';

export class Komikcast extends MangaSource {
  constructor() {
    super({
      baseUrl: baseUrlOf('kc'),
      title: 'Bonus List 1',
      name: 'kc',
      listPath: '/daftar-komik',
      latestQuery: '/?sortby=update',
      lang: SourceLanguage.id,
      pageAsPath: true,
    });
  }

  override parseList(_html: string): MangaModel[] {
    throw new ParserException('Komikcast parseList is not built yet');
  }

  override parseSeacrh(_html: string): MangaModel[] {
    throw new ParserException('Komikcast parseSeacrh is not built yet');
  }

  override parseDetail(_html: string): MangaModel {
    throw new ParserException('Komikcast parseDetail is not built yet');
  }

  override parseFilter(_html: string): MangaFilterModel {
    throw new ParserException('Komikcast parseFilter is not built yet');
  }

  override async parseRead(_html: string): Promise<MangaReadModel> {
    throw new ParserException('Komikcast parseRead is not built yet');
  }
}
