// The reading-settings sheets the reader's menu opens: the comic sheet (mode,
// quality, the three cache switches) and the novel sheet (font, size). Both
// show the global settings live and change them through `UserSettingCubit`,
// so the open chapter redraws at once.
import { AppUiAppBar, AppUiBackButton, showDraggableSheet, useAppUiNavigator } from 'app_ui';
import { View } from 'react-native';
import { useCubitState } from '../../../global/cubit';
import { readModeName } from '../../../global/user_setting/ReadMode';
import type { UserSettingCubit } from '../../../global/user_setting/UserSettingCubit';
import type { UserSettingState } from '../../../global/user_setting/UserSettingState';
import { di } from '../../../injector/di';
import { userSettingCubitKey } from '../../../injector/keys';
import {
  SettingTileSwitchWidget,
  SettingTileTextWidget,
  selectNovelFont,
  selectNovelFontSize,
  selectQuality,
  selectReadMode,
} from '../readerSeams';

export const READ_SETTINGS_TITLE = 'Read Settings';

/**
 * Resolves the shared settings holder from the container, the same key `NovelReadView` reads, so a
 * change made in a sheet reaches the open chapter.
 */
function settingCubit(): UserSettingCubit {
  return di.get(userSettingCubitKey) as unknown as UserSettingCubit;
}

function TopBar() {
  return <AppUiAppBar leading={<AppUiBackButton />} title={READ_SETTINGS_TITLE} centerTitle />;
}

/**
 * The callbacks carry no values: the view only reports which tile was tapped, and
 * `ComicReadSettingBody` works out the new setting.
 */
export interface ComicReadSettingViewProps {
  state: UserSettingState;
  onReadMode: () => void;
  onQuality: () => void;
  onCache: () => void;
  onMemoryCache: () => void;
  onAutoClear: () => void;
}

/** The comic sheet's five tiles (a bare view). */
export function ComicReadSettingView(props: ComicReadSettingViewProps) {
  const { state } = props;
  return (
    <View testID="comic-read-setting">
      <SettingTileTextWidget
        testID="setting-read-mode"
        title="Read Mode"
        value={readModeName(state.readMode)}
        onTap={props.onReadMode}
      />
      <SettingTileTextWidget
        testID="setting-image-quality"
        title="Image Quality"
        value={`${state.readImageQuality}%`}
        onTap={props.onQuality}
      />
      <SettingTileSwitchWidget
        testID="setting-cache"
        title="Cache"
        value={state.cache}
        onTap={props.onCache}
      />
      <SettingTileSwitchWidget
        testID="setting-memory-cache"
        title="Enable Memory Cache"
        value={state.enableMemoryCache}
        onTap={props.onMemoryCache}
      />
      <SettingTileSwitchWidget
        testID="setting-auto-clear"
        title="Auto Clear Memory Cache"
        value={state.autoClearMemoryCache}
        onTap={props.onAutoClear}
      />
    </View>
  );
}

/**
 * Drawing uses the subscribed `state`, while the tap handlers read `cubit.state` when they run, so
 * a picker opens on the value current at that moment. The pickers hand their choice to a setter;
 * the three switches call the cubit directly with no argument.
 */
function ComicReadSettingBody() {
  const cubit = settingCubit();
  const state = useCubitState(cubit);
  return (
    <ComicReadSettingView
      state={state}
      onReadMode={() =>
        void selectReadMode(cubit.state.readMode, (mode) => cubit.setReadMode(mode))
      }
      onQuality={() =>
        void selectQuality(
          cubit.state.readImageQuality,
          (value) => cubit.setReadImageQuality(value),
          'Select Read Image Quality',
        )
      }
      onCache={() => cubit.tongleCache()}
      onMemoryCache={() => cubit.tongleMemoryCache()}
      onAutoClear={() => cubit.tongleAutoClearMemoryCache()}
    />
  );
}

/**
 * The content is a component rather than inline tiles, so its hooks run inside the sheet and it
 * redraws there when a setting changes.
 */
export function showComicReadSetting(): Promise<void> {
  return showDraggableSheet(() => <ComicReadSettingBody />, { topNavigation: <TopBar /> });
}

export interface NovelReadSettingViewProps {
  state: UserSettingState;
  onFont: () => void;
  onSize: () => void;
}

/** The novel sheet's two tiles (a bare view). */
export function NovelReadSettingView({ state, onFont, onSize }: NovelReadSettingViewProps) {
  const font = state.novelFonts[state.novelFontIndex];
  // Shows the entry's key, the display name, whereas the reader draws with the `fontFamily` in the
  // entry's value. An index outside the list shows `novelFontName`; an empty entry shows an empty
  // text.
  const fontName = font ? (Object.keys(font)[0] ?? '') : state.novelFontName;
  // One decimal is always shown, so a size of 18 reads "18.0".
  return (
    <View testID="novel-read-setting">
      <SettingTileTextWidget
        testID="setting-font-family"
        title="Font Family"
        value={fontName}
        onTap={onFont}
      />
      <SettingTileTextWidget
        testID="setting-font-size"
        title="Font Size"
        value={state.novelFontSize.toFixed(1)}
        onTap={onSize}
      />
    </View>
  );
}

function NovelReadSettingBody() {
  const cubit = settingCubit();
  const state = useCubitState(cubit);
  // Must be taken during render because it is a hook; `closeThen` then uses it from the tap
  // handlers.
  const navigator = useAppUiNavigator();
  // the novel sheet closes itself first; the picker alone remains
  const closeThen = (open: () => Promise<void>) => {
    // The pop has to come before the picker opens, otherwise it could close the picker instead of
    // this sheet.
    navigator.maybePop();
    // A zero delay still puts the opening in a later task, after the pop call and the tap handler
    // have returned. The picker no longer depends on this component by then.
    setTimeout(() => void open(), 0);
  };
  // Both pickers are passed as they are and called without arguments, unlike the comic sheet's,
  // which receive the current value and a setter.
  return (
    <NovelReadSettingView
      state={state}
      onFont={() => closeThen(selectNovelFont)}
      onSize={() => closeThen(selectNovelFontSize)}
    />
  );
}

export function showNovelReadSetting(): Promise<void> {
  return showDraggableSheet(() => <NovelReadSettingBody />, { topNavigation: <TopBar /> });
}
