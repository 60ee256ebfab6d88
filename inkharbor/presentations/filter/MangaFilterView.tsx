// The screen of "/filter": one source's catalogue under a bar of filter
// buttons (source on wide screens, genre, status, type, order).
import { useCallback, useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import {
  AppUiAppBar,
  AppUiBackButton,
  AppUiBackButtonMini,
  AppUiCardDefault,
  AppUiLoading,
  AppUiScaffold,
  AppUiText,
  EdgeInsets,
  useAppTheme,
  useIsMobile,
} from 'app_ui';
import {
  getByName,
  QvParser,
  selectedGenresLength,
  type MangaFilterModel,
  type MangaModel,
  type Source,
} from 'qv_parser';
import {
  selectGenre,
  selectMangaFilterValue,
  selectSource,
} from '../../components/pickers/pickers';
import { devLog, LogColor } from '../../data/utilities/functions/devLog';
import {
  StateControllerBuilder,
  StateControllerGridBuilder,
} from '../../data/utilities/state_controller/view';
import { useCreateCubit, useCubitState } from '../../global/cubit';
import { di } from '../../injector/di';
import { router } from '../../router/AppRouter';
import { decodeRouteText } from '../../router/routeValues';
import { BrowsingIcon } from '../browsingIcons';
import { MangaFilterCubit } from './MangaFilterCubit';

/**
 * Builds a rejection handler for the named action, so a picker or navigation promise that fails is
 * logged instead of staying unhandled.
 */
function log(name: string) {
  return (error: unknown) => devLog(error, LogColor.red, `MangaFilterView=>${name}`);
}

/**
 * A label followed by the current choice in a paler colour. A missing or empty value leaves just
 * the label, and the label also forms the test id, as in "filter-button-Order by".
 */
function FilterButton({
  label,
  value,
  onPress,
}: {
  label: string;
  value: string | null | undefined;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  const body = theme.textTheme.bodyMedium;
  return (
    <Pressable
      testID={`filter-button-${label}`}
      accessibilityRole="button"
      onPress={onPress}
      style={styles.button}
    >
      <AppUiText numberOfLines={1} style={[body, styles.bold, styles.shrink]}>
        {`${label}: `}
        {value ? <AppUiText style={{ color: theme.disabledColor }}>{value}</AppUiText> : null}
      </AppUiText>
      <BrowsingIcon name="arrowDown" size={14} color={theme.disabledColor} />
    </Pressable>
  );
}

/**
 * The cubit holds the state and this component only draws it: the bar follows the request value of
 * the options, the grid that of the list. Choices made in the pickers go back to the cubit, whose
 * emitted state renders the screen again.
 */
export function MangaFilterView({ sourceName }: { sourceName: string }) {
  const theme = useAppTheme();
  const mobile = useIsMobile();
  const holder = useCreateCubit(() => {
    const created = di.get(MangaFilterCubit);
    // The source is set while the cubit is being created, before the effect below starts the first
    // load, so that load already asks the right source.
    const source = getByName(QvParser.instance.apkSources, decodeRouteText(sourceName) ?? '');
    // If the name matches no source, the cubit stays on the one from its initial state.
    if (source) created.setSource(source);
    return created;
  });
  const state = useCubitState(holder);
  useEffect(() => {
    // Starts the first load only while the list is at page 1 and no page is being loaded, so a
    // cubit that is already under way is not asked again.
    if (holder.state.controller.currentPage === 1 && !holder.state.controller.loadMoreLoading) {
      holder.doFetch();
    }
  }, [holder]);

  // Reads the source from the holder when pressed rather than from the rendered state, so the
  // callback can stay the same across renders and still pass the current name.
  const pickSource = useCallback(() => {
    void selectSource(holder.state.currentSource.name, (source: Source) => {
      void holder.switchSource(source);
    }).catch(log('source'));
  }, [holder]);

  const open = useCallback((manga: MangaModel) => {
    void router.pushToDetails(manga).catch(log('details'));
  }, []);

  // Drawn only once the options are there, as each picker needs its values from the model. The
  // current choices come from the rendered state instead.
  const bar = (model: MangaFilterModel) => {
    // The count is turned into text only above zero: two marked genres show "2", none shows the
    // bare label.
    const marked = selectedGenresLength(state.selectedGenres);
    return (
      <View style={styles.buttons}>
        {mobile ? null : (
          <FilterButton label="Source" value={state.currentSource.title} onPress={pickSource} />
        )}
        <FilterButton
          label="Genre"
          value={marked > 0 ? String(marked) : null}
          onPress={() =>
            void selectGenre(model.genres, (genres) => holder.setSelecttedGenres(genres)).catch(
              log('genre'),
            )
          }
        />
        <FilterButton
          label="Status"
          value={state.status?.title}
          onPress={() =>
            void selectMangaFilterValue({
              current: state.status?.value,
              // Choosing a status restarts the list with the other choices still in force.
              onSelect: (value) => holder.setStatus(value),
              label: 'Status',
              values: model.status,
            }).catch(log('status'))
          }
        />
        <FilterButton
          label="Type"
          value={state.type?.title}
          onPress={() =>
            void selectMangaFilterValue({
              current: state.type?.value,
              // The current value handed over above is undefined while no type is chosen.
              onSelect: (value) => holder.setType(value),
              label: 'Type',
              values: model.types,
            }).catch(log('type'))
          }
        />
        <FilterButton
          label="Order by"
          value={state.orderBy?.title}
          onPress={() =>
            void selectMangaFilterValue({
              current: state.orderBy?.value,
              // Here the current value may also be the order preselected by the cubit when the
              // options arrived.
              onSelect: (value) => holder.setOrderBy(value),
              label: 'Order by',
              values: model.orders,
            }).catch(log('order'))
          }
        />
      </View>
    );
  };

  // The title doubles as the source picker, which matters on phones, where the bar leaves out its
  // Source button.
  const appBar = (
    <AppUiAppBar
      testID="filter-app-bar"
      leading={<AppUiBackButton />}
      centerTitle
      title={
        <Pressable testID="filter-source-title" onPress={pickSource} style={styles.titleRow}>
          <AppUiText style={[theme.appBarTheme.titleTextStyle, styles.shrink]} numberOfLines={1}>
            {`Source: ${state.currentSource.title}`}
          </AppUiText>
          <BrowsingIcon name="arrowDown" size={18} color={theme.appBarTheme.iconColor} />
        </Pressable>
      }
    />
  );

  // The bar and the grid have separate builders, so options that are still loading do not hold
  // back the titles. Scrolling on asks for the next page with the present choices, whereas a
  // refresh goes through switchSource with the same source and thus clears the choices and loads
  // the options again.
  return (
    <AppUiScaffold
      testID="manga-filter-view"
      appBar={appBar}
      body={
        <View style={styles.fill}>
          <AppUiCardDefault
            testID="filter-bar"
            margin={EdgeInsets.all(8)}
            padding={EdgeInsets.symmetric({ horizontal: 8, vertical: 4 })}
          >
            <View style={styles.barRow}>
              {mobile ? null : <AppUiBackButtonMini />}
              <View style={styles.fill}>
                <StateControllerBuilder
                  controller={state.filerController}
                  onLoading={() => (
                    <View style={styles.barLoading}>
                      <AppUiLoading />
                    </View>
                  )}
                  onSuccess={bar}
                />
              </View>
            </View>
          </AppUiCardDefault>
          <View style={styles.fill}>
            <StateControllerGridBuilder
              controller={state.controller}
              onLoadMore={() => void holder.fetchList()}
              onRefresh={() => holder.switchSource(holder.state.currentSource)}
              onTap={open}
            />
          </View>
        </View>
      }
    />
  );
}

/**
 * The shrink style lets a long one-line text give way to the arrow beside it in the row, and fill
 * hands the remaining space to the bar content and the grid.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  barRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  barLoading: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: 4 },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-around',
    alignItems: 'center',
  },
  button: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, paddingHorizontal: 4 },
  bold: { fontWeight: '700' },
  shrink: { flexShrink: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
