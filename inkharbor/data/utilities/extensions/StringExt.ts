// Base64 text of route values: the UTF-8 bytes of a text in standard Base64
// (with "+", "/" and "=" padding), and back. Decoding is strict: text that is
// not Base64 or bytes that are not UTF-8 raise a `FormatError`.

export class FormatError extends Error {
  override readonly name = 'FormatError';
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DECODE = new Map<string, number>();
for (let index = 0; index < ALPHABET.length; index += 1) DECODE.set(ALPHABET[index]!, index);
// the URL-safe letters are read as well
DECODE.set('-', 62);
DECODE.set('_', 63);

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

function utf8Text(bytes: readonly number[]): string {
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
    text += String.fromCodePoint(code);
    index += length;
  }
  return text;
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
  const padding = /=*$/.exec(encoded)![0].length;
  const body = encoded.slice(0, encoded.length - padding);
  if (padding > 2 || (padding > 0 && encoded.length % 4 !== 0) || body.length % 4 === 1) {
    throw new FormatError(`Invalid Base64 text: ${encoded}`);
  }
  const bytes: number[] = [];
  let buffer = 0;
  let bits = 0;
  for (const character of body) {
    const value = DECODE.get(character);
    if (value === undefined) throw new FormatError(`Invalid Base64 text: ${encoded}`);
    buffer = ((buffer << 6) | value) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((buffer >> bits) & 0xff);
    }
  }
  return utf8Text(bytes);
}
