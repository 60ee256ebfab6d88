// The closed notice and the update notice: two fixed pages of the maker's
// blog, each loaded by a small holder of its own into one request state.
import { appSettings } from '../../../app_settings';
import {
  StateControllerInitial,
  type StateController,
} from '../../../data/utilities/state_controller';
import type { ArticleRepository } from '../../../domain/repositories/ArticleRepository';
import { Cubit } from '../../../global/cubit';
import { controllerText } from './RootWrapperState';

export const CLOSED_NOTICE_PATH = '/2021/09/closed.html';
export const UPDATE_NOTICE_PATH = '/2021/09/update.html';

export function closedNoticeAddress(): string {
  return `${appSettings().blogUrl}${CLOSED_NOTICE_PATH}`;
}

export function updateNoticeAddress(): string {
  return `${appSettings().blogUrl}${UPDATE_NOTICE_PATH}`;
}

export abstract class NoticeState<Self extends NoticeState<Self>> {
  constructor(readonly controller: StateController<string>) {}

  protected abstract make(controller: StateController<string>): Self;
  protected abstract get className(): string;

  copyWith(changes: { controller?: StateController<string> }): Self {
    return this.make(changes.controller ?? this.controller);
  }

  equals(other: unknown): boolean {
    return other instanceof NoticeState && other.controller === this.controller;
  }

  toString(): string {
    return `${this.className}(controller: ${controllerText(this.controller)})`;
  }
}

export class RootWrapperClosedState extends NoticeState<RootWrapperClosedState> {
  static initial(): RootWrapperClosedState {
    return new RootWrapperClosedState(new StateControllerInitial());
  }
  protected make(controller: StateController<string>): RootWrapperClosedState {
    return new RootWrapperClosedState(controller);
  }
  protected get className(): string {
    return 'RootWrapperClosedState';
  }
}

export class RootWrapperForceUpdateState extends NoticeState<RootWrapperForceUpdateState> {
  static initial(): RootWrapperForceUpdateState {
    return new RootWrapperForceUpdateState(new StateControllerInitial());
  }
  protected make(controller: StateController<string>): RootWrapperForceUpdateState {
    return new RootWrapperForceUpdateState(controller);
  }
  protected get className(): string {
    return 'RootWrapperForceUpdateState';
  }
}

export abstract class NoticeCubit<S extends NoticeState<S>> extends Cubit<S> {
  constructor(
    private readonly articleRepository: ArticleRepository,
    private readonly address: () => string,
    initial: S,
  ) {
    super(initial);
  }

  /** Loads the notice page: loading, then its HTML fragment or the failure's message. */
  doFetch(): Promise<void> {
    return this.state.controller.request(
      (controller) => this.emit(this.state.copyWith({ controller })),
      (cancelToken) => this.articleRepository.fetchBlog(this.address(), { cancelToken }),
    );
  }

  /** Cancels the page request, so a late answer is dropped. */
  override async close(): Promise<void> {
    this.state.controller.dispose();
    await super.close();
  }
}

export class RootWrapperClosedCubit extends NoticeCubit<RootWrapperClosedState> {
  constructor(articleRepository: ArticleRepository, address: () => string = closedNoticeAddress) {
    super(articleRepository, address, RootWrapperClosedState.initial());
  }
}

export class RootWrapperForceUpdateCubit extends NoticeCubit<RootWrapperForceUpdateState> {
  constructor(articleRepository: ArticleRepository, address: () => string = updateNoticeAddress) {
    super(articleRepository, address, RootWrapperForceUpdateState.initial());
  }
}
