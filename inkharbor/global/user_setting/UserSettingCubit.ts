// The reader's preferences for the whole run, saved under "UserSettingCubit".
// At creation it restores the saved settings (an unreadable saved state is
// replaced by the defaults and saved over), resets the daily counters when a
// new local day has begun, and brings the push-topic subscriptions in line
// with the saved topic list: the four default topics, one "sourceNotif_" topic
// per safe source (starting unsubscribed), and "global", always subscribed.
import { isSameDay } from 'date-fns/isSameDay';
import type { Source } from 'qv_parser';
import { qvParserLibrary } from '../../data/utilities/functions/qvParserLibrary';
import { safeSource } from '../../data/utilities/extensions/SourceListExtension';
import { whenIdle } from '../../data/utilities/functions/scheduling';
import { devLog, LogColor } from '../../data/utilities/functions/devLog';
import { NotifConfigModel } from '../../domain/models/NotifConfigModel';
import { di } from '../../injector/di';
import { localNotificationsKey } from '../../injector/keys';
import type { KeyValueStore } from '../../platform/key_value_store';
import { localNotifications } from '../../platform/local_notifications';
import { messaging as platformMessaging, type CloudMessaging } from '../../platform/messaging';
import { SavedCubit, type SavedStateCodec } from '../saved_state/SavedCubit';
import { savedStateStore } from '../saved_state/savedStateStore';
import type { ReadMode } from './ReadMode';
import { UserSettingState } from './UserSettingState';

/** The key of the saved JSON. */
export const USER_SETTING_STORAGE_KEY = 'UserSettingCubit';
/** The topic every device is subscribed to; never offered to the reader. */
export const GLOBAL_TOPIC = 'global';
/** The prefix of a source's topic, followed by the source's short name. */
export const SOURCE_TOPIC_PREFIX = 'sourceNotif_';

export const NOVEL_FONT_SIZE_MIN = 3;
export const NOVEL_FONT_SIZE_MAX = 29;

type TopicMessaging = Pick<CloudMessaging, 'subscribeToTopic' | 'unsubscribeFromTopic'>;

export interface UserSettingCubitDependencies {
  readonly store?: KeyValueStore;
  readonly messaging?: TopicMessaging;
  /** Whether the platform allows notifications (by default the registered notification service). */
  readonly isNotificationAllowed?: () => Promise<boolean>;
  /** The sources of the registry, in its order. */
  readonly sources?: () => readonly Source[];
  readonly now?: () => Date;
}

const codec: SavedStateCodec<UserSettingState> = {
  fromJson: (json) => UserSettingState.fromJson(json),
  toJson: (state) => state.toJson(),
};

const LOG_NAME = 'UserSettingCubit';

export class UserSettingCubit extends SavedCubit<UserSettingState> {
  /** The topic synchronisation started at creation (for callers that want to wait for it). */
  readonly notifReady: Promise<void>;
  private readonly messaging: TopicMessaging;
  private readonly isNotificationAllowed: () => Promise<boolean>;
  private readonly sources: () => readonly Source[];
  private readonly now: () => Date;

  constructor(dependencies: UserSettingCubitDependencies = {}) {
    super(
      USER_SETTING_STORAGE_KEY,
      UserSettingState.initial(),
      codec,
      dependencies.store ?? savedStateStore(),
    );
    this.messaging = dependencies.messaging ?? platformMessaging;
    this.isNotificationAllowed =
      dependencies.isNotificationAllowed ??
      (() => (di.maybeGet(localNotificationsKey) ?? localNotifications).isNotificationAllowed());
    this.sources = dependencies.sources ?? (() => qvParserLibrary().QvParser.instance.apkSources);
    this.now = dependencies.now ?? (() => new Date());

    this.save();
    this.notifReady = this.initNotifValue();
    this._resetcount();
  }

  changeThemeIndex(index: number): void {
    this.set({ themeIndex: index });
  }

  setNotifValue(value: boolean): void {
    this.set({ notif: value });
  }

  tongleRecent(): void {
    this.set({ showHomeRecent: !this.state.showHomeRecent });
  }

  tongleBookmark(): void {
    this.set({ showHomeBookmark: !this.state.showHomeBookmark });
  }

  tongleDownload(): void {
    this.set({ showHomeDownload: !this.state.showHomeDownload });
  }

  setThumbnailQuality(percent: number): void {
    this.set({ thumbnailQuality: percent });
  }

  setReadImageQuality(percent: number): void {
    this.set({ readImageQuality: percent });
  }

