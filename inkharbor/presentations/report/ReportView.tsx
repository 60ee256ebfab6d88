// The report sheet: a message of at least 10 characters, "Send as Anonim",
// and "Send Report". The form is checked only when the button is pressed; a
// failed send keeps the sheet, the text and the flag.
import {
  AppDialog,
  AppUiBackButton,
  AppUiBody,
  AppUiButton,
  AppUiCheckBox,
  AppUiText,
  useAppTheme,
} from 'app_ui';
import { useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { StateControllerLoading } from '../../data/utilities/state_controller';
import { useCreateCubit, useCubitState } from '../../global/cubit';
import { di } from '../../injector/di';
import { ReportCubit } from './ReportCubit';
import { validateReportMessage } from './reportValidation';

/**
 * Shown in a dialog after the sheet has been asked to close, not inside the sheet.
 */
export const REPORT_SENT = 'Your report has been successfully sent';

/**
 * The form keeps no state of its own: the text, the check message, the flag and the loading mark
 * come from its parent, and edits go back through the callbacks.
 */
export interface ReportFormProps {
  message: string;
  onChangeMessage: (text: string) => void;
  /** The field's check message, shown under it. */
  error: string | null;
  sendAsAnonim: boolean;
  onAnonimChange: (value: boolean) => void;
  loading: boolean;
  onSend: () => void;
}

/** The bare sheet: title bar, message field, "Send as Anonim" and the send button. */
export function ReportForm({
  message,
  onChangeMessage,
  error,
  sendAsAnonim,
  onAnonimChange,
  loading,
  onSend,
}: ReportFormProps) {
  const theme = useAppTheme();
  // The theme may have no bodyMedium style; the empty object keeps the reads below from failing,
  // and the font size then falls back to 14. The field's minimum height becomes 5 * (14 * 1.45) +
  // 16 = 117.5, which is five lines plus the padding of 8 above and below.
  const body = theme.textTheme.bodyMedium ?? {};
  // Serves as the field's border while there is no error and as the line above the send button.
  const divider = theme.dividerTheme.color ?? theme.dividerColor;
  // The error row is mounted just while there is a message, so an accepted text leaves no empty
  // line under the field. A null from the checkbox is turned into true, which keeps the report
  // anonymous rather than exposing the name.
  return (
    <View testID="report-view" style={styles.column}>
      <View style={[styles.topBar, { backgroundColor: theme.appBarTheme.backgroundColor }]}>
        <View style={styles.side}>
          <AppUiBackButton />
        </View>
        <AppUiText style={[theme.appBarTheme.titleTextStyle, styles.title]}>Bugs Report</AppUiText>
        <View style={styles.side} />
      </View>
      <View style={{ backgroundColor: theme.appBarTheme.backgroundColor }}>
        <AppUiBody>
          <View style={{ backgroundColor: theme.scaffoldBackgroundColor }}>
            <View style={styles.form}>
              <TextInput
                testID="report-message"
                multiline
                numberOfLines={5}
                value={message}
                onChangeText={onChangeMessage}
                textAlignVertical="top"
                style={[
                  body,
                  styles.field,
                  {
                    borderColor: error ? theme.colorScheme.error : divider,
                    color: body.color,
                    minHeight: 5 * ((body.fontSize ?? 14) * 1.45) + 16,
                  },
                ]}
              />
              {error ? (
                <AppUiText
                  testID="report-message-error"
                  style={[theme.textTheme.bodySmall, { color: theme.colorScheme.error }]}
                >
                  {error}
                </AppUiText>
              ) : null}
              <View style={styles.gap} />
              <AppUiCheckBox
                testID="report-anonim"
                value={sendAsAnonim}
                label="Send as Anonim"
                onChange={(value) => onAnonimChange(value ?? true)}
              />
            </View>
            <View style={{ height: 1, backgroundColor: divider }} />
            <View style={styles.button}>
              <AppUiButton
                testID="report-send"
                backgroundColor={theme.primaryColor}
                foregroundColor={theme.colorScheme.onPrimary}
                loading={loading}
                onPress={onSend}
              >
                <AppUiText
                  style={[
                    theme.textTheme.bodyLarge,
                    styles.bold,
                    { color: theme.colorScheme.onPrimary },
                  ]}
                >
                  Send Report
                </AppUiText>
              </AppUiButton>
            </View>
          </View>
        </AppUiBody>
      </View>
    </View>
  );
}

export interface ReportViewProps {
  /** 1: a general report; any other value: broken content. */
  type: number;
  link?: string | null;
  /** Closes the sheet. */
  close: () => void;
  /** Makes the sheet's holder (by default from the registry). */
  createCubit?: () => ReportCubit;
}

/**
 * Joins the form to its cubit. The text and the check message live here as local state, while the
 * flag and the request's progress live in the cubit, so a send that fails changes neither the text
 * nor the flag.
 */
export function ReportView({ type, link, close, createCubit }: ReportViewProps) {
  // The registry is consulted inside the default factory, so a caller that passes createCubit does
  // not need the cubit registered.
  const cubit = useCreateCubit(createCubit ?? (() => di.get(ReportCubit)));
  const state = useCubitState(cubit);
  const [message, setMessage] = useState('');
  const [error, setError] = useState<string | null>(null);
  // A ref changes at once, without waiting for a render. Two quick presses handled by the same
  // render would both see the old loading value, but the second one finds this already true and
  // stops.
  const sending = useRef(false);
  const loading = state.controller instanceof StateControllerLoading;

  // The check runs on a press and not while typing, so an old message stays under the field until
  // the next press replaces or clears it.
  const onSend = () => {
    const problem = validateReportMessage(message);
    // This comes before the guard below, so a press during a send still refreshes the check
    // message; null removes it.
    setError(problem);
    if (problem !== null || sending.current) return;
    // Set before the send starts, so no second request can slip in between.
    sending.current = true;
    // The promise is not awaited, since the outcome arrives through the two callbacks.
    void cubit
      .send({
        link,
        message,
        type,
        onError: (text) => void AppDialog.showErrorDialog(text),
        onSuccess: () => {
          // The sheet is closed first and the confirmation follows, so the dialog does not depend
          // on the sheet staying open.
          close();
          void AppDialog.showInfoDialog(REPORT_SENT);
        },
      })
      .finally(() => {
        // Runs whether the send succeeded or failed, which lets the reader try again after an
        // error.
        sending.current = false;
      });
  };

  return (
    <ReportForm
      message={message}
      onChangeMessage={setMessage}
      error={error}
      sendAsAnonim={state.sendAsAnonim}
      onAnonimChange={(value) => cubit.setAnonim(value)}
      loading={loading}
      onSend={onSend}
    />
  );
}

/**
 * The two side boxes of 48 balance each other: the right one is empty and keeps the title centred
 * against the back button on the left.
 */
const styles = StyleSheet.create({
  column: { overflow: 'hidden', borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  topBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
  side: { width: 48 },
  title: { flex: 1, textAlign: 'center' },
  form: { padding: 12 },
  field: { borderWidth: 1, borderRadius: 8, padding: 8 },
  gap: { height: 12 },
  button: { paddingHorizontal: 12, paddingVertical: 8 },
  bold: { fontWeight: '700' },
});
