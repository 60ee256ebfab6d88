// The page of the Recent and Bookmark tabs: the title (an app bar on phones,
// a header row with a divider on wider screens) over the paged grid of the
// list's titles.
import { AppUiAppBar, AppUiBody, AppUiText, useAppTheme, useIsMobile, usePaddingTop } from 'app_ui';
import type { MangaModel } from 'qv_parser';
import { StyleSheet, View } from 'react-native';
import type { StateControllerLoadMore } from '../../data/utilities/state_controller';
import { StateControllerGridBuilder } from '../../data/utilities/state_controller/view';

/**
 * The page holds no list of its own: the controller carries the titles and paging state, and the
 * callbacks ask the owner to change them. onLoadMore also serves the retry after a failed first
 * page, so it has to work with an empty list. onRefresh returns a promise, so its end can be
 * awaited.
 */
export interface LibraryGridPageProps {
  title: string;
  controller: StateControllerLoadMore<MangaModel>;
  onLoadMore: () => void;
  onRefresh: () => Promise<void>;
  onTap: (manga: MangaModel) => void;
  onDelete: (manga: MangaModel) => void;
  testID?: string;
}

/**
 * Swaps the heading by screen form while the grid below stays the same element, so both forms
 * share one paging and deletion path.
 */
export function LibraryGridPage({
  title,
  controller,
  onLoadMore,
  onRefresh,
  onTap,
  onDelete,
  testID,
}: LibraryGridPageProps) {
  const theme = useAppTheme();
  const isMobile = useIsMobile();
  // Applied just in the header row branch, where a plain View has to keep clear of the top inset
  // by itself.
  const top = usePaddingTop();
  // The outer background takes the app bar's colour, so it shows behind the header row and its
  // inset; the grid's area paints the scaffold colour over it.
  return (
    <View
      testID={testID}
      style={[styles.page, { backgroundColor: theme.appBarTheme.backgroundColor }]}
    >
      {isMobile ? (
        <AppUiAppBar title={title} />
      ) : (
        <View style={{ paddingTop: top }}>
          <View style={styles.header}>
            <AppUiText style={[theme.textTheme.bodyLarge, styles.bold]}>{title}</AppUiText>
          </View>
          <View
            testID="library-header-divider"
            style={{ height: 1, backgroundColor: theme.dividerTheme.color ?? theme.dividerColor }}
          />
        </View>
      )}
      <View style={styles.page}>
        <AppUiBody>
          <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
            <StateControllerGridBuilder
              controller={controller}
              onLoadMore={onLoadMore}
              onRefresh={onRefresh}
              onTap={onTap}
              onDelete={onDelete}
            />
          </View>
        </AppUiBody>
      </View>
    </View>
  );
}

/**
 * The page style is used at three nested levels: each must fill its parent for the grid to get the
 * height left under the title.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { paddingHorizontal: 12, paddingVertical: 8 },
  bold: { fontWeight: '700' },
});
