// The reader's body for novel sources: the chapter's HTML drawn as text in
// the chosen font and size (scripts and other active content are never run),
// in one scroll view that auto-scroll drives; a tap opens the chapter-info
// sheet.
import {
  AppUiError,
  AppUiLoading,
  fontFamilies,
  isFontFamilyName,
  useAppTheme,
  useAppUiMetrics,
  useFontFamily,
} from 'app_ui';
import type { ChapterModel, MangaModel } from 'qv_parser';
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { MixedStyleDeclaration } from 'react-native-render-html';
import {
  loadHtmlRenderer,
  useHtmlRenderer,
} from '../../../components/widgets/html_renderer/htmlRenderer';
import { mangaSource } from '../../../data/utilities/extensions/MangaMopdelExtension';
import {
  StateControllerError,
  StateControllerLoading,
  StateControllerSuccess,
  type StateController,
} from '../../../data/utilities/state_controller';
import { useCreateCubit, useCubit, useCubitState } from '../../../global/cubit';
import type { UserSettingCubit } from '../../../global/user_setting/UserSettingCubit';
import { di } from '../../../injector/di';
import { userSettingCubitKey } from '../../../injector/keys';
import { AutoScrollButton } from '../AutoScrollButton';
import { showChapterInfo } from '../chapter_info/showChapterInfo';
import { ReadCubit } from '../ReadCubit';
import type { ReaderScrollController } from '../ReaderScrollController';
import { useScrollWiring } from '../useScrollWiring';
import { showNovelReadSetting } from '../settings/ReadSettingSheets';
import { NovelReadCubit } from './NovelReadCubit';
import { readableChapterHtml } from './readableChapterHtml';

/** Tags whose content is never drawn (and never run). */
const IGNORED_TAGS = ['script', 'style', 'iframe', 'object', 'embed', 'noscript', 'template'];
/**
 * Copied into a plain array once at module level, so the renderer gets the same `systemFonts`
 * reference on every render. The renderer applies a font family only when it is in this list.
 */
const SYSTEM_FONTS = [...fontFamilies];

/**
 * Leaves out script-like elements whatever the parser calls their node kind
 * (a script element is not a plain tag to it, so a tag list alone misses it).
 */
export function isIgnoredNode(node: unknown): boolean {
  // Text nodes carry no tag name, so the type check lets them through as drawable. Lower-casing
  // makes "SCRIPT" match the "script" entry.
  const name = (node as { name?: unknown }).name;
  return typeof name === 'string' && IGNORED_TAGS.includes(name.toLowerCase());
}

/**
 * `html` is the chapter text as fetched; `NovelText` cleans it before drawing, so callers pass it
 * on unchanged.
 */
export interface NovelTextProps {
  html: string;
  fontFamily: string;
  fontSize: number;
  scrollController: ReaderScrollController;
  onTap: () => void;
}

/** The chapter text in its scroll view. */
export function NovelText({ html, fontFamily, fontSize, scrollController, onTap }: NovelTextProps) {
  const theme = useAppTheme();
  const metrics = useAppUiMetrics();
  const list = useRef<ScrollView>(null);
  // The stored name is a free string. One the font kit doesn't know falls back to Roboto here,
  // before it reaches the font hook and the base style.
  const family = isFontFamilyName(fontFamily) ? fontFamily : 'Roboto';
  useFontFamily(family);
  // The controller moves the list through this callback. The optional call matters because the ref
  // is empty while the loading or error view is shown. Jumps are not animated, so frequent small
  // steps don't start overlapping animations.
  const scrollWiring = useScrollWiring(scrollController, (offset) =>
    list.current?.scrollTo({ y: offset, animated: false }),
  );
  // Memoised so that a render caused by something else hands over the same style object and
  // doesn't make the renderer restyle the whole chapter. The colour key is left out entirely when
  // the theme has none, rather than being set to undefined.
  const baseStyle = useMemo<MixedStyleDeclaration>(
    () => ({
      fontFamily: family,
      fontSize,
      ...(theme.textTheme.bodyMedium?.color ? { color: theme.textTheme.bodyMedium.color } : {}),
    }),
    [family, fontSize, theme],
  );
  // Three outcomes are told apart here: null while loading, an object with `module` once usable,
  // and an object with `error` and `retry` after a failed load.
  const renderer = useHtmlRenderer('NovelText');
  const ready = renderer !== null && 'module' in renderer;
  // cleaned with the HTML parser, which is there once the renderer is
  const source = useMemo(() => (ready ? { html: readableChapterHtml(html) } : null), [html, ready]);
  // The 24 is the left and right padding of 12 in `styles.content`; change them together. A 360
  // wide window gives 336, and a width of 0 still gives 1 rather than a negative number.
  const contentWidth = Math.max(1, metrics.size.width - 24);
  // This early return has to stay below every hook above, since React needs the same hooks on each
  // render. It also narrows `renderer` and `source` for the code that follows.
  if (renderer === null || 'error' in renderer || source === null) {
    return (
      <View testID="novel-text-loading" style={styles.centred}>
        {renderer !== null && 'error' in renderer ? (
          <AppUiError message={renderer.error} onRetry={renderer.retry} />
        ) : (
          <AppUiLoading />
        )}
      </View>
    );
  }
  const { RenderHTML } = renderer.module;
  // A throttle of 16 ms asks for about one scroll event per frame at 60 Hz. The wiring is spread
  // after it, so a prop of the same name in there would win. The top padding adds 56 to the inset,
  // so the first lines start lower down.
  return (
    <ScrollView
      ref={list}
      testID="novel-scroll"
      scrollEventThrottle={16}
      {...scrollWiring}
      contentContainerStyle={[styles.content, { paddingTop: metrics.padding.top + 56 }]}
    >
      <Pressable testID="novel-text" onPress={onTap}>
        <RenderHTML
          source={source}
          contentWidth={contentWidth}
          baseStyle={baseStyle}
          systemFonts={SYSTEM_FONTS}
          ignoredDomTags={IGNORED_TAGS}
          ignoreDomNode={isIgnoredNode}
          enableExperimentalMarginCollapsing
        />
      </Pressable>
    </ScrollView>
  );
}

