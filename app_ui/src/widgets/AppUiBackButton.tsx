import { Pressable, StyleSheet } from 'react-native';
import { useAppTheme } from '../extension/AppUiContextExtention';
import { AppUiInk } from './AppUiInk';
import { useAppUiNavigator } from './AppUiNavigator';
import { ChevronLeftIcon } from './icons';

/** The back chevron of app bars and sheet bars: closes the top route if it may close. */
export function AppUiBackButton() {
  const theme = useAppTheme();
  const navigator = useAppUiNavigator();
  return (
    <Pressable
      testID="app-ui-back-button"
      accessibilityRole="button"
      accessibilityLabel="Back"
      onPress={() => navigator.maybePop()}
      style={styles.button}
    >
      <ChevronLeftIcon size={30} color={theme.textTheme.bodyMedium?.color} />
    </Pressable>
  );
}

/** The small back button of the wide layout's header rows. */
export function AppUiBackButtonMini() {
  const theme = useAppTheme();
  const navigator = useAppUiNavigator();
  return (
    <AppUiInk
      testID="app-ui-back-button-mini"
      accessibilityLabel="Back"
      radius={50}
      onPress={() => navigator.maybePop()}
    >
      <ChevronLeftIcon size={theme.iconTheme.size} color={theme.iconTheme.color} />
    </AppUiInk>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 50, overflow: 'hidden', padding: 8, alignSelf: 'flex-start' },
});
