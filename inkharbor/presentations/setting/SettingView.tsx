// The settings tab: the account header, then the groups "Data", "App",
// "Home Page", "Source", "Image Settings" and "Info". Every value comes from
// the settings and session holders and every change goes through them; the
// screen's own state is the version text, the cache size and the rebuild
// after the cache was cleared.
import {
  AppDialog,
  AppUi,
  AppUiAppBar,
  AppUiCardDefault,
  AppUiImage,
  AppUiInk,
  AppUiScaffold,
  AppUiText,
  registerAppUiAssets,
  useAppTheme,
} from 'app_ui';
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { appSettings } from '../../app_settings';
import { toByte } from '../../data/utilities/extensions/IntExtension';
import { devLog, LogColor } from '../../data/utilities/functions/devLog';
import { textForm } from '../../data/utilities/functions/textForm';
import { ArticleEntries } from '../../domain/models/ArticleEntries';
import { useCubitState } from '../../global/cubit';
import { SessionCubit } from '../../global/session/SessionCubit';
import type { SessionState } from '../../global/session/SessionState';
import { readModeName } from '../../global/user_setting/ReadMode';
import { UserSettingCubit } from '../../global/user_setting/UserSettingCubit';
import type { UserSettingState } from '../../global/user_setting/UserSettingState';
import { di } from '../../injector/di';
import { downloadServiceKey } from '../../injector/keys';
import { fileSystem, type FileSystem } from '../../platform/file_system';
import { linkLauncher } from '../../platform/link_launcher';
import { packageInfo } from '../../platform/package_info';
import { router } from '../../router/AppRouter';
import { BackupRoute, RestoreRoute } from '../../router/routes';
import { showReport } from '../report/showReport';
import {
  clearTemporaryDirectory,
  runningDownloadFiles,
  temporaryDirectorySize,
} from './cacheDirectory';
import { selectQuality, selectReadMode } from './sheets/readingSettingPickers';
import { selectNotifSetting } from './sheets/selectNotifSetting';
import { selectTheme } from './sheets/selectTheme';
import { SettingGroupWidget } from './widgets/SettingGroupWidget';
import { SettingTileSwitchWidget, SettingTileTextWidget } from './widgets/SettingTileWidget';

// Runs once when the module loads, before the sign-in card can be drawn. The key has to equal
// GOOGLE_LOGO, since that string is what the image is given as its source.
registerAppUiAssets({
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler turns the image into its asset
  'assets/images/google.png': require('../../assets/images/google.png'),
});

export const GOOGLE_LOGO = 'assets/images/google.png';
export const SIGN_IN_FIRST_MESSAGE = 'Please log in first to carry out this action';
export const CACHE_CLEARED = 'Cache cleared successfully';

/** What the tab shows of the signed-in profile. */
export interface SettingProfile {
  readonly name: string;
  readonly email: string;
  readonly avatar: string;
}

/** Everything a tap on the tab can do. */
export interface SettingActions {
  /**
   * The actions return nothing, so a tile can't wait for one or see it fail. Asynchronous work is
   * started inside, and its outcome comes back through the holders' state or a dialog.
   */
  signIn(): void;
  signOut(): void;
  openBackup(): void;
  openRestore(): void;
  selectTheme(): void;
  selectNotifications(): void;
  reportBug(): void;
  toggleRecent(): void;
  toggleBookmark(): void;
  toggleDownload(): void;
  toggleSafeSource(): void;
  /**
   * Handed to its tile only while "Safe Source" is off.
   */
  toggleBlurUnsafe(): void;
  selectReadMode(): void;
  selectThumbnailQuality(): void;
  selectReadImageQuality(): void;
  toggleCache(): void;
  toggleMemoryCache(): void;
  toggleAutoClearMemoryCache(): void;
  clearCache(): void;
  openOutside(url: string): void;
  openArticle(entry: ArticleEntries): void;
}

/**
 * Plain values and callbacks only, so the content can be drawn without holders or file access. The
 * settings are narrowed to the fields the tiles show; a new tile that needs another field has to
 * add it here.
 */
