// The reader's meeting points with pieces that other parts of the app own:
// the web view, the reading-setting pickers and settings tiles, the chapter
// list sheet, the report sheet, the download manager and link sharing. Each
// is one export here, so the reading views have one place to reach them.
import type { ChapterModel, MangaModel } from 'qv_parser';
import { useEffect, useRef, useState } from 'react';
import { showChapterList as showChapterListSheet } from '../../components/chapter/showChapterList';
import type { ChapterListOptions as ChapterListSheetOptions } from '../../components/chapter/showChapterList';
import { devLog, LogColor } from '../../data/utilities/functions/devLog';
import { DownloadCubit } from '../../global/download/DownloadCubit';
import { di } from '../../injector/di';
import { linkShare } from '../../platform/share';
import { AppWebView, createWebViewController, disposeWebView } from '../../platform/web_view';
import { showDownloadTasks as showDownloadTasksSheet } from '../download/sheets/showDownloadTasks';
import { showReport as showReportSheet } from '../report/showReport';

export {
  QUALITY_CHOICES,
  selectNovelFont,
  selectNovelFontSize,
  selectQuality,
  selectReadMode,
} from '../setting/sheets/readingSettingPickers';
export {
  SettingTileSwitchWidget,
  SettingTileTextWidget,
} from '../setting/widgets/SettingTileWidget';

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

/** The origins of the page's image addresses: the only ones the page may load from. */
function imageOrigins(html: string): string[] {
  const origins = new Set<string>();
  for (const match of html.matchAll(/\ssrc="([^"]+)"/g)) {
    try {
      const url = new URL(match[1]!.replace(/&amp;/g, '&'));
      if (url.protocol === 'http:' || url.protocol === 'https:') origins.add(url.origin);
    } catch {
      // not an address: nothing to allow
    }
  }
  return [...origins];
}

/**
 * The page in the app's web view, with JavaScript on and the channel
 * installed; its cache is cleared and it is left on an empty page when the
 * view goes away.
 */
export function ReaderWebView({ html, channelName, onChannelMessage, testID }: ReaderWebViewProps) {
  const latest = useRef(onChannelMessage);
  latest.current = onChannelMessage;
  const [controller] = useState(() => {
    const created = createWebViewController();
    // the channel is part of the page the view loads, so it comes first
    created.addJavaScriptChannel(channelName, (text) => latest.current(text));
    created.setAllowedOrigins(imageOrigins(html));
    created.loadDataUrl(html, 'text/html', 'utf-8');
    return created;
  });
  useEffect(() => () => void disposeWebView(controller), [controller]);
  return (
    <AppWebView controller={controller} transparent claimGestures {...(testID ? { testID } : {})} />
  );
}

// ---------------------------------------------------------------------------
// Chapter list sheet

export type ChapterListOptions = ChapterListSheetOptions;

/** Every chapter of the title in the chapter list sheet. */
export function showChapterList(options: ChapterListOptions): Promise<void> {
  return showChapterListSheet(options);
}

// ---------------------------------------------------------------------------
// Report sheet

/** The report sheet (type 0: a broken page, with its address). */
export function showReport(type: number, link?: string): Promise<void> {
  return showReportSheet(type, { link: link ?? null });
}

// ---------------------------------------------------------------------------
// Download manager

/** What the reader asks of the download manager (`DownloadCubit`). */
export interface ReaderDownloads {
  downloadComicChapter(
    chapter: ChapterModel,
    title: MangaModel,
    onOpenTask?: () => void,
  ): Promise<void>;
  downloadImages(
    images: readonly string[],
    chapter: ChapterModel,
    title: MangaModel,
    options?: { onOpenTask?: () => void },
  ): Promise<void>;
}

/** The registered download manager. */
export function readerDownloads(): ReaderDownloads | null {
  return di.maybeGet(DownloadCubit) ?? null;
}

/** The live download task list over the reader. */
export async function showDownloadTasks(): Promise<void> {
  await showDownloadTasksSheet(di.maybeGet(DownloadCubit));
}

/** Tells the reader that downloads cannot start (no download manager yet). */
export async function downloadsUnavailable(): Promise<void> {
  devLog('no download manager', LogColor.red, 'Reader=>downloads');
}

// ---------------------------------------------------------------------------
// Sharing

/** Shares a text (a link) through the platform's share action. */
export async function shareLink(text: string, subject?: string): Promise<void> {
  await linkShare.share(text, subject);
}
