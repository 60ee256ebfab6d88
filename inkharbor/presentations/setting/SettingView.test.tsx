/*
 * Runs the settings tab and its sheets against real settings and session holders built on
 * in-memory stores, with a stubbed account repository. One group of tests renders the whole screen
 * and acts through taps, then checks both the visible text and the holder's state. The other
 * groups open a picker or the topics sheet directly over an empty tree, so no tile is involved.
 * Dialogs, sheets and the cache size appear asynchronously, which is why the tests wait for a text
 * to come or go before the next step.
 */
import { AppTheme } from 'app_ui';
import { renderWithKit } from 'app_ui/src/test-utils';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { success } from '../../data/utilities/variables/failure';
import { ProfileModel } from '../../domain/models/ProfileModel';
import type { AuthRepository } from '../../domain/repositories/AuthRepository';
import { ADULT_CONSENT_YES } from '../../global/session/adultConsent';
import { SessionCubit } from '../../global/session/SessionCubit';
import { UserSettingCubit } from '../../global/user_setting/UserSettingCubit';
import { createMemoryFileSystem } from '../../platform/file_system/memoryFileSystem';
import { createMemoryKeyValueStore } from '../../platform/key_value_store';
import { createMemoryMessaging } from '../../platform/messaging';
import { createMemorySecureStore } from '../../platform/secure_store';
import { SettingScreen } from './SettingView';
import { selectNotifSetting } from './sheets/selectNotifSetting';
import {
  selectNovelFont,
  selectNovelFontSize,
  selectQuality,
} from './sheets/readingSettingPickers';

const profile = new ProfileModel({
  id: 'reader-1',
  avatar: 'https://inkharbor.example/avatar.png',
  name: 'Development Reader',
  email: 'reader@inkharbor.example',
  accessToken: 'a',
  refreshToken: 'r',
});

/**
 * Each call succeeds, so the tests reach the signed-in and signed-out paths without a failure
 * dialog.
 */
const auth: AuthRepository = {
  signIn: async () => success(profile),
  syncProfile: async (given) => success(given),
  signOut: async () => success(true),
};

/**
 * Both holders share one key-value store, created anew on each call, so nothing carries over
 * between tests.
 */
function holders() {
  const store = createMemoryKeyValueStore();
  const settingCubit = new UserSettingCubit({
    store,
    messaging: createMemoryMessaging(),
    isNotificationAllowed: async () => true,
    sources: () => [],
  });
  const sessionCubit = new SessionCubit(auth, {
    store,
    secureStore: createMemorySecureStore(),
    ads: () => undefined,
  });
  return { settingCubit, sessionCubit };
}

/**
 * Puts 512 and 1024 bytes into the temporary directory, 1536 in all, which the tile shows as 1.50
 * KB. The files are written before rendering because the screen reads the size as soon as it
 * mounts. One lies in a subfolder, so the total is right only if folders are walked too.
 */
async function renderSettings(options: { width?: number } = {}) {
  const { settingCubit, sessionCubit } = holders();
  const files = createMemoryFileSystem();
  const temporary = await files.temporaryDirectory();
  await files.writeBytes(`${temporary}/a.bin`, new Uint8Array(512));
  await files.writeBytes(`${temporary}/images/b.bin`, new Uint8Array(1024));
  renderWithKit(
    <SettingScreen settingCubit={settingCubit} sessionCubit={sessionCubit} files={files} />,
    { width: options.width ?? 400 },
  );
  // Until the size is known the clear-cache tile has no tap handler, so tests that press it depend
  // on this wait.
  await screen.findByText('1.50 KB');
  return { settingCubit, sessionCubit, files };
}

/** Opens a sheet inside act, as a tap would. */
function open(show: () => Promise<void>): void {
  // The callback returns nothing, so act stays synchronous and doesn't wait for the promise of the
  // sheet.
  act(() => {
    void show();
  });
}

/**
 * Reads the value the switch is drawn with, which shows that the holder's state has reached the
 * screen.
 */
