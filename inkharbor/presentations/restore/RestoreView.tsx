// The restore screen's wiring: its state holder from the registry (loading
// the bucket list at once), the back guard, the sheets, and the current page.
import { AppDialog } from 'app_ui';
import { useEffect, useState } from 'react';
import { StateControllerSuccess } from '../../data/utilities/state_controller';
import { useCreateCubit, useCubitState } from '../../global/cubit';
import { di } from '../../injector/di';
import { router } from '../../router/AppRouter';
import { useBackGuard } from '../../router/backGuard';
import { BackupRoute } from '../../router/routes';
import { showBackupRestoreData, showBucketPicker } from '../backup_restore/sheets';
import { RestoreCubit } from './cubit/RestoreCubit';
import { RestoreScreen, type RestorePageIndex } from './RestoreScreen';

/**
 * Shown by the back guard's confirmation dialog whenever the guard has to ask before the screen is
 * left.
 */
export const RESTORE_LEAVE_QUESTION = 'Are you sure you want to cancel the restore process?';

export function RestoreView() {
  const cubit = useCreateCubit(() => {
    // doFetch returns without waiting for the bucket list, so the cubit is handed over while the
    // list is still loading.
    const created = di.get(RestoreCubit);
    created.doFetch();
    return created;
  });
  const state = useCubitState(cubit);
  const [page, setPage] = useState<RestorePageIndex>('selectBucket');
  const guard = useBackGuard(() => AppDialog.showConfirmation(RESTORE_LEAVE_QUESTION));

  // the preview page's opening work
  useEffect(() => {
    // Opening the preview asks for the contents again even if choosing a bucket has already loaded
    // them. With no bucket selected, getBuctetDetail returns without a request.
    if (page === 'previewBucket') void cubit.getBuctetDetail();
  }, [cubit, page]);

  return (
    <RestoreScreen
      page={page}
      selectBucket={{
        state,
        onRefresh: () => cubit.doFetch(),
        // Choosing a bucket also starts loading its contents, before the user moves on to the
        // preview.
        onSelect: (bucket) => cubit.setSelectedBucket(bucket),
        onNext: () => setPage('previewBucket'),
        onGoToBackup: () => {
          guard.leave(true);
          void router.pushRoute({ route: BackupRoute });
        },
      }}
      preview={{
        state,
        onRefresh: () => void cubit.getBuctetDetail(),
        onPickBucket: () => {
          // Only a successful load carries data; in the other states the picker opens with an
          // empty list.
          const buckets = state.bucketsController;
          void showBucketPicker(
            buckets instanceof StateControllerSuccess ? buckets.data : [],
            state.selectedBucket,
            (bucket) => cubit.setSelectedBucket(bucket),
          );
        },
        onViewAll: (titles, kind) => void showBackupRestoreData(titles, true, kind),
        onToggleKeep: () => cubit.tonggleKeepExistingData(),
        // Repeated presses need no check here, because beginRestore ignores a call while a restore
        // runs or before contents are loaded.
        onRestore: () => void cubit.beginRestore(),
        onClose: () => guard.leave(true),
      }}
    />
  );
}
