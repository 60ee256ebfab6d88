// Bonus List 29 (kmsr): a comic site of the common theme.
import { baseUrlOf } from '../../config';
import { MangaSource } from '../MangaSource';
import { SourceLanguage } from '../SourceLanguage';

export class Komikseru extends MangaSource {
  constructor() {
    super({
      baseUrl: baseUrlOf('kmsr'),
      title: 'Bonus List 29',
      name: 'kmsr',
      listPath: '/series',
      latestQuery: '/?order=update',
      lang: SourceLanguage.id,
      isSafeSource: false,
    });
  }
}
