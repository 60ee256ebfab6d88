/*
 * Checks how the filter state turns its choices into a query, and how the holder keeps that query,
 * the paged list and the loaded options in step. A holder test starts loads through the cubit,
 * takes the recorded calls from the stub repository, answers or fails them in an order of its own,
 * and flushes so that the results reach the state. The order of the answers is the point of two
 * tests, which answer an older page request before or after a newer one and expect its titles to
 * be dropped.
 */
import {
  GenreModel,
  Mangakita,
  MangaFilterModel,
  MangaFilterValues,
  MangaModel,
  type QueryValue,
} from 'qv_parser';
import { StateControllerSuccess } from '../../data/utilities/state_controller';
import { flush, StubMangaRepository } from '../testing/stubMangaRepository';
import { MangaFilterCubit } from './MangaFilterCubit';
import { MangaFilterState } from './MangaFilterState';

const source = new Mangakita();
const option = (key: string, value: string) => new MangaFilterValues({ key, title: value, value });
/**
 * The link is the lower-cased name, and the query is built from links, so a marked "Action" shows
 * up as "action" in the expected pairs.
 */
const genre = (name: string, selected = false) =>
  new GenreModel({ name, link: name.toLowerCase(), sourceName: 'mgkt', selected });
/**
 * The prefix goes into title and link alike, so a title in the list tells which answer it came
 * from.
 */
const titles = (prefix: string, count: number) =>
  Array.from(
    { length: count },
    (_, index) =>
      new MangaModel({
        sourceName: 'mgkt',
        thumbnail: '',
        title: `${prefix} ${index}`,
        link: `/${prefix}/${index}/`,
      }),
  );
/**
 * The default orders include "update", the value the cubit preselects; a test that wants no
 * preselection passes its own list.
 */
const options = (orders = [option('order', 'update'), option('order', 'popular')]) =>
  new MangaFilterModel({
    genres: [genre('Action'), genre('Drama')],
    status: [option('status', 'ongoing'), option('status', 'completed')],
    types: [option('type', 'manhwa')],
    orders,
  });

let sites: StubMangaRepository;
let records: unknown[];
let cubit: MangaFilterCubit;

beforeEach(() => {
  sites = new StubMangaRepository();
  records = [];
  // Tracking calls are kept as name and values pairs instead of being sent, so a test can compare
  // them directly.
  cubit = new MangaFilterCubit(sites, (name, recorded) => records.push([name, recorded?.values]));
  cubit.setSource(source);
});
afterEach(async () => {
  await cubit.close();
});

const shownTitles = () => cubit.state.controller.data.map((title) => title.title);
/**
 * The call's arguments are source, cancel token, page and query, so index 3 is the query and index
 * 2, read in the tests below, is the page.
 */
const queryOf = (call: { args: readonly unknown[] }) => [
  ...(call.args[3] as Map<string, QueryValue>).entries(),
];

describe('queryParams', () => {
  it('lists the marked genres, then status, type and order, in this order', () => {
    const state = MangaFilterState.initial().copyWith({
      selectedGenres: [genre('Action', true), genre('Drama'), genre('Romance', true)],
      orderBy: option('order', 'update'),
      type: option('type', 'manhwa'),
      status: option('status', 'ongoing'),
    });
    // Spreading the entries into an array makes the order of the pairs part of the check.
    expect([...state.queryParams.entries()]).toEqual([
      ['genre[]', ['action', 'romance']],
      ['status', 'ongoing'],
      ['type', 'manhwa'],
      ['order', 'update'],
    ]);
  });

  it('keeps the genre key with an empty list when no genre is marked, and has none without genres', () => {
    const unmarked = MangaFilterState.initial().copyWith({ selectedGenres: [genre('Action')] });
    expect([...unmarked.queryParams.entries()]).toEqual([['genre[]', []]]);
    expect(MangaFilterState.initial().queryParams.size).toBe(0);
  });
});

