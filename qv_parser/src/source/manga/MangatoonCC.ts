// Bonus List 33 (mgtn_c): a comic site of the common theme.
import { baseUrlOf } from '../../config';
import { MangaSource } from '../MangaSource';
import { SourceLanguage } from '../SourceLanguage';

export class MangatoonCC extends MangaSource {
  constructor() {
    super({
      baseUrl: baseUrlOf('mgtn_c'),
      title: 'Bonus List 33',
      name: 'mgtn_c',
      listPath: '/manga',
      latestQuery: '/?order=update',
      lang: SourceLanguage.id,
      isSafeSource: false,
    });
  }
}
