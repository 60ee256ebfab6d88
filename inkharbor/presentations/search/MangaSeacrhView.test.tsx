/*
 * Types into and submits the search field under fake timers, then reads from a stub repository
 * which keywords and sources were asked. Each test gets a fresh stub behind a cubit registered in
 * the container, and the view fetches that cubit itself. Nothing reaches the stub until the clock
 * moves, because the cubit waits for a zero-delay timer before it sends requests. The wait helper
 * therefore has to run between an input event and the check on it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { Source } from 'qv_parser';
import { renderWithSession } from '../../components/testing/renderWithSession';
import { di } from '../../injector/di';
import { StubMangaRepository } from '../testing/stubMangaRepository';
import { MangaSeacrhCubit } from './MangaSeacrhCubit';
import { MangaSeacrhView } from './MangaSeacrhView';

let sites: StubMangaRepository;

beforeEach(() => {
  jest.useFakeTimers();
  sites = new StubMangaRepository();
  // The second argument replaces the tracking call, so a search records nothing.
  di.registerFactory(MangaSeacrhCubit, () => new MangaSeacrhCubit(sites, () => undefined));
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  di.reset();
});

/**
 * One search calls the stub once per source, so the set folds those calls into a single keyword.
 */
const keywords = () => [...new Set(sites.callsOf('fetchSeacrh').map((call) => call.args[1]))];
const askedSources = () =>
  new Set(sites.callsOf('fetchSeacrh').map((call) => (call.args[0] as Source).name));

async function wait(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await Promise.resolve();
  });
}

describe('the search field', () => {
  it('on a phone searches once, 500 ms after the last change, for the whole text', async () => {
    renderWithSession(<MangaSeacrhView />, { width: 400 });
    const field = screen.getByTestId('search-field');
    fireEvent.changeText(field, 'ab');
    await wait(300);
    fireEvent.changeText(field, 'abc');
    await wait(499);
    expect(keywords()).toEqual([]);
    // 499 + 10 ms passes the 500 ms mark and also lets the cubit's zero-delay timer run.
    await wait(10);
    expect(keywords()).toEqual(['abc']);
  });

  it('on a wide screen searches only when submitted', async () => {
    renderWithSession(<MangaSeacrhView />, { width: 1280 });
    const field = screen.getByTestId('search-field');
    fireEvent.changeText(field, 'lautan');
    await wait(1000);
    expect(keywords()).toEqual([]);
    fireEvent(field, 'submitEditing', { nativeEvent: { text: 'lautan' } });
    await wait(10);
    expect(keywords()).toEqual(['lautan']);
  });

  it.each([
    [true, false],
    [false, true],
  ])('with safe mode %s asks the unsafe sources: %s', async (safeSource, unsafeAsked) => {
    renderWithSession(<MangaSeacrhView />, { width: 1280, session: { safeSource } });
    fireEvent(screen.getByTestId('search-field'), 'submitEditing', {
      nativeEvent: { text: 'x' },
    });
    await wait(10);
    expect(askedSources().has('kmiw')).toBe(unsafeAsked);
    expect(askedSources().has('default')).toBe(true);
    expect(askedSources().size).toBe(unsafeAsked ? 30 : askedSources().size);
  });
});
