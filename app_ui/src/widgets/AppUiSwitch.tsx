/*
 * Wraps the platform switch in theme colours and a fixed-size box. It is controlled: the caller
 * must pass the changed value back, or the switch returns to the value it was given.
 */
import { StyleSheet, Switch, View } from 'react-native';
import { useAppTheme } from '../extension/AppUiContextExtention';
import { white } from '../theme/colors';

export interface AppUiSwitchProps {
  value: boolean;
  /** None: the switch is inert. */
  onChange?: (value: boolean) => void;
  testID?: string;
}

/** A switch on a primary-coloured track, fitted into a 40 by 28 box. */
export function AppUiSwitch({ value, onChange, testID }: AppUiSwitchProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.box}>
      <Switch
        testID={testID}
        value={value}
        disabled={onChange === undefined}
        onValueChange={onChange}
        trackColor={{ true: theme.primaryColor, false: theme.disabledColor }}
        thumbColor={white}
        ios_backgroundColor={theme.disabledColor}
        style={styles.switch}
      />
    </View>
  );
}

/**
 * A transform changes how the switch is drawn but not the space it takes in layout, so the fixed
 * box sets the footprint that neighbours see.
 */
const styles = StyleSheet.create({
  box: { width: 40, height: 28, alignItems: 'center', justifyContent: 'center' },
  switch: { transform: [{ scale: 0.78 }] },
});