export interface SettingContentProps {
  profile: SettingProfile | null;
  safeSource: boolean;
  blurUnsafeSource: boolean;
  setting: Pick<
    UserSettingState,
    | 'currentName'
    | 'showHomeRecent'
    | 'showHomeBookmark'
    | 'showHomeDownload'
    | 'readMode'
    | 'thumbnailQuality'
    | 'readImageQuality'
    | 'cache'
    | 'enableMemoryCache'
    | 'autoClearMemoryCache'
  >;
  /** None while it is not known. */
  version: string | null;
  /** Bytes; none while it is computed or when it could not be. */
  cacheSize: number | null;
  actions: SettingActions;
}

/**
 * Draws one of two shapes from the profile alone: without one, a card that is tappable as a whole
 * and starts signing in; with one, the avatar, name and email beside a separate sign-out button.
 */
function AccountHeader({
  profile,
  onSignIn,
  onSignOut,
}: {
  profile: SettingProfile | null;
  onSignIn: () => void;
  onSignOut: () => void;
}) {
  const theme = useAppTheme();
  if (!profile) {
    return (
      <AppUiCardDefault
        testID="setting-sign-in"
        color={theme.primaryColor}
        textColor={theme.colorScheme.onPrimary}
        margin={{ left: 16, right: 16, top: 16, bottom: 0 }}
        padding={{ left: 12, right: 12, top: 12, bottom: 12 }}
        onPress={onSignIn}
      >
        <View style={styles.signInRow}>
          <AppUiImage source={GOOGLE_LOGO} width={28} height={28} fit="contain" />
          <AppUiText
            style={[
              theme.textTheme.bodyMedium,
              styles.bold,
              { color: theme.colorScheme.onPrimary },
            ]}
          >
            Signin with Google
          </AppUiText>
        </View>
      </AppUiCardDefault>
    );
  }
  // Name and email are held to one line each, so a long one is cut off and the row keeps its
  // height and its button.
  return (
    <View testID="setting-profile" style={styles.profileRow}>
      <View style={styles.avatar}>
        <AppUiImage source={profile.avatar} width={48} height={48} fit="cover" />
      </View>
      <View style={styles.profileText}>
        <AppUiText numberOfLines={1} style={[theme.textTheme.bodyMedium, styles.bold]}>
          {profile.name}
        </AppUiText>
        <AppUiText
          numberOfLines={1}
          style={[theme.textTheme.bodySmall, { color: theme.colorScheme.secondary }]}
        >
          {profile.email}
        </AppUiText>
      </View>
      <AppUiInk testID="setting-sign-out" onPress={onSignOut}>
        <View style={[styles.signOut, { backgroundColor: theme.primaryColor }]}>
          <AppUiText
            style={[theme.textTheme.bodySmall, styles.bold, { color: theme.colorScheme.onPrimary }]}
          >
            Signout
          </AppUiText>
        </View>
      </AppUiInk>
    </View>
  );
}

