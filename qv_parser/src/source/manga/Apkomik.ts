// Bonus List 15 (apc): a comic site of the common theme.
import { baseUrlOf } from '../../config';
import { MangaSource } from '../MangaSource';
import { SourceLanguage } from '../SourceLanguage';

export class Apkomik extends MangaSource {
  constructor() {
    super({
      baseUrl: baseUrlOf('apc'),
      title: 'Bonus List 15',
      name: 'apc',
      listPath: '/manga',
      latestQuery: '/?order=update',
      lang: SourceLanguage.id,
    });
  }
}
