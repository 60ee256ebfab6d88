// The download views wired to the run's global holders: the download holder
// and the library lists holder from the registry (where the dashboard, the
// sheets and the notification taps all find the same ones).
import type { MangaModel } from 'qv_parser';
import { AppUiLoading } from 'app_ui';
import { StateControllerGridBuilder } from '../../data/utilities/state_controller/view';
import { useCubitState } from '../../global/cubit';
import { DownloadCubit } from '../../global/download/DownloadCubit';
import { UserDataCubit } from '../../global/user_data/UserDataCubit';
import { di } from '../../injector';
import { router } from '../../router/AppRouter';
import { DownloadBatchView } from './DownloadBatchView';
import { DownloadTaskView } from './DownloadTaskWidget';
import { showTaskStatusAction } from './TaskStatusAction';

/** The run's download holder, or none before the library is open. */
export function globalDownloadCubit(): DownloadCubit | undefined {
  return di.maybeGet(DownloadCubit);
}

export function globalUserDataCubit(): UserDataCubit | undefined {
  return di.maybeGet(UserDataCubit);
}

/** The Task tab over a download holder (the run's one by default). */
export function DownloadTaskWidget({ cubit }: { cubit?: DownloadCubit }) {
  const holder = cubit ?? globalDownloadCubit();
  if (!holder) return <AppUiLoading />;
  return <ConnectedTasks cubit={holder} />;
}

function ConnectedTasks({ cubit }: { cubit: DownloadCubit }) {
  const state = useCubitState(cubit);
  return (
    <DownloadTaskView
      state={state}
      actions={cubit}
      onStatus={(status) => void showTaskStatusAction(status, cubit)}
      onReload={() => void cubit.doFetch()}
    />
  );
}

/** The Batch tab over a download holder. */
export function DownloadBatchWidget({ cubit }: { cubit: DownloadCubit }) {
  const batch = useCubitState(cubit, (state) => state.batch);
  return (
    <DownloadBatchView
      batch={batch}
      onTryAgain={(entry) => cubit.retryBatchEntry(entry.data.sourceName, entry.chapter.link)}
      onRemove={(entry) => cubit.removeBatchEntry(entry.data.sourceName, entry.chapter.link)}
    />
  );
}

/** The Items tab over the library lists holder: the downloaded titles. */
export function DownloadItemWidget({
  cubit,
  onOpen = (manga) => void router.pushToDetails(manga),
}: {
  cubit: UserDataCubit;
  onOpen?: (manga: MangaModel) => void;
}) {
  const controller = useCubitState(cubit, (state) => state.downloadController);
  return (
    <StateControllerGridBuilder
      controller={controller}
      onLoadMore={() => void cubit.fetcDownloads({ reset: true })}
      onRefresh={() => cubit.fetcDownloads({ reset: true })}
      onTap={onOpen}
      onDelete={(manga) => void cubit.deleteDownload(manga)}
    />
  );
}
