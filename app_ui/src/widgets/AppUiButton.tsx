/*
 * Works out a button's look from three inputs: whether a handler is given, whether it is loading,
 * and whether the background is transparent. These choose between a flat style, the toolkit's
 * raised style and the theme's raised style, and each branch also settles the content colour. The
 * outcome feeds one Pressable, which holds either the loading dots or the label.
 */
import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { useAppTheme } from '../extension/AppUiContextExtention';
import { transparent, withOpacity } from '../theme/colors';
import { AppUiLoading } from './AppUiLoading';
import { AppUiDefaultTextStyle, textOrView } from './AppUiText';
import { elevationStyle } from './elevation';

export interface AppUiButtonProps {
  /** Transparent gives a flat text button; any other colour, or none, a raised one. */
  backgroundColor?: string;
  /** Label and icon colour while the button is enabled. */
  foregroundColor?: string;
  /**
   * Not drawn while loading, when the dots take its place.
   */
  children: ReactNode;
  /** While true the button shows the loading dots and takes no taps. */
  loading?: boolean;
  /** None draws the button disabled. */
  onPress?: () => void;
  testID?: string;
}

/** The kit's full-width main button. */
export function AppUiButton({
  backgroundColor,
  foregroundColor,
  children,
  loading = false,
  onPress,
  testID,
}: AppUiButtonProps) {
  const theme = useAppTheme();
  const enabled = onPress !== undefined;
  // Stays undefined for an enabled button without a `foregroundColor`, which lets the theme's
  // button colour take over in the branches below.
  const labelColor = enabled ? foregroundColor : theme.disabledColor;
  // Compared with the constant itself, so another spelling of a fully clear colour counts as
  // raised.
  const flat = backgroundColor === transparent;
  const themed = flat ? theme.textButtonTheme : theme.elevatedButtonTheme;

  let buttonStyle: ViewStyle;
  let contentColor: string | undefined;
  if (flat) {
    contentColor = labelColor ?? themed?.foregroundColor;
    buttonStyle = {
      ...styles.flat,
      ...(themed ? { borderRadius: 10, borderWidth: 1, borderColor: transparent } : null),
    };
  } else if (loading || !themed) {
    // The toolkit's own raised style, disabled while loading.
    contentColor = labelColor;
    // The caller's background is not used here: the fill is the onSurface colour at an opacity of
    // 0.12.
    buttonStyle = {
      ...styles.raised,
      borderRadius: 20,
      backgroundColor: withOpacity(theme.colorScheme.onSurface, 0.12),
    };
  } else {
    contentColor = labelColor ?? themed.foregroundColor;
    // A disabled button ignores the caller's background. With '#FF0000' and a handler, fill and
    // border are both red; without a handler, the fill is the theme's and the border is
    // transparent.
    buttonStyle = {
      ...styles.raised,
      ...elevationStyle(1, theme.shadowColor),
      backgroundColor: enabled
        ? (backgroundColor ?? themed.backgroundColor)
        : themed.backgroundColor,
      borderRadius: 10,
      borderWidth: 1,
      borderColor: enabled ? (backgroundColor ?? transparent) : transparent,
    };
  }

  // Weight and colour come after the spread so that they replace those of bodyMedium; its own
  // colour returns only when no content colour was found.
  const labelStyle = {
    ...theme.textTheme.bodyMedium,
    fontWeight: '700' as const,
    color: contentColor ?? theme.textTheme.bodyMedium?.color,
  };
  // A button with a handler is still blocked while loading, so a second tap cannot start the work
  // again as long as the caller keeps `loading` set.
  const pressable = enabled && !loading;
  return (
    <View style={styles.column}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ disabled: !pressable, busy: loading }}
        disabled={!pressable}
        onPress={pressable ? onPress : undefined}
        android_ripple={{ color: withOpacity(labelStyle.color ?? '#000000', 0.12) }}
        style={({ pressed }) => [
          buttonStyle,
          pressed && Platform.OS !== 'android' ? styles.pressed : null,
        ]}
      >
        <View style={styles.row}>
          {loading ? (
            <AppUiLoading size={18} color={theme.disabledColor} />
          ) : (
            <AppUiDefaultTextStyle merge={false} style={labelStyle}>
              {textOrView(children)}
            </AppUiDefaultTextStyle>
          )}
        </View>
      </Pressable>
    </View>
  );
}

/**
 * Both shapes share a minimum height of 40, so they line up when their content is short; taller
 * content makes the button grow.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  flat: { minHeight: 40, paddingHorizontal: 12, justifyContent: 'center', alignItems: 'center' },
  raised: { minHeight: 40, paddingHorizontal: 24, justifyContent: 'center', alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  pressed: { opacity: 0.8 },
});