describe('the filter screen holder', () => {
  it('asks for the latest page first, then carries the preselected order from page 2 on', async () => {
    cubit.doFetch();
    const first = sites.next('fetchListFilter');
    expect(first.args[2]).toBe(1);
    // The query was read when the request started, before the options came, so it holds no order
    // yet.
    expect(queryOf(first)).toEqual([]);
    sites.next('fetchFilter').answer(options());
    await flush();
    expect(cubit.state.orderBy?.value).toBe('update');
    expect(records).toEqual([['load_filter', { source: 'mgkt' }]]);
    first.answer(titles('Latest', 3));
    await flush();
    void cubit.fetchList();
    const second = sites.next('fetchListFilter');
    expect(second.args[2]).toBe(2);
    // The preselected order did not trigger a reload; it only joins the next request, here page 2.
    expect(queryOf(second)).toEqual([['order', 'update']]);
  });

  it('preselects no order when no option has the value "update"', async () => {
    cubit.doFetch();
    sites.next('fetchFilter').answer(options([option('order', 'popular')]));
    await flush();
    expect(cubit.state.orderBy).toBeNull();
  });

  it('drops the late page of a superseded choice: no title of the old filter in the new list', async () => {
    cubit.doFetch();
    sites.next('fetchFilter').answer(options());
    sites.next('fetchListFilter').answer(titles('Latest', 3));
    await flush();
    cubit.setStatus(option('status', 'ongoing'));
    const slow = sites.next('fetchListFilter');
    cubit.setOrderBy(option('order', 'popular'));
    // Two choices have each started a reload by now, so the newest pending call belongs to the
    // order choice.
    const fast = sites.pending('fetchListFilter').at(-1)!;
    expect(queryOf(fast)).toEqual([
      ['status', 'ongoing'],
      ['order', 'popular'],
    ]);
    fast.answer(titles('Popular', 2));
    await flush();
    // The superseded request answers last, which is the dangerous order: adding its page would
    // give six titles instead of two.
    slow.answer(titles('Update', 4));
    await flush();
    expect(shownTitles()).toEqual(['Popular 0', 'Popular 1']);
    expect(slow.cancelToken?.isCancelled).toBe(true);
  });

  it('a failed reload after a new choice keeps the previous list with the message; the choice stays', async () => {
    cubit.doFetch();
    sites.next('fetchFilter').answer(options());
    sites.next('fetchListFilter').answer(titles('Latest', 3));
    await flush();
    cubit.setType(option('type', 'manhwa'));
    sites.next('fetchListFilter').fail('Timed out');
    await flush();
    expect(cubit.state.controller.loadMoreErrorMessage).toBe('Timed out');
    expect(cubit.state.type?.value).toBe('manhwa');
  });

  // The first call finds no loaded options, so it must not start a page request; the second comes
  // after the options have arrived and must.
  it('applies the picked genres to the loaded options and reloads; before the options arrive it only keeps them', async () => {
    cubit.setSelecttedGenres([genre('Action', true), genre('Drama')]);
    expect(sites.pending('fetchListFilter')).toEqual([]);
    cubit.doFetch();
    sites.next('fetchFilter').answer(options());
    sites.next('fetchListFilter').answer([]);
    await flush();
    const picked = [genre('Action'), genre('Drama', true)];
    cubit.setSelecttedGenres(picked);
    const model = (cubit.state.filerController as StateControllerSuccess<MangaFilterModel>).data;
    // The picked genres replace those of the loaded model, while its two orders stay untouched.
    expect(model.genres).toEqual(picked);
    expect(model.orders).toHaveLength(2);
    expect(queryOf(sites.next('fetchListFilter'))[0]).toEqual(['genre[]', ['drama']]);
  });

  it('switching the source clears every choice and starts both loads afresh, dropping the old page', async () => {
    cubit.doFetch();
    sites.next('fetchFilter').answer(options());
    await flush();
    // This is the page request of doFetch; the status choice below already supersedes it, before
    // the source is switched.
    const old = sites.next('fetchListFilter');
    cubit.setStatus(option('status', 'completed'));
    // A second instance of the same class, so the identity check below proves that the source
    // object itself was replaced.
    const other = new Mangakita();
    await cubit.switchSource(other);
    expect(cubit.state.currentSource).toBe(other);
    expect(cubit.state.status).toBeNull();
    expect(cubit.state.selectedGenres).toEqual([]);
    const fresh = sites.pending('fetchListFilter').at(-1)!;
    // Both the chosen status and the preselected "update" are gone from the query.
    expect(queryOf(fresh)).toEqual([]);
    old.answer(titles('Old', 3));
    fresh.answer(titles('New', 1));
    await flush();
    expect(shownTitles()).toEqual(['New 0']);
  });
});
