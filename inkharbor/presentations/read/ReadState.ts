// The reader's state: the title's detail request, the chapter being read and
// whether auto-scroll is on.
import type { ChapterModel, MangaModel } from 'qv_parser';
import {
  StateControllerInitial,
  type StateController,
} from '../../data/utilities/state_controller';

export interface ReadStateFields {
  readonly controller: StateController<MangaModel>;
  readonly currentChapter: ChapterModel | null;
  readonly isScrollRunning: boolean;
}

/**
 * Each change makes a new frozen instance through `copyWith`, so a state already emitted keeps its
 * fields for whoever still holds it.
 */
export class ReadState implements ReadStateFields {
  readonly controller: StateController<MangaModel>;
  readonly currentChapter: ChapterModel | null;
  readonly isScrollRunning: boolean;

  constructor(fields: ReadStateFields) {
    this.controller = fields.controller;
    this.currentChapter = fields.currentChapter;
    this.isScrollRunning = fields.isScrollRunning;
    // Shallow: writing to a field of the state throws, yet the controller and the chapter it
    // points to are not frozen by this.
    Object.freeze(this);
  }

  /** The detail not asked for yet (with a token of its own), no chapter, auto-scroll off. */
  static initial(): ReadState {
    return new ReadState({
      controller: new StateControllerInitial<MangaModel>(),
      currentChapter: null,
      isScrollRunning: false,
    });
  }

  /**
   * A null `currentChapter` clears the chapter, while a left-out one keeps it; `??` there would
   * make clearing impossible. For `isScrollRunning`, `??` still lets false through.
   */
  copyWith(changes: Partial<ReadStateFields>): ReadState {
    return new ReadState({
      controller: changes.controller ?? this.controller,
      currentChapter:
        changes.currentChapter === undefined ? this.currentChapter : changes.currentChapter,
      isScrollRunning: changes.isScrollRunning ?? this.isScrollRunning,
    });
  }

  /**
   * The controller is compared by identity, so two states with separate controllers differ even
   * when both hold the same title.
   */
  equals(other: unknown): boolean {
    if (!(other instanceof ReadState)) return false;
    // Two nulls match through `===`; one null against a chapter gives false without calling
    // `equals` on null.
    const sameChapter =
      this.currentChapter === other.currentChapter ||
      (this.currentChapter !== null &&
        other.currentChapter !== null &&
        this.currentChapter.equals(other.currentChapter));
    return (
      this.controller === other.controller &&
      sameChapter &&
      this.isScrollRunning === other.isScrollRunning
    );
  }

  toString(): string {
    return `ReadState(controller: ${String(this.controller)}, currentChapter: ${String(
      this.currentChapter,
    )}, isScrollRunning: ${String(this.isScrollRunning)})`;
  }
}
