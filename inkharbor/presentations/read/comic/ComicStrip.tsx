// The two list bodies of the comic reader. Both draw the pages as one
// vertical strip inside the zoomable view, each page as wide as the screen
// and decoded at the width the quality setting gives, the ad banner above
// the first page. The Lazy body builds pages (and so requests their images)
// only near the visible part of the list and drops those far from it; the
// Turbo body builds every page at once.
import { useAppUiMetrics } from 'app_ui';
import { useRef, useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { di } from '../../../injector/di';
import { appAdsKey } from '../../../injector/keys';
import { BANNER_BOX_HEIGHT } from '../../../global/ads/AppAds';
import type { ReaderScrollController } from '../ReaderScrollController';
import { useScrollWiring } from '../useScrollWiring';
import { ComicPageImage } from './ComicPageImage';
import { pageDecodeWidth } from './pageDecodeWidth';
import { PagePlaceholder } from './PagePlaceholder';
import { ZoomableView } from './ZoomableView';
import type { ZoomController } from './ZoomController';

export interface ComicStripSettings {
  readonly readImageQuality: number;
  readonly cache: boolean;
  readonly enableMemoryCache: boolean;
  readonly autoClearMemoryCache: boolean;
}

export interface ComicBodyProps {
  transformationController: ZoomController;
  images: readonly string[];
  onTap: () => void;
  referer: string;
  scrollController: ReaderScrollController;
  settings: ComicStripSettings;
  /** Draws the ad banner above the first page; the registry's ads service when none. */
  banner?: () => ReactNode;
}

function registryBanner(): ReactNode {
  try {
    return di.maybeGet(appAdsKey)?.banner() ?? null;
  } catch {
    return null;
  }
}

function usePage(props: ComicBodyProps, placeholderHeight: number) {
  const { width } = useAppUiMetrics().size;
  const { settings, referer, onTap } = props;
  const decodeWidth = pageDecodeWidth(width, settings.readImageQuality);
  const headers = { Referer: referer };
  const banner = props.banner ?? registryBanner;
  return (
    address: string,
    index: number,
    known: { knownRatio?: number; onRatio?: (ratio: number) => void } = {},
  ) => (
    <View>
      {index === 0 ? <View testID="comic-banner">{banner()}</View> : null}
      <ComicPageImage
        testID={`comic-page-${index}`}
        source={address}
        width={width}
        decodeWidth={decodeWidth}
        headers={headers}
        diskCache={settings.cache}
        memoryCache={settings.enableMemoryCache}
        clearMemoryCacheOnDispose={settings.autoClearMemoryCache}
        placeholder={<PagePlaceholder width={width} height={placeholderHeight} />}
        onTap={onTap}
        {...(known.knownRatio === undefined ? {} : { knownRatio: known.knownRatio })}
        {...(known.onRatio ? { onRatio: known.onRatio } : {})}
      />
    </View>
  );
}

/** Pages drawn within this many screen heights above and below the visible part. */
export const LAZY_WINDOW_SCREENS = 1;

/**
 * The first and last page whose slots (of the given heights, stacked from
 * the top) meet the visible part widened by `margin` on both sides.
 */
export function pagesInWindow(
  heights: readonly number[],
  offset: number,
  viewport: number,
  margin: number,
): { first: number; last: number } {
  const from = offset - margin;
  const to = offset + viewport + margin;
  let top = 0;
  let first = -1;
  let last = -1;
  for (let index = 0; index < heights.length; index += 1) {
    const bottom = top + heights[index]!;
    if (bottom >= from && top <= to) {
      if (first < 0) first = index;
      last = index;
    } else if (top > to) break;
    top = bottom;
  }
  return { first, last };
}

export function ComicReadLazyWidget(props: ComicBodyProps) {
  const { width, height } = useAppUiMetrics().size;
  const list = useRef<ScrollView>(null);
  const wiring = useScrollWiring(props.scrollController, (offset) =>
    list.current?.scrollTo({ y: offset, animated: false }),
  );
  const placeholderHeight = Math.max(width, height);
  const page = usePage(props, placeholderHeight);
  // the proportions of the pages drawn so far, so a page keeps its height once it is known
  const ratios = useRef(new Map<number, number>());
  const [, setVersion] = useState(0);
  const [view, setView] = useState({ offset: 0, viewport: height });
  const bannerHeight = BANNER_BOX_HEIGHT;
  const heights = props.images.map((_address, index) => {
    const ratio = ratios.current.get(index);
    const pageHeight = ratio === undefined ? placeholderHeight + 4 : width * ratio;
    return index === 0 ? pageHeight + bannerHeight : pageHeight;
  });
  const { first, last } = pagesInWindow(
    heights,
    view.offset,
    view.viewport,
    view.viewport * LAZY_WINDOW_SCREENS,
  );
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    wiring.onScroll(event);
    const { contentOffset, layoutMeasurement } = event.nativeEvent;
    setView((current) =>
      Math.abs(current.offset - contentOffset.y) < 1 &&
      current.viewport === layoutMeasurement.height
        ? current
        : { offset: contentOffset.y, viewport: layoutMeasurement.height },
    );
  };
  return (
    <ZoomableView controller={props.transformationController} width={width}>
      <ScrollView
        ref={list}
        testID="comic-lazy"
        scrollEventThrottle={16}
        style={styles.list}
        {...wiring}
        onScroll={onScroll}
      >
        {props.images.map((address, index) =>
          index >= first && index <= last ? (
            <View key={`${index}:${address}`}>
              {page(address, index, {
                knownRatio: ratios.current.get(index),
                onRatio: (ratio) => {
                  if (ratios.current.get(index) === ratio) return;
                  ratios.current.set(index, ratio);
                  setVersion((version) => version + 1);
                },
              })}
            </View>
          ) : (
            <View key={`${index}:${address}`} style={{ height: heights[index] }} />
          ),
        )}
      </ScrollView>
    </ZoomableView>
  );
}

export function ComicReadTurboWidget(props: ComicBodyProps) {
  const { width, height } = useAppUiMetrics().size;
  const list = useRef<ScrollView>(null);
  const wiring = useScrollWiring(props.scrollController, (offset) =>
    list.current?.scrollTo({ y: offset, animated: false }),
  );
  const page = usePage(props, height);
  return (
    <ZoomableView controller={props.transformationController} width={width}>
      <ScrollView
        ref={list}
        testID="comic-turbo"
        scrollEventThrottle={16}
        style={styles.list}
        {...wiring}
      >
        {props.images.map((address, index) => (
          <View key={`${index}:${address}`}>{page(address, index)}</View>
        ))}
      </ScrollView>
    </ZoomableView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#000000' },
});
