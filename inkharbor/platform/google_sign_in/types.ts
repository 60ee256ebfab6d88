// Google sign-in as the app uses it: the standard sign-in (no extra scopes,
// no server authorisation code) shows the account picker and gives the picked
// account, or nothing when the reader closes the picker.

/** The tokens of a picked account; secrets: never log or store them. */
export interface GoogleAuthentication {
  readonly idToken: string | null;
  readonly accessToken: string | null;
}

export interface GoogleAccount {
  readonly id: string;
  readonly email: string;
  readonly displayName: string | null;
  readonly photoUrl: string | null;
  /** Reads the account's ID token and access token. */
  authentication(): Promise<GoogleAuthentication>;
}

export interface GoogleSignIn {
  /** Shows the account picker; null when the reader closes it without picking. */
  signIn(): Promise<GoogleAccount | null>;
  signOut(): Promise<void>;
}
