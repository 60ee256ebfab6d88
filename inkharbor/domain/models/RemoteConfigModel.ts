// What the maker's remote configuration decides: whether the service is open,
// which versions are required or offered, where the API server is, how often
// ads are shown and where an update is downloaded. Only ever made by
// `fromFirebase` or as the built-in model.
import { appSettings } from '../../app_settings';

/** One value of the remote-configuration service, readable as each type. */
export interface RemoteConfigValue {
  asBoolean(): boolean;
  asNumber(): number;
  asString(): string;
}

export interface RemoteConfigJson {
  readonly isOpen: boolean;
  readonly minVersion: number;
  readonly latesVersion: number;
  readonly pr_server: string;
  readonly useFrontQuery: boolean;
  readonly adsInterasial: number;
  readonly adsReward: number;
  readonly appUrl: string;
}

export interface RemoteConfigFields {
  readonly isOpen: boolean;
  readonly minVersion: number;
  readonly latesVersion: number;
  /** Base address of the API server, no trailing "/". */
  readonly prServer: string;
  readonly useFrontQuery: boolean;
  readonly adsInterasial: number;
  readonly adsReward: number;
  readonly appUrl: string;
}

function integer(value: number): number {
  return Number.isFinite(value) ? Math.trunc(value) : 0;
}

export class RemoteConfigModel implements RemoteConfigFields {
  readonly isOpen: boolean;
  readonly minVersion: number;
  readonly latesVersion: number;
  readonly prServer: string;
  readonly useFrontQuery: boolean;
  readonly adsInterasial: number;
  readonly adsReward: number;
  readonly appUrl: string;

  constructor(fields: RemoteConfigFields) {
    this.isOpen = fields.isOpen;
    this.minVersion = fields.minVersion;
    this.latesVersion = fields.latesVersion;
    this.prServer = fields.prServer;
    this.useFrontQuery = fields.useFrontQuery;
    this.adsInterasial = fields.adsInterasial;
    this.adsReward = fields.adsReward;
    this.appUrl = fields.appUrl;
  }

  /** The built-in model, in force until the remote values are read. */
  static builtIn(): RemoteConfigModel {
    const settings = appSettings();
    return new RemoteConfigModel({
      isOpen: true,
      minVersion: 24044,
      latesVersion: 24044,
      prServer: settings.apiServerUrl,
      useFrontQuery: false,
      adsInterasial: 3,
      adsReward: 2,
      appUrl: settings.updateDownloadUrl,
    });
  }

  /** Reads every key with its typed reading; a missing key takes its fallback, unknown keys are ignored. */
  static fromFirebase(
    values: Readonly<Record<string, RemoteConfigValue | undefined>>,
  ): RemoteConfigModel {
    const read = <T>(key: string, reading: (value: RemoteConfigValue) => T, fallback: T): T => {
      const value = Object.prototype.hasOwnProperty.call(values, key) ? values[key] : undefined;
      return value === undefined ? fallback : reading(value);
    };
    const bool = (value: RemoteConfigValue) => value.asBoolean();
    const int = (value: RemoteConfigValue) => integer(value.asNumber());
    const text = (value: RemoteConfigValue) => value.asString();
    return new RemoteConfigModel({
      isOpen: read('isOpen', bool, false),
      minVersion: read('minVersion', int, 0),
      latesVersion: read('latesVersion', int, 0),
      prServer: read('pr_server', text, ''),
      useFrontQuery: read('useFrontQuery', bool, false),
      adsInterasial: read('adsInterasial', int, 3),
      adsReward: read('adsReward', int, 2),
      appUrl: read('appUrl', text, ''),
    });
  }

  /** The eight keys in order, each value in its own type; installed as the service's defaults. */
  toJson(): RemoteConfigJson {
    return {
      isOpen: this.isOpen,
      minVersion: this.minVersion,
      latesVersion: this.latesVersion,
      pr_server: this.prServer,
      useFrontQuery: this.useFrontQuery,
      adsInterasial: this.adsInterasial,
      adsReward: this.adsReward,
      appUrl: this.appUrl,
    };
  }

  /** The installed version is below `minVersion`: the app must be updated. */
  requiresUpdate(installedVersion: number): boolean {
    return installedVersion < this.minVersion;
  }

  /** The installed version is below `latesVersion`: an update is available. */
  offersUpdate(installedVersion: number): boolean {
    return installedVersion < this.latesVersion;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof RemoteConfigModel &&
      other.isOpen === this.isOpen &&
      other.minVersion === this.minVersion &&
      other.latesVersion === this.latesVersion &&
      other.prServer === this.prServer &&
      other.useFrontQuery === this.useFrontQuery &&
      other.adsInterasial === this.adsInterasial &&
      other.adsReward === this.adsReward &&
      other.appUrl === this.appUrl
    );
  }

  toString(): string {
    return (
      `RemoteConfigModel(isOpen: ${this.isOpen}, minVersion: ${this.minVersion}, ` +
      `latesVersion: ${this.latesVersion}, prServer: ${this.prServer}, ` +
      `useFrontQuery: ${this.useFrontQuery}, adsInterasial: ${this.adsInterasial}, ` +
      `adsReward: ${this.adsReward}, appUrl: ${this.appUrl})`
    );
  }
}

/**
 * The installed version number: the version text with every "." removed, read
 * as a decimal integer ("2.40.44" gives 24044). A text that is not a number
 * then raises an error.
 */
export function installedVersionNumber(versionText: string): number {
  const digits = versionText.replace(/\./g, '');
  if (!/^\d+$/.test(digits)) {
    throw new Error(`Invalid version number: ${versionText}`);
  }
  return Number.parseInt(digits, 10);
}
