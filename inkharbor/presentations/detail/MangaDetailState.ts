// What the detail page shows: the title with its chapters, merged with the
// reader's library, and the related titles of the same source.
import type { MangaModel } from 'qv_parser';
import {
  StateControllerInitial,
  type StateController,
} from '../../data/utilities/state_controller';
import { requestStateText } from '../requestStateText';

export interface MangaDetailFields {
  readonly controller: StateController<MangaModel>;
  readonly relatedController: StateController<readonly MangaModel[]>;
}

export class MangaDetailState implements MangaDetailFields {
  readonly controller: StateController<MangaModel>;
  readonly relatedController: StateController<readonly MangaModel[]>;

  constructor(fields: MangaDetailFields) {
    this.controller = fields.controller;
    this.relatedController = fields.relatedController;
    Object.freeze(this);
  }

  /** Both requests not asked yet, each with a token of its own. */
  static initial(): MangaDetailState {
    return new MangaDetailState({
      controller: new StateControllerInitial<MangaModel>(),
      relatedController: new StateControllerInitial<readonly MangaModel[]>(),
    });
  }

  copyWith(changes: Partial<MangaDetailFields>): MangaDetailState {
    return new MangaDetailState({
      controller: changes.controller ?? this.controller,
      relatedController: changes.relatedController ?? this.relatedController,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof MangaDetailState &&
      other.controller === this.controller &&
      other.relatedController === this.relatedController
    );
  }

  toString(): string {
    return (
      `MangaDetailState(controller: ${requestStateText(this.controller)}, ` +
      `relatedController: ${requestStateText(this.relatedController)})`
    );
  }
}
