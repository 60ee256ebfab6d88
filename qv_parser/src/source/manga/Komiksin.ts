// Bonus List 6 (ksn): a comic site of the common theme.
import { baseUrlOf } from '../../config';
import { MangaSource } from '../MangaSource';
import { SourceLanguage } from '../SourceLanguage';

export class Komiksin extends MangaSource {
  constructor() {
    super({
      baseUrl: baseUrlOf('ksn'),
      title: 'Bonus List 6',
      name: 'ksn',
      listPath: '/manga',
      latestQuery: '/?order=update',
      lang: SourceLanguage.id,
    });
  }
}
