// What the start gate shows: the status of the configuration step and of the
// database step, the step name of the loading view, the configuration in
// force and the two version gates.
import type { Database } from '../../../data/database/types';
import {
  StateControllerError,
  StateControllerLoading,
  StateControllerSuccess,
  type StateController,
} from '../../../data/utilities/state_controller';
import { RemoteConfigModel } from '../../../domain/models/RemoteConfigModel';

export interface RootWrapperFields {
  /** The configuration step (and the profile synchronisation); success holds the model, or none when closed. */
  readonly remoteConfigController: StateController<RemoteConfigModel | null>;
  /** The database step; success holds the open handle (none before the step when closed). */
  readonly databaseController: StateController<Database | null>;
  readonly loadingMessage: string;
  readonly remoteConfig: RemoteConfigModel;
  /** The installed version is below `minVersion`. */
  readonly forceUpdate: boolean;
  /** The installed version is below `latesVersion`. */
  readonly update: boolean;
}

/** A short text form of a request state (its kind, its message or data). */
export function controllerText(controller: StateController<unknown>): string {
  if (controller instanceof StateControllerError) {
    return `StateControllerError(message: ${controller.message})`;
  }
  if (controller instanceof StateControllerSuccess) {
    const data = controller.data;
    const shown =
      data === null || data === undefined
        ? 'null'
        : data instanceof RemoteConfigModel
          ? data.toString()
          : (data as object).constructor.name;
    return `StateControllerSuccess(data: ${shown})`;
  }
  return `${controller.constructor.name}()`;
}

export class RootWrapperState implements RootWrapperFields {
  readonly remoteConfigController: StateController<RemoteConfigModel | null>;
  readonly databaseController: StateController<Database | null>;
  readonly loadingMessage: string;
  readonly remoteConfig: RemoteConfigModel;
  readonly forceUpdate: boolean;
  readonly update: boolean;

  constructor(fields: RootWrapperFields) {
    this.remoteConfigController = fields.remoteConfigController;
    this.databaseController = fields.databaseController;
    this.loadingMessage = fields.loadingMessage;
    this.remoteConfig = fields.remoteConfig;
    this.forceUpdate = fields.forceUpdate;
    this.update = fields.update;
  }

  /** Both steps loading, "Loading", the built-in configuration, no gate closed. */
  static initial(): RootWrapperState {
    return new RootWrapperState({
      remoteConfigController: new StateControllerLoading(),
      databaseController: new StateControllerLoading(),
      loadingMessage: 'Loading',
      remoteConfig: RemoteConfigModel.builtIn(),
      forceUpdate: false,
      update: false,
    });
  }

  copyWith(changes: Partial<RootWrapperFields>): RootWrapperState {
    return new RootWrapperState({ ...this.fields(), ...changes });
  }

  /**
   * The whole gate as one request state: the first error (the database's
   * before the configuration's), else loading while either step loads, else
   * success without data.
   */
  get controller(): StateController<null> {
    const pair = [this.databaseController, this.remoteConfigController];
    const failed = pair.find((controller) => controller instanceof StateControllerError);
    if (failed instanceof StateControllerError) return new StateControllerError(failed.message);
    if (pair.some((controller) => controller instanceof StateControllerLoading)) {
      return new StateControllerLoading();
    }
    return new StateControllerSuccess(null);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof RootWrapperState &&
      other.remoteConfigController === this.remoteConfigController &&
      other.databaseController === this.databaseController &&
      other.loadingMessage === this.loadingMessage &&
      other.remoteConfig.equals(this.remoteConfig) &&
      other.forceUpdate === this.forceUpdate &&
      other.update === this.update
    );
  }

  toString(): string {
    return (
      `RootWrapperState(remoteConfigController: ${controllerText(this.remoteConfigController)}, ` +
      `databaseController: ${controllerText(this.databaseController)}, ` +
      `loadingMessage: ${this.loadingMessage}, remoteConfig: ${this.remoteConfig.toString()}, ` +
      `forceUpdate: ${this.forceUpdate}, update: ${this.update})`
    );
  }

  private fields(): RootWrapperFields {
    return {
      remoteConfigController: this.remoteConfigController,
      databaseController: this.databaseController,
      loadingMessage: this.loadingMessage,
      remoteConfig: this.remoteConfig,
      forceUpdate: this.forceUpdate,
      update: this.update,
    };
  }
}
