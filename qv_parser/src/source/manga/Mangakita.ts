// Bonus List 18 (mgkt): a comic site of the common theme.
import { baseUrlOf } from '../../config';
import { MangaSource } from '../MangaSource';
import { SourceLanguage } from '../SourceLanguage';

export class Mangakita extends MangaSource {
  constructor() {
    super({
      baseUrl: baseUrlOf('mgkt'),
      title: 'Bonus List 18',
      name: 'mgkt',
      listPath: '/daftar-manga',
      latestQuery: '/?order=update',
      lang: SourceLanguage.id,
    });
  }
}
