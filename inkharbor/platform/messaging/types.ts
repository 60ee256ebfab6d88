// Cloud messaging as the app uses it: the device's registration token, topic
// subscriptions, and push messages in the foreground (while the app is shown)
// and in the background (handled apart from the UI).

/** One push message: its id (text or none) and its data, text values by key. */
export interface RemoteMessage {
  readonly messageId: string | null;
  readonly data: Readonly<Record<string, string>>;
}

export type RemoteMessageHandler = (message: RemoteMessage) => void | Promise<void>;

export interface CloudMessaging {
  /** The device's registration token; fails when the service cannot give one. */
  getToken(): Promise<string>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** Installs the one handler of messages that arrive while the app is in the background. */
  onBackgroundMessage(handler: RemoteMessageHandler): void;
  /** Calls `handler` with every message that arrives while the app is shown; returns the function that stops it. */
  onMessage(handler: RemoteMessageHandler): () => void;
}

/** The map form of a message, as the developer log writes it. */
export function remoteMessageToMap(message: RemoteMessage): Record<string, unknown> {
  return { messageId: message.messageId, data: { ...message.data } };
}