export interface NovelReadContentProps {
  controller: StateController<string>;
  fontFamily: string;
  fontSize: number;
  scrollController: ReaderScrollController;
  onTap: () => void;
  onReload: () => void;
  onToggleScroll: () => void;
}

/** The novel body drawn from its state (a bare view). */
export function NovelReadContent(props: NovelReadContentProps) {
  const { controller } = props;
  // Stays null for the initial controller, so the page is blank until the first request reports
  // loading.
  let body: ReactNode = null;
  if (controller instanceof StateControllerLoading) {
    body = (
      <View testID="novel-loading" style={styles.centred}>
        <AppUiLoading />
      </View>
    );
  } else if (controller instanceof StateControllerError) {
    body = (
      <View testID="novel-error" style={styles.centred}>
        <AppUiError message={controller.message} onRetry={props.onReload} />
      </View>
    );
  } else if (controller instanceof StateControllerSuccess) {
    body = (
      <NovelText
        html={controller.data as string}
        fontFamily={props.fontFamily}
        fontSize={props.fontSize}
        scrollController={props.scrollController}
        onTap={props.onTap}
      />
    );
  }
  // The scroll button is tied to the success state because only then is there text to move.
  return (
    <View testID="novel-read-view" style={styles.page}>
      {body}
      {controller instanceof StateControllerSuccess ? (
        <AutoScrollButton onPress={props.onToggleScroll} />
      ) : null}
    </View>
  );
}

export interface NovelReadViewProps {
  chapterLink: string;
  manga: MangaModel;
  scrollController: ReaderScrollController;
  onToggleScroll: () => void;
}

export function NovelReadView({
  chapterLink,
  manga,
  scrollController,
  onToggleScroll,
}: NovelReadViewProps) {
  const readCubit = useCubit(ReadCubit);
  const settingsCubit = di.get(userSettingCubitKey) as unknown as UserSettingCubit;
  const settings = useCubitState(settingsCubit);
  // One cubit serves the view for its whole life; chapter changes go through its `doFetch` instead
  // of creating a new one.
  const cubit = useCreateCubit(() => di.get(NovelReadCubit));
  // Keyed on the cubit alone, so this is the first load only. A later chapter is fetched by
  // `onChapterSelected` below, not by a changed prop. The renderer's rejection is swallowed here
  // to avoid an unhandled promise.
  useEffect(() => {
    void cubit.doFetch(manga, chapterLink);
    // the text view waits for the renderer: its load begins with the chapter's
    loadHtmlRenderer().catch(() => undefined);
  }, [cubit]);
  const state = useCubitState(cubit);
  const font = settings.novelFonts[settings.novelFontIndex];
  // Each font entry is an object keyed by display name, and its first value holds the family to
  // draw with. An index outside the list, or an empty entry, falls back to `novelFontName`.
  const fontFamily = (font && Object.values(font)[0]?.fontFamily) ?? settings.novelFontName;

  const onTap = () => {
    void showChapterInfo({
      readCubit,
      chapterId: 0,
      titleLink: manga.link,
      source: mangaSource(manga),
      // Fetches into the same cubit, so this view stays mounted and redraws from the new
      // controller.
      onChapterSelected: (chapter: ChapterModel) => cubit.doFetch(manga, chapter.link),
      onSettingsTap: () => showNovelReadSetting(),
    });
  };

  // Reload reads the current chapter at the moment of the press, so a retry after switching
  // chapters asks for the one now open. The link from the props is used only while no current
  // chapter is set.
  return (
    <NovelReadContent
      controller={state.readController}
      fontFamily={fontFamily}
      fontSize={settings.novelFontSize}
      scrollController={scrollController}
      onTap={onTap}
      onReload={() =>
        void cubit.doFetch(manga, readCubit.state.currentChapter?.link ?? chapterLink)
      }
      onToggleScroll={onToggleScroll}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingLeft: 12, paddingRight: 12, paddingBottom: 24, alignItems: 'stretch' },
});
