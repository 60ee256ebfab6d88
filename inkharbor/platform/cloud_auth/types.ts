// The cloud authentication service as the app uses it: sign in with a Google
// credential (giving the service's user, or none) and sign out.

export interface CloudAuthCredential {
  readonly providerId: 'google.com';
  /** Secrets: never log or store them. */
  readonly idToken: string | null;
  readonly accessToken: string | null;
}

/** A user of the service; a photo, name or e-mail address may be missing. */
export interface CloudUser {
  readonly uid: string;
  readonly photoURL: string | null;
  readonly displayName: string | null;
  readonly email: string | null;
}

export interface CloudUserCredential {
  readonly user: CloudUser | null;
}

export interface CloudAuth {
  signInWithCredential(credential: CloudAuthCredential): Promise<CloudUserCredential>;
  signOut(): Promise<void>;
  currentUser(): CloudUser | null;
}

/** The credential of a Google sign-in, from its access token and ID token. */
export function googleCredential(
  accessToken: string | null,
  idToken: string | null,
): CloudAuthCredential {
  return { providerId: 'google.com', idToken, accessToken };
}
