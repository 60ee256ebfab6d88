// The novel body's state: the request of the chapter's text (HTML).
import {
  StateControllerInitial,
  type StateController,
} from '../../../data/utilities/state_controller';

export class NovelReadState {
  constructor(readonly readController: StateController<string>) {
    // The state is frozen, so a change means emitting a new object built by `copyWith`.
    Object.freeze(this);
  }

  static initial(): NovelReadState {
    return new NovelReadState(new StateControllerInitial<string>());
  }

  copyWith(changes: { readController?: StateController<string> }): NovelReadState {
    return new NovelReadState(changes.readController ?? this.readController);
  }

  equals(other: unknown): boolean {
    // Controllers are compared by identity: two states holding separately built controllers differ
    // even when both carry the same chapter text.
    return other instanceof NovelReadState && other.readController === this.readController;
  }

  toString(): string {
    return `NovelReadState(readController: ${String(this.readController)})`;
  }
}
