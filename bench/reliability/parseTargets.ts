// Every parse operation of every source of the registry, with the fixture
// pages of qv_parser's tests its mutated pages are made from: the five
// operations of each source, the own site's home, genre, notice and
// information pages, and the image-list answer the Bonus List 24 chapter
// read decodes.
import { QvParser } from '../../qv_parser/src/parser/QvParser';
import { Inkharbor } from '../../qv_parser/src/source/manga/Inkharbor';
import { Shirenkomik, type JsonRequester } from '../../qv_parser/src/source/manga/Shirenkomik';
import type { Source } from '../../qv_parser/src/source/Source';

export interface ParseTarget {
  /** "<source name> <operation>", e.g. "kc parseDetail". */
  readonly name: string;
  /** Runs the operation on one text; it may return a promise. */
  readonly run: (text: string) => unknown;
  /** The fixture pages (folder/file under qv_parser/test/fixtures) the mutations start from. */
  readonly files: readonly string[];
}

const OPERATIONS = ['parseList', 'parseSeacrh', 'parseDetail', 'parseFilter', 'parseRead'] as const;
type Operation = (typeof OPERATIONS)[number];

/** The sites whose fixture pages have a folder of their own. */
const OWN_FOLDERS = ['kc', 'bk', 'mb', 'shrn', 'bcln'];

const THEME: Record<Operation, readonly string[]> = {
  parseList: ['theme/list.html', 'theme/list_page2.html'],
  parseSeacrh: ['theme/search.html'],
  parseDetail: ['theme/detail.html', 'theme/detail_plain.html'],
  parseFilter: ['theme/list.html'],
  parseRead: ['theme/chapter_cdata.html', 'theme/chapter_script.html', 'theme/chapter_null.html'],
};

const MANGAKYO: Record<Operation, readonly string[]> = {
  parseList: ['theme/mangakyo_list.html', 'theme/mangakyo_list_page2.html'],
  parseSeacrh: ['theme/mangakyo_search.html', 'theme/mangakyo_list.html'],
  parseDetail: ['theme/mangakyo_detail.html', 'theme/detail.html'],
  parseFilter: ['theme/list.html'],
  parseRead: ['theme/mangakyo_chapter.html', 'theme/mangakyo_chapter_13.html'],
};

const OWN_SITE: Record<Operation, readonly string[]> = {
  parseList: ['own_site/list.html', 'own_site/list_page2.html'],
  parseSeacrh: ['own_site/search.html'],
  parseDetail: ['own_site/detail.html', 'own_site/detail_lentera.html'],
  parseFilter: ['own_site/list.html'],
  parseRead: ['own_site/chapter.html', 'own_site/chapter_30.html', 'own_site/chapter_lentera.html'],
};

function filesOf(name: string, operation: Operation): readonly string[] {
  if (name === 'default') return OWN_SITE[operation];
  if (name === 'mgky') return MANGAKYO[operation];
  if (!OWN_FOLDERS.includes(name)) return THEME[operation];
  const file = {
    parseList: ['list.html', 'list_page2.html'],
    parseSeacrh: ['search.html'],
    parseDetail: ['detail.html'],
    parseFilter: ['list.html'],
    parseRead: ['chapter.html'],
  }[operation];
  return file.map((page) => `${name}/${page}`);
}

/** Decodes an answer as the shared HTTP client does: JSON when it is JSON, else the text. */
function answerOf(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (_error) {
    return text;
  }
}

/**
 * The targets, in a fixed order (the same in every worker). `fixture` gives
 * the text of one fixture page; Bonus List 24's chapter read gets the
 * image-list answer of its fixtures from a requester, as the app hands it
 * the shared client.
 */
export function parseTargets(fixture: (file: string) => string): ParseTarget[] {
  const imageList = fixture('shrn/images.json');
  const fixedAnswer: JsonRequester = async () => answerOf(imageList);
  const sources: Source[] = QvParser.instance.apkSources.map((source) =>
    source instanceof Shirenkomik ? new Shirenkomik({ requestJson: fixedAnswer }) : source,
  );
  const targets: ParseTarget[] = [];
  for (const source of sources) {
    for (const operation of OPERATIONS) {
      targets.push({
        name: `${source.name} ${operation}`,
        run: (text) => source[operation](text),
        files: filesOf(source.name, operation),
      });
    }
    if (source instanceof Inkharbor) {
      targets.push(
        {
          name: 'default parseHome',
          run: (text) => source.parseHome(text),
          files: ['own_site/home.html'],
        },
        {
          name: 'default parseHomeGenres',
          run: (text) => source.parseHomeGenres(text),
          files: ['own_site/list.html'],
        },
        {
          name: 'default parseBlog',
          run: (text) => source.parseBlog(text),
          files: ['own_site/blog.html'],
        },
        {
          name: 'default parseArticle',
          run: (text) => source.parseArticle(text),
          files: ['own_site/article.html'],
        },
      );
    }
  }
  const chapterPage = fixture('shrn/chapter.html');
  const reader = new Shirenkomik();
  targets.push({
    name: 'shrn image list answer',
    run: (text) => reader.parseRead(chapterPage, { requestJson: async () => answerOf(text) }),
    files: ['shrn/images.json'],
  });
  return targets;
}
