// Cloud messaging on this machine, in memory: a configured registration token
// (or a configured failure, for tests), the subscribed topics, and messages
// delivered by tests (or development tools) with `deliver`.
import { devLog, LogColor } from '../../data/utilities/functions/devLog';
import type { CloudMessaging, RemoteMessage, RemoteMessageHandler } from './types';

export type { CloudMessaging, RemoteMessage, RemoteMessageHandler } from './types';
export { remoteMessageToMap } from './types';

export interface MemoryMessagingOptions {
  readonly token?: string;
  /** When set, `getToken` fails with it. */
  readonly failure?: Error | null;
  /** When set, topic requests fail with it. */
  readonly topicFailure?: Error | null;
}

export interface MemoryMessaging extends CloudMessaging {
  configure(options: MemoryMessagingOptions): void;
  /** The topics subscribed now. */
  topics(): ReadonlySet<string>;
  /**
   * Hands a message to the background handler (`background`) or to every
   * foreground handler, and waits for them.
   */
  deliver(message: RemoteMessage, options?: { readonly background?: boolean }): Promise<void>;
  reset(): void;
}

export const developmentMessagingToken = 'inkharbor-development-messaging-token';

export function createMemoryMessaging(options: MemoryMessagingOptions = {}): MemoryMessaging {
  let token = options.token ?? developmentMessagingToken;
  let failure = options.failure ?? null;
  let topicFailure = options.topicFailure ?? null;
  const topics = new Set<string>();
  const foreground = new Set<RemoteMessageHandler>();
  let background: RemoteMessageHandler | null = null;

  const run = async (handler: RemoteMessageHandler, message: RemoteMessage) => {
    try {
      await handler(message);
    } catch (error) {
      devLog(error, LogColor.red, 'CloudMessaging=>handler');
    }
  };

  return {
    async getToken() {
      if (failure) throw failure;
      return token;
    },
    async subscribeToTopic(topic) {
      if (topicFailure) throw topicFailure;
      topics.add(topic);
    },
    async unsubscribeFromTopic(topic) {
      if (topicFailure) throw topicFailure;
      topics.delete(topic);
    },
    onBackgroundMessage(handler) {
      background = handler;
    },
    onMessage(handler) {
      foreground.add(handler);
      return () => foreground.delete(handler);
    },
    configure(next) {
      if (next.token !== undefined) token = next.token;
      if (next.failure !== undefined) failure = next.failure;
      if (next.topicFailure !== undefined) topicFailure = next.topicFailure;
    },
    topics: () => topics,
    async deliver(message, deliverOptions) {
      if (deliverOptions?.background) {
        if (background) await run(background, message);
        return;
      }
      await Promise.all([...foreground].map((handler) => run(handler, message)));
    },
    reset() {
      token = options.token ?? developmentMessagingToken;
      failure = options.failure ?? null;
      topicFailure = options.topicFailure ?? null;
      topics.clear();
      foreground.clear();
      background = null;
    },
  };
}

export const messaging: MemoryMessaging = createMemoryMessaging();
