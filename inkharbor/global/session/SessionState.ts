// The session: the signed-in profile, the two ad counters, the adult-content
// consent and the two safe-source flags. Its saved JSON never carries the
// profile's tokens; they live in the protected credential store.
import { ProfileModel } from '../../domain/models/ProfileModel';
import type { JsonObject } from '../saved_state/SavedCubit';

export interface SessionFields {
  readonly profile: ProfileModel | null;
  readonly currentInterstitial: number;
  readonly currentReward: number;
  readonly safeSource: boolean;
  readonly blurUnsafeSource: boolean;
  readonly isAdultAgreement: boolean;
}

export type SessionChanges = Partial<SessionFields>;

function integerOr(json: JsonObject, key: string, fallback: number): number {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new TypeError(`SessionState: "${key}" must be a number`);
  }
  return Math.trunc(value);
}

function flagOr(json: JsonObject, key: string, fallback: boolean): boolean {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean')
    throw new TypeError(`SessionState: "${key}" must be true or false`);
  return value;
}

export class SessionState implements SessionFields {
  readonly profile: ProfileModel | null;
  readonly currentInterstitial: number;
  readonly currentReward: number;
  readonly safeSource: boolean;
  readonly blurUnsafeSource: boolean;
  readonly isAdultAgreement: boolean;

  constructor(fields: SessionFields) {
    this.profile = fields.profile;
    this.currentInterstitial = fields.currentInterstitial;
    this.currentReward = fields.currentReward;
    this.safeSource = fields.safeSource;
    this.blurUnsafeSource = fields.blurUnsafeSource;
    this.isAdultAgreement = fields.isAdultAgreement;
    Object.freeze(this);
  }

  /** Signed out, both counters 0, safe mode and blurring on, no consent. */
  static initial(): SessionState {
    return new SessionState({
      profile: null,
      currentInterstitial: 0,
      currentReward: 0,
      safeSource: true,
      blurUnsafeSource: true,
      isAdultAgreement: false,
    });
  }

  /**
   * Reads the saved form; a missing or null key takes its default. A profile
   * that still carries "accessToken" and "refreshToken" keeps them (the
   * holder moves them into the credential store). A value of the wrong type
   * throws: the saved state is then unreadable as a whole.
   */
  static fromJson(json: JsonObject): SessionState {
    const initial = SessionState.initial();
    const profile = json['profile'];
    return new SessionState({
      profile: profile === undefined || profile === null ? null : ProfileModel.fromJson(profile),
      currentInterstitial: integerOr(json, 'currentInterstitial', initial.currentInterstitial),
      currentReward: integerOr(json, 'currentReward', initial.currentReward),
      safeSource: flagOr(json, 'safeSource', initial.safeSource),
      blurUnsafeSource: flagOr(json, 'blurUnsafeSource', initial.blurUnsafeSource),
      isAdultAgreement: flagOr(json, 'isAdultAgreement', initial.isAdultAgreement),
    });
  }

  /** The saved form: the profile's public fields only, never its tokens. */
  toJson(): JsonObject {
    return {
      profile: this.profile ? this.profile.toJson() : null,
      currentInterstitial: this.currentInterstitial,
      currentReward: this.currentReward,
      safeSource: this.safeSource,
      blurUnsafeSource: this.blurUnsafeSource,
      isAdultAgreement: this.isAdultAgreement,
    };
  }

  /** A copy with the given fields replaced; `profile: null` signs out. */
  copyWith(changes: SessionChanges): SessionState {
    return new SessionState({
      profile: changes.profile === undefined ? this.profile : changes.profile,
      currentInterstitial: changes.currentInterstitial ?? this.currentInterstitial,
      currentReward: changes.currentReward ?? this.currentReward,
      safeSource: changes.safeSource ?? this.safeSource,
      blurUnsafeSource: changes.blurUnsafeSource ?? this.blurUnsafeSource,
      isAdultAgreement: changes.isAdultAgreement ?? this.isAdultAgreement,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SessionState &&
      (other.profile === this.profile ||
        (other.profile !== null && this.profile !== null && other.profile.equals(this.profile))) &&
      other.currentInterstitial === this.currentInterstitial &&
      other.currentReward === this.currentReward &&
      other.safeSource === this.safeSource &&
      other.blurUnsafeSource === this.blurUnsafeSource &&
      other.isAdultAgreement === this.isAdultAgreement
    );
  }

  /** Names every field; the profile in its own text form, which leaves the tokens out. */
  toString(): string {
    return (
      `SessionState(profile: ${this.profile ? this.profile.toString() : 'null'}, ` +
      `currentInterstitial: ${this.currentInterstitial}, currentReward: ${this.currentReward}, ` +
      `safeSource: ${this.safeSource}, blurUnsafeSource: ${this.blurUnsafeSource}, ` +
      `isAdultAgreement: ${this.isAdultAgreement})`
    );
  }

  /** JSON.stringify of a state (e.g. in a log line) writes the saved form. */
  toJSON(): JsonObject {
    return this.toJson();
  }
}
