// The two list bodies of the comic reader. Both draw the pages as one
// vertical strip inside the zoomable view, each page as wide as the screen
// and decoded at the width the quality setting gives, the ad banner above
// the first page. The Lazy body builds pages (and so requests their images)
// only near the visible part of the list and drops those far from it; the
// Turbo body builds every page at once.
import { useAppUiMetrics } from 'app_ui';
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import {
  FlatList,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { di } from '../../../injector/di';
import { appAdsKey } from '../../../injector/keys';
import type { ReaderScrollController } from '../ReaderScrollController';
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

/** Wires a scrolling list to the reader's scroll controller. */
function useScrollWiring(
  scrollController: ReaderScrollController,
  scrollTo: (offset: number) => void,
) {
  const latest = useRef(scrollTo);
  latest.current = scrollTo;
  useEffect(
    () => scrollController.attach({ scrollTo: (offset) => latest.current(offset) }),
    [scrollController],
  );
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      scrollController.updateMetrics({
        offset: contentOffset.y,
        contentLength: contentSize.height,
        viewportLength: layoutMeasurement.height,
      });
    },
    [scrollController],
  );
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => scrollController.updateMetrics({ contentLength: height }),
    [scrollController],
  );
  const onLayout = useCallback(
    (event: LayoutChangeEvent) =>
      scrollController.updateMetrics({ viewportLength: event.nativeEvent.layout.height }),
    [scrollController],
  );
  const onScrollBeginDrag = useCallback(() => scrollController.onUserDrag(), [scrollController]);
  return { onScroll, onContentSizeChange, onLayout, onScrollBeginDrag };
}

function usePage(props: ComicBodyProps, placeholderHeight: number) {
  const { width } = useAppUiMetrics().size;
  const { settings, referer, onTap } = props;
  const decodeWidth = pageDecodeWidth(width, settings.readImageQuality);
  const headers = { Referer: referer };
  const banner = props.banner ?? registryBanner;
  return (address: string, index: number) => (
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
      />
    </View>
  );
}

export function ComicReadLazyWidget(props: ComicBodyProps) {
  const { width, height } = useAppUiMetrics().size;
  const list = useRef<FlatList<string>>(null);
  const wiring = useScrollWiring(props.scrollController, (offset) =>
    list.current?.scrollToOffset({ offset, animated: false }),
  );
  const page = usePage(props, Math.max(width, height));
  return (
    <ZoomableView controller={props.transformationController} width={width}>
      <FlatList
        ref={list}
        testID="comic-lazy"
        data={props.images as string[]}
        keyExtractor={(address, index) => `${index}:${address}`}
        renderItem={({ item, index }) => page(item, index)}
        initialNumToRender={2}
        maxToRenderPerBatch={2}
        windowSize={3}
        updateCellsBatchingPeriod={50}
        removeClippedSubviews
        scrollEventThrottle={16}
        style={styles.list}
        {...wiring}
      />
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
