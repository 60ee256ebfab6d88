// A group of the settings list: the bold title, a thin divider, the tiles,
// and a closing divider.
import { AppUiText, useAppTheme } from 'app_ui';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export interface SettingGroupWidgetProps {
  title: string;
  children?: ReactNode;
  testID?: string;
}

/**
 * The same divider style is used above and below the tiles, so a group without children shows both
 * lines directly after each other.
 */
export function SettingGroupWidget({ title, children, testID }: SettingGroupWidgetProps) {
  const theme = useAppTheme();
  // The two fallbacks differ: a thickness of 0 also becomes 0.5, because || replaces every falsy
  // value, while the colour falls back only when it is null or undefined.
  const divider = {
    height: theme.dividerTheme.thickness || 0.5,
    backgroundColor: theme.dividerTheme.color ?? theme.dividerColor,
  };
  return (
    <View testID={testID} style={styles.group}>
      <AppUiText style={[theme.textTheme.titleSmall ?? theme.textTheme.bodyMedium, styles.title]}>
        {title}
      </AppUiText>
      <View style={divider} />
      {children}
      <View style={divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  group: { paddingTop: 16 },
  title: { fontWeight: '700', paddingHorizontal: 16, paddingBottom: 8 },
});
