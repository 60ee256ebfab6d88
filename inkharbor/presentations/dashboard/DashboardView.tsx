// The main frame at "/": five kept-alive tabs behind the bottom navigation
// (phones) or the side menu (wider screens), the start-of-dashboard
// sequence, later update offers, and the back action that asks before the
// app is closed.
import { AppDialog, AppUiOverlay, useIsMobile } from 'app_ui';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { RootWrapperCubit } from '../../components/widgets/root_widget/RootWrapperCubit';
import { RootWrapperForceUpdateView } from '../../components/widgets/root_widget/RootWrapperForceUpdateView';
import { CubitProvider, useCreateCubit, useCubit } from '../../global/cubit';
import { NotificationController } from '../../global/notification/NotificationController';
import { UserSettingCubit } from '../../global/user_setting/UserSettingCubit';
import { di } from '../../injector/di';
import { appAdsKey, localNotificationsKey } from '../../injector/keys';
import { backAction } from '../../platform/back_action';
import { localNotifications } from '../../platform/local_notifications';
import { router, type AppRouter } from '../../router/AppRouter';
import { ChatRoute, MangaSeacrhRoute } from '../../router/routes';
import { BookmarkView } from '../library/BookmarkView';
import { installLibraryTestHooks } from '../library/libraryTestHooks';
import { RecentView } from '../library/RecentView';
import { DownloadView } from '../download/DownloadView';
import { HomeCubit } from '../home/HomeCubit';
import { HomeCubitProvider } from '../home/HomeCubitSlot';
import { HomeView } from '../home/HomeView';
import { SettingView } from '../setting/SettingView';
import { DashboardCubit } from './DashboardCubit';
import { markStartup } from '../../data/utilities/functions/startupMarks';
import { DashboardFrame } from './DashboardFrame';
import { DashboardTabHost } from './DashboardTabHost';
import { CLOSE_APP_TEXT, startDashboard } from './dashboardStart';

/** What the notification taps are carried out on. */
export interface DashboardContext {
  readonly router: AppRouter;
}

// Runs once, when this module is first loaded, before any dashboard is rendered.
installLibraryTestHooks();

/**
 * The position in this array is the tab index, so it has to match the order of the routes in the
 * dashboard state: `activeIndex` selects from both. Being defined outside the component, the array
 * keeps its length across renders, which the tab host's opacities depend on.
 */
const tabPages = [
  () => <HomeView />,
  () => <RecentView />,
  () => <BookmarkView />,
  () => <DownloadView />,
  () => <SettingView />,
];

function markFirstFrame(): void {
  // The typeof checks let the mark be skipped where the runtime has no `performance.mark`.
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') {
    performance.mark('dashboard-first-frame');
  }
}

/** Asks "Close App...?" and ends the app on "Yes". */
async function confirmExit(): Promise<void> {
  if (await AppDialog.showConfirmation(CLOSE_APP_TEXT)) backAction.exitApp();
}

/** The back action on the dashboard: a dialog first, a page above it next, else the exit question. */
function onDashboardBack(): boolean {
  // An open dialog takes the back action before the stack is looked at, so going back closes
  // neither a page nor the app while one is showing.
  if (AppUiOverlay.handleBackAction()) return true;
  // A stack of 1 is the dashboard alone. With 2 or more, false leaves the action unhandled here,
  // so the exit question does not appear over another page.
  if (router.stack.length > 1) return false;
  // The answer comes later, but the listener has to reply now, so the question is started without
  // waiting and the action is reported as handled.
  void confirmExit();
  return true;
}

function DashboardBody() {
  const isMobile = useIsMobile();
  const [activeIndex, setActiveIndex] = useState(0);
  const dashboard = useCubit(DashboardCubit);
  // Keyed on the cubit and not on its state: the routes are read once per cubit, and a later state
  // does not change the tabs.
  const tabs = useMemo(() => dashboard.state.routes, [dashboard]);

  // The empty dependency list ties the start sequence to the mount, so switching tabs or changing
  // the layout does not ask for the permission or start the ads again.
  useEffect(() => {
    markFirstFrame();
    const context: DashboardContext = { router };
    // A registered implementation takes precedence over the platform default.
    const notifications = di.maybeGet(localNotificationsKey) ?? localNotifications;
    // Without a registered root wrapper the dependency is left out below, and the start sequence
    // then makes no update offers.
    const rootWrapper = di.maybeGet(RootWrapperCubit);
    const stop = startDashboard({
      getInitialAction: () => NotificationController.getInitialAction(context),
      startListeningNotificationEvents: () =>
        NotificationController.startListeningNotificationEvents(context),
      isNotificationAllowed: () => notifications.isNotificationAllowed(),
      requestNotificationPermission: () => notifications.requestPermissionToSendNotifications(),
      // Looked up when the answer arrives, not at mount; if no setting cubit is registered then,
      // the value is dropped.
      setNotifValue: (allowed) => di.maybeGet(UserSettingCubit)?.setNotifValue(allowed),
      showConfirmation: (text, options) => AppDialog.showConfirmation(text, options),
      showUpdateDialog: () => AppDialog.showCustomDialog(<RootWrapperForceUpdateView hideImages />),
      ...(rootWrapper ? { rootWrapper } : {}),
      startAds: () => di.maybeGet(appAdsKey)?.initialized(),
    });
    const removeBack = backAction.addListener(onDashboardBack);
    // Both have to go on unmount: `stop` cancels the pending first-frame step and the update
    // listener, and `removeBack` keeps the exit question from appearing after the dashboard is
    // gone.
    return () => {
      stop();
      removeBack();
    };
  }, []);

  return (
    <View testID="dashboard" style={styles.fill}>
      <DashboardFrame
        isMobile={isMobile}
        tabs={tabs}
        activeIndex={activeIndex}
        onSelectTab={setActiveIndex}
        onSearch={() => void router.pushRoute({ route: MangaSeacrhRoute })}
        onChat={() => void router.pushRoute({ route: ChatRoute })}
      >
        <DashboardTabHost pages={tabPages} activeIndex={activeIndex} />
      </DashboardFrame>
    </View>
  );
}

/** The dashboard route: its frame holder and the lazily made home holder serve every tab below. */
export function DashboardView() {
  markStartup('dashboard:render');
  // The body reads this cubit with `useCubit`, so creating it and providing it happen one level
  // above.
  const dashboard = useCreateCubit(() => di.get(DashboardCubit));
  return (
    <CubitProvider cubit={dashboard}>
      <HomeCubitProvider create={() => di.get(HomeCubit)}>
        <DashboardBody />
      </HomeCubitProvider>
    </CubitProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
