/*
 * Renders the filter screen at a wide and a narrow width and checks what the filter bar shows. The
 * screen gets its cubit from the injector, so each test registers a factory that builds one on a
 * stub repository and keeps a reference to it. Answers are given through the stub, choices are
 * made directly on the cubit, and updates run inside act before the texts are read.
 */
import { act, screen } from '@testing-library/react-native';
import { GenreModel, MangaFilterModel, MangaFilterValues } from 'qv_parser';
import { renderWithSession } from '../../components/testing/renderWithSession';
import { base64Encode } from '../../data/utilities/extensions/StringExt';
import { di } from '../../injector/di';
import { StubMangaRepository } from '../testing/stubMangaRepository';
import { MangaFilterCubit } from './MangaFilterCubit';
import { MangaFilterView } from './MangaFilterView';

let sites: StubMangaRepository;
let cubit: MangaFilterCubit | undefined;

beforeEach(() => {
  jest.useFakeTimers();
  sites = new StubMangaRepository();
  // The factory stores the cubit it hands out, which lets a test drive the same instance the
  // screen listens to.
  di.registerFactory(MangaFilterCubit, () => {
    cubit = new MangaFilterCubit(sites, () => undefined);
    return cubit;
  });
});
afterEach(() => {
  // Pending timers run inside act while the fake clock is still installed; after the switch back
  // to real timers they could no longer be run this way.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  di.reset();
});

const option = (key: string, value: string, title: string) =>
  new MangaFilterValues({ key, title, value });
const genre = (name: string, selected = false) =>
  new GenreModel({ name, link: name.toLowerCase(), sourceName: 'mgkt', selected });

/**
 * Waits by promise turns rather than by a timer, since the timers are faked. Each round lets one
 * more step of a promise chain run, up to five.
 */
async function flushAll(): Promise<void> {
  await act(async () => {
    for (let round = 0; round < 5; round += 1) await Promise.resolve();
  });
}

describe('the filter bar', () => {
  it('shows each choice after its label, the marked genre count, and the source on wide screens', async () => {
    // The source name is passed encoded, as the screen decodes its route value before looking up
    // the source.
    renderWithSession(<MangaFilterView sourceName={base64Encode('mgkt')} />, { width: 1280 });
    expect(sites.next('fetchListFilter').args[2]).toBe(1);
    sites.next('fetchFilter').answer(
      new MangaFilterModel({
        genres: [genre('Action'), genre('Drama')],
        status: [option('status', 'ongoing', 'Ongoing')],
        types: [],
        orders: [option('order', 'update', 'Update')],
      }),
    );
    await flushAll();
    expect(screen.getByText('Bonus List 18')).toBeTruthy();
    expect(screen.getByText('Update')).toBeTruthy();
    expect(screen.getByTestId('filter-button-Genre')).toBeTruthy();
    // Both genres are marked, so the button shows 2.
    await act(async () => cubit!.setSelecttedGenres([genre('Action', true), genre('Drama', true)]));
    expect(screen.getByText('2')).toBeTruthy();
    await act(async () => cubit!.setSelecttedGenres([genre('Action'), genre('Drama')]));
    expect(screen.queryByText('2')).toBeNull();
    // With no mark left the count disappears altogether instead of turning into 0.
    expect(screen.queryByText('0')).toBeNull();
  });

  it('puts the source into the app bar title on phones', async () => {
    renderWithSession(<MangaFilterView sourceName={base64Encode('mgkt')} />, { width: 400 });
    sites
      .next('fetchFilter')
      .answer(new MangaFilterModel({ genres: [], status: [], types: [], orders: [] }));
    await flushAll();
    expect(screen.getByText('Source: Bonus List 18')).toBeTruthy();
    expect(screen.queryByTestId('filter-button-Source')).toBeNull();
    expect(screen.getByTestId('filter-button-Order by')).toBeTruthy();
  });
});
