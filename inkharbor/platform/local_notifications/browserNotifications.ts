// Local notifications in the browser: every notification is kept in the
// in-app list (the memory layer underneath); where the reader has granted
// the browser's permission it is also shown as a system notification, one
// per id (a later one with the same id replaces it), and a click on it
// reaches the app's tap listener like a tap on the device.
import {
  createMemoryLocalNotifications,
  type MemoryLocalNotifications,
} from './memoryNotifications';
import type { NotificationContent } from './types';

/** The part of the browser's Notification API this layer uses. */
export interface BrowserNotificationApi {
  readonly permission: string;
  requestPermission(): Promise<string>;
  new (
    title: string,
    options?: { body?: string; tag?: string; icon?: string; silent?: boolean },
  ): {
    onclick: (() => void) | null;
    close(): void;
  };
}

export function createBrowserLocalNotifications(
  api: BrowserNotificationApi,
): MemoryLocalNotifications {
  const inApp = createMemoryLocalNotifications();
  const shownBySystem = new Map<number, { close(): void }>();

  const showInBrowser = (content: NotificationContent) => {
    if (api.permission !== 'granted') return;
    try {
      shownBySystem.get(content.id)?.close();
      const notification = new api(content.title ?? '', {
        body: content.body ?? '',
        tag: String(content.id),
        ...(content.largeIcon ? { icon: content.largeIcon } : {}),
        // progress updates replace the notice quietly
        silent: content.layout === 'ProgressBar',
      });
      notification.onclick = () => {
        globalThis.focus?.();
        void inApp.tap({
          id: content.id,
          channelKey: content.channelKey,
          buttonKeyPressed: '',
          buttonKeyInput: '',
          actionType: 'Default',
          payload: content.payload ?? null,
        });
      };
      shownBySystem.set(content.id, notification);
    } catch {
      // the in-app list still has it
    }
  };

  return {
    ...inApp,
    async isNotificationAllowed() {
      return (await inApp.isNotificationAllowed()) || api.permission === 'granted';
    },
    async requestPermissionToSendNotifications() {
      try {
        if (api.permission === 'default') await api.requestPermission();
      } catch {
        // a refused or failed request leaves the in-app list
      }
      return inApp.requestPermissionToSendNotifications();
    },
    async createNotification(content, actionButtons = []) {
      const created = await inApp.createNotification(content, actionButtons);
      showInBrowser(content);
      return created;
    },
    async cancel(id) {
      shownBySystem.get(id)?.close();
      shownBySystem.delete(id);
      await inApp.cancel(id);
    },
  };
}
