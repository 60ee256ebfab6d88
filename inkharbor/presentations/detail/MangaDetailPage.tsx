// The detail page as a bare view: the loading view, the error view, or the
// title over its frosted cover with the fading header and the sections.
import { BlurView } from 'expo-blur';
import { useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import {
  AppUiError,
  AppUiImage,
  AppUiLoading,
  useAppTheme,
  useAppUiMetrics,
  withOpacity,
} from 'app_ui';
import type { ChapterModel, GenreModel, MangaModel, SourceType } from 'qv_parser';
import { requestViewState } from '../../data/utilities/state_controller/view/StateControllerBuilder';
import type { StateController } from '../../data/utilities/state_controller';
import { DetailCorner, DetailHeader, type DetailMenuItem } from './DetailHeader';
import {
  ChapterSection,
  InformationPanel,
  RelatedSection,
  StickyHeader,
  ThumbnailBlock,
} from './DetailSections';

/** Pixels of scrolling after which the header is fully coloured. */
export const HEADER_FADE_DISTANCE = 112;

/** The header's colour share for a scroll offset: 0 at the top, 1 from 112 pixels on. */
export function headerFade(offset: number): number {
  // The quotient is clamped at both ends: 28 pixels give 0.25, 224 would give 2 and become 1, and
  // a negative offset becomes 0.
  return Math.max(0, Math.min(1, offset / HEADER_FADE_DISTANCE));
}

/**
 * Everything the page shows or does comes through these props; the view itself keeps only the
 * scroll fade and the refresh flag. The title and the related list have separate controllers, so
 * either can load or fail alone.
 */
export interface MangaDetailPageProps {
  controller: StateController<MangaModel>;
  related: StateController<readonly MangaModel[]>;
  sourceType: SourceType;
  /** The base address of the title's source (sent with the cover). */
  referer: string;
  banner?: ReactNode;
  /**
   * A function, because the entries depend on the title, which exists only once it has loaded.
   */
  menu: (title: MangaModel) => readonly DetailMenuItem[];
  onRetry: () => void;
  /**
   * The promise must settle, since the refresh spinner turns until it does.
   */
  onRefresh: () => Promise<void>;
  /**
   * Receives the state the bookmark should take, not the one it has.
   */
  onBookmark: (bookmarked: boolean) => void;
  onRead: (chapter: ChapterModel) => void;
  onDownload: (chapter: ChapterModel) => void;
  onDelete: (chapter: ChapterModel) => void;
  onViewAll: () => void;
  onGenre: (genre: GenreModel) => void;
  onRelated: (title: MangaModel) => void;
  onRetryRelated: () => void;
}

function LoadingView() {
  return (
    <View testID="detail-loading" style={styles.centre}>
      <AppUiImage source="assets/logo_long.png" height={56} width={280} fit="contain" />
      <AppUiLoading />
    </View>
  );
}

/**
 * Takes no touches, so scrolling and presses reach the content drawn over it. The blur and the
 * half-transparent background colour lie over the cover in that order.
 */
function Backdrop({ cover, referer }: { cover: string; referer: string }) {
  const theme = useAppTheme();
  const metrics = useAppUiMetrics();
  // Follows the device's top inset: with an inset of 24 the height is 24 + 56 + 224 = 304.
  const height = metrics.padding.top + 56 + 224;
  const width = metrics.size.width;
  return (
    <View testID="detail-backdrop" pointerEvents="none" style={[styles.backdrop, { height }]}>
      <AppUiImage
        source={cover}
        headers={{ Referer: referer }}
        width={width}
        height={height}
        fit="fill"
      />
      <BlurView intensity={60} tint="default" style={StyleSheet.absoluteFill} />
      <View
        style={[
          StyleSheet.absoluteFill,
          { backgroundColor: withOpacity(theme.scaffoldBackgroundColor, 0.5) },
        ]}
      />
    </View>
  );
}

function LoadedPage(props: MangaDetailPageProps & { title: MangaModel }) {
  const { title } = props;
  const theme = useAppTheme();
  // The ref keeps one animated value for the life of the page. Header and corners share it, so
  // they fade together.
  const fade = useRef(new Animated.Value(0)).current;
  const [refreshing, setRefreshing] = useState(false);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Sets the animated value directly and not through React state, so scrolling does not render
    // the whole page again.
    fade.setValue(headerFade(event.nativeEvent.contentOffset.y));
  };
  const refresh = () => {
    setRefreshing(true);
    // `finally` clears the flag whether the reload succeeds or fails, so the spinner cannot stay
    // on after the promise settles.
    void props.onRefresh().finally(() => setRefreshing(false));
  };

  // The sections form one flat array because the scroll view finds its sticky headers by child
  // index. Wrapping some of them in a common parent would shift those indices.
  const sections: ReactNode[] = [
    <ThumbnailBlock key="cover" title={title} referer={props.referer} />,
    <InformationPanel
      key="info"
      title={title}
      banner={props.banner}
      onRead={props.onRead}
      onGenre={props.onGenre}
    />,
  ];
  const sticky: number[] = [];
  if (title.chapters.length > 0) {
    // The length before the push is the index the header is about to get. With chapters the order
    // is cover 0, info 1, chapters header 2, chapters 3, related header 4, so `sticky` becomes [2,
    // 4].
    sticky.push(sections.length);
    sections.push(
      <StickyHeader key="chapters-header" text="List Chapter" testID="detail-chapters-header" />,
    );
    sections.push(
      <ChapterSection
        key="chapters"
        title={title}
        sourceType={props.sourceType}
        onRead={props.onRead}
        onDownload={props.onDownload}
        onDelete={props.onDelete}
        onViewAll={props.onViewAll}
      />,
    );
  }
  // Not conditional, unlike the chapters. For a title without chapters this header takes index 2
  // and `sticky` is [2].
  sticky.push(sections.length);
  sections.push(
    <StickyHeader key="related-header" text="Related" testID="detail-related-header" />,
  );
  sections.push(
    <RelatedSection
      key="related"
      related={props.related}
      onTap={props.onRelated}
      onRetry={props.onRetryRelated}
    />,
  );

  // Later siblings paint over earlier ones: the backdrop comes first and lies behind everything,
  // and the two corners follow the scroll view so that they stay above the moving content.
  return (
    <View style={styles.fill}>
      <Backdrop cover={title.thumbnail} referer={props.referer} />
      <View style={styles.fill}>
        <DetailHeader
          title={title.title}
          isBookmark={title.isBookmark}
          fade={fade}
          onBookmark={props.onBookmark}
          menu={props.menu(title)}
        />
        <View style={styles.fill}>
          <ScrollView
            testID="detail-scroll"
            style={styles.fill}
            alwaysBounceVertical
            onScroll={onScroll}
            scrollEventThrottle={16}
            stickyHeaderIndices={sticky}
            refreshControl={
              <RefreshControl
                refreshing={refreshing}
                onRefresh={refresh}
                colors={[theme.primaryColor]}
                tintColor={theme.primaryColor}
              />
            }
          >
            {sections}
          </ScrollView>
          <DetailCorner fade={fade} mirrored={false} />
          <DetailCorner fade={fade} mirrored />
        </View>
      </View>
    </View>
  );
}

export function MangaDetailPage(props: MangaDetailPageProps) {
  const theme = useAppTheme();
  const view = requestViewState(props.controller);
  let body: ReactNode;
  // Any kind other than error or success falls to the loading view, so `body` is set in every
  // case. Inside each case the kind also narrows the type, which gives access to `message` or
  // `data`.
  switch (view.kind) {
    case 'error':
      body = <AppUiError message={view.message} onRetry={props.onRetry} />;
      break;
    case 'success':
      // a reload passes through the loading view, so the page is built anew from its top
      body = <LoadedPage {...props} title={view.data} />;
      break;
    default:
      body = <LoadingView />;
  }
  // This outer view is the same for all three bodies, so the theme's background stays in place
  // while they change.
  return (
    <View
      testID="manga-detail-view"
      style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]}
    >
      {body}
    </View>
  );
}

/**
 * `backdrop` sets no height because `Backdrop` adds one computed from the top inset. Being
 * absolute, it takes no room in the layout, and the header starts at the top of the page.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
});
