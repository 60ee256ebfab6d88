// A notice page of the start gate: loads its notice when shown and draws it
// over the whole screen, scrolling, with anything else below it.
import { useAppTheme } from 'app_ui';
import { useEffect, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useCreateCubit, useCubitState } from '../../../global/cubit';
import { NoticeController } from './NoticeController';
import type { NoticeCubit, NoticeState } from './noticeCubits';

export interface NoticePageProps<S extends NoticeState<S>> {
  testID: string;
  /** Makes the page's own holder of the notice, closed when the page goes away. */
  createCubit: () => NoticeCubit<S>;
  /** Draws the loaded notice. */
  renderNotice: (html: string) => ReactNode;
  /** Drawn below the scrolling notice. */
  children?: ReactNode;
}

export function NoticePage<S extends NoticeState<S>>({
  testID,
  createCubit,
  renderNotice,
  children,
}: NoticePageProps<S>) {
  const theme = useAppTheme();
  const cubit = useCreateCubit(createCubit);
  const state = useCubitState(cubit);
  useEffect(() => {
    void cubit.doFetch();
  }, [cubit]);
  return (
    <View testID={testID} style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <ScrollView contentContainerStyle={styles.column}>
        <NoticeController controller={state.controller} onRetry={() => void cubit.doFetch()}>
          {renderNotice}
        </NoticeController>
      </ScrollView>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flexGrow: 1, justifyContent: 'center', padding: 12 },
});
