// One push-notification topic of the user settings: the label shown, the
// topic name subscribed to, and whether it is subscribed.
import { apiValueHash } from './generated/ApiValue';

export interface NotifConfigModelFields {
  readonly title: string;
  readonly name: string;
  readonly subscribe: boolean;
}

export interface NotifConfigModelJson {
  readonly title: string;
  readonly name: string;
  readonly subscribe: boolean;
}

/**
 * typeof gives "object" for null and for arrays too, so both are ruled out separately before keys
 * are read.
 */
function isJsonObject(json: unknown): json is Record<string, unknown> {
  return json !== null && typeof json === 'object' && !Array.isArray(json);
}

/**
 * T is not tied to kind by the compiler: the final cast trusts the caller to pass matching ones,
 * as fromJson does with boolean and 'boolean'. An empty text passes, since only the type is
 * checked.
 */
function required<T>(json: Record<string, unknown>, key: string, kind: 'string' | 'boolean'): T {
  const value = json[key];
  if (typeof value !== kind) {
    throw new TypeError(`NotifConfigModel: "${key}" must be a ${kind}`);
  }
  return value as T;
}

export class NotifConfigModel implements NotifConfigModelFields {
  readonly title: string;
  readonly name: string;
  readonly subscribe: boolean;

  constructor(fields: NotifConfigModelFields) {
    this.title = fields.title;
    this.name = fields.name;
    this.subscribe = fields.subscribe;
    // Makes readonly hold at run time as well, so a changed topic has to be a new instance from
    // copyWith.
    Object.freeze(this);
  }

  /** The settings' default topics, all subscribed. */
  static get defaults(): NotifConfigModel[] {
    // Each read builds new instances, so compare them with equals, not ===. The rows are inferred
    // as string arrays rather than pairs, hence the assertions; a row needs both texts.
    return [
      ['All Update', 'updates'],
      ['Project', 'projects'],
      ['Daily Popular', 'populer'],
      ['New Project', 'newProject'],
    ].map(([title, name]) => new NotifConfigModel({ title: title!, name: name!, subscribe: true }));
  }

  /** Reads the three keys; a missing key or a value of another type is a type error. */
  static fromJson(json: unknown): NotifConfigModel {
    if (!isJsonObject(json)) throw new TypeError('NotifConfigModel: not a JSON object');
    return new NotifConfigModel({
      title: required<string>(json, 'title', 'string'),
      name: required<string>(json, 'name', 'string'),
      subscribe: required<boolean>(json, 'subscribe', 'boolean'),
    });
  }

  /**
   * The ?? operator falls back only on null or undefined, so copyWith({ subscribe: false }) does
   * unsubscribe; with || the false would be lost.
   */
  copyWith(changes: Partial<NotifConfigModelFields>): NotifConfigModel {
    return new NotifConfigModel({
      title: changes.title ?? this.title,
      name: changes.name ?? this.name,
      subscribe: changes.subscribe ?? this.subscribe,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof NotifConfigModel &&
      other.title === this.title &&
      other.name === this.name &&
      other.subscribe === this.subscribe
    );
  }

  /**
   * Mixes the same three fields equals compares, so equal topics share a hash; a field added to
   * one belongs in the other. The | 0 keeps each step a 32-bit integer.
   */
  get hashCode(): number {
    return [this.title, this.name, this.subscribe].reduce<number>(
      (hash, value) => (Math.imul(hash, 31) + apiValueHash(value)) | 0,
      apiValueHash('NotifConfigModel'),
    );
  }

  toString(): string {
    return `NotifConfigModel(title: ${this.title}, name: ${this.name}, subscribe: ${this.subscribe})`;
  }

  toJson(): NotifConfigModelJson {
    return { title: this.title, name: this.name, subscribe: this.subscribe };
  }

  /**
   * JSON.stringify calls this by name, so a topic nested in a larger object is written with the
   * keys fromJson needs.
   */
  toJSON(): NotifConfigModelJson {
    return this.toJson();
  }
}
