/*
 * Signs one payload with both HS256 signers and requires identical tokens, then has jose verify
 * the device token. A table tests the hand-written base64url encoder on its own with inputs of
 * zero to three bytes, which covers both shortened endings.
 */
import { jwtVerify } from 'jose';
import { jwtSigner as webSigner } from '.';
import { base64Url, jwtSigner as deviceSigner } from './index.native';

const payload = {
  user: { uid: 'u-1', name: 'Ünïcødé 漫画', photo: null },
  device: { androidId: 'a/b+c=' },
  message: 'fixed',
  iat: 1_700_000_000,
  exp: 1_700_086_400,
  iss: 'inkharbor',
};

describe('HS256 signing', () => {
  it('gives the same token on the device as with the web library, checked by the library', async () => {
    for (const key of ['signature-key', 'ключ with spaces and 🔑']) {
      const device = await deviceSigner.signHs256(payload, key);
      expect(device).toBe(await webSigner.signHs256(payload, key));
      // The fixed date lies 100 seconds after `iat` and before `exp`, so verification does not
      // depend on the real clock.
      const { payload: read, protectedHeader } = await jwtVerify(
        device,
        new TextEncoder().encode(key),
        { currentDate: new Date(1_700_000_100_000) },
      );
      expect(protectedHeader).toEqual({ alg: 'HS256', typ: 'JWT' });
      // Comparing arrays of keys also checks their order, which `toEqual` on the objects would
      // ignore.
      expect(Object.keys(read)).toEqual(Object.keys(payload));
    }
  });

  // For 0xfb 0xef the six-bit groups are 62, 62 and 60, giving "--8"; 0xff gives 63 and 48, "_w".
  it.each([
    [[], ''],
    [[0xff], '_w'],
    [[0xfb, 0xef], '--8'],
    [[1, 2, 3], 'AQID'],
  ])('writes base64url without padding (%j)', (bytes, text) => {
    expect(base64Url(new Uint8Array(bytes))).toBe(text);
  });
});
