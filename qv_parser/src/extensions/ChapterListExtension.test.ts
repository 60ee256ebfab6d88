/*
 * Checks how chapter navigation and genre selection behave, on small lists built in memory. The
 * chapter cases share one list of three, ordered newest first, and the operations are expected to
 * look chapters up in it by link. The genre cases build their own lists and check which entries
 * are kept and in what order.
 */
import { ChapterModel } from '../model/ChapterModel';
import { GenreModel } from '../model/GenreModel';
import {
  getChapterIndex,
  isFirstChapter,
  isLastChapter,
  nextChapter,
  prevChapter,
} from './ChapterListExtension';
import { selectedGenres, selectedGenresLength } from './GenreModelListExtension';

/**
 * The link is derived from the number, so chapter(2) gets "/c-2/" and chapter(9) a link that the
 * shared list lacks.
 */
const chapter = (number: number, title = `Chapter ${number}`): ChapterModel =>
  new ChapterModel({ title, link: `/c-${number}/` });

// newest first, as the sites list them
const c3 = chapter(3);
const c2 = chapter(2);
const c1 = chapter(1);
const chapters = [c3, c2, c1];

describe('chapter navigation', () => {
  it('steps newer with next and older with prev', () => {
    expect(nextChapter(chapters, c2)).toBe(c3);
    expect(prevChapter(chapters, c2)).toBe(c1);
  });

  // Each step is wrapped in a function so that it runs inside its own test, not while the table is
  // being built.
  it.each([
    ['next of the newest chapter', () => nextChapter(chapters, c3)],
    ['prev of the oldest chapter', () => prevChapter(chapters, c1)],
    ['next of an unknown link', () => nextChapter(chapters, chapter(9))],
    ['prev of an unknown link', () => prevChapter(chapters, chapter(9))],
    ['next of none', () => nextChapter(chapters, null)],
    ['prev of none', () => prevChapter(chapters, undefined)],
    ['next in a one-chapter list', () => nextChapter([c1], c1)],
    ['prev in a one-chapter list', () => prevChapter([c1], c1)],
  ])('%s is null', (_name, step) => {
    expect(step()).toBeNull();
  });

  // The renamed copy keeps its link, so it is still found. The twin sits at index 2 but shares the
  // link of index 1, where the search stops: next gives index 0, and prev gives index 2, the twin
  // itself.
  it('finds a chapter by its link alone, the first match winning', () => {
    const renamed = c2.copyWith({ title: 'other label', isVisited: true });
    expect(nextChapter(chapters, renamed)).toBe(c3);
    const twin = new ChapterModel({ title: 'twin', link: c2.link });
    const withTwin = [c3, c2, twin, c1];
    expect(getChapterIndex(withTwin, c2.link)).toBe(1);
    expect(nextChapter(withTwin, twin)).toBe(c3);
    expect(prevChapter(withTwin, twin)).toBe(twin);
  });

  it('calls the newest chapter last and the oldest first', () => {
    expect(isLastChapter(chapters, c3.link)).toBe(true);
    expect(isFirstChapter(chapters, c1.link)).toBe(true);
    expect(isLastChapter(chapters, c1.link)).toBe(false);
    expect(isFirstChapter(chapters, c3.link)).toBe(false);
    // In a one-chapter list, index 0 is both ends, so both checks hold.
    expect(isFirstChapter([c1], c1.link) && isLastChapter([c1], c1.link)).toBe(true);
  });

  it('knows nothing on an empty list', () => {
    expect(getChapterIndex([], c1.link)).toBe(-1);
    expect(isFirstChapter([], c1.link)).toBe(false);
    // Index 0 must not be read on an empty list; the length check gives false before that.
    expect(isLastChapter([], '')).toBe(false);
    expect(getChapterIndex(chapters, '/c-9/')).toBe(-1);
  });
});

describe('selected genres', () => {
  const genre = (name: string, selected: boolean): GenreModel =>
    new GenreModel({ name, link: `/genres/${name}/page/[page]`, sourceName: 'kr', selected });

  it('keeps the chosen genres in list order', () => {
    const genres = [genre('action', true), genre('drama', false), genre('comedy', true)];
    // Names are compared in sequence, so this fails if "drama" is kept or if the two chosen genres
    // change places.
    expect(selectedGenres(genres).map((item) => item.name)).toEqual(['action', 'comedy']);
    expect(selectedGenresLength(genres)).toBe(2);
  });

  it('gives an empty list and 0 when none is chosen', () => {
    const genres = [genre('action', false)];
    expect(selectedGenres(genres)).toEqual([]);
    expect(selectedGenresLength(genres)).toBe(0);
  });
});
