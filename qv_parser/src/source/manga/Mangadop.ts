// Bonus List 32 (mgdp): a comic site of the common theme.
import { baseUrlOf } from '../../config';
import { MangaSource } from '../MangaSource';
import { SourceLanguage } from '../SourceLanguage';

export class Mangadop extends MangaSource {
  constructor() {
    super({
      baseUrl: baseUrlOf('mgdp'),
      title: 'Bonus List 32',
      name: 'mgdp',
      listPath: '/manga',
      latestQuery: '/?order=update',
      lang: SourceLanguage.id,
      isSafeSource: false,
    });
  }
}
