// The notification service: the two channels, the named action port, push
// messages turned into local notifications (in the foreground and in the
// background handler, which touches no app state), and the taps: the action
// that launched the app and every later tap, dispatched to a title's detail
// page (through the source guard) or to the download task sheet.
import { MangaModel } from 'qv_parser';
import { base64Decode } from '../../data/utilities/extensions/StringExt';
import { devLog, LogColor } from '../../data/utilities/functions/devLog';
import {
  actionToMap,
  localNotifications as platformNotifications,
  type LocalNotifications,
  type NotificationChannel,
  type NotificationPayload,
  type ReceivedAction,
} from '../../platform/local_notifications';
import type { RemoteMessage } from '../../platform/messaging';
import { remoteMessageToMap } from '../../platform/messaging';
import {
  portNameRegistry as platformPorts,
  type PortNameRegistry,
  type ReceivePort,
} from '../../platform/receive_port';

export const DEFAULT_NOTIFICATION_ICON = 'resource://drawable/ic_notification';
export const NOTIFICATION_ACTION_PORT = 'notification_action_port';
export const ALERTS_CHANNEL = 'alerts';
export const PROGRESS_CHANNEL = 'progress_channel';

export const notificationChannels: readonly NotificationChannel[] = [
  {
    channelKey: ALERTS_CHANNEL,
    channelName: 'Alerts',
    channelDescription: 'Notification tests as alerts',
    playSound: true,
    onlyAlertOnce: true,
    groupAlertBehavior: 'children',
    importance: 'high',
    lockScreenVisibility: 'private',
  },
  {
    channelKey: PROGRESS_CHANNEL,
    channelName: 'Progress notifications',
    channelDescription: 'Notifications to show download progress',
    playSound: false,
    channelShowBadge: true,
    importance: 'high',
  },
];

