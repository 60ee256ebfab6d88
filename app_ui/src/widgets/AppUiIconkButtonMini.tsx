/*
 * Wraps an icon view in the kit's ink surface and passes the tap handler and labels through.
 */
import type { ReactNode } from 'react';
import { AppUiInk } from './AppUiInk';

export interface AppUiIconkButtonMiniProps {
  icon: ReactNode;
  onPress?: () => void;
  testID?: string;
  /**
   * An icon carries no text, so a screen reader needs this to name the button.
   */
  accessibilityLabel?: string;
}

/** A small round icon button. */
export function AppUiIconkButtonMini({
  icon,
  onPress,
  testID,
  accessibilityLabel,
}: AppUiIconkButtonMiniProps) {
  return (
    <AppUiInk testID={testID} accessibilityLabel={accessibilityLabel} radius={50} onPress={onPress}>
      {icon}
    </AppUiInk>
  );
}
