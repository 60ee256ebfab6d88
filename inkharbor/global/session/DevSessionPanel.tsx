// A development page's panel: signs the development account in and out
// through the session holder and shows who is signed in. Only reachable in
// builds with the development tools on; the settings screen is the reader's
// way to sign in.
import { AppUiButton, AppUiText, useAppTheme } from 'app_ui';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { appSettings } from '../../app_settings';
import { di } from '../../injector/di';
import { useCubitState } from '../cubit';
import { SessionCubit } from './SessionCubit';

function Panel({ cubit }: { cubit: SessionCubit }) {
  const theme = useAppTheme();
  const profile = useCubitState(cubit, (state) => state.profile);
  const [error, setError] = useState<string | null>(null);
  const run = (operation: 'signIn' | 'signOut') => {
    setError(null);
    void cubit[operation](setError);
  };
  return (
    <View
      testID="dev-session"
      style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}
    >
      <AppUiText testID="dev-session-status" style={theme.textTheme.titleMedium}>
        {profile ? `Signed in as ${profile.name}` : 'Signed out'}
      </AppUiText>
      {error ? (
        <AppUiText testID="dev-session-error" style={theme.textTheme.bodyMedium}>
          {error}
        </AppUiText>
      ) : null}
      <AppUiButton testID="dev-session-sign-in" onPress={() => run('signIn')}>
        <AppUiText>Sign in</AppUiText>
      </AppUiButton>
      <AppUiButton testID="dev-session-sign-out" onPress={() => run('signOut')}>
        <AppUiText>Sign out</AppUiText>
      </AppUiButton>
    </View>
  );
}

export function DevSessionPanel() {
  const cubit = di.maybeGet(SessionCubit);
  if (!appSettings().developmentTools || !cubit) {
    return <View testID="dev-session-unavailable" style={styles.page} />;
  }
  return <Panel cubit={cubit} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 16, gap: 12 },
});
