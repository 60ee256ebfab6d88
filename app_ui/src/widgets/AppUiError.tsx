/*
 * Stacks a message and a card used as a button, and hands each retry tap to the caller; it neither
 * loads nor repeats anything itself.
 */
import { StyleSheet, View } from 'react-native';
import { useAppTheme } from '../extension/AppUiContextExtention';
import { AppUiCardDefault } from './AppUiCard';
import { AppUiText } from './AppUiText';
import { EdgeInsets } from './EdgeInsets';

export const DEFAULT_ERROR_MESSAGE = 'Someting wrong, please try again.';

export interface AppUiErrorProps {
  /** None: "Someting wrong, please try again." */
  message?: string;
  /**
   * Without it the button is still drawn, and a tap has no effect.
   */
  onRetry?: () => void;
}

/** The error panel: a centred message above a "Reload" card button. */
export function AppUiError({ message, onRetry }: AppUiErrorProps) {
  // Gives the button its fill and text colour. The message sets only its alignment, so its colour
  // comes from the surrounding text style, such as that of the danger card.
  const theme = useAppTheme();
  return (
    <View style={styles.column}>
      <AppUiText style={styles.message}>{message ?? DEFAULT_ERROR_MESSAGE}</AppUiText>
      <View style={styles.gap} />
      <AppUiCardDefault
        color={theme.primaryColor}
        radius={8}
        padding={EdgeInsets.symmetric({ horizontal: 12, vertical: 8 })}
        onPress={() => onRetry?.()}
      >
        <AppUiText
          style={[
            theme.textTheme.bodyMedium,
            { fontWeight: '700', color: theme.colorScheme.onPrimary },
          ]}
        >
          Reload
        </AppUiText>
      </AppUiCardDefault>
    </View>
  );
}

/**
 * Growing lets the panel fill a taller parent, with message and button in its middle.
 */
const styles = StyleSheet.create({
  column: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  message: { textAlign: 'center' },
  gap: { height: 8 },
});
