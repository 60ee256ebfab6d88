// The "Download Tasks" sheet: the live task list over the current screen,
// opened after a chapter download starts and by a tap on a download notice.
import {
  AppUiAppBar,
  AppUiBackButton,
  AppUiBody,
  AppUiOverlay,
  useAppTheme,
  useSizeHeight,
} from 'app_ui';
import { StyleSheet, View } from 'react-native';
import type { DownloadCubit } from '../../../global/download/DownloadCubit';
import { DownloadTaskWidget } from '../DownloadConnected';

const BARRIER = 'rgba(0, 0, 0, 0.54)';

export function DownloadTasksSheet({ cubit }: { cubit?: DownloadCubit }) {
  const theme = useAppTheme();
  const height = useSizeHeight();
  return (
    <View style={styles.route} pointerEvents="box-none">
      <View
        testID="download-tasks-sheet"
        style={[styles.panel, { height: height * 0.9, backgroundColor: theme.primaryColor }]}
      >
        <AppUiAppBar
          backgroundColor="transparent"
          leading={<AppUiBackButton />}
          title="Download Tasks"
          centerTitle
        />
        <AppUiBody>
          <View style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]}>
            <DownloadTaskWidget {...(cubit ? { cubit } : {})} />
          </View>
        </AppUiBody>
      </View>
    </View>
  );
}

/** Shows the live task list in a modal bottom sheet; completes when it closes. */
export async function showDownloadTasks(cubit?: DownloadCubit): Promise<void> {
  await AppUiOverlay.pushRoute<void>({
    barrierColor: BARRIER,
    barrierDismissible: true,
    builder: () => <DownloadTasksSheet {...(cubit ? { cubit } : {})} />,
  });
}

const styles = StyleSheet.create({
  route: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  panel: { borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' },
  fill: { flex: 1 },
});
