/*
 * Shows banners as pages on a sliding track, driven by a timer, by swipes and by taps on the dots.
 * All three go through `slideTo`, which replaces the running animation and records the new page.
 * One animated value holds the position in pages, not pixels, and is multiplied by the page width
 * only for drawing. Refs mirror the index, count and width, so that callbacks which outlive a
 * render read current values. Touching the frame stops the timer, and lifting the finger starts a
 * full new wait.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  type EasingFunction,
  type LayoutChangeEvent,
} from 'react-native';
import { AppUiImage, AppUiInk, useAppTheme, useSizeWidth } from 'app_ui';
import type { BannerDTO } from '../../domain/models/generated/BannerDTO';
import { CarouselWidgetWrapper, carouselFrameSize } from './CarouselWidgetWrapper';

/** Autoplay moves on every 4 s and slides in 800 ms. */
export const CAROUSEL_INTERVAL_MS = 4000;
export const CAROUSEL_SLIDE_MS = 800;
/** A tap on a dot slides in 300 ms at constant speed. */
export const CAROUSEL_DOT_SLIDE_MS = 300;
/** The fast-out-slow-in curve. */
const FAST_OUT_SLOW_IN: EasingFunction = Easing.bezier(0.4, 0.0, 0.2, 1.0);
/**
 * Has to match the default padding of `CarouselWidgetWrapper`; it is used only to estimate the
 * page width before the first layout.
 */
const FRAME_PADDING = 12;

/**
 * The order of `banners` is the order of pages and dots. An empty list is allowed: it gives no
 * dots and no autoplay.
 */
export interface CarouselProps {
  banners: readonly BannerDTO[];
  onTap: (banner: BannerDTO) => void;
}

/** The page a swipe ends on: the nearest to where it was let go, one page at most for a flick. */
export function swipeTarget(
  start: number,
  dx: number,
  vx: number,
  pageWidth: number,
  count: number,
): number {
  // A drag to the left has a negative `dx` but leads to a higher page, hence the minus sign. A
  // width of 0 counts as no movement, which avoids a division by zero.
  const moved = pageWidth > 0 ? -dx / pageWidth : 0;
  let target = Math.round(start + moved);
  // Speed matters only when the distance alone would stay on the page, so a drag that already
  // crossed half a page is not pushed one further.
  if (target === start && Math.abs(vx) > 0.3) target = start + (vx < 0 ? 1 : -1);
  // With no banners `count - 1` is -1, and the outer `Math.max` still gives 0.
  return Math.max(0, Math.min(count - 1, target));
}

