// Bonus List 21 (mnhwls): a comic site of the common theme.
import { baseUrlOf } from '../../config';
import { MangaSource } from '../MangaSource';
import { SourceLanguage } from '../SourceLanguage';

export class Manhwalist extends MangaSource {
  constructor() {
    super({
      baseUrl: baseUrlOf('mnhwls'),
      title: 'Bonus List 21',
      name: 'mnhwls',
      listPath: '/manga',
      latestQuery: '/?order=update',
      lang: SourceLanguage.id,
    });
  }
}
