// Local notifications on this machine: in the browser, system notifications
// where the reader granted them and the in-app list in every case; in Node
// (tests) the in-app list alone. Tests deliver taps with `tap`.
import {
  createBrowserLocalNotifications,
  type BrowserNotificationApi,
} from './browserNotifications';
import {
  createMemoryLocalNotifications,
  type MemoryLocalNotifications,
} from './memoryNotifications';

export * from './memoryNotifications';
export {
  createBrowserLocalNotifications,
  type BrowserNotificationApi,
} from './browserNotifications';

const browserApi = (globalThis as { Notification?: BrowserNotificationApi }).Notification;

export const localNotifications: MemoryLocalNotifications = browserApi
  ? createBrowserLocalNotifications(browserApi)
  : createMemoryLocalNotifications();
