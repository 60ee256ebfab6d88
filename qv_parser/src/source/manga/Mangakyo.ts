// Bonus List 19 (mgky): a comic site of the common theme.
import { baseUrlOf } from '../../config';
import { MangaSource } from '../MangaSource';
import { SourceLanguage } from '../SourceLanguage';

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
}
