// The home feed's state holder. Every part loads on its own; each update
// builds on the state current when it lands and replaces only its own part,
// so parts finishing in any order never undo one another. Closing cancels
// the tokens of every part, so results still on their way are dropped.
import { Inkharbor, type MangaModel } from 'qv_parser';
import type { StateController } from '../../data/utilities/state_controller';
import type { ApkRepository } from '../../domain/repositories/ApkRepository';
import type { MangaRepository } from '../../domain/repositories/MangaRepository';
import { Cubit } from '../../global/cubit';
import { UserDataCubit } from '../../global/user_data/UserDataCubit';
import { di } from '../../injector/di';
import { HomeState, type HomeMapName } from './HomeState';

/** The library lists holder as the feed's refresh uses it. */
export interface LibraryReloader {
  doFecth(): unknown;
}

export interface HomeCubitDependencies {
  /** The library lists reloaded by `doFetch`; the registered `UserDataCubit` when none. */
  readonly userData?: () => LibraryReloader | undefined;
}

/** Titles a latest-update section keeps. */
export const UPDATE_SECTION_TAKE = 9;

export class HomeCubit extends Cubit<HomeState> {
  private readonly userData: () => LibraryReloader | undefined;

  constructor(
    private readonly mangaRepository: MangaRepository,
    private readonly apkRepository: ApkRepository,
    dependencies: HomeCubitDependencies = {},
  ) {
    super(HomeState.initial());
    this.userData = dependencies.userData ?? (() => di.maybeGet(UserDataCubit));
  }

  /** Starts every reload (the library lists too) and returns before any has finished. */
  async doFetch(): Promise<void> {
    try {
      void Promise.resolve(this.userData()?.doFecth()).catch(() => undefined);
    } catch {
      // the library lists report their own failures
    }
    void this.fetchBanners();
    void this.fetchHomeMangas();
    void this.fetchMapData1();
    void this.fetchMapData2();
    void this.fetchSuporters();
    void this.fetchGenres();
  }

  fetchBanners(): Promise<void> {
    return this.state.bannersController.request(
      (value) => this.emit(this.state.copyWith({ bannersController: value })),
      () => this.apkRepository.getBanners(),
    );
  }

  fetchHomeMangas(): Promise<void> {
    return this.state.listController.request(
      (value) => this.emit(this.state.copyWith({ listController: value })),
      (token) => this.mangaRepository.fetchHome(token),
    );
  }

  fetchSuporters(): Promise<void> {
    return this.state.suportersController.request(
      (value) => this.emit(this.state.copyWith({ suportersController: value })),
      (token) => this.apkRepository.getSuporters(token),
    );
  }

  fetchGenres(): Promise<void> {
    return this.state.genresController.request(
      (value) => this.emit(this.state.copyWith({ genresController: value })),
      (token) => this.mangaRepository.fetchHomeGenres(token),
    );
  }

  /** Every popular section at once. */
  async fetchMapData1(): Promise<void> {
    await Promise.all([...this.state.mapData1.keys()].map((key) => this.fetchMapData1ByKey(key)));
  }

  /** Every latest-update section at once. */
  async fetchMapData2(): Promise<void> {
    await Promise.all([...this.state.mapData2.keys()].map((key) => this.fetchMapData2ByKey(key)));
  }

  fetchMapData1ByKey(key: string): Promise<void> {
    return this.fetchSection('mapData1', key, null);
  }

  fetchMapData2ByKey(key: string): Promise<void> {
    return this.fetchSection('mapData2', key, UPDATE_SECTION_TAKE);
  }

  private fetchSection(map: HomeMapName, key: string, take: number | null): Promise<void> {
    const section = this.state[map].get(key);
    if (!section) return Promise.resolve();
    const ownSite = new Inkharbor();
    return section.controller.request(
      (value: StateController<readonly MangaModel[]>) =>
        this.emit(this.state.withSection(map, key, value)),
      (token) =>
        this.mangaRepository.fetchCustom(ownSite, token, ownSite.listPath, {
          params: new Map(section.params),
          take,
        }),
    );
  }

  override async close(): Promise<void> {
    const state = this.state;
    state.listController.dispose();
    state.suportersController.dispose();
    state.bannersController.dispose();
    state.genresController.dispose();
    for (const section of state.mapData1.values()) section.controller.dispose();
    for (const section of state.mapData2.values()) section.controller.dispose();
    await super.close();
  }
}
