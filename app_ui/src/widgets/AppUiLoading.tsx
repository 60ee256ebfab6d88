/*
 * Draws a row of animated dots, with an optional line of text above, driven by one looping clock
 * that runs from 0 to 1. AppUiLoading owns the clock and hands it to each Dot, which turns its
 * index and size into tracks and interpolates the clock through them. Sharing the clock keeps the
 * dots in step, since they differ in index alone.
 */
import { useEffect, useMemo, useRef } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { useAppTheme } from '../extension/AppUiContextExtention';
import { AppUiText } from './AppUiText';
import {
  DEFAULT_LOADING_SIZE,
  DOT_COUNT,
  LOADING_CYCLE_MS,
  dotTracks,
  type Track,
} from './loadingDots';

export interface AppUiLoadingProps {
  /** Side of the square holding the dots; 28 when none. */
  size?: number;
  /** Colour of dots and text; the body-medium colour (or primary) when none. */
  color?: string;
  /** A line shown above the dots. */
  text?: string;
  testID?: string;
}

// Opacity and transforms only, so the device's native driver can run them.
const nativeDriver = Platform.OS !== 'web';

function Dot({
  clock,
  index,
  size,
  color,
}: {
  clock: Animated.Value;
  index: number;
  size: number;
  color: string;
}) {
  // Memoised so that a parent render with the same index and size reuses the tracks instead of
  // computing them again.
  const forms = useMemo(() => {
    const tracks = dotTracks(index, size);
    // The pill is drawn at its peak height and scaled down to the tracked height.
    const peak = Math.max(...tracks.risingHeight.outputRange);
    // Turns heights into fractions of the peak: with a peak of 10, a tracked height of 5 becomes a
    // scale of 0.5. Falling heights are divided by the rising peak too, because both pills are
    // drawn at that height.
    const scale = (track: Track): Track => ({
      inputRange: track.inputRange,
      outputRange: track.outputRange.map((height) => height / peak),
    });
    // Negated because a positive translateY moves a view down, while a lift of 3 has to move it up
    // by 3.
    const lift = (track: Track): Track => ({
      inputRange: track.inputRange,
      outputRange: track.outputRange.map((value) => -value),
    });
    return {
      peak,
      rising: {
        opacity: tracks.risingOpacity,
        scaleY: scale(tracks.risingHeight),
        translateY: lift(tracks.risingLift),
      },
      falling: {
        opacity: tracks.fallingOpacity,
        scaleY: scale(tracks.fallingHeight),
        translateY: lift(tracks.fallingLift),
      },
    };
  }, [index, size]);
  // The translation stands before the scale so that the lift stays in unscaled points; in the
  // other order it would shrink along with the pill.
  const form = (motion: (typeof forms)['rising']) => (
    <View style={styles.formBox} pointerEvents="none">
      <Animated.View
        style={{
          width: 0.13 * size,
          height: forms.peak,
          borderRadius: size,
          backgroundColor: color,
          opacity: clock.interpolate(motion.opacity),
          transform: [
            { translateY: clock.interpolate(motion.translateY) },
            { scaleY: clock.interpolate(motion.scaleY) },
          ],
        }}
      />
    </View>
  );
  return (
    <View style={{ width: 0.13 * size, height: size }}>
      {form(forms.rising)}
      {form(forms.falling)}
    </View>
  );
}

/** Five dots jumping one after another, looping every 1600 ms. */
export function AppUiLoading({
  size = DEFAULT_LOADING_SIZE,
  color,
  text,
  testID,
}: AppUiLoadingProps) {
  const theme = useAppTheme();
  // This fallback chain serves the dots; the text keeps its body-medium style and is recoloured
  // just when a colour was passed in.
  const dotColor = color ?? theme.textTheme.bodyMedium?.color ?? theme.colorScheme.primary;
  // Held in a ref so the same value survives renders; a new one would detach the dots from the
  // running loop.
  const clock = useRef(new Animated.Value(0)).current;

  // Starts the loop on mount and stops it on unmount, as the clock never changes identity. Linear
  // easing keeps the clock proportional to time, leaving the shape of the motion to the tracks.
  useEffect(() => {
    clock.setValue(0);
    const loop = Animated.loop(
      Animated.timing(clock, {
        toValue: 1,
        duration: LOADING_CYCLE_MS,
        easing: Easing.linear,
        useNativeDriver: nativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [clock]);

  return (
    <View style={styles.column} testID={testID ?? 'app-ui-loading'}>
      {text ? (
        <AppUiText style={[theme.textTheme.bodyMedium, color ? { color } : null]}>{text}</AppUiText>
      ) : null}
      <View style={[styles.row, { width: size, height: size }]}>
        {Array.from({ length: DOT_COUNT }, (_, index) => (
          <Dot key={index} clock={clock} index={index} size={size} color={dotColor} />
        ))}
      </View>
    </View>
  );
}

/**
 * The box of each form fills its dot's column absolutely, so the rising and falling pills share
 * one centre instead of stacking.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  formBox: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
