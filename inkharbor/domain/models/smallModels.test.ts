/*
 * Checks the small value types around the generated ones: the fixed information pages, the data
 * attached to a download task, the notification topics and the entries of a download batch. Most
 * cases build a value, change one field with `copyWith`, and compare the result through `equals`,
 * `hashCode`, `toJson` or the printed text. The models with a JSON reader are also given malformed
 * input, which has to end in a `TypeError`.
 */
import { ChapterModel, MangaModel, MangaReadModel } from 'qv_parser';
import { overrideAppSettings } from '../../app_settings';
import { StateControllerInitial } from '../../data/utilities/state_controller';
import { Failure } from '../../data/utilities/variables/failure';
import { ArticleEntries } from './ArticleEntries';
import { DownloadBatchModel } from './DownloadBatchModel';
import { DownloadTaskMetaData } from './DownloadTaskMetaData';
import { NotifConfigModel } from './NotifConfigModel';

describe('ArticleEntries', () => {
  it('lists the eight pages in order, the three web-site pages first, on the configured hosts', () => {
    // The hosts are replaced before `entries` is read, because the addresses expected below are
    // built on them.
    overrideAppSettings({ webSiteUrl: 'https://web.test', blogUrl: 'https://blog.test' });
    // Each entry is reduced to a title, type and address, and the array comparison makes the order
    // count. The pages on the web-site host have type 1, those on the blog host type 0.
    expect(ArticleEntries.entries.map((entry) => [entry.title, entry.type, entry.url])).toEqual([
      ['Update Info', 1, 'https://web.test/info-update/'],
      ['Contact Us', 1, 'https://web.test/contact-us/'],
      ['Copyright', 1, 'https://web.test/copyright/'],
      ['Disclaimer', 0, 'https://blog.test/2021/05/dc.html'],
      ['Privacy Policy', 0, 'https://blog.test/2021/02/pp.html'],
      ['Developer Log', 0, 'https://blog.test/2021/02/developer-log.html'],
      ['About App', 0, 'https://blog.test/2021/02/about.html'],
      ['Help', 0, 'https://blog.test/2021/02/help.html'],
    ]);
  });

  it('compares, hashes and prints its three fields', () => {
    const entry = new ArticleEntries({ title: 'Help', url: 'https://blog.test/h', type: 0 });
    // A second object with the same contents, so that equality cannot come from comparing an
    // object with itself.
    const same = new ArticleEntries({ title: 'Help', url: 'https://blog.test/h', type: 0 });
    expect(entry.equals(same)).toBe(true);
    expect(entry.hashCode).toBe(same.hashCode);
    // Only `type` goes from 0 to 1; title and address are carried over, and that one difference
    // must break equality.
    expect(entry.equals(entry.copyWith({ type: 1 }))).toBe(false);
    expect(String(entry)).toBe('ArticleEntries(title: Help, url: https://blog.test/h, type: 0)');
    expect(entry.toJson()).toEqual({ title: 'Help', url: 'https://blog.test/h', type: 0 });
  });
});

