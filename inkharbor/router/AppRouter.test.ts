/*
 * Drives the router end to end against an in-memory stack instead of the real navigator. A push
 * passes the route's guards, waits for the navigator's `prepare`, reaches the fake, and comes back
 * through `onStackChanged`, where the new entry takes the waiting push and a removed entry settles
 * its own. Because part of that path is asynchronous, tests call `settle()` before they look at
 * the stack. A push that is let through stays pending until its screen closes, so tests that leave
 * the screen open discard the promise with `void`. Dialog messages collect in a shared array
 * renewed before each test.
 */
import { captureDevLog } from '../data/utilities/functions/devLog';
import { ProfileModel } from '../domain/models/ProfileModel';
import { di, sessionCubitKey } from '../injector/di';
import { createMemoryAnalytics } from '../platform/analytics';
import { AppRouter, type NavigationDriver, type StackEntry } from './AppRouter';
import { AuthenticatedGuard, LOGIN_REQUIRED } from './guards/AuthenticatedGuard';
import { installGuardDialog } from './guards/AutoRouteGuard';
import { INVALID_SOURCE, SourceGuard, UNSAFE_SOURCE } from './guards/SourceGuard';
import { AnalyticsAutoRouteObserver } from './observers/AnalyticsAutoRouteObserver';
import { MangaTabRouteArgs } from './routeArgs';
import { BackupRoute, MangaTabRoute } from './routes';
import { queryOfAddress, routeText } from './routeValues';

/** A stack navigator in memory that reports every change to the router, as the app's host does. */
class FakeNavigator implements NavigationDriver {
  entries: StackEntry[] = [];
  calls: string[] = [];
  prepare?: (location: string) => Promise<void>;
  /**
   * Gives each entry a fresh key. The router compares stacks by key alone, so a second `/list`
   * with a reused key would count as the page already there and its push would never be matched.
   */
  private next = 1;
  constructor(private readonly router: AppRouter) {}

  /**
   * Splits an address as the router itself does: `/manga-tab?c=popular&i=2` becomes location
   * `/manga-tab` with `c` and `i` in `params`.
   */
  private entryOf(href: string): StackEntry {
    const { path, query } = queryOfAddress(href);
    return { key: `k${this.next++}`, location: path, params: query };
  }
  private report(): void {
    this.router.onStackChanged([...this.entries]);
  }
  /**
   * Leaves `calls` empty, so a test can assert that a refused push never reached the navigator.
   */
  start(): void {
    this.entries = [this.entryOf('/')];
    this.report();
  }
  push(href: string): void {
    this.calls.push(`push ${href}`);
    this.entries = [...this.entries, this.entryOf(href)];
    this.report();
  }
  replace(href: string): void {
    this.calls.push(`replace ${href}`);
    // Old entry out and new entry in go into a single report. The router therefore ends the
    // replaced push and hands the waiting one its page in the same pass.
    this.entries = [...this.entries.slice(0, -1), this.entryOf(href)];
    this.report();
  }
  back(): void {
    // Stores no result: a value reaches the push only if `router.pop(value)` put it on the top
    // page before calling this.
    this.entries = this.entries.slice(0, -1);
    this.report();
  }
  canGoBack(): boolean {
    return this.entries.length > 1;
  }
  popToFirst(): void {
    this.entries = this.entries.slice(0, 1);
    this.report();
  }
  get locations(): string[] {
    return this.entries.map((entry) => entry.location);
  }
}

let dialogs: string[];

function setUp() {
  const router = new AppRouter();
  const navigator = new FakeNavigator(router);
  router.attach(navigator);
  const analytics = createMemoryAnalytics();
  // Must come before `start()`, or the observer would miss the first route and no `Home` view
  // would be recorded.
  router.addObserver(new AnalyticsAutoRouteObserver(router, analytics));
  navigator.start();
  return { router, navigator, analytics };
}

