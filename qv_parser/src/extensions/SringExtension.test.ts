/*
 * Checks the four text operations on hand-picked cases, and runs removeBaseUrl and titleFormat
 * against plain regular-expression versions of the same rules as well. randomTexts builds short
 * strings from a seed, and both ways of computing the result must agree on every one of them. A
 * rule changed in the hand-written scan therefore has to be changed in its reference here too.
 */
import { seededRandom } from '../../test/fuzz/mutations';
import { ParserException } from '../utilities/ParserException';
import { parse, removeBaseUrl, titleFormat, toDouble } from './SringExtension';

/** Random short texts of the characters that matter to the cleaning and address rules. */
function randomTexts(seed: number, count: number): string[] {
  const random = seededRandom(seed);
  // The space is listed three times, so 3 of the 16 entries are spaces and runs of them, which
  // titleFormat joins or halves, come up often.
  const characters = [
    ' ',
    ' ',
    ' ',
    'a',
    'Z',
    '7',
    '-',
    '.',
    '_',
    '\t',
    '\n',
    '\r',
    'é',
    '!',
    '/',
    ':',
  ];
  // Besides the two full schemes there are near misses: one slash short, upper case, and three
  // slashes, where the host is empty and the text must stay whole.
  const prefixes = ['', '', 'http://', 'https://', 'https:', 'http:/', 'HTTP://', 'https:///'];
  return Array.from({ length: count }, () => {
    const length = Math.floor(random() * 12);
    let text = prefixes[Math.floor(random() * prefixes.length)];
    for (let index = 0; index < length; index += 1) {
      text += characters[Math.floor(random() * characters.length)];
    }
    return text;
  });
}

describe('removeBaseUrl', () => {
  it.each([
    ['https://kiryuu01.com/manga/one-piece/', '/manga/one-piece/'],
    ['http://127.0.0.1:8080/chapter-1?x=1', '/chapter-1?x=1'],
    ['/manga/one-piece/', '/manga/one-piece/'],
    ['https://kiryuu01.com', ''],
    ['HTTPS://kiryuu01.com/manga/', 'HTTPS://kiryuu01.com/manga/'],
    ['see https://kiryuu01.com/x', 'see https://kiryuu01.com/x'],
  ])('%j becomes %j', (text, expected) => {
    expect(removeBaseUrl(text)).toBe(expected);
  });

  it('removes what the pattern "^https?://[^/]+" matches, and nothing else', () => {
    for (const text of randomTexts(11, 5000)) {
      // The input is compared together with the result, so a mismatch shows which text caused it.
      expect([text, removeBaseUrl(text)]).toEqual([text, text.replace(/^https?:\/\/([^/]+)/, '')]);
    }
  });
});

describe('toDouble', () => {
  // The pattern has to turn away the empty string and 0x10 before the conversion, because Number
  // would read them as 0 and 16.
  it.each<[string, number | null]>([
    ['8.50', 8.5],
    ['7', 7],
    ['-0.5', -0.5],
    [' 9.1 ', 9.1],
    ['1e2', 100],
    ['7/10', null],
    ['', null],
    ['  ', null],
    ['0x10', null],
    ['8,5', null],
    ['N/A', null],
  ])('%j gives %p', (text, expected) => {
    expect(toDouble(text)).toBe(expected);
  });
});

describe('titleFormat', () => {
  // In the last row the two removed letters leave three spaces between a and b; one replacement
  // pass joins the first pair and keeps the third, so two remain.
  it.each([
    ['Chapter  12\n', 'Chapter 12'],
    ['\tChapter 3.5\r\n', 'Chapter 3.5'],
    ['Capítulo 7', 'Captulo 7'],
    ['Chapter 01 – End!', 'Chapter 01 End'],
    ['  spaced_out-title  ', 'spaced_out-title'],
    // removed characters leave pairs of spaces, made single in one pass
    ['a é b', 'a b'],
    ['a é é b', 'a  b'],
  ])('%j becomes %j', (text, expected) => {
    expect(titleFormat(text)).toBe(expected);
  });

  it('gives what the cleaning steps give one after the other', () => {
    // The order of the steps is part of the rule: runs are joined before characters are removed,
    // so spaces that meet through a removal are merely halved at the end.
    const stepByStep = (text: string) =>
      text
        .replace(/ {2,}/g, ' ')
        .replace(/[\t\n\r]/g, '')
        .replace(/[^A-Za-z0-9\-._ ]/g, '')
        .replace(/^ +| +$/g, '')
        .replaceAll('  ', ' ');
    for (const text of randomTexts(7, 5000)) {
      expect([text, titleFormat(text)]).toEqual([text, stepByStep(text)]);
    }
  });
});

describe('parse', () => {
  const page = 'before ts_reader.run({"a":1}); after ts_reader.run({"b":2});';

  it('returns the text between the first start and the first end after it', () => {
    expect(parse(page, 'ts_reader.run(', ');')).toBe('{"a":1}');
    expect(parse('x=1;y=2;', 'y=', ';')).toBe('2');
    expect(parse('<a></a>', '<a>', '</a>')).toBe('');
  });

  // In the second row the end marker does occur, but at the very start of the page, and the search
  // begins behind the start marker.
  it.each([
    ['a start marker that does not occur', 'nope(', ');'],
    ['an end marker that does not follow the start', 'after', 'before'],
  ])('fails with ParserException for %s', (_name, start, end) => {
    expect(() => parse(page, start, end)).toThrow(ParserException);
  });
});
