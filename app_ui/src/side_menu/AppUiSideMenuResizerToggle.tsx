/*
 * Draws the round button that opens or closes the rail. Its only state is the hover flag, which
 * lifts the opacity to 1; whether the rail is compact comes in as a prop and the change is left to
 * onTap. The arrow therefore turns only once the parent passes a new isCompact.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { useAppTheme } from '../extension/AppUiContextExtention';
import { withOpacity } from '../theme/colors';
import type { AppUiResizerToggleData } from './AppUiSideMenuData';

export interface AppUiSideMenuResizerToggleProps {
  onTap: () => void;
  isCompact: boolean;
  data: AppUiResizerToggleData;
}

/**
 * The path is an arrowhead pointing right in a 24-unit box, which is the zero-degree position the
 * rotation starts from; size scales it through the viewBox.
 */
function ArrowRightIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M9.5 6.5 L15 12 L9.5 17.5"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/** Quarter turns of the arrow: a whole turn (pointing right) when compact, a half turn when open. */
export function toggleQuarterTurns(isCompact: boolean): number {
  // Times 90 these give 1080 and 540 degrees.
  return isCompact ? 12 : 6;
}

/** The round arrow on the rail's edge that opens and closes it. */
export function AppUiSideMenuResizerToggle({
  onTap,
  isCompact,
  data,
}: AppUiSideMenuResizerToggleProps) {
  const theme = useAppTheme();
  const [hovered, setHovered] = useState(false);
  // The remainder drops whole turns: 1080 becomes 0, pointing right, and 540 becomes 180, pointing
  // left.
  const degrees = (toggleQuarterTurns(isCompact) * 90) % 360;
  return (
    <View
      testID="side-menu-toggle"
      style={[
        styles.card,
        {
          backgroundColor: theme.cardColor,
          borderColor: withOpacity('#9E9E9E', 0.2),
          opacity: hovered ? 1 : data.opacity,
        },
      ]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={isCompact ? 'Open menu' : 'Close menu'}
        onPress={onTap}
        onHoverIn={() => setHovered(true)}
        onHoverOut={() => setHovered(false)}
        style={styles.tap}
      >
        <View
          testID="side-menu-toggle-arrow"
          style={[styles.icon, { transform: [{ rotate: `${degrees}deg` }] }]}
        >
          <ArrowRightIcon size={data.iconSize} color={data.iconColor ?? theme.iconTheme.color} />
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The icon padding adds 4 on each side, so an icon size of 24 gives an arrow box of 32.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 50, borderWidth: 1, overflow: 'hidden' },
  tap: { borderRadius: 50 },
  icon: { padding: 4 },
});
