// Bonus List 11 (mnhwi): a comic site of the common theme.
import { baseUrlOf } from '../../config';
import { MangaSource } from '../MangaSource';
import { SourceLanguage } from '../SourceLanguage';

export class Manhwaindo extends MangaSource {
  constructor() {
    super({
      baseUrl: baseUrlOf('mnhwi'),
      title: 'Bonus List 11',
      name: 'mnhwi',
      listPath: '/series',
      latestQuery: '/?order=update',
      lang: SourceLanguage.id,
    });
  }
}
