// The text picker: one field checked by the caller's rule when "Submit" is
// pressed (never while typing). An accepted text closes the sheet, unless
// the caller opened a dialog over it at once, and goes to `onSubmit` as typed.
import {
  AppUiBody,
  AppUiButton,
  AppUiOverlay,
  AppUiText,
  showDraggableSheet,
  useAppColor,
  useAppTheme,
  useAppUiNavigator,
} from 'app_ui';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { SheetTopBar } from './SheetTopBar';

export type TextValidator = (text: string | undefined) => string | null | undefined;

export interface TextPickerProps {
  onSubmit: (text: string) => void;
  validator: TextValidator;
  initialValue?: string;
  /** Closes the sheet if it is still the top route. */
  maybeClose: () => void;
}

export function TextPickerContent({
  onSubmit,
  validator,
  initialValue,
  maybeClose,
}: TextPickerProps) {
  const theme = useAppTheme();
  const appColor = useAppColor();
  const [text, setText] = useState(initialValue ?? '');
  const [error, setError] = useState<string | null>(null);
  const submit = () => {
    const message = validator(text);
    if (message) {
      setError(message);
      return;
    }
    setError(null);
    maybeClose();
    onSubmit(text);
  };
  const textColor = theme.textTheme.bodyMedium?.color;
  return (
    <View style={{ backgroundColor: theme.primaryColor }}>
      <AppUiBody>
        <View style={[styles.form, { backgroundColor: theme.scaffoldBackgroundColor }]}>
          <AppUiText style={[theme.textTheme.bodySmall, styles.label]}>Bucket Name</AppUiText>
          <TextInput
            testID="text-picker-field"
            accessibilityLabel="Bucket Name"
            value={text}
            onChangeText={setText}
            onSubmitEditing={submit}
            autoFocus
            style={[
              styles.field,
              {
                color: textColor,
                borderColor: error ? appColor.dangerColor : theme.primaryColor,
              },
            ]}
          />
          {error ? (
            <AppUiText
              testID="text-picker-error"
              style={[styles.error, { color: theme.colorScheme.error }]}
            >
              {error}
            </AppUiText>
          ) : null}
        </View>
        <View style={styles.button}>
          <AppUiButton
            testID="text-picker-submit"
            backgroundColor={theme.primaryColor}
            foregroundColor={theme.colorScheme.onPrimary}
            onPress={submit}
          >
            Submit
          </AppUiButton>
        </View>
      </AppUiBody>
    </View>
  );
}

function ConnectedContent(props: Omit<TextPickerProps, 'maybeClose'>) {
  const navigator = useAppUiNavigator();
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );
  // The close waits one turn: a dialog that `onSubmit` opens over the sheet keeps it open.
  const maybeClose = () => {
    const depth = AppUiOverlay.getSnapshot().routes.length;
    setTimeout(() => {
      if (open.current && AppUiOverlay.getSnapshot().routes.length === depth) navigator.maybePop();
    }, 0);
  };
  return <TextPickerContent {...props} maybeClose={maybeClose} />;
}

/** Opens the text picker; completes when it has closed. */
export function showTextPicker(
  onSubmit: (text: string) => void,
  title: string,
  validator: TextValidator,
  { initialValue }: { initialValue?: string } = {},
): Promise<void> {
  return showDraggableSheet(
    () => (
      <ConnectedContent onSubmit={onSubmit} validator={validator} initialValue={initialValue} />
    ),
    { topNavigation: <SheetTopBar title={title} /> },
  );
}

const styles = StyleSheet.create({
  form: { padding: 16 },
  label: { marginBottom: 6 },
  field: {
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 16,
  },
  error: { marginTop: 6, fontSize: 12 },
  button: { padding: 16 },
});
