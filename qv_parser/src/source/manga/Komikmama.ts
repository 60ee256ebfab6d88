// Bonus List 17 (kmm): a comic site of the common theme.
import { baseUrlOf } from '../../config';
import { MangaSource } from '../MangaSource';
import { SourceLanguage } from '../SourceLanguage';

export class Komikmama extends MangaSource {
  constructor() {
    super({
      baseUrl: baseUrlOf('kmm'),
      title: 'Bonus List 17',
      name: 'kmm',
      listPath: '/komik',
      latestQuery: '/?order=update',
      lang: SourceLanguage.id,
    });
  }
}
