import { createBrowserBackAction } from './index';

/**
 * A window with a history stack, Escape keys and the popstate event; with
 * `navigation`, also the browser's navigation interface (its navigate event
 * before every step through the history, started by the reader or not).
 */
function fakeWindow({ navigation = false } = {}) {
  const entries: { state: unknown; url: string }[] = [{ state: { id: 'dashboard' }, url: '/' }];
  let index = 0;
  const listeners = new Map<string, ((event: never) => void)[]>();
  const on = (type: string) => listeners.get(type) ?? listeners.set(type, []).get(type)!;
  const navigateListeners: ((event: never) => void)[] = [];
  /** What the router saw: the popstate events that reached a listener added after the layer. */
  const routerSaw: string[] = [];
  let byReader = false;
  const traverse = (steps: number) => {
    const destination = index + steps;
    if (destination < 0 || destination >= entries.length) return;
    for (const listener of navigateListeners) {
      listener({
        navigationType: 'traverse',
        userInitiated: byReader,
        destination: { index: destination },
      } as never);
    }
    index = destination;
    let stopped = false;
    const event = {
      state: entries[index]!.state,
      stopImmediatePropagation: () => (stopped = true),
    };
    for (const listener of [...on('popstate')]) {
      if (stopped) break;
      listener(event as never);
    }
  };
  const window = {
    closed: false,
    history: {
      get state() {
        return entries[index]!.state;
      },
      pushState(state: unknown, _title: string, url: string) {
        entries.splice(index + 1);
        entries.push({ state, url });
        index += 1;
      },
      go(steps: number) {
        byReader = false;
        traverse(steps);
      },
      back() {
        byReader = false;
        traverse(-1);
      },
    },
    location: {
      get href() {
        return entries[index]!.url;
      },
      replace: jest.fn(),
    },
    document: {},
    ...(navigation
      ? {
          navigation: {
            get currentEntry() {
              return { index };
            },
            entries: () => entries.map((_entry, at) => ({ index: at, sameDocument: true })),
            addEventListener: (_type: string, listener: (event: never) => void) =>
              navigateListeners.push(listener),
          },
        }
      : {}),
    addEventListener: (type: string, listener: (event: never) => void) => on(type).push(listener),
    removeEventListener: (type: string, listener: (event: never) => void) =>
      on(type).splice(on(type).indexOf(listener), 1),
    close: jest.fn(),
    setTimeout: (run: () => void) => run(),
  };
  return {
    window: window as unknown as Window,
    entries,
    routerSaw,
    get index() {
      return index;
    },
    get url() {
      return entries[index]!.url;
    },
    /** The router's own popstate listener, added after the layer's. */
    attachRouter() {
      window.addEventListener('popstate', (() => routerSaw.push(entries[index]!.url)) as never);
    },
    /** The browser's back button (`steps` entries back at once). */
    back(steps = 1) {
      byReader = true;
      traverse(-steps);
    },
    forward() {
      byReader = true;
      traverse(1);
    },
    /** An app page pushed above. */
    push(url: string) {
      window.history.pushState({ id: url }, '', url);
    },
    escape(defaultPrevented = false, target: object | null = null) {
      const event = { key: 'Escape', defaultPrevented, target, preventDefault: jest.fn() };
      for (const listener of on('keydown')) listener(event as never);
      return event.preventDefault.mock.calls.length > 0;
    },
  };
}

