/*
 * Checks what Inkharbor reads beyond the common theme: the home feed, the home genres, and the
 * notice and information pages. Saved pages cover the full readings, and small HTML builders put
 * together home pages in which the order of blocks and the state of single items decide the
 * outcome. Two ways of failing are told apart: a home section that cannot be read becomes an empty
 * list, while the other operations throw a ParserException. Test base addresses are set before the
 * tests run, and the configuration is reset after them.
 */
import { resetQvParserConfig } from '../../config';
import { ParserException } from '../../utilities/ParserException';
import { ownSitePage, useTestBaseUrls } from '../../../test/fixtures';
import { homeSectionKeys, Inkharbor } from './Inkharbor';

beforeAll(useTestBaseUrls);
afterAll(resetQvParserConfig);

/**
 * A function, so parsers are made inside the tests, after beforeAll has set the addresses; a
 * constant here would be built while the file loads, before that.
 */
const own = () => new Inkharbor();

const cards = (count: number, prefix: string) =>
  Array.from(
    { length: count },
    (_, index) =>
      `<div class="bs"><a href="/manga/${prefix}-${index}/"><div class="tt">${prefix} ${index}</div></a></div>`,
  ).join('');
/**
 * The home page tells these blocks apart by position: the first is read as popular, the second as
 * projects, the third as updates.
 */
const block = (content: string) => `<div class="listupd">${content}</div>`;
const newProjects = (items: string) => `<div class="serieslist"><ul>${items}</ul></div>`;
const newProject = (inner: string) => `<li>${inner}</li>`;
const goodItem = newProject('<a class="series" href="/manga/n/"><img src="/n.png"></a><h2>N</h2>');

const titles = (models: readonly { title: string }[]) => models.map((model) => model.title);

describe('parseHome', () => {
  it('reads the four sections of the home page, keyed in order', () => {
    const home = own().parseHome(ownSitePage('home.html'));
    expect(Object.keys(home)).toEqual([...homeSectionKeys]);
    expect(titles(home.populer)).toEqual(['Kapal Kertas', 'Lentera Senja']);
    expect(home.populer[0]).toMatchObject({
      link: '/manga/kapal-kertas/',
      thumbnail: '/images/covers/kapal-kertas.png',
      hot: true,
      rating: 8.7,
      sourceName: 'default',
    });
    expect(titles(home.projects)).toEqual(['Kapal Kertas']);
    expect(home.updates.map((model) => model.color)).toEqual([true, false]);
    // Genre names are taken untrimmed, hence ' Fantasy', while titles are trimmed. A genre link is
    // its relative address with 'page/[page]' put straight behind the final slash.
    expect(home.newProject.map((model) => model.toJson())).toEqual([
      expect.objectContaining({
        sourceName: 'default',
        title: 'Kapal Kertas',
        link: '/manga/kapal-kertas/',
        thumbnail: '/images/covers/kapal-kertas.png',
        genres: [
          {
            name: 'Adventure',
            link: '/genres/adventure/page/[page]',
            sourceName: 'default',
            id: '',
            selected: false,
          },
          {
            name: ' Fantasy',
            link: '/genres/fantasy/page/[page]',
            sourceName: 'default',
            id: '',
            selected: false,
          },
        ],
      }),
      expect.objectContaining({
        title: 'Lentera Senja',
        link: '/manga/lentera-senja/',
        genres: [],
      }),
    ]);
  });

  it('keeps all popular cards, the first 9 projects and the first 18 updates', () => {
    const home = own().parseHome(
      block(cards(25, 'p')) + block(cards(5, 'j')) + block(cards(30, 'u')),
    );
    expect([home.populer.length, home.projects.length, home.updates.length]).toEqual([25, 5, 18]);
    expect(home.updates[17].title).toBe('u 17');
    // The empty first block holds the place of the popular section; without it the 12 cards would
    // be read as popular and projects would be empty.
    expect(own().parseHome(block('') + block(cards(12, 'j'))).projects).toHaveLength(9);
  });

  it('leaves a section that cannot be read empty without touching the others', () => {
    // With two blocks, index 2 does not exist, and there is no serieslist element; both errors are
    // caught inside their own section.
    const home = own().parseHome(block(cards(2, 'p')) + block(cards(1, 'j')));
    expect([home.populer.length, home.projects.length, home.updates, home.newProject]).toEqual([
      2,
      1,
      [],
      [],
    ]);
  });

  it.each([
    ['an item without an img src', newProject('<a class="series" href="/x/"><img></a><h2>X</h2>')],
    ['an item without a series link', newProject('<img src="/x.png"><h2>X</h2>')],
    ['an item without a title', newProject('<a class="series" href="/x/"><img src="/x.png"></a>')],
    [
      'a genre without href',
      newProject(
        '<a class="series" href="/x/"><img src="/x.png"></a><h2>X</h2><span><a>G</a></span>',
      ),
    ],
  ])('empties the new projects for %s', (_case, badItem) => {
    // The first item is readable by itself, so the empty result shows that one bad item costs the
    // whole section, good items included.
    const home = own().parseHome(block(cards(1, 'p')) + newProjects(goodItem + badItem));
    expect(home.newProject).toEqual([]);
    expect(home.populer).toHaveLength(1);
  });

  it('drops the query part of a new project cover and keeps a series without href', () => {
    const item = newProject(
      '<a class="series"><img src="/c.png?resize=65,85&q=1"></a><h2> C </h2>',
    );
    // The cover ends at the first '?'. A series link without href gives an empty link, but the
    // element itself is required, as the table above shows.
    const [card] = own().parseHome(newProjects(item)).newProject;
    expect([card.thumbnail, card.link, card.title]).toEqual(['/c.png', '', 'C']);
  });

  it('gives four empty sections for an empty text', () => {
    expect(own().parseHome('')).toEqual({ populer: [], projects: [], updates: [], newProject: [] });
  });
});

