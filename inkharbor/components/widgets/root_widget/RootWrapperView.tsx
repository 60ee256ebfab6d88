// The start gate between the routed app and every screen: the start
// sequence's progress, its error with a retry, the closed notice, the forced
// update notice, and otherwise the router's content under the global holders.
import {
  AppTheme,
  AppThemeProvider,
  AppUiError,
  AppUiImage,
  AppUiLoading,
  AppUiText,
  useAppTheme,
} from 'app_ui';
import { useEffect, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ApplicationConfig } from '../../../application_config/ApplicationConfig';
import { markFirstFrame, markStartup } from '../../../data/utilities/functions/startupMarks';
import {
  GlobalStateProvider,
  type SessionCubitLike,
  type UserDataCubitLike,
} from '../../../data/utilities/extensions/contextExtension';
import { devLog, LogColor } from '../../../data/utilities/functions/devLog';
import {
  StateControllerError,
  StateControllerLoading,
} from '../../../data/utilities/state_controller';
import { CubitProvider, useCubitState } from '../../../global/cubit';
import { di, sessionCubitKey } from '../../../injector/di';
import { downloadCubitKey, userDataCubitKey } from '../../../injector/keys';
import { RootWrapperClosedView } from './RootWrapperClosedView';
import { beginStartSequence, RootWrapperCubit } from './RootWrapperCubit';
import { RootWrapperForceUpdateView } from './RootWrapperForceUpdateView';

/** The single gate holder; its start sequence begins the first time the gate reads it, unless begun before. */
function useStartedRootWrapperCubit(): RootWrapperCubit {
  // The initialiser runs during the first render, and doFetch emits its first state before its
  // first await. The state read afterwards therefore already says "Loading Config" instead of
  // "Loading". Later renders keep the same holder, and a remounted gate does not restart the
  // sequence, because beginStartSequence remembers the holder.
  const [cubit] = useState(() => beginStartSequence(di.get(RootWrapperCubit)));
  return cubit;
}

function LoadingPage({ message }: { message: string }) {
  const theme = useAppTheme();
  // Runs once per mount, after the page is committed. A retry after an error mounts the page anew
  // and so calls this again.
  useLayoutEffect(() => markFirstFrame('StartGate'), []);
  return (
    <View testID="root-wrapper-loading" style={styles.centred}>
      <View style={styles.stack}>
        <AppUiImage source="assets/logo_long.png" height={56} width={280} fit="contain" />
        <AppUiText
          testID="root-wrapper-loading-message"
          style={[theme.textTheme.bodyMedium, styles.message]}
        >
          {`${message}...`}
        </AppUiText>
        <AppUiLoading />
      </View>
    </View>
  );
}

/** The router's content under the session, library and download holders. */
function OpenContent({ child }: { child: ReactNode }) {
  markStartup('gate:open-content');
  // Each of the three holders may be unregistered; maybeGet then gives undefined and the content
  // is drawn without that holder.
  const session = di.maybeGet(sessionCubitKey) as SessionCubitLike | undefined;
  const userData = di.maybeGet(userDataCubitKey) as UserDataCubitLike | undefined;
  const download = di.maybeGet(downloadCubitKey);
  // the download task list is reloaded every time this content is drawn
  useEffect(() => {
    // Two kinds of failure are caught: the catch block takes a doFetch that throws at once, the
    // promise's catch one that rejects later. Promise.resolve also covers a missing holder or a
    // doFetch that returns nothing. Either way a failed reload is logged and the content stays.
    try {
      void Promise.resolve(download?.doFetch()).catch((error: unknown) =>
        devLog(error, LogColor.red, 'RootWrapperView=>DownloadCubit'),
      );
    } catch (error) {
      devLog(error, LogColor.red, 'RootWrapperView=>DownloadCubit');
    }
  });
  // Drops the unregistered holders, so the provider below receives an array without gaps.
  const holders = [session, userData, download].filter(
    (holder): holder is NonNullable<typeof holder> => holder !== undefined,
  );
  return (
    <GlobalStateProvider
      {...(session ? { sessionCubit: session } : {})}
      {...(userData ? { userData } : {})}
    >
      <CubitProvider cubit={holders}>{child}</CubitProvider>
    </GlobalStateProvider>
  );
}

export interface RootWrapperViewProps {
  applicationConfig: ApplicationConfig;
  /** The router's content (an empty box while the router has given none). */
  child?: ReactNode;
}

export function RootWrapperView({ child }: RootWrapperViewProps) {
  const theme = useAppTheme();
  // Rebuilt when the theme changes and otherwise kept, so a gate state change does not hand a new
  // theme object to everything below.
  const restyled = useMemo(
    () => ({ ...theme, textTheme: AppTheme._applyTextTheme(theme.textTheme) }),
    [theme],
  );
  const cubit = useStartedRootWrapperCubit();
  const state = useCubitState(cubit);
  // Combines both steps: an error in either wins, then loading in either, so the branches below
  // see success once both steps have succeeded.
  const controller = state.controller;

  // The order matters. The configuration flags are consulted after loading and error are ruled
  // out, and closed comes before the forced update, so a closed configuration shows its notice
  // even if an earlier one set forceUpdate. A live configuration update passes through the same
  // choice and can replace the open app with a notice.
  let body: ReactNode;
  if (controller instanceof StateControllerLoading) {
    body = <LoadingPage message={state.loadingMessage} />;
  } else if (controller instanceof StateControllerError) {
    body = (
      <View testID="root-wrapper-error" style={styles.centred}>
        <AppUiError message={controller.message} onRetry={() => void cubit.doFetch()} />
      </View>
    );
  } else if (!state.remoteConfig.isOpen) {
    body = <RootWrapperClosedView />;
  } else if (state.forceUpdate) {
    body = <RootWrapperForceUpdateView hideImages={false} />;
  } else {
    // Mounted after the database step has awaited onDatabaseOpened, so holders registered by then
    // are found when the content looks them up.
    body = <OpenContent child={child ?? <View />} />;
  }

  return (
    <AppThemeProvider theme={restyled} duration={0}>
      <CubitProvider cubit={cubit}>{body}</CubitProvider>
    </AppThemeProvider>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  stack: { alignItems: 'center' },
  message: { padding: 8 },
});
