// HS256 tokens with jose over WebCrypto (browsers and Node). The library
// loads on the first signing: a start without sign-in never needs it.
import type { JwtSigner } from './types';

export type { JwtSigner } from './types';

export const jwtSigner: JwtSigner = {
  async signHs256(payload, key) {
    const { SignJWT } = await import('jose');
    return new SignJWT({ ...payload })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .sign(new TextEncoder().encode(key));
  },
};
