import type { FlashListRef } from '@shopify/flash-list';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import {
  AppUiCardDefault,
  AppUiError,
  AppUiLoading,
  AppUiText,
  EdgeInsets,
  useAppColor,
  useAppTheme,
} from 'app_ui';
import type { MangaModel } from 'qv_parser';
import { MangaItemGrid } from '../../../../components/manga/MangaItemGrid';
import { devLog, LogColor } from '../../functions/devLog';
import type { StateControllerLoadMore } from '../StateController';

export const NO_ITEM_TEXT = 'No Item';

export interface StateControllerGridBuilderProps {
  controller: StateControllerLoadMore<MangaModel>;
  /** Loads the next page, or asks again for the one that failed. */
  onLoadMore: () => void;
  /** Reloads from the first page; the pull-down spinner shows until it completes. */
  onRefresh: () => Promise<void>;
  onTap: (manga: MangaModel) => void;
  /** Given, every card has a delete control that calls it after confirmation. */
  onDelete?: (manga: MangaModel) => void;
}

/** Whether a scroll position stands at the end of its content (and is not at its start). */
export function isScrolledToEnd(event: NativeScrollEvent): boolean {
  const offset = event.contentOffset.y;
  const end = Math.max(0, event.contentSize.height - event.layoutMeasurement.height);
  return offset !== 0 && offset >= end - 0.5;
}

function LoadMoreErrorRow({ message, onReload }: { message: string; onReload: () => void }) {
  const theme = useAppTheme();
  const { dangerColor, onDangerColor } = useAppColor();
  return (
    <AppUiCardDefault
      testID="load-more-error"
      color={dangerColor}
      textColor={onDangerColor}
      radius={8}
      margin={EdgeInsets.only({ left: 12, right: 12, top: 0, bottom: 4 })}
      padding={EdgeInsets.only({ left: 12, right: 12, top: 4, bottom: 4 })}
    >
      <View style={styles.errorRow}>
        <AppUiText style={[theme.textTheme.bodySmall, styles.errorText, { color: onDangerColor }]}>
          {message}
        </AppUiText>
        <AppUiCardDefault
          color={onDangerColor}
          textColor={dangerColor}
          radius={4}
          margin={EdgeInsets.zero}
          padding={EdgeInsets.symmetric({ horizontal: 8, vertical: 2 })}
          onPress={onReload}
        >
          <AppUiText style={[theme.textTheme.bodySmall, { color: dangerColor }]}>Reload</AppUiText>
        </AppUiCardDefault>
      </View>
    </AppUiCardDefault>
  );
}

/**
 * A paged list of titles as a grid of cards: loading and failure of the
 * first page in its place, the next page asked for at the end of the grid,
 * a failed further page as a row under it, and a pull-down that reloads.
 */
export function StateControllerGridBuilder({
  controller,
  onLoadMore,
  onRefresh,
  onTap,
  onDelete,
}: StateControllerGridBuilderProps) {
  const theme = useAppTheme();
  const listRef = useRef<FlashListRef<MangaModel>>(null);
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // The listener reads the value drawn now. Once it has asked for a page it
  // waits for the next value, so a burst of scroll events at the end asks once.
  const latest = useRef({ controller, onLoadMore, asked: false });
  if (latest.current.controller !== controller) {
    latest.current = { controller, onLoadMore, asked: false };
  } else {
    latest.current.onLoadMore = onLoadMore;
  }

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const current = latest.current;
    if (!isScrolledToEnd(event.nativeEvent)) return;
    if (current.asked || current.controller.loadMoreLoading || current.controller.isLastPage)
      return;
    current.asked = true;
    current.onLoadMore();
  }, []);

  const refresh = useCallback(() => {
    setRefreshing(true);
    onRefresh()
      .catch((error: unknown) => devLog(error, LogColor.red, 'StateControllerGridBuilder=>refresh'))
      .finally(() => {
        if (mounted.current) setRefreshing(false);
      });
  }, [onRefresh]);

  if (controller.currentPage === 1 && controller.loadMoreErrorMessage !== undefined) {
    return <AppUiError message={controller.loadMoreErrorMessage} onRetry={onLoadMore} />;
  }
  if (controller.currentPage === 1 && !controller.loadMoreLoading) {
    return (
      <View style={styles.centre}>
        <AppUiLoading />
      </View>
    );
  }

  const refreshControl = (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={refresh}
      colors={[theme.primaryColor]}
      tintColor={theme.primaryColor}
      progressBackgroundColor={theme.cardColor}
    />
  );

  if (controller.data.length === 0) {
    return (
      <ScrollView
        testID="state-controller-grid-empty"
        contentContainerStyle={styles.centreGrow}
        refreshControl={refreshControl}
      >
        <AppUiText style={theme.textTheme.bodyMedium}>{NO_ITEM_TEXT}</AppUiText>
      </ScrollView>
    );
  }

  const furtherPage = controller.currentPage !== 1;
  return (
    <View style={styles.column}>
      <View style={styles.grid}>
        <MangaItemGrid
          items={controller.data}
          padding={EdgeInsets.all(12)}
          listRef={listRef}
          onScroll={onScroll}
          refreshControl={refreshControl}
          onTap={onTap}
          onDelete={onDelete}
        />
      </View>
      {furtherPage && controller.loadMoreLoading ? (
        <AppUiLoading testID="load-more-loading" />
      ) : null}
      {furtherPage && controller.loadMoreErrorMessage !== undefined ? (
        <LoadMoreErrorRow message={controller.loadMoreErrorMessage} onReload={onLoadMore} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centreGrow: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  column: { flex: 1 },
  grid: { flex: 1 },
  errorRow: { flexDirection: 'row', alignItems: 'center' },
  errorText: { flex: 1 },
});
