// The start gate's state holder. Its sequence: the remote configuration
// (built-in defaults, fetch and activate, the version gates, live updates),
// the re-synchronisation of a stored profile with the API server, then the
// local database, whose opening unlocks the second registration phase.
import type { Database } from '../../../data/database/types';
import { devLog, LogColor } from '../../../data/utilities/functions/devLog';
import { textForm } from '../../../data/utilities/functions/textForm';
import { StateControllerLoading } from '../../../data/utilities/state_controller';
import { Failure } from '../../../data/utilities/variables/failure';
import type { ProfileModel } from '../../../domain/models/ProfileModel';
import {
  installedVersionNumber,
  RemoteConfigModel,
} from '../../../domain/models/RemoteConfigModel';
import type { AuthRepository } from '../../../domain/repositories/AuthRepository';
import { Cubit } from '../../../global/cubit';
import { markStartup } from '../../../data/utilities/functions/startupMarks';
import type { PackageInfo } from '../../../platform/package_info/types';
import type {
  RemoteConfig,
  RemoteConfigSettings,
  RemoteConfigSubscription,
} from '../../../platform/remote_config/types';
import { RootWrapperState, type RootWrapperFields } from './RootWrapperState';

/**
 * The gate's fetch settings. The time-out stays at the start-up's 30 s: a
 * stalled network must end in the error view with its retry, not hold the
 * loading view for the length of the cache interval.
 */
export const GATE_FETCH_SETTINGS: RemoteConfigSettings = {
  fetchTimeoutMs: 30_000,
  minimumFetchIntervalMs: 1_800_000,
};

/** What the gate needs of the session holder: the stored profile, and a way to replace it. */
export interface GateSession {
  readonly state: { readonly profile?: ProfileModel | null };
  setProfile(profile: ProfileModel): void;
}

/** What the gate needs of the ads service. */
export interface GateAds {
  initialized(): Promise<void>;
}

/** A signal that can be completed once. */
export interface GateInitializationSignal {
  complete(remoteConfig: RemoteConfig): boolean;
}

export interface RootWrapperDependencies {
  readonly remoteConfig: RemoteConfig;
  readonly packageInfo: PackageInfo;
  /** The session holder, once it is registered. */
  readonly session: () => GateSession | undefined;
  /** The ads service, once it is registered. */
  readonly ads: () => GateAds | undefined;
  /** Opens (once per path) the library database. */
  readonly openDatabase: () => Promise<Database>;
  /**
   * What the sequence does with the open database: the second registration
   * phase. The database step waits for it when it answers a promise.
   */
  readonly onDatabaseOpened: (database: Database) => unknown;
  /** Completed after the first successful fetch. */
  readonly initialization: GateInitializationSignal;
  /** Lets one turn of the event loop pass. */
  readonly nextTurn?: () => Promise<void>;
}

const defaultNextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A database open begun ahead of its step. */
interface PendingOpen {
  readonly database: Promise<Database>;
  settled(): boolean;
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

export class RootWrapperCubit extends Cubit<RootWrapperState> {
  private subscription: RemoteConfigSubscription | null = null;
  private readonly nextTurn: () => Promise<void>;

  constructor(
    private readonly authRepository: AuthRepository,
    private readonly dependencies: RootWrapperDependencies,
  ) {
    super(RootWrapperState.initial());
    this.nextTurn = dependencies.nextTurn ?? defaultNextTurn;
  }

  private update(changes: Partial<RootWrapperFields>): void {
    this.emit(this.state.copyWith(changes));
  }

  /**
   * The whole start sequence: the configuration step, then the database
   * step. Completes when both have ended (the view does not wait for it).
   * The database file starts opening at once, alongside the configuration;
   * its step (message, registrations, state) still comes after the
   * configuration step and takes over that open.
   */
  async doFetch(): Promise<void> {
    const opening = this.beginOpen();
    let databaseStep: Promise<void> = Promise.resolve();
    await this.fetchRemoteConfig(() => {
      databaseStep = this.initLocalDatabase(this.dependencies.onDatabaseOpened, opening);
    });
    await databaseStep;
  }

  /** Starts opening the database; its outcome waits for the database step. */
  private beginOpen(): PendingOpen {
    let database: Promise<Database>;
    try {
      database = this.dependencies.openDatabase();
    } catch (error) {
      database = Promise.reject(error);
    }
    let settled = false;
    // also keeps a failure that no step takes over from counting as unhandled
    database.then(
      () => (settled = true),
      () => (settled = true),
    );
    return { database, settled: () => settled };
  }

