/*
 * Checks that the home cubit loads its parts independently: starting them together, storing
 * results in whatever order they come, reloading one part alone, and going quiet after close. The
 * fake repositories answer nothing by themselves. They record each request with a function that
 * settles it, so a test decides when and in which order results arrive. After answering, a test
 * has to flush before it reads the state, because the results travel through promises.
 */
import { MangaModel, type GenreModel, type Source } from 'qv_parser';
import type { RequestCancelToken } from '../../data/utilities/http/RequestCancelToken';
import {
  StateControllerError,
  StateControllerInitial,
  StateControllerLoading,
  StateControllerSuccess,
  type StateController,
} from '../../data/utilities/state_controller';
import { Failure, failed, success, type FailureOr } from '../../data/utilities/variables/failure';
import type { BannerDTO, SupporterListDTO } from '../../domain/models/generated';
import type { ApkRepository } from '../../domain/repositories/ApkRepository';
import type { HomeSections, MangaRepository } from '../../domain/repositories/MangaRepository';
import { HomeCubit } from './HomeCubit';
import type { HomeState } from './HomeState';

/** A request that the test answers when it likes. */
interface Pending<T> {
  /**
   * Optional, because the banner request is made without a cancel token.
   */
  readonly token?: RequestCancelToken;
  readonly answer: (result: FailureOr<T>) => void;
}

/**
 * Count is what the tests look at: it shows whether a section was cut to its limit.
 */
function titles(prefix: string, count: number): MangaModel[] {
  return Array.from(
    { length: count },
    (_, index) =>
      new MangaModel({
        sourceName: 'default',
        thumbnail: '',
        title: `${prefix} ${index}`,
        link: `/${index}/`,
      }),
  );
}

/**
 * Stands in for both repositories and keeps one list per kind of request, in the order they were
 * made. Index 0 is thus the first load and index 1 a retry.
 */
class Requests {
  readonly home: Pending<HomeSections>[] = [];
  readonly genres: Pending<GenreModel[]>[] = [];
  readonly banners: Pending<readonly BannerDTO[]>[] = [];
  readonly supporters: Pending<SupporterListDTO>[] = [];
  /**
   * Section requests also record their address and limit, since all six come through the same
   * method and differ only in these.
   */
  readonly custom: (Pending<MangaModel[]> & {
    address: string;
    take: number | null | undefined;
    all: MangaModel[];
  })[] = [];

  /**
   * The promise's own resolve becomes the answer function, so the request stays open until a test
   * calls it. Failures are passed as values too; the promise is not rejected.
   */
  private pending<T>(list: Pending<T>[], token?: RequestCancelToken): Promise<FailureOr<T>> {
    return new Promise((resolve) => list.push({ token, answer: resolve }));
  }

  /**
   * Only the three methods listed here exist; setUp casts the object to the full repository type,
   * so a call to another method would compile but fail when run.
   */
  readonly manga: Pick<MangaRepository, 'fetchHome' | 'fetchHomeGenres' | 'fetchCustom'> = {
    fetchHome: (token) => this.pending(this.home, token),
    fetchHomeGenres: (token) => this.pending(this.genres, token),
    fetchCustom: (source: Source, token, path, options = {}) =>
      new Promise((resolve) => {
        const params = options.params as ReadonlyMap<string, string>;
        // Joins the parameters in map order, which makes that order part of the address the tests
        // compare, as in "type=manga&order=popular".
        const query = [...params].map(([key, value]) => `${key}=${String(value)}`).join('&');
        // The limit is applied only when it is a number: 12 titles with a limit of 9 become 9, 3
        // stay 3, and 25 with a null limit stay 25. A failure passes through unchanged.
        this.custom.push({
          token,
          address: `${source.name}${path}?${query}`,
          take: options.take,
          all: [],
          // the repository applies `take`; the fake does the same
          answer: (result) =>
            resolve(
              result.ok && typeof options.take === 'number'
                ? success(result.value.slice(0, options.take))
                : result,
            ),
        });
      }),
  };

  readonly apk: Pick<ApkRepository, 'getBanners' | 'getSuporters'> = {
    // No token is recorded here, so the test on closing can check the banners only by the absence
    // of a new state.
    getBanners: () => this.pending(this.banners),
    getSuporters: (token) => this.pending(this.supporters, token),
  };

  /**
   * Finds a section's request by its full address. After a reload the same address occurs twice,
   * and the newest one is returned; an address that was not requested gives undefined, and using
   * it fails the test.
   */
  section(address: string) {
    const found = this.custom.filter((request) => request.address === address);
    return found[found.length - 1]!;
  }
}