const switchValue = (testID: string) =>
  screen.getByTestId(`${testID}-switch`).props.value as boolean;

describe('the settings tab', () => {
  it('lists the groups and tiles in order, signed out', async () => {
    await renderSettings();
    expect(screen.getByText('Signin with Google')).toBeTruthy();
    expect(screen.getAllByText('Settings').length).toBeGreaterThan(0);
    const titles = [
      'Data',
      'Backup',
      'Restore',
      'App',
      'Version',
      'Theme',
      'Notifications',
      'Bugs Report',
      'Home Page',
      'Show Recent',
      'Show Bookmark',
      'Show Download',
      'Source',
      'Safe Source',
      'Blur Unsafe Source',
      'Image Settings',
      'Read Mode',
      'Thumbnail Quality',
      'Read Image Quality',
      'Cache',
      'Enable Memory Cache',
      'Auto Clear Memory Cache',
      'Clear Cache',
      'Info',
      'Donate',
      'Facebook Fans Page',
      'Discord',
      'Update Info',
      'Contact Us',
      'Copyright',
      'Disclaimer',
      'Privacy Policy',
      'Developer Log',
      'About App',
      'Help',
    ];
    // Collects each plain text in tree order and keeps those in the list. Comparing whole arrays
    // makes a missing, repeated or misplaced title fail, while values such as 100% are filtered
    // out.
    const shown = screen
      .getAllByText(/./)
      .map((node) => node.props.children as unknown)
      .filter((text): text is string => typeof text === 'string' && titles.includes(text));
    expect(shown).toEqual(titles);
    await screen.findByText('2.40.44');
    expect(screen.getByTestId('setting-theme-value').props.children).toBe(
      AppTheme.themes[1]!.themeName,
    );
    expect(screen.getByText('Lazy')).toBeTruthy();
    // One for the thumbnails and one for the reading images, which both start at 100.
    expect(screen.getAllByText('100%')).toHaveLength(2);
  });

  it('refuses "Safe Source" while signed out and keeps "Blur Unsafe Source" inert', async () => {
    const { sessionCubit } = await renderSettings();
    expect(switchValue('setting-safe-source')).toBe(true);
    fireEvent.press(screen.getByTestId('setting-safe-source'));
    await screen.findByText('Please log in first to carry out this action');
    expect(sessionCubit.state.safeSource).toBe(true);
    // While "Safe Source" is on, this tile gets no tap handler, so the press changes nothing.
    fireEvent.press(screen.getByTestId('setting-blur-unsafe'));
    expect(sessionCubit.state.blurUnsafeSource).toBe(true);
  });

  it('asks for the consent once signed in, then lets blurring be switched', async () => {
    const { sessionCubit } = await renderSettings();
    // Signs in by setting the profile on the holder, without the sign-in card; the header follows
    // from the state.
    sessionCubit.setProfile(profile);
    await screen.findByText('Development Reader');
    expect(screen.getByText('reader@inkharbor.example')).toBeTruthy();
    fireEvent.press(screen.getByTestId('setting-safe-source'));
    fireEvent.press(await screen.findByText(ADULT_CONSENT_YES));
    // Blurring can be tapped only after this turns false, so the wait has to come before the next
    // press.
    await waitFor(() => expect(switchValue('setting-safe-source')).toBe(false));
    fireEvent.press(screen.getByTestId('setting-blur-unsafe'));
    expect(sessionCubit.state.blurUnsafeSource).toBe(false);

    // cancelling "Are you sure...?" keeps the reader signed in; yes signs out
    fireEvent.press(screen.getByText('Signout'));
    fireEvent.press(await screen.findByText('No'));
    // The dialog must be gone before "Signout" is pressed again, and the profile is checked only
    // after the refusal has been handled.
    await waitFor(() => expect(screen.queryByText('Are you sure...?')).toBeNull());
    expect(sessionCubit.state.profile).not.toBeNull();
    fireEvent.press(screen.getByText('Signout'));
    fireEvent.press(await screen.findByText('Yes'));
    await screen.findByText('Signin with Google');
    // "Safe Source" had been switched off above; signing out brings it back on.
    expect(switchValue('setting-safe-source')).toBe(true);
  });

  it('changes the theme from its sheet, at once', async () => {
    const { settingCubit } = await renderSettings();
    fireEvent.press(screen.getByTestId('setting-theme'));
    await screen.findByText('Select Theme');
    // The pattern takes a single digit at the end, so the ten sheets' entries are numbered 0 to 9.
    expect(screen.getAllByTestId(/^theme-sheet-\d$/)).toHaveLength(10);
    fireEvent.press(screen.getByTestId('theme-sheet-4'));
    await waitFor(() => expect(screen.queryByText('Select Theme')).toBeNull());
    expect(settingCubit.state.themeIndex).toBe(4);
    expect(screen.getByTestId('setting-theme-value').props.children).toBe(
      AppTheme.themes[4]!.themeName,
    );
  });

  it('takes a quality from the picker', async () => {
    const { settingCubit } = await renderSettings();
    fireEvent.press(screen.getByTestId('setting-thumbnail-quality'));
    await screen.findByText('Select Thumbnail Quality');
    fireEvent.press(screen.getByText('50%'));
    // The press is followed by a search for the same text, now the value of the tile, before the
    // state is read.
    await screen.findByText('50%');
    expect(settingCubit.state.thumbnailQuality).toBe(50);
    // The two qualities are separate settings, so the other one keeps its 100.
    expect(settingCubit.state.readImageQuality).toBe(100);
  });

  it('clears the cache after asking, and shows the new size', async () => {
    const { files } = await renderSettings();
    fireEvent.press(screen.getByTestId('setting-clear-cache'));
    fireEvent.press(await screen.findByText('No'));
    await waitFor(() => expect(screen.queryByText('Clear Cache...?')).toBeNull());
    // Answering no returns before anything is deleted, so the size is still that of the two files.
    expect(screen.getByText('1.50 KB')).toBeTruthy();

    fireEvent.press(screen.getByTestId('setting-clear-cache'));
    fireEvent.press(await screen.findByText('Yes'));
    await screen.findByText('Cache cleared successfully');
    // The new size appears because a successful clearing makes the screen read the directory
    // again.
    await screen.findByText('0 B');
    // The content goes but the directory itself stays.
    expect(await files.exists(await files.temporaryDirectory())).toBe(true);
  });
});

