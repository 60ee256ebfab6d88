import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { EdgeInsets, paddingStyle, useSizeWidth } from 'app_ui';

/** Width to height of a banner: 328 to 75. */
export const BANNER_ASPECT_RATIO = 328 / 75;
export const BANNER_MAX_WIDTH = 504;
export const BANNER_MAX_HEIGHT = 95.2;

/** The frame for an available width: as wide as allowed at the banner ratio, within the limits. */
export function carouselFrameSize(availableWidth: number): { width: number; height: number } {
  const width = Math.max(
    0,
    Math.min(availableWidth, BANNER_MAX_WIDTH, BANNER_MAX_HEIGHT * BANNER_ASPECT_RATIO),
  );
  return { width, height: width / BANNER_ASPECT_RATIO };
}

export interface CarouselWidgetWrapperProps {
  children?: ReactNode;
  /** 12 on every side when none. */
  padding?: EdgeInsets;
  testID?: string;
}

/** The shape of every banner view: rounded corners at the banner ratio. */
export function CarouselWidgetWrapper({
  children,
  padding = EdgeInsets.all(12),
  testID = 'carousel-frame',
}: CarouselWidgetWrapperProps) {
  const screenWidth = useSizeWidth();
  // Until the first layout the frame assumes the whole screen width.
  const [available, setAvailable] = useState(screenWidth - padding.left - padding.right);
  const size = carouselFrameSize(available);
  const onLayout = (event: LayoutChangeEvent) => {
    const inner = event.nativeEvent.layout.width - padding.left - padding.right;
    if (Math.abs(inner - available) > 0.5) setAvailable(inner);
  };
  return (
    <View style={[styles.outer, paddingStyle(padding)]} onLayout={onLayout}>
      <View testID={testID} style={[styles.frame, size]}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { alignSelf: 'stretch', alignItems: 'center' },
  frame: { borderRadius: 20, overflow: 'hidden' },
});
