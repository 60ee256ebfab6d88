// The comic body's state: the request of the chapter's page list.
import type { MangaReadModel } from 'qv_parser';
import {
  StateControllerInitial,
  type StateController,
} from '../../../data/utilities/state_controller';

/**
 * Holds nothing but the request's controller and is frozen, so a change of state means emitting a
 * new instance.
 */
export class ComicReadState {
  constructor(readonly controller: StateController<MangaReadModel>) {
    Object.freeze(this);
  }

  static initial(): ComicReadState {
    return new ComicReadState(new StateControllerInitial<MangaReadModel>());
  }

  /**
   * An omitted controller carries the present one over, giving a new object that still equals the
   * old.
   */
  copyWith(changes: { controller?: StateController<MangaReadModel> }): ComicReadState {
    return new ComicReadState(changes.controller ?? this.controller);
  }

  /**
   * Controllers are compared by identity, not by their data.
   */
  equals(other: unknown): boolean {
    return other instanceof ComicReadState && other.controller === this.controller;
  }

  toString(): string {
    return `ComicReadState(controller: ${String(this.controller)})`;
  }
}
