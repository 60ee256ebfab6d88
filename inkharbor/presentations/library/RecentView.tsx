// The Recent tab: the reading history of the library lists holder.
import { useCallback } from 'react';
import { useCubit, useCubitState } from '../../global/cubit';
import { UserDataCubit } from '../../global/user_data/UserDataCubit';
import { router } from '../../router/AppRouter';
import { LibraryGridPage } from './LibraryGridPage';

/**
 * The history's counterpart of the bookmark tab: the same page with the history's list, fetch and
 * delete calls.
 */
export function RecentView() {
  const userData = useCubit(UserDataCubit);
  const controller = useCubitState(userData, (state) => state.historiesController);
  // Continues the paging, whereas the refresh below starts over with reset. Both callbacks keep
  // their identity as long as the holder stays the same, so a rebuild does not hand the grid new
  // ones.
  const onLoadMore = useCallback(() => void userData.fetcHistories(), [userData]);
  const onRefresh = useCallback(() => userData.fetcHistories({ reset: true }), [userData]);
  return (
    <LibraryGridPage
      testID="recent-view"
      title="Recent"
      controller={controller}
      onLoadMore={onLoadMore}
      onRefresh={onRefresh}
      onTap={(manga) => void router.pushToDetails(manga)}
      onDelete={(manga) => void userData.deleteHistory(manga)}
    />
  );
}
