// The reader's state holder: loads the title's detail (for the chapter list,
// navigation and history), keeps the chapter being read, writes the reading
// history on every change of chapter, and drives auto-scroll on the scroll
// controller it owns.
import { getChapterIndex, type ChapterModel, type MangaModel, type Source } from 'qv_parser';
import { devLog, LogColor } from '../../data/utilities/functions/devLog';
import { StateControllerSuccess } from '../../data/utilities/state_controller';
import type { LocalDataRepository } from '../../domain/repositories/LocalDataRepository';
import type { MangaRepository } from '../../domain/repositories/MangaRepository';
import { Cubit } from '../../global/cubit';
import { di } from '../../injector/di';
import { userSettingCubitKey } from '../../injector/keys';
import { ReaderScrollController } from './ReaderScrollController';
import { ReadState } from './ReadState';

export const DEFAULT_SCROLL_SPEED = 20;

/** The auto-scroll speed (logical pixels per second) of the registry's settings. */
function registryScrollSpeed(): number {
  const state = di.maybeGet(userSettingCubitKey)?.state as { scrollSpeed?: number } | undefined;
  return state?.scrollSpeed ?? DEFAULT_SCROLL_SPEED;
}

export interface ReadCubitDependencies {
  readonly scrollSpeed?: () => number;
  readonly scrollController?: ReaderScrollController;
}

/** Whole seconds of an auto-scroll run: the distance left at the speed, truncated. */
export function autoScrollSeconds(maxExtent: number, offset: number, speed: number): number {
  if (!(speed > 0)) return 0;
  return Math.max(0, Math.trunc((maxExtent - offset) / speed));
}

export class ReadCubit extends Cubit<ReadState> {
  readonly scrollController: ReaderScrollController;
  private readonly scrollSpeed: () => number;
  /** The history writes started, for callers that wait on them (tests). */
  private pendingHistory: Promise<unknown> = Promise.resolve();
  /** Runs after every history write (the history list's reload). */
  private afterHistoryWrite: (() => void) | null = null;

  constructor(
    private readonly mangaRepository: MangaRepository,
    private readonly localDataRepository: LocalDataRepository,
    dependencies: ReadCubitDependencies = {},
  ) {
    super(ReadState.initial());
    this.scrollController = dependencies.scrollController ?? new ReaderScrollController();
    this.scrollSpeed = dependencies.scrollSpeed ?? registryScrollSpeed;
  }

  /** The history write last started (resolves when it has ended, whatever its result). */
  get historyWritten(): Promise<unknown> {
    return this.pendingHistory;
  }

  /**
   * Loads the title's detail; when it holds the opened chapter, that chapter
   * becomes the current one (which writes the history). `onSuccess` runs
   * once that write has ended, and again after the write of every later
   * change of chapter, so a reloaded history list always shows it.
   */
  async doFect(
    source: Source,
    chapterLink: string,
    titleLink: string,
    onSuccess?: () => void,
  ): Promise<void> {
    await this.state.controller.request(
      (controller) => this.emit(this.state.copyWith({ controller })),
      (token) => this.mangaRepository.fetchDetail(source, token, titleLink),
      {
        onSuccessData: (title) => {
          const index = getChapterIndex(title.chapters, chapterLink);
          const chapter = index >= 0 ? title.chapters[index] : undefined;
          if (chapter === undefined) return;
          this.afterHistoryWrite = onSuccess ?? null;
          this.setCurrentChapter(chapter);
        },
      },
    );
  }

  /**
   * Makes `chapter` the one being read: the history write starts (not
   * awaited) and the chapter is marked as read in the loaded list.
   */
  setCurrentChapter(chapter: ChapterModel): void {
    const controller = this.state.controller;
    if (!(controller instanceof StateControllerSuccess)) return;
    const title = controller.data as MangaModel;
    const index = getChapterIndex(title.chapters, chapter.link);
    if (index < 0) return;
    const listed = title.chapters[index]!;
    this.startHistoryWrite(title, listed);
    const chapters = title.chapters.map((item, position) =>
      position === index ? item.copyWith({ isVisited: true }) : item,
    );
    this.emit(
      this.state.copyWith({
        controller: controller.success(title.copyWith({ chapters })),
        currentChapter: chapter,
      }),
    );
  }

  setDownloaded(chapter: ChapterModel): void {
    this.markDownloaded(chapter, true);
  }

  setUndownloaded(chapter: ChapterModel): void {
    this.markDownloaded(chapter, false);
  }

  setIsCrollValue(value: boolean): void {
    this.emit(this.state.copyWith({ isScrollRunning: value }));
  }

  toggleScrolling = (): void => {
    const running = !this.state.isScrollRunning;
    this.setIsCrollValue(running);
    if (running) void this.startScroll();
    else this.stopScroll();
  };

  /** Runs the list to its end (as measured now) at the configured speed. */
  async startScroll(): Promise<void> {
    const controller = this.scrollController;
    if (controller.hasClients) {
      const maxExtent = controller.maxScrollExtent;
      const seconds = autoScrollSeconds(maxExtent, controller.offset, this.scrollSpeed());
      void controller.animateTo(maxExtent, seconds * 1000);
    }
    this.setIsCrollValue(true);
  }

  /** Ends a running auto-scroll where the list is, settling over one second. */
  stopScroll(): void {
    const controller = this.scrollController;
    if (controller.hasClients) void controller.animateTo(controller.offset, 1000);
    this.setIsCrollValue(false);
  }

  override async close(): Promise<void> {
    this.state.controller.dispose();
    this.scrollController.dispose();
    await super.close();
  }

  private startHistoryWrite(title: MangaModel, chapter: ChapterModel): void {
    const after = this.afterHistoryWrite;
    this.pendingHistory = this.localDataRepository
      .saveHistory(title, chapter)
      .catch((error: unknown) => devLog(error, LogColor.red, 'ReadCubit=>saveHistory'))
      .then(() => {
        try {
          after?.();
        } catch (error) {
          devLog(error, LogColor.red, 'ReadCubit=>onSuccess');
        }
      });
  }

  private markDownloaded(chapter: ChapterModel, downloaded: boolean): void {
    const controller = this.state.controller;
    if (!(controller instanceof StateControllerSuccess)) return;
    const title = controller.data as MangaModel;
    const index = getChapterIndex(title.chapters, chapter.link);
    if (index < 0) return;
    const chapters = title.chapters.map((item, position) =>
      position === index ? item.copyWith({ downloaded }) : item,
    );
    this.emit(
      this.state.copyWith({ controller: controller.success(title.copyWith({ chapters })) }),
    );
  }
}
