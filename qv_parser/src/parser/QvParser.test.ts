/*
 * Checks the registry and its two list helpers against a hand-written table whose rows stand in
 * the order apkSources must return. The first group reads constants, classes, identity and base
 * addresses from freshly built sources; the second looks sources up by short name and sorts them
 * by title. Sources take their base address while being constructed, so a test has to change the
 * configuration before it asks for apkSources. That configuration is shared by the tests here.
 */
import { configureQvParser, defaultQvParserConfig, resetQvParserConfig } from '../config';
import { getByName, sortByTitle } from '../extensions/SourceListExtension';
import { Inkharbor } from '../source/manga/Inkharbor';
import { MangaSource } from '../source/MangaSource';
import { NovelSource } from '../source/NovelSource';
import { QvParser } from './QvParser';

afterEach(() => resetQvParserConfig());

// name, title, list path, latest query, kind, language, page in path, safe
const table: [string, string, string, string, string, string, boolean, boolean][] = [
  ['default', 'Default', '/manga', '/?order=update', 'comic', 'id', false, true],
  ['kc', 'Bonus List 1', '/daftar-komik', '/?sortby=update', 'comic', 'id', true, true],
  ['bk', 'Bonus List 2', '/daftar-komik', '/?order=update', 'comic', 'id', true, true],
  ['mb', 'Bonus List 2 (eng)', '/advanced_search', '/?s=all', 'comic', 'eng', false, true],
  ['ks', 'Bonus List 4', '/manga', '/?order=update', 'comic', 'id', false, true],
  ['ikr', 'Bonus List 5', '/manga', '/?order=update', 'comic', 'id', false, true],
  ['ksn', 'Bonus List 6', '/manga', '/?order=update', 'comic', 'id', false, true],
  ['kr', 'Bonus List 7', '/manga', '/?order=update', 'comic', 'id', false, true],
  ['mnhwi', 'Bonus List 11', '/series', '/?order=update', 'comic', 'id', false, true],
  ['anz', 'Bonus List 14', '/series', '/?order=update', 'comic', 'id', false, true],
  ['apc', 'Bonus List 15', '/manga', '/?order=update', 'comic', 'id', false, true],
  ['kmm', 'Bonus List 17', '/komik', '/?order=update', 'comic', 'id', false, true],
  ['mgkt', 'Bonus List 18', '/daftar-manga', '/?order=update', 'comic', 'id', false, true],
  ['mgky', 'Bonus List 19', '/komik', '/?order=update', 'comic', 'id', false, true],
  ['mgyr', 'Bonus List 20', '/manga', '/?order=update', 'comic', 'id', false, true],
  ['mnhwls', 'Bonus List 21', '/manga', '/?order=update', 'comic', 'id', false, true],
  ['tnsh', 'Bonus List 22', '/komik', '/?order=update', 'comic', 'id', false, true],
  ['ngmk', 'Bonus List 23', '/manga', '/?order=update', 'comic', 'id', false, true],
  ['shrn', 'Bonus List 24', '/manga', '/?order=update', 'comic', 'id', false, true],
  ['tkngk', 'Bonus List 25', '/manga', '/?order=update', 'comic', 'id', false, true],
  ['kmsr', 'Bonus List 29', '/series', '/?order=update', 'comic', 'id', false, false],
  ['kmiw', 'Bonus List 30', '/manga', '/?order=update', 'comic', 'id', false, false],
  ['kmp', 'Bonus List 31', '/manga', '/?order=update', 'comic', 'id', false, false],
  ['mgdp', 'Bonus List 32', '/manga', '/?order=update', 'comic', 'id', false, false],
  ['mgtn_c', 'Bonus List 33', '/manga', '/?order=update', 'comic', 'id', false, false],
  ['mhwds', 'Bonus List 34', '/komik', '/?order=update', 'comic', 'id', false, false],
  ['mhwld', 'Bonus List 35', '/manga', '/?order=update', 'comic', 'id', false, false],
  ['skkmk', 'Bonus List 36', '/manga', '/?order=update', 'comic', 'id', false, false],
  ['sktdj', 'Bonus List 37', '/manga', '/?order=update', 'comic', 'id', false, false],
  ['bcln', 'Bonus Novel 1', '/series', '/?order=update', 'novel', 'id', false, true],
];

