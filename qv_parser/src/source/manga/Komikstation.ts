// Bonus List 4 (ks): a comic site of the common theme.
import { baseUrlOf } from '../../config';
import { MangaSource } from '../MangaSource';
import { SourceLanguage } from '../SourceLanguage';

export class Komikstation extends MangaSource {
  constructor() {
    super({
      baseUrl: baseUrlOf('ks'),
      title: 'Bonus List 4',
      name: 'ks',
      listPath: '/manga',
      latestQuery: '/?order=update',
      lang: SourceLanguage.id,
    });
  }
}
