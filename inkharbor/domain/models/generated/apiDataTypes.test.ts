/*
 * Pins how the API server's JSON becomes typed values and how those are written back, compared and
 * printed. Plain sample objects are spread with one or two keys changed, read through a type's
 * `fromJson`, and the outcome is checked: a refusal message, a default or a converted value. Other
 * groups send values through JSON text and the backup format, compare them with `equals` and
 * `hashCode`, and parse date-times with and without a zone. The samples are shared by the groups,
 * so a changed sample value can affect expectations far below it.
 */
import { Failure } from '../../../data/utilities/variables/failure';
import {
  ApiDateTime,
  BannerDTO,
  BucketDetailDTO,
  BucketDTO,
  CongratDTO,
  CreateBucket200Response,
  CreateBucketRequest,
  DeleteBucket200Response,
  EditBucketName200Response,
  EditBucketNameRequest,
  FileSizeDTO,
  FormatError,
  GetBanners200Response,
  GetBucket200Response,
  GetBuckets200Response,
  GetSuporters200Response,
  MangaDataDTO,
  SupporterDTO,
  SupporterListDTO,
} from './index';

/**
 * The number and its text are separate keys, and both are expected back as given: 2048 bytes at
 * 1024 per KB is the 2.00 KB written here. The printed forms further down repeat both values.
 */
const size = { value: 2048, formated: '2.00 KB' };
/**
 * A complete bucket that reads without error. The cases spread it and override a single key, so a
 * refusal can only come from that key.
 */
const bucket = {
  name: 'default',
  last_modified: '2024-05-01T10:20:30.000Z',
  enabled: true,
  size,
};
/**
 * Here the time is a count of milliseconds, not a text: 1714558830000 is 2024-05-01T10:20:30Z, the
 * same moment as the bucket's `last_modified` above.
 */
const historyItem = {
  thumbnail: 'https://img.example/cover.jpg',
  updated_at: 1714558830000,
  link: '/manga/solo-leveling/',
  last_update_chapter: 'Chapter 12',
  title: 'Solo Leveling',
  chapters: ['/solo-leveling-chapter-12/', '/solo-leveling-chapter-11/'],
  source_name: 'default',
};
/**
 * The two dates differ in form on purpose of coverage: one is universal time with "T" and "Z", the
 * other has a space and an offset, so 09:30 at +07:00 is 02:30 universal time on the same day.
 */
const banner = {
  id: 7,
  link: 'https://inkharbor.example/news',
  image: 'https://img.example/banner.png',
  created_at: '2024-01-02T08:00:00.000Z',
  updated_at: '2024-01-03 09:30:00+07:00',
};
const supporters = {
  pageUrl: 'https://inkharbor.example/supporters',
  unitIcon: 'https://inkharbor.example/coffee.png',
  unitName: 'Coffee',
  supporter: [{ supporter_name: 'Ayu', avatar: 'https://img.example/a.png', sum: 2.5 }],
};

/**
 * Runs a reading that must fail and gives the message `Failure` makes of the error. The final
 * throw stands after the try block, not in it; inside, the catch would turn it into a message too,
 * and an unexpected success would look like a failure with an odd text.
 */
function messageOf(read: () => unknown): string {
  try {
    read();
  } catch (error) {
    return Failure.fromError(error).message;
  }
  throw new Error('the reading succeeded');
}

