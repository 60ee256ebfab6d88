// Bonus List 35 (mhwld): a comic site of the common theme.
import { baseUrlOf } from '../../config';
import { MangaSource } from '../MangaSource';
import { SourceLanguage } from '../SourceLanguage';

export class Manhwaland extends MangaSource {
  constructor() {
    super({
      baseUrl: baseUrlOf('mhwld'),
      title: 'Bonus List 35',
      name: 'mhwld',
      listPath: '/manga',
      latestQuery: '/?order=update',
      lang: SourceLanguage.id,
      isSafeSource: false,
    });
  }
}
