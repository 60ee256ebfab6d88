/*
 * Builds the title card used in lists and grids: a cover with its badges, then the title, last
 * chapter, update text and rating. The source found for the title decides the Referer header, the
 * chip text and, together with two session flags, whether the cover is veiled. The cover is drawn
 * first, the veil over it and the badges last, so the badges stay readable on a veiled cover.
 * Texts and badges without a value are left out, which is why cards differ in height. Deleting
 * goes through a confirmation dialog before the caller is told.
 */
import { BlurTargetView } from 'expo-blur';
import { memo, useMemo, useRef } from 'react';
import { StyleSheet, Text, View, type View as ViewType } from 'react-native';
import {
  AppDialog,
  AppUiCardDefault,
  AppUiImage,
  AppUiInk,
  AppUiText,
  EdgeInsets,
  marginStyle,
  transparent,
  useAppTheme,
} from 'app_ui';
import type { MangaModel } from 'qv_parser';
import { useWatchSession } from '../../data/utilities/extensions/contextExtension';
import { mangaSource } from '../../data/utilities/extensions/MangaMopdelExtension';
import { DeleteIcon, FireIcon, PaletteIcon, StarIcon } from '../icons/ItemIcons';
import { RatingBarIndicator } from '../package/rating_bar_indicator/RatingBarIndicator';
import { AdultVeil, isCoverVeiled } from './AdultVeil';
import { MangaTypeWidget } from './MangaTypeWidget';
import { coverHeightFor } from './mangaItemSizes';

/** The text of the source chip when the registry holds no source of the title's name. */
export const UNKNOWN_SOURCE_TITLE = 'Unknow';
export const DELETE_ITEM_CONFIRMATION = 'Delete item...?';

/**
 * Shared by the cover, the veil, the source chip and the ribbon box; they lie on the same corner,
 * so their rounding has to agree.
 */
const COVER_RADIUS = 8;
const RIBBON_COLOR = '#DE3B3B';
const COLOR_BADGE = '#EBCF04';
const HOT_BADGE = '#F44336';
const AMBER = '#FFC107';

export interface MangaItemWidgetProps {
  /**
   * The width the cover is computed from. The card may still be drawn narrower, as its `maxWidth`
   * is the parent's width, but the cover height does not shrink with it.
   */
  width: number;
  /**
   * Picks the cover's proportions: a width of 120 gives a height of 156 in a grid and 174
   * elsewhere.
   */
  isGrid: boolean;
  margin?: EdgeInsets;
  manga: MangaModel;
  onTap: (manga: MangaModel) => void;
  /**
   * Given, the card shows a delete control; it is called only after the user confirms.
   */
  onDelete?: (manga: MangaModel) => void;
}

/** The rating with exactly two decimals: 7.5 gives "7.50". */
export function ratingText(rating: number): string {
  return rating.toFixed(2);
}

/**
 * A slanted band across the top left corner. The band is longer than its 64 by 64 box and is
 * turned by 45 degrees, so the box cuts both ends off at the cover's edges. It ignores presses,
 * which go on to the card.
 */
function StatusRibbon({ status }: { status: string }) {
  return (
    <View testID="manga-item-ribbon" pointerEvents="none" style={styles.ribbonBox}>
      <View style={styles.ribbon}>
        <Text numberOfLines={1} style={styles.ribbonText}>
          {status}
        </Text>
      </View>
    </View>
  );
}

/**
 * Exported through `memo`, which compares props shallowly: a caller that passes a new `onTap` or a
 * copied title on each render loses the benefit. A title changed in place, on the other hand,
 * would not be redrawn.
 */