describe('parseHomeGenres', () => {
  it('reads the genres of the first filter dropdown of the list page', () => {
    const genres = own().parseHomeGenres(ownSitePage('list.html'));
    // The link is built from the lowercased label with its spaces kept, and the id from the
    // input's value, so 'slice of life' and 'slice-of-life' differ for one genre.
    expect(genres.map(({ name, link, id, sourceName }) => [name, link, id, sourceName])).toEqual([
      ['Adventure', '/genre/adventure', 'adventure', 'default'],
      ['Fantasy', '/genre/fantasy', 'fantasy', 'default'],
      ['Slice Of Life', '/genre/slice of life', 'slice-of-life', 'default'],
    ]);
  });

  it('gives a genre whose input has no value an empty id', () => {
    const html = '<div class="filter dropdown"><li><input><label>A B</label></li></div>';
    expect(own().parseHomeGenres(html)[0]).toMatchObject({ name: 'A B', id: '' });
  });

  it.each([
    ['no filter dropdown', '<div class="filter"><li><input><label>A</label></li></div>'],
    ['an item without a label', '<div class="filter dropdown"><li><input value="a"></li></div>'],
    ['an item without an input', '<div class="filter dropdown"><li><label>A</label></li></div>'],
  ])('fails with ParserException for %s', (_case, html) => {
    expect(() => own().parseHomeGenres(html)).toThrow(ParserException);
  });
});

describe('notice and information pages', () => {
  it('gives the HTML of the notice body', () => {
    // The inner HTML is passed on as it stands: line breaks, the entity and the [appUrl] mark are
    // all kept.
    expect(own().parseBlog(ownSitePage('blog.html'))).toBe(
      '\n<p>Versi baru sudah tersedia. <a href="[appUrl]">Unduh di sini</a>.</p>\n<p>Terima&nbsp;kasih.</p>\n',
    );
  });

  it('fails for a notice body without the class float-container', () => {
    const html = '<div class="post-body entry-content"><p>x</p></div>';
    expect(() => own().parseBlog(html)).toThrow(ParserException);
  });

  it('restores every protected e-mail address of an information page', () => {
    const body = own().parseArticle(ownSitePage('article.html'));
    // Two matches show that the replacement goes on after the first placeholder; the next check
    // looks for the placeholder's tail to find any left over.
    expect(body.match(/halo@inkharbor\.test/g)).toHaveLength(2);
    expect(body).not.toContain('protected]');
    expect(body.trim().startsWith('<h1>Tentang Kami</h1>')).toBe(true);
  });

  it('fails for an information page without a page body', () => {
    expect(() => own().parseArticle('<div class="post">x</div>')).toThrow(ParserException);
  });
});
