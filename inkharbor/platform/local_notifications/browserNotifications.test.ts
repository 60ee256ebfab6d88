/*
 * Runs the browser notification layer against a fake Notification class that records what was
 * shown, closed and clicked. One test follows a granted permission through display, replacement
 * and click; the other has the browser refuse and expects the notification in the in-app list
 * alone. Each test initialises the channel and requests permission before creating anything.
 */
import {
  createBrowserLocalNotifications,
  type BrowserNotificationApi,
} from './browserNotifications';
import type { ReceivedAction } from './types';

/**
 * `permission` is the state before asking and `answer` the state after it; without a second
 * argument asking changes nothing.
 */
function fakeApi(permission: string, answer = permission) {
  const shown: {
    title: string;
    tag?: string;
    body?: string;
    closed: boolean;
    click: () => void;
  }[] = [];
  class FakeNotification {
    static permission = permission;
    static async requestPermission() {
      FakeNotification.permission = answer;
      return answer;
    }
    onclick: (() => void) | null = null;
    private readonly record;
    constructor(title: string, options: { tag?: string; body?: string } = {}) {
      // `click` looks up `onclick` when called, because the handler is assigned only after the
      // constructor has returned.
      this.record = { title, ...options, closed: false, click: () => this.onclick?.() };
      shown.push(this.record);
    }
    close() {
      this.record.closed = true;
    }
  }
  return { api: FakeNotification as unknown as BrowserNotificationApi, shown };
}

const content = {
  id: 7,
  channelKey: 'alerts',
  title: 'New chapter',
  body: 'Chapter 10',
  payload: { type: 'download_task' },
};

describe('browser notifications', () => {
  it('shows a system notification once granted, replaces it by id, and hands its click to the tap listener', async () => {
    const { api, shown } = fakeApi('default', 'granted');
    const notifications = createBrowserLocalNotifications(api);
    await notifications.initialize(null, [
      { channelKey: 'alerts', channelName: 'Alerts', channelDescription: '' },
    ]);
    expect(await notifications.isNotificationAllowed()).toBe(false);
    expect(await notifications.requestPermissionToSendNotifications()).toBe(true);
    const taps: ReceivedAction[] = [];
    await notifications.setListeners({ onActionReceived: (action) => void taps.push(action) });
    await notifications.createNotification(content);
    await notifications.createNotification({ ...content, body: 'Chapter 11' });
    // Both notices carry the tag "7". The second creation closes the first before showing its own,
    // so only the later one stays open.
    expect(shown.map((item) => [item.tag, item.body, item.closed])).toEqual([
      ['7', 'Chapter 10', true],
      ['7', 'Chapter 11', false],
    ]);
    shown[1]!.click();
    // The click handler does not return the tap's promise, so the test lets a timer turn pass
    // before reading `taps`.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(taps.map((action) => action.payload)).toEqual([{ type: 'download_task' }]);
    expect(notifications.shown().get(7)?.content.body).toBe('Chapter 11');
  });

  it('keeps notifications in the in-app list when the browser refuses', async () => {
    const { api, shown } = fakeApi('default', 'denied');
    const notifications = createBrowserLocalNotifications(api);
    await notifications.initialize(null, [
      { channelKey: 'alerts', channelName: 'Alerts', channelDescription: '' },
    ]);
    // True despite the browser's "denied": the result comes from the in-app layer, which can still
    // keep notifications.
    expect(await notifications.requestPermissionToSendNotifications()).toBe(true);
    await notifications.createNotification(content);
    // With permission "denied" the layer returns before constructing a system notification, so the
    // fake records nothing.
    expect(shown).toEqual([]);
    expect(notifications.shown().get(7)?.content.title).toBe('New chapter');
  });
});
