// Bonus List 2 (eng) (mb): a comic site with rules of its own.
import { baseUrlOf } from '../../config';
import type { MangaFilterModel } from '../../model/MangaFilterModel';
import type { MangaModel } from '../../model/MangaModel';
import type { MangaReadModel } from '../../model/MangaReadModel';
import { MangaSource } from '../MangaSource';
import { SourceLanguage } from '../SourceLanguage';
import { ParserException } from '../../utilities/ParserException';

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

  override parseList(_html: string): MangaModel[] {
    throw new ParserException('Mangabat parseList is not built yet');
  }

  override parseDetail(_html: string): MangaModel {
    throw new ParserException('Mangabat parseDetail is not built yet');
  }

  override parseFilter(_html: string): MangaFilterModel {
    throw new ParserException('Mangabat parseFilter is not built yet');
  }

  override async parseRead(_html: string): Promise<MangaReadModel> {
    throw new ParserException('Mangabat parseRead is not built yet');
  }
}