describe('the reading setting pickers', () => {
  it('highlights the current quality only when it is a choice, and hands over the tapped one', async () => {
    renderWithKit(<></>);
    const chosen: number[] = [];
    open(() => selectQuality(75, (value) => chosen.push(value), 'Select Read Image Quality'));
    await screen.findByText('Select Read Image Quality');
    const primary = AppTheme.themes[1]!.theme.primaryColor;
    // Flattens the nested style arrays and takes the last colour found, as React Native does when
    // styles overlap. For a base style with colour A followed by one with colour B the result is
    // B.
    const colourOf = (text: string) =>
      [screen.getByText(text).props.style]
        .flat(3)
        .reduce<string | undefined>(
          (colour, style) => (style && 'color' in style ? style.color : colour),
          undefined,
        );
    expect(colourOf('75%')).toBe(primary);
    expect(colourOf('150%')).not.toBe(primary);
    fireEvent.press(screen.getByText('150%'));
    await waitFor(() => expect(screen.queryByText('Select Read Image Quality')).toBeNull());
    expect(chosen).toEqual([150]);

    // 60 is not among the choices, so no entry may carry the highlight colour. The earlier sheet
    // is already closed, which keeps its texts out of the count.
    open(() => selectQuality(60, () => undefined, 'Select Thumbnail Quality'));
    await screen.findByText('Select Thumbnail Quality');
    expect(screen.getAllByText(/%$/).map((node) => colourOf(node.props.children))).not.toContain(
      primary,
    );
  });

  it('keeps the font size between 3 and 29, and stores the second "Lato" as 6', async () => {
    const { settingCubit } = holders();
    renderWithKit(<></>);
    // Starts at the upper limit, so the plus press has to leave 29 as it is, while minus goes down
    // to 28.
    settingCubit.setNovelFontSize(29);
    open(() => selectNovelFontSize(settingCubit));
    await screen.findByText('Select Font Size');
    expect(screen.getByTestId('font-size-value').props.children).toBe('29.0');
    fireEvent.press(screen.getByTestId('font-size-plus'));
    expect(settingCubit.state.novelFontSize).toBe(29);
    fireEvent.press(screen.getByTestId('font-size-minus'));
    await screen.findByText('28.0');
    // Moves the value to the lower limit while the sheet is open; the next minus press must not go
    // below 3.
    settingCubit.setNovelFontSize(3);
    fireEvent.press(screen.getByTestId('font-size-minus'));
    expect(settingCubit.state.novelFontSize).toBe(3);
    fireEvent.press(screen.getByTestId('app-ui-back-button'));
    await waitFor(() => expect(screen.queryByText('Select Font Size')).toBeNull());

    open(() => selectNovelFont(settingCubit));
    await screen.findByText('Select Font');
    // The entry is picked by its position and not by its label, because "Lato" is listed twice and
    // the label alone couldn't tell which one was meant.
    fireEvent.press(screen.getByTestId('font-picker-6'));
    await waitFor(() => expect(screen.queryByText('Select Font')).toBeNull());
    expect(settingCubit.state.novelFontIndex).toBe(6);
  });
});

