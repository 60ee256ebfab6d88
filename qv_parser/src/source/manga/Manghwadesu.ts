// Bonus List 34 (mhwds): a comic site of the common theme.
import { baseUrlOf } from '../../config';
import { MangaSource } from '../MangaSource';
import { SourceLanguage } from '../SourceLanguage';

export class Manghwadesu extends MangaSource {
  constructor() {
    super({
      baseUrl: baseUrlOf('mhwds'),
      title: 'Bonus List 34',
      name: 'mhwds',
      listPath: '/komik',
      latestQuery: '/?order=update',
      lang: SourceLanguage.id,
      isSafeSource: false,
    });
  }
}
