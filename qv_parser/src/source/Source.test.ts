/*
 * Pins down the address builders of a source, the way its parse operations fail, and the text
 * forms of kinds, languages and parser exceptions. Two comic sources stand for the two paging
 * styles: Kiryuu puts the page number in the query, Komikcast in the path. Addresses are compared
 * as whole strings, so parameter order and encoding count too. Nothing is fetched; the parse tests
 * hand over an empty page as text.
 */
import { configureQvParser, resetQvParserConfig } from '../config';
import { Inkharbor } from './manga/Inkharbor';
import { Komikcast } from './manga/Komikcast';
import { Kiryuu } from './manga/Kiryuu';
import { MangaSource } from './MangaSource';
import { SourceLanguage } from './SourceLanguage';
import { SourceType } from './SourceType';
import { ParserException } from '../utilities/ParserException';

const BASE = 'http://127.0.0.1:4010';

// Runs after the describe bodies have been collected but before the tests. A source compared
// against BASE must therefore be built inside a test, which is why the address table holds the
// functions theme and paged instead of finished sources.
beforeAll(() => configureQvParser({ baseUrls: { kr: BASE, kc: BASE, default: BASE } }));
afterAll(() => resetQvParserConfig());

describe('makeFilterUrl', () => {
  // "/manga" with "/?order=update", page in the query
  const theme = () => new Kiryuu();
  // "/daftar-komik" with "/?sortby=update", page in the path
  const paged = () => new Komikcast();

  // The latest list is used only for page 1 without values; page 2 without values keeps a bare "&"
  // because the query after it is empty. An empty value stays as "type=", and a list gives one
  // pair per element. With path paging, "/daftar-komik/page/1/?order=update" shrinks to
  // "/daftar-komik/?order=update", while "/page/10/" survives because the replaced text needs a
  // slash right after the 1.
  it.each<[string, () => MangaSource, Parameters<MangaSource['makeFilterUrl']>[0], string]>([
    ['first page without values: the latest list', theme, undefined, `${BASE}/manga/?order=update`],
    ['page 2 without values', theme, { page: 2 }, `${BASE}/manga?page=2&`],
    [
      'page 1 with a value',
      theme,
      { queryParams: { order: 'update' } },
      `${BASE}/manga?page=1&order=update`,
    ],
    [
      'the filter screen choices in order',
      theme,
      {
        page: 3,
        queryParams: {
          'genre[]': ['action', 'slice of life'],
          status: 'ongoing',
          type: '',
          order: 'title',
        },
      },
      `${BASE}/manga?page=3&genre%5B%5D=action&genre%5B%5D=slice+of+life&status=ongoing&type=&order=title`,
    ],
    ['path paging, first page without values', paged, {}, `${BASE}/daftar-komik/?sortby=update`],
    ['path paging, page 3 without values', paged, { page: 3 }, `${BASE}/daftar-komik/page/3/?`],
    [
      'path paging, page 1 with values collapses "/page/1/"',
      paged,
      { page: 1, queryParams: { order: 'update' } },
      `${BASE}/daftar-komik/?order=update`,
    ],
    [
      'path paging, page 10 keeps its segment',
      paged,
      { page: 10, queryParams: { a: 'b' } },
      `${BASE}/daftar-komik/page/10/?a=b`,
    ],
  ])('%s', (_name, source, options, url) => {
    expect(source().makeFilterUrl(options)).toBe(url);
  });
});

describe('getSeacrhUrl', () => {
  // Form encoding turns a space into "+", so a typed "+" must become "%2B" to stay distinct.
  // Non-ASCII letters go out as their UTF-8 bytes: "é" is C3 A9.
  it.each([
    ['one piece', `${BASE}/?s=one+piece`],
    ['tom & jerry', `${BASE}/?s=tom+%26+jerry`],
    ['#1 hit', `${BASE}/?s=%231+hit`],
    ['1+1=2', `${BASE}/?s=1%2B1%3D2`],
    ['100%', `${BASE}/?s=100%25`],
    ['café', `${BASE}/?s=caf%C3%A9`],
  ])('encodes the keyword %j', (keyword, url) => {
    expect(new Kiryuu().getSeacrhUrl(keyword)).toBe(url);
  });

  it('keeps every keyword character when the address is read back', () => {
    const keyword = 'a&b=c#d+e%f g?h';
    const url = new URL(new Kiryuu().getSeacrhUrl(keyword));
    expect(url.searchParams.get('s')).toBe(keyword);
    // A raw "&" in the keyword would start a second parameter, and a raw "#" would cut the query
    // short; a single key rules out the first.
    expect([...url.searchParams.keys()]).toEqual(['s']);
  });
});

describe('theme parse operations on a page without their content', () => {
  const source = new Inkharbor();

  // Each operation is wrapped in a function so that toThrow can make the call and catch what it
  // raises.
  it.each([
    ['parseList', () => source.parseList('<html></html>')],
    ['parseSeacrh', () => source.parseSeacrh('<html></html>')],
    ['parseDetail', () => source.parseDetail('<html></html>')],
    ['parseFilter', () => source.parseFilter('<html></html>')],
  ])('%s raises ParserException', (_rule, operation) => {
    expect(operation).toThrow(ParserException);
  });

  // parseRead is async, so an exception inside it becomes a rejection. Callers have to await the
  // result to see the failure; a try block around the bare call would miss it.
  it('parseRead rejects with ParserException instead of throwing', async () => {
    const result = source.parseRead('<html></html>');
    expect(result).toBeInstanceOf(Promise);
    await expect(result).rejects.toBeInstanceOf(ParserException);
  });
});

describe('constants and text forms', () => {
  it('gives comic sources the comic kind and the own site its constants', () => {
    const own = new Inkharbor();
    expect(own).toBeInstanceOf(MangaSource);
    expect([own.name, own.title, own.listPath, own.latestQuery, own.baseUrl]).toEqual([
      'default',
      'Default',
      '/manga',
      '/?order=update',
      BASE,
    ]);
    // MangaSource writes the comic kind after spreading the given fields, so a subclass does not
    // pass it.
    expect([own.type, own.lang, own.pageAsPath, own.isSafeSource]).toEqual([
      SourceType.comic,
      SourceLanguage.id,
      false,
      true,
    ]);
  });

  it('prints the kinds and languages in their order', () => {
    expect(SourceType.values.map(String)).toEqual([
      'SourceType.comic',
      'SourceType.novel',
      'SourceType.anime',
    ]);
    expect(SourceLanguage.values.map(String)).toEqual(['SourceLanguage.id', 'SourceLanguage.eng']);
    expect(SourceLanguage.eng.name).toBe('eng');
  });
});

describe('ParserException', () => {
  // Other errors keep their class name in the message, as in "RangeError: Index out of range: 0".
  // A ParserException prints as its bare message, so wrapping one again adds no prefix.
  it.each<[string, unknown, string]>([
    ['an error', new RangeError('Index out of range: 0'), 'RangeError: Index out of range: 0'],
    ['a parser exception', new ParserException('no article'), 'no article'],
    ['a text', 'bad page', 'bad page'],
    ['none', undefined, 'undefined'],
  ])('fromError of %s keeps its text form', (_name, error, message) => {
    const exception = ParserException.fromError(error);
    expect(exception).toBeInstanceOf(ParserException);
    expect(exception.message).toBe(message);
    expect(String(exception)).toBe(message);
  });
});
