// The chapter-info sheet's content, a bare view: the title's cover, name and
// source, the chapter being read, previous / play / next and the list
// button, a back chevron that leaves the reader and the menu (settings,
// comments, download, share, report).
import {
  AppUiBody,
  AppUiError,
  AppUiImage,
  AppUiInk,
  ChevronLeftIcon,
  useAppTheme,
  type AppThemeData,
} from 'app_ui';
import { isFirstChapter, isLastChapter, type MangaModel } from 'qv_parser';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ShimmerBox } from '../../../components/shimmer/ShimmerBox';
import {
  StateControllerError,
  StateControllerSuccess,
} from '../../../data/utilities/state_controller';
import type { ReadState } from '../ReadState';
import {
  CommentIcon,
  DownloadMenuIcon,
  ListIcon,
  MoreVerticalIcon,
  PlayIcon,
  ReportIcon,
  SettingsIcon,
  ShareIcon,
  SkipNextIcon,
  SkipPreviousIcon,
} from '../readerIcons';

/**
 * showChapterInfo.tsx uses this same limit as the sheet's maxWidth. The two uses have to agree, or
 * the text column would be measured for a sheet of another width.
 */
export const SHEET_MAX_WIDTH = 720;
const COVER_WIDTH = 84;
/**
 * This is also the fixed height of the panel row, so the column beside the cover has exactly 126
 * units to spread its text and buttons over.
 */
const COVER_HEIGHT = 126;

/** The width of the text column beside the cover. */
export function infoColumnWidth(screenWidth: number): number {
  // The 36 is the panel's 12 margin on both sides plus the 12 gap after the cover, so a change to
  // those styles must be repeated here. A 390 wide screen gives 390 - 84 - 36 = 270, and a 1000
  // wide one is capped first and gives 720 - 84 - 36 = 600. Below 120 the result would be
  // negative, as nothing clamps it.
  return Math.min(screenWidth, SHEET_MAX_WIDTH) - COVER_WIDTH - 36;
}

/**
 * These strings do four jobs: the visible label, the React key, the tail of each row's testID and
 * the case matched by the sheet's onMenu. Renaming one therefore changes the text on screen as
 * well as the dispatch.
 */
export type ChapterInfoMenuEntry = 'Settings' | 'Comments' | 'Download' | 'Share' | 'Report';

export interface ChapterInfoViewProps {
  state: ReadState;
  /** The source's neutral title shown on the cover badge ("" when the source is not found). */
  sourceTitle: string;
  screenWidth: number;
  /** The title belongs to the own site: comments, share and report are enabled. */
  isOwnSite: boolean;
  /** The title belongs to the novel source: no "Download" entry. */
  isNovel: boolean;
  onBack: () => void;
  onPrevious: () => void;
  onNext: () => void;
  /**
   * Runs only from the loaded panel, so it is always handed the title that is on screen.
   */
  onList: (title: MangaModel) => void;
  /**
   * Called after the menu has been told to close, so the receiver doesn't have to hide it.
   */
  onMenu: (entry: ChapterInfoMenuEntry) => void;
}

/**
 * The icon is passed as a function of colour, which lets this button decide between the normal and
 * the disabled tint while the caller only picks the glyph. The disabled flag also goes to
 * Pressable, so a greyed button doesn't fire onPress.
 */
function IconButton({
  icon,
  disabled,
  onPress,
  label,
  testID,
}: {
  icon: (color: string) => ReactNode;
  disabled?: boolean;
  onPress?: () => void;
  label: string;
  testID: string;
}) {
  const theme = useAppTheme();
  const color = disabled ? theme.disabledColor : theme.iconTheme.color;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      style={styles.iconButton}
    >
      {icon(color)}
    </Pressable>
  );
}

/**
 * Shared by the loaded panel and the shimmer, so the row keeps its place when the data arrives.
 * The fixed width equals that of the text above, which pushes the list button to the column's
 * right edge while the three chapter buttons stay together on the left.
 */
function Buttons({
  width,
  previousDisabled,
  nextDisabled,
  onPrevious,
  onNext,
  onList,
  allDisabled,
}: {
  width: number;
  previousDisabled: boolean;
  nextDisabled: boolean;
  /**
   * The handlers are optional because the shimmer passes none; it sets allDisabled instead, so no
   * press can reach a missing one.
   */
  onPrevious?: () => void;
  onNext?: () => void;
  onList?: () => void;
  /**
   * Overrides the two separate flags and is the only thing that disables the play and list
   * buttons.
   */
  allDisabled?: boolean;
}) {
  return (
    <View style={[styles.buttons, { width }]}>
      <View style={styles.row}>
        <IconButton
          testID="chapter-info-previous"
          label="Previous chapter"
          icon={(color) => <SkipPreviousIcon color={color} />}
          disabled={allDisabled || previousDisabled}
          onPress={onPrevious}
        />
        <IconButton
          testID="chapter-info-play"
          label="Play"
          icon={(color) => <PlayIcon color={color} />}
          disabled={allDisabled}
          onPress={() => undefined}
        />
        <IconButton
          testID="chapter-info-next"
          label="Next chapter"
          icon={(color) => <SkipNextIcon color={color} />}
          disabled={allDisabled || nextDisabled}
          onPress={onNext}
        />
      </View>
      <IconButton
        testID="chapter-info-list"
        label="List chapter"
        icon={(color) => <ListIcon color={color} />}
        disabled={allDisabled}
        onPress={onList}
      />
    </View>
  );
}

