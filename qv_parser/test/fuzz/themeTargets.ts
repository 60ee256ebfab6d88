// Fuzz targets of the common theme's rules and of the own site.
import { Inkharbor } from '../../src/source/manga/Inkharbor';
import { Kiryuu } from '../../src/source/manga/Kiryuu';
import { Mangakyo } from '../../src/source/manga/Mangakyo';
import { ownSitePage, themePage } from '../fixtures';
import { sourceTarget, type FuzzTarget } from './FuzzTarget';

/**
 * These are factories, not shared instances. The four hand-written targets at the end call `own()`
 * inside `run`, so each run parses with a newly built source and nothing kept on one instance can
 * carry over to the next input.
 */
const kiryuu = () => new Kiryuu();
const mangakyo = () => new Mangakyo();
const own = () => new Inkharbor();

/**
 * `list.html` is used by two targets because one page feeds two parsers: `parseList` reads its
 * cards and `parseFilter` its filter choices. `targets.ts` spreads this array ahead of the custom
 * targets.
 */
export const themeFuzzTargets: readonly FuzzTarget[] = [
  sourceTarget(kiryuu, 'parseList', [themePage('list.html'), themePage('list_page2.html')]),
  sourceTarget(kiryuu, 'parseSeacrh', [themePage('search.html')]),
  sourceTarget(kiryuu, 'parseDetail', [themePage('detail.html'), themePage('detail_plain.html')]),
  sourceTarget(kiryuu, 'parseFilter', [themePage('list.html')]),
  sourceTarget(kiryuu, 'parseRead', [
    themePage('chapter_cdata.html'),
    themePage('chapter_script.html'),
    themePage('chapter_null.html'),
  ]),
  sourceTarget(mangakyo, 'parseList', [themePage('mangakyo_list.html')]),
  sourceTarget(mangakyo, 'parseRead', [themePage('mangakyo_chapter.html')]),
  sourceTarget(own, 'parseDetail', [ownSitePage('detail.html')]),
  {
    name: 'default parseHome',
    // Targets written as plain objects carry the source name `default` in `name` by hand, and
    // `run` hands the parser's result back to its caller.
    run: (html) => own().parseHome(html),
    pages: [ownSitePage('home.html')],
  },
  {
    name: 'default parseHomeGenres',
    run: (html) => own().parseHomeGenres(html),
    pages: [ownSitePage('list.html')],
  },
  {
    name: 'default parseBlog',
    run: (html) => own().parseBlog(html),
    pages: [ownSitePage('blog.html')],
  },
  {
    name: 'default parseArticle',
    run: (html) => own().parseArticle(html),
    pages: [ownSitePage('article.html')],
  },
];
