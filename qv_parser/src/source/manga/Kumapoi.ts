// Bonus List 31 (kmp): a comic site of the common theme.
import { baseUrlOf } from '../../config';
import { MangaSource } from '../MangaSource';
import { SourceLanguage } from '../SourceLanguage';

export class Kumapoi extends MangaSource {
  constructor() {
    super({
      baseUrl: baseUrlOf('kmp'),
      title: 'Bonus List 31',
      name: 'kmp',
      listPath: '/manga',
      latestQuery: '/?order=update',
      lang: SourceLanguage.id,
      isSafeSource: false,
    });
  }
}
