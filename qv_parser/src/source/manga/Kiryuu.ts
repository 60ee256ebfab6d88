// Bonus List 7 (kr): a comic site of the common theme.
import { baseUrlOf } from '../../config';
import { MangaSource } from '../MangaSource';
import { SourceLanguage } from '../SourceLanguage';

export class Kiryuu extends MangaSource {
  constructor() {
    super({
      baseUrl: baseUrlOf('kr'),
      title: 'Bonus List 7',
      name: 'kr',
      listPath: '/manga',
      latestQuery: '/?order=update',
      lang: SourceLanguage.id,
    });
  }
}