describe('DownloadTaskMetaData', () => {
  // The title holds double quotes so that the JSON text below has to escape them.
  const meta = new DownloadTaskMetaData({
    sourceTitle: 'Bonus List 3',
    title: 'Kapal "Kertas"',
    chapterTitle: 'Chapter 31',
    fileName: '1.webp',
  });

  it('writes its four members in order and reads them back to an equal value', () => {
    // The comparison is with the exact text, so member order and spacing count. The doubled
    // backslash in this literal is a single one in the text, the JSON escape before a quote.
    expect(meta.toJsonText()).toBe(
      '{"sourceTitle":"Bonus List 3","title":"Kapal \\"Kertas\\"","chapterTitle":"Chapter 31","fileName":"1.webp"}',
    );
    const read = DownloadTaskMetaData.fromJsonText(meta.toJsonText());
    expect(read.equals(meta)).toBe(true);
    expect(read.hashCode).toBe(meta.hashCode);
    expect(String(read)).toBe(
      'DownloadTaskMetaData(sourceTitle: Bonus List 3, title: Kapal "Kertas", chapterTitle: Chapter 31, fileName: 1.webp)',
    );
    expect(meta.copyWith({ fileName: '2.jpg' }).equals(meta)).toBe(false);
  });

  // The last row is special: `JSON.parse` raises a `SyntaxError` for such text, yet a `TypeError`
  // is expected, so the reader has to give every unreadable text in this table the same kind of
  // error.
  it.each([
    ['without "fileName"', '{"sourceTitle":"a","title":"b","chapterTitle":"c"}'],
    ['with a number', '{"sourceTitle":"a","title":"b","chapterTitle":3,"fileName":"1.jpg"}'],
    ['with a null', '{"sourceTitle":null,"title":"b","chapterTitle":"c","fileName":"1.jpg"}'],
    ['that is a list', '["a","b","c","d"]'],
    ['that is not JSON', 'sourceTitle=a'],
  ])('cannot be read from a text %s, as a type error', (_label, text) => {
    // The error is kept so that its class and its message can both be checked from one call. If
    // nothing is thrown it stays `undefined`, and the first check fails.
    let error: unknown;
    try {
      DownloadTaskMetaData.fromJsonText(text);
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(TypeError);
    expect(Failure.fromError(error).message).toBe('Invalid Response Format (TypeError)');
  });
});

describe('NotifConfigModel', () => {
  it('reads and writes its three keys', () => {
    const topic = NotifConfigModel.fromJson({
      title: 'Project',
      name: 'projects',
      subscribe: false,
    });
    expect(topic.toJson()).toEqual({ title: 'Project', name: 'projects', subscribe: false });
    // An empty change set must keep all the fields, including a `subscribe` of `false`, which a
    // fallback based on truthiness would lose.
    expect(topic.equals(topic.copyWith({}))).toBe(true);
    expect(topic.equals(topic.copyWith({ subscribe: true }))).toBe(false);
    expect(String(topic)).toBe(
      'NotifConfigModel(title: Project, name: projects, subscribe: false)',
    );
  });

  // Nothing is converted: the text "true" does not count as the boolean, nor the number 1 as a
  // title.
  it.each([
    ['"subscribe" given as a text', { title: 'a', name: 'b', subscribe: 'true' }],
    ['"name" missing', { title: 'a', subscribe: true }],
    ['"title" given as a number', { title: 1, name: 'b', subscribe: true }],
    ['no object at all', null],
  ])('cannot be read with %s', (_label, json) => {
    expect(() => NotifConfigModel.fromJson(json)).toThrow(TypeError);
  });

  it('offers the four default topics, all subscribed', () => {
    // The comparison covers order and exact spelling, so changing a topic's `name` fails here even
    // when its title stays the same.
    expect(NotifConfigModel.defaults.map((topic) => topic.toJson())).toEqual([
      { title: 'All Update', name: 'updates', subscribe: true },
      { title: 'Project', name: 'projects', subscribe: true },
      { title: 'Daily Popular', name: 'populer', subscribe: true },
      { title: 'New Project', name: 'newProject', subscribe: true },
    ]);
  });
});

describe('DownloadBatchModel', () => {
  // Functions rather than constants: each call makes a new object, so equal entries below must be
  // comparing titles and chapters by content.
  const title = () => new MangaModel({ sourceName: 'kc', title: 'T', link: '/t/', thumbnail: '' });
  const chapter = () => new ChapterModel({ title: 'Chapter 1', link: '/t-1/' });

  it('is equal only with an equal title and chapter and the very same request value', () => {
    // One controller is shared by `entry` and `same`. `otherRequest` gets a new one of the same
    // class, also freshly made, and must still be unequal, so the request is compared by identity
    // and not by its state.
    const controller = new StateControllerInitial<MangaReadModel>();
    const entry = new DownloadBatchModel({ data: title(), chapter: chapter(), controller });
    const same = new DownloadBatchModel({ data: title(), chapter: chapter(), controller });
    const otherRequest = entry.copyWith({
      controller: new StateControllerInitial<MangaReadModel>(),
    });
    expect(entry.equals(same)).toBe(true);
    expect(entry.hashCode).toBe(same.hashCode);
    expect(entry.equals(otherRequest)).toBe(false);
    // Here the controller stays the same and only the chapter's link changes, which shows that a
    // shared request alone does not make two entries equal.
    expect(entry.equals(entry.copyWith({ chapter: chapter().copyWith({ link: '/t-2/' }) }))).toBe(
      false,
    );
  });

  it('prints its title, chapter and request state', () => {
    // The variable holds what `error` returns, and that is the error state the printed text shows.
    const controller = new StateControllerInitial<MangaReadModel>().error('Request Time Out');
    const entry = new DownloadBatchModel({ data: title(), chapter: chapter(), controller });
    // The title and chapter parts are taken from their own text forms, so this test fixes only how
    // the batch entry joins them with the request state.
    expect(String(entry)).toBe(
      `DownloadBatchModel(data: ${String(title())}, chapter: ${String(chapter())}, ` +
        'controller: StateControllerError(message: Request Time Out))',
    );
  });
});
