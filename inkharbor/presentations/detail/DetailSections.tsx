// The sections of the detail page's scrolling list: cover block, information
// panel (alternative title, information, banner, adult warning, recent and
// first and last chapters, synopsis, genres), the first chapters and the
// related titles.
import {
  AppUiBody,
  AppUiCardDefault,
  AppUiError,
  AppUiImage,
  AppUiInk,
  AppUiLoading,
  AppUiText,
  EdgeInsets,
  useAppColor,
  useAppTheme,
  useAppUiMetrics,
} from 'app_ui';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { ChapterModel, GenreModel, MangaModel, SourceType } from 'qv_parser';
import { ChapterItemWidget } from '../../components/chapter/ChapterItemWidget';
import { StarIcon } from '../../components/icons/ItemIcons';
import { GenreItemWidget } from '../../components/manga/GenreItemWidget';
import { MangaItemWidget, ratingText } from '../../components/manga/MangaItemWidget';
import { MangaTypeWidget } from '../../components/manga/MangaTypeWidget';
import { rowItemWidth } from '../../components/manga/mangaItemSizes';
import { RatingBarIndicator } from '../../components/package/rating_bar_indicator/RatingBarIndicator';
import { ShimmerBox } from '../../components/shimmer/ShimmerBox';
import { LazyNoticeHtml } from '../../components/widgets/root_widget/LazyNoticeHtml';
import { useCrosAxisCount } from '../../data/utilities/extensions/contextExtension';
import { StateControllerBuilder } from '../../data/utilities/state_controller/view';
import type { StateController } from '../../data/utilities/state_controller';
import { BrowsingIcon } from '../browsingIcons';

/** Chapters shown in the page itself; the rest are in the "View All " sheet. */
export const INLINE_CHAPTERS = 20;
/**
 * Slightly less than the 168 of the cover image, which is therefore cut at the bottom.
 */
export const COVER_BLOCK_HEIGHT = 156.8;
export const VIEW_ALL_TEXT = 'View All ';
/**
 * Used for a star when the rating bar passes no tint of its own.
 */
const AMBER = '#FFC107';

/**
 * The rating is halved for the five stars and clamped to 0 to 5: 8.4 fills 4.2 stars, and 11 would
 * still fill 5. The text beside them gets the unhalved value. A null rating leaves an empty view
 * in its place, because the row spreads its children apart and the type label would otherwise move
 * to the left.
 */
export function ThumbnailBlock({ title, referer }: { title: MangaModel; referer: string }) {
  const theme = useAppTheme();
  const disabled = theme.disabledColor;
  // The stars follow the theme's large body text, with 14 as the size when the theme gives none.
  const starSize = theme.textTheme.bodyLarge?.fontSize ?? 14;
  // Comes to 156.8, so the frame hides the last 11.2 of the 168 high image. The loading shimmer
  // uses the same height and fills the frame exactly.
  const coverHeight = Math.min(168, COVER_BLOCK_HEIGHT);
  // Two layers in a block of fixed height: the foot with rating and type is anchored to the
  // bottom, and the row with cover and title is drawn after it and so lies on top. The foot leaves
  // 128 free on the left, the cover's 16 margin plus its 112 width, so the cover does not hide the
  // rating.
  return (
    <View testID="detail-cover-block" style={{ height: COVER_BLOCK_HEIGHT }}>
      <View style={styles.coverFoot}>
        <AppUiBody>
          <View style={styles.footRow}>
            <View style={styles.coverSpace} />
            <View style={styles.footContent}>
              {title.rating !== null ? (
                <View testID="detail-rating" style={styles.ratingRow}>
                  <RatingBarIndicator
                    starBuilder={(_, tint) => <StarIcon size={starSize} color={tint ?? AMBER} />}
                    emptyColor={disabled}
                    starSize={starSize}
                    rating={Math.max(0, Math.min(5, title.rating / 2))}
                  />
                  <View style={styles.gap4} />
                  <AppUiText style={theme.textTheme.bodySmall}>
                    {ratingText(title.rating)}
                  </AppUiText>
                </View>
              ) : (
                <View />
              )}
              <MangaTypeWidget type={title.type} />
            </View>
          </View>
        </AppUiBody>
      </View>
      <View style={styles.coverRow}>
        <View style={[styles.cover, { height: coverHeight }]}>
          <AppUiImage
            testID="detail-cover"
            source={title.thumbnail}
            headers={{ Referer: referer }}
            width={112}
            height={168}
            fit="cover"
            loadingBuilder={() => (
              <ShimmerBox size={{ width: 112, height: coverHeight }} radius={8} />
            )}
          />
        </View>
        <AppUiText
          testID="detail-title"
          style={[theme.textTheme.bodyMedium, styles.bold, styles.coverTitle]}
        >
          {title.title}
        </AppUiText>
      </View>
    </View>
  );
}

