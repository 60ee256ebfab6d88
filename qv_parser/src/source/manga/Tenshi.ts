// Bonus List 22 (tnsh): a comic site of the common theme.
import { baseUrlOf } from '../../config';
import { MangaSource } from '../MangaSource';
import { SourceLanguage } from '../SourceLanguage';

export class Tenshi extends MangaSource {
  constructor() {
    super({
      baseUrl: baseUrlOf('tnsh'),
      title: 'Bonus List 22',
      name: 'tnsh',
      listPath: '/komik',
      latestQuery: '/?order=update',
      lang: SourceLanguage.id,
    });
  }
}