/** The bare tab: header and groups drawn from plain values. */
export function SettingContent({
  profile,
  safeSource,
  blurUnsafeSource,
  setting,
  version,
  cacheSize,
  actions,
}: SettingContentProps) {
  const theme = useAppTheme();
  // Read on each render and used by the three link tiles, which pass their address to openOutside
  // when tapped.
  const { donateUrl, facebookFansPageUrl, discordUrl } = appSettings();
  // A tile is made inert by passing no tap handler. That happens to blurring while "Safe Source"
  // is on, and to clearing the cache while its size is null. The test is for null and not for
  // falsiness, so an empty cache of 0 bytes still shows its size and can be tapped. An unknown
  // version shows dashes. The article tiles use their position as key and test id, so reordering
  // the entries changes which tile an id points to.
  return (
    <AppUiScaffold
      testID="setting-view"
      appBar={<AppUiAppBar title="Settings" />}
      header={
        <View style={styles.header}>
          <AppUiText style={[theme.textTheme.bodyLarge, styles.bold]}>Settings</AppUiText>
        </View>
      }
      body={
        <ScrollView testID="setting-list" contentContainerStyle={styles.list}>
          <AccountHeader profile={profile} onSignIn={actions.signIn} onSignOut={actions.signOut} />
          <SettingGroupWidget title="Data">
            <SettingTileTextWidget
              testID="setting-backup"
              title="Backup"
              onTap={actions.openBackup}
            />
            <SettingTileTextWidget
              testID="setting-restore"
              title="Restore"
              onTap={actions.openRestore}
            />
          </SettingGroupWidget>
          <SettingGroupWidget title="App">
            <SettingTileTextWidget
              testID="setting-version"
              title="Version"
              value={version ?? '- - -'}
            />
            <SettingTileTextWidget
              testID="setting-theme"
              title="Theme"
              value={setting.currentName}
              onTap={actions.selectTheme}
            />
            <SettingTileTextWidget
              testID="setting-notifications"
              title="Notifications"
              onTap={actions.selectNotifications}
            />
            <SettingTileTextWidget
              testID="setting-bugs"
              title="Bugs Report"
              onTap={actions.reportBug}
            />
          </SettingGroupWidget>
          <SettingGroupWidget title="Home Page">
            <SettingTileSwitchWidget
              testID="setting-show-recent"
              title="Show Recent"
              value={setting.showHomeRecent}
              onTap={actions.toggleRecent}
            />
            <SettingTileSwitchWidget
              testID="setting-show-bookmark"
              title="Show Bookmark"
              value={setting.showHomeBookmark}
              onTap={actions.toggleBookmark}
            />
            <SettingTileSwitchWidget
              testID="setting-show-download"
              title="Show Download"
              value={setting.showHomeDownload}
              onTap={actions.toggleDownload}
            />
          </SettingGroupWidget>
          <SettingGroupWidget title="Source">
            <SettingTileSwitchWidget
              testID="setting-safe-source"
              title="Safe Source"
              value={safeSource}
              onTap={actions.toggleSafeSource}
            />
            <SettingTileSwitchWidget
              testID="setting-blur-unsafe"
              title="Blur Unsafe Source"
              value={blurUnsafeSource}
              onTap={safeSource ? undefined : actions.toggleBlurUnsafe}
            />
          </SettingGroupWidget>
          <SettingGroupWidget title="Image Settings">
            <SettingTileTextWidget
              testID="setting-read-mode"
              title="Read Mode"
              value={readModeName(setting.readMode)}
              onTap={actions.selectReadMode}
            />
            <SettingTileTextWidget
              testID="setting-thumbnail-quality"
              title="Thumbnail Quality"
              value={`${setting.thumbnailQuality}%`}
              onTap={actions.selectThumbnailQuality}
            />
            <SettingTileTextWidget
              testID="setting-read-image-quality"
              title="Read Image Quality"
              value={`${setting.readImageQuality}%`}
              onTap={actions.selectReadImageQuality}
            />
            <SettingTileSwitchWidget
              testID="setting-cache"
              title="Cache"
              value={setting.cache}
              onTap={actions.toggleCache}
            />
            <SettingTileSwitchWidget
              testID="setting-memory-cache"
              title="Enable Memory Cache"
              value={setting.enableMemoryCache}
              onTap={actions.toggleMemoryCache}
            />
            <SettingTileSwitchWidget
              testID="setting-auto-clear-memory-cache"
              title="Auto Clear Memory Cache"
              value={setting.autoClearMemoryCache}
              onTap={actions.toggleAutoClearMemoryCache}
            />
            <SettingTileTextWidget
              testID="setting-clear-cache"
              title="Clear Cache"
              value={cacheSize === null ? null : toByte(cacheSize)}
              onTap={cacheSize === null ? undefined : actions.clearCache}
            />
          </SettingGroupWidget>
          <SettingGroupWidget title="Info">
            <SettingTileTextWidget
              testID="setting-donate"
              title="Donate"
              onTap={() => actions.openOutside(donateUrl)}
            />
            <SettingTileTextWidget
              testID="setting-facebook"
              title="Facebook Fans Page"
              onTap={() => actions.openOutside(facebookFansPageUrl)}
            />
            <SettingTileTextWidget
              testID="setting-discord"
              title="Discord"
              onTap={() => actions.openOutside(discordUrl)}
            />
            {ArticleEntries.entries.map((entry, index) => (
              <SettingTileTextWidget
                key={`${index}`}
                testID={`setting-article-${index}`}
                title={entry.title ?? ''}
                onTap={() => actions.openArticle(entry)}
              />
            ))}
          </SettingGroupWidget>
        </ScrollView>
      }
    />
  );
}

export interface SettingDependencies {
  readonly settingCubit: UserSettingCubit;
  readonly sessionCubit: SessionCubit;
  /**
   * Left out, the platform's file system is used; the tests pass one held in memory.
   */
  readonly files?: FileSystem;
}

