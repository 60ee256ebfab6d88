// The reader's preferences and push topics, saved under "UserSettingCubit".
// Every key reads with its default when missing or null; a value of the wrong
// type, a reading-mode name that matches no mode or a topic entry missing a
// key makes the saved state unreadable as a whole (the reader throws).
import type { AppThemeData, AppTextStyle } from 'app_ui';
import { NotifConfigModel } from '../../domain/models/NotifConfigModel';
import { kitThemes } from '../kit';
import type { JsonObject } from '../saved_state/SavedCubit';
import { ReadMode, ReadModeConverter, readModeText } from './ReadMode';

/** The number of kit themes and of novel fonts; valid indexes are 0 to 9. */
export const THEME_COUNT = 10;
export const DEFAULT_THEME_INDEX = 1;
export const DEFAULT_NOVEL_FONT_INDEX = 0;

/** The novel reader's font families by position; "Lato" stands twice, at 1 and 6. */
export const NOVEL_FONT_NAMES = [
  'Roboto',
  'Lato',
  'Antic Slab',
  'Comic Neue',
  'Exo',
  'Itim',
  'Lato',
  'Montserrat',
  'Open Sans',
  'Oxanium',
] as const;

export interface UserSettingFields {
  readonly themeIndex: number;
  readonly notif: boolean;
  readonly showHomeRecent: boolean;
  readonly showHomeBookmark: boolean;
  readonly showHomeDownload: boolean;
  readonly thumbnailQuality: number;
  readonly readImageQuality: number;
  readonly cache: boolean;
  readonly readMode: ReadMode;
  readonly enableMemoryCache: boolean;
  readonly autoClearMemoryCache: boolean;
  readonly novelFontIndex: number;
  readonly novelFontSize: number;
  readonly scrollSpeed: number;
  readonly lastAccsessBackup: number;
  readonly backupCount: number;
  readonly lastAccsessRestore: number;
  readonly restoreCount: number;
  readonly notifConfigs: readonly NotifConfigModel[];
}

export type UserSettingChanges = Partial<UserSettingFields>;

const fieldOrder: readonly (keyof UserSettingFields)[] = [
  'themeIndex',
  'notif',
  'showHomeRecent',
  'showHomeBookmark',
  'showHomeDownload',
  'thumbnailQuality',
  'readImageQuality',
  'cache',
  'readMode',
  'enableMemoryCache',
  'autoClearMemoryCache',
  'novelFontIndex',
  'novelFontSize',
  'scrollSpeed',
  'lastAccsessBackup',
  'backupCount',
  'lastAccsessRestore',
  'restoreCount',
  'notifConfigs',
];

function defaults(): UserSettingFields {
  return {
    themeIndex: DEFAULT_THEME_INDEX,
    notif: false,
    showHomeRecent: true,
    showHomeBookmark: true,
    showHomeDownload: true,
    thumbnailQuality: 100,
    readImageQuality: 100,
    cache: true,
    readMode: ReadMode.Lazy,
    enableMemoryCache: true,
    autoClearMemoryCache: true,
    novelFontIndex: DEFAULT_NOVEL_FONT_INDEX,
    novelFontSize: 12,
    scrollSpeed: 20,
    lastAccsessBackup: 0,
    backupCount: 0,
    lastAccsessRestore: 0,
    restoreCount: 0,
    notifConfigs: NotifConfigModel.defaults,
  };
}

function present(json: JsonObject, key: string): unknown {
  const value = json[key];
  return value === null ? undefined : value;
}

function integer(json: JsonObject, key: keyof UserSettingFields, fallback: number): number {
  const value = present(json, key);
  if (value === undefined) return fallback;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new TypeError(`UserSettingState: "${key}" must be a number`);
  }
  return Math.trunc(value);
}

function flag(json: JsonObject, key: keyof UserSettingFields, fallback: boolean): boolean {
  const value = present(json, key);
  if (value === undefined) return fallback;
  if (typeof value !== 'boolean') {
    throw new TypeError(`UserSettingState: "${key}" must be true or false`);
  }
  return value;
}

/** An index into a list of `count` entries, or the fallback when it points outside. */
function indexWithin(index: number, count: number, fallback: number): number {
  return Number.isInteger(index) && index >= 0 && index < count ? index : fallback;
}

export class UserSettingState implements UserSettingFields {
  readonly themeIndex!: number;
  readonly notif!: boolean;
  readonly showHomeRecent!: boolean;
  readonly showHomeBookmark!: boolean;
  readonly showHomeDownload!: boolean;
  readonly thumbnailQuality!: number;
  readonly readImageQuality!: number;
  readonly cache!: boolean;
  readonly readMode!: ReadMode;
  readonly enableMemoryCache!: boolean;
  readonly autoClearMemoryCache!: boolean;
  readonly novelFontIndex!: number;
  readonly novelFontSize!: number;
  readonly scrollSpeed!: number;
  readonly lastAccsessBackup!: number;
  readonly backupCount!: number;
  readonly lastAccsessRestore!: number;
  readonly restoreCount!: number;
  readonly notifConfigs!: readonly NotifConfigModel[];

  constructor(fields: UserSettingChanges = {}) {
    const given = Object.fromEntries(
      Object.entries(fields).filter(([, value]) => value !== undefined),
    );
    Object.assign(this, defaults(), given, {
      notifConfigs: Object.freeze([...(fields.notifConfigs ?? NotifConfigModel.defaults)]),
    });
    Object.freeze(this);
  }

