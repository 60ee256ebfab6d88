// Bonus List 5 (ikr): a comic site of the common theme.
import { baseUrlOf } from '../../config';
import { MangaSource } from '../MangaSource';
import { SourceLanguage } from '../SourceLanguage';

export class Ikiru extends MangaSource {
  constructor() {
    super({
      baseUrl: baseUrlOf('ikr'),
      title: 'Bonus List 5',
      name: 'ikr',
      listPath: '/manga',
      latestQuery: '/?order=update',
      lang: SourceLanguage.id,
    });
  }
}
