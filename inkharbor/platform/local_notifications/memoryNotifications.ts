// Local notifications in memory (the in-app list): the channels and the shown
// notifications are kept, the permission is a flag (the answer to a request
// is configurable), and taps are simulated by tests with `tap`.
import type {
  LocalNotifications,
  NotificationActionButton,
  NotificationChannel,
  NotificationContent,
  NotificationListeners,
  ReceivedAction,
} from './types';

export type {
  LocalNotifications,
  NotificationActionButton,
  NotificationActionType,
  NotificationChannel,
  NotificationContent,
  NotificationImportance,
  NotificationLayout,
  NotificationListeners,
  NotificationPayload,
  ReceivedAction,
} from './types';
export { actionToMap } from './types';

/**
 * What `createNotification` stores under the content's id: the same object it was given, with an
 * empty button list when none were passed.
 */
export interface ShownNotification {
  readonly content: NotificationContent;
  readonly actionButtons: readonly NotificationActionButton[];
}

/**
 * Serves both creation and `configure`. At creation a missing `allowed` means false; in
 * `configure` a missing field leaves the current value alone.
 */
export interface MemoryLocalNotificationsOptions {
  readonly allowed?: boolean;
  /** What a permission request answers (default: allowed). */
  readonly grantOnRequest?: boolean;
  readonly initialAction?: ReceivedAction | null;
}

export interface MemoryLocalNotifications extends LocalNotifications {
  configure(options: MemoryLocalNotificationsOptions): void;
  channels(): ReadonlyMap<string, NotificationChannel>;
  /** The notifications shown now, by id. */
  shown(): ReadonlyMap<number, ShownNotification>;
  defaultIcon(): string | null;
  /** Delivers a tap to the installed listener; false when none is installed. */
  tap(action: ReceivedAction): Promise<boolean>;
  reset(): void;
}

export function createMemoryLocalNotifications(
  options: MemoryLocalNotificationsOptions = {},
): MemoryLocalNotifications {
  // `reset` repeats these three defaults, so a default changed here has to change there too.
  let allowed = options.allowed ?? false;
  let grantOnRequest = options.grantOnRequest ?? true;
  let initialAction = options.initialAction ?? null;
  let icon: string | null = null;
  let listeners: NotificationListeners | null = null;
  const channels = new Map<string, NotificationChannel>();
  const shown = new Map<number, ShownNotification>();

  return {
    async initialize(defaultIcon, list) {
      icon = defaultIcon;
      // Channels are merged by key: one set earlier stays, one with the same key is replaced.
      for (const channel of list) channels.set(channel.channelKey, channel);
      return true;
    },
    async setChannel(channel) {
      channels.set(channel.channelKey, channel);
    },
    async removeChannel(channelKey) {
      // Notifications already shown on the channel stay listed; only new ones are refused.
      return channels.delete(channelKey);
    },
    async isNotificationAllowed() {
      return allowed;
    },
    async requestPermissionToSendNotifications() {
      // A refusal does not revoke: with `allowed` already true and `grantOnRequest` false, the
      // answer is still true.
      if (grantOnRequest) allowed = true;
      return allowed;
    },
    async createNotification(content: NotificationContent, actionButtons = []) {
      // The channel must be set before its first notification; otherwise the returned promise
      // rejects and nothing is listed. The permission flag is not consulted here.
      if (!channels.has(content.channelKey)) {
        throw new Error(`Channel "${content.channelKey}" does not exist`);
      }
      // An id already shown is replaced: progress 40 and then 80 under id 7 leave one entry, with
      // 80.
      shown.set(content.id, { content, actionButtons });
      return true;
    },
    async cancel(id) {
      shown.delete(id);
    },
    async getInitialNotificationAction(request) {
      // Read before clearing, so the call that removes the action still receives it and the next
      // one gets null.
      const action = initialAction;
      if (request?.removeFromActionEvents) initialAction = null;
      return action;
    },
    async setListeners(next) {
      listeners = next;
      return true;
    },
    configure(next) {
      if (next.allowed !== undefined) allowed = next.allowed;
      if (next.grantOnRequest !== undefined) grantOnRequest = next.grantOnRequest;
      // Compared with undefined rather than tested for truth, so an explicit null clears the
      // pending action.
      if (next.initialAction !== undefined) initialAction = next.initialAction;
    },
    // This is the live map, not a snapshot: a caller holding it sees later changes, and `reset`
    // empties it.
    channels: () => channels,
    shown: () => shown,
    defaultIcon: () => icon,
    async tap(action) {
      if (!listeners) return false;
      // Awaited, so a test can check the handler's effects once `tap` resolves; a handler's
      // failure rejects `tap`.
      await listeners.onActionReceived(action);
      return true;
    },
    reset() {
      // Returns to the options given at creation, dropping whatever `configure` set since.
      allowed = options.allowed ?? false;
      grantOnRequest = options.grantOnRequest ?? true;
      initialAction = options.initialAction ?? null;
      icon = null;
      listeners = null;
      channels.clear();
      shown.clear();
    },
  };
}
