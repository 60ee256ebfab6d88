// Bonus List 30 (kmiw): a comic site of the common theme.
import { baseUrlOf } from '../../config';
import { MangaSource } from '../MangaSource';
import { SourceLanguage } from '../SourceLanguage';

export class KomikIndoWOrk extends MangaSource {
  constructor() {
    super({
      baseUrl: baseUrlOf('kmiw'),
      title: 'Bonus List 30',
      name: 'kmiw',
      listPath: '/manga',
      latestQuery: '/?order=update',
      lang: SourceLanguage.id,
      isSafeSource: false,
    });
  }
}