describe('reading rules', () => {
  // Each row is a label and a function that is called only inside its test, so the error is raised
  // where it can be caught. An override with `undefined` stands for a missing key, while `null` is
  // tested as a value of its own.
  it.each<[string, () => unknown]>([
    [
      'a bucket with "last_modified" as a number',
      () => BucketDTO.fromJson({ ...bucket, last_modified: 5 }),
    ],
    ['a bucket without "enabled"', () => BucketDTO.fromJson({ ...bucket, enabled: undefined })],
    ['a bucket with "size" null', () => BucketDTO.fromJson({ ...bucket, size: null })],
    ['a size without "formated"', () => FileSizeDTO.fromJson({ value: 1 })],
    ['a size with "value" as text', () => FileSizeDTO.fromJson({ value: '1', formated: 'x' })],
    ['"updated_at" as text', () => MangaDataDTO.fromJson({ ...historyItem, updated_at: '1714' })],
    [
      'a chapters array holding a number',
      () => MangaDataDTO.fromJson({ ...historyItem, chapters: ['/a/', 3] }),
    ],
    ['"chapters" as an object', () => MangaDataDTO.fromJson({ ...historyItem, chapters: {} })],
    ['"source_name" as a number', () => MangaDataDTO.fromJson({ ...historyItem, source_name: 1 })],
    ['a banner whose "id" is text', () => BannerDTO.fromJson({ ...banner, id: '7' })],
    ['a supporter without "sum"', () => SupporterDTO.fromJson({ supporter_name: 'Ayu' })],
    [
      'a supporter list with a row that is not an object',
      () => SupporterListDTO.fromJson({ ...supporters, supporter: ['Ayu'] }),
    ],
    [
      'a deletion result with a description that is a number',
      () => CongratDTO.fromJson({ title: 't', descriptions: [1] }),
    ],
    ['a bucket contents that is a list', () => BucketDetailDTO.fromJson([])],
    ['an envelope with "status" as text', () => GetBuckets200Response.fromJson({ status: 'true' })],
    ['a bucket answer without "data"', () => GetBucket200Response.fromJson({ status: true })],
    [
      'a banner answer without "status"',
      () => GetBanners200Response.fromJson({ message: 'ok', data: [] }),
    ],
    [
      'a banner answer without "message"',
      () => GetBanners200Response.fromJson({ status: true, data: [] }),
    ],
    [
      'a listing whose bucket lacks "name"',
      () => GetBuckets200Response.fromJson({ data: [{ ...bucket, name: null }] }),
    ],
  ])('fail with the type-error message: %s', (_label, read) => {
    // A wrong type gives the same text at any depth tested here: in a plain field, in a list
    // element, in a nested bucket or in the answer's envelope.
    expect(messageOf(read)).toBe('Invalid Response Format (TypeError)');
  });

  it('fails a banner whose date does not parse with a format error carrying its text', () => {
    // Kept as a function because it is run twice below, once for the class of the error and once
    // for its message.
    const read = () => BannerDTO.fromJson({ ...banner, created_at: 'yesterday' });
    expect(read).toThrow(FormatError);
    expect(messageOf(read)).toBe('Invalid date format: "yesterday"');
  });

  it('stops at the first failing key in table order', () => {
    // Both values are bad in different ways: `id` is text, and `created_at` is no date and would
    // give a `FormatError` if it were reached. The `TypeError` shows that `id` is read first and
    // ends the reading.
    expect(() => BannerDTO.fromJson({ id: 'x', created_at: 'bad' })).toThrow(TypeError);
  });

  // The third column is the expected result. These rows mark the line between tolerated and
  // refused input: a missing `last_modified` or `chapters` has a fallback, whereas the same gap in
  // `enabled` or `sum` fails in the table above. Fractions are cut toward zero for integer fields,
  // so -2.7 becomes -2 and not -3, but `sum` keeps its 2.5.
  it.each<[string, () => unknown, unknown]>([
    [
      'a bucket without "last_modified" has no time',
      () => BucketDTO.fromJson({ ...bucket, last_modified: undefined }).lastModified,
      undefined,
    ],
    [
      'a bucket with "last_modified" null has no time',
      () => BucketDTO.fromJson({ ...bucket, last_modified: null }).lastModified,
      undefined,
    ],
    ['a size without "value" is 0', () => FileSizeDTO.fromJson({ formated: '0 B' }).value, 0],
    [
      '"updated_at" as a real number keeps its integer part',
      () => MangaDataDTO.fromJson({ ...historyItem, updated_at: 1714.99 }).updatedAt,
      1714,
    ],
    [
      'a negative real integer truncates toward zero',
      () => BannerDTO.fromJson({ ...banner, id: -2.7 }).id,
      -2,
    ],
    [
      'a title item without "chapters" has none',
      () => MangaDataDTO.fromJson({ ...historyItem, chapters: undefined }).chapters,
      [],
    ],
    [
      'a supporter keeps a real "sum" as it is',
      () => SupporterDTO.fromJson({ supporter_name: 'Ayu', sum: 2.5 }).sum,
      2.5,
    ],
    [
      'a supporter without "avatar" has no picture',
      () => SupporterDTO.fromJson({ supporter_name: 'Ayu', sum: 1 }).avatar,
      undefined,
    ],
    [
      'a banner without "link" has no target',
      () => BannerDTO.fromJson({ ...banner, link: undefined }).link,
      undefined,
    ],
    [
      'a creation answer without "message"',
      () => CreateBucket200Response.fromJson({ data: bucket }).message,
      'Bucket created successfully',
    ],
    [
      'a rename answer without "message"',
      () => EditBucketName200Response.fromJson({ data: bucket }).message,
      'Bucket name updated successfully',
    ],
    [
      'a deletion answer without "message"',
      () => DeleteBucket200Response.fromJson({ data: { title: 'gone' } }).message,
      'Request Accepted',
    ],
    [
      'a deletion result without "descriptions"',
      () => DeleteBucket200Response.fromJson({ data: { title: 'gone' } }).data.descriptions,
      [],
    ],
    [
      'a listing with "data" null',
      () => GetBuckets200Response.fromJson({ status: true, data: null }).data,
      [],
    ],
    [
      'a listing without "data" is accepted by default',
      () => [GetBuckets200Response.fromJson({}).status, GetBuckets200Response.fromJson({}).message],
      [true, 'Request Accepted'],
    ],
    [
      'a banner answer with "data" null',
      () => GetBanners200Response.fromJson({ status: true, message: 'ok', data: null }).data,
      [],
    ],
    [
      'a bucket answer whose "data" is empty',
      () => GetBucket200Response.fromJson({ data: {} }).data.toJson(),
      { bookmark: [], history: [] },
    ],
    [
      'an envelope with "status" false is still read',
      () => GetSuporters200Response.fromJson({ status: false, data: supporters }).status,
      false,
    ],
    [
      'keys the type does not name are ignored',
      () => FileSizeDTO.fromJson({ formated: 'x', extra: [1] }).toJson(),
      { value: 0, formated: 'x' },
    ],
  ])('%s', (_label, read, expected) => {
    // `toEqual` compares by content, so a list held by a value matches a fresh `[]` literal.
    expect(read()).toEqual(expected);
  });

  // `readonly` exists only for the type checker, so the test asks at run time whether the arrays
  // are really frozen.
  it('exposes list fields read-only', () => {
    const item = MangaDataDTO.fromJson(historyItem);
    expect(Object.isFrozen(item.chapters)).toBe(true);
    expect(Object.isFrozen(GetBuckets200Response.fromJson({ data: [bucket] }).data)).toBe(true);
  });
});