describe('QvParser.apkSources', () => {
  it('lists the thirty sources in their fixed order with their constants', () => {
    const sources = QvParser.instance.apkSources;
    // Rows are compared by position, so order is checked along with the values. Numbers inside
    // titles count as numbers: "Bonus List 7" comes before "Bonus List 11", which a plain
    // character comparison would turn around. A new source needs its row where its title sorts.
    expect(
      sources.map((source) => [
        source.name,
        source.title,
        source.listPath,
        source.latestQuery,
        source.type.name,
        source.lang.name,
        source.pageAsPath,
        source.isSafeSource,
      ]),
    ).toEqual(table);
    expect(
      sources.filter((source) => source instanceof NovelSource).map((source) => source.name),
    ).toEqual(['bcln']);
    expect(sources.filter((source) => source instanceof MangaSource)).toHaveLength(29);
    // The own site leads because it is put in front after the sort; Komikcast, "Bonus List 1", is
    // the first of the sorted rest.
    expect(sources.map((source) => source.constructor.name).slice(0, 4)).toEqual([
      'Inkharbor',
      'Komikcast',
      'Bacakomik',
      'Mangabat',
    ]);
  });

  it('builds new objects on every call from one shared registry', () => {
    expect(QvParser.instance).toBe(QvParser.instance);
    const first = QvParser.instance.apkSources;
    const second = QvParser.instance.apkSources;
    expect(second.map((source) => source.name)).toEqual(first.map((source) => source.name));
    // toBe compares object identity, so sources from two calls must be matched by short name, not
    // by reference.
    second.forEach((source, index) => expect(source).not.toBe(first[index]));
    // The caller may change the returned array: this list drops to 29, while the next call builds
    // its own thirty.
    second.pop();
    expect(QvParser.instance.apkSources).toHaveLength(30);
  });

  it('takes every base address from the configuration when the sources are built', () => {
    const names = table.map(([name]) => name);
    expect(QvParser.instance.apkSources.map((source) => source.baseUrl)).toEqual(
      names.map((name) => defaultQvParserConfig.baseUrls[name]),
    );
    // These addresses end in "/" and the expected ones do not. The Source constructor stores
    // baseUrl as given, so the slash has to be gone before that, or joining "/manga" would give
    // "//manga".
    configureQvParser({
      baseUrls: Object.fromEntries(names.map((name) => [name, `http://127.0.0.1:9/${name}/`])),
    });
    expect(QvParser.instance.apkSources.map((source) => source.baseUrl)).toEqual(
      names.map((name) => `http://127.0.0.1:9/${name}`),
    );
  });
});

describe('SourceListExtension', () => {
  it.each<[string, string | null | undefined, string | null]>([
    ['a short name', 'mb', 'mb'],
    ['the last source', 'bcln', 'bcln'],
    ['the own site', 'default', 'default'],
    ['upper case', 'KC', null],
    ['a leading space', ' kc', null],
    ['an unknown name', 'nope', null],
    ['none', null, null],
    ['undefined', undefined, null],
  ])('getByName with %s', (_name, name, expected) => {
    // A missing source counts as null here. Names match exactly, without trimming or change of
    // case, so "KC" and " kc" find nothing.
    expect(getByName(QvParser.instance.apkSources, name)?.name ?? null).toBe(expected);
  });

  it('gives the own site even from an empty list, and nothing else', () => {
    // With no entry to find, the own site has to come from getByName itself.
    expect(getByName([], 'default')).toBeInstanceOf(Inkharbor);
    expect(getByName([], 'kc')).toBeNull();
  });

  it('sorts a list in place by title in natural order', () => {
    const sources = QvParser.instance.apkSources.reverse();
    const sorted = sortByTitle(sources);
    expect(sorted).toBe(sources);
    expect(sorted.map((source) => source.title).slice(0, 5)).toEqual([
      'Bonus List 1',
      'Bonus List 2',
      'Bonus List 2 (eng)',
      'Bonus List 4',
      'Bonus List 5',
    ]);
    // "Default" sorts after the "Bonus" titles, so sorting alone would put the own site last;
    // apkSources therefore adds it in front afterwards.
    expect(sorted[sorted.length - 1].title).toBe('Default');
  });
});
