// Google sign-in on this machine: a picker over configured accounts, kept in
// memory. The default instance signs the local development account in without
// asking (`npm start`); tests configure their own accounts and choice. Every
// picked account gets fresh random tokens, and only tokens issued here are
// recognised by `accountForIdToken` (which the cloud authentication stand-in
// uses to check a credential).
import type { GoogleAccount, GoogleAuthentication, GoogleSignIn } from './types';

export type { GoogleAccount, GoogleAuthentication, GoogleSignIn } from './types';

export interface GoogleAccountProfile {
  readonly id: string;
  readonly email: string;
  readonly displayName: string | null;
  readonly photoUrl: string | null;
}

/** How the reader answers the picker: an account, or null to close it. */
export type AccountPicker = (
  accounts: readonly GoogleAccountProfile[],
) => GoogleAccountProfile | null | Promise<GoogleAccountProfile | null>;

export interface MemoryGoogleSignInOptions {
  readonly accounts?: readonly GoogleAccountProfile[];
  /** Default: the first account (none when there is none). */
  readonly pick?: AccountPicker;
}

export interface MemoryGoogleSignIn extends GoogleSignIn {
  /** Replaces the accounts and the picker's answer. */
  configure(options: MemoryGoogleSignInOptions): void;
  /** The account signed in now, if any. */
  currentAccount(): GoogleAccountProfile | null;
  /** The account an ID token was issued to by this picker and still valid, or null. */
  accountForIdToken(idToken: string): GoogleAccountProfile | null;
  /** How many times the picker was shown. */
  pickerShown(): number;
}

export const developmentGoogleAccount: GoogleAccountProfile = {
  id: 'dev-reader-0001',
  email: 'reader@inkharbor.example',
  displayName: 'Development Reader',
  // a picture of its own: a host under ".example" cannot be reached (the browser logs the failed lookup)
  photoUrl:
    'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
};

function randomToken(prefix: string): string {
  const bytes = new Uint8Array(24);
  globalThis.crypto.getRandomValues(bytes);
  return prefix + Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

const firstAccount: AccountPicker = (accounts) => accounts[0] ?? null;

export function createMemoryGoogleSignIn(
  options: MemoryGoogleSignInOptions = {},
): MemoryGoogleSignIn {
  let accounts: readonly GoogleAccountProfile[] = options.accounts ?? [];
  let pick: AccountPicker = options.pick ?? firstAccount;
  let current: GoogleAccountProfile | null = null;
  let shown = 0;
  const issued = new Map<string, GoogleAccountProfile>();

  const accountOf = (profile: GoogleAccountProfile): GoogleAccount => {
    let tokens: GoogleAuthentication | undefined;
    return {
      ...profile,
      async authentication() {
        if (!tokens) {
          tokens = { idToken: randomToken('gid.'), accessToken: randomToken('gat.') };
          issued.set(tokens.idToken!, profile);
        }
        return tokens;
      },
    };
  };

  return {
    async signIn() {
      shown += 1;
      const picked = await pick(accounts);
      if (!picked) return null;
      current = picked;
      return accountOf(picked);
    },
    async signOut() {
      current = null;
      issued.clear();
    },
    configure(next) {
      accounts = next.accounts ?? accounts;
      pick = next.pick ?? firstAccount;
    },
    currentAccount: () => current,
    accountForIdToken: (idToken) => issued.get(idToken) ?? null,
    pickerShown: () => shown,
  };
}

/** The instance of this run: the development account, picked without asking. */
export const googleSignIn: MemoryGoogleSignIn = createMemoryGoogleSignIn({
  accounts: [developmentGoogleAccount],
});
