// Local notifications as the app uses them: channels (created at start, some
// added and removed while running), notifications with a big picture or a
// progress bar and action buttons, the permission, and the taps.

export type NotificationImportance = 'min' | 'low' | 'default' | 'high' | 'max';

export interface NotificationChannel {
  readonly channelKey: string;
  readonly channelName: string;
  readonly channelDescription: string;
  readonly playSound?: boolean;
  readonly onlyAlertOnce?: boolean;
  readonly groupAlertBehavior?: 'all' | 'summary' | 'children';
  readonly importance?: NotificationImportance;
  readonly lockScreenVisibility?: 'public' | 'private' | 'secret';
  readonly channelShowBadge?: boolean;
  /** Notifications of a locked channel cannot be swiped away. */
  readonly locked?: boolean;
}

export type NotificationLayout = 'Default' | 'BigPicture' | 'ProgressBar';

/** Text values by key carried by a notification to its tap; a value may be none. */
export type NotificationPayload = Readonly<Record<string, string | null>>;

export interface NotificationContent {
  readonly id: number;
  readonly channelKey: string;
  readonly title?: string;
  readonly body?: string;
  readonly bigPicture?: string;
  readonly largeIcon?: string;
  readonly layout?: NotificationLayout;
  /** 0 to 100. */
  readonly progress?: number;
  readonly locked?: boolean;
  readonly payload?: NotificationPayload;
}

export interface NotificationActionButton {
  readonly key: string;
  readonly label: string;
  /** The button only dismisses the notification; no action reaches the app. */
  readonly actionType?: 'Default' | 'DismissAction';
  readonly isDangerousOption?: boolean;
}

export type NotificationActionType = 'Default' | 'SilentAction' | 'SilentBackgroundAction';

/** A tap on a notification or on one of its buttons. */
export interface ReceivedAction {
  readonly id: number;
  readonly channelKey: string;
  /** The key of the pressed button; "" for a tap on the notification itself. */
  readonly buttonKeyPressed: string;
  readonly buttonKeyInput: string;
  readonly actionType: NotificationActionType;
  readonly payload: NotificationPayload | null;
}

export interface NotificationListeners {
  readonly onActionReceived: (action: ReceivedAction) => void | Promise<void>;
}

export interface LocalNotifications {
  initialize(
    defaultIcon: string | null,
    channels: readonly NotificationChannel[],
    debug?: boolean,
  ): Promise<boolean>;
  setChannel(channel: NotificationChannel): Promise<void>;
  removeChannel(channelKey: string): Promise<boolean>;
  isNotificationAllowed(): Promise<boolean>;
  /** Asks the reader; true when notifications are allowed afterwards. */
  requestPermissionToSendNotifications(): Promise<boolean>;
  createNotification(
    content: NotificationContent,
    actionButtons?: readonly NotificationActionButton[],
  ): Promise<boolean>;
  cancel(id: number): Promise<void>;
  /** The action that launched the app, if any; `removeFromActionEvents` false keeps it readable again. */
  getInitialNotificationAction(options?: {
    readonly removeFromActionEvents?: boolean;
  }): Promise<ReceivedAction | null>;
  setListeners(listeners: NotificationListeners): Promise<boolean>;
}

/** The map form of an action, as the developer log writes it. */
export function actionToMap(action: ReceivedAction): Record<string, unknown> {
  return {
    id: action.id,
    channelKey: action.channelKey,
    buttonKeyPressed: action.buttonKeyPressed,
    buttonKeyInput: action.buttonKeyInput,
    actionType: action.actionType,
    payload: action.payload,
  };
}
