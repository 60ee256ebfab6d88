// Bonus List 36 (skkmk): a comic site of the common theme.
import { baseUrlOf } from '../../config';
import { MangaSource } from '../MangaSource';
import { SourceLanguage } from '../SourceLanguage';

export class Sekaikomik extends MangaSource {
  constructor() {
    super({
      baseUrl: baseUrlOf('skkmk'),
      title: 'Bonus List 36',
      name: 'skkmk',
      listPath: '/manga',
      latestQuery: '/?order=update',
      lang: SourceLanguage.id,
      isSafeSource: false,
    });
  }
}
