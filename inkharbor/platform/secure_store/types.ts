// The protected credential store: small secret texts (the API server's access
// and refresh tokens) kept apart from the plain saved state. Values are never
// logged, not even by the store's own failures.

export interface SecureStore {
  /** The value under the key, or null when there is none or it cannot be read back. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  /** Removes the key; removing a missing key is not an error. */
  delete(key: string): Promise<void>;
}
