// The reader's fixture pages parse with the sources' own parsers, and the
// page images are valid PNGs of the sizes their addresses name.
import { inflateSync } from 'node:zlib';
import { getByName, QvParser } from 'qv_parser';
import { siteFixtures, type FixturePage } from '../fixtures/sites';
import {
  novelChapters,
  pagePath,
  pageHeight,
  READER_NOVEL_LINK,
  READER_TITLE_LINK,
  readerChapters,
} from '../fixtures/sites/reader';

/**
 * Turns any form of fixture page into bytes: plain text, an object with a body, or a function
 * giving either. Functions get an empty request, so this suits only pages that don't read it.
 */
function body(page: FixturePage | undefined): Buffer {
  if (page === undefined) throw new Error('no page');
  const answer = typeof page === 'function' ? page({} as never) : page;
  if (typeof answer === 'string') return Buffer.from(answer);
  return typeof answer.body === 'string' ? Buffer.from(answer.body) : answer.body;
}

describe('reader fixtures', () => {
  const own = getByName(QvParser.instance.apkSources, 'default')!;
  const novel = getByName(QvParser.instance.apkSources, 'bcln')!;

  it('give a title whose middle chapter has 200 pages of varied heights', async () => {
    const detail = own.parseDetail(body(siteFixtures.default![READER_TITLE_LINK]).toString());
    expect(detail.chapters.map((chapter) => chapter.link)).toEqual(
      readerChapters.map((c) => c.link),
    );
    const pages = await own.parseRead(
      body(siteFixtures.default!['/samudra-baca-chapter-2/']).toString(),
    );
    // parseRead gives text for a novel and an object with images for a comic. Text becomes an
    // empty list here, so the length check fails clearly.
    expect(typeof pages === 'string' ? [] : pages.images).toHaveLength(200);
    // Page numbers start at 1, hence index + 1.
    const heights = new Set(Array.from({ length: 200 }, (_, index) => pageHeight(2, index + 1)));
    expect(heights.size).toBeGreaterThan(20);
  });

  it('serve valid PNGs of the size the address names', () => {
    const png = body(siteFixtures.default![pagePath(2, 17)]);
    // The first signature byte is not ASCII, so the letters are read from bytes 1 to 3. Width and
    // height follow at 16 and 20, after the 8-byte signature and the header chunk's length and
    // type.
    expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
    expect(png.readUInt32BE(16)).toBe(720);
    expect(png.readUInt32BE(20)).toBe(pageHeight(2, 17));
    // The data starts after the 4 letters of IDAT and ends 8 bytes before IEND, which skips the
    // IDAT checksum and the IEND length. This holds for a single IDAT chunk directly before IEND.
    const idat = png.subarray(png.indexOf('IDAT') + 4, png.indexOf('IEND') - 8);
    // Each row is one filter byte plus 720 RGB pixels, so 2161 bytes times the height.
    expect(inflateSync(idat).length).toBe((1 + 720 * 3) * pageHeight(2, 17));
  });

  it('give a novel chapter of long text with a script element', async () => {
    const detail = novel.parseDetail(body(siteFixtures.bcln![READER_NOVEL_LINK]).toString());
    expect(detail.chapters.map((chapter) => chapter.link)).toEqual(
      novelChapters.map((c) => c.link),
    );
    const text = await novel.parseRead(body(siteFixtures.bcln!['/lautan-kata-ch-2/']).toString());
    expect(typeof text).toBe('string');
    expect((text as string).length).toBeGreaterThan(8000);
    expect(text as string).toContain('Paragraf 60.');
  });
});
