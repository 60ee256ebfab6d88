// The reader's scroll controller wired to a scrolling list: the controller
// scrolls the list, and the list reports its offset, extent and drags.
import { useCallback, useEffect, useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import type { ReaderScrollController } from './ReaderScrollController';

/** Wires a scrolling list to the reader's scroll controller. */
export function useScrollWiring(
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