  /** Every field at its default. */
  static initial(): UserSettingState {
    return new UserSettingState();
  }

  /**
   * Reads the saved form. A theme or novel-font index outside its list reads
   * as its default, so a damaged value cannot break the themed app.
   */
  static fromJson(json: JsonObject): UserSettingState {
    const base = defaults();
    const readMode = present(json, 'readMode');
    const topics = present(json, 'notifConfigs');
    if (topics !== undefined && !Array.isArray(topics)) {
      throw new TypeError('UserSettingState: "notifConfigs" must be a list');
    }
    return new UserSettingState({
      themeIndex: indexWithin(
        integer(json, 'themeIndex', base.themeIndex),
        THEME_COUNT,
        DEFAULT_THEME_INDEX,
      ),
      notif: flag(json, 'notif', base.notif),
      showHomeRecent: flag(json, 'showHomeRecent', base.showHomeRecent),
      showHomeBookmark: flag(json, 'showHomeBookmark', base.showHomeBookmark),
      showHomeDownload: flag(json, 'showHomeDownload', base.showHomeDownload),
      thumbnailQuality: integer(json, 'thumbnailQuality', base.thumbnailQuality),
      readImageQuality: integer(json, 'readImageQuality', base.readImageQuality),
      cache: flag(json, 'cache', base.cache),
      readMode: readMode === undefined ? base.readMode : ReadModeConverter.fromJson(readMode),
      enableMemoryCache: flag(json, 'enableMemoryCache', base.enableMemoryCache),
      autoClearMemoryCache: flag(json, 'autoClearMemoryCache', base.autoClearMemoryCache),
      novelFontIndex: indexWithin(
        integer(json, 'novelFontIndex', base.novelFontIndex),
        NOVEL_FONT_NAMES.length,
        DEFAULT_NOVEL_FONT_INDEX,
      ),
      novelFontSize: integer(json, 'novelFontSize', base.novelFontSize),
      scrollSpeed: integer(json, 'scrollSpeed', base.scrollSpeed),
      lastAccsessBackup: integer(json, 'lastAccsessBackup', base.lastAccsessBackup),
      backupCount: integer(json, 'backupCount', base.backupCount),
      lastAccsessRestore: integer(json, 'lastAccsessRestore', base.lastAccsessRestore),
      restoreCount: integer(json, 'restoreCount', base.restoreCount),
      notifConfigs:
        topics === undefined
          ? base.notifConfigs
          : topics.map((entry) => NotifConfigModel.fromJson(entry)),
    });
  }

  /** The saved form: the fields in their order, the mode by name, the topics as objects. */
  toJson(): JsonObject {
    const json: JsonObject = {};
    for (const key of fieldOrder) {
      if (key === 'readMode') json[key] = ReadModeConverter.toJson(this.readMode);
      else if (key === 'notifConfigs') json[key] = this.notifConfigs.map((topic) => topic.toJson());
      else json[key] = this[key];
    }
    return json;
  }

  copyWith(changes: UserSettingChanges): UserSettingState {
    return new UserSettingState({ ...this.fields(), ...changes });
  }

  equals(other: unknown): boolean {
    if (!(other instanceof UserSettingState)) return false;
    return fieldOrder.every((key) => {
      if (key !== 'notifConfigs') return other[key] === this[key];
      return (
        other.notifConfigs.length === this.notifConfigs.length &&
        other.notifConfigs.every((topic, index) => topic.equals(this.notifConfigs[index]))
      );
    });
  }

  toString(): string {
    const parts = fieldOrder.map((key) => {
      if (key === 'readMode') return `readMode: ${readModeText(this.readMode)}`;
      if (key === 'notifConfigs') {
        return `notifConfigs: [${this.notifConfigs.map((topic) => topic.toString()).join(', ')}]`;
      }
      return `${key}: ${String(this[key])}`;
    });
    return `UserSettingState(${parts.join(', ')})`;
  }

  toJSON(): JsonObject {
    return this.toJson();
  }

  /** The position in the theme list in force: `themeIndex`, or the default when it points outside. */
  get themePosition(): number {
    return indexWithin(this.themeIndex, THEME_COUNT, DEFAULT_THEME_INDEX);
  }

  /** The finished theme data of the theme in force. */
  get theme(): AppThemeData {
    const themes = kitThemes();
    return (themes[this.themePosition] ?? themes[DEFAULT_THEME_INDEX]!).theme;
  }

  /** The name of the theme in force. */
  get currentName(): string {
    const themes = kitThemes();
    return (themes[this.themePosition] ?? themes[DEFAULT_THEME_INDEX]!).themeName;
  }

  /** The names of the ten themes in their order. */
  get themesName(): string[] {
    return kitThemes().map((theme) => theme.themeName);
  }

  /** The ten novel fonts in their order, each a one-entry map from its name to its text style. */
  get novelFonts(): Record<string, AppTextStyle>[] {
    return NOVEL_FONT_NAMES.map((name) => ({ [name]: { fontFamily: name } }));
  }

  /** The novel font in force: `novelFontIndex`, or the default when it points outside. */
  get novelFontName(): string {
    return NOVEL_FONT_NAMES[
      indexWithin(this.novelFontIndex, NOVEL_FONT_NAMES.length, DEFAULT_NOVEL_FONT_INDEX)
    ]!;
  }

  private fields(): UserSettingFields {
    const fields = {} as Record<keyof UserSettingFields, unknown>;
    for (const key of fieldOrder) fields[key] = this[key];
    return fields as unknown as UserSettingFields;
  }
}