describe('the browser back action', () => {
  it('asks the handlers on Escape, unless a dialog took the key already', () => {
    const browser = fakeWindow();
    const back = createBrowserBackAction({ window: browser.window });
    const handler = jest.fn(() => true);
    const remove = back.addListener(handler);
    expect(browser.escape()).toBe(true);
    expect(browser.escape(true)).toBe(false);
    expect(handler).toHaveBeenCalledTimes(1);
    remove();
    browser.escape();
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('keeps the app on its page when the back button is taken, and lets a later page go back', () => {
    const browser = fakeWindow();
    const back = createBrowserBackAction({ window: browser.window });
    let onDashboard = true;
    const handler = jest.fn(() => onDashboard);
    back.addListener(handler);
    // a copy of the dashboard's entry stands on top
    expect(browser.entries).toHaveLength(2);
    browser.back();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(browser.index).toBe(1);
    // a page above: going back from it lands on the copy and asks nothing
    onDashboard = false;
    browser.push('/details');
    browser.back();
    expect(handler).toHaveBeenCalledTimes(1);
    onDashboard = true;
    browser.back();
    expect(handler).toHaveBeenCalledTimes(2);
    expect(browser.index).toBe(1);
  });

  it('asks the handler added last first, and stops at the one that takes it', () => {
    const browser = fakeWindow();
    const back = createBrowserBackAction({ window: browser.window });
    const calls: string[] = [];
    back.addListener(() => (calls.push('first'), true));
    back.addListener(() => (calls.push('second'), true));
    back.addListener(() => (calls.push('third'), false));
    browser.escape();
    expect(calls).toEqual(['third', 'second']);
  });

  it('with the navigation interface, undoes a taken back and hides both steps from the router', () => {
    const browser = fakeWindow({ navigation: true });
    const back = createBrowserBackAction({ window: browser.window });
    browser.attachRouter();
    let takes = true;
    const handler = jest.fn(() => takes);
    back.addListener(handler);
    browser.push('/backup');
    // taken: the browser is back on the page it came from, the router saw nothing
    browser.back();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(browser.url).toBe('/backup');
    expect(browser.index).toBe(2);
    expect(browser.routerSaw).toEqual([]);
    // a long press back over several entries is undone as a whole
    browser.back(2);
    expect(browser.index).toBe(2);
    expect(browser.routerSaw).toEqual([]);
    // not taken: the router goes back
    takes = false;
    browser.back();
    expect(browser.routerSaw).toEqual(['/']);
    expect(browser.index).toBe(1);
    // forward and the router's own steps are not asked about
    handler.mockClear();
    takes = true;
    browser.forward();
    browser.window.history.go(-1);
    expect(handler).not.toHaveBeenCalled();
    expect(browser.routerSaw).toEqual(['/', '/backup', '/']);
  });

  it("puts the copy back on top when the router's own step lands on the first entry", () => {
    const browser = fakeWindow({ navigation: true });
    const back = createBrowserBackAction({ window: browser.window });
    browser.attachRouter();
    back.addListener(() => false);
    browser.window.history.go(-1);
    expect(browser.routerSaw).toEqual(['/']);
    expect(browser.entries).toHaveLength(2);
    expect(browser.index).toBe(1);
    // the reader's own back that nobody took stays where the browser put it
    browser.back();
    expect(browser.index).toBe(0);
  });

  it('passes the back button to the router while nothing listens', () => {
    const browser = fakeWindow({ navigation: true });
    const back = createBrowserBackAction({ window: browser.window });
    browser.attachRouter();
    const remove = back.addListener(() => true);
    browser.push('/search');
    remove();
    browser.back();
    expect(browser.routerSaw).toEqual(['/']);
    expect(browser.escape()).toBe(false);
  });

  it('goes one page back on an Escape no handler takes, as the back button would', () => {
    const browser = fakeWindow({ navigation: true });
    const back = createBrowserBackAction({ window: browser.window });
    browser.attachRouter();
    const handler = jest.fn(() => false);
    back.addListener(handler);
    browser.push('/details');
    // in a text field the key stays with the field
    expect(browser.escape(false, { tagName: 'input' })).toBe(false);
    expect(browser.index).toBe(2);
    expect(browser.escape()).toBe(true);
    expect(handler).toHaveBeenCalledTimes(2);
    // the router goes back; the handlers were asked once, on the key
    expect(browser.routerSaw).toEqual(['/']);
    expect(browser.index).toBe(1);
    expect(handler).toHaveBeenCalledTimes(2);
    // from the app's first entry the key leaves nothing
    browser.back();
    expect(browser.index).toBe(0);
    expect(browser.escape()).toBe(false);
    expect(browser.index).toBe(0);
  });

  it('leaves for an empty page when the window cannot be closed', () => {
    const browser = fakeWindow();
    createBrowserBackAction({ window: browser.window }).exitApp();
    expect(browser.window.close).toHaveBeenCalled();
    expect(browser.window.location.replace).toHaveBeenCalledWith('about:blank');
  });
});
