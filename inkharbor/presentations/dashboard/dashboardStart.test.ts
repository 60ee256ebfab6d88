/*
 * Checks the order of the dashboard's start steps and what the permission question stores. `setUp`
 * builds fake dependencies that write each call into one shared list, so a test compares a whole
 * sequence and not single calls. `Gate` plays the root wrapper and lets a test send update flags
 * at a chosen moment. A test starts the sequence, looks at the synchronous steps, then waits one
 * `turn` for the delayed ones.
 */
import { Cubit } from '../../global/cubit';
import {
  getNotifPermission,
  NOTIFICATION_PERMISSION_TEXT,
  startDashboard,
  type DashboardStartDependencies,
  type UpdateFlags,
} from './dashboardStart';

/**
 * Makes `emit` reachable from the tests through a public method.
 */
class Gate extends Cubit<UpdateFlags> {
  set(flags: UpdateFlags) {
    this.emit(flags);
  }
}

/**
 * With no options the permission is not yet given, the question is declined, the platform would
 * grant it, and no update is offered.
 */
function setUp(
  options: {
    allowed?: boolean;
    answer?: boolean;
    granted?: boolean;
    gate?: UpdateFlags;
  } = {},
) {
  const calls: string[] = [];
  const gate = new Gate(options.gate ?? { update: false, forceUpdate: false });
  const dependencies: DashboardStartDependencies = {
    getInitialAction: () => calls.push('initial'),
    startListeningNotificationEvents: () => calls.push('listen'),
    isNotificationAllowed: async () => {
      calls.push('allowed?');
      return options.allowed ?? false;
    },
    requestNotificationPermission: async () => {
      calls.push('request');
      return options.granted ?? true;
    },
    setNotifValue: (value) => calls.push(`setNotifValue ${value}`),
    showConfirmation: async (text, buttons) => {
      calls.push(
        `confirm ${text === NOTIFICATION_PERMISSION_TEXT ? 'permission' : text} ${buttons.yesText}/${buttons.noText}`,
      );
      return options.answer ?? false;
    },
    showUpdateDialog: () => calls.push('update dialog'),
    rootWrapper: gate,
    startAds: () => calls.push('ads'),
  };
  return { calls, gate, dependencies };
}

/**
 * The 5 ms timer fires after the start's 0 ms timer, and the fakes' promises have settled by then.
 */
const turn = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('startDashboard', () => {
  it('handles the taps at once, then after the first frame asks, offers the update and starts ads', async () => {
    const { calls, dependencies } = setUp({ gate: { update: true, forceUpdate: false } });
    const stop = startDashboard(dependencies);
    // Checked before any await, so these two steps must have run inside the `startDashboard` call
    // itself.
    expect(calls).toEqual(['initial', 'listen']);
    await turn();
    // the update dialog opens first: the question waits for the platform's answer
    expect(calls).toEqual([
      'initial',
      'listen',
      'allowed?',
      'update dialog',
      'ads',
      'confirm permission Allow/No, Thanks',
    ]);
    stop();
  });

  it('offers the update again on every later state that offers it, never a forced one', async () => {
    const { calls, gate, dependencies } = setUp({
      allowed: true,
      gate: { update: true, forceUpdate: true },
    });
    // The starting state is a forced update, so the first-frame step must not open the optional
    // dialog.
    const stop = startDashboard(dependencies);
    await turn();
    expect(calls).not.toContain('update dialog');
    gate.set({ update: true, forceUpdate: true });
    gate.set({ update: true, forceUpdate: false });
    gate.set({ update: false, forceUpdate: false });
    gate.set({ update: true, forceUpdate: false });
    // Of the four states the second and the fourth offer an optional update, which makes 2
    // dialogs.
    expect(calls.filter((call) => call === 'update dialog')).toHaveLength(2);
    stop();
    gate.set({ update: false, forceUpdate: false });
    gate.set({ update: true, forceUpdate: false });
    // Still 2: after `stop` the same kind of change no longer reaches the listener.
    expect(calls.filter((call) => call === 'update dialog')).toHaveLength(2);
  });

  it('runs nothing after the first frame once stopped before it', async () => {
    const { calls, dependencies } = setUp();
    // Stopped in the same turn, before the timer can fire; the two synchronous steps have already
    // run and stay in the list.
    startDashboard(dependencies)();
    await turn();
    expect(calls).toEqual(['initial', 'listen']);
  });
});

describe('getNotifPermission', () => {
  // Declining the app's own question stores nothing, while a refusal by the platform stores false:
  // the setting is written once the platform has answered.
  it.each([
    ['already allowed: nothing asked or stored', { allowed: true }, ['allowed?']],
    [
      '"No, Thanks" or a dismissed question: nothing stored',
      { answer: false },
      ['allowed?', 'confirm permission Allow/No, Thanks'],
    ],
    [
      '"Allow" and granted',
      { answer: true, granted: true },
      ['allowed?', 'confirm permission Allow/No, Thanks', 'request', 'setNotifValue true'],
    ],
    [
      '"Allow" and refused by the platform',
      { answer: true, granted: false },
      ['allowed?', 'confirm permission Allow/No, Thanks', 'request', 'setNotifValue false'],
    ],
  ])('%s', async (_name, options, expected) => {
    const { calls, dependencies } = setUp(options);
    await getNotifPermission(dependencies);
    expect(calls).toEqual(expected);
  });

  it('a failing permission request leaves the setting unchanged', async () => {
    const { calls, dependencies } = setUp({ answer: true });
    await getNotifPermission({
      ...dependencies,
      // Placed after the spread so that it replaces the fake. The await would also fail the test
      // if the rejection escaped from `getNotifPermission`.
      requestNotificationPermission: () => Promise.reject(new Error('no permission service')),
    });
    expect(calls.some((call) => call.startsWith('setNotifValue'))).toBe(false);
  });
});
