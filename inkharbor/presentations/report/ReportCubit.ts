// The report sheet's state holder: the send request and whether the report
// goes without the reader's name. One holder per sheet; closing it drops a
// send still under way.
import {
  StateControllerError,
  StateControllerInitial,
  type StateController,
} from '../../data/utilities/state_controller';
import type { DataRepository } from '../../domain/repositories/DataRepository';
import { Cubit } from '../../global/cubit';
import { controllerText } from '../../components/widgets/root_widget/RootWrapperState';

/**
 * The plain field set that the constructor takes whole and copyWith takes in part.
 */
export interface ReportFields {
  readonly controller: StateController<boolean>;
  readonly sendAsAnonim: boolean;
}

/**
 * An immutable snapshot; a change means building a new state through copyWith. The freeze is
 * shallow: it locks the two fields, not the controller they point to.
 */
export class ReportState implements ReportFields {
  readonly controller: StateController<boolean>;
  readonly sendAsAnonim: boolean;

  constructor(fields: ReportFields) {
    this.controller = fields.controller;
    this.sendAsAnonim = fields.sendAsAnonim;
    Object.freeze(this);
  }

  static initial(): ReportState {
    return new ReportState({ controller: new StateControllerInitial(), sendAsAnonim: true });
  }

  /**
   * A field that is left out keeps its present value. Because ?? falls back on null and undefined
   * but not on false, copyWith({ sendAsAnonim: false }) does clear the flag.
   */
  copyWith(changes: Partial<ReportFields>): ReportState {
    return new ReportState({
      controller: changes.controller ?? this.controller,
      sendAsAnonim: changes.sendAsAnonim ?? this.sendAsAnonim,
    });
  }

  /**
   * Controllers are compared by identity, so two success controllers holding the same data still
   * make unequal states.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof ReportState &&
      other.controller === this.controller &&
      other.sendAsAnonim === this.sendAsAnonim
    );
  }

  toString(): string {
    return `ReportState(controller: ${controllerText(this.controller)}, sendAsAnonim: ${this.sendAsAnonim})`;
  }
}

export interface ReportSendRequest {
  /**
   * Null and undefined both reach the repository as null.
   */
  readonly link: string | null | undefined;
  readonly message: string;
  readonly type: number;
  readonly onError: (message: string) => void;
  readonly onSuccess: () => void;
}

export class ReportCubit extends Cubit<ReportState> {
  constructor(private readonly dataRepository: DataRepository) {
    super(ReportState.initial());
  }

  /** Sends the report; `onError` gets the failure's message, `onSuccess` follows a sent one. */
  send({ link, message, type, onError, onSuccess }: ReportSendRequest): Promise<void> {
    // Every controller the request reports is merged into the state current at that moment, so
    // ticking the box during a send is not undone by the answer. The error state is emitted before
    // onError runs, so the callback already finds it in place.
    return this.state.controller.request(
      (controller) => {
        this.emit(this.state.copyWith({ controller }));
        if (controller instanceof StateControllerError) onError(controller.message);
      },
      (cancelToken) =>
        this.dataRepository.sendReport({
          cancelToken,
          isAnonim: this.state.sendAsAnonim,
          link: link ?? null,
          message,
          type,
        }),
      { onSuccessData: () => onSuccess() },
    );
  }

  /**
   * Applies to the next send; a request already handed to the repository keeps the flag it was
   * built with.
   */
  setAnonim(value: boolean): void {
    this.emit(this.state.copyWith({ sendAsAnonim: value }));
  }

  override async close(): Promise<void> {
    // During a send the latest state holds the loading controller, and disposing it cancels the
    // request's token. This comes before the base class closes, so a late answer reaches neither
    // callback.
    this.state.controller.dispose();
    await super.close();
  }
}
