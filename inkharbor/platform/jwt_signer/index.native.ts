// HS256 tokens on the device, whose JavaScript engine has no WebCrypto: the
// HMAC-SHA-256 of @noble/hashes over the token's two encoded parts.
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import type { JwtSigner } from './types';

export type { JwtSigner } from './types';

const encoder = new TextEncoder();
const BASE64URL = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** Base64url without padding, as the token form asks. */
export function base64Url(bytes: Uint8Array): string {
  let text = '';
  for (let index = 0; index < bytes.length; index += 3) {
    const a = bytes[index]!;
    const b = bytes[index + 1];
    const c = bytes[index + 2];
    text += BASE64URL[a >> 2]! + BASE64URL[((a & 3) << 4) | ((b ?? 0) >> 4)]!;
    if (b !== undefined) text += BASE64URL[((b & 15) << 2) | ((c ?? 0) >> 6)]!;
    if (c !== undefined) text += BASE64URL[c & 63]!;
  }
  return text;
}

export const jwtSigner: JwtSigner = {
  async signHs256(payload, key) {
    const header = base64Url(encoder.encode(JSON.stringify({ alg: 'HS256', typ: 'JWT' })));
    const body = base64Url(encoder.encode(JSON.stringify(payload)));
    const signature = hmac(sha256, encoder.encode(key), encoder.encode(`${header}.${body}`));
    return `${header}.${body}.${base64Url(signature)}`;
  },
} satisfies JwtSigner;
