// The reader's meeting points with pieces that other parts of the app own:
// the web view, the reading-setting pickers and settings tiles, the chapter
// list sheet, the report sheet, the download manager and link sharing. Each
// is one export here; until its owner's module is wired in, a small stand-in
// of the same shape serves.
import {
  AppDialog,
  AppUiAppBar,
  AppUiBackButton,
  AppUiInk,
  AppUiSwitch,
  showDraggableSheet,
  useAppTheme,
  useAppUiNavigator,
} from 'app_ui';
import type { ChapterModel, MangaModel, SourceType } from 'qv_parser';
import { createElement, useEffect, useRef, type ReactNode } from 'react';
import { Share, StyleSheet, Text, View } from 'react-native';
import { ChapterItemWidget } from '../../components/chapter/ChapterItemWidget';
import { devLog, LogColor } from '../../data/utilities/functions/devLog';
import { di } from '../../injector/di';
import { downloadCubitKey, userSettingCubitKey } from '../../injector/keys';
import { ReadMode, readModeName, readModes } from '../../global/user_setting/ReadMode';
import type { UserSettingCubit } from '../../global/user_setting/UserSettingCubit';
import { useCubitState } from '../../global/cubit';
import { MinusIcon, PlusIcon } from './readerIcons';

// ---------------------------------------------------------------------------
// Web view

export interface ReaderWebViewProps {
  /** The page, loaded as a "text/html" document. */
  html: string;
  /** The name of the JavaScript channel the page posts to. */
  channelName: string;
  /** Every message the page posts on the channel. */
  onChannelMessage: (text: string) => void;
  testID?: string;
}

/**
 * The page drawn in a sandboxed frame of its own (scripts run, but in an
 * opaque origin, with no access to the app); the channel is a function the
 * frame's page calls, which posts to this window. Only messages from this
 * frame are taken. On removal the frame is left on an empty page.
 */
export function ReaderWebView({ html, channelName, onChannelMessage, testID }: ReaderWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(onChannelMessage);
  latest.current = onChannelMessage;
  useEffect(() => {
    if (typeof window === 'undefined') return undefined;
    const listener = (event: MessageEvent) => {
      if (event.source === null || event.source !== frame.current?.contentWindow) return;
      const data = event.data as { channel?: unknown; text?: unknown } | null;
      if (data?.channel !== channelName) return;
      latest.current(String(data.text));
    };
    window.addEventListener('message', listener);
    const element = frame.current;
    return () => {
      window.removeEventListener('message', listener);
      if (element) element.srcdoc = '';
    };
  }, [channelName]);
  const channel = JSON.stringify(channelName);
  const bridge = `<script>window[${channel}] = { postMessage: function (text) { parent.postMessage({ channel: ${channel}, text: String(text) }, '*'); } };</script>`;
  const document = html.replace(/<head>/i, `<head>${bridge}`);
  return createElement('iframe', {
    ref: frame,
    'data-testid': testID,
    title: 'page',
    sandbox: 'allow-scripts',
    referrerPolicy: 'no-referrer',
    srcDoc: document,
    style: { border: 0, width: '100%', height: '100%', backgroundColor: 'transparent' },
  });
}

// ---------------------------------------------------------------------------
// Sheet frame and pickers

function SheetTitleBar({ title }: { title: string }) {
  return <AppUiAppBar leading={<AppUiBackButton />} title={title} centerTitle />;
}

function PickerEntry({
  text,
  current,
  onPress,
  testID,
}: {
  text: string;
  current: boolean;
  onPress: () => void;
  testID?: string;
}) {
  const theme = useAppTheme();
  const style = theme.textTheme.bodyMedium;
  return (
    <View>
      <AppUiInk onPress={onPress} testID={testID} radius={0}>
        <View style={styles.entry}>
          <Text
            style={[
              style,
              { fontWeight: '700', textAlign: 'center' },
              current ? { color: theme.primaryColor } : null,
            ]}
          >
            {text}
          </Text>
        </View>
      </AppUiInk>
      <View style={[styles.divider, { backgroundColor: theme.dividerColor }]} />
    </View>
  );
}

