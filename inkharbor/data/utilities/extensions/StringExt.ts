// Base64 text of route values: the UTF-8 bytes of a text in standard Base64
// (with "+", "/" and "=" padding), and back. Decoding is strict: text that is
// not Base64 or bytes that are not UTF-8 raise a `FormatError`. It uses the
// platform's own decoders (Buffer in Node, `atob` in browsers and on the
// device, `TextDecoder` where there is one); text longer than
// `MAX_BASE64_TEXT_LENGTH` is refused, and an error message quotes at most
// the first few characters of its input.

export class FormatError extends Error {
  override readonly name = 'FormatError';
}

/** The longest Base64 text `base64Decode` accepts (64 KiB of text, far above any route value). */
export const MAX_BASE64_TEXT_LENGTH = 64 * 1024;

/** How many characters of a bad input an error message quotes. */
const QUOTED_PREFIX_LENGTH = 24;

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
// the URL-safe letters "-" and "_" are read as "+" and "/"
const BODY = /^[A-Za-z0-9+/_-]*$/;
const URL_SAFE = /[-_]/g;

function utf8Bytes(text: string): number[] {
  const bytes: number[] = [];
  for (const character of text) {
    let code = character.codePointAt(0)!;
    // a lone surrogate has no UTF-8 form; it is written as U+FFFD
    if (code >= 0xd800 && code <= 0xdfff) code = 0xfffd;
    if (code < 0x80) bytes.push(code);
    else if (code < 0x800) bytes.push(0xc0 | (code >> 6), 0x80 | (code & 0x3f));
    else if (code < 0x10000) {
      bytes.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f));
    } else {
      bytes.push(
        0xf0 | (code >> 18),
        0x80 | ((code >> 12) & 0x3f),
        0x80 | ((code >> 6) & 0x3f),
        0x80 | (code & 0x3f),
      );
    }
  }
  return bytes;
}

/** Standard Base64 (letters checked, padding optional) to the text of its UTF-8 bytes. */
type Decode = (standard: string) => string;

interface PlatformScope {
  readonly Buffer?: {
    from(text: string, encoding: 'base64'): Uint8Array & { toString(encoding: 'utf8'): string };
  };
  readonly process?: { readonly versions?: { readonly node?: string } };
  readonly atob?: (text: string) => string;
  readonly TextDecoder?: typeof TextDecoder;
}

const TABLE = new Uint8Array(128).fill(255);
for (let index = 0; index < ALPHABET.length; index += 1) TABLE[ALPHABET.charCodeAt(index)] = index;

/** The bytes of a binary string, as `atob` gives them. */
function bytesOfBinary(binary: string): Uint8Array {
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

/** Base64 without a platform decoder (the letters are checked already). */
function base64Bytes(standard: string): Uint8Array {
  const bytes = new Uint8Array(Math.floor((standard.length * 3) / 4));
  let buffer = 0;
  let bits = 0;
  let length = 0;
  for (let index = 0; index < standard.length; index += 1) {
    buffer = ((buffer << 6) | TABLE[standard.charCodeAt(index)]!) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes[length++] = (buffer >> bits) & 0xff;
    }
  }
  return bytes.subarray(0, length);
}

/** Strict UTF-8 without a platform decoder. */
function utf8Text(bytes: Uint8Array): string {
  const units: number[] = [];
  let text = '';
  let index = 0;
  const continuation = (offset: number): number => {
    const byte = bytes[index + offset];
    if (byte === undefined || (byte & 0xc0) !== 0x80) throw new FormatError('Invalid UTF-8 data');
    return byte & 0x3f;
  };
  while (index < bytes.length) {
    const first = bytes[index]!;
    let code: number;
    let length: number;
    if (first < 0x80) [code, length] = [first, 1];
    else if (first >= 0xc2 && first <= 0xdf)
      [code, length] = [((first & 0x1f) << 6) | continuation(1), 2];
    else if (first >= 0xe0 && first <= 0xef) {
      code = ((first & 0x0f) << 12) | (continuation(1) << 6) | continuation(2);
      length = 3;
      if (code < 0x800 || (code >= 0xd800 && code <= 0xdfff))
        throw new FormatError('Invalid UTF-8 data');
    } else if (first >= 0xf0 && first <= 0xf4) {
      code =
        ((first & 0x07) << 18) | (continuation(1) << 12) | (continuation(2) << 6) | continuation(3);
      length = 4;
      if (code < 0x10000 || code > 0x10ffff) throw new FormatError('Invalid UTF-8 data');
    } else throw new FormatError('Invalid UTF-8 data');
    if (code < 0x10000) units.push(code);
    else units.push(0xd800 + ((code - 0x10000) >> 10), 0xdc00 + ((code - 0x10000) & 0x3ff));
    if (units.length >= 4096) text += String.fromCharCode(...units.splice(0));
    index += length;
  }
  return text + String.fromCharCode(...units);
}