describe('the notification topics sheet', () => {
  // Fakes the permission calls and notes their order. The two answers are independent: one for the
  // first check, one for the request that may follow it.
  function permissions(allowed: boolean, grant: boolean) {
    const calls: string[] = [];
    return {
      calls,
      notifications: {
        isNotificationAllowed: async () => {
          calls.push('allowed?');
          return allowed;
        },
        requestPermissionToSendNotifications: async () => {
          calls.push('request');
          return grant;
        },
      },
    };
  }

  // The columns are the case, the first answer, the answer to the request, the expected calls,
  // whether the sheet opens and whether it has its title. Permission already given skips the
  // request and shows the title; permission granted on request opens the sheet without it; a
  // refusal opens nothing.
  it.each([
    ['allowed', true, false, ['allowed?'], true, true],
    ['granted on request', false, true, ['allowed?', 'request'], true, false],
    ['refused', false, false, ['allowed?', 'request'], false, false],
  ])('%s', async (_case, allowed, grant, expectedCalls, opens, titled) => {
    const { settingCubit } = holders();
    const { calls, notifications } = permissions(allowed, grant);
    renderWithKit(<></>);
    // Awaiting the call here works because it settles while the sheet is still open; the checks
    // below read that open sheet.
    await act(async () => {
      await selectNotifSetting({ cubit: settingCubit, notifications });
    });
    expect(calls).toEqual(expectedCalls);
    if (!opens) {
      expect(screen.queryByText('All Update')).toBeNull();
      return;
    }
    await screen.findByText('All Update');
    expect(screen.queryByText('Notification Settings') !== null).toBe(titled);
    // The pattern allows no second hyphen, so the inner switches, whose ids end in "-switch", are
    // left out and only the four rows are compared, in order.
    expect(screen.getAllByTestId(/^notif-[A-Za-z_]+$/).map((node) => node.props.testID)).toEqual([
      'notif-updates',
      'notif-projects',
      'notif-populer',
      'notif-newProject',
    ]);
    fireEvent.press(screen.getByTestId('notif-updates'));
    await waitFor(() => expect(switchValue('notif-updates')).toBe(false));
    // The first configuration belongs to the first row, so only its subscription is looked at.
    expect(settingCubit.state.notifConfigs[0]!.subscribe).toBe(false);
  });
});
