/*
 * Feeds fixed values to the text, date, size, colour and source-list helpers and compares whole
 * results. Base64 is covered twice: first through the normal import, then through copies of the
 * module loaded with some platform globals hidden, all held to the same tables. Those globals are
 * back before a test runs, so hiding them affects only what the module looks up while loading.
 */
import { toHex, toRgba } from './ColorExtension';
import { toDefautFormat, toDefautFormatwithTime } from './DateTimeExtension';
import { toByte } from './IntExtension';
import { parseSafe, safeSource, unsafeSource } from './SourceListExtension';
import { base64Decode, base64Encode, FormatError } from './StringExt';

describe('Base64 route values', () => {
  it.each([
    ['default', 'ZGVmYXVsdA=='],
    ['/manga/solo-leveling/', 'L21hbmdhL3NvbG8tbGV2ZWxpbmcv'],
    ['', ''],
  ])('encodes %j as %j and back', (text, encoded) => {
    expect(base64Encode(text)).toBe(encoded);
    expect(base64Decode(encoded)).toBe(text);
  });

  it.each(['나 혼자만 레벨업', 'Ĳsland ü ß', '転生したらスライム 📚', 'a+b/c?d=e&f'])(
    'brings %j back unchanged, matching the standard form',
    (text) => {
      // The round trip alone would also pass with a private alphabet; comparing with Buffer's
      // output pins the standard letters and padding.
      const encoded = base64Encode(text);
      expect(encoded).toBe(Buffer.from(text, 'utf8').toString('base64'));
      expect(base64Decode(encoded)).toBe(text);
    },
  );

  it.each([
    ['a percent sign', 'ZGVm%YXVsdA=='],
    ['a blank', 'ZGVm YXVsdA=='],
    ['a single trailing character', 'ZGVmY'],
    ['padding in the middle', 'ZG==VmYX'],
    ['bytes that are not UTF-8', Buffer.from([0xff, 0xfe, 0x41]).toString('base64')],
    ['a truncated UTF-8 sequence', Buffer.from([0xe2, 0x82]).toString('base64')],
  ])('rejects text with %s', (_label, encoded) => {
    expect(() => base64Decode(encoded)).toThrow(FormatError);
  });
});

/**
 * A type-only import, so naming the module here does not load it.
 */
type Codec = typeof import('./StringExt');

/** The module loaded afresh with the named globals hidden, as on a platform without them. */
function codecWithout(...names: ('Buffer' | 'atob' | 'TextDecoder')[]): Codec {
  const scope = globalThis as Record<string, unknown>;
  const saved = names.map((name) => [name, scope[name]] as const);
  let codec: Codec | undefined;
  try {
    // Set to undefined rather than deleted, so a `typeof` check during loading sees the global as
    // absent.
    for (const name of names) scope[name] = undefined;
    // The isolated registry evaluates the module again instead of returning the copy imported
    // above, so its `FormatError` is a different class from that import's.
    jest.isolateModules(() => {
      codec = jest.requireActual<Codec>('./StringExt');
    });
  } finally {
    // Must happen before returning: the tables below call `Buffer.from` while the tests are still
    // being collected.
    for (const [name, value] of saved) scope[name] = value;
  }
  // `isolateModules` runs its callback synchronously, and a failed load throws past this line, so
  // `codec` is set here.
  return codec!;
}