/**
 * Gives the loaded panel and the shimmer one background and one fixed-height row, so swapping one
 * for the other doesn't shift the layout.
 */
function Frame({ theme, children }: { theme: AppThemeData; children: ReactNode }) {
  return (
    <View style={{ backgroundColor: theme.appBarTheme.backgroundColor }}>
      <AppUiBody>
        <View style={styles.panel}>{children}</View>
      </AppUiBody>
    </View>
  );
}

function Shimmer({ width, theme }: { width: number; theme: AppThemeData }) {
  // The placeholder bars take their height from the theme's font sizes, with 12 used when the
  // theme sets none. Two full-width bars stand for the title, which may run to two lines, and one
  // of a third of the width for the chapter name: 270 gives a 90 wide bar.
  const medium = theme.textTheme.bodyMedium?.fontSize ?? 12;
  const small = theme.textTheme.bodySmall?.fontSize ?? 12;
  return (
    <Frame theme={theme}>
      <View testID="chapter-info-shimmer" style={styles.coverSpace}>
        <ShimmerBox size={{ width: COVER_WIDTH, height: COVER_HEIGHT }} radius={8} />
      </View>
      <View style={styles.column}>
        <View>
          <ShimmerBox size={{ width, height: medium }} radius={4} />
          <View style={{ height: 4 }} />
          <ShimmerBox size={{ width, height: medium }} radius={4} />
          <View style={{ height: 9 }} />
          <ShimmerBox size={{ width: width / 3, height: small }} radius={4} />
        </View>
        <Buttons width={width} previousDisabled nextDisabled allDisabled />
      </View>
    </Frame>
  );
}

/**
 * Positioned absolutely inside the sheet, so opening it doesn't move the panel. It keeps no state
 * of its own: the parent mounts it when open and unmounts it on a choice.
 */
