// The article page's state holder: one information page, read as a page of
// the product's web site (any type but 0) or as a post of the maker's blog
// (type 0), into one request state.
import {
  StateControllerInitial,
  type StateController,
} from '../../data/utilities/state_controller';
import type { ArticleEntries } from '../../domain/models/ArticleEntries';
import type { ArticleRepository } from '../../domain/repositories/ArticleRepository';
import { Cubit } from '../../global/cubit';
import { controllerText } from '../../components/widgets/root_widget/RootWrapperState';

export class ArticleState {
  constructor(readonly controller: StateController<string>) {
    Object.freeze(this);
  }

  static initial(): ArticleState {
    return new ArticleState(new StateControllerInitial());
  }

  copyWith(changes: { controller?: StateController<string> }): ArticleState {
    return new ArticleState(changes.controller ?? this.controller);
  }

  equals(other: unknown): boolean {
    return other instanceof ArticleState && other.controller === this.controller;
  }

  toString(): string {
    return `ArticleState(controller: ${controllerText(this.controller)})`;
  }
}

export class ArticleCubit extends Cubit<ArticleState> {
  constructor(private readonly articleRepository: ArticleRepository) {
    super(ArticleState.initial());
  }

  /** Loads the page: loading, then its HTML fragment or the failure's message. */
  doFetch(entries: Pick<ArticleEntries, 'url' | 'type'>): Promise<void> {
    return this.state.controller.request(
      (controller) => this.emit(this.state.copyWith({ controller })),
      (cancelToken) =>
        entries.type !== 0
          ? this.articleRepository.fetchWeb(entries.url, cancelToken)
          : this.articleRepository.fetchBlog(entries.url, { cancelToken }),
    );
  }

  /** Cancels a pending fetch, whose result is then dropped. */
  override async close(): Promise<void> {
    this.state.controller.dispose();
    await super.close();
  }
}
