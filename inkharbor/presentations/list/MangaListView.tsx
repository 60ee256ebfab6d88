// The screen of "/list": one list address of one source as an endless grid.
import { useCallback, useEffect, useMemo } from 'react';
import { AppUiScaffold } from 'app_ui';
import { getByName, QvParser, type MangaModel } from 'qv_parser';
import { StateControllerGridBuilder } from '../../data/utilities/state_controller/view';
import { devLog, LogColor } from '../../data/utilities/functions/devLog';
import { useCreateCubit, useCubitState } from '../../global/cubit';
import { di } from '../../injector/di';
import { router } from '../../router/AppRouter';
import { decodeRouteText } from '../../router/routeValues';
import { ListAppBar, ListHeaderRow } from './ListHeaders';
import { MangaListCubit } from './MangaListCubit';

export interface MangaListViewProps {
  /** The list address holding "[page]", as the route carries it (Base64). */
  link: string;
  /** The title shown, as the route carries it (Base64). */
  title: string;
  /** The source's short name, as the route carries it (Base64). */
  sourceName: string;
}

export function MangaListView({ link, title, sourceName }: MangaListViewProps) {
  const cubit = useCreateCubit(() => di.get(MangaListCubit));
  const controller = useCubitState(cubit, (state) => state.controller);
  const shownTitle = useMemo(() => decodeRouteText(title) ?? '', [title]);

  // every call reads the route values and looks the source up afresh
  const fetch = useCallback(
    (reset: boolean) => {
      const source = getByName(QvParser.instance.apkSources, decodeRouteText(sourceName) ?? '');
      if (!source) return Promise.resolve();
      return cubit.doFetch(source, decodeRouteText(link) ?? '', { reset });
    },
    [cubit, link, sourceName],
  );

  // the first page, once, when the screen is built; the grid asks for the others
  useEffect(() => {
    const first = cubit.state.controller;
    if (first.currentPage === 1 && !first.loadMoreLoading && !first.isLastPage) void fetch(false);
  }, [cubit, fetch]);

  const open = useCallback((manga: MangaModel) => {
    void router
      .pushToDetails(manga)
      .catch((error: unknown) => devLog(error, LogColor.red, 'MangaListView'));
  }, []);

  return (
    <AppUiScaffold
      testID="manga-list-view"
      appBar={<ListAppBar title={shownTitle} />}
      header={<ListHeaderRow title={shownTitle} />}
      body={
        <StateControllerGridBuilder
          controller={controller}
          onLoadMore={() => void fetch(false)}
          onRefresh={() => fetch(true)}
          onTap={open}
        />
      }
    />
  );
}