/**
 * Copies just the three fields that are shown, so the tokens a profile also carries don't travel
 * into the content's props.
 */
function profileOf(state: SessionState): SettingProfile | null {
  const profile = state.profile;
  return profile ? { name: profile.name, email: profile.email, avatar: profile.avatar } : null;
}

/**
 * An Error gives its message; other thrown values, such as a plain string, are turned into text by
 * textForm.
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : textForm(error);
}

/** The tab wired to the given holders. */
export function SettingScreen({
  settingCubit,
  sessionCubit,
  files = fileSystem,
}: SettingDependencies) {
  // Besides redrawing the tab, a new settings state reruns the effect below. Switching "Show
  // Recent", for example, also has the cache size read again, while a change of the session
  // doesn't.
  const setting = useCubitState(settingCubit);
  const session = useCubitState(sessionCubit);
  // Only a change of this counter matters, not its number: raising it from 0 to 1 reruns the
  // effect.
  const [rebuild, setRebuild] = useState(0);
  const [version, setVersion] = useState<string | null>(null);
  const [cacheSize, setCacheSize] = useState<number | null>(null);

  // the version and the cache size are read afresh with every rebuild of the list
  useEffect(() => {
    // Belongs to one run of the effect. The cleanup turns it off before the next run and on
    // unmount, so a late answer can't replace a newer one: a size of 1536 still being read when
    // the cache is cleared won't overwrite the 0 read afterwards.
    let live = true;
    // The version isn't reset first, so the old text stays visible while it is read again. If
    // reading fails it is logged and the last known value remains.
    packageInfo
      .read()
      .then((info) => live && setVersion(info.version))
      .catch((error: unknown) => devLog(error, LogColor.red, 'SettingView=>version'));
    // Forgets the old size at once. Until the new one arrives the tile shows no number and can't
    // be tapped, so a clearing can't be started from an outdated size.
    setCacheSize(null);
    temporaryDirectorySize(files)
      .then((size) => live && setCacheSize(size))
      .catch((error: unknown) => {
        // Logged even when this run is over; only the state change below depends on the run still
        // being current.
        devLog(error, LogColor.red, 'SettingView=>cacheSize');
        if (live) setCacheSize(null);
      });
    return () => {
      live = false;
    };
  }, [files, setting, rebuild]);

  // Asks first, then shows a waiting dialog while the image cache and the temporary directory are
  // emptied one after the other, and ends with either an error or a success message. Only success
  // raises the rebuild counter, which leads to a new size on the tile.
  const clearCache = useCallback(async () => {
    // Declining leaves before the waiting dialog is shown, so there is nothing to dismiss.
    if (!(await AppDialog.showConfirmation('Clear Cache...?'))) return;
    // Not awaited, because the work below has to go on while the dialog is open.
    void AppDialog.show();
    try {
      await AppUi.clearImageCache();
      // The files of running downloads are gathered before the clearing starts, as its second
      // argument, so that it can treat them apart from the rest. The download service is looked up
      // at this moment, and it may not be registered.
      await clearTemporaryDirectory(
        files,
        await runningDownloadFiles(di.maybeGet(downloadServiceKey), files),
      );
    } catch (error) {
      // The waiting dialog is closed before the error opens; in the other order the dismissal
      // could hit the error message.
      await AppDialog.dismiss();
      void AppDialog.showErrorDialog(errorText(error));
      return;
    }
    // The same order as in the error path: the waiting dialog has to be gone before the success
    // message opens.
    await AppDialog.dismiss();
    void AppDialog.showInfoDialog(CACHE_CLEARED);
    // Counts up from the current value, so this callback needn't depend on the counter and is made
    // anew only when the file system changes.
    setRebuild((value) => value + 1);
  }, [files]);

  // Built on each render, so the pickers below open with the settings shown at that time. Changes
  // go to the holders and come back as new state; nothing is stored here.
  const actions: SettingActions = {
    // The holder reports a failure through the callback as a ready message, and a success is seen
    // only as a new session state.
    signIn: () => void sessionCubit.signIn((message) => void AppDialog.showErrorDialog(message)),
    signOut: () =>
      void (async () => {
        // Without a yes the session is left as it is and no waiting dialog appears.
        if (!(await AppDialog.showConfirmation('Are you sure...?'))) return;
        void AppDialog.show();
        await sessionCubit.signOut((message) => {
          void AppDialog.dismiss();
          void AppDialog.showErrorDialog(message);
        });
        await AppDialog.dismiss();
      })(),
    openBackup: () => void router.pushRoute({ route: BackupRoute }),
    openRestore: () => void router.pushRoute({ route: RestoreRoute }),
    selectTheme: () => void selectTheme(settingCubit),
    selectNotifications: () => void selectNotifSetting({ cubit: settingCubit }),
    reportBug: () => void showReport(1),
    toggleRecent: () => settingCubit.tongleRecent(),
    toggleBookmark: () => settingCubit.tongleBookmark(),
    toggleDownload: () => settingCubit.tongleDownload(),
    // The tile stays tappable when nobody is signed in, so that the tap can explain why it is
    // refused. The session isn't touched in that case, and the switch keeps its position.
    toggleSafeSource: () => {
      if (!sessionCubit.state.profile) {
        void AppDialog.showErrorDialog(SIGN_IN_FIRST_MESSAGE);
        return;
      }
      // The switch doesn't move with the tap: it follows the session state, which turns only after
      // the consent has been given.
      void sessionCubit.tongleUnsafe();
    },
    toggleBlurUnsafe: () => sessionCubit.tongleBlurUnsafe(),
    // The picker receives the current mode to start from and hands the chosen one to the settings
    // holder, whose new state then redraws the tile.
    selectReadMode: () =>
      void selectReadMode(setting.readMode, (mode) => settingCubit.setReadMode(mode)),
    // Shares its picker with the reading quality below. The current value, the setter and the
    // title have to belong together, or one tile would change the other's setting.
    selectThumbnailQuality: () =>
      void selectQuality(
        setting.thumbnailQuality,
        (value) => settingCubit.setThumbnailQuality(value),
        'Select Thumbnail Quality',
      ),
    selectReadImageQuality: () =>
      void selectQuality(
        setting.readImageQuality,
        (value) => settingCubit.setReadImageQuality(value),
        'Select Read Image Quality',
      ),
    toggleCache: () => settingCubit.tongleCache(),
    toggleMemoryCache: () => settingCubit.tongleMemoryCache(),
    toggleAutoClearMemoryCache: () => settingCubit.tongleAutoClearMemoryCache(),
    // Drops the promise, since the callback above reports its own errors in a dialog.
    clearCache: () => void clearCache(),
    openOutside: (url) => void linkLauncher.launch(url, 'externalApplication'),
    openArticle: (entry) => void router.pushToArticle(entry),
  };

  // The whole settings state is passed on, though the content's type lets it see only the picked
  // fields.
  return (
    <SettingContent
      profile={profileOf(session)}
      safeSource={session.safeSource}
      blurUnsafeSource={session.blurUnsafeSource}
      setting={setting}
      version={version}
      cacheSize={cacheSize}
      actions={actions}
    />
  );
}