describe.each([
  ['Node (Buffer, TextDecoder)', () => codecWithout()],
  ['a browser or the device (atob, TextDecoder)', () => codecWithout('Buffer')],
  ['no platform decoders', () => codecWithout('Buffer', 'atob', 'TextDecoder')],
])('Base64 decoding on %s', (_platform, load) => {
  const codec = load();
  // Each repeat is 22 UTF-8 bytes, 44,000 in all. As 22 leaves 1 over a group of three, successive
  // repeats start at shifting positions, so multi-byte characters also straddle Base64 groups.
  const long = 'Ω漫📚 a+b/c?d=e&f '.repeat(2000);

  // Padding may be left out and both alphabets are read. The BOM rows matter because a
  // `TextDecoder` drops a leading U+FEFF by default.
  it.each([
    ['default', 'ZGVmYXVsdA=='],
    ['default', 'ZGVmYXVsdA'],
    ['', ''],
    ['a', 'YQ'],
    ['a', 'YQ=='],
    ['ab', 'YWI='],
    // ÿ? and ÿÿ: "/" and "+" and their URL-safe forms, mixed
    ['ÿ?', 'w78/'],
    ['ÿ?', 'w78_'],
    ['\u00fe\u00ff', 'w77Dvw=='],
    ['\ufeffBOM kept', '77u/Qk9NIGtlcHQ='],
    ['\ufeffBOM kept', '77u_Qk9NIGtlcHQ'],
    ['>>>???', 'Pj4-Pz8_'],
    [long, Buffer.from(long, 'utf8').toString('base64')],
  ])('reads %j from %j', (text, encoded) => {
    expect(codec.base64Decode(encoded)).toBe(text);
  });

  // Padding, when present, must complete a group of four: "YQ==" does, "YQ=" and "YQ===" do not.
  // The last byte rows are well-formed Base64 but bad UTF-8: c0 af is a two-byte "/", ed a0 80 is
  // U+D800, and f4 90 80 80 is U+110000.
  it.each([
    ['a percent sign', 'ZGVm%YXVsdA=='],
    ['a blank', 'ZGVm YXVsdA=='],
    ['a line break', 'ZGVm\nYXVsdA=='],
    ['a tab at the end', 'ZGVmYXVsdA==\t'],
    ['a single trailing character', 'ZGVmY'],
    ['padding in the middle', 'ZG==VmYX'],
    ['three padding characters', 'YQ==='],
    ['padding on a short group', 'YQ='],
    ['padding alone', '=='],
    ['a letter outside ASCII', 'ZGVmYXVsdÄ=='],
    ['a letter outside the first plane', 'ZGVm📚=='],
    ['a dot', 'ZGVm.XVsdA=='],
    ['bytes that are not UTF-8', Buffer.from([0xff, 0xfe, 0x41]).toString('base64')],
    ['a truncated UTF-8 sequence', Buffer.from([0xe2, 0x82]).toString('base64')],
    ['an overlong UTF-8 form', Buffer.from([0xc0, 0xaf]).toString('base64')],
    ['an encoded surrogate', Buffer.from([0xed, 0xa0, 0x80]).toString('base64')],
    ['a code point above U+10FFFF', Buffer.from([0xf4, 0x90, 0x80, 0x80]).toString('base64')],
  ])('rejects text with %s', (_label, encoded) => {
    // Uses this copy's own class; the `FormatError` imported at the top would not match its
    // instances.
    expect(() => codec.base64Decode(encoded)).toThrow(codec.FormatError);
  });

  it('refuses text longer than the limit and quotes only the start of bad input', () => {
    // "QUFB" is four characters for the three bytes "AAA", so the text hits the limit exactly and
    // one more group exceeds it.
    const atLimit = 'QUFB'.repeat(codec.MAX_BASE64_TEXT_LENGTH / 4);
    expect(codec.base64Decode(atLimit)).toHaveLength((codec.MAX_BASE64_TEXT_LENGTH / 4) * 3);
    const tooLong = `${atLimit}QUFB`;
    expect(() => codec.base64Decode(tooLong)).toThrow(
      new codec.FormatError(
        `Base64 text longer than ${codec.MAX_BASE64_TEXT_LENGTH} characters (${tooLong.length})`,
      ),
    );
    const bad = `%${'A'.repeat(10_000)}`;
    // Stays empty if nothing is thrown, which then fails the match below.
    let message = '';
    try {
      codec.base64Decode(bad);
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message).toMatch(/^Invalid Base64 text: "%A+"… \(10001 characters\)$/);
    expect(message.length).toBeLessThan(80);
  });
});

describe('date texts', () => {
  it('writes the day, month and year and the 24-hour time in local time', () => {
    // Months count from zero, so 2 is March. The 59 seconds are dropped, not rounded up to 14:08.
    const date = new Date(2024, 2, 5, 14, 7, 59);
    expect(toDefautFormat(date)).toBe('05 Mar 2024');
    expect(toDefautFormatwithTime(date)).toBe('05 Mar 2024 | 14:07');
    expect(toDefautFormatwithTime(new Date(2023, 11, 31, 0, 0).getTime())).toBe(
      '31 Dec 2023 | 00:00',
    );
  });
});

describe('toByte', () => {
  const K = 1024;
  // The unit is chosen before rounding: 1,048,575 bytes is still below 1 MB, so it reads 1024.00
  // KB. TB is the last unit, so larger counts just grow.
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [K, '1.00 KB'],
    [1536, '1.50 KB'],
    [K * K - 1, '1024.00 KB'],
    [K * K, '1.00 MB'],
    [K * K * K, '1.00 GB'],
    [K * K * K * K, '1.00 TB'],
    [5 * K * K * K * K * K, '5120.00 TB'],
  ])('writes %i bytes as %j', (bytes, text) => {
    expect(toByte(bytes)).toBe(text);
  });
});

describe('colour texts', () => {
  // Alpha is the top byte: 0x80 is 128 / 255, written 0.50. The last row checks that leading zeros
  // are kept in the hex form.
  it.each([
    [0xff121212, 'rgba(18,18,18,1.00)', '#ff121212'],
    [0x80ff0000, 'rgba(255,0,0,0.50)', '#80ff0000'],
    [0x000a0b0c, 'rgba(10,11,12,0.00)', '#000a0b0c'],
  ])('writes %d as %s and %s', (color, rgba, hex) => {
    expect(toRgba(color)).toBe(rgba);
    expect(toHex(color)).toBe(hex);
  });
});

describe('safe and unsafe sources', () => {
  const sources = [
    { name: 'default', isSafeSource: true },
    { name: 'sktdj', isSafeSource: false },
    { name: 'kc', isSafeSource: true },
    { name: 'mgdp', isSafeSource: false },
  ];

  it('splits the list in order, every source on exactly one side', () => {
    expect(safeSource(sources).map((source) => source.name)).toEqual(['default', 'kc']);
    expect(unsafeSource(sources).map((source) => source.name)).toEqual(['sktdj', 'mgdp']);
  });

  it('gives the very list when safe mode is off and only the safe sources when it is on', () => {
    // `toBe` checks identity: no copy is made.
    expect(parseSafe(sources, false)).toBe(sources);
    expect(parseSafe(sources, true)).toEqual(safeSource(sources));
  });
});
