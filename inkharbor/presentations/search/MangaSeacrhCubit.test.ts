/*
 * Checks how the search cubit handles many sources answering in any order, late, or not at all.
 * The stub repository holds each fetch open until a test answers or fails it by hand, which makes
 * the order of arrival exact. A test starts a search, picks out pending calls by keyword and
 * source, settles them, and flushes before it reads the sections. Cancellation and closing are
 * tested by answering calls that no longer matter.
 */
import { MangaModel, QvParser, type Source } from 'qv_parser';
import {
  StateControllerError,
  StateControllerSuccess,
} from '../../data/utilities/state_controller';
import { flush, StubMangaRepository } from '../testing/stubMangaRepository';
import { MangaSeacrhCubit } from './MangaSeacrhCubit';
import { sectionOf } from './MangaSearchState';

const sources = QvParser.instance.apkSources;
/**
 * The prefix tells the answers apart: titles('C', 2) gives "C 0" and "C 1".
 */
const titles = (prefix: string, count: number) =>
  Array.from(
    { length: count },
    (_, index) =>
      new MangaModel({
        sourceName: 'ks',
        thumbnail: '',
        title: `${prefix} ${index}`,
        link: `/${index}/`,
      }),
  );

let sites: StubMangaRepository;
let records: unknown[];
let cubit: MangaSeacrhCubit;

beforeEach(() => {
  sites = new StubMangaRepository();
  records = [];
  // Keeps each reported event as a pair of its name and values, so a test can compare the whole
  // log at once.
  cubit = new MangaSeacrhCubit(sites, (name, options) => records.push([name, options?.values]));
});
afterEach(async () => {
  await cubit.close();
});

/** The sections with results, in screen order, as source name and titles. */
function shown(): [string, string[]][] {
  // Sections that are unanswered, failed or empty all vanish from this list, so a failure has to
  // be checked on the state itself.
  return [...cubit.state.result.entries()].flatMap(([name, section]) => {
    const results = sectionOf(section)?.results;
    return results instanceof StateControllerSuccess && results.data.length > 0
      ? [[name, (results.data as MangaModel[]).map((title) => title.title)] as [string, string[]]]
      : [];
  });
}

/**
 * Looks only among calls still pending, so a call must be fetched from here before it is settled.
 */
const callFor = (keyword: string, name: string) =>
  sites
    .pending('fetchSeacrh')
    .find((call) => call.args[1] === keyword && (call.args[0] as Source).name === name)!;

describe('search across sources', () => {
  it('starts with every source of the registry not asked yet', () => {
    expect([...cubit.state.result.keys()]).toEqual(sources.map((source) => source.name));
  });

  it('asks every given source at once under one token and keeps the sections in source order', async () => {
    const given = sources.slice(0, 4);
    await cubit.search('lautan', given);
    expect(records).toEqual([['search', { keyword: 'lautan' }]]);
    const calls = sites.pending('fetchSeacrh');
    expect(calls.map((call) => (call.args[0] as Source).name)).toEqual(given.map((s) => s.name));
    // One distinct token across the four calls means that a single cancel reaches all of them.
    expect(new Set(calls.map((call) => call.cancelToken)).size).toBe(1);
    // The third source answers first, yet must still appear after the first one in the sections.
    callFor('lautan', given[2]!.name).answer(titles('C', 2));
    await flush();
    callFor('lautan', given[0]!.name).answer(titles('A', 1));
    callFor('lautan', given[1]!.name).fail('Timed out');
    callFor('lautan', given[3]!.name).answer([]);
    await flush();
    expect(shown()).toEqual([
      [given[0]!.name, ['A 0']],
      [given[2]!.name, ['C 0', 'C 1']],
    ]);
    expect(sectionOf(cubit.state.result.get(given[1]!.name)!)?.results).toBeInstanceOf(
      StateControllerError,
    );
  });

  it('drops the late answers of a search that a newer one replaced', async () => {
    const given = sources.slice(0, 2);
    await cubit.search('lautan', given);
    // Kept before the second search starts, because its answer is to arrive after that search has
    // taken over.
    const slow = callFor('lautan', given[1]!.name);
    await cubit.search('samudra', given);
    expect(slow.cancelToken?.isCancelled).toBe(true);
    callFor('samudra', given[0]!.name).answer(titles('Samudra', 1));
    // The stub can still answer a cancelled call, so this shows that the cubit itself ignores the
    // result.
    slow.answer(titles('Lautan', 3));
    await flush();
    expect(shown()).toEqual([[given[0]!.name, ['Samudra 0']]]);
  });

  it('drops answers that arrive between a new search and its start', async () => {
    const given = sources.slice(0, 1);
    await cubit.search('lautan', given);
    const old = callFor('lautan', given[0]!.name);
    // Deliberately not awaited: the old answer has to land while the second search is still
    // starting.
    const next = cubit.search('samudra', given);
    old.answer(titles('Lautan', 2));
    await next;
    await flush();
    expect(shown()).toEqual([]);
  });

  it('leaves out sources not given, and emits nothing after close', async () => {
    await cubit.search('x', sources.slice(0, 2));
    expect(cubit.state.result.size).toBe(2);
    const pending = sites.pending('fetchSeacrh');
    // Subscribed before closing, so a state emitted by the close itself would be caught as well as
    // one caused by the late answers.
    const states: unknown[] = [];
    cubit.subscribe((state) => states.push(state));
    await cubit.close();
    pending.forEach((call) => call.answer(titles('late', 1)));
    await flush();
    expect(states).toEqual([]);
  });
});
