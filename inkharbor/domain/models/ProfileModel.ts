// The signed-in user: the cloud account's id, photo, name and e-mail, and the
// API server's access and refresh tokens. The tokens never appear in the text
// form nor in the JSON form, which is what the saved session holds: they
// belong in the protected credential store.

/** The cloud authentication user as `fromFireBase` reads it. */
export interface CloudUserLike {
  readonly uid: string;
  readonly photoURL?: string | null;
  readonly displayName?: string | null;
  readonly email?: string | null;
}

export interface ProfileFields {
  readonly id: string;
  readonly avatar: string;
  readonly name: string;
  readonly email: string;
  readonly accessToken?: string;
  readonly refreshToken?: string;
}

/** The JSON form: the four public fields, never the tokens. */
export interface ProfileJson {
  readonly id: string;
  readonly avatar: string;
  readonly name: string;
  readonly email: string;
}

function requiredText(json: Record<string, unknown>, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') {
    throw new TypeError(`ProfileModel: "${key}" must be a text`);
  }
  return value;
}

function optionalText(json: Record<string, unknown>, key: string): string {
  const value = json[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`ProfileModel: "${key}" must be a text`);
  return value;
}

function hashText(text: string, seed: number): number {
  let hash = seed;
  for (let index = 0; index < text.length; index += 1) {
    hash = Math.imul(hash ^ text.charCodeAt(index), 0x01000193);
  }
  return hash | 0;
}

export class ProfileModel {
  readonly id: string;
  readonly avatar: string;
  readonly name: string;
  readonly email: string;
  /** The API server's access token; empty until the profile is synchronised. */
  readonly accessToken: string;
  /** The API server's refresh token; empty until the profile is synchronised. */
  readonly refreshToken: string;

  constructor(fields: ProfileFields) {
    this.id = fields.id;
    this.avatar = fields.avatar;
    this.name = fields.name;
    this.email = fields.email;
    this.accessToken = fields.accessToken ?? '';
    this.refreshToken = fields.refreshToken ?? '';
  }

  /**
   * The profile of a cloud user, both tokens empty. A user without a photo,
   * display name or e-mail address gets an empty text for what is missing.
   */
  static fromFireBase(user: CloudUserLike): ProfileModel {
    if (typeof user.uid !== 'string' || user.uid === '') {
      throw new TypeError('ProfileModel: the cloud user has no id');
    }
    return new ProfileModel({
      id: user.uid,
      avatar: user.photoURL ?? '',
      name: user.displayName ?? '',
      email: user.email ?? '',
    });
  }

  /**
   * Reads the JSON form; "id", "avatar", "name" and "email" must be texts. An
   * older saved form may still carry "accessToken" and "refreshToken": they
   * are read so the caller can move them into protected storage.
   */
  static fromJson(value: unknown): ProfileModel {
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      throw new TypeError('ProfileModel: expected a JSON object');
    }
    const json = value as Record<string, unknown>;
    return new ProfileModel({
      id: requiredText(json, 'id'),
      avatar: requiredText(json, 'avatar'),
      name: requiredText(json, 'name'),
      email: requiredText(json, 'email'),
      accessToken: optionalText(json, 'accessToken'),
      refreshToken: optionalText(json, 'refreshToken'),
    });
  }

  /** The four public fields in order; the tokens stay out of every saved JSON. */
  toJson(): ProfileJson {
    return { id: this.id, avatar: this.avatar, name: this.name, email: this.email };
  }

  copyWith(changes: Partial<ProfileFields>): ProfileModel {
    return new ProfileModel({
      id: changes.id ?? this.id,
      avatar: changes.avatar ?? this.avatar,
      name: changes.name ?? this.name,
      email: changes.email ?? this.email,
      accessToken: changes.accessToken ?? this.accessToken,
      refreshToken: changes.refreshToken ?? this.refreshToken,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ProfileModel &&
      other.id === this.id &&
      other.avatar === this.avatar &&
      other.name === this.name &&
      other.email === this.email &&
      other.accessToken === this.accessToken &&
      other.refreshToken === this.refreshToken
    );
  }

  get hashCode(): number {
    return [
      this.id,
      this.avatar,
      this.name,
      this.email,
      this.accessToken,
      this.refreshToken,
    ].reduce((hash, field) => hashText(field, hash), hashText('ProfileModel', 0x811c9dc5));
  }

  /** Names the four public fields; the tokens are never part of it. */
  toString(): string {
    return `ProfileModel(id: ${this.id}, avatar: ${this.avatar}, name: ${this.name}, email: ${this.email})`;
  }

  /** JSON.stringify of a profile (e.g. inside a logged state) writes the public form only. */
  toJSON(): ProfileJson {
    return this.toJson();
  }
}
