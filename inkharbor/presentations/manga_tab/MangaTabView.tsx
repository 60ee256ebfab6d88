// The tabbed list screen: the own site's lists under tabs, each tab loaded
// the first time it is shown and kept while the screen lives.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppUiBackButtonMini, AppUiScaffold, AppUiText, useAppTheme, useIsMobile } from 'app_ui';
import type { MangaModel } from 'qv_parser';
import { AppTabBar } from '../../components/tab_bar/AppTabBar';
import { devLog, LogColor } from '../../data/utilities/functions/devLog';
import type { StateControllerLoadMore } from '../../data/utilities/state_controller';
import { StateControllerGridBuilder } from '../../data/utilities/state_controller/view';
import { useCreateCubit, useCubitState } from '../../global/cubit';
import { di } from '../../injector/di';
import { router } from '../../router/AppRouter';
import { ListAppBar } from '../list/ListHeaders';
import { MangaTabCubit } from './MangaTabCubit';
import type { MangaTabRouteConfig } from './MangaTabRouteConfig';

/**
 * Does not wait for the push; a rejected one is logged instead of ending as an unhandled
 * rejection.
 */
function open(manga: MangaModel): void {
  void router
    .pushToDetails(manga)
    .catch((error: unknown) => devLog(error, LogColor.red, 'MangaTabView'));
}

export interface MangaTabItemWidgetProps {
  cubit: MangaTabCubit;
  controller: StateControllerLoadMore<MangaModel>;
  index: number;
}

/** One tab's page: loads its first page when created, unless it has it already. */
export function MangaTabItemWidget({ cubit, controller, index }: MangaTabItemWidgetProps) {
  // Reads the tab from the cubit when the effect runs, not from the controller prop. The effect
  // therefore depends on the cubit and index alone and does not run again for every new
  // controller. A tab past page 1, or one with a request running, is left as it is.
  useEffect(() => {
    const tab = [...cubit.state.datas.values()][index]?.controller;
    if (tab && tab.currentPage === 1 && !tab.loadMoreLoading) {
      void cubit.doFetch(index, { reset: true });
    }
  }, [cubit, index]);
  return (
    <StateControllerGridBuilder
      controller={controller}
      onLoadMore={() => void cubit.doFetch(index)}
      onRefresh={() => cubit.doFetch(index, { reset: true })}
      onTap={open}
    />
  );
}

export function MangaTabView({ config }: { config: MangaTabRouteConfig }) {
  const theme = useAppTheme();
  const mobile = useIsMobile();
  // The tabs are set inside the factory, so the first render already has its titles and a current
  // tab.
  const cubit = useCreateCubit(() => {
    const created = di.get(MangaTabCubit);
    created.setData(config.data);
    return created;
  });
  const datas = useCubitState(cubit, (state) => state.datas);
  const titles = [...datas.keys()];
  // Keeps the first tab within those that exist, since an address can carry a number that is too
  // large. With five tabs, 9 becomes 4; with none, the upper bound of -1 is raised to 0.
  const [selected, setSelected] = useState(() =>
    Math.max(0, Math.min(config.initialIndex, config.data.size - 1)),
  );
  const tabBar = (
    <AppTabBar tabs={titles} selected={selected} onSelect={setSelected} centred={mobile} />
  );
  // Undefined when there are no tabs, in which case no grid is drawn.
  const current = [...datas.values()][selected];
  // The item is keyed by its tab title, so selecting another tab mounts a new page whose grid
  // state does not carry over. The loaded titles live in the cubit, so returning to a tab finds
  // them again.
  return (
    <AppUiScaffold
      testID="manga-tab-view"
      appBar={<ListAppBar title={config.title} />}
      body={
        <View style={styles.fill}>
          {mobile ? (
            <View style={styles.phoneTabs}>{tabBar}</View>
          ) : (
            <View testID="manga-tab-header" style={styles.header}>
              <AppUiBackButtonMini />
              <AppUiText style={[theme.textTheme.bodyLarge, styles.bold]}>{config.title}</AppUiText>
              <View style={styles.fill}>{tabBar}</View>
            </View>
          )}
          {current ? (
            <MangaTabItemWidget
              key={titles[selected]}
              cubit={cubit}
              controller={current.controller}
              index={selected}
            />
          ) : null}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  phoneTabs: { paddingVertical: 8 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  bold: { fontWeight: '700' },
});
