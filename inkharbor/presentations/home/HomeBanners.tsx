// The banners: a carousel on phones, a scrolling strip on wider screens.
import {
  AppUiCardDefault,
  AppUiImage,
  AppUiText,
  EdgeInsets,
  transparent,
  useAppColor,
  useAppTheme,
  useSizeWidth,
} from 'app_ui';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Carousel } from '../../components/carousel/Carousel';
import {
  carouselFrameSize,
  CarouselWidgetWrapper,
} from '../../components/carousel/CarouselWidgetWrapper';
import { ShimmerBox } from '../../components/shimmer/ShimmerBox';
import { StateControllerBuilder } from '../../data/utilities/state_controller/view';
import type { StateController } from '../../data/utilities/state_controller';
import type { BannerDTO } from '../../domain/models/generated';

/**
 * The request value is passed in and both callbacks belong to the parent, so nothing here loads or
 * retries by itself.
 */
export interface HomeBannersProps {
  controller: StateController<readonly BannerDTO[]>;
  isMobile: boolean;
  onTap: (banner: BannerDTO) => void;
  onRetry: () => void;
}

/**
 * Takes the place of the carousel on phones when the banners fail. It sits in the same wrapper as
 * the loading placeholder and offers a Reload card that calls onRetry.
 */
function BannerError({ message, onRetry }: { message: string; onRetry: () => void }) {
  const theme = useAppTheme();
  // The message uses the colour paired with the danger background, so the two should be changed
  // together.
  const { dangerColor, onDangerColor } = useAppColor();
  return (
    <CarouselWidgetWrapper testID="home-banner-error">
      <AppUiCardDefault
        color={dangerColor}
        textColor={onDangerColor}
        radius={20}
        margin={EdgeInsets.zero}
        padding={EdgeInsets.all(8)}
      >
        <View style={styles.errorBody}>
          <AppUiText style={[theme.textTheme.bodySmall, styles.centred, { color: onDangerColor }]}>
            {message}
          </AppUiText>
          <View style={styles.gap} />
          <AppUiCardDefault
            color={theme.primaryColor}
            borderColor={transparent}
            radius={4}
            margin={EdgeInsets.zero}
            padding={EdgeInsets.symmetric({ horizontal: 8, vertical: 2 })}
            onPress={onRetry}
          >
            <AppUiText style={[theme.textTheme.bodySmall, { color: theme.colorScheme.onPrimary }]}>
              Reload
            </AppUiText>
          </AppUiCardDefault>
        </View>
      </AppUiCardDefault>
    </CarouselWidgetWrapper>
  );
}

/**
 * Lays the banners side by side in a horizontal scroll view. They are keyed by banner id, so ids
 * must be unique within the list.
 */
function BannerStrip({
  banners,
  onTap,
}: {
  banners: readonly BannerDTO[];
  onTap: (banner: BannerDTO) => void;
}) {
  const width = useSizeWidth();
  // One frame size serves the whole strip, and it is worked out from the width less 24: at a width
  // of 1024 the size is asked for 1000. As the width comes from a hook, the images are resized
  // when it changes.
  const frame = carouselFrameSize(width - 24);
  return (
    <ScrollView
      testID="home-banner-strip"
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.strip}
    >
      {banners.map((banner) => (
        <CarouselWidgetWrapper
          key={banner.id}
          padding={EdgeInsets.only({ left: 12, top: 12, bottom: 12, right: 0 })}
        >
          <AppUiCardDefault
            testID={`home-banner-${banner.id}`}
            radius={0}
            margin={EdgeInsets.zero}
            padding={EdgeInsets.zero}
            color={transparent}
            borderColor={transparent}
            onPress={() => onTap(banner)}
          >
            <AppUiImage
              source={banner.image}
              width={frame.width}
              height={frame.height}
              fit="cover"
            />
          </AppUiCardDefault>
        </CarouselWidgetWrapper>
      ))}
    </ScrollView>
  );
}

/**
 * Chooses the layout by isMobile and leaves the choice between loading, failure and success to the
 * builder, which gets the same request value in both layouts.
 */
export function HomeBanners({ controller, isMobile, onTap, onRetry }: HomeBannersProps) {
  // Read before the early return although only the phone layout uses it: hooks must run in the
  // same order on each render, and isMobile may change between two renders.
  const width = useSizeWidth();
  // The wide layout passes no loading or error view of its own, so those two cases are left to the
  // builder.
  if (!isMobile) {
    return (
      <StateControllerBuilder
        controller={controller}
        onRetry={onRetry}
        onSuccess={(banners) => <BannerStrip banners={banners} onTap={onTap} />}
      />
    );
  }
  // The phone layout supplies a view for each case: a shimmer while loading, the error card with
  // its message, and the carousel on success. The shimmer is given a square, so at a width of 400
  // it asks for 400 by 400.
  return (
    <View style={styles.phone}>
      <StateControllerBuilder
        controller={controller}
        onRetry={onRetry}
        onLoading={() => (
          <CarouselWidgetWrapper testID="home-banner-loading">
            <ShimmerBox size={{ width, height: width }} radius={20} />
          </CarouselWidgetWrapper>
        )}
        onError={(message) => <BannerError message={message} onRetry={onRetry} />}
        onSuccess={(banners) => <Carousel banners={banners} onTap={onTap} />}
      />
    </View>
  );
}

/**
 * The strip's right padding of 12 closes the row: each card brings 12 on its left and 0 on its
 * right, so without it the last banner would end flush with the edge.
 */
const styles = StyleSheet.create({
  phone: { alignItems: 'center', alignSelf: 'stretch' },
  strip: { paddingRight: 12 },
  errorBody: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  gap: { height: 12 },
});