/** Lets the guard's dialog call and the push promises settle. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  dialogs = [];
  installGuardDialog(async (message) => {
    dialogs.push(message);
  });
});
afterEach(() => di.reset());

describe('pushes on the root stack', () => {
  it('complete with the value the pushed screen is closed with, or none', async () => {
    const { router, navigator } = setUp();
    const picked = router.pushToList<string>('/genre/a/page/[page]', 'kc', 'Genre - A');
    await settle();
    expect(router.currentPath).toBe('/list');
    router.pop('chosen');
    await expect(picked).resolves.toBe('chosen');

    const closed = router.pushToDetails({ sourceName: 'kc', link: '/manga/a/' });
    await settle();
    // Goes back on the navigator directly, past `router.pop`, so the page has no result and its
    // push completes with `undefined`.
    navigator.back();
    await expect(closed).resolves.toBeUndefined();
    expect(navigator.locations).toEqual(['/']);
  });

  it('replace the top route without changing the depth and end the replaced push', async () => {
    const { router, navigator } = setUp();
    const first = router.pushToList('/a/[page]', 'kc', 'A');
    await settle();
    const second = router.popAndPushToList('/b/[page]', 'kc', 'B');
    await settle();
    expect(navigator.locations).toEqual(['/', '/list']);
    // The first push ends although nobody popped it: its entry, `k2`, is absent from the reported
    // stack, which now holds `k1` and `k3`.
    await expect(first).resolves.toBeUndefined();
    router.pop(7);
    await expect(second).resolves.toBe(7);
  });

  it('hand a route pushed as an object its arguments as they are', async () => {
    const { router, navigator } = setUp();
    const config = { title: 'Popular', tabs: [1, 2] };
    void router.pushRoute({ route: MangaTabRoute, args: config });
    await settle();
    const top = navigator.entries[navigator.entries.length - 1]!;
    expect(top.location).toBe('/manga-tab');
    // `toBe` checks for the same object, not an equal copy. The address carries only an id under
    // `r`, and the router keeps the object under that id until the push completes, so the lookup
    // works while the route is open.
    expect(router.objectArgumentsFor(top.params['r'])).toBe(config);
  });

  it('write a tab configuration that names its set into the address instead of memory', async () => {
    const { router, navigator } = setUp();
    void router.pushRoute({
      route: MangaTabRoute,
      args: new MangaTabRouteArgs({ set: 'popular', initialIndex: 2 }),
    });
    await settle();
    expect(navigator.calls.at(-1)).toBe('push /manga-tab?c=popular&i=2');
    const top = navigator.entries[navigator.entries.length - 1]!;
    expect(MangaTabRoute.argsFromQuery?.(top.params)).toEqual(
      new MangaTabRouteArgs({ set: 'popular', initialIndex: 2 }),
    );
  });

  it('pop back to the dashboard, and maybePop refuses on the first route', async () => {
    const { router, navigator } = setUp();
    void router.pushToFilter('kc');
    void router.push('/search');
    await settle();
    router.popUntilRoot();
    expect(navigator.locations).toEqual(['/']);
    // With one entry left `canGoBack()` is false, so `maybePop` returns before it touches the
    // stack.
    expect(router.maybePop()).toBe(false);
    expect(router.currentPath).toBe('/');
  });
  it('wait for the navigator to ready the pushed screen, and push also when that fails', async () => {
    const { router, navigator } = setUp();
    const readied: string[] = [];
    // A placeholder until `prepare` runs and swaps in the real resolver, which is why the test
    // settles before calling `finish()`.
    let finish: () => void = () => undefined;
    navigator.prepare = (location) => {
      readied.push(location);
      return new Promise<void>((resolve) => (finish = resolve));
    };
    void router.pushToDetails({ sourceName: 'kc', link: '/manga/a/' });
    await settle();
    expect(readied).toEqual(['/details']);
    // The router awaits `prepare` before it calls `push`, so the stack still holds only the first
    // route.
    expect(navigator.locations).toEqual(['/']);
    finish();
    await settle();
    expect(navigator.locations).toEqual(['/', '/details']);

    navigator.prepare = () => Promise.reject(new Error('chunk refused'));
    const logged = captureDevLog();
    void router.pushToList('/a/[page]', 'kc', 'A');
    await settle();
    expect(navigator.locations).toEqual(['/', '/details', '/list']);
    expect(logged.text()).toContain('chunk refused');
    logged.restore();
  });
});

describe('SourceGuard', () => {
  const guardWith = (safeSourceOn: boolean) =>
    new SourceGuard({ safeSourceOn: () => safeSourceOn, dialog: async () => undefined });
  // Without a value the key is left out altogether, as in an address that has no `s`.
  const route = (s: string | undefined) => ({
    name: 'MangaDetailRoute',
    path: '/details',
    queryParams: s === undefined ? {} : { s },
  });

  it.each([
    ['a safe source', routeText('kc'), true, null],
    ['the own site', routeText('default'), true, null],
    ['an unknown source', routeText('no-such-source'), true, INVALID_SOURCE],
    ['a value that is not Base64', '***', true, INVALID_SOURCE],
    ['no value', undefined, true, INVALID_SOURCE],
    ['an unsafe source with the safe-source setting on', routeText('kmp'), true, UNSAFE_SOURCE],
    ['an unsafe source with the setting off', routeText('kmp'), false, null],
  ])('%s', (_case, s, safeSourceOn, expected) => {
    // `null` means the route may open; otherwise the result is the message for the dialog.
    expect(guardWith(safeSourceOn).refusal(route(s))).toBe(expected);
  });

  it('refuses a push: the dialog shows, the stack stays and the push ends without a value', async () => {
    const { router, navigator } = setUp();
    // Can be awaited directly because a refusal returns before any push is queued; an allowed push
    // would hang here until its screen closed.
    const result = await router.pushToDetails({ sourceName: 'no-such-source', link: '/a' });
    await settle();
    expect(result).toBeUndefined();
    expect(dialogs).toEqual([INVALID_SOURCE]);
    expect(navigator.calls).toEqual([]);
    expect(navigator.locations).toEqual(['/']);
  });

  it('reads the registered session: unsafe sources pass once its setting is off', async () => {
    const session = { state: { profile: null, safeSource: true } };
    di.registerSingleton(sessionCubitKey, session);
    const { router, navigator } = setUp();
    expect(await router.pushToFilter('kmp')).toBeUndefined();
    expect(dialogs).toEqual([UNSAFE_SOURCE]);
    // Changes the state on the object already registered, so the second push shows that the guard
    // reads the setting at navigation time.
    session.state = { profile: null, safeSource: false };
    void router.pushToFilter('kmp');
    await settle();
    expect(navigator.locations).toEqual(['/', '/filter']);
  });
});

describe('AuthenticatedGuard', () => {
  it('keeps Backup behind sign-in', async () => {
    // The annotation is needed: inferred from `null` alone, `profile` would not accept the
    // `ProfileModel` assigned later.
    const session: { state: { profile: ProfileModel | null } } = { state: { profile: null } };
    di.registerSingleton(sessionCubitKey, session);
    const { router, navigator } = setUp();
    expect(await router.pushRoute({ route: BackupRoute })).toBeUndefined();
    await settle();
    expect(dialogs).toEqual([LOGIN_REQUIRED]);
    session.state = {
      profile: new ProfileModel({ id: 'u1', avatar: '', name: 'Ana', email: 'a@example.com' }),
    };
    void router.pushRoute({ route: BackupRoute });
    await settle();
    expect(navigator.locations).toEqual(['/', '/backup']);
    expect(new AuthenticatedGuard(() => true).refusal()).toBeNull();
  });
});

describe('screen views', () => {
  it('name the first tab at start, then each page pushed; dialogs and sheets report none', async () => {
    const log = captureDevLog();
    const { router, analytics } = setUp();
    void router.pushToDetails({ sourceName: 'kc', link: '/manga/a/' });
    await settle();
    // The observer hears of this route with a null name and `isPage` false, so it is logged but
    // adds no screen view.
    router.onModalRoutePushed();
    void router.pushToRead('kc', { link: '/ch/', downloaded: false }, '/manga/a/');
    await settle();
    router.pop();
    log.restore();
    // `Home` is the name of the dashboard's first tab, not of the dashboard. Closing the reader
    // adds no second `Details`.
    expect(analytics.screenViews()).toEqual(['Home', 'Details', 'Read']);
    expect(log.text()).toContain('didPush: null');
  });
});
