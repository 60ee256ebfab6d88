// The frosted layer over a cover of a title from an unsafe source.
import { BlurView } from 'expo-blur';
import type { RefObject } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Pattern, Rect, Stop } from 'react-native-svg';
import { useScaffoldBackgroundColor, withOpacity } from 'app_ui';
import type { SessionStateView } from '../../data/utilities/extensions/contextExtension';

/** Whether a cover is veiled: only titles of a known unsafe source, by the safe-mode flags. */
export function isCoverVeiled(
  source: { readonly isSafeSource: boolean } | null | undefined,
  session: Pick<SessionStateView, 'safeSource' | 'blurUnsafeSource'>,
): boolean {
  // A null or undefined source counts as not veiled, so a title whose source cannot be found keeps
  // its plain cover whatever the flags say.
  if (!source || source.isSafeSource) return false;
  // Either flag is enough: with `safeSource` on and `blurUnsafeSource` off the cover is still
  // veiled, and it is bare only when both are off.
  return session.safeSource || session.blurUnsafeSource;
}

export interface AdultVeilProps {
  /**
   * Width and height must match the cover beneath, because they size the clipping box as well as
   * the drawing inside it.
   */
  width: number;
  height: number;
  radius: number;
  /** The view the blur is taken from (needed by the Android blur). */
  blurTarget?: RefObject<View | null>;
}

/**
 * Stacks four layers from back to front: the blur, a faint diagonal white tint, a repeating 4 by 4
 * dot pattern, and the page colour at half strength. `pointerEvents` is none, so presses reach the
 * card underneath. The outer view clips every layer to `radius`, which keeps the corners in line
 * with a rounded cover.
 */
export function AdultVeil({ width, height, radius, blurTarget }: AdultVeilProps) {
  const page = useScaffoldBackgroundColor();
  return (
    <View
      testID="manga-item-veil"
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, { width, height, borderRadius: radius, overflow: 'hidden' }]}
    >
      <BlurView
        style={StyleSheet.absoluteFill}
        intensity={100}
        tint="default"
        blurTarget={blurTarget}
        blurMethod="dimezisBlurViewSdk31Plus"
      />
      <Svg style={StyleSheet.absoluteFill} width={width} height={height}>
        <Defs>
          <LinearGradient id="veilTint" x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor="#FFFFFF" stopOpacity={0.1} />
            <Stop offset="1" stopColor="#FFFFFF" stopOpacity={0.08} />
          </LinearGradient>
          <Pattern id="veilNoise" width={4} height={4} patternUnits="userSpaceOnUse">
            <Circle cx={0.5} cy={0.5} r={0.35} fill="#FFFFFF" fillOpacity={0.06} />
            <Circle cx={2.5} cy={1.5} r={0.3} fill="#000000" fillOpacity={0.05} />
            <Circle cx={1.5} cy={3} r={0.3} fill="#FFFFFF" fillOpacity={0.05} />
          </Pattern>
        </Defs>
        <Rect x={0} y={0} width={width} height={height} fill="url(#veilTint)" />
        <Rect x={0} y={0} width={width} height={height} fill="url(#veilNoise)" />
      </Svg>
      <View style={[StyleSheet.absoluteFill, { backgroundColor: withOpacity(page, 0.5) }]} />
    </View>
  );
}
