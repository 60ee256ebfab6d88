// The Bookmark tab: the bookmarks of the library lists holder.
import { useCallback } from 'react';
import { useCubit, useCubitState } from '../../global/cubit';
import { UserDataCubit } from '../../global/user_data/UserDataCubit';
import { router } from '../../router/AppRouter';
import { LibraryGridPage } from './LibraryGridPage';

/**
 * Binds the shared grid page to the bookmarks; paging and deletion are left to the holder, and the
 * view keeps no state.
 */
export function BookmarkView() {
  const userData = useCubit(UserDataCubit);
  // Picks the bookmark list alone out of the state that also holds the histories and downloads.
  const controller = useCubitState(userData, (state) => state.bookmarkController);
  // Asks for more without a reset and drops the promise; the refresh below passes reset and
  // returns its promise, as the page's onRefresh type demands.
  const onLoadMore = useCallback(() => void userData.fetchBookmark(), [userData]);
  const onRefresh = useCallback(() => userData.fetchBookmark({ reset: true }), [userData]);
  return (
    <LibraryGridPage
      testID="bookmark-view"
      title="Bookmark"
      controller={controller}
      onLoadMore={onLoadMore}
      onRefresh={onRefresh}
      onTap={(manga) => void router.pushToDetails(manga)}
      onDelete={(manga) => void userData.deleteBookmark(manga)}
    />
  );
}