/**
 * The sections in the information panel pass a bottom of 0 because their content brings its own 12
 * of top padding; with the default the gap would be 24.
 */
function SectionHeader({
  text,
  top = 12,
  bottom = 12,
}: {
  text: string;
  top?: number;
  bottom?: number;
}) {
  const theme = useAppTheme();
  return (
    <AppUiText
      style={[
        theme.textTheme.bodyLarge,
        styles.bold,
        { paddingHorizontal: 16, paddingTop: top, paddingBottom: bottom },
      ]}
    >
      {text}
    </AppUiText>
  );
}

/**
 * The label is part of the test ID, so two shortcuts on the page need different labels. The
 * accessibility label joins label and title, as in "First chapter: Chapter 1", while the visible
 * title may be cut to one line.
 */
function ChapterShortcut({
  label,
  chapter,
  onRead,
}: {
  label: string;
  chapter: ChapterModel;
  onRead: (chapter: ChapterModel) => void;
}) {
  const theme = useAppTheme();
  return (
    <AppUiInk
      testID={`detail-shortcut-${label}`}
      radius={0}
      onPress={() => onRead(chapter)}
      accessibilityLabel={`${label}: ${chapter.title}`}
    >
      <View style={styles.shortcut}>
        <AppUiText style={[theme.textTheme.bodyMedium, styles.bold]}>{`${label}:`}</AppUiText>
        <AppUiText numberOfLines={1} style={[theme.textTheme.bodyMedium, styles.shortcutValue]}>
          {chapter.title}
        </AppUiText>
      </View>
    </AppUiInk>
  );
}

export interface InformationPanelProps {
  title: MangaModel;
  /**
   * A finished element, set between the information rows and the adult warning; null leaves no
   * gap.
   */
  banner: ReactNode;
  onRead: (chapter: ChapterModel) => void;
  onGenre: (genre: GenreModel) => void;
}

/**
 * Blocks without data are left out entirely, heading included. The conditions are ternaries ending
 * in null because the text fields may be empty: with `&&` an empty string would itself be rendered
 * as a child of a View, which React Native does not allow outside a text element.
 */