// a binary string of `atob` holds code units up to 0xff only
const NON_ASCII = /[\u0080-\u00ff]/;

/**
 * The decoder of the platform this runs on, with the plain ones above as
 * fallbacks. Where the platform decodes UTF-8 leniently, a text without a
 * replacement character came from valid bytes; one with it is checked again.
 */
function platformDecode(scope: PlatformScope): Decode {
  const { Buffer: buffer, atob, TextDecoder: Decoder } = scope;
  let utf8 = utf8Text;
  if (typeof Decoder === 'function') {
    const decoder = new Decoder('utf-8', { fatal: true, ignoreBOM: true });
    utf8 = (bytes) => {
      try {
        return decoder.decode(bytes);
      } catch {
        throw new FormatError('Invalid UTF-8 data');
      }
    };
  }
  if (buffer && scope.process?.versions?.node !== undefined) {
    return (standard) => {
      const bytes = buffer.from(standard, 'base64');
      const text = bytes.toString('utf8');
      return text.includes('\ufffd') ? utf8(bytes) : text;
    };
  }
  if (typeof atob === 'function') {
    return (standard) => {
      const binary = atob(standard);
      return NON_ASCII.test(binary) ? utf8(bytesOfBinary(binary)) : binary;
    };
  }
  return (standard) => utf8(base64Bytes(standard));
}

const decode = platformDecode(globalThis as PlatformScope);

/** The start of a bad input for an error message, never the whole of a long one. */
function quoted(encoded: string): string {
  if (encoded.length <= QUOTED_PREFIX_LENGTH) return JSON.stringify(encoded);
  return `${JSON.stringify(encoded.slice(0, QUOTED_PREFIX_LENGTH))}… (${encoded.length} characters)`;
}

/** The UTF-8 bytes of `text` in standard, padded Base64. */
export function base64Encode(text: string): string {
  const bytes = utf8Bytes(text);
  let out = '';
  for (let index = 0; index < bytes.length; index += 3) {
    const [a, b, c] = [bytes[index]!, bytes[index + 1], bytes[index + 2]];
    const chunk = (a << 16) | ((b ?? 0) << 8) | (c ?? 0);
    out += ALPHABET[(chunk >> 18) & 63]! + ALPHABET[(chunk >> 12) & 63]!;
    out += b === undefined ? '=' : ALPHABET[(chunk >> 6) & 63]!;
    out += c === undefined ? '=' : ALPHABET[chunk & 63]!;
  }
  return out;
}

/** The text whose UTF-8 bytes `encoded` holds in Base64; missing padding is accepted. */
export function base64Decode(encoded: string): string {
  if (encoded.length > MAX_BASE64_TEXT_LENGTH) {
    throw new FormatError(
      `Base64 text longer than ${MAX_BASE64_TEXT_LENGTH} characters (${encoded.length})`,
    );
  }
  let padding = 0;
  while (padding < encoded.length && encoded[encoded.length - 1 - padding] === '=') padding += 1;
  const body = encoded.slice(0, encoded.length - padding);
  if (
    padding > 2 ||
    (padding > 0 && encoded.length % 4 !== 0) ||
    body.length % 4 === 1 ||
    !BODY.test(body)
  ) {
    throw new FormatError(`Invalid Base64 text: ${quoted(encoded)}`);
  }
  const standard = body.replace(URL_SAFE, (letter) => (letter === '-' ? '+' : '/'));
  return decode(standard);
}
