// Bonus List 24 (shrn): a comic site with rules of its own.
import { baseUrlOf } from '../../config';
import type { MangaModel } from '../../model/MangaModel';
import type { MangaReadModel } from '../../model/MangaReadModel';
import { MangaSource } from '../MangaSource';
import { SourceLanguage } from '../SourceLanguage';
import { ParserException } from '../../utilities/ParserException';

export class Shirenkomik extends MangaSource {
  constructor() {
    super({
      baseUrl: baseUrlOf('shrn'),
      title: 'Bonus List 24',
      name: 'shrn',
      listPath: '/manga',
      latestQuery: '/?order=update',
      lang: SourceLanguage.id,
    });
  }

  override parseDetail(_html: string): MangaModel {
    throw new ParserException('Shirenkomik parseDetail is not built yet');
  }

  override async parseRead(_html: string): Promise<MangaReadModel> {
    throw new ParserException('Shirenkomik parseRead is not built yet');
  }
}
