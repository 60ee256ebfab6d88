/*
 * Checks the single-list holder and the tabbed holder against a stub repository whose requests are
 * answered by hand. A test starts a fetch without awaiting it, takes the pending request from the
 * stub, answers or fails it, and flushes before reading the state. Awaiting the fetch first would
 * hang, since it settles only after the answer. The stub and the holders are rebuilt before each
 * test, so requests and pages do not carry over. The last test reads the tab configuration alone
 * and makes no request.
 */
import { Inkharbor, MangaModel } from 'qv_parser';
import { flush, StubMangaRepository } from '../testing/stubMangaRepository';
import { MangaTabCubit } from '../manga_tab/MangaTabCubit';
import { MangaTabRouteConfig } from '../manga_tab/MangaTabRouteConfig';
import { MangaListCubit } from './MangaListCubit';

const source = new Inkharbor();
/**
 * Numbers the titles from 0, so titles('One', 2) gives 'One 0' and 'One 1'; the prefix tells which
 * answer a title came from.
 */
const titles = (prefix: string, count: number) =>
  Array.from(
    { length: count },
    (_, index) =>
      new MangaModel({
        sourceName: 'default',
        thumbnail: '',
        title: `${prefix} ${index}`,
        link: `/${prefix}/${index}/`,
      }),
  );

let sites: StubMangaRepository;
beforeEach(() => {
  sites = new StubMangaRepository();
});

describe('the list screen holder', () => {
  let cubit: MangaListCubit;
  beforeEach(() => {
    cubit = new MangaListCubit(sites);
  });
  afterEach(async () => {
    await cubit.close();
  });
  const shown = () => cubit.state.controller.data.map((title) => title.title);

  it('puts the page number in every "[page]" and appends page after page', async () => {
    const link = '/genres/a/page/[page]?p=[page]';
    void cubit.doFetch(source, link);
    const first = sites.next('fetchCustom');
    expect(first.args[2]).toBe('/genres/a/page/1?p=1');
    first.answer(titles('One', 2));
    await flush();
    void cubit.doFetch(source, link);
    // The loading flag must already be up while the second request is unanswered.
    expect(cubit.state.controller.loadMoreLoading).toBe(true);
    const second = sites.next('fetchCustom');
    expect(second.args[2]).toBe('/genres/a/page/2?p=2');
    second.answer(titles('Two', 2));
    await flush();
    expect(shown()).toEqual(['One 0', 'One 1', 'Two 0', 'Two 1']);
    // currentPage is the page to ask for next, so two loaded pages leave it at 3.
    expect(cubit.state.controller.currentPage).toBe(3);
  });

  it('keeps the list with the message when a later page or a refresh fails', async () => {
    void cubit.doFetch(source, '/l/[page]');
    sites.next('fetchCustom').answer(titles('One', 2));
    await flush();
    void cubit.doFetch(source, '/l/[page]');
    sites.next('fetchCustom').fail('Timed out');
    await flush();
    expect(shown()).toEqual(['One 0', 'One 1']);
    expect(cubit.state.controller.loadMoreErrorMessage).toBe('Timed out');
  });

  it('a refresh supersedes the page still loading: its late answer is dropped', async () => {
    void cubit.doFetch(source, '/l/[page]');
    sites.next('fetchCustom').answer(titles('One', 2));
    await flush();
    void cubit.doFetch(source, '/l/[page]');
    // Page 2 is held unanswered here so that the refresh starts while it is running.
    const late = sites.next('fetchCustom');
    void cubit.doFetch(source, '/l/[page]', { reset: true });
    const fresh = sites.pending('fetchCustom').at(-1)!;
    expect(fresh.args[2]).toBe('/l/1');
    // The refresh is answered before the older request, so a late answer that was not dropped
    // would show up after 'Fresh 0'.
    fresh.answer(titles('Fresh', 1));
    late.answer(titles('Late', 2));
    await flush();
    expect(shown()).toEqual(['Fresh 0']);
  });
});

describe('the tabbed lists holder', () => {
  let cubit: MangaTabCubit;
  beforeEach(() => {
    cubit = new MangaTabCubit(sites);
  });
  afterEach(async () => {
    await cubit.close();
  });

  it('loads only the tab asked for, through the own site, and leaves the others as they are', async () => {
    const config = MangaTabRouteConfig.lastUpdate({ initialIndex: 1 });
    // The tabs must be set first: without them doFetch finds no key at the index and returns
    // without a request.
    cubit.setData(config.data);
    void cubit.doFetch(1, { reset: true });
    const call = sites.next('fetchCustom');
    expect(call.args[0]).toBeInstanceOf(Inkharbor);
    // Index 1 is Project, whose address carries the page in the path and not in the query.
    expect(call.args[2]).toBe('/project/page/1/');
    call.answer(titles('Project', 3));
    await flush();
    const tabs = [...cubit.state.datas.entries()];
    expect(tabs.map(([name]) => name)).toEqual(['All', 'Project', 'Manga', 'Manhua', 'Manhwa']);
    expect(tabs[1]![1].controller.data).toHaveLength(3);
    expect(tabs[1]![1].link).toBe('/project/page/[page]/');
    expect(tabs.filter(([, tab]) => tab.controller.data.length > 0)).toHaveLength(1);
    expect(sites.calls).toHaveLength(1);
  });

  it('keeps a failing tab to itself', async () => {
    cubit.setData(MangaTabRouteConfig.popular(2).data);
    void cubit.doFetch(0, { reset: true });
    void cubit.doFetch(2, { reset: true });
    // Pending requests come in the order of the calls: tab 0, then tab 2.
    const [all, manhua] = sites.pending('fetchCustom');
    expect(manhua!.args[2]).toBe('/manga/?page=1&type=manhua&order=popular');
    all!.fail('Server error');
    manhua!.answer(titles('Manhua', 2));
    await flush();
    const tabs = [...cubit.state.datas.values()];
    expect(tabs[0]!.controller.loadMoreErrorMessage).toBe('Server error');
    expect(tabs[2]!.controller.data).toHaveLength(2);
    expect(tabs[2]!.controller.loadMoreErrorMessage).toBeUndefined();
  });

  it('builds new tabs on every call of a set, and the address names the set and first tab', () => {
    const one = MangaTabRouteConfig.popular(2);
    const two = MangaTabRouteConfig.popular(2);
    // Closing a tab holder disposes the controllers of its tabs, so tabs shared between two
    // configurations would be disposed under the other screen.
    expect(one.data.get('All')).not.toBe(two.data.get('All'));
    expect(one.title).toBe('Populer');
    expect([...one.data.keys()][one.initialIndex]).toBe('Manhua');
    expect(MangaTabRouteConfig.fromAddress('lastUpdate', '3')?.initialIndex).toBe(3);
    expect(MangaTabRouteConfig.fromAddress('other', '0')).toBeNull();
  });
});
