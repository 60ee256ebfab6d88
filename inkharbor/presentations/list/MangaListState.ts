// The list screen's paged titles.
import type { MangaModel } from 'qv_parser';
import { StateControllerLoadMore } from '../../data/utilities/state_controller';
import { requestStateText } from '../requestStateText';

export class MangaListState {
  constructor(readonly controller: StateControllerLoadMore<MangaModel>) {
    // Freezing blocks reassignment of the controller; a change has to go through copyWith, which
    // makes a new state.
    Object.freeze(this);
  }

  /** An empty list at page 1 with a token of its own. */
  static initial(): MangaListState {
    return new MangaListState(new StateControllerLoadMore<MangaModel>([]));
  }

  copyWith(changes: { controller?: StateControllerLoadMore<MangaModel> }): MangaListState {
    return new MangaListState(changes.controller ?? this.controller);
  }

  /**
   * Compares the controllers by identity, so a new controller counts as a change even when it
   * holds the same titles.
   */
  equals(other: unknown): boolean {
    return other instanceof MangaListState && other.controller === this.controller;
  }

  toString(): string {
    return `MangaListState(controller: ${requestStateText(this.controller)})`;
  }
}