  tongleCache(): void {
    this.set({ cache: !this.state.cache });
  }

  setReadMode(mode: ReadMode): void {
    this.set({ readMode: mode });
  }

  tongleMemoryCache(): void {
    this.set({ enableMemoryCache: !this.state.enableMemoryCache });
  }

  tongleAutoClearMemoryCache(): void {
    this.set({ autoClearMemoryCache: !this.state.autoClearMemoryCache });
  }

  setNovelFontIndex(index: number): void {
    this.set({ novelFontIndex: index });
  }

  /** Takes sizes from 3 to 29; any other value is ignored. */
  setNovelFontSize(size: number): void {
    if (!(size >= NOVEL_FONT_SIZE_MIN && size <= NOVEL_FONT_SIZE_MAX)) return;
    this.set({ novelFontSize: size });
  }

  /** Flips the first topic of that name and follows it on the messaging service; an unknown name does nothing. */
  tongleNotif(name: string): void {
    const topics = this.state.notifConfigs;
    const index = topics.findIndex((topic) => topic.name === name);
    if (index < 0) return;
    const next = [...topics];
    next[index] = topics[index]!.copyWith({ subscribe: !topics[index]!.subscribe });
    this.set({ notifConfigs: next });
    const now = this.state.notifConfigs.find((topic) => topic.name === name);
    if (!now) return;
    if (now.subscribe) this._subscribeFirebaseNotif(now.name);
    else this._unsubscribeFirebaseNotif(now.name);
  }

  /**
   * Reads whether notifications are allowed, adds a topic for every safe
   * source without one, then subscribes or unsubscribes every listed topic in
   * order, and "global" last. The list is read after the platform answered,
   * so changes made in between are kept. The sources come from the parsers'
   * library, which nothing else needs before the start has drawn its first
   * screens: the topics are settled when the app is next idle.
   */
  async initNotifValue(): Promise<void> {
    let allowed = false;
    try {
      allowed = await this.isNotificationAllowed();
    } catch (error) {
      devLog(error, LogColor.red, LOG_NAME);
    }
    this.set({ notif: allowed });
    await whenIdle();
    const topics = [...this.state.notifConfigs];
    try {
      for (const source of safeSource(this.sources())) {
        const name = SOURCE_TOPIC_PREFIX + source.name;
        if (!topics.some((topic) => topic.name === name)) {
          topics.push(new NotifConfigModel({ title: source.title, name, subscribe: false }));
        }
      }
    } catch (error) {
      devLog(error, LogColor.red, LOG_NAME);
    }
    this.set({ notifConfigs: topics });
    for (const topic of this.state.notifConfigs) {
      if (topic.subscribe) this._subscribeFirebaseNotif(topic.name);
      else this._unsubscribeFirebaseNotif(topic.name);
    }
    this._subscribeFirebaseNotif(GLOBAL_TOPIC);
  }

  /** Zeroes each daily counter whose last reset was on another local calendar day. */
  _resetcount(): void {
    const now = this.now();
    if (!isSameDay(now, new Date(this.state.lastAccsessBackup))) {
      this.set({ lastAccsessBackup: now.getTime(), backupCount: 0 });
    }
    if (!isSameDay(now, new Date(this.state.lastAccsessRestore))) {
      this.set({ lastAccsessRestore: now.getTime(), restoreCount: 0 });
    }
  }

  _subscribeFirebaseNotif(topic: string): void {
    this.topicRequest(topic, 'subscribeToTopic: ', () => this.messaging.subscribeToTopic(topic));
  }

  _unsubscribeFirebaseNotif(topic: string): void {
    this.topicRequest(topic, 'unsubscribeToTopic: ', () =>
      this.messaging.unsubscribeFromTopic(topic),
    );
  }

  private topicRequest(topic: string, label: string, start: () => Promise<void>): void {
    const fail = (error: unknown) =>
      devLog(
        error,
        LogColor.red,
        LOG_NAME,
        error,
        error instanceof Error ? error.stack : undefined,
      );
    try {
      void start().catch(fail);
      devLog(label + topic, LogColor.yellow, LOG_NAME);
    } catch (error) {
      fail(error);
    }
  }

  private set(changes: Parameters<UserSettingState['copyWith']>[0]): void {
    this.emit(this.state.copyWith(changes));
  }
}

declare module '../../data/utilities/extensions/contextExtension' {
  interface GlobalStateHolders {
    settingCubit: UserSettingCubit;
  }
}
