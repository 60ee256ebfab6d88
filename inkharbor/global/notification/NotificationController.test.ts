import { base64Encode } from '../../data/utilities/extensions/StringExt';
import {
  createMemoryLocalNotifications,
  type ReceivedAction,
} from '../../platform/local_notifications';
import { AppRouter, type NavigationDriver, type StackEntry } from '../../router/AppRouter';
import { installGuardDialog } from '../../router/guards/AutoRouteGuard';
import { INVALID_SOURCE } from '../../router/guards/SourceGuard';
import { queryOfAddress } from '../../router/routeValues';
import { createPortNameRegistry } from '../../platform/receive_port';
import { NotificationController, NOTIFICATION_ACTION_PORT } from './NotificationController';

/**
 * Only the id varies. The data has a type but no source or target, so it suits the display tests
 * and could not open a title.
 */
const message = (messageId: string | null) => ({
  messageId,
  data: {
    title: 'New chapter',
    body: 'Chapter 10',
    image: 'https://img.example/c.png',
    type: 'open_manga_details',
  },
});

describe('NotificationController at start-up', () => {
  beforeEach(async () => {
    NotificationController.notifications = createMemoryLocalNotifications({ allowed: true });
    NotificationController.ports = createPortNameRegistry();
    // Initialization reads the static notifications field, so the field must be replaced first.
    await NotificationController.initializeLocalNotifications();
  });

  it('creates the alerts and progress channels and registers the action port', async () => {
    const notifications = NotificationController.notifications as ReturnType<
      typeof createMemoryLocalNotifications
    >;
    expect([...notifications.channels().keys()]).toEqual(['alerts', 'progress_channel']);
    await NotificationController.initializeIsolateReceivePort();
    // `toBe` compares identity: the name must lead to the very send port of the controller's own
    // receive port.
    expect(NotificationController.ports.lookupPortByName(NOTIFICATION_ACTION_PORT)).toBe(
      NotificationController.receivePort?.sendPort,
    );
  });

  // "12345" is read as a decimal integer; "abc" fails the digits pattern and null has no digits,
  // so both fall back to -1.
  it.each([
    ['12345', 12345],
    ['abc', -1],
    [null, -1],
  ])('turns a push message with id %s into notification %s with its data', async (id, expected) => {
    await NotificationController.onMessage(message(id));
    const shown = (
      NotificationController.notifications as ReturnType<typeof createMemoryLocalNotifications>
    ).shown();
    const notification = shown.get(expected)!;
    // `toMatchObject` checks just the keys listed here, in the payload too, so further fields may
    // be added without breaking this.
    expect(notification.content).toMatchObject({
      channelKey: 'alerts',
      title: 'New chapter',
      bigPicture: 'https://img.example/c.png',
      layout: 'BigPicture',
      payload: { type: 'open_manga_details' },
    });
    expect(notification.actionButtons.map((button) => button.label)).toEqual(['Open', 'Dismiss']);
  });

  it('shows nothing while notifications are not allowed', async () => {
    const notifications = createMemoryLocalNotifications({ allowed: false });
    NotificationController.notifications = notifications;
    await NotificationController.initializeLocalNotifications();
    // The id "7" is a valid one, so the empty result comes from the refused permission, which ends
    // the call before anything is created.
    await NotificationController.onBackgroundMessage(message('7'));
    expect(notifications.shown().size).toBe(0);
  });
});