/** Opens a list picker; a tap closes it first, then hands the choice on. */
async function listPicker<T>(
  title: string,
  choices: readonly T[],
  label: (choice: T) => string,
  isCurrent: (choice: T) => boolean,
  onSelect: (choice: T) => void,
): Promise<void> {
  let chosen: { value: T } | null = null;
  let closeSheet: (() => void) | null = null;
  await showDraggableSheet(
    () => (
      <PickerCloser register={(close) => (closeSheet = close)}>
        {choices.map((choice) => (
          <PickerEntry
            key={label(choice)}
            text={label(choice)}
            current={isCurrent(choice)}
            testID={`picker-${label(choice)}`}
            onPress={() => {
              chosen = { value: choice };
              closeSheet?.();
            }}
          />
        ))}
      </PickerCloser>
    ),
    { topNavigation: <SheetTitleBar title={title} /> },
  );
  const picked = chosen as { value: T } | null;
  if (picked) onSelect(picked.value);
}

/** Hands its sheet's close function (the sheet's own back action) to the caller. */
function PickerCloser({
  register,
  children,
}: {
  register: (close: () => void) => void;
  children: ReactNode;
}) {
  const navigator = useAppUiNavigator();
  register(() => navigator.maybePop());
  return <View>{children}</View>;
}

export const QUALITY_CHOICES = [10, 25, 35, 50, 75, 100, 125, 150, 175, 200] as const;

/** Picks an image quality (percent); `onSelect` runs after the picker has closed. */
export function selectQuality(
  current: number,
  onSelect: (value: number) => void,
  title: string,
): Promise<void> {
  return listPicker(
    title,
    QUALITY_CHOICES,
    (value) => `${value}%`,
    (value) => value === current,
    onSelect,
  );
}

/** Picks a comic reading mode; `onSelect` runs after the picker has closed. */
export function selectReadMode(
  current: ReadMode,
  onSelect: (mode: ReadMode) => void,
): Promise<void> {
  return listPicker(
    'Select Read Mode',
    readModes,
    readModeName,
    (mode) => mode === current,
    onSelect,
  );
}

function settings(): UserSettingCubit {
  return di.get(userSettingCubitKey) as unknown as UserSettingCubit;
}

function FontEntries({ close }: { close: () => void }) {
  const cubit = settings();
  const index = useCubitState(cubit, (state) => state.novelFontIndex);
  const names = cubit.state.novelFonts.map((entry) => Object.keys(entry)[0] ?? '');
  return (
    <View>
      {names.map((name, position) => (
        <PickerEntry
          key={`${name}-${position}`}
          text={name}
          current={position === index}
          testID={`picker-font-${position}`}
          onPress={() => {
            cubit.setNovelFontIndex(position);
            close();
          }}
        />
      ))}
    </View>
  );
}

function FontEntriesInSheet() {
  const navigator = useAppUiNavigator();
  return <FontEntries close={() => navigator.maybePop()} />;
}

/** Picks the novel font; the choice goes to the settings, then the picker closes. */
export function selectNovelFont(): Promise<void> {
  return showDraggableSheet(() => <FontEntriesInSheet />, {
    topNavigation: <SheetTitleBar title="Select Font" />,
  });
}

function FontSizeRow() {
  const cubit = settings();
  const size = useCubitState(cubit, (state) => state.novelFontSize);
  const theme = useAppTheme();
  return (
    <View style={styles.sizeRow}>
      <AppUiInk testID="font-size-minus" onPress={() => cubit.setNovelFontSize(size - 1)}>
        <View style={styles.sizeButton}>
          <MinusIcon color={theme.iconTheme.color} />
        </View>
      </AppUiInk>
      <Text testID="font-size-value" style={[theme.textTheme.bodyMedium, styles.sizeValue]}>
        {size.toFixed(1)}
      </Text>
      <AppUiInk testID="font-size-plus" onPress={() => cubit.setNovelFontSize(size + 1)}>
        <View style={styles.sizeButton}>
          <PlusIcon color={theme.iconTheme.color} />
        </View>
      </AppUiInk>
    </View>
  );
}

/** Changes the novel font size with each press; stays open. */
export function selectNovelFontSize(): Promise<void> {
  return showDraggableSheet(() => <FontSizeRow />, {
    topNavigation: <SheetTitleBar title="Select Font Size" />,
  });
}

// ---------------------------------------------------------------------------
// Settings tiles

