import { StyleSheet, View } from 'react-native';
import { useAppTheme } from '../extension/AppUiContextExtention';
import { appColorOf } from '../extension/ThemeDataExtension';
import { AppUiCardDefault } from '../widgets/AppUiCard';
import { AppUiText } from '../widgets/AppUiText';
import { EdgeInsets } from '../widgets/EdgeInsets';
import { ErrorOutlineIcon } from '../widgets/icons';
import { DialogPanel } from './DialogPanel';

export interface DefaultDialogProps {
  text: string;
  /** True: an information dialog without icon; false: the error icon. */
  isInfo: boolean;
  /** None: "Close". */
  buttonTitle?: string;
  /** Runs after the button has closed the dialog. */
  onButtonPressed?: () => void;
  /** Whether the back action may close the dialog; none counts as true. */
  barrierDismissible?: boolean;
  backgroundColor?: string;
  messageColor?: string;
  buttonColor?: string;
  buttonTextColor?: string;
  /** Closes the dialog's route. */
  close: () => void;
}

/** The panel of the information and error dialogs: message and one full-width button. */
export function DefaultDialog({
  text,
  isInfo,
  buttonTitle,
  onButtonPressed,
  backgroundColor,
  messageColor,
  buttonColor,
  buttonTextColor,
  close,
}: DefaultDialogProps) {
  const theme = useAppTheme();
  const appColor = appColorOf(theme);
  const body = theme.textTheme.bodyMedium;
  return (
    <DialogPanel
      backgroundColor={backgroundColor ?? theme.cardColor}
      testID="app-ui-default-dialog"
    >
      <View style={styles.titleArea}>
        {isInfo ? null : (
          <ErrorOutlineIcon testID="app-ui-error-icon" size={32} color={appColor.onDangerColor} />
        )}
      </View>
      <View style={styles.content}>
        <AppUiText style={[body, styles.message, messageColor ? { color: messageColor } : null]}>
          {text}
        </AppUiText>
        <View style={styles.gap16} />
        <AppUiCardDefault
          color={buttonColor ?? theme.primaryColor}
          textColor={buttonTextColor ?? theme.colorScheme.onPrimary}
          padding={EdgeInsets.all(8)}
          onPress={() => {
            close();
            onButtonPressed?.();
          }}
        >
          <AppUiText style={styles.buttonLabel}>{buttonTitle ?? 'Close'}</AppUiText>
        </AppUiCardDefault>
        <View style={styles.gap20} />
      </View>
    </DialogPanel>
  );
}

const styles = StyleSheet.create({
  titleArea: { paddingLeft: 12, paddingRight: 12, paddingTop: 20, alignItems: 'center' },
  content: { paddingLeft: 20, paddingRight: 20, paddingTop: 20 },
  message: { textAlign: 'center' },
  buttonLabel: { textAlign: 'center' },
  gap16: { height: 16 },
  gap20: { height: 20 },
});
