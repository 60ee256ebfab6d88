/*
 * Draws a controlled radio button: it keeps no state, compares its value with the group's, and
 * reports a tap by passing its own value to onChange. The caller must feed the new group value
 * back for the dot to appear.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useAppTheme } from '../extension/AppUiContextExtention';

export interface AppUiRadioProps<T> {
  /** The value this button stands for. */
  value: T;
  /** The value now chosen, or none. */
  groupValue?: T;
  /** None: the radio is inert and drawn disabled. */
  onChange?: (value: T) => void;
  testID?: string;
}

/** A radio button without a label. */
export function AppUiRadio<T>({ value, groupValue, onChange, testID }: AppUiRadioProps<T>) {
  const theme = useAppTheme();
  // An undefined group value means nothing is chosen, even for a button whose value is undefined.
  // Object.is compares objects by identity, so an equal copy does not count as selected.
  const selected = groupValue !== undefined && Object.is(value, groupValue);
  const enabled = onChange !== undefined;
  // Disabled wins over selected: an inert radio that is chosen still shows its dot, in the
  // disabled colour.
  const color = !enabled
    ? theme.disabledColor
    : selected
      ? theme.primaryColor
      : theme.unselectedWidgetColor;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected, disabled: !enabled }}
      disabled={!enabled}
      onPress={enabled ? () => onChange(value) : undefined}
      style={styles.area}
    >
      <View style={styles.box}>
        <View style={[styles.ring, { borderColor: color }]}>
          {selected ? <View style={[styles.dot, { backgroundColor: color }]} /> : null}
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The 18-point ring loses 2 points of border per side, leaving 14 inside, so the 8-point dot has 3
 * points of space around it.
 */
const styles = StyleSheet.create({
  area: { alignSelf: 'flex-start', borderRadius: 10, overflow: 'hidden' },
  box: { width: 20, height: 20, alignItems: 'center', justifyContent: 'center' },
  ring: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
