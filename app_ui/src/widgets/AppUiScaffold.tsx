import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useAppTheme } from '../extension/AppUiContextExtention';
import { useAppUiMetrics } from '../extension/AppUiMetrics';
import { AppUiBody } from './AppUiBody';
import { useIsMobile } from './AppUiProvider';

export interface AppUiScaffoldProps {
  /** Shown in the phone layout only. */
  appBar?: ReactNode;
  /** Shown at the top of the panel in the wide layout only, above a divider. */
  header?: ReactNode;
  body: ReactNode;
  backgroundColor?: string;
  /** Whether the body shrinks for the on-screen keyboard; true when none. */
  resizeToAvoidBottomInset?: boolean;
  testID?: string;
}

/** The frame of secondary screens: an app bar on phones, a header row on wider screens. */
export function AppUiScaffold({
  appBar,
  header,
  body,
  backgroundColor,
  resizeToAvoidBottomInset = true,
  testID,
}: AppUiScaffoldProps) {
  const theme = useAppTheme();
  const metrics = useAppUiMetrics();
  const mobile = useIsMobile();
  const topInset = mobile ? 0 : metrics.padding.top;
  // Android resizes the window for the keyboard itself; elsewhere the body makes room.
  const keyboardRoom =
    resizeToAvoidBottomInset && Platform.OS === 'ios' ? metrics.viewInsets.bottom : 0;
  return (
    <View
      testID={testID ?? 'app-ui-scaffold'}
      style={[
        styles.scaffold,
        { backgroundColor: backgroundColor ?? theme.scaffoldBackgroundColor },
      ]}
    >
      {mobile ? appBar : null}
      <View
        testID="app-ui-scaffold-frame"
        style={[
          styles.fill,
          { backgroundColor: theme.appBarTheme.backgroundColor, paddingTop: topInset },
        ]}
      >
        <AppUiBody>
          {header != null && !mobile ? (
            <>
              {header}
              <View testID="app-ui-scaffold-divider" style={styles.dividerSpace}>
                <View
                  style={{
                    height: theme.dividerTheme.thickness,
                    backgroundColor: theme.dividerTheme.color ?? theme.dividerColor,
                  }}
                />
              </View>
            </>
          ) : null}
          <View
            style={[
              styles.fill,
              { backgroundColor: theme.scaffoldBackgroundColor, paddingBottom: keyboardRoom },
            ]}
          >
            {body}
          </View>
        </AppUiBody>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  scaffold: { flex: 1 },
  fill: { flex: 1 },
  dividerSpace: { height: 1, justifyContent: 'center' },
});
