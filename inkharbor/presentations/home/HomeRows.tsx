// The feed's horizontal rows of title cards: the titles, their placeholders,
// and the placeholders under the error panel.
import { AppUiError, EdgeInsets } from 'app_ui';
import type { MangaModel } from 'qv_parser';
import { ScrollView, StyleSheet, View } from 'react-native';
import { MangaItemShimmer } from '../../components/manga/MangaItemShimmer';
import { MangaItemWidget } from '../../components/manga/MangaItemWidget';

/**
 * Built once for the module, so that the titles and their placeholders get the same margin object
 * at every render. The last card keeps its 12 as well, which together with the row's right padding
 * of 4 leaves 16 after it.
 */
const cardMargin = EdgeInsets.only({ right: 12 });

export interface HomeListProps {
  titles: readonly MangaModel[];
  cardWidth: number;
  onTap: (manga: MangaModel) => void;
  /**
   * Left out, the cards get no onDelete prop at all, rather than one set to undefined.
   */
  onDelete?: (manga: MangaModel) => void;
  testID?: string;
}

/**
 * Mounts a card for every title at once, with no windowing, so long lists cost accordingly. The
 * index in the key keeps a title that occurs twice from clashing; the price is that removing a
 * title shifts the later keys and remounts those cards.
 */
export function HomeListSuccsess({ titles, cardWidth, onTap, onDelete, testID }: HomeListProps) {
  return (
    <ScrollView
      testID={testID}
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
    >
      {titles.map((manga, index) => (
        <MangaItemWidget
          key={`${manga.sourceName}|${manga.link}|${index}`}
          width={cardWidth}
          isGrid={false}
          margin={cardMargin}
          manga={manga}
          onTap={onTap}
          {...(onDelete ? { onDelete } : {})}
        />
      ))}
    </ScrollView>
  );
}

/**
 * Ten placeholders in a plain View that does not scroll: what passes the right edge is cut off by
 * the hidden overflow.
 */
export function HomeListShimmer({ cardWidth }: { cardWidth: number }) {
  return (
    <View testID="home-row-shimmer" style={[styles.row, styles.placeholders]}>
      {Array.from({ length: 10 }, (_, index) => (
        <MangaItemShimmer key={index} width={cardWidth} isGrid={false} margin={cardMargin} />
      ))}
    </View>
  );
}

/**
 * The placeholders stay in the layout flow and give the row its height, while the panel is laid
 * over them absolutely. A failed row is thus as tall as a loading one.
 */
export function HomeListError({
  message,
  cardWidth,
  onRetry,
}: {
  message: string;
  cardWidth: number;
  onRetry: () => void;
}) {
  return (
    <View testID="home-row-error">
      <HomeListShimmer cardWidth={cardWidth} />
      <View style={StyleSheet.absoluteFill}>
        <AppUiError message={message} onRetry={onRetry} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingLeft: 12, paddingRight: 4 },
  placeholders: { overflow: 'hidden' },
});
