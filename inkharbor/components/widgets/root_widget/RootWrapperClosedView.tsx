// The closed notice: the maker's page saying the service is closed. Nothing
// of the app can be reached while it is shown.
import { useAppTheme } from 'app_ui';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useCreateCubit, useCubitState } from '../../../global/cubit';
import { di } from '../../../injector/di';
import { NoticeController } from './NoticeController';
import { NoticeHtml } from './NoticeHtml';
import { RootWrapperClosedCubit } from './noticeCubits';

export function RootWrapperClosedView() {
  const theme = useAppTheme();
  const cubit = useCreateCubit(() => di.get(RootWrapperClosedCubit));
  const state = useCubitState(cubit);
  useEffect(() => {
    void cubit.doFetch();
  }, [cubit]);
  return (
    <View
      testID="root-wrapper-closed"
      style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}
    >
      <ScrollView contentContainerStyle={styles.column}>
        <NoticeController controller={state.controller} onRetry={() => void cubit.doFetch()}>
          {(html) => <NoticeHtml html={html} />}
        </NoticeController>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flexGrow: 1, justifyContent: 'center', padding: 12 },
});
