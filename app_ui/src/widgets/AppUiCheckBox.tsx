/*
 * Draws a check box that keeps no state of its own: the mark, its colours and the accessibility
 * state all follow the value passed in. Box and label sit in a single Pressable, so they share one
 * tap area and are announced as one control.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useAppTheme } from '../extension/AppUiContextExtention';
import { transparent } from '../theme/colors';
import { AppUiDefaultTextStyle, textOrView } from './AppUiText';
import { CheckIcon } from './icons';

export interface AppUiCheckBoxProps {
  /**
   * Owned by the caller. With false, a tap calls `onChange(true)`, and the box stays empty until
   * true is passed back in.
   */
  value: boolean;
  /** A text view. */
  label: ReactNode;
  /** Given the new value (the negation of `value`). */
  onChange: (value: boolean) => void;
  testID?: string;
}

/** A check box with its label; a tap on either toggles. */
export function AppUiCheckBox({ value, label, onChange, testID }: AppUiCheckBoxProps) {
  const theme = useAppTheme();
  // Border and fill share this colour when checked, so the box becomes one solid square behind the
  // onPrimary tick.
  const primary = theme.primaryColor;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: value }}
      onPress={() => onChange(!value)}
      style={styles.area}
    >
      <View style={styles.row}>
        <View style={styles.box}>
          <View
            style={[
              styles.mark,
              {
                borderColor: value ? primary : theme.unselectedWidgetColor,
                backgroundColor: value ? primary : transparent,
              },
            ]}
          >
            {value ? <CheckIcon size={16} color={theme.colorScheme.onPrimary} /> : null}
          </View>
        </View>
        <View style={styles.label}>
          <AppUiDefaultTextStyle merge={false} style={theme.textTheme.bodyMedium ?? {}}>
            {textOrView(label)}
          </AppUiDefaultTextStyle>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The area aligns to the start so that it is only as wide as its content and empty space beside
 * the label takes no taps. The mark of 18 is centred in a box of 20, leaving 1 on each side.
 */
const styles = StyleSheet.create({
  area: {
    alignSelf: 'flex-start',
    borderTopRightRadius: 10,
    borderBottomRightRadius: 10,
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  box: { width: 20, height: 20, alignItems: 'center', justifyContent: 'center' },
  mark: {
    width: 18,
    height: 18,
    borderRadius: 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { paddingLeft: 8, paddingRight: 10 },
});