function MangaItemWidgetView({
  width,
  isGrid,
  margin,
  manga,
  onTap,
  onDelete,
}: MangaItemWidgetProps) {
  const theme = useAppTheme();
  // The card watches the flags itself, so a change in the settings reaches it even though its
  // props stay the same.
  const safeSource = useWatchSession((session) => session.safeSource);
  const blurUnsafeSource = useWatchSession((session) => session.blurUnsafeSource);
  // Only the source name matters for the lookup, so another title of the same source reuses the
  // result. An unknown name gives no source; the Referer is then empty and the chip shows the
  // fallback text.
  const source = useMemo(() => mangaSource(manga), [manga.sourceName]);
  // Points at the view around the cover image, which the veil blurs. The veil is placed beside
  // that view and not inside it, so it does not become part of what it blurs.
  const coverRef = useRef<ViewType>(null);
  const coverHeight = coverHeightFor(width, isGrid);
  const veiled = isCoverVeiled(source, { safeSource, blurUnsafeSource });
  const small = theme.textTheme.bodySmall;
  const disabled = theme.disabledColor;
  // Sizes both the star icons and the rating bar's slots, which must agree for partly filled stars
  // to be cut at the right place.
  const starSize = theme.textTheme.bodyLarge?.fontSize ?? 14;

  const confirmDelete = async () => {
    // Also lets the compiler treat `onDelete` as defined in the lines below.
    if (!onDelete) return;
    const confirmed = await AppDialog.showConfirmation(DELETE_ITEM_CONFIRMATION);
    // The title and callback are those of the render in which the control was pressed, so a
    // recycled card showing another title by now does not change what is deleted.
    if (confirmed) onDelete(manga);
  };

  // The rating is tested against null, so 0 still shows its row, while an empty chapter, update
  // text or status is skipped. Ratings run to 10 and the bar to 5, so the value is halved and
  // clamped: 9 gives 4.5 stars, and 12 would give 5 while the text beside it still reads "12.00".
  // The stars use the colour passed to the builder when there is one and amber otherwise.
  return (
    <View testID="manga-item" style={[{ width, maxWidth: '100%' }, marginStyle(margin)]}>
      <AppUiInk onPress={() => onTap(manga)} accessibilityLabel={manga.title}>
        <View style={styles.column}>
          <View testID="manga-item-cover" style={{ width, maxWidth: '100%', height: coverHeight }}>
            <BlurTargetView ref={coverRef} style={[styles.coverClip, { height: coverHeight }]}>
              <AppUiImage
                testID="manga-item-image"
                source={manga.thumbnail}
                headers={{ Referer: source?.baseUrl ?? '' }}
                width={width}
                height={coverHeight}
                fit="cover"
              />
            </BlurTargetView>
            {veiled ? (
              <AdultVeil
                width={width}
                height={coverHeight}
                radius={COVER_RADIUS}
                blurTarget={coverRef}
              />
            ) : null}
            <View style={styles.typeBadge}>
              <MangaTypeWidget type={manga.type} />
            </View>
            <View
              testID="manga-item-source"
              style={[styles.sourceChip, { backgroundColor: theme.primaryColor }]}
            >
              <AppUiText style={[small, { color: theme.colorScheme.onPrimary }]}>
                {source?.title ?? UNKNOWN_SOURCE_TITLE}
              </AppUiText>
            </View>
            {manga.status ? <StatusRibbon status={manga.status} /> : null}
            {manga.color ? (
              <View testID="manga-item-color" style={styles.colorBadge}>
                <PaletteIcon size={16} color="#000000" />
                <AppUiText style={[small, styles.black]}>Color</AppUiText>
              </View>
            ) : null}
            {manga.hot ? (
              <View testID="manga-item-hot" style={styles.hotBadge}>
                <FireIcon size={16} color="#FFFFFF" />
              </View>
            ) : null}
            {onDelete ? (
              <View style={styles.deleteButton}>
                <AppUiCardDefault
                  testID="manga-item-delete"
                  color={transparent}
                  elevation={0}
                  margin={EdgeInsets.zero}
                  padding={EdgeInsets.all(4)}
                  onPress={() => void confirmDelete()}
                >
                  <DeleteIcon size={16} color="#FFFFFF" />
                </AppUiCardDefault>
              </View>
            ) : null}
          </View>
          <AppUiText
            testID="manga-item-title"
            numberOfLines={2}
            ellipsizeMode="tail"
            style={[theme.textTheme.bodyMedium, styles.title]}
          >
            {`${manga.title}\n`}
          </AppUiText>
          {manga.lastUpdateChapter ? (
            <AppUiText numberOfLines={1} ellipsizeMode="tail" style={[small, { color: disabled }]}>
              {manga.lastUpdateChapter}
            </AppUiText>
          ) : null}
          {manga.lastUpdateFromServer ? (
            <AppUiText style={[small, styles.italic, { color: disabled }]}>
              {manga.lastUpdateFromServer}
            </AppUiText>
          ) : null}
          {manga.rating !== null ? (
            <View testID="manga-item-rating" style={styles.ratingRow}>
              <RatingBarIndicator
                starBuilder={(_, tint) => <StarIcon size={starSize} color={tint ?? AMBER} />}
                emptyColor={disabled}
                starSize={starSize}
                rating={Math.max(0, Math.min(5, manga.rating / 2))}
              />
              <AppUiText style={[small, styles.ratingText, { color: disabled }]}>
                {ratingText(manga.rating)}
              </AppUiText>
            </View>
          ) : null}
        </View>
      </AppUiInk>
    </View>
  );
}

/** The title card: cover with badges, title, last chapter, update text and rating. */
export const MangaItemWidget = memo(MangaItemWidgetView);

/**
 * The badges are placed absolutely in the cover's corners, so they add nothing to the card's
 * height. The ribbon's offsets go with its width of 96: its centre lies at -26 + 48 = 22 from the
 * left before the turn, so changing one number shifts the band off the corner.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'flex-start' },
  coverClip: { width: '100%', borderRadius: COVER_RADIUS, overflow: 'hidden' },
  typeBadge: { position: 'absolute', top: 4, right: 4 },
  sourceChip: {
    position: 'absolute',
    top: 0,
    left: 0,
    paddingHorizontal: 4,
    paddingVertical: 2,
    borderTopLeftRadius: COVER_RADIUS,
    borderBottomRightRadius: 4,
  },
  ribbonBox: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 64,
    height: 64,
    overflow: 'hidden',
    borderTopLeftRadius: COVER_RADIUS,
  },
  ribbon: {
    position: 'absolute',
    width: 96,
    left: -26,
    top: 20,
    paddingVertical: 1,
    backgroundColor: RIBBON_COLOR,
    alignItems: 'center',
    transform: [{ rotate: '-45deg' }],
  },
  ribbonText: { color: '#FFFFFF', fontSize: 10, fontWeight: '700' },
  colorBadge: {
    position: 'absolute',
    left: 4,
    bottom: 4,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 4,
    backgroundColor: COLOR_BADGE,
    paddingHorizontal: 4,
    paddingVertical: 2,
  },
  black: { color: '#000000' },
  hotBadge: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    borderRadius: 100,
    backgroundColor: HOT_BADGE,
    padding: 2,
  },
  deleteButton: { position: 'absolute', top: 0, right: 0 },
  title: { marginVertical: 4 },
  italic: { fontStyle: 'italic' },
  ratingRow: { marginTop: 4, flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  ratingText: { flex: 1, textAlign: 'right' },
});
