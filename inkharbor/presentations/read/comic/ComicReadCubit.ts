// The comic body's state holder: the page list of the chapter being read,
// from the site or, for a downloaded chapter, from its files on the device.
import type { MangaModel, MangaReadModel } from 'qv_parser';
import type { LocalDataRepository } from '../../../domain/repositories/LocalDataRepository';
import type { MangaRepository } from '../../../domain/repositories/MangaRepository';
import { Cubit } from '../../../global/cubit';
import { AppTracking, TrackingEvent, trackedText } from '../../../global/tracking/AppTracking';
import { di, sessionCubitKey } from '../../../injector/di';
import { devLog, LogColor } from '../../../data/utilities/functions/devLog';
import { ComicReadState } from './ComicReadState';

export interface ComicReadCubitDependencies {
  /** Records an analytics event; the shared tracker by default. */
  readonly record?: (name: string, values: Record<string, string>) => void;
  /** Advances the rewarded-ad counter of the session; the registry's session by default. */
  readonly incerementReward?: () => void;
}

function registryReward(): void {
  const session = di.maybeGet(sessionCubitKey) as { incerementReward?: () => void } | undefined;
  session?.incerementReward?.();
}

export class ComicReadCubit extends Cubit<ComicReadState> {
  private readonly record: (name: string, values: Record<string, string>) => void;
  private readonly incerementReward: () => void;

  constructor(
    private readonly mangaRepository: MangaRepository,
    private readonly localDataRepository: LocalDataRepository,
    dependencies: ComicReadCubitDependencies = {},
  ) {
    super(ComicReadState.initial());
    this.record = dependencies.record ?? ((name, values) => AppTracking.record(name, { values }));
    this.incerementReward = dependencies.incerementReward ?? registryReward;
  }

  /** Loads the page list of chapter `link`: its files when `downloaded`, else the site's page. */
  async doFetch(manga: MangaModel, link: string, downloaded?: boolean | null): Promise<void> {
    await this.state.controller.request(
      (controller) => this.emit(this.state.copyWith({ controller })),
      (token) =>
        downloaded === true
          ? this.localDataRepository.fetchImages(manga, link)
          : this.mangaRepository.fetchImages(manga, link, { cancelToken: token }),
      {
        onSuccessData: (_pages: MangaReadModel) => {
          this.record(TrackingEvent.viewRead, {
            source: manga.sourceName ?? '',
            chapter: trackedText(link),
          });
          try {
            this.incerementReward();
          } catch (error) {
            devLog(error, LogColor.red, 'ComicReadCubit=>incerementReward');
          }
        },
      },
    );
  }

  override async close(): Promise<void> {
    this.state.controller.dispose();
    await super.close();
  }
}
