// Bonus List 23 (ngmk): a comic site of the common theme.
import { baseUrlOf } from '../../config';
import { MangaSource } from '../MangaSource';
import { SourceLanguage } from '../SourceLanguage';

export class Ngomik extends MangaSource {
  constructor() {
    super({
      baseUrl: baseUrlOf('ngmk'),
      title: 'Bonus List 23',
      name: 'ngmk',
      listPath: '/manga',
      latestQuery: '/?order=update',
      lang: SourceLanguage.id,
    });
  }
}
