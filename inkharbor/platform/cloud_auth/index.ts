// The cloud authentication service on this machine, in memory. A credential
// is accepted only when its ID token names an account, as the verifier given
// at creation decides; the default instance trusts exactly the tokens that
// this run's Google sign-in issued. Tests can make the next sign-ins give no
// user or fail.
import { googleSignIn, type GoogleAccountProfile } from '../google_sign_in';
import type { CloudAuth, CloudAuthCredential, CloudUser, CloudUserCredential } from './types';

export type { CloudAuth, CloudAuthCredential, CloudUser, CloudUserCredential } from './types';
export { googleCredential } from './types';

export class CloudAuthError extends Error {
  override readonly name = 'CloudAuthError';
}

export type CloudAuthOutcome =
  { readonly kind: 'no-user' } | { readonly kind: 'error'; readonly error: Error };

export interface MemoryCloudAuthOptions {
  /** The account an ID token names, or null when it is not a valid token. */
  readonly verifyIdToken: (idToken: string) => GoogleAccountProfile | null;
  /** Turns an account into the service's user; by default its fields as they are. */
  readonly userOf?: (account: GoogleAccountProfile) => CloudUser;
}

export interface MemoryCloudAuth extends CloudAuth {
  /** How the following sign-ins end instead of the normal way; null for the normal way again. */
  override(outcome: CloudAuthOutcome | null): void;
  /** Replaces how an account becomes a user (e.g. a user without a photo). */
  setUserOf(userOf: ((account: GoogleAccountProfile) => CloudUser) | null): void;
}

const defaultUserOf = (account: GoogleAccountProfile): CloudUser => ({
  uid: `cloud-${account.id}`,
  photoURL: account.photoUrl,
  displayName: account.displayName,
  email: account.email,
});

export function createMemoryCloudAuth(options: MemoryCloudAuthOptions): MemoryCloudAuth {
  let outcome: CloudAuthOutcome | null = null;
  let userOf = options.userOf ?? defaultUserOf;
  let current: CloudUser | null = null;
  return {
    async signInWithCredential(credential: CloudAuthCredential): Promise<CloudUserCredential> {
      if (outcome?.kind === 'error') throw outcome.error;
      if (outcome?.kind === 'no-user') return { user: null };
      const account =
        credential.providerId === 'google.com' && credential.idToken
          ? options.verifyIdToken(credential.idToken)
          : null;
      if (!account)
        throw new CloudAuthError('The supplied auth credential is malformed or has expired.');
      current = userOf(account);
      return { user: current };
    },
    async signOut() {
      current = null;
    },
    currentUser: () => current,
    override(next) {
      outcome = next;
    },
    setUserOf(next) {
      userOf = next ?? options.userOf ?? defaultUserOf;
    },
  };
}

/** The instance of this run, trusting this run's Google sign-in. */
export const cloudAuth: MemoryCloudAuth = createMemoryCloudAuth({
  verifyIdToken: (idToken) => googleSignIn.accountForIdToken(idToken),
});
