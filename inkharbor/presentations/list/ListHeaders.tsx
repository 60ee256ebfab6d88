// The frames of the list screens: on phones an app bar with the back button
// and the centred title; on wider screens a header row with the small back
// button and the title in bold.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  AppUiAppBar,
  AppUiBackButton,
  AppUiBackButtonMini,
  AppUiCardDefault,
  AppUiText,
  EdgeInsets,
  useAppTheme,
} from 'app_ui';

export function ListAppBar({ title, testID }: { title: ReactNode; testID?: string }) {
  return (
    <AppUiAppBar
      testID={testID ?? 'list-app-bar'}
      leading={<AppUiBackButton />}
      title={title}
      centerTitle
    />
  );
}

export function ListHeaderRow({ title, children }: { title?: string; children?: ReactNode }) {
  const theme = useAppTheme();
  return (
    <AppUiCardDefault
      testID="list-header-row"
      color={theme.appBarTheme.backgroundColor}
      radius={0}
      elevation={0}
      margin={EdgeInsets.zero}
      padding={EdgeInsets.symmetric({ horizontal: 12, vertical: 4 })}
    >
      <View style={styles.row}>
        <AppUiBackButtonMini />
        {title !== undefined ? (
          <AppUiText
            numberOfLines={1}
            style={[theme.textTheme.bodyLarge, styles.bold, styles.title]}
          >
            {title}
          </AppUiText>
        ) : null}
        {children}
      </View>
    </AppUiCardDefault>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 40 },
  title: { flexShrink: 1 },
  bold: { fontWeight: '700' },
});
