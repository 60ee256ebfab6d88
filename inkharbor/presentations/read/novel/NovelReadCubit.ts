// The novel body's state holder: the HTML text of the chapter being read.
import { NovelSource, type MangaModel } from 'qv_parser';
import { mangaSource } from '../../../data/utilities/extensions/MangaMopdelExtension';
import { Failure, failed } from '../../../data/utilities/variables/failure';
import type { MangaRepository } from '../../../domain/repositories/MangaRepository';
import { Cubit } from '../../../global/cubit';
import { NovelReadState } from './NovelReadState';

export class NovelReadCubit extends Cubit<NovelReadState> {
  constructor(private readonly mangaRepository: MangaRepository) {
    super(NovelReadState.initial());
  }

  /** Loads the text of chapter `link` of the title's (novel) source. */
  async doFetch(manga: MangaModel, link: string): Promise<void> {
    await this.state.readController.request(
      (readController) => this.emit(this.state.copyWith({ readController })),
      async (token) => {
        const source = mangaSource(manga);
        if (!(source instanceof NovelSource)) return failed(new Failure('Source not found'));
        return this.mangaRepository.fetchNovelRead(source, token, link);
      },
    );
  }

  override async close(): Promise<void> {
    this.state.readController.dispose();
    await super.close();
  }
}
