// The list of a picker sheet: one full-width entry per choice, its text
// centred in bold (the primary colour for the current choice), a divider
// after each entry.
import { AppUiInk, AppUiText, useAppTheme, useAppUiNavigator } from 'app_ui';
import { StyleSheet, View } from 'react-native';

export interface PickerChoice {
  readonly key: string;
  readonly text: string;
  readonly current: boolean;
}

export interface PickerListProps {
  choices: readonly PickerChoice[];
  /** Given the position of the tapped entry. */
  onPick: (index: number) => void;
  testID?: string;
}

export function PickerList({ choices, onPick, testID }: PickerListProps) {
  const theme = useAppTheme();
  const body = theme.textTheme.bodyMedium ?? {};
  const divider = theme.dividerTheme.color ?? theme.dividerColor;
  return (
    <View testID={testID}>
      {choices.map((choice, index) => (
        <View key={choice.key}>
          <AppUiInk
            testID={`${testID ?? 'picker'}-${index}`}
            radius={0}
            onPress={() => onPick(index)}
          >
            <View style={styles.entry}>
              <AppUiText
                style={[body, styles.text, choice.current ? { color: theme.primaryColor } : null]}
              >
                {choice.text}
              </AppUiText>
            </View>
          </AppUiInk>
          <View style={{ height: 1, backgroundColor: divider }} />
        </View>
      ))}
    </View>
  );
}

/** Closes the sheet the calling view lies in. */
export function useCloseSheet(): () => void {
  const navigator = useAppUiNavigator();
  return () => navigator.maybePop();
}

const styles = StyleSheet.create({
  entry: { padding: 16, alignItems: 'center' },
  text: { fontWeight: '700', textAlign: 'center' },
});