  /** The configuration step; `next` runs once at its end, unless the step itself broke. */
  async fetchRemoteConfig(next: () => void): Promise<void> {
    const { remoteConfig } = this.dependencies;
    let installed: number;
    try {
      this.update({
        remoteConfigController: new StateControllerLoading(),
        loadingMessage: 'Loading Config',
      });
      const info = await this.dependencies.packageInfo.read();
      installed = installedVersionNumber(info.version);
      await remoteConfig.setDefaults({ ...this.state.remoteConfig.toJson() });
      await remoteConfig.setConfigSettings(GATE_FETCH_SETTINGS);
    } catch (error) {
      this.failStep(error);
      return;
    }

    await this.fetchAndApply(installed);

    try {
      this.subscription?.cancel();
      this.subscription = remoteConfig.onConfigUpdated(
        () => void this.onConfigUpdated(installed),
        (error) => devLog(error, LogColor.red, 'FirebaseRemoteConfigStream'),
      );
    } catch (error) {
      this.failStep(error);
      return;
    }
    next();
  }

  /**
   * The database step: opens the library (or takes over an open begun
   * earlier), hands it on, then reports it open.
   */
  async initLocalDatabase(
    onOpened: (database: Database) => unknown,
    opening?: PendingOpen,
  ): Promise<void> {
    try {
      this.update({
        databaseController: new StateControllerLoading(),
        loadingMessage: 'Loading Database',
      });
      let database: Database;
      if (opening) {
        // the step's message reaches the view even when the file is open
        // already: one turn for it to be drawn, without holding a frame
        if (opening.settled()) await this.nextTurn();
        database = await opening.database;
      } else {
        database = await this.dependencies.openDatabase();
      }
      markStartup('gate:db-ready');
      await onOpened(database);
      markStartup('gate:registered');
      this.update({ databaseController: this.state.databaseController.success(database) });
    } catch (error) {
      const failure = Failure.fromError(error, stackOf(error));
      this.update({ databaseController: this.state.databaseController.error(failure.message) });
    }
  }

  override async close(): Promise<void> {
    this.state.remoteConfigController.dispose();
    this.state.databaseController.dispose();
    this.subscription?.cancel();
    this.subscription = null;
    await super.close();
  }

  private failStep(error: unknown): void {
    devLog(error, LogColor.red, 'RootWrapperCubit=>fetchRemoteConfig', error, stackOf(error));
    this.update({
      remoteConfigController: this.state.remoteConfigController.error(textForm(error)),
    });
  }

  private gates(model: RemoteConfigModel, installed: number): Partial<RootWrapperFields> {
    return {
      remoteConfig: model,
      forceUpdate: model.requiresUpdate(installed),
      update: model.offersUpdate(installed),
    };
  }

  private async fetchAndApply(installed: number): Promise<void> {
    const { remoteConfig } = this.dependencies;
    try {
      await remoteConfig.fetchAndActivate();
      markStartup('gate:config-fetched');
      this.dependencies.initialization.complete(remoteConfig);
      const model = RemoteConfigModel.fromFirebase(remoteConfig.getAll());
      if (!model.isOpen) {
        this.update({
          remoteConfigController: this.state.remoteConfigController.success(null),
          databaseController: this.state.databaseController.success(null),
          remoteConfig: model,
        });
        return;
      }
      const session = this.dependencies.session();
      const profile = session?.state.profile ?? null;
      await this.nextTurn();
      if (session && profile) {
        this.update({ loadingMessage: 'Loading Profile' });
        const synced = await this.authRepository.syncProfile(profile);
        if (!synced.ok) {
          this.update({
            remoteConfigController: this.state.remoteConfigController.error(synced.failure.message),
          });
          return;
        }
        session.setProfile(synced.value);
        this.startAds();
      }
      this.update({
        remoteConfigController: this.state.remoteConfigController.success(model),
        ...this.gates(model, installed),
      });
      devLog(model, LogColor.green, 'FirebaseRemoteConfig');
    } catch (error) {
      void remoteConfig.activate().catch(() => undefined);
      this.update({
        remoteConfigController: this.state.remoteConfigController.error(textForm(error)),
      });
    }
  }

  /** Starts the ads service without waiting; its failures stay in the log. */
  private startAds(): void {
    const log = (error: unknown) => devLog(error, LogColor.red, 'RootWrapperCubit=>ads');
    try {
      void this.dependencies.ads()?.initialized().catch(log);
    } catch (error) {
      log(error);
    }
  }

  private async onConfigUpdated(installed: number): Promise<void> {
    const { remoteConfig } = this.dependencies;
    try {
      await remoteConfig.activate();
      const model = RemoteConfigModel.fromFirebase(remoteConfig.getAll());
      this.update({
        remoteConfigController: this.state.remoteConfigController.success(model),
        ...this.gates(model, installed),
      });
      devLog(model, LogColor.green, 'FirebaseRemoteConfigStream');
    } catch (error) {
      devLog(error, LogColor.red, 'FirebaseRemoteConfigStream', error, stackOf(error));
    }
  }
}

const begun = new WeakSet<RootWrapperCubit>();

/**
 * Begins the gate's start sequence, once per holder. The app begins it as
 * soon as the holder is registered, so that on a start whose steps are done
 * quickly the gate's first build already shows where they ended.
 */
export function beginStartSequence(cubit: RootWrapperCubit): RootWrapperCubit {
  if (!begun.has(cubit)) {
    begun.add(cubit);
    void cubit.doFetch();
  }
  return cubit;
}
