// A chapter page of the common site theme carries its page images in the one
// JSON object that a script hands to the site's reader
// (`ts_reader.run({...})`). The rule cuts that object out of the page text in
// the ways the theme's pages close it, decodes it and keeps the image
// addresses of its first source, in reading order.
import { parse } from '../extensions/SringExtension';
import { MangaReadModel } from '../model/MangaReadModel';
import { guardParse } from '../utilities/ParserException';
import { toInteger } from './readField';

const chapterIdStart = '"chapter_ID":';
const chapterIdEnd = ',"chapter_title';

const cdataStart = '<![CDATA[*/ts_reader.run(';
const scriptStart = '<script>ts_reader.run(';
const bareStart = 'ts_reader.run(';
const advancedEnd = 'advanced"});';
const advancedScriptEnd = 'advanced"});</script>';
const nullEnd = 'null});</script';
const cdataEnd = ');/*]]>*/</script>';
const advancedClosing = 'advanced"}';
const nullClosing = 'null}';
const unlockEnd = 'unlock_token":null';
const unlockClosing = 'unlock_token":null}';

/** One way of cutting the reader object out of the page text. */
interface ReaderCut {
  start: string;
  end: string;
  /** Gives back the end of the object that the end marker cut off. */
  closing: string;
}

const variant1: ReaderCut = { start: cdataStart, end: advancedEnd, closing: advancedClosing };
const variant2: ReaderCut = {
  start: scriptStart,
  end: advancedScriptEnd,
  closing: advancedClosing,
};
const variant3: ReaderCut = { start: bareStart, end: nullEnd, closing: nullClosing };
const variant4: ReaderCut = variant1;
const variant5: ReaderCut = { start: cdataStart, end: cdataEnd, closing: '' };

function cut(html: string, variant: ReaderCut): string {
  return parse(html, variant.start, variant.end) + variant.closing;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The `images` member of the first element of the object's `sources`
 * (undefined when that source has none); throws when the object has no
 * such first source.
 */
function firstSourceImages(json: string): unknown {
  const reader: unknown = JSON.parse(json);
  if (!isRecord(reader)) throw new TypeError('The reader data is not a JSON object');
  const sources = reader.sources;
  if (!Array.isArray(sources)) throw new TypeError('The reader data has no "sources" list');
  if (sources.length === 0) throw new RangeError('The reader data\'s "sources" list is empty');
  const first: unknown = sources[0];
  if (!isRecord(first)) throw new TypeError('The first reader source is not a JSON object');
  return first.images;
}

/** The image list trimmed, element by element; throws unless it is a list of texts. */
function trimmedImages(images: unknown): string[] {
  if (!Array.isArray(images)) throw new TypeError('The reader source has no "images" list');
  return images.map((image: unknown, index) => {
    if (typeof image !== 'string') {
      throw new TypeError(`Image ${index} of the reader source is not a text`);
    }
    return image.trim();
  });
}

/** The chapter's site id, 0 when the page gives none. */
function readChapterId(html: string): number {
  try {
    return toInteger(parse(html, chapterIdStart, chapterIdEnd)) ?? 0;
  } catch (_error) {
    return 0;
  }
}

/**
 * The theme chapter-page rule: the chapter's id and its page images. Fails
 * with `ParserException` when no way of reading the reader object works.
 */
export function parseRead(html: string): MangaReadModel {
  return guardParse(() => {
    const id = readChapterId(html);

    // First attempt: the object as a CDATA block or a plain script closes it.
    let images: unknown = null;
    try {
      images = firstSourceImages(cut(html, variant1));
    } catch (_variant1Error) {
      try {
        images = firstSourceImages(cut(html, variant2));
      } catch (_variant2Error) {
        images = null;
      }
    }
    try {
      return new MangaReadModel({ id, images: trimmedImages(images) });
    } catch (_firstAttemptError) {
      // fall through to the second attempt
    }

    // Second attempt: the first of the other cuts that finds its markers decides.
    let json: string | null = null;
    let lastError: unknown = null;
    for (const variant of [variant3, variant4, variant5]) {
      try {
        json = cut(html, variant);
        break;
      } catch (error) {
        lastError = error;
      }
    }
    if (json === null) throw lastError;
    return new MangaReadModel({ id, images: trimmedImages(firstSourceImages(json)) });
  });
}

/**
 * Mangakyo's chapter-page rule: its reader object ends with the unlock token
 * and writes some numbers as "!0" and "!1". Its pages give no id.
 */
export function parseMangakyoRead(html: string): MangaReadModel {
  return guardParse(() => {
    const json = (parse(html, bareStart, unlockEnd) + unlockClosing).replaceAll(':!', ':');
    return new MangaReadModel({ id: 0, images: trimmedImages(firstSourceImages(json)) });
  });
}
