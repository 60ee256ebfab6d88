/*
 * Checks the conversion between the models and library table rows in both directions. Reading
 * tests vary one base row by a column or two and look at the resulting model or the kind of error;
 * writing tests start from a matching title and look at the columns. The current time is passed in
 * as an argument, so the expected stamps are exact. The three kinds of row treat time differently:
 * just the history reader takes it from the row, and a download write replaces a saved time that
 * bookmark and history writes keep.
 */
import { ChapterModel } from './ChapterModel';
import { MangaModel } from './MangaModel';
import {
  chapterToSqlDownload,
  chapterToSqlHistory,
  mangaFromSqlBookmark,
  mangaFromSqlDownload,
  mangaFromSqlHistory,
  mangaToSqlBookmark,
  mangaToSqlDownload,
  mangaToSqlHistory,
} from './row_forms';

/**
 * Differs from the row's 1234 and the saved 55 used below, so a result shows which time was taken.
 */
const NOW = 1_700_000_000_000;

const baseRow = {
  id: 7,
  source_name: 'kc',
  title: 'Solo Leveling',
  link: '/manga/solo-leveling/',
  thumbnail: 'https://img.example/solo.jpg',
  updated_at: 1234,
};

/**
 * Holds the same texts as baseRow but no id or time, so a test states what a reader should add.
 * Given fields come last and override these.
 */
const title = (fields: Partial<ConstructorParameters<typeof MangaModel>[0]> = {}) =>
  new MangaModel({
    sourceName: 'kc',
    title: 'Solo Leveling',
    link: '/manga/solo-leveling/',
    thumbnail: 'https://img.example/solo.jpg',
    ...fields,
  });

describe('reading library rows', () => {
  it('reads a bookmark row with its id and leaves time and flags at their defaults', () => {
    const model = mangaFromSqlBookmark(baseRow);
    // Compares all fields at once, so the row's updated_at of 1234 must not reach the model, whose
    // time is expected to be 0.
    expect(model.equals(title({ localID: 7 }))).toBe(true);
    expect(model.isBookmark).toBe(false);
    expect(model.updatedAt).toBe(0);
  });

  it('reads a missing id as 0', () => {
    // Removes the key itself instead of setting it to undefined.
    const { id: _id, ...withoutId } = baseRow;
    expect(mangaFromSqlBookmark(withoutId).localID).toBe(0);
  });

  it('reads the chapters of a history row from its JSON array, in order, with empty titles', () => {
    // The comma inside the second link shows that the column is parsed as JSON: splitting at
    // commas would give more than two chapters.
    const model = mangaFromSqlHistory({
      ...baseRow,
      last_update_chapter: 'Chapter 2',
      chapters: JSON.stringify(['/c/2', '/c/1,5']),
    });
    expect(model.lastUpdateChapter).toBe('Chapter 2');
    expect(model.updatedAt).toBe(1234);
    expect(model.chapters.map((chapter) => [chapter.title, chapter.link])).toEqual([
      ['', '/c/2'],
      ['', '/c/1,5'],
    ]);
    expect(model.isBookmark).toBe(false);
  });

  it.each([
    ['absent', {}],
    ['NULL', { chapters: null }],
  ])('gives a history row with the chapters column %s no chapters', (_case, extra) => {
    const model = mangaFromSqlHistory({ ...baseRow, ...extra });
    expect(model.chapters).toEqual([]);
    expect(model.lastUpdateChapter).toBeNull();
  });

  it.each([
    [3, '3 Chapters'],
    [0, '0 Chapters'],
    [undefined, 'null Chapters'],
  ])('reads a download row with chapter_count %p as "%s"', (count, text) => {
    const model = mangaFromSqlDownload({ ...baseRow, chapter_count: count });
    expect(model.lastUpdateChapter).toBe(text);
    // The row's id goes to localID, while downloadID stays at its default of 0.
    expect(model.localID).toBe(7);
    expect(model.downloadID).toBe(0);
    expect(model.updatedAt).toBe(0);
  });

  // Wrong column types are refused, not converted. Text that is not JSON fails in parsing with a
  // SyntaxError, while valid JSON of the wrong shape, such as an object, gives a TypeError.
  it.each([
    ['a NULL title', mangaFromSqlBookmark, { ...baseRow, title: null }, TypeError],
    ['a missing link', mangaFromSqlBookmark, { ...baseRow, link: undefined }, TypeError],
    ['a numeric source name', mangaFromSqlDownload, { ...baseRow, source_name: 3 }, TypeError],
    ['a text id', mangaFromSqlBookmark, { ...baseRow, id: 'seven' }, TypeError],
    ['a missing time', mangaFromSqlHistory, { ...baseRow, updated_at: null }, TypeError],
    ['a fractional time', mangaFromSqlHistory, { ...baseRow, updated_at: 1.5 }, TypeError],
    [
      'chapters that are not JSON',
      mangaFromSqlHistory,
      { ...baseRow, chapters: '/a,/b' },
      SyntaxError,
    ],
    [
      'chapters that are a JSON object',
      mangaFromSqlHistory,
      { ...baseRow, chapters: '{}' },
      TypeError,
    ],
  ])('fails on a row with %s', (_case, read, row, kind) => {
    expect(() => read(row)).toThrow(kind);
  });
});

describe('writing library rows', () => {
  it('stamps the current time on a bookmark or history of a fresh title and keeps a saved time', () => {
    // An updatedAt of 0 counts as no saved time, so the passed time is written; 55 is kept as it
    // is.
    expect(mangaToSqlBookmark(title(), { now: NOW })['updated_at']).toBe(NOW);
    expect(mangaToSqlHistory(title(), NOW)['updated_at']).toBe(NOW);
    expect(mangaToSqlBookmark(title({ updatedAt: 55 }), { now: NOW })['updated_at']).toBe(55);
    expect(mangaToSqlHistory(title({ updatedAt: 55 }), NOW)['updated_at']).toBe(55);
  });

  it('writes exactly the four naming columns of a bookmark without its time', () => {
    expect(mangaToSqlBookmark(title({ updatedAt: 55 }), { withTime: false })).toEqual({
      source_name: 'kc',
      title: 'Solo Leveling',
      link: '/manga/solo-leveling/',
      thumbnail: 'https://img.example/solo.jpg',
    });
  });

  it('writes the history columns in order, with no last chapter as NULL', () => {
    const columns = mangaToSqlHistory(title(), NOW);
    // Checks the order of the columns as well as their names.
    expect(Object.keys(columns)).toEqual([
      'source_name',
      'title',
      'link',
      'thumbnail',
      'last_update_chapter',
      'updated_at',
    ]);
    expect(columns['last_update_chapter']).toBeNull();
  });

  it('always stamps a download with the current time', () => {
    // The saved 55 is ignored here, unlike in bookmark and history rows.
    expect(mangaToSqlDownload(title({ updatedAt: 55 }), NOW)['updated_at']).toBe(NOW);
  });

  it('writes the chapter columns of history and download rows', () => {
    const chapter = new ChapterModel({ title: 'Chapter 1', link: '/c/1' });
    // A history chapter keeps its link alone, which fits the empty titles seen when such rows are
    // read back. The download row takes its download_id from the argument, not from the chapter.
    expect(chapterToSqlHistory(chapter)).toEqual({ link: '/c/1' });
    expect(chapterToSqlDownload(chapter, 9)).toEqual({
      download_id: 9,
      title: 'Chapter 1',
      link: '/c/1',
    });
  });
});
