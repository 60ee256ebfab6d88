import { createBrowserBackAction } from './index';

/** A window with a history stack, Escape keys and the popstate event. */
function fakeWindow() {
  const entries: { state: unknown; url: string }[] = [{ state: { id: 'dashboard' }, url: '/' }];
  let index = 0;
  const listeners = new Map<string, Set<(event: never) => void>>();
  const keyListeners = new Set<(event: never) => void>();
  const on = (type: string) => listeners.get(type) ?? listeners.set(type, new Set()).get(type)!;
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
    },
    location: { href: '/', replace: jest.fn() },
    document: {
      addEventListener: (_type: string, listener: (event: never) => void) =>
        keyListeners.add(listener),
      removeEventListener: (_type: string, listener: (event: never) => void) =>
        keyListeners.delete(listener),
    },
    addEventListener: (type: string, listener: (event: never) => void) => on(type).add(listener),
    removeEventListener: (type: string, listener: (event: never) => void) =>
      on(type).delete(listener),
    close: jest.fn(),
    setTimeout: (run: () => void) => run(),
  };
  return {
    window: window as unknown as Window,
    entries,
    get index() {
      return index;
    },
    /** The browser's back button. */
    back() {
      index -= 1;
      for (const listener of on('popstate')) listener({ state: entries[index]!.state } as never);
    },
    /** An app page pushed above. */
    push(url: string) {
      window.history.pushState({ id: url }, '', url);
    },
    escape(defaultPrevented = false) {
      const event = { key: 'Escape', defaultPrevented, preventDefault: jest.fn() };
      for (const listener of keyListeners) listener(event as never);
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

  it('leaves for an empty page when the window cannot be closed', () => {
    const browser = fakeWindow();
    createBrowserBackAction({ window: browser.window }).exitApp();
    expect(browser.window.close).toHaveBeenCalled();
    expect(browser.window.location.replace).toHaveBeenCalledWith('about:blank');
  });
});
