// Stand-in for the Download tab until its screen is built.
import { AppUiText, useAppTheme } from 'app_ui';
import { StyleSheet, View } from 'react-native';

export function DownloadView() {
  const theme = useAppTheme();
  return (
    <View style={[styles.centre, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <AppUiText style={theme.textTheme.bodyLarge}>Download</AppUiText>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
