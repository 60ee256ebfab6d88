// Bonus List 37 (sktdj): a comic site of the common theme.
import { baseUrlOf } from '../../config';
import { MangaSource } from '../MangaSource';
import { SourceLanguage } from '../SourceLanguage';

export class Sektedoujin extends MangaSource {
  constructor() {
    super({
      baseUrl: baseUrlOf('sktdj'),
      title: 'Bonus List 37',
      name: 'sktdj',
      listPath: '/manga',
      latestQuery: '/?order=update',
      lang: SourceLanguage.id,
      isSafeSource: false,
    });
  }
}
