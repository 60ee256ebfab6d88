// Bonus Novel 1 (bcln): the web-novel site, with rules of its own.
import { baseUrlOf } from '../../config';
import type { MangaFilterModel } from '../../model/MangaFilterModel';
import type { MangaModel } from '../../model/MangaModel';
import { ParserException } from '../../utilities/ParserException';
import { NovelSource } from '../NovelSource';
import { SourceLanguage } from '../SourceLanguage';

export class BacaLightNovel extends NovelSource {
  constructor() {
    super({
      baseUrl: baseUrlOf('bcln'),
      title: 'Bonus Novel 1',
      name: 'bcln',
      listPath: '/series',
      latestQuery: '/?order=update',
      lang: SourceLanguage.id,
    });
  }

  override parseList(_html: string): MangaModel[] {
    throw new ParserException('BacaLightNovel parseList is not built yet');
  }

  override parseSeacrh(_html: string): MangaModel[] {
    throw new ParserException('BacaLightNovel parseSeacrh is not built yet');
  }

  override parseDetail(_html: string): MangaModel {
    throw new ParserException('BacaLightNovel parseDetail is not built yet');
  }

  override parseFilter(_html: string): MangaFilterModel {
    throw new ParserException('BacaLightNovel parseFilter is not built yet');
  }

  override parseRead(_html: string): string {
    throw new ParserException('BacaLightNovel parseRead is not built yet');
  }
}
