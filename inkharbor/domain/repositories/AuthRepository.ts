// Sign-in with a Google account, the cloud authentication service and the API
// server; every operation answers a `FailureOr` and never throws.
import type { FailureOr } from '../../data/utilities/variables/failure';
import type { ProfileModel } from '../models/ProfileModel';

export interface AuthRepository {
  /** The synchronised profile, or null when no account was picked or no cloud user resulted. */
  signIn(): Promise<FailureOr<ProfileModel | null>>;
  /** The profile with fresh access and refresh tokens from the API server. */
  syncProfile(profile: ProfileModel): Promise<FailureOr<ProfileModel>>;
  /** Signs out of Google and of the cloud service; true on success. */
  signOut(): Promise<FailureOr<boolean>>;
}
