// The full-window page of the app: one column holding the root builder's
// subtree, stretched to the window's height.
import { useAppTheme } from 'app_ui';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export function AppRootWidget({ children }: { children?: ReactNode }) {
  const theme = useAppTheme();
  return (
    <View
      testID="root-view"
      style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}
    >
      <View style={styles.column}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flex: 1, flexDirection: 'column', alignItems: 'stretch' },
});
