/*
 * Checks the query encoder at two levels, with fixed input and output pairs. The first table
 * covers the text of one key or value, from kept characters to multi-byte and broken UTF-16 input;
 * the second covers whole maps, where lists, empty values and pair order matter as well.
 */
import { encodeQueryComponent, mapToQuery } from './queryEncoding';

describe('encodeQueryComponent', () => {
  it.each([
    ['AZaz09-._~', 'AZaz09-._~'],
    ['one piece', 'one+piece'],
    ['a&b=c#d', 'a%26b%3Dc%23d'],
    ['1+1%', '1%2B1%25'],
    ["!'()*", '%21%27%28%29%2A'],
    ['genre[]', 'genre%5B%5D'],
    ['/?', '%2F%3F'],
    ['é', '%C3%A9'],
    ['漫画', '%E6%BC%AB%E7%94%BB'],
    ['😀', '%F0%9F%98%80'],
    // a broken surrogate pair is written as U+FFFD instead of failing
    ['a\uD800b', 'a%EF%BF%BDb'],
  ])('%j becomes %j', (text, encoded) => {
    expect(encodeQueryComponent(text)).toBe(encoded);
  });
});

describe('mapToQuery', () => {
  it.each<[string, Parameters<typeof mapToQuery>[0], string]>([
    ['an empty map', {}, ''],
    ['one pair', { order: 'update' }, 'order=update'],
    [
      'a list as one pair per element, in order',
      { 'genre[]': ['action', 'slice of life'], status: 'ongoing' },
      'genre%5B%5D=action&genre%5B%5D=slice+of+life&status=ongoing',
    ],
    ['an empty list as no pair', { 'genre[]': [], order: 'title' }, 'order=title'],
    [
      'numbers, truth values and none as text',
      { page: 2, adult: false, type: null },
      'page=2&adult=false&type=null',
    ],
    ['a none element of a list', { 'genre[]': ['a', null] }, 'genre%5B%5D=a&genre%5B%5D=null'],
  ])('%s', (_name, params, query) => {
    expect(mapToQuery(params)).toBe(query);
  });

  // A plain object lists integer-like keys first in ascending order, so the same entries would
  // give 1=a&2=b&type=manga; a Map gives them back as they were inserted.
  it('keeps the insertion order of a Map, numeric-looking keys included', () => {
    const params = new Map<string, string>([
      ['type', 'manga'],
      ['2', 'b'],
      ['1', 'a'],
    ]);
    expect(mapToQuery(params)).toBe('type=manga&2=b&1=a');
  });
});
