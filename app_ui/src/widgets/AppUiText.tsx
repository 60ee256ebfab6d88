import { createContext, useContext, type ReactNode } from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';
import { useAppTheme } from '../extension/AppUiContextExtention';
import type { AppTextStyle } from '../theme/AppThemeData';

// The default text style of a subtree (React Native has none of its own):
// cards and panels set it, `AppUiText` reads it.
const DefaultTextStyleContext = createContext<AppTextStyle | undefined>(undefined);

export interface AppUiDefaultTextStyleProps {
  style: AppTextStyle;
  /** Merge with the inherited default instead of replacing it. */
  merge?: boolean;
  children?: ReactNode;
}

export function AppUiDefaultTextStyle({
  style,
  merge = true,
  children,
}: AppUiDefaultTextStyleProps) {
  const inherited = useContext(DefaultTextStyleContext);
  const value = merge && inherited ? { ...inherited, ...style } : style;
  return (
    <DefaultTextStyleContext.Provider value={value}>{children}</DefaultTextStyleContext.Provider>
  );
}

/** The default text style in force: the nearest one set, else the theme's body-medium style. */
export function useDefaultTextStyle(): AppTextStyle {
  const theme = useAppTheme();
  return useContext(DefaultTextStyleContext) ?? theme.textTheme.bodyMedium ?? {};
}

export interface AppUiTextProps extends TextProps {
  style?: StyleProp<TextStyle>;
}

/** A text in the default text style of where it stands, with its own style on top. */
export function AppUiText({ style, ...props }: AppUiTextProps) {
  const inherited = useDefaultTextStyle();
  return <Text {...props} style={[inherited, style]} />;
}

/** Strings and numbers become an `AppUiText`; other views stay as they are. */
export function textOrView(node: ReactNode): ReactNode {
  return typeof node === 'string' || typeof node === 'number' ? (
    <AppUiText>{node}</AppUiText>
  ) : (
    node
  );
}
