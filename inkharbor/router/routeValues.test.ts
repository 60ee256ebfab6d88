/*
 * Checks the address format from both ends, without rendering or navigating. Text goes through an
 * address function, is split by queryOfAddress and decoded by decodeRouteText, and must come back
 * unchanged, while unusable values must give null. The last group compares whole addresses as
 * strings, which fixes key order and escaping as well as the values.
 */
import { base64Encode } from '../data/utilities/extensions/StringExt';
import {
  articleAddress,
  commentAddress,
  detailsAddress,
  listAddress,
  readAddress,
} from './AppRouterExtension';
import { decodeRouteText, queryOfAddress, queryValue } from './routeValues';

describe('route values in the address', () => {
  // each of these has "+", "/" or "=" in its Base64 form
  it.each([
    ['non-Latin letters with "+" and "/"', 'Ω≈ç√ 漫画 >>> ???'],
    ['a link with a query and the page placeholder', '/genre/アクション?page=[page]&order=update'],
    ['padding', 'ab'],
    ['the empty text', ''],
    ['percent signs and ampersands', '100% & more=yes'],
  ])('a text with %s comes back character for character', (_case, text) => {
    const address = listAddress(text, 'kc', text);
    const { path, query } = queryOfAddress(address);
    expect(path).toBe('/list');
    expect(query['tt']).toBe(base64Encode(text));
    expect(decodeRouteText(query['tt'])).toBe(text);
    expect(decodeRouteText(query['t'])).toBe(text);
  });

  it('keeps "+", "/" and "=" out of the raw address', () => {
    const address = listAddress('/x', 'kc', 'Ω≈ç√ 漫画 >>> ???');
    // Shows the sample really needs escaping; otherwise the next check would prove nothing.
    expect(base64Encode('Ω≈ç√ 漫画 >>> ???')).toMatch(/[+/=]/);
    // The second alternative finds an "=" inside a value: `tt=ab=` matches, `s=x&t=y` does not,
    // because "&" ends the search.
    expect(address.split('?')[1]).not.toMatch(/[+/]|=[^&]*=/);
  });

  it('reads back a "+" that an address carried unescaped', () => {
    const encoded = base64Encode('Ω≈ç√ 漫画 >>> ???');
    const { query } = queryOfAddress(`/list?tt=${encoded}`);
    expect(decodeRouteText(query['tt'])).toBe('Ω≈ç√ 漫画 >>> ???');
    expect(queryValue(['first', 'second'])).toBe('first');
  });

  // The length case is well-formed Base64: 4 × 16,385 = 65,540 characters, four above 65,536,
  // though it holds only 49,155 bytes. The limit therefore counts encoded characters.
  it.each([
    ['missing', undefined],
    ['not Base64', '%%%'],
    ['bytes that are not UTF-8', '/w=='],
    ['longer than 64 KiB of text', 'QUFB'.repeat(16 * 1024 + 1)],
  ])('gives null for a value that is %s', (_case, value) => {
    expect(decodeRouteText(value)).toBeNull();
  });
});

describe('the push functions write their keys in order', () => {
  const b = base64Encode;
  // Base64 first, then percent-escaping, the same two layers the addresses carry.
  const e = (text: string) => encodeURIComponent(b(text));

  // A null source or title keeps its key with nothing after "=", and a type of 0 is written out,
  // not dropped as a falsy value.
  it.each([
    [
      'details',
      detailsAddress({ sourceName: 'kc', link: '/manga/a/' }),
      `/details?s=${e('kc')}&t=${e('/manga/a/')}`,
    ],
    [
      'details without a source',
      detailsAddress({ sourceName: null, link: '/a' }),
      `/details?s=&t=${e('/a')}`,
    ],
    [
      'a downloaded chapter',
      readAddress('kc', { link: '/ch-1/', downloaded: true }, '/manga/a/'),
      `/read?s=${e('kc')}&t=${e('/manga/a/')}&c=${e('/ch-1/')}&d=true`,
    ],
    [
      'an online chapter',
      readAddress('kc', { link: '/ch-1/', downloaded: false }, '/manga/a/'),
      `/read?s=${e('kc')}&t=${e('/manga/a/')}&c=${e('/ch-1/')}&d=false`,
    ],
    [
      'an article without a title',
      articleAddress({ url: 'https://blog.example/p.html', type: 0, title: null }),
      `/article?t=${e('https://blog.example/p.html')}&tt=&s=0`,
    ],
    ['a comment', commentAddress('/manga/a/', 42), `/comment?t=${e('/manga/a/')}&id=42`],
  ])('%s', (_case, address, expected) => {
    expect(address).toBe(expected);
  });
});