export function SettingTileTextWidget({
  title,
  value,
  onTap,
  testID,
}: {
  title: string;
  value: string;
  onTap: () => void;
  testID?: string;
}) {
  const theme = useAppTheme();
  return (
    <AppUiInk onPress={onTap} testID={testID} radius={0}>
      <View style={styles.tile}>
        <Text style={[theme.textTheme.bodyMedium, styles.tileTitle]}>{title}</Text>
        <Text style={[theme.textTheme.bodySmall, { color: theme.disabledColor }]}>{value}</Text>
      </View>
    </AppUiInk>
  );
}

export function SettingTileSwitchWidget({
  title,
  value,
  onTap,
  testID,
}: {
  title: string;
  value: boolean;
  onTap: () => void;
  testID?: string;
}) {
  const theme = useAppTheme();
  return (
    <AppUiInk onPress={onTap} testID={testID} radius={0}>
      <View style={styles.tile}>
        <Text style={[theme.textTheme.bodyMedium, styles.tileTitle]}>{title}</Text>
        <AppUiSwitch value={value} onChange={() => onTap()} />
      </View>
    </AppUiInk>
  );
}

// ---------------------------------------------------------------------------
// Chapter list sheet

export interface ChapterListOptions {
  current: string | null;
  chapters: readonly ChapterModel[];
  sourceType: SourceType;
  onTap: (chapter: ChapterModel) => void;
  onDownload: (chapter: ChapterModel) => void;
  onDelete: (chapter: ChapterModel) => void;
}

/** Every chapter of the title in a sheet; rows hand their taps to the caller. */
export function showChapterList(options: ChapterListOptions): Promise<void> {
  return showDraggableSheet(
    () => (
      <View testID="chapter-list-sheet">
        {options.chapters.map((chapter) => (
          <ChapterItemWidget
            key={chapter.link}
            chapter={chapter}
            sourceType={options.sourceType}
            isLastRead={chapter.title === options.current}
            onTap={() => options.onTap(chapter)}
            onDownload={() => options.onDownload(chapter)}
            onDelete={() => options.onDelete(chapter)}
          />
        ))}
      </View>
    ),
    { topNavigation: <SheetTitleBar title="List Chapter" /> },
  );
}

// ---------------------------------------------------------------------------
// Report sheet

/** The report sheet (type 0: a broken page, with its address). */
export async function showReport(type: number, link?: string): Promise<void> {
  devLog(`report type ${type}`, LogColor.yellow, 'Reader=>showReport');
  await AppDialog.showInfoDialog(
    link
      ? `Reports are not available in this build.\n${link}`
      : 'Reports are not available in this build.',
  );
}

// ---------------------------------------------------------------------------
// Download manager

/** What the reader asks of the download manager (`DownloadCubit`). */
export interface ReaderDownloads {
  downloadComicChapter(
    chapter: ChapterModel,
    title: MangaModel,
    onOpenTask?: () => void | Promise<void>,
  ): Promise<void>;
  downloadImages(
    images: readonly string[],
    chapter: ChapterModel,
    title: MangaModel,
    options?: { onOpenTask?: () => void | Promise<void> },
  ): Promise<void>;
}

/** The registered download manager, when it offers the reader's operations. */
export function readerDownloads(): ReaderDownloads | null {
  const cubit = di.maybeGet(downloadCubitKey) as Partial<ReaderDownloads> | undefined;
  if (
    cubit &&
    typeof cubit.downloadComicChapter === 'function' &&
    typeof cubit.downloadImages === 'function'
  ) {
    return cubit as ReaderDownloads;
  }
  return null;
}

/** The live download task list over the reader. */
export async function showDownloadTasks(): Promise<void> {
  await AppDialog.showInfoDialog('The download list is not available in this build.');
}

/** Tells the reader that downloads cannot start here. */
export async function downloadsUnavailable(): Promise<void> {
  await AppDialog.showErrorDialog('Downloads are not available in this build.');
}

// ---------------------------------------------------------------------------
// Sharing

/** Shares a text (a link) through the platform's share action. */
export async function shareLink(text: string, subject?: string): Promise<void> {
  try {
    await Share.share({ message: text, ...(subject ? { title: subject } : {}) });
  } catch (error) {
    devLog(error, LogColor.red, 'Reader=>share');
  }
}

const styles = StyleSheet.create({
  entry: { padding: 16, alignItems: 'center' },
  divider: { height: 1 },
  sizeRow: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
    padding: 8,
  },
  sizeButton: { padding: 12 },
  sizeValue: { padding: 8 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  tileTitle: { flex: 1 },
});
