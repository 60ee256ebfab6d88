/*
 * Draws the grey outline of a title card from the same width, cover height rule and theme font
 * sizes as the real card, so that little moves when the card takes its place.
 */
import { View } from 'react-native';
import { marginStyle, useTextTheme, type EdgeInsets } from 'app_ui';
import { ShimmerBox } from '../shimmer/ShimmerBox';
import { coverHeightFor } from './mangaItemSizes';

export interface MangaItemShimmerProps {
  width: number;
  isGrid: boolean;
  /**
   * Left out, the card has no outer margin of its own to add.
   */
  margin?: EdgeInsets;
}

/** The placeholder of one title card: cover, two title lines and one small line. */
export function MangaItemShimmer({ width, isGrid, margin }: MangaItemShimmerProps) {
  const textTheme = useTextTheme();
  // Sets both title bars and the gaps around them; without a theme size it falls back to 12,
  // giving gaps of 6.
  const medium = textTheme.bodyMedium?.fontSize ?? 12;
  const small = textTheme.bodySmall?.fontSize ?? 12;
  return (
    <View testID="manga-item-shimmer" style={[{ width, maxWidth: '100%' }, marginStyle(margin)]}>
      <ShimmerBox size={{ width, height: coverHeightFor(width, isGrid) }} radius={8} />
      <View style={{ height: medium / 2 }} />
      <ShimmerBox size={{ width, height: medium }} radius={4} />
      <View style={{ height: medium / 2 }} />
      <ShimmerBox size={{ width, height: medium }} radius={4} />
      <View style={{ height: small / 2 + 4 }} />
      <ShimmerBox size={{ width, height: small }} radius={4} />
    </View>
  );
}