function Menu({
  isOwnSite,
  isNovel,
  onChoose,
}: {
  isOwnSite: boolean;
  isNovel: boolean;
  onChoose: (entry: ChapterInfoMenuEntry) => void;
}) {
  const theme = useAppTheme();
  const textStyle = theme.textTheme.bodyMedium;
  // There are two ways to withhold an entry. Comments, Share and Report stay visible but greyed
  // when the title is not from the own site, whereas Download is left out of the list altogether
  // for a novel. A novel from another site thus shows four rows, of which only Settings can be
  // pressed.
  const entries: {
    entry: ChapterInfoMenuEntry;
    icon: (color: string) => ReactNode;
    enabled: boolean;
  }[] = [
    { entry: 'Settings', icon: (color) => <SettingsIcon color={color} size={20} />, enabled: true },
    {
      entry: 'Comments',
      icon: (color) => <CommentIcon color={color} size={20} />,
      enabled: isOwnSite,
    },
    ...(isNovel
      ? []
      : [
          {
            entry: 'Download' as const,
            icon: (color: string) => <DownloadMenuIcon color={color} size={20} />,
            enabled: true,
          },
        ]),
    { entry: 'Share', icon: (color) => <ShareIcon color={color} size={20} />, enabled: isOwnSite },
    {
      entry: 'Report',
      icon: (color) => <ReportIcon color={color} size={20} />,
      enabled: isOwnSite,
    },
  ];
  return (
    <View
      testID="chapter-info-menu"
      style={[styles.menu, { backgroundColor: theme.popupMenuTheme.color ?? theme.cardColor }]}
    >
      {entries.map(({ entry, icon, enabled }) => {
        // One colour serves both icon and label. It is placed after textStyle in the label's style
        // array, so the disabled tint wins over the theme's text colour.
        const color = enabled ? (textStyle?.color ?? theme.iconTheme.color) : theme.disabledColor;
        return (
          <Pressable
            key={entry}
            testID={`chapter-info-menu-${entry}`}
            accessibilityRole="menuitem"
            accessibilityState={{ disabled: !enabled }}
            disabled={!enabled}
            onPress={() => onChoose(entry)}
            style={styles.menuEntry}
          >
            {icon(color)}
            <View style={{ width: 12 }} />
            <Text style={[textStyle, { color }]}>{entry}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The controller's class picks the panel: success shows the title, error shows the message, and
 * every other state falls through to the shimmer. The top bar is drawn outside that choice, so
 * back and the menu button work before the title has loaded and after a failure.
 */
export function ChapterInfoView(props: ChapterInfoViewProps) {
  const theme = useAppTheme();
  const [menuOpen, setMenuOpen] = useState(false);
  const width = infoColumnWidth(props.screenWidth);
  const { controller, currentChapter } = props.state;

  let panel: ReactNode;
  if (controller instanceof StateControllerSuccess) {
    // The cast is not checked at run time; it relies on the reader's controller holding a
    // MangaModel whenever it is a success.
    const title = controller.data as MangaModel;
    // Position is looked up by link, and an empty string stands in while no chapter is set.
    const current = currentChapter?.link ?? '';
    // With one chapter both arrows are disabled without asking the helpers. An empty list is not
    // covered by this test and goes on to isFirstChapter and isLastChapter.
    const single = title.chapters.length === 1;
    panel = (
      <Frame theme={theme}>
        <View style={styles.coverSpace}>
          <View style={styles.cover}>
            <AppUiImage
              source={title.thumbnail}
              width={COVER_WIDTH}
              height={COVER_HEIGHT}
              fit="cover"
            />
            <View style={[styles.badge, { backgroundColor: theme.primaryColor }]}>
              <Text
                testID="chapter-info-source"
                style={[
                  theme.textTheme.bodySmall,
                  { fontSize: 8, color: theme.colorScheme.onPrimary },
                ]}
              >
                {props.sourceTitle}
              </Text>
            </View>
          </View>
        </View>
        <View style={styles.column}>
          <View style={{ width }}>
            <Text
              testID="chapter-info-title"
              numberOfLines={2}
              style={[theme.textTheme.bodyMedium, { fontWeight: '700' }]}
            >
              {title.title}
            </Text>
            <View style={{ height: 12 }} />
            <Text
              testID="chapter-info-chapter"
              style={[theme.textTheme.bodySmall, { color: theme.disabledColor }]}
            >
              {currentChapter?.title ?? ''}
            </Text>
          </View>
          <Buttons
            width={width}
            previousDisabled={single || isFirstChapter(title.chapters, current)}
            nextDisabled={single || isLastChapter(title.chapters, current)}
            onPrevious={props.onPrevious}
            onNext={props.onNext}
            onList={() => props.onList(title)}
          />
        </View>
      </Frame>
    );
  } else if (controller instanceof StateControllerError) {
    panel = <AppUiError message={controller.message} onRetry={() => undefined} />;
  } else {
    panel = <Shimmer width={width} theme={theme} />;
  }

  // Sibling order matters here: the barrier follows the top bar and the panel, so while the menu
  // is open a tap on either lands on the barrier and just closes the menu. The menu comes last so
  // that its own rows stay above the barrier.
  return (
    <View
      testID="chapter-info-sheet"
      style={[styles.sheet, { backgroundColor: theme.scaffoldBackgroundColor }]}
    >
      <View style={styles.topBar}>
        <AppUiInk
          testID="chapter-info-back"
          accessibilityLabel="Back"
          radius={50}
          onPress={props.onBack}
        >
          <View style={styles.iconButton}>
            <ChevronLeftIcon size={30} color={theme.textTheme.bodyMedium?.color} />
          </View>
        </AppUiInk>
        <View style={{ marginRight: 12 }}>
          <IconButton
            testID="chapter-info-menu-button"
            label="Menu"
            icon={(color) => <MoreVerticalIcon color={color} />}
            onPress={() => setMenuOpen((open) => !open)}
          />
        </View>
      </View>
      {panel}
      {menuOpen ? (
        <>
          <Pressable
            testID="chapter-info-menu-barrier"
            style={StyleSheet.absoluteFill}
            onPress={() => setMenuOpen(false)}
          />
          <Menu
            isOwnSite={props.isOwnSite}
            isNovel={props.isNovel}
            onChoose={(entry) => {
              // The menu is closed before the entry is passed on because not every entry closes
              // the sheet. After Share, for one, the sheet remains, and the menu would otherwise
              // still be lying over it.
              setMenuOpen(false);
              props.onMenu(entry);
            }}
          />
        </>
      ) : null}
    </View>
  );
}

/**
 * The cover clips its children so that the source badge in its top left corner follows the rounded
 * edge. The panel margin and the cover gap are the numbers counted in infoColumnWidth.
 */
const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' },
  topBar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    height: 56,
    paddingHorizontal: 4,
  },
  panel: { flexDirection: 'row', height: COVER_HEIGHT, margin: 12 },
  coverSpace: { marginRight: 12 },
  cover: { width: COVER_WIDTH, height: COVER_HEIGHT, borderRadius: 8, overflow: 'hidden' },
  badge: { position: 'absolute', left: 0, top: 0, padding: 2, borderBottomRightRadius: 4 },
  column: { justifyContent: 'space-between' },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  iconButton: { padding: 8 },
  menu: {
    position: 'absolute',
    top: 48,
    right: 16,
    borderRadius: 4,
    paddingVertical: 8,
    minWidth: 160,
    elevation: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  menuEntry: { height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
});