/**
 * Node runs setImmediate callbacks after the queued promise steps, so chains started by an answer
 * have settled by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Builds a new cubit with its own fakes for each test. The library reload is replaced by a
 * counter, and emitted states are collected so that a test can tell whether more have followed.
 */
function setUp() {
  const requests = new Requests();
  const reloads = { count: 0 };
  const cubit = new HomeCubit(requests.manga as MangaRepository, requests.apk as ApkRepository, {
    userData: () => ({ doFecth: () => (reloads.count += 1) }),
  });
  const states: HomeState[] = [];
  cubit.subscribe((state) => states.push(state));
  return { requests, reloads, cubit, states };
}

const sectionState = (state: HomeState, map: 'mapData1' | 'mapData2', key: string) =>
  state[map].get(key)!.controller;

/**
 * Asserts success before reading the data, so a section still loading or failed is reported as
 * such and not as a missing property.
 */
function dataOf<T>(controller: StateController<T>): T {
  expect(controller).toBeInstanceOf(StateControllerSuccess);
  return (controller as StateControllerSuccess<T>).data;
}

describe('HomeCubit', () => {
  it('starts with every part not asked yet and the sections in the feed order', () => {
    const { cubit } = setUp();
    const state = cubit.state;
    // Compared as an array because the order of the map keys matters, not just their presence.
    expect([...state.mapData1.keys()]).toEqual([
      'Manga Populer',
      'Manhua Populer',
      'Manhwa Populer',
    ]);
    expect([...state.mapData2.keys()]).toEqual(['Manga Update', 'Manhua Update', 'Manhwa Update']);
    expect([...state.mapData1.get('Manhua Populer')!.params]).toEqual([
      ['type', 'manhua'],
      ['order', 'popular'],
    ]);
    expect(state.listController).toBeInstanceOf(StateControllerInitial);
    // every request state has a token of its own
    const tokens = [
      state.listController,
      state.bannersController,
      state.genresController,
      state.suportersController,
      ...[...state.mapData1.values(), ...state.mapData2.values()].map((entry) => entry.controller),
    ].map((controller) => controller.cancelToken);
    // Four single parts plus three popular and three update sections make 10. A token shared
    // between two of them would make the set smaller, and cancelling one part would then cancel
    // the other.
    expect(new Set(tokens).size).toBe(10);
  });

  it('doFetch starts every request and the library reload, and returns before any finished', async () => {
    const { requests, reloads, cubit } = setUp();
    // None of the requests has been answered at this point, so the await would not come back if
    // doFetch waited for their results.
    await cubit.doFetch();
    expect(reloads.count).toBe(1);
    expect(requests.home).toHaveLength(1);
    expect(requests.genres).toHaveLength(1);
    expect(requests.banners).toHaveLength(1);
    expect(requests.supporters).toHaveLength(1);
    // The popular sections are asked without a limit and the update sections with 9, in the order
    // the sections have in the state.
    expect(requests.custom.map((request) => [request.address, request.take])).toEqual([
      ['default/manga?type=manga&order=popular', null],
      ['default/manga?type=manhua&order=popular', null],
      ['default/manga?type=manhwa&order=popular', null],
      ['default/manga?type=manga&order=update', 9],
      ['default/manga?type=manhua&order=update', 9],
      ['default/manga?type=manhwa&order=update', 9],
    ]);
    const state = cubit.state;
    expect(state.listController).toBeInstanceOf(StateControllerLoading);
    expect(sectionState(state, 'mapData2', 'Manhwa Update')).toBeInstanceOf(StateControllerLoading);
  });

  it('keeps every result whatever the order the parts finish in; a failing part fails alone', async () => {
    const { requests, cubit } = setUp();
    await cubit.doFetch();
    // The last section asked is answered first, to show that results are stored by section and not
    // by order of arrival.
    requests
      .section('default/manga?type=manhwa&order=update')
      .answer(success(titles('Manhwa', 12)));
    requests.banners[0]!.answer(failed(new Failure('Banner server is down')));
    requests.section('default/manga?type=manga&order=update').answer(success(titles('Manga', 3)));
    requests.section('default/manga?type=manhua&order=popular').answer(success(titles('Hua', 25)));
    requests.home[0]!.answer(
      success({ populer: titles('Hot', 2), projects: [], updates: [], newProject: [] }),
    );
    await flush();
    const state = cubit.state;
    // Twelve titles were answered, and the limit of 9 cut them down.
    expect(dataOf(sectionState(state, 'mapData2', 'Manhwa Update'))).toHaveLength(9);
    expect(dataOf(sectionState(state, 'mapData2', 'Manga Update'))).toHaveLength(3);
    expect(dataOf(sectionState(state, 'mapData1', 'Manhua Populer'))).toHaveLength(25);
    // This section was not answered, so it must still be loading while its neighbours are done;
    // the same holds for the genres below.
    expect(sectionState(state, 'mapData2', 'Manhua Update')).toBeInstanceOf(StateControllerLoading);
    expect(state.bannersController).toBeInstanceOf(StateControllerError);
    expect((state.bannersController as StateControllerError<unknown>).message).toBe(
      'Banner server is down',
    );
    expect(dataOf(state.listController).populer).toHaveLength(2);
    expect(state.genresController).toBeInstanceOf(StateControllerLoading);
  });

  it('reloads one section by its key and leaves the others as they are', async () => {
    const { requests, cubit } = setUp();
    await cubit.doFetch();
    for (const request of [...requests.custom]) request.answer(success(titles('T', 2)));
    await flush();
    const before = cubit.state;
    void cubit.fetchMapData1ByKey('Manhua Populer');
    // The first load made six section requests, so one more proves that only a single section was
    // asked again. It sits at index 6.
    expect(requests.custom).toHaveLength(7);
    expect(requests.custom[6]!.address).toBe('default/manga?type=manhua&order=popular');
    const during = cubit.state;
    expect(sectionState(during, 'mapData1', 'Manhua Populer')).toBeInstanceOf(
      StateControllerLoading,
    );
    // Checked by identity: the neighbours must keep the very same request value, not an equal
    // copy.
    expect(sectionState(during, 'mapData1', 'Manga Populer')).toBe(
      sectionState(before, 'mapData1', 'Manga Populer'),
    );
    expect(sectionState(during, 'mapData1', 'Manhwa Populer')).toBe(
      sectionState(before, 'mapData1', 'Manhwa Populer'),
    );
    // Replacing one entry must not move its section to another place on the page.
    expect([...during.mapData1.keys()]).toEqual([...before.mapData1.keys()]);
    requests.custom[6]!.answer(failed(new Failure('Connection timed out')));
    await flush();
    expect(sectionState(cubit.state, 'mapData1', 'Manhua Populer')).toBeInstanceOf(
      StateControllerError,
    );
    // The failure stays with the reloaded section; its neighbour still holds the two titles from
    // before.
    expect(dataOf(sectionState(cubit.state, 'mapData1', 'Manga Populer'))).toHaveLength(2);
  });

  it('a retry of one part stands beside the others: the home page reload keeps the genres', async () => {
    const { requests, cubit } = setUp();
    await cubit.doFetch();
    requests.home[0]!.answer(failed(new Failure('Bad page')));
    requests.genres[0]!.answer(success([]));
    await flush();
    expect(cubit.state.listController).toBeInstanceOf(StateControllerError);
    void cubit.fetchHomeMangas();
    expect(cubit.state.listController).toBeInstanceOf(StateControllerLoading);
    // The retry is the second home request, hence index 1; the failed one remains at index 0.
    requests.home[1]!.answer(
      success({ populer: [], projects: titles('P', 9), updates: [], newProject: [] }),
    );
    await flush();
    expect(dataOf(cubit.state.listController).projects).toHaveLength(9);
    // An empty genre list is a success like any other and must outlast the reload of the home
    // page.
    expect(dataOf(cubit.state.genresController)).toEqual([]);
  });

  it('after close nothing more is emitted and the pending requests are cancelled', async () => {
    const { requests, cubit, states } = setUp();
    await cubit.doFetch();
    // Taken after the loading states have been emitted, so what is compared at the end is only
    // what follows the close.
    const emitted = states.length;
    await cubit.close();
    expect(requests.home[0]!.token!.isCancelled).toBe(true);
    expect(requests.supporters[0]!.token!.isCancelled).toBe(true);
    expect(requests.custom.every((request) => request.token!.isCancelled)).toBe(true);
    // The fake does not look at the token, so these answers do arrive after the cancellation, and
    // it is up to the cubit's side to drop them.
    requests.home[0]!.answer(success({ populer: [], projects: [], updates: [], newProject: [] }));
    requests.banners[0]!.answer(success([]));
    for (const request of requests.custom) request.answer(success([]));
    await flush();
    expect(states).toHaveLength(emitted);
    // The state keeps its last value from before the close, which is loading, even though a result
    // came in later.
    expect(cubit.state.listController).toBeInstanceOf(StateControllerLoading);
  });
});
