// A read-only row of five stars; the star after the whole part of the rating
// is filled by the fraction, the rest are drawn in the empty colour.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export const STAR_COUNT = 5;

/**
 * Draws star number `index`. With `tint` the star is to be drawn in that one
 * colour (its shape kept); without it in its own colours.
 */
export type StarBuilder = (index: number, tint?: string) => ReactNode;

export interface RatingBarIndicatorProps {
  starBuilder: StarBuilder;
  emptyColor: string;
  starSize: number;
  /** 0 to 5. */
  rating: number;
  testID?: string;
}

export type StarFill = 'full' | 'partial' | 'empty';

/** The slot that is partly filled (1-based) and by how much, for a rating. */
export function ratingParts(rating: number): { filledUpTo: number; fraction: number } {
  const whole = Math.floor(rating);
  return { filledUpTo: whole + 1, fraction: rating - whole };
}

/** How slot `index` (from 0) is drawn. */
export function starFill(index: number, rating: number): StarFill {
  const { filledUpTo } = ratingParts(rating);
  if (index + 1 < filledUpTo) return 'full';
  return index + 1 === filledUpTo ? 'partial' : 'empty';
}

export function RatingBarIndicator({
  starBuilder,
  emptyColor,
  starSize,
  rating,
  testID = 'rating-bar',
}: RatingBarIndicatorProps) {
  const { fraction } = ratingParts(rating);
  const slot = { width: starSize, height: starSize };
  return (
    <View testID={testID} style={styles.row}>
      {Array.from({ length: STAR_COUNT }, (_, index) => {
        const fill = starFill(index, rating);
        return (
          <View key={index} testID={`${testID}-star-${index}-${fill}`} style={slot}>
            {fill === 'full' ? (
              starBuilder(index)
            ) : (
              <>
                <View style={[StyleSheet.absoluteFill, styles.fit]}>
                  {starBuilder(index, emptyColor)}
                </View>
                {fill === 'partial' ? (
                  <View
                    testID={`${testID}-star-${index}-clip`}
                    style={[styles.clip, { width: fraction * starSize, height: starSize }]}
                  >
                    <View style={slot}>{starBuilder(index)}</View>
                  </View>
                ) : null}
              </>
            )}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  fit: { alignItems: 'center', justifyContent: 'center' },
  clip: { position: 'absolute', left: 0, top: 0, overflow: 'hidden' },
});
