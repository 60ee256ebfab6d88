// The dashboard's Download tab: "Items" (downloaded titles), "Task" (the live
// task list) and "Batch" (chapters waiting for their page lists). It wires
// itself to the run's download and library holders; the holders can be given
// instead (tests, previews).
import {
  AppUiAppBar,
  AppUiBody,
  AppUiInk,
  AppUiLoading,
  AppUiText,
  useAppTheme,
  useIsMobile,
  usePaddingTop,
  withOpacity,
} from 'app_ui';
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { DownloadCubit } from '../../global/download/DownloadCubit';
import type { UserDataCubit } from '../../global/user_data/UserDataCubit';
import {
  DownloadBatchWidget,
  DownloadItemWidget,
  DownloadTaskWidget,
  globalDownloadCubit,
  globalUserDataCubit,
} from './DownloadConnected';

export const DOWNLOAD_TABS = ['Items', 'Task', 'Batch'] as const;

export interface DownloadTabBarProps {
  index: number;
  onSelect: (index: number) => void;
  centred: boolean;
}

/** The three tabs; the selected one filled with the primary colour. */
export function DownloadTabBar({ index, onSelect, centred }: DownloadTabBarProps) {
  const theme = useAppTheme();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.tabScroll}
      contentContainerStyle={[styles.tabs, centred ? styles.centred : null]}
    >
      {DOWNLOAD_TABS.map((label, at) => {
        const selected = at === index;
        return (
          <AppUiInk
            key={label}
            radius={16}
            onPress={() => onSelect(at)}
            testID={`download-tab-${label}`}
          >
            <View
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              style={[
                styles.tab,
                selected
                  ? {
                      backgroundColor: theme.primaryColor,
                      // seen also where the bar itself is in the primary colour
                      borderColor: withOpacity(theme.colorScheme.onPrimary, 0.55),
                    }
                  : null,
              ]}
            >
              <AppUiText
                style={[
                  theme.textTheme.bodyMedium,
                  selected ? { color: theme.colorScheme.onPrimary, fontWeight: 'bold' } : null,
                ]}
              >
                {label}
              </AppUiText>
            </View>
          </AppUiInk>
        );
      })}
    </ScrollView>
  );
}

export interface DownloadViewLayoutProps {
  index: number;
  onSelect: (index: number) => void;
  /** The three tab views, in order. */
  tabs: readonly [ReactNode, ReactNode, ReactNode];
}

/** The bare frame: the title and the tab bar (an app bar on phones, one row otherwise), then the tab shown. */
export function DownloadViewLayout({ index, onSelect, tabs }: DownloadViewLayoutProps) {
  const theme = useAppTheme();
  const mobile = useIsMobile();
  const top = usePaddingTop();
  return (
    <View
      testID="download-view"
      style={[styles.fill, { backgroundColor: theme.appBarTheme.backgroundColor }]}
    >
      {mobile ? (
        <>
          <AppUiAppBar title="Download" centerTitle />
          <DownloadTabBar index={index} onSelect={onSelect} centred />
        </>
      ) : (
        <>
          <View style={{ height: top }} />
          <View style={styles.header}>
            <AppUiText style={[theme.textTheme.titleLarge, styles.bold]}>Download</AppUiText>
            <DownloadTabBar index={index} onSelect={onSelect} centred={false} />
          </View>
        </>
      )}
      <AppUiBody>
        <View style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]}>
          {tabs[index]}
        </View>
      </AppUiBody>
    </View>
  );
}

export interface DownloadViewProps {
  /** None: the run's download holder. */
  downloadCubit?: DownloadCubit;
  /** None: the run's library lists holder. */
  userDataCubit?: UserDataCubit;
}

/** The Download tab, wired to the run's holders. */
export function DownloadView({ downloadCubit, userDataCubit }: DownloadViewProps = {}) {
  const [index, setIndex] = useState(0);
  const download = downloadCubit ?? globalDownloadCubit();
  const userData = userDataCubit ?? globalUserDataCubit();
  if (!download || !userData) return <AppUiLoading />;
  return (
    <DownloadViewLayout
      index={index}
      onSelect={setIndex}
      tabs={[
        <DownloadItemWidget key="items" cubit={userData} />,
        <DownloadTaskWidget key="task" cubit={download} />,
        <DownloadBatchWidget key="batch" cubit={download} />,
      ]}
    />
  );
}

export default DownloadView;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  tabScroll: { flexGrow: 0 },
  tabs: { paddingHorizontal: 12, paddingVertical: 6, gap: 6 },
  centred: { flexGrow: 1, justifyContent: 'center' },
  tab: {
    paddingHorizontal: 16,
    paddingVertical: 6,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    gap: 16,
  },
  bold: { fontWeight: 'bold' },
});
