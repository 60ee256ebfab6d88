// Signs JSON Web Tokens with HS256. The payload's keys keep their order in the
// token; the header is {"alg":"HS256","typ":"JWT"}. The key and the token are
// credentials: neither is ever logged.

export interface JwtSigner {
  /** The compact token of the payload, signed with the UTF-8 bytes of the key. */
  signHs256(payload: Readonly<Record<string, unknown>>, key: string): Promise<string>;
}
