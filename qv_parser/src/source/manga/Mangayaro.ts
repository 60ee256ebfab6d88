// Bonus List 20 (mgyr): a comic site of the common theme.
import { baseUrlOf } from '../../config';
import { MangaSource } from '../MangaSource';
import { SourceLanguage } from '../SourceLanguage';

export class Mangayaro extends MangaSource {
  constructor() {
    super({
      baseUrl: baseUrlOf('mgyr'),
      title: 'Bonus List 20',
      name: 'mgyr',
      listPath: '/manga',
      latestQuery: '/?order=update',
      lang: SourceLanguage.id,
    });
  }
}