describe('JSON form and round trips', () => {
  // Unlike the tables above, the values here are built while the tests are being collected. A
  // `fromJson` that throws in this table therefore stops the file before its tests run, instead of
  // failing one case.
  it.each<
    [
      string,
      { toJson(): Record<string, unknown>; equals(other: unknown): boolean },
      (json: unknown) => unknown,
    ]
  >([
    ['a bucket', BucketDTO.fromJson(bucket), BucketDTO.fromJson],
    [
      'a bucket without a time',
      BucketDTO.fromJson({ ...bucket, last_modified: null }),
      BucketDTO.fromJson,
    ],
    ['a history item', MangaDataDTO.fromJson(historyItem), MangaDataDTO.fromJson],
    ['a banner with an offset date', BannerDTO.fromJson(banner), BannerDTO.fromJson],
    [
      'a banner with local and microsecond dates',
      BannerDTO.fromJson({ ...banner, created_at: '2024-02-29 23:59:59.123456', link: null }),
      BannerDTO.fromJson,
    ],
    [
      'a bucket contents',
      BucketDetailDTO.fromJson({ bookmark: [historyItem], history: [historyItem] }),
      BucketDetailDTO.fromJson,
    ],
    [
      'a deletion answer',
      DeleteBucket200Response.fromJson({ data: { title: 't', descriptions: ['a'] } }),
      DeleteBucket200Response.fromJson,
    ],
    [
      'a listing',
      GetBuckets200Response.fromJson({ status: false, message: 'm', data: [bucket] }),
      GetBuckets200Response.fromJson,
    ],
    [
      'a banner answer',
      GetBanners200Response.fromJson({ status: true, message: 'ok', data: [banner] }),
      GetBanners200Response.fromJson,
    ],
    [
      'a supporter answer',
      GetSuporters200Response.fromJson({ data: supporters }),
      GetSuporters200Response.fromJson,
    ],
  ])(
    'writing and reading back %s through JSON text gives an equal value',
    (_label, value, read) => {
      // Going through real text matters: `JSON.stringify` drops keys that are `undefined` and
      // leaves only plain data, so a bucket without a time or a banner without a link must come
      // back equal from what survives.
      const back = read(JSON.parse(JSON.stringify(value.toJson())));
      expect(value.equals(back)).toBe(true);
      // Equal values must share a hash code. The casts are needed because the table's type names
      // only `toJson` and `equals`, and `read` returns `unknown`.
      expect((back as { hashCode: number }).hashCode).toBe(
        (value as unknown as { hashCode: number }).hashCode,
      );
    },
  );

  it('writes a bookmark item with the seven keys in order, no last chapter and no chapters', () => {
    // `lastUpdateChapter` and `chapters` are left out, so the checks below show what is written in
    // their place.
    const bookmark = new MangaDataDTO({
      thumbnail: 'https://img.example/c.jpg',
      updatedAt: 1700000000000,
      link: '/manga/x/',
      title: 'X',
      sourceName: 'kc',
    });
    const json = bookmark.toJson();
    // Comparing the key list makes the order count; comparing the objects with `toEqual` would
    // accept the seven keys in any order.
    expect(Object.keys(json)).toEqual([
      'thumbnail',
      'updated_at',
      'link',
      'last_update_chapter',
      'title',
      'chapters',
      'source_name',
    ]);
    // `toMatchObject` looks at the two named keys and ignores the other five. The absent chapter
    // is written as `null` rather than dropped.
    expect(json).toMatchObject({ last_update_chapter: null, chapters: [] });
  });

  it('writes and reads both backup files as JSON arrays of items', () => {
    // This item has only the four fields it is given here, while the history item has all seven,
    // so the loop covers both sparse and full items.
    const bookmarks = [new MangaDataDTO({ thumbnail: 't', updatedAt: 1, link: '/a/', title: 'A' })];
    const histories = [MangaDataDTO.fromJson(historyItem)];
    for (const items of [bookmarks, histories]) {
      const text = MangaDataDTO.toBackupFile(items);
      // Fixes the start of the text: a bare array with no wrapping object, whose first item begins
      // with `thumbnail`.
      expect(text.startsWith('[{"thumbnail":')).toBe(true);
      const back = MangaDataDTO.fromBackupFile(text);
      // Each item read back is compared with its source, and the list of results must be as long
      // as the input and hold only `true`. A lost or additional item therefore fails as well as a
      // changed one.
      expect(back.map((item, index) => item.equals(items[index]))).toEqual(items.map(() => true));
    }
    // The fields that were not given still appear in the file, `last_update_chapter` and
    // `source_name` as `null` and `chapters` as an empty list.
    expect(JSON.parse(MangaDataDTO.toBackupFile(bookmarks))[0]).toEqual({
      thumbnail: 't',
      updated_at: 1,
      link: '/a/',
      last_update_chapter: null,
      title: 'A',
      chapters: [],
      source_name: null,
    });
    // Valid JSON is not enough: a single item outside an array is refused.
    expect(() => MangaDataDTO.fromBackupFile('{"thumbnail":"t"}')).toThrow(TypeError);
  });

  it('writes the request bodies with their own keys', () => {
    expect(new CreateBucketRequest('weekly').toJson()).toEqual({ name: 'weekly' });
    // Taken as a key list so that `old_name` has to come before `new_name`.
    expect(Object.keys(new EditBucketNameRequest('old', 'new').toJson())).toEqual([
      'old_name',
      'new_name',
    ]);
  });
});

