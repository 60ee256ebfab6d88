// Fuzz targets of the sites with rules of their own: every operation of
// Komikcast, Bacakomik, Mangabat, Shirenkomik and the novel site, and the
// image-list answer that Shirenkomik's chapter read decodes.
import { Bacakomik } from '../../src/source/manga/Bacakomik';
import { Komikcast } from '../../src/source/manga/Komikcast';
import { Mangabat } from '../../src/source/manga/Mangabat';
import { Shirenkomik, type JsonRequester } from '../../src/source/manga/Shirenkomik';
import { BacaLightNovel } from '../../src/source/novel/BacaLightNovel';
import { fixturePage } from '../fixtures';
import { sourceTarget, type FuzzTarget, type SourceOperation } from './FuzzTarget';

const operations: readonly SourceOperation[] = [
  'parseList',
  'parseSeacrh',
  'parseDetail',
  'parseFilter',
  'parseRead',
];

/** The fixture pages each operation reads. */
const pagesOf: Record<SourceOperation, readonly string[]> = {
  parseList: ['list.html', 'list_page2.html'],
  parseSeacrh: ['search.html'],
  parseDetail: ['detail.html'],
  parseFilter: ['list.html'],
  parseRead: ['chapter.html'],
};

function targetsOf(folder: string, makeSource: Parameters<typeof sourceTarget>[0]): FuzzTarget[] {
  return operations.map((operation) =>
    sourceTarget(
      makeSource,
      operation,
      pagesOf[operation].map((file) => fixturePage(folder, file)),
    ),
  );
}

/** Decodes an answer as the shared HTTP client does: JSON when it is JSON, else the text. */
function answerOf(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (_error) {
    return text;
  }
}

const imageList = fixturePage('shrn', 'images.json');
const fixedAnswer: JsonRequester = async () => answerOf(imageList);
const shirenkomik = () => new Shirenkomik({ requestJson: fixedAnswer });

export const customFuzzTargets: readonly FuzzTarget[] = [
  ...targetsOf('kc', () => new Komikcast()),
  ...targetsOf('bk', () => new Bacakomik()),
  ...targetsOf('mb', () => new Mangabat()),
  ...targetsOf('shrn', shirenkomik),
  ...targetsOf('bcln', () => new BacaLightNovel()),
  {
    name: 'shrn image list answer',
    run: (text) =>
      new Shirenkomik().parseRead(fixturePage('shrn', 'chapter.html'), {
        requestJson: async () => answerOf(text),
      }),
    pages: [imageList],
  },
];
