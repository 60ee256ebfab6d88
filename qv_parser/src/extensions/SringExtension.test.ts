import { ParserException } from '../utilities/ParserException';
import { parse, removeBaseUrl, titleFormat, toDouble } from './SringExtension';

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
});

describe('toDouble', () => {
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
});

describe('parse', () => {
  const page = 'before ts_reader.run({"a":1}); after ts_reader.run({"b":2});';

  it('returns the text between the first start and the first end after it', () => {
    expect(parse(page, 'ts_reader.run(', ');')).toBe('{"a":1}');
    expect(parse('x=1;y=2;', 'y=', ';')).toBe('2');
    expect(parse('<a></a>', '<a>', '</a>')).toBe('');
  });

  it.each([
    ['a start marker that does not occur', 'nope(', ');'],
    ['an end marker that does not follow the start', 'after', 'before'],
  ])('fails with ParserException for %s', (_name, start, end) => {
    expect(() => parse(page, start, end)).toThrow(ParserException);
  });
});
