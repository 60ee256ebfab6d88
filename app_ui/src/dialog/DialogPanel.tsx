/*
 * Draws a rounded, raised panel in the middle of the area it fills, with the caller's background
 * and the theme's radius. The full-size outer view is `box-none`, so touches beside the panel
 * reach whatever lies beneath it.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppTheme } from '../extension/AppUiContextExtention';
import { elevationStyle } from '../widgets/elevation';

/** An alert-style dialog box centred over the barrier. */
export function DialogPanel({
  backgroundColor,
  children,
  testID,
}: {
  backgroundColor: string;
  children?: ReactNode;
  testID?: string;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.centre} pointerEvents="box-none">
      <View
        testID={testID}
        accessibilityViewIsModal
        style={[
          styles.panel,
          {
            backgroundColor,
            borderRadius: theme.dialogTheme.radius,
            ...elevationStyle(6, theme.shadowColor),
          },
        ]}
      >
        {children}
      </View>
    </View>
  );
}

/**
 * A 400 wide parent leaves 400 - 2 * 40 = 320 for the panel; from 640 on, `maxWidth` holds it at
 * 560.
 */
const styles = StyleSheet.create({
  centre: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 40,
    paddingVertical: 24,
  },
  panel: { width: '100%', minWidth: 280, maxWidth: 560, overflow: 'hidden' },
});
