// Bonus List 25 (tkngk): a comic site of the common theme.
import { baseUrlOf } from '../../config';
import { MangaSource } from '../MangaSource';
import { SourceLanguage } from '../SourceLanguage';

export class Tukangkomik extends MangaSource {
  constructor() {
    super({
      baseUrl: baseUrlOf('tkngk'),
      title: 'Bonus List 25',
      name: 'tkngk',
      listPath: '/manga',
      latestQuery: '/?order=update',
      lang: SourceLanguage.id,
    });
  }
}