/** The notification id of a message: its id read as a decimal integer, else -1. */
export function notificationIdOf(messageId: string | null): number {
  if (messageId === null || !/^-?\d+$/.test(messageId.trim())) return -1;
  const id = Number.parseInt(messageId, 10);
  return Number.isSafeInteger(id) ? id : -1;
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

export const OPEN_MANGA_DETAILS = 'open_manga_details';
export const DOWNLOAD_TASK = 'download_task';

/** What a tap needs of the router. */
export interface NotificationTapRouter {
  readonly currentPath: string;
  popUntilRoot(): void;
  pushToDetails(manga: MangaModel): Promise<unknown>;
}

/**
 * Where taps go. The dashboard may pass its own; by default the app's
 * router and the download task sheet.
 */
export interface NotificationTapContext {
  readonly router?: NotificationTapRouter;
  readonly showDownloadTasks?: () => Promise<unknown>;
}

function defaultRouter(): NotificationTapRouter {
  // loaded on first tap: the router brings the route table with it
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
  return (require('../../router/AppRouter') as typeof import('../../router/AppRouter')).router;
}

function defaultShowDownloadTasks(): Promise<unknown> {
  // loaded on first tap: the sheet brings the view toolkit, which Node tests do not load
  type Sheets = typeof import('../../presentations/download/sheets/showDownloadTasks');
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
  const sheets = require('../../presentations/download/sheets/showDownloadTasks') as Sheets;
  return sheets.showDownloadTasks();
}

/** The title a details tap names, or null when its payload lacks a key or its target is not Base64. */
export function titleOfPayload(payload: NotificationPayload): MangaModel | null {
  const source = payload['source'];
  const image = payload['image'];
  const title = payload['title'];
  const target = payload['target'];
  if (![source, image, title, target].every((value) => typeof value === 'string')) return null;
  let link: string;
  try {
    link = base64Decode(target as string);
  } catch {
    return null;
  }
  return new MangaModel({
    sourceName: source as string,
    thumbnail: image as string,
    title: title as string,
    link,
  });
}

export class NotificationController {
  static notifications: LocalNotifications = platformNotifications;
  static ports: PortNameRegistry = platformPorts;
  /** The named action port of the main context; none until it is opened. */
  static receivePort: ReceivePort | null = null;
  /** Ids of launching actions already handled: the dashboard may be shown more than once. */
  private static handledInitial = new Set<string>();

  static async initializeLocalNotifications(): Promise<void> {
    await NotificationController.notifications.initialize(
      DEFAULT_NOTIFICATION_ICON,
      notificationChannels,
      false,
    );
    // read without consuming it: the dashboard reads it again
    await NotificationController.notifications.getInitialNotificationAction({
      removeFromActionEvents: false,
    });
  }

  static async initializeIsolateReceivePort(): Promise<void> {
    const port = NotificationController.ports.createReceivePort();
    NotificationController.receivePort = port;
    port.listen((message) =>
      NotificationController.onActionReceivedImplementationMethod(message as ReceivedAction),
    );
    NotificationController.ports.removePortNameMapping(NOTIFICATION_ACTION_PORT);
    NotificationController.ports.registerPortWithName(port.sendPort, NOTIFICATION_ACTION_PORT);
  }

  static onActionReceivedImplementationMethod(action: ReceivedAction): void {
    devLog(actionToMap(action), LogColor.gray, 'onActionReceivedImplementationMethod');
  }

  /** An action delivered in another context: passed to the main one through the named port. */
  static async onActionReceivedMethod(action: ReceivedAction): Promise<void> {
    devLog(actionToMap(action), LogColor.gray, 'onActionReceivedMethod');
    if (action.actionType === 'SilentAction' || action.actionType === 'SilentBackgroundAction') {
      devLog(
        `Message sent via notification input: "${action.buttonKeyInput}"`,
        LogColor.gray,
        'onActionReceivedMethod',
      );
      return;
    }
    if (NotificationController.receivePort === null) {
      const port = NotificationController.ports.lookupPortByName(NOTIFICATION_ACTION_PORT);
      if (port) {
        port.send(action);
        return;
      }
    }
    NotificationController.onActionReceivedImplementationMethod(action);
  }

  /** Foreground push messages. */
  static async onMessage(message: RemoteMessage): Promise<void> {
    devLog(remoteMessageToMap(message), LogColor.gray, 'onMessage');
    await NotificationController.createNewNotification(message);
  }

  /** Push messages that arrive while the app is in the background. */
  static async onBackgroundMessage(message: RemoteMessage): Promise<void> {
    await NotificationController.createNewNotification(message);
  }

  /** A push message as a big-picture notification with "Open" and "Dismiss"; errors are only logged. */
  static async createNewNotification(message: RemoteMessage): Promise<void> {
    try {
      const notifications = NotificationController.notifications;
      if (!(await notifications.isNotificationAllowed())) return;
      const data = message.data;
      await notifications.createNotification(
        {
          id: notificationIdOf(message.messageId),
          channelKey: ALERTS_CHANNEL,
          title: data['title'] ?? '',
          body: data['body'] ?? '',
          bigPicture: data['image'] ?? '',
          largeIcon: data['image'] ?? '',
          layout: 'BigPicture',
          payload: Object.fromEntries(
            Object.entries(data).map(([key, value]) => [key, String(value)]),
          ),
        },
        [
          { key: 'OPEN', label: 'Open' },
          {
            key: 'DISMISS',
            label: 'Dismiss',
            actionType: 'DismissAction',
            isDangerousOption: true,
          },
        ],
      );
    } catch (error) {
      devLog(error, LogColor.red, 'createNewNotification', error, stackOf(error));
    }
  }

  /**
   * Installs the tap listener: every tap on a notification or on its "Open"
   * button goes to the tap dispatch. Calling it again replaces the listener.
   */
  static async startListeningNotificationEvents(
    context: NotificationTapContext = {},
  ): Promise<void> {
    try {
      await NotificationController.notifications.setListeners({
        onActionReceived: (action) => NotificationController.dispatchTap(action, context),
      });
    } catch (error) {
      devLog(error, LogColor.red, 'startListeningNotificationEvents', error, stackOf(error));
    }
  }

  /**
   * Reads the action that launched the app, without consuming it, and
   * dispatches it like a tap; the same launching action is handled once.
   */
  static async getInitialAction(context: NotificationTapContext = {}): Promise<void> {
    try {
      const action = await NotificationController.notifications.getInitialNotificationAction({
        removeFromActionEvents: false,
      });
      if (!action) return;
      const key = JSON.stringify(actionToMap(action));
      if (NotificationController.handledInitial.has(key)) return;
      NotificationController.handledInitial.add(key);
      await NotificationController.dispatchTap(action, context);
    } catch (error) {
      devLog(error, LogColor.red, 'getInitialAction', error, stackOf(error));
    }
  }

  /** What a tap does: a title's detail page, the download tasks, or nothing. */
  static async dispatchTap(
    action: ReceivedAction | null,
    context: NotificationTapContext = {},
  ): Promise<void> {
    try {
      const payload = action?.payload;
      if (!payload || Object.keys(payload).length === 0) return;
      switch (payload['type']) {
        case OPEN_MANGA_DETAILS: {
          const title = titleOfPayload(payload);
          if (!title) return;
          const router = context.router ?? defaultRouter();
          if (router.currentPath !== '/') router.popUntilRoot();
          // the push completes when the page closes: the tap does not wait for that
          void router
            .pushToDetails(title)
            .catch((error: unknown) =>
              devLog(error, LogColor.red, 'onActionReceived', error, stackOf(error)),
            );
          return;
        }
        case DOWNLOAD_TASK:
          void (context.showDownloadTasks ?? defaultShowDownloadTasks)().catch((error: unknown) =>
            devLog(error, LogColor.red, 'onActionReceived', error, stackOf(error)),
          );
          return;
        default:
          return;
      }
    } catch (error) {
      devLog(error, LogColor.red, 'onActionReceived', error, stackOf(error));
    }
  }

  /** Forgets which launching actions were handled (tests). */
  static resetForTests(): void {
    NotificationController.handledInitial = new Set();
  }
}
