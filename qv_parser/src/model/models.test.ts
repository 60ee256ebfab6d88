/*
 * Checks the content models as values: defaults, copy-with, equality and hash, protection against
 * change, text form and JSON form. The tests share fixtures built once at load, and the largest
 * one nests genres, chapters, a map and a last-read chapter, so comparing, printing or serializing
 * it runs through the nested models as well. Sharing works because copyWith returns a new
 * MangaModel and the old one is frozen, so the order of the tests does not matter. Expected texts
 * and key lists are spelled out in full, so adding, renaming or reordering a model field means
 * updating them here too.
 */
import { ChapterModel } from './ChapterModel';
import { GenreModel } from './GenreModel';
import { MangaFilterModel } from './MangaFilterModel';
import { MangaFilterValues } from './MangaFilterValues';
import { MangaModel } from './MangaModel';
import { MangaReadModel } from './MangaReadModel';

const action = new GenreModel({
  name: 'Action',
  link: '/genres/action/page/[page]',
  sourceName: 'kr',
});
const drama = new GenreModel({
  name: 'Drama',
  link: '/genres/drama/page/[page]',
  sourceName: 'kr',
});
const chapter2 = new ChapterModel({
  title: 'Chapter 2',
  link: '/op-2/',
  lastUpdateFromServer: 'May 2',
});
/**
 * Leaves out the update text that chapter2 has, so the JSON test meets both a string and a null in
 * lastUpdateFromServer.
 */
const chapter1 = new ChapterModel({ title: 'Chapter 1', link: '/op-1/' });

/**
 * The order inside infos, genres and chapters matters: the text and JSON tests expect it as
 * written. lastRead is the same object as the second chapter, which lets the copy tests check
 * identity.
 */
const title = new MangaModel({
  sourceName: 'kr',
  thumbnail: 'https://img.test/op.jpg',
  title: 'One Piece',
  link: '/manga/one-piece/',
  rating: 8.5,
  infos: { Status: 'Ongoing', Author: 'Oda' },
  genres: [action, drama],
  chapters: [chapter2, chapter1],
  lastRead: chapter1,
});

