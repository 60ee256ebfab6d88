/*
 * Draws a heading bar: the title on the left and, when a handler is given, a pressable chip on the
 * right. The kit's card supplies the colour and padding, while a plain view around it shapes the
 * top corners. The component keeps no state, so a press goes straight to the caller's `onViewAll`.
 */
import { StyleSheet, View } from 'react-native';
import { AppUiCardDefault, AppUiText, EdgeInsets, transparent, useAppTheme } from 'app_ui';

export interface CardTitleWidgetProps {
  title: string;
  /** Given, a "View All" chip at the end of the row calls it. */
  onViewAll?: () => void;
}

/** A section title over the page background, its top corners rounded. */
export function CardTitleWidget({ title, onViewAll }: CardTitleWidgetProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.clip}>
      <AppUiCardDefault
        color={theme.scaffoldBackgroundColor}
        radius={0}
        margin={EdgeInsets.zero}
        padding={EdgeInsets.symmetric({ horizontal: 12, vertical: 8 })}
      >
        <View style={styles.row}>
          <AppUiText style={[theme.textTheme.bodyLarge, styles.bold]}>{title}</AppUiText>
          {onViewAll ? (
            <AppUiCardDefault
              color={theme.primaryColor}
              borderColor={transparent}
              radius={4}
              margin={EdgeInsets.zero}
              padding={EdgeInsets.symmetric({ horizontal: 6, vertical: 4 })}
              onPress={onViewAll}
            >
              <AppUiText
                style={[theme.textTheme.bodySmall, { color: theme.colorScheme.onPrimary }]}
              >
                View All
              </AppUiText>
            </AppUiCardDefault>
          ) : null}
        </View>
      </AppUiCardDefault>
    </View>
  );
}

/**
 * The card is drawn with radius 0, so the rounding comes from `clip` alone; without `overflow:
 * 'hidden'` its square corners would cover the curves. `space-between` pushes the chip to the far
 * end, and a title without a chip stays at the start.
 */
const styles = StyleSheet.create({
  clip: { borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  bold: { fontWeight: '700' },
});
