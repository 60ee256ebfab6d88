// The notification service's start-up half: the two channels, the named
// action port, and push messages turned into local notifications (in the
// foreground and in the background handler). Taps are dispatched by the
// dashboard's listener.
import { devLog, LogColor } from '../../data/utilities/functions/devLog';
import {
  actionToMap,
  localNotifications as platformNotifications,
  type LocalNotifications,
  type NotificationChannel,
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

export class NotificationController {
  static notifications: LocalNotifications = platformNotifications;
  static ports: PortNameRegistry = platformPorts;
  /** The named action port of the main context; none until it is opened. */
  static receivePort: ReceivePort | null = null;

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
}
