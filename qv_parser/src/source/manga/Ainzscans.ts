// Bonus List 14 (anz): a comic site of the common theme.
import { baseUrlOf } from '../../config';
import { MangaSource } from '../MangaSource';
import { SourceLanguage } from '../SourceLanguage';

export class Ainzscans extends MangaSource {
  constructor() {
    super({
      baseUrl: baseUrlOf('anz'),
      title: 'Bonus List 14',
      name: 'anz',
      listPath: '/series',
      latestQuery: '/?order=update',
      lang: SourceLanguage.id,
    });
  }
}
