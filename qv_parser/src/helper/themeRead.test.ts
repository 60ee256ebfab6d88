/*
 * Checks how a chapter's id and page images are cut out of the reader script. Whole fixture pages
 * run through the sources, while short script strings built by the helpers below steer the rule
 * into one particular cut or failure. The rule functions throw directly, but the sources' read
 * operation returns a promise, so the same failure is checked as a throw in one place and as a
 * rejection in the other.
 */
import { resetQvParserConfig } from '../config';
import { Kiryuu } from '../source/manga/Kiryuu';
import { Komiksin } from '../source/manga/Komiksin';
import { Mangakyo } from '../source/manga/Mangakyo';
import { ParserException } from '../utilities/ParserException';
import { themePage, useTestBaseUrls } from '../../test/fixtures';
import { parseMangakyoRead, parseRead } from './themeRead';

beforeAll(useTestBaseUrls);
afterAll(resetQvParserConfig);

/**
 * The id is the text between `"chapter_ID":` and `,"chapter_title`, so the two members must stand
 * next to each other in this order to give 77.
 */
const chapterId = '<script>var c = {"chapter_ID":77,"chapter_title":"Ch"};</script>';
/**
 * `contentmode` comes last on purpose: the text `advanced"}` followed by the call's closing `);`
 * is the end marker that the first variant searches for.
 */
const reader = (images: string) =>
  `{"sources":[{"source":"S1","images":${images}}],"contentmode":"advanced"}`;
/** The reader call as a CDATA block, read by the first variant. */
const cdataCall = (json: string) => `<script>/*<![CDATA[*/ts_reader.run(${json});/*]]>*/</script>`;

describe('the theme chapter-page rule on whole chapter pages', () => {
  // The third page expects id 0, the value used when no chapter id can be read; its images are
  // still returned.
  it.each([
    [
      'a CDATA reader call (first variant)',
      'chapter_cdata.html',
      90213,
      [
        '/images/kr/pedang-laut-selatan-57/1.png',
        '/images/kr/pedang-laut-selatan-57/2.png',
        '/images/kr/pedang-laut-selatan-57/3.png',
      ],
    ],
    [
      'a plain script reader call (second variant)',
      'chapter_script.html',
      90212,
      ['/images/kr/pedang-laut-selatan-56/1.png', '/images/kr/pedang-laut-selatan-56/2.png'],
    ],
    [
      'a reader object closed by its null token (third variant)',
      'chapter_null.html',
      0,
      ['/images/kr/pedang-laut-selatan-1/1.png'],
    ],
  ])('reads %s', async (_case, file, id, images) => {
    const model = await new Kiryuu().parseRead(themePage(file));
    expect(model.toJson()).toEqual({ id, images });
  });

  it('is the read operation of Komiksin too', async () => {
    await expect(new Komiksin().parseRead(themePage('chapter_cdata.html'))).resolves.toMatchObject({
      id: 90213,
    });
    await expect(new Komiksin().parseRead('<html></html>')).rejects.toBeInstanceOf(ParserException);
  });
});

describe('single cases of the theme chapter-page rule', () => {
  // A bad or absent id does not fail the page. "7a" is not accepted as 7 but gives 0, like a
  // missing member.
  it.each([
    ['no chapter id member', cdataCall(reader('["/a.png"]')), 0],
    [
      'an id with letters',
      `<script>{"chapter_ID":7a,"chapter_title":""}</script>${cdataCall(reader('["/a.png"]'))}`,
      0,
    ],
    ['an id before the reader call', chapterId + cdataCall(reader('["/a.png"]')), 77],
  ])('reads the chapter id from %s', (_case, html, id) => {
    expect(parseRead(html).id).toBe(id);
  });

  // "/b.png" stays ahead of "/a.png", which shows that the addresses are trimmed but not sorted.
  // An empty list is a valid result and does not set off the second attempt.
  it.each([
    ['trimmed, in array order', reader('[" /b.png ","/a.png"]'), ['/b.png', '/a.png']],
    ['an empty list', reader('[]'), []],
  ])('gives the images %s', (_case, json, images) => {
    expect(parseRead(cdataCall(json)).images).toEqual(images);
  });

  // Ending in `"mode":"full"` leaves the first, second and fourth variants without their
  // `advanced` marker, and the third finds no `null` ending. The fifth cuts at the CDATA close
  // instead and has no closing text to add back.
  it('reads a CDATA call without the advanced ending through the fifth variant', () => {
    const html = cdataCall('{"sources":[{"images":["/x.png"]}],"mode":"full"}');
    expect(parseRead(html).images).toEqual(['/x.png']);
  });

  // The first variant decodes this object, but its images are undefined, so the first attempt
  // fails. In the second attempt the fourth variant, the same cut as the first, is the first to
  // find its markers. That settles the choice, and the same lack of images becomes the final
  // error.
  it('fails when the CDATA object has no images and no other cut finds more', () => {
    const html = cdataCall('{"sources":[{"source":"S1"}],"contentmode":"advanced"}');
    expect(() => parseRead(html)).toThrow(ParserException);
    expect(() => parseRead(html)).toThrow('no "images" list');
  });

  // One bad image fails the whole page: the 7 in the list is neither skipped nor turned into text.
  it.each([
    ['a page without any reader call', '<html><body><div id="readerarea"></div></body></html>'],
    ['an empty text', ''],
    [
      'a reader object that is not JSON',
      "<script>ts_reader.run({sources: [{images: ['/a.png']}]});</script>",
    ],
    ['an image that is not a text', cdataCall(reader('["/a.png", 7]'))],
    ['an empty sources list', cdataCall('{"sources":[],"contentmode":"advanced"}')],
  ])('fails with ParserException for %s', async (_case, html) => {
    expect(() => parseRead(html)).toThrow(ParserException);
    await expect(new Kiryuu().parseRead(html)).rejects.toBeInstanceOf(ParserException);
  });
});

describe("Mangakyo's chapter pages", () => {
  // JSON has no `!0`, so the rule rewrites `:!0` to `:0` before decoding.
  it('reads its reader object, numbers written as !0 and !1 included, with id 0', async () => {
    const model = await new Mangakyo().parseRead(themePage('mangakyo_chapter.html'));
    expect(model.toJson()).toEqual({
      id: 0,
      images: [
        '/images/mgky/penjaga-mercusuar-14/1.png',
        '/images/mgky/penjaga-mercusuar-14/2.png',
      ],
    });
  });

  // The first page has no end marker to cut at. The second is cut and decoded properly, but its
  // first source is an empty object, so the failure comes from the check of the image list.
  it.each([
    ['a page without the unlock token', cdataCall(reader('["/a.png"]'))],
    [
      'a reader object without images',
      '<script>ts_reader.run({"sources":[{}],"unlock_token":null});',
    ],
  ])('fails with ParserException for %s', (_case, html) => {
    expect(() => parseMangakyoRead(html)).toThrow(ParserException);
  });
});
