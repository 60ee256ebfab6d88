// The page shown in place of a screen that cannot be drawn: an address that
// leads to no page, or a link whose values are damaged. It says so plainly
// and offers the way back to the dashboard.
import { AppUiButton, AppUiImage, AppUiText, useAppTheme } from 'app_ui';
import { StyleSheet, View } from 'react-native';

export const PAGE_NOT_FOUND_TITLE = 'Page not found';
export const PAGE_NOT_FOUND_MESSAGE = 'There is no page at this address.';
export const BAD_LINK_TITLE = 'This link cannot be opened';
export const BAD_LINK_MESSAGE = 'The link is damaged or incomplete.';
export const BACK_TO_HOME = 'Back to Home';

export type NotFoundKind = 'notFound' | 'badLink';

/**
 * Navigation is left to the caller, so the page itself needs no router; NotFoundView passes a
 * callback that works on the router's stack.
 */
export interface NotFoundPageProps {
  kind: NotFoundKind;
  onBackToHome: () => void;
}

export function NotFoundPage({ kind, onBackToHome }: NotFoundPageProps) {
  const theme = useAppTheme();
  // The title, the message and the page's testID are each chosen by the same test. Any kind other
  // than 'notFound' falls to the bad-link side, so a further kind needs its own case in all three
  // places.
  const title = kind === 'notFound' ? PAGE_NOT_FOUND_TITLE : BAD_LINK_TITLE;
  const message = kind === 'notFound' ? PAGE_NOT_FOUND_MESSAGE : BAD_LINK_MESSAGE;
  return (
    <View
      testID={kind === 'notFound' ? 'not-found-page' : 'bad-link-page'}
      style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}
    >
      <View style={styles.column}>
        <AppUiImage source="assets/logo_long.png" height={56} width={280} fit="contain" />
        <AppUiText
          testID="not-found-title"
          accessibilityRole="header"
          style={[theme.textTheme.titleMedium, styles.title]}
        >
          {title}
        </AppUiText>
        <AppUiText style={[theme.textTheme.bodyMedium, styles.message]}>{message}</AppUiText>
        <AppUiButton
          testID="not-found-back-home"
          backgroundColor={theme.primaryColor}
          foregroundColor={theme.colorScheme.onPrimary}
          onPress={onBackToHome}
        >
          {BACK_TO_HOME}
        </AppUiButton>
      </View>
    </View>
  );
}

/**
 * The column fills the width up to 360. On a screen 320 wide, the padding of 24 on both sides
 * leaves it 272; on a wide screen it stays at 360 and is centred.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  column: { width: '100%', maxWidth: 360, alignItems: 'center' },
  title: { fontWeight: '700', textAlign: 'center', marginTop: 24 },
  message: { textAlign: 'center', marginTop: 8, marginBottom: 24 },
});