/** The fifth tab of the dashboard, on the registry's settings and session holders. */
export function SettingView() {
  // A holder that isn't registered gives an empty value here, which the check below turns into a
  // blank placeholder.
  const settingCubit = di.maybeGet(UserSettingCubit);
  const sessionCubit = di.maybeGet(SessionCubit);
  // Both holders are needed. The check sits in this component, apart from the screen, because the
  // screen's hooks subscribe to the holders and mustn't be skipped by an early return.
  if (!settingCubit || !sessionCubit)
    return <View testID="setting-view-unavailable" style={styles.fill} />;
  return <SettingScreen settingCubit={settingCubit} sessionCubit={sessionCubit} />;
}

/**
 * The avatar's radius of 24 is half its 48 side, and with the overflow hidden it cuts the square
 * image to a circle. The text beside it takes the remaining width, which pushes the sign-out
 * button to the edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingBottom: 32 },
  header: { paddingHorizontal: 16, paddingVertical: 12 },
  bold: { fontWeight: '700' },
  signInRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  profileRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingTop: 16,
  },
  avatar: { width: 48, height: 48, borderRadius: 24, overflow: 'hidden' },
  profileText: { flex: 1 },
  signOut: { borderRadius: 8, paddingHorizontal: 10, paddingVertical: 6 },
});
