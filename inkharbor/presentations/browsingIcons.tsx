// The icons of the browsing screens, drawn as text glyphs in one place so that
// an icon set can take their place later.
import { Text } from 'react-native';

const GLYPHS = {
  favorite: '\u2665',
  favoriteBorder: '\u2661',
  menu: '\u22EE',
  comment: '\u270E',
  download: '\u2B07',
  share: '\u2934',
  report: '\u26A0',
  restart: '\u21BB',
  arrowUp: '\u2191',
  arrowDown: '\u25BE',
  chevronLeft: '\u2039',
} as const;

export type BrowsingIconName = keyof typeof GLYPHS;

export interface BrowsingIconProps {
  name: BrowsingIconName;
  size?: number;
  color?: string;
  testID?: string;
}

export function BrowsingIcon({ name, size = 24, color, testID }: BrowsingIconProps) {
  return (
    <Text
      testID={testID}
      importantForAccessibility="no"
      style={{
        fontSize: size,
        lineHeight: size * 1.15,
        minWidth: size,
        textAlign: 'center',
        color,
        fontFamily: undefined,
      }}
    >
      {GLYPHS[name]}
    </Text>
  );
}
