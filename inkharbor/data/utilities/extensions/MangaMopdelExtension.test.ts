/*
 * Checks that mangaSource finds a source by the title's source name and gives null for an unknown,
 * empty or null name.
 */
import { MangaModel } from 'qv_parser';
import { mangaSource } from './MangaMopdelExtension';

describe('the source of a title', () => {
  it.each([
    ['default', 'default'],
    ['kc', 'kc'],
    ['nope', null],
    ['', null],
    [null, null],
  ])('of a title from %j is %j', (sourceName, expected) => {
    const manga = new MangaModel({
      sourceName,
      thumbnail: '',
      title: 'Title',
      link: '/manga/title/',
    });
    expect(mangaSource(manga)?.name ?? null).toBe(expected);
  });
});
