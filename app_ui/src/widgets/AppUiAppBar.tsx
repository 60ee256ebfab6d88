/*
 * Draws a fixed-height row of three parts: the leading view, the title, and the actions pushed to
 * the far end. Colours and the title's text style come from the theme's app-bar style, and the
 * caller may replace the background alone.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppTheme } from '../extension/AppUiContextExtention';
import { AppUiDefaultTextStyle, textOrView } from './AppUiText';

export interface AppUiAppBarProps {
  title?: ReactNode;
  /** The leading view, as a rule `AppUiBackButton`. */
  leading?: ReactNode;
  actions?: ReactNode;
  /**
   * True when absent. The title is centred between the two side views, so sides of unequal width
   * shift it off the bar's middle.
   */
  centerTitle?: boolean;
  backgroundColor?: string;
  testID?: string;
}

export const APP_BAR_HEIGHT = 56;

/** The toolkit's app bar, drawn in the theme's app-bar style. */
export function AppUiAppBar({
  title,
  leading,
  actions,
  centerTitle = true,
  backgroundColor,
  testID,
}: AppUiAppBarProps) {
  const theme = useAppTheme();
  const bar = theme.appBarTheme;
  // A title style without a colour takes the icon colour, so title and icons match.
  const titleStyle = { ...bar.titleTextStyle, color: bar.titleTextStyle.color ?? bar.iconColor };
  return (
    <View
      testID={testID ?? 'app-ui-app-bar'}
      style={[styles.bar, { backgroundColor: backgroundColor ?? bar.backgroundColor }]}
    >
      <View style={styles.side}>{leading}</View>
      <View style={[styles.title, centerTitle ? styles.centred : null]}>
        <AppUiDefaultTextStyle merge={false} style={titleStyle}>
          {textOrView(title)}
        </AppUiDefaultTextStyle>
      </View>
      <View style={[styles.side, styles.actions]}>{actions}</View>
    </View>
  );
}

/**
 * Each side keeps a width of 48 even when empty, which holds a centred title in place.
 */
const styles = StyleSheet.create({
  bar: { height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  side: { minWidth: 48, flexDirection: 'row', alignItems: 'center' },
  actions: { justifyContent: 'flex-end' },
  title: { flex: 1, paddingHorizontal: 8 },
  centred: { alignItems: 'center' },
});
