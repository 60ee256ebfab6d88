/*
 * Paints the theme's page background behind its children and fills the free space of its parent.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppTheme } from '../extension/AppUiContextExtention';

/** The content panel: page background with rounded top corners. */
export function AppUiBody({ children, testID }: { children?: ReactNode; testID?: string }) {
  const theme = useAppTheme();
  return (
    <View
      testID={testID ?? 'app-ui-body'}
      style={[styles.panel, { backgroundColor: theme.scaffoldBackgroundColor }]}
    >
      {children}
    </View>
  );
}

/**
 * The hidden overflow is what keeps children from painting over the rounded corners; the bottom
 * corners stay square.
 */
const styles = StyleSheet.create({
  panel: {
    flex: 1,
    overflow: 'hidden',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
});