describe('equality and text form', () => {
  it('tells apart two bucket contents with the same items in another order', () => {
    const a = MangaDataDTO.fromJson(historyItem);
    // Differs from `a` in the link alone, which is enough to make swapping the two visible.
    const b = MangaDataDTO.fromJson({ ...historyItem, link: '/other/' });
    // The two sides are separate objects with separate arrays, so `true` means the contents are
    // compared element by element; with `a` and `b` swapped, the same items no longer match.
    expect(new BucketDetailDTO([a, b]).equals(new BucketDetailDTO([a, b]))).toBe(true);
    expect(new BucketDetailDTO([a, b]).equals(new BucketDetailDTO([b, a]))).toBe(false);
  });

  it('tells apart values of different types with the same fields', () => {
    const data = BucketDTO.fromJson(bucket);
    // Status, message and data are identical on both sides, so only the type can make the result
    // `false`.
    expect(
      new CreateBucket200Response(true, 'm', data).equals(
        new EditBucketName200Response(true, 'm', data),
      ),
    ).toBe(false);
    // In JavaScript 2048.0 and 2048 are the same number, so the two sizes are equal.
    expect(
      FileSizeDTO.fromJson(size).equals(FileSizeDTO.fromJson({ ...size, value: 2048.0 })),
    ).toBe(true);
  });

  it('prints the type name and its fields in table order, absent ones as null', () => {
    expect(String(FileSizeDTO.fromJson(size))).toBe('FileSizeDTO(value: 2048, formated: 2.00 KB)');
    // The text form uses the property name `lastModified`, not the JSON key `last_modified`, and
    // prints the nested size in full inside the bucket.
    expect(String(BucketDTO.fromJson({ ...bucket, last_modified: null }))).toBe(
      'BucketDTO(name: default, lastModified: null, enabled: true, size: FileSizeDTO(value: 2048, formated: 2.00 KB))',
    );
    // Only `data` is given, so the printed status and message are the defaults. An empty list
    // prints as `[]`.
    expect(
      String(GetSuporters200Response.fromJson({ data: { ...supporters, supporter: [] } })),
    ).toBe(
      'GetSuporters200Response(status: true, message: Request Accepted, data: SupporterListDTO(pageUrl: https://inkharbor.example/supporters, unitIcon: https://inkharbor.example/coffee.png, unitName: Coffee, supporter: []))',
    );
    expect(String(new CongratDTO('t', ['a', 'b']))).toBe(
      'CongratDTO(title: t, descriptions: [a, b])',
    );
  });
});