/** The home banners: one per page, moving on by themselves, with a dot per banner. */
export function Carousel({ banners, onTap }: CarouselProps) {
  const theme = useAppTheme();
  const screenWidth = useSizeWidth();
  const count = banners.length;
  const [pageWidth, setPageWidth] = useState(
    () => carouselFrameSize(screenWidth - 2 * FRAME_PADDING).width,
  );
  const pageHeight = carouselFrameSize(pageWidth).height;
  const [index, setIndex] = useState(0);
  // `index` redraws the dots; this ref holds the same page for the interval and the gesture
  // handlers, whose closures would keep an old state value.
  const indexRef = useRef(0);
  const position = useRef(new Animated.Value(0)).current;
  const animation = useRef<Animated.CompositeAnimation | null>(null);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const countRef = useRef(count);
  countRef.current = count;

  const slideTo = useCallback(
    (page: number, duration: number, easing: EasingFunction) => {
      // The old animation must stop first, since both would drive the same value. The index
      // changes at the start of the slide, so the dot switches before the track arrives.
      animation.current?.stop();
      indexRef.current = page;
      setIndex(page);
      animation.current = Animated.timing(position, {
        toValue: page,
        duration,
        easing,
        useNativeDriver: false,
      });
      animation.current.start();
    },
    [position],
  );

  const stopTimer = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const startTimer = useCallback(() => {
    // Lifting a finger after a swipe can call this twice, from the touch end and from the
    // gesture's release. Clearing first leaves a single interval running.
    stopTimer();
    // One banner has nowhere to go, and with none the remainder below would be NaN.
    if (countRef.current < 2) return;
    timer.current = setInterval(() => {
      // With three banners the pages run 0, 1, 2, 0. The step from 2 to 0 slides back across page
      // 1.
      slideTo((indexRef.current + 1) % countRef.current, CAROUSEL_SLIDE_MS, FAST_OUT_SLOW_IN);
    }, CAROUSEL_INTERVAL_MS);
  }, [slideTo, stopTimer]);

  // Runs again when the number of banners changes, because `startTimer` decides by that number
  // whether to run at all. Going from three banners to two while on page 2 jumps to page 1.
  useEffect(() => {
    // fewer banners than before: stay within them
    if (indexRef.current > Math.max(0, count - 1))
      slideTo(Math.max(0, count - 1), 0, Easing.linear);
    startTimer();
    return stopTimer;
  }, [count, slideTo, startTimer, stopTimer]);

  useEffect(() => () => animation.current?.stop(), []);

  const pageWidthRef = useRef(pageWidth);
  pageWidthRef.current = pageWidth;
  // The responder is kept between renders because its dependencies are stable; a new one in the
  // middle of a drag would lose `start`.
  const responder = useMemo(() => {
    let start = 0;
    return PanResponder.create({
      // Movement up to 8 points is left to the banner's own press, and a mostly vertical drag is
      // not claimed either.
      onMoveShouldSetPanResponder: (_, gesture) =>
        Math.abs(gesture.dx) > 8 && Math.abs(gesture.dx) > Math.abs(gesture.dy),
      onPanResponderGrant: () => {
        stopTimer();
        animation.current?.stop();
        start = indexRef.current;
      },
      onPanResponderMove: (_, gesture) => {
        const width = pageWidthRef.current || 1;
        const last = Math.max(0, countRef.current - 1);
        // The track follows the finger but stops at the first and last page. From page 1, a drag
        // of -94 on a page 376 wide gives 1.25.
        position.setValue(Math.max(0, Math.min(last, start - gesture.dx / width)));
      },
      onPanResponderRelease: (_, gesture) => {
        const target = swipeTarget(
          start,
          gesture.dx,
          gesture.vx,
          pageWidthRef.current,
          countRef.current,
        );
        slideTo(target, CAROUSEL_DOT_SLIDE_MS, FAST_OUT_SLOW_IN);
        startTimer();
      },
      // Another responder took the gesture over, so the distance is ignored. The drag never
      // changed `indexRef`, and the track returns to that page.
      onPanResponderTerminate: () => {
        slideTo(indexRef.current, CAROUSEL_DOT_SLIDE_MS, FAST_OUT_SLOW_IN);
        startTimer();
      },
    });
  }, [position, slideTo, startTimer, stopTimer]);

  const onFrameLayout = (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    // Differences of half a point or less are ignored, so layout rounding causes no extra render.
    // The position is in pages, so a new width keeps the same page in view.
    if (Math.abs(width - pageWidth) > 0.5) setPageWidth(width);
  };

  // The dots lie outside the view that stops the timer on touch, so the wait has to be restarted
  // here.
  const goToDot = (page: number) => {
    stopTimer();
    slideTo(page, CAROUSEL_DOT_SLIDE_MS, Easing.linear);
    startTimer();
  };

  // At position 1.5 and a page width of 376 the track is shifted by -564.
  const translateX = Animated.multiply(position, -pageWidth);
  return (
    <View testID="carousel">
      <CarouselWidgetWrapper>
        <View
          testID="carousel-touch"
          style={StyleSheet.absoluteFill}
          onLayout={onFrameLayout}
          onTouchStart={stopTimer}
          onTouchEnd={startTimer}
          onTouchCancel={startTimer}
        >
          <View style={StyleSheet.absoluteFill} {...responder.panHandlers}>
            <Animated.View
              testID="carousel-track"
              style={[styles.track, { width: pageWidth * count, transform: [{ translateX }] }]}
            >
              {banners.map((banner, page) => (
                <View key={`${banner.id}|${page}`} style={{ width: pageWidth, height: pageHeight }}>
                  <AppUiInk
                    radius={0}
                    onPress={() => onTap(banner)}
                    testID={`carousel-page-${page}`}
                  >
                    <AppUiImage
                      source={banner.image}
                      width={pageWidth}
                      height={pageHeight}
                      fit="cover"
                    />
                  </AppUiInk>
                </View>
              ))}
            </Animated.View>
          </View>
        </View>
      </CarouselWidgetWrapper>
      {count > 0 ? (
        <View style={styles.dots} pointerEvents="box-none">
          {banners.map((banner, page) => (
            <Pressable
              key={`${banner.id}|${page}`}
              testID={`carousel-dot-${page}`}
              accessibilityRole="button"
              accessibilityLabel={`Banner ${page + 1}`}
              accessibilityState={{ selected: page === index }}
              onPress={() => goToDot(page)}
              hitSlop={4}
              style={[
                styles.dot,
                { backgroundColor: page === index ? theme.primaryColor : theme.disabledColor },
              ]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  track: { flexDirection: 'row', height: '100%' },
  dots: {
    position: 'absolute',
    right: 24,
    bottom: 12,
    paddingBottom: 6,
    flexDirection: 'row',
  },
  dot: { width: 5, height: 5, borderRadius: 2.5, marginRight: 3 },
});
