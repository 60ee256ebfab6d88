// The rows of the settings groups (also used by the reader's settings sheets):
// a title taking the free width and a trailing view, the whole row tappable.
import { AppUiInk, AppUiSwitch, AppUiText, useAppTheme } from 'app_ui';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export interface SettingTileWidgetProps {
  title: string;
  onTap?: () => void;
  trailing?: ReactNode;
  testID?: string;
}

/**
 * The title has flex 1, which pushes the trailing view to the far end; without a trailing view the
 * title fills the row.
 */
export function SettingTileWidget({ title, onTap, trailing, testID }: SettingTileWidgetProps) {
  const theme = useAppTheme();
  return (
    <AppUiInk testID={testID} radius={0} onPress={onTap}>
      <View style={styles.row}>
        <AppUiText style={[theme.textTheme.bodyMedium, styles.title]}>{title}</AppUiText>
        {trailing}
      </View>
    </AppUiInk>
  );
}

export interface SettingTileTextWidgetProps {
  title: string;
  onTap?: () => void;
  /**
   * Null and undefined both leave the trailing side empty, while an empty string still renders a
   * text element.
   */
  value?: string | null;
  testID?: string;
}

/**
 * The value's test id is derived from the row's: a row called font yields font-value, and a row
 * without an id gives its value none.
 */
export function SettingTileTextWidget({ title, onTap, value, testID }: SettingTileTextWidgetProps) {
  const theme = useAppTheme();
  return (
    <SettingTileWidget
      testID={testID}
      title={title}
      onTap={onTap}
      trailing={
        value != null ? (
          <AppUiText
            testID={testID ? `${testID}-value` : undefined}
            style={[
              theme.textTheme.bodySmall,
              styles.value,
              { color: theme.colorScheme.secondary },
            ]}
          >
            {value}
          </AppUiText>
        ) : null
      }
    />
  );
}

export interface SettingTileSwitchWidgetProps {
  title: string;
  /**
   * Serves both the row press and the switch. It receives no argument, so the caller has to work
   * out the new state itself, for example by toggling what it holds.
   */
  onTap?: () => void;
  value: boolean;
  testID?: string;
}

/** Without a tap action the switch is inert and the row does nothing. */
export function SettingTileSwitchWidget({
  title,
  onTap,
  value,
  testID,
}: SettingTileSwitchWidgetProps) {
  // The arrow function drops whatever the switch reports. The displayed state comes from the value
  // prop, so the caller must render again with the changed value after a tap.
  return (
    <SettingTileWidget
      testID={testID}
      title={title}
      onTap={onTap}
      trailing={
        <AppUiSwitch
          testID={testID ? `${testID}-switch` : undefined}
          value={value}
          onChange={onTap ? () => onTap() : undefined}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: 16,
    paddingVertical: 8,
    gap: 12,
  },
  title: { flex: 1 },
  value: { textAlign: 'right' },
});