describe('date-times', () => {
  // Pairs of input and written form. An offset is removed from the clock time: 12:20:30 at +02:00
  // and 05:20:30 at -0500 are both 10:20:30 universal time. Missing seconds become 00, a fraction
  // is padded to three digits (.5 gives .500), and six digits are kept when the microseconds need
  // them.
  it.each([
    ['2024-05-01T10:20:30Z', '2024-05-01T10:20:30.000Z'],
    ['2024-05-01 10:20:30.5Z', '2024-05-01T10:20:30.500Z'],
    ['2024-05-01T10:20:30.123456Z', '2024-05-01T10:20:30.123456Z'],
    ['2024-05-01T12:20:30+02:00', '2024-05-01T10:20:30.000Z'],
    ['2024-05-01T05:20:30-0500', '2024-05-01T10:20:30.000Z'],
    ['2024-05-01T10:20Z', '2024-05-01T10:20:00.000Z'],
  ])('reads %s as universal time and writes %s', (text, written) => {
    const value = ApiDateTime.parse(text);
    expect(value.isUtc).toBe(true);
    expect(value.toIso8601String()).toBe(written);
  });

  it('keeps a date or date-time without zone as local time and writes it without "Z"', () => {
    const dateOnly = ApiDateTime.parse('2024-05-01');
    expect(dateOnly.isUtc).toBe(false);
    // Months in the `Date` constructor count from 0, so 4 is May. The expected moment is built
    // from local parts too, which lets the test pass in whichever time zone it runs.
    expect(dateOnly.toDate().getTime()).toBe(new Date(2024, 4, 1).getTime());
    expect(dateOnly.toIso8601String()).toBe('2024-05-01T00:00:00.000');
    expect(ApiDateTime.parse('2024-05-01 07:08:09').toDate().getTime()).toBe(
      new Date(2024, 4, 1, 7, 8, 9).getTime(),
    );
  });

  // Some of these have the right shape but name no real time, such as month 13, hour 25 or 30
  // February. The check cannot be left to `Date` parts, which roll over: `new Date(2024, 1, 30)`
  // is 1 March.
  it.each([
    '',
    '2024-13-01',
    '2024-02-30',
    '2024-05-01T25:00:00Z',
    '01/05/2024',
    '2024-05-01T10:20:30+25:00',
    '2024-05-01Tnoon',
  ])('refuses %p with a format error', (text) => {
    expect(() => ApiDateTime.parse(text)).toThrow(FormatError);
  });
});
