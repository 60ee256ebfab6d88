/*
 * Draws the kit's cards as a coloured outer view with a shadow, an inner view that clips to the
 * corners, and an optional title and divider above the body. The two exported cards only choose
 * colours and pass the rest to the shared builder: one falls back to the theme's card colours, the
 * other uses the app's danger colours. The builder sets the default text style for title and body,
 * so the chosen text colour reaches the content.
 */
import type { ReactElement, ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { useAppTheme } from '../extension/AppUiContextExtention';
import { useAppColor } from '../extension/ThemeDataExtension';
import { transparent, withOpacity } from '../theme/colors';
import { AppUiDefaultTextStyle, textOrView } from './AppUiText';
import { EdgeInsets, marginStyle, paddingStyle, type MarginPaddingWrapper } from './EdgeInsets';
import { elevationStyle } from './elevation';

/**
 * The margin lies outside the coloured box. The padding surrounds the body alone and is 12 on all
 * sides when absent; the title keeps its own fixed padding.
 */
interface CardBuilderProps extends MarginPaddingWrapper {
  title?: ReactNode;
  children?: ReactNode;
  /**
   * Required, because the exported cards have already settled the fallback.
   */
  color: string;
  textColor?: string;
  borderColor?: string;
  radius?: number;
  /**
   * None: the content is drawn without a Pressable, so the card has neither button role nor touch
   * feedback.
   */
  onPress?: () => void;
  elevation?: number;
  testID?: string;
}

/** The one card drawing of the kit's cards. */
function _CardBuilder({
  margin,
  padding,
  title,
  children,
  color,
  textColor,
  borderColor,
  radius,
  onPress,
  elevation,
  testID,
}: CardBuilderProps) {
  const theme = useAppTheme();
  // Rounds the clipped content and, where a radius or border colour is given, the outer shape too.
  // A radius of 8 alone gives corners of 8 and a transparent border one unit wide.
  const corner = radius ?? 10;
  // Neither radius nor border: the theme's card shape; else a rounded border.
  const shape: ViewStyle =
    radius === undefined && borderColor === undefined
      ? { borderRadius: theme.cardTheme.radius }
      : { borderRadius: corner, borderWidth: 1, borderColor: borderColor ?? transparent };
  // An explicit 0 is kept, so a caller can ask for a card without elevation.
  const cardElevation = elevation ?? theme.cardTheme.elevation;
  // The later entries replace those of titleMedium; an undefined text colour replaces the style's
  // own colour as well.
  const titleStyle = {
    ...theme.textTheme.titleMedium,
    fontWeight: '700' as const,
    color: textColor,
  };
  // Built once and placed either inside the Pressable or directly in the clip view, so tappable
  // and plain cards have the same content. Title and divider appear together or not at all.
  const content = (
    <View>
      {title ? (
        <>
          <View style={styles.title}>
            <AppUiDefaultTextStyle merge={false} style={titleStyle}>
              {textOrView(title)}
            </AppUiDefaultTextStyle>
          </View>
          <View style={[styles.divider, { backgroundColor: theme.disabledColor }]} />
        </>
      ) : null}
      <View
        testID={testID ? `${testID}-content` : undefined}
        style={paddingStyle(padding ?? EdgeInsets.all(12))}
      >
        <AppUiDefaultTextStyle
          merge={false}
          style={{ ...theme.textTheme.bodyMedium, color: textColor }}
        >
          {textOrView(children)}
        </AppUiDefaultTextStyle>
      </View>
    </View>
  );
  // Shadow and clipping need separate views: on iOS a view with hidden overflow cuts off its own
  // shadow.
  return (
    <View
      testID={testID}
      style={[
        marginStyle(margin),
        { backgroundColor: color },
        shape,
        elevationStyle(cardElevation, theme.cardTheme.shadowColor),
      ]}
    >
      <View style={[styles.clip, { borderRadius: corner }]}>
        {onPress ? (
          <Pressable
            accessibilityRole="button"
            onPress={onPress}
            android_ripple={{ color: withOpacity(textColor ?? '#000000', 0.12) }}
            style={({ pressed }) =>
              pressed && Platform.OS !== 'android'
                ? { backgroundColor: withOpacity(textColor ?? '#000000', 0.08) }
                : undefined
            }
          >
            {content}
          </Pressable>
        ) : (
          content
        )}
      </View>
    </View>
  );
}

export interface AppUiCardDefaultProps extends MarginPaddingWrapper {
  children: ReactNode;
  onPress?: () => void;
  /** None: the theme's card colour. */
  color?: string;
  /** Default text colour of the content; none: the body text colour. */
  textColor?: string;
  /** None: no visible border. */
  borderColor?: string;
  /** None: 10. */
  radius?: number;
  /** None: the theme's card elevation. */
  elevation?: number;
  testID?: string;
}

/** The kit's card: panels, chips, list rows and card-shaped buttons. */
export function AppUiCardDefault({ color, textColor, ...props }: AppUiCardDefaultProps) {
  // Both colours are set after the spread props and fall back to the theme, so leaving them out
  // gives a card in the theme's own look.
  const theme = useAppTheme();
  return (
    <_CardBuilder
      {...props}
      color={color ?? theme.cardColor}
      textColor={textColor ?? theme.textTheme.bodyMedium?.color}
    />
  );
}

/**
 * Offers no padding, radius or tap handler, so the builder's defaults apply to all three.
 */
export interface AppUiCardDangerProps {
  margin?: EdgeInsets;
  /** A text view. */
  title: ReactNode;
  /** An `AppUiError`, shown as the content. */
  error: ReactElement;
  testID?: string;
}

/** A card in the danger colours with a title above an error view. */
export function AppUiCardDanger({ margin, title, error, testID }: AppUiCardDangerProps) {
  // The text colour reaches the title and the error's message; the error's "Reload" button sets
  // its own colours, so it stays distinct on the danger background.
  const appColor = useAppColor();
  return (
    <_CardBuilder
      testID={testID}
      margin={margin}
      title={title}
      color={appColor.dangerColor}
      textColor={appColor.onDangerColor}
    >
      {error}
    </_CardBuilder>
  );
}

/**
 * The divider has only a height here, since its colour depends on the theme and is added while
 * drawing.
 */
const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  title: { paddingLeft: 12, paddingTop: 12, paddingRight: 12, paddingBottom: 8 },
  divider: { height: 1 },
});