describe('content model values', () => {
  it('gives every field its default when not given', () => {
    // Gives just the three required fields; the remaining values in the expected JSON come from
    // the constructor's defaults.
    const card = new MangaModel({ thumbnail: 't', title: 'x', link: '/x/' });
    expect(card.toJson()).toEqual({
      sourceName: null,
      thumbnail: 't',
      localID: 0,
      onlineID: 0,
      downloadID: 0,
      title: 'x',
      link: '/x/',
      isBookmark: false,
      color: false,
      hot: false,
      last_update_chapter: null,
      lastUpdateFromServer: null,
      alter: null,
      adultWarning: null,
      type: null,
      sinopsis: null,
      rating: null,
      status: null,
      infos: {},
      genres: [],
      chapters: [],
      lastRead: null,
      updated_at: 0,
    });
    expect(new GenreModel({ name: 'a', link: 'b', sourceName: 'kr' }).id).toBe('');
    expect(new MangaReadModel({ images: [] }).id).toBe(0);
  });

  it('copy-with clears a field given as null and keeps an omitted one', () => {
    // Null differs from undefined, so it counts as a replacement, and the constructor then stores
    // it as null.
    const cleared = title.copyWith({ lastRead: null, rating: null });
    expect(cleared.lastRead).toBeNull();
    expect(cleared.rating).toBeNull();
    const kept = title.copyWith({ isBookmark: true });
    // Compares identity, not content: an omitted lastRead is passed on as the same chapter object.
    expect(kept.lastRead).toBe(chapter1);
    expect(kept.rating).toBe(8.5);
    expect(kept.isBookmark).toBe(true);
    expect(title.isBookmark).toBe(false);
    expect(title.copyWith({ lastRead: undefined }).lastRead).toBe(chapter1);
  });

  it('is equal by value, lists in order and maps whatever their order', () => {
    // Equal content from partly different objects: the infos pairs are swapped and lastRead is
    // built anew, so equality cannot rest on shared references.
    const same = new MangaModel({
      sourceName: 'kr',
      thumbnail: 'https://img.test/op.jpg',
      title: 'One Piece',
      link: '/manga/one-piece/',
      rating: 8.5,
      infos: { Author: 'Oda', Status: 'Ongoing' },
      genres: [action.copyWith({}), drama],
      chapters: [chapter2.copyWith({}), chapter1],
      lastRead: new ChapterModel({ title: 'Chapter 1', link: '/op-1/' }),
    });
    expect(same.equals(title)).toBe(true);
    // Equal values must hash alike. The hash of a map adds up one number per pair, so Author
    // before Status gives the same sum as Status before Author.
    expect(same.hashCode).toBe(title.hashCode);

    expect(title.copyWith({ genres: [drama, action] }).equals(title)).toBe(false);
    // One pair against two fails on the number of keys; the next case has the same keys but a
    // different author, so it fails on the value.
    expect(title.copyWith({ infos: { Status: 'Ongoing' } }).equals(title)).toBe(false);
    expect(title.copyWith({ infos: { Status: 'Ongoing', Author: 'Eiichiro' } }).equals(title)).toBe(
      false,
    );
    // A flag changed inside one chapter must make the whole title unequal, because list elements
    // are compared by their own content.
    expect(
      title
        .copyWith({ chapters: [chapter2.copyWith({ isVisited: true }), chapter1] })
        .equals(title),
    ).toBe(false);
    // The JSON form holds the same data but has another prototype, so equals answers false before
    // it would call fields(), which a plain object lacks.
    expect(title.equals(title.toJson())).toBe(false);
  });

  it('cannot be changed in place, nor through the lists it was given', () => {
    const genres = [action];
    const infos: Record<string, string> = { Status: 'Ongoing' };
    const model = new MangaModel({ thumbnail: 't', title: 'x', link: '/x/', genres, infos });
    // Changes the caller's list and map after construction. The model keeps its single genre and
    // single pair because it copied both.
    genres.push(drama);
    infos.Author = 'someone';
    expect(model.genres).toHaveLength(1);
    expect(model.infos).toEqual({ Status: 'Ongoing' });
    // The cast removes readonly for the compiler alone; at run time the array is frozen, so push
    // throws.
    expect(() => (model.genres as GenreModel[]).push(drama)).toThrow(TypeError);
    try {
      (model as { title: string }).title = 'changed';
    } catch (_frozen) {
      // strict-mode code throws; either way the value stays as it was
    }
    expect(model.title).toBe('x');
  });

  it('writes the text form with names, nulls, lists and maps', () => {
    // Texts are printed without quotes, so the empty id leaves nothing between its colon and the
    // next comma.
    expect(action.toString()).toBe(
      'GenreModel(name: Action, link: /genres/action/page/[page], sourceName: kr, id: , selected: false)',
    );
    expect(new MangaReadModel({ id: 7, images: ['a.jpg', 'b.jpg'] }).toString()).toBe(
      'MangaReadModel(id: 7, images: [a.jpg, b.jpg])',
    );
    const text = title.toString();
    expect(
      text.startsWith('MangaModel(sourceName: kr, thumbnail: https://img.test/op.jpg, localID: 0,'),
    ).toBe(true);
    expect(text).toContain(', lastUpdateChapter: null, ');
    // Map pairs print in insertion order, so Status comes before Author here although equality
    // ignores that order.
    expect(text).toContain(
      ', rating: 8.5, status: null, infos: {Status: Ongoing, Author: Oda}, genres: [GenreModel(',
    );
    expect(text).toContain(
      ', lastRead: ChapterModel(title: Chapter 1, link: /op-1/, mangaId: 0, isVisited: false, downloaded: false, selected: false, lastUpdateFromServer: null), updatedAt: 0)',
    );
  });

  it('writes the JSON form with its own key spellings, nested models included', () => {
    // JSON.stringify reaches the models through toJSON; parsing the text again leaves plain data
    // to inspect.
    const json = JSON.parse(JSON.stringify(title)) as Record<string, unknown>;
    // Object.keys follows insertion order, so this fixes the order of the keys as well as their
    // spelling, including last_update_chapter and updated_at, which differ from the field names.
    expect(Object.keys(json)).toEqual([
      'sourceName',
      'thumbnail',
      'localID',
      'onlineID',
      'downloadID',
      'title',
      'link',
      'isBookmark',
      'color',
      'hot',
      'last_update_chapter',
      'lastUpdateFromServer',
      'alter',
      'adultWarning',
      'type',
      'sinopsis',
      'rating',
      'status',
      'infos',
      'genres',
      'chapters',
      'lastRead',
      'updated_at',
    ]);
    expect(json.chapters).toEqual([
      {
        title: 'Chapter 2',
        link: '/op-2/',
        manga_id: 0,
        isVisited: false,
        downloaded: false,
        selected: false,
        lastUpdateFromServer: 'May 2',
      },
      {
        title: 'Chapter 1',
        link: '/op-1/',
        manga_id: 0,
        isVisited: false,
        downloaded: false,
        selected: false,
        lastUpdateFromServer: null,
      },
    ]);
    expect(json.infos).toEqual({ Status: 'Ongoing', Author: 'Oda' });
  });

  it('writes the filter options as nested JSON', () => {
    const order = new MangaFilterValues({ key: 'order', title: 'Latest', value: 'update' });
    const filter = new MangaFilterModel({
      genres: [action],
      status: [],
      types: [],
      orders: [order],
    });
    // Comparing the raw string also fixes key order and the absence of spaces.
    expect(JSON.stringify(filter)).toBe(
      '{"genres":[{"name":"Action","link":"/genres/action/page/[page]","sourceName":"kr","id":"","selected":false}],' +
        '"status":[],"types":[],"orders":[{"key":"order","title":"Latest","value":"update"}]}',
    );
    expect(order.toString()).toBe('MangaFilterValues(key: order, title: Latest, value: update)');
    expect(filter.copyWith({ orders: [order.copyWith({})] }).equals(filter)).toBe(true);
    expect(filter.copyWith({ orders: [] }).equals(filter)).toBe(false);
  });
});

describe('information labels from site pages', () => {
  it('keeps a label named like an object internal as a plain entry', () => {
    // JSON.parse creates "__proto__" as an own key. Written in an object literal, it would address
    // the prototype instead and the test would have no such entry.
    const infos = JSON.parse('{"__proto__":"x","Status":"Ongoing"}') as Record<string, string>;
    const model = new MangaModel({ title: 't', link: '/t/', thumbnail: '', infos });
    // Checks both copies, the one made on construction and the one made for JSON. Copying by plain
    // assignment to a key would lose this label in either place.
    expect(Object.keys(model.infos)).toEqual(['__proto__', 'Status']);
    expect(Object.keys(model.toJson().infos as object)).toEqual(['__proto__', 'Status']);
  });
});
