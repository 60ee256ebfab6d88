/*
 * Wraps its children in a pressable area clipped to rounded corners. Android gets a ripple and
 * other platforms get a background tint while pressed, both in one translucent colour derived from
 * the theme.
 */
import type { ReactNode } from 'react';
import { Platform, Pressable, View, type StyleProp, type ViewStyle } from 'react-native';
import { useAppTheme } from '../extension/AppUiContextExtention';
import { withOpacity } from '../theme/colors';

export interface AppUiInkProps {
  children: ReactNode;
  /** Corner radius of the tap area; 8 when none. */
  radius?: number;
  onPress?: () => void;
  /**
   * Applied to the outer view after the radius and clipping, so a borderRadius given here
   * overrides the radius prop.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

/** A rounded tap area with the platform's touch feedback. */
export function AppUiInk({
  children,
  radius = 8,
  onPress,
  style,
  testID,
  accessibilityLabel,
}: AppUiInkProps) {
  const theme = useAppTheme();
  // The feedback follows the body text colour at 12% opacity, falling back to black when the theme
  // sets none.
  const splash = withOpacity(theme.textTheme.bodyMedium?.color ?? '#000000', 0.12);
  return (
    <View style={[{ borderRadius: radius, overflow: 'hidden' }, style]}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        focusable
        onPress={onPress}
        android_ripple={{ color: splash, radius }}
        style={({ pressed }) =>
          pressed && Platform.OS !== 'android' ? { backgroundColor: splash } : undefined
        }
      >
        {children}
      </Pressable>
    </View>
  );
}