export function InformationPanel({ title, banner, onRead, onGenre }: InformationPanelProps) {
  const theme = useAppTheme();
  const { dangerColor, onDangerColor } = useAppColor();
  const medium = theme.textTheme.bodyMedium;
  // Rows follow the order of the object's keys, and since keys are unique they can serve as React
  // keys.
  const infos = Object.entries(title.infos);
  // The chapters are expected newest first, so index 0 is the "Last chapter" and the final entry
  // the "First chapter". With a single chapter both shortcuts open the same one; with an empty
  // list both lookups give undefined and neither shortcut is drawn.
  const newest = title.chapters[0];
  const oldest = title.chapters[title.chapters.length - 1];
  return (
    <View testID="detail-information" style={{ backgroundColor: theme.scaffoldBackgroundColor }}>
      {title.alter ? (
        <>
          <AppUiText
            testID="detail-alter"
            style={[medium, styles.alter, { color: theme.disabledColor }]}
          >
            {title.alter}
          </AppUiText>
          <View style={styles.gap12h} />
          <View style={[styles.divider, { backgroundColor: theme.dividerColor }]} />
        </>
      ) : null}
      {infos.length > 0 ? (
        <View testID="detail-infos" style={styles.infos}>
          {infos.map(([key, value]) => (
            <View key={key} style={styles.infoRow}>
              <AppUiText style={[medium, styles.bold, styles.infoKey]}>{key}</AppUiText>
              <AppUiText style={[medium, styles.colon]}>:</AppUiText>
              <AppUiText style={[medium, styles.infoValue]}>{value}</AppUiText>
            </View>
          ))}
        </View>
      ) : null}
      {banner}
      {title.adultWarning ? (
        <AppUiCardDefault
          testID="detail-adult-warning"
          color={dangerColor}
          textColor={onDangerColor}
          margin={EdgeInsets.only({ left: 12, right: 12, bottom: 24 })}
          padding={EdgeInsets.all(12)}
        >
          <AppUiText style={[medium, { color: onDangerColor }]}>{title.adultWarning}</AppUiText>
        </AppUiCardDefault>
      ) : null}
      {title.lastRead ? (
        <ChapterShortcut label="Recent view" chapter={title.lastRead} onRead={onRead} />
      ) : null}
      {newest ? <ChapterShortcut label="Last chapter" chapter={newest} onRead={onRead} /> : null}
      {oldest ? <ChapterShortcut label="First chapter" chapter={oldest} onRead={onRead} /> : null}
      {title.sinopsis ? (
        <View testID="detail-sinopsis">
          <SectionHeader text="Sinopsis" bottom={0} />
          <View style={styles.sinopsis}>
            <LazyNoticeHtml html={title.sinopsis} />
          </View>
        </View>
      ) : null}
      {title.genres.length > 0 ? (
        <View testID="detail-genres">
          <SectionHeader text="Genre" bottom={0} />
          <View style={styles.genres}>
            {title.genres.map((genre, index) => (
              <GenreItemWidget key={`${index}:${genre.link}`} genre={genre} onTap={onGenre} />
            ))}
          </View>
        </View>
      ) : null}
    </View>
  );
}

/** A sticky section header over the page background. */
export function StickyHeader({ text, testID }: { text: string; testID?: string }) {
  // Paints the page background behind the text, so rows that scroll beneath the stuck header do
  // not show through it.
  const theme = useAppTheme();
  return (
    <View testID={testID} style={{ backgroundColor: theme.scaffoldBackgroundColor }}>
      <SectionHeader text={text} />
    </View>
  );
}

export interface ChapterSectionProps {
  title: MangaModel;
  sourceType: SourceType;
  onRead: (chapter: ChapterModel) => void;
  onDownload: (chapter: ChapterModel) => void;
  onDelete: (chapter: ChapterModel) => void;
  /**
   * Called from the button that appears when there are more chapters than the page shows itself.
   */
  onViewAll: () => void;
}

export function ChapterSection({
  title,
  sourceType,
  onRead,
  onDownload,
  onDelete,
  onViewAll,
}: ChapterSectionProps) {
  const theme = useAppTheme();
  // The last read chapter is recognised by its title, not its link, so rows that share that title
  // are marked together. When nothing has been read this is undefined and no row is marked.
  const lastRead = title.lastRead?.title;
  // Shows the first 20 in list order and the button from the 21st on: 20 chapters give 20 rows and
  // no button, 21 give 20 rows and the button. The index in the row keys keeps them unique even if
  // two chapters carry the same link.
  return (
    <View testID="detail-chapters" style={{ backgroundColor: theme.scaffoldBackgroundColor }}>
      {title.chapters.slice(0, INLINE_CHAPTERS).map((chapter, index) => (
        <ChapterItemWidget
          key={`${index}:${chapter.link}`}
          chapter={chapter}
          sourceType={sourceType}
          isLastRead={lastRead !== undefined && chapter.title === lastRead}
          onTap={onRead}
          onDownload={onDownload}
          onDelete={onDelete}
        />
      ))}
      {title.chapters.length > INLINE_CHAPTERS ? (
        <AppUiCardDefault
          testID="detail-view-all"
          margin={EdgeInsets.all(12)}
          padding={EdgeInsets.symmetric({ horizontal: 12, vertical: 4 })}
          radius={4}
          onPress={onViewAll}
        >
          <View style={styles.viewAll}>
            <AppUiText style={theme.textTheme.bodyMedium}>{VIEW_ALL_TEXT}</AppUiText>
            <BrowsingIcon name="arrowUp" size={14} color={theme.textTheme.bodyMedium?.color} />
          </View>
        </AppUiCardDefault>
      ) : null}
      <View style={styles.gap24} />
    </View>
  );
}

