/*
 * Checks viewAll and tapBanner against a list of recorded calls instead of real tracking,
 * navigation and link opening. Each case hands the action a fresh recorder and compares the whole
 * list, so an extra call, a missing one or a changed order fails the test.
 */
import { BannerDTO } from '../../domain/models/generated';
import { tapBanner, viewAll, type HomeActionDependencies } from './homeActions';

/**
 * All three dependencies write into one array, which is what makes the order between recording and
 * opening visible. A record without options is stored with null, so the tables can tell it from
 * one with values.
 */
function recorder() {
  const calls: unknown[][] = [];
  const dependencies: HomeActionDependencies = {
    record: (name, options) => calls.push(['record', name, options?.values ?? null]),
    pushMangaTab: (request) => calls.push(['push', request.set, request.initialIndex]),
    launch: (url) => calls.push(['launch', url]),
  };
  return { calls, dependencies };
}

describe('the View All actions', () => {
  // The latest set keeps tab 0 for all updates and tab 1 for projects, so a section's index is
  // moved by 2: index 2 opens tab 4. The popular set keeps just tab 0, so index 0 opens tab 1.
  it.each([
    [
      { kind: 'project' } as const,
      [
        ['record', 'view_all_project', null],
        ['push', 'lastUpdate', 1],
      ],
    ],
    [{ kind: 'allUpdate' } as const, [['push', 'lastUpdate', 0]]],
    [
      { kind: 'update', index: 2, title: 'Manhwa Update' } as const,
      [
        ['record', 'view_all_updates', null],
        ['push', 'lastUpdate', 4],
      ],
    ],
    [
      { kind: 'popular', index: 0, title: 'Manga Populer' } as const,
      [
        ['record', 'view_all_Manga Populer', null],
        ['push', 'popular', 1],
      ],
    ],
  ])('%o', (target, expected) => {
    const { calls, dependencies } = recorder();
    viewAll(target, dependencies);
    expect(calls).toEqual(expected);
  });
});

describe('the banner tap', () => {
  // Without a link the key is left out entirely, rather than set to undefined.
  const banner = (link?: string) =>
    new BannerDTO({
      id: 1,
      image: 'http://127.0.0.1/banner.png',
      createdAt: new Date(0) as never,
      updatedAt: new Date(0) as never,
      ...(link === undefined ? {} : { link }),
    });

  // The tap is recorded in every row, but a launch follows just for the https link: a missing link
  // or another scheme stops after the record.
  it.each([
    [
      'https://inkharbor.example/news',
      [
        ['record', 'click_banner', { target: 'https://inkharbor.example/news' }],
        ['launch', 'https://inkharbor.example/news'],
      ],
    ],
    [undefined, [['record', 'click_banner', { target: '' }]]],
    [
      'javascript:alert(document.cookie)',
      [['record', 'click_banner', { target: 'javascript:alert(document.cookie)' }]],
    ],
  ])('with the link %p', (link, expected) => {
    const { calls, dependencies } = recorder();
    tapBanner(banner(link), dependencies);
    expect(calls).toEqual(expected);
  });
});
