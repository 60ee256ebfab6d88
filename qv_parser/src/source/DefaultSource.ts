// The comic source of the product's own site, with its constants.
import { baseUrlOf } from '../config';
import { MangaSource } from './MangaSource';
import { SourceLanguage } from './SourceLanguage';

export class DefaultSource extends MangaSource {
  constructor() {
    super({
      baseUrl: baseUrlOf('default'),
      title: 'Default',
      name: 'default',
      listPath: '/manga',
      latestQuery: '/?order=update',
      lang: SourceLanguage.id,
    });
  }
}