export interface RelatedSectionProps {
  /**
   * Loaded separately from the title itself, so this section can be loading or failed while the
   * rest of the page is complete.
   */
  related: StateController<readonly MangaModel[]>;
  onTap: (title: MangaModel) => void;
  onRetry: () => void;
}

/**
 * The controller's state decides what is drawn: a spinner, the error message with a retry, or the
 * row of cards. A successful but empty result gives an empty row without a message. As in the
 * chapter list, the index in the keys allows for repeated links.
 */
export function RelatedSection({ related, onTap, onRetry }: RelatedSectionProps) {
  const theme = useAppTheme();
  const width = useAppUiMetrics().size.width;
  // The card width follows from the screen width and the column count, so it is worked out again
  // on a render after either changes.
  const cardWidth = rowItemWidth(width, useCrosAxisCount());
  return (
    <View testID="detail-related" style={{ backgroundColor: theme.scaffoldBackgroundColor }}>
      <StateControllerBuilder
        controller={related}
        onLoading={() => (
          <View style={styles.relatedLoading}>
            <AppUiLoading />
          </View>
        )}
        onError={(message) => <AppUiError message={message} onRetry={onRetry} />}
        onSuccess={(titles) => (
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.relatedRow}
          >
            {titles.map((item, index) => (
              <View key={`${index}:${item.link}`} style={styles.relatedCard}>
                <MangaItemWidget width={cardWidth} isGrid={false} manga={item} onTap={onTap} />
              </View>
            ))}
          </ScrollView>
        )}
      />
    </View>
  );
}

/**
 * `coverSpace` repeats the cover's width and left margin, so a change to `cover` has to be made
 * there too, and in the image and shimmer sizes of 112. Information rows share their free width 1
 * to 3: of 360 left beside the colon, the key gets 90 and the value 270. Related cards carry their
 * 12 gap on the right, so the last card has one as well.
 */
const styles = StyleSheet.create({
  bold: { fontWeight: '700' },
  coverFoot: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  footRow: { flexDirection: 'row' },
  coverSpace: { width: 112 + 16 },
  footContent: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  ratingRow: { flexDirection: 'row', alignItems: 'center' },
  gap4: { width: 4 },
  coverRow: { flexDirection: 'row', alignItems: 'flex-start' },
  cover: { width: 112, marginHorizontal: 16, borderRadius: 8, overflow: 'hidden' },
  coverTitle: { flex: 1, paddingRight: 16 },
  alter: { paddingHorizontal: 16, paddingTop: 16 },
  gap12h: { height: 12 },
  divider: { height: 1 },
  infos: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 24, gap: 4 },
  infoRow: { flexDirection: 'row' },
  infoKey: { flex: 1 },
  colon: { marginRight: 8 },
  infoValue: { flex: 3 },
  shortcut: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  shortcutValue: { flex: 1, textAlign: 'right', marginLeft: 8 },
  sinopsis: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 24 },
  genres: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 4,
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 24,
  },
  viewAll: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  gap24: { height: 24 },
  relatedLoading: { padding: 16, alignItems: 'center' },
  relatedRow: { paddingLeft: 16, paddingBottom: 24 },
  relatedCard: { marginRight: 12 },
});
