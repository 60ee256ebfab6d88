// The backup screen's wiring: its state holder from the registry (loading
// both local lists at once), the back guard that asks before leaving, the
// sheets, and the current page.
import { AppDialog } from 'app_ui';
import { useEffect, useMemo, useState } from 'react';
import { useCreateCubit, useCubitState } from '../../global/cubit';
import { CreateBucketRequest, EditBucketNameRequest } from '../../domain/models/generated';
import { di } from '../../injector/di';
import { useBackGuard } from '../../router/backGuard';
import { bucketNameValidator } from '../backup_restore/bucketNameValidator';
import { closeTopOverlayRoute } from '../backup_restore/closeTopRoute';
import type { ScreenContext } from '../backup_restore/screenContext';
import { showBackupRestoreData, showTextPicker } from '../backup_restore/sheets';
import { BackupScreen, type BackupPageIndex } from './BackupScreen';
import { BackupCubit } from './cubit/BackupCubit';

export const BACKUP_LEAVE_QUESTION = 'Are you sure you want to cancel the backup process?';

/**
 * The page index is local to this component while the lists and the selection live in the cubit,
 * so moving to the bucket page keeps what the preview loaded.
 */
export function BackupView() {
  // The load starts inside the factory, so it belongs to the creation of the cubit and later
  // renders do not repeat it.
  const cubit = useCreateCubit(() => {
    const created = di.get(BackupCubit);
    created.doFetch();
    return created;
  });
  const state = useCubitState(cubit);
  const [page, setPage] = useState<BackupPageIndex>('preview');
  const guard = useBackGuard(() => AppDialog.showConfirmation(BACKUP_LEAVE_QUESTION));
  // What the cubit may do to the screen: close the top sheet, or leave with a result through the
  // back guard. It is memoized so the sheet callbacks share one object for as long as the guard
  // stays the same.
  const context = useMemo<ScreenContext>(
    () => ({ closeTopRoute: closeTopOverlayRoute, popScreen: (result) => guard.leave(result) }),
    [guard],
  );

  // the bucket page's opening work
  useEffect(() => {
    // Nothing is requested while the preview shows; the change of page triggers the first bucket
    // request.
    if (page === 'selectBucket') void cubit.fetchBuckets();
  }, [cubit, page]);

  return (
    <BackupScreen
      page={page}
      preview={{
        state,
        onNext: () => setPage('selectBucket'),
        onRefresh: () => cubit.doFetch(),
        onRetryHistories: () => void cubit.fetchHistories(),
        onRetryBookmarks: () => void cubit.fetchBookmarks(),
        onViewAll: (titles, kind) => void showBackupRestoreData(titles, kind === 'Histories', kind),
      }}
      selectBucket={{
        state,
        onRefresh: () => void cubit.fetchBuckets(),
        onSelect: (bucket) => cubit.setSelectedBucket(bucket),
        // The old name is taken from the row when the sheet opens and the new one from its text,
        // so the request carries both.
        onEdit: (bucket) =>
          void showTextPicker(
            (text) => void cubit.editBucket(context, new EditBucketNameRequest(bucket.name, text)),
            'Edit Bucket',
            bucketNameValidator,
            { initialValue: bucket.name },
          ),
        // No question is asked here, because deleteBucket puts the confirmation itself.
        onDelete: (bucket) => void cubit.deleteBucket(context, bucket.name),
        onCreate: () =>
          void showTextPicker(
            (text) => void cubit.createBucket(context, new CreateBucketRequest(text)),
            'Create New Bucket',
            bucketNameValidator,
          ),
        onBackup: () => void cubit.beginBackup(context),
        // the reader is on the backup page already: the bucket list shows again
        onGoToBackup: () => void cubit.fetchBuckets(),
      }}
    />
  );
}