describe('NotificationController taps', () => {
  // A stack navigator in memory that reports each change to the router, as the app's host does.
  class MemoryNavigator implements NavigationDriver {
    /**
     * The last entry is the top of the stack. Changes assign a new array instead of altering the
     * old one.
     */
    entries: StackEntry[] = [];
    private next = 1;
    constructor(private readonly router: AppRouter) {}
    private entryOf(href: string): StackEntry {
      const { path, query } = queryOfAddress(href);
      // The counter gives each entry its own key, even when the same address is pushed twice.
      return { key: `k${this.next++}`, location: path, params: query };
    }
    private report(): void {
      this.router.onStackChanged([...this.entries]);
    }
    start(...hrefs: string[]): void {
      this.entries = hrefs.map((href) => this.entryOf(href));
      this.report();
    }
    push(href: string): void {
      this.entries = [...this.entries, this.entryOf(href)];
      this.report();
    }
    replace(href: string): void {
      this.entries = [...this.entries.slice(0, -1), this.entryOf(href)];
      this.report();
    }
    back(): void {
      this.entries = this.entries.slice(0, -1);
      this.report();
    }
    canGoBack(): boolean {
      return this.entries.length > 1;
    }
    /**
     * Keeps the root alone: ['/', '/read'] becomes ['/'].
     */
    popToFirst(): void {
      this.entries = this.entries.slice(0, 1);
      this.report();
    }
    get locations(): string[] {
      return this.entries.map((entry) => entry.location);
    }
  }

  let notifications: ReturnType<typeof createMemoryLocalNotifications>;
  let router: AppRouter;
  let navigator: MemoryNavigator;
  let guardDialogs: string[];
  let sheets: number;
  let context: { router: AppRouter; showDownloadTasks: () => Promise<void> };

  const tap = (payload: Record<string, string | null> | null): ReceivedAction => ({
    id: 1,
    channelKey: 'alerts',
    buttonKeyPressed: '',
    buttonKeyInput: '',
    actionType: 'Default',
    payload,
  });
  // The target is Base64 because the controller decodes it into the title's link; the source is
  // passed as plain text.
  const detailsPayload = (source: string, target = base64Encode('/manga/solo-leveling/')) => ({
    type: 'open_manga_details',
    source,
    image: 'https://img.example/solo.jpg',
    title: 'Solo Leveling',
    target,
  });

  beforeEach(async () => {
    notifications = createMemoryLocalNotifications({ allowed: true });
    NotificationController.notifications = notifications;
    // Handled launching actions are remembered statically, so an equal action from an earlier test
    // would otherwise be skipped.
    NotificationController.resetForTests();
    router = new AppRouter();
    navigator = new MemoryNavigator(router);
    // Links the other direction: the navigator already reports to the router, and now the router
    // can drive the navigator.
    router.attach(navigator);
    guardDialogs = [];
    installGuardDialog(async (message) => {
      guardDialogs.push(message);
    });
    sheets = 0;
    context = {
      router,
      // Counting calls here also keeps the controller from loading its default sheet, which brings
      // in the view toolkit.
      showDownloadTasks: async () => {
        sheets += 1;
      },
    };
  });

  // The tap does not wait for the push it starts. A zero timer fires after the promise callbacks
  // already queued, so navigation that needs only those has finished.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('opens the tapped title over the dashboard, leaving the reader first', async () => {
    navigator.start('/', '/read?s=a2M');
    await NotificationController.startListeningNotificationEvents(context);
    expect(await notifications.tap(tap(detailsPayload('kc')))).toBe(true);
    await settle();
    // The current path is "/read", so the controller first pops to the root and then pushes;
    // without the pop there would be three entries.
    expect(navigator.locations).toEqual(['/', '/details']);
    const query = navigator.entries[1]!.params;
    expect(query['s']).toBe(base64Encode('kc'));
    // The link was decoded from the payload and is encoded again for the address, so it matches
    // the original target.
    expect(query['t']).toBe(base64Encode('/manga/solo-leveling/'));
  });

  it('ends at the source guard for an unknown source, and ignores a payload it cannot read', async () => {
    navigator.start('/');
    await NotificationController.startListeningNotificationEvents(context);
    await notifications.tap(tap(detailsPayload('no-such-source')));
    await settle();
    expect(guardDialogs).toEqual([INVALID_SOURCE]);
    // The first two stop while the title is built (bad Base64, null image), the third matches no
    // known type, and the empty and null payloads are dropped before the type is read.
    const unreadable: (Record<string, string | null> | null)[] = [
      detailsPayload('kc', '***not base64***'),
      { ...detailsPayload('kc'), image: null },
      { type: 'something_else' },
      {},
      null,
    ];
    for (const payload of unreadable) await notifications.tap(tap(payload));
    await settle();
    expect(navigator.locations).toEqual(['/']);
    expect(sheets).toBe(0);
  });

  it('opens the download tasks for a download notice', async () => {
    navigator.start('/');
    await NotificationController.startListeningNotificationEvents(context);
    await notifications.tap(tap({ type: 'download_task' }));
    // No settling is needed, since the counter rises synchronously when the dispatch calls the
    // function.
    expect(sheets).toBe(1);
  });

  it('handles the launching tap once, without consuming it', async () => {
    navigator.start('/');
    notifications.configure({ initialAction: tap(detailsPayload('kc')) });
    await NotificationController.initializeLocalNotifications();
    await NotificationController.getInitialAction(context);
    // The second call reads the same action, finds its serialized form among those handled and
    // returns before dispatching.
    await NotificationController.getInitialAction(context);
    await settle();
    expect(navigator.locations).toEqual(['/', '/details']);
    // Still present because the controller's reads, at initialization and in both calls, ask for
    // the action not to be removed.
    expect(await notifications.getInitialNotificationAction()).not.toBeNull();
  });
});
