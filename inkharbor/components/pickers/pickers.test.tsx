/*
 * Runs the genre and filter-value pickers inside a rendered session and checks when their
 * callbacks fire. Each test opens a sheet inside `act`, keeps the returned promise, presses chips
 * or tiles by test id, then calls `settle` and awaits the promise before checking what was
 * reported. Fake timers drive the closing, so the state before and after it can be checked
 * separately.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { GenreModel, MangaFilterValues } from 'qv_parser';
import { renderWithSession } from '../testing/renderWithSession';
import { selectGenre, selectMangaFilterValue } from './pickers';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Pending timers run inside `act`, while the clock is still fake, so their state updates are
  // applied before the next test.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const genre = (name: string, selected = false) =>
  new GenreModel({ name, link: name.toLowerCase(), sourceName: 'mgkt', selected });
const option = (value: string) => new MangaFilterValues({ key: 'order', title: value, value });

/** Lets the sheet's closing and the picker's report run. */
async function settle(): Promise<void> {
  // One second of fake time lets the sheet finish closing; the awaited promise then gives the
  // picker's code after its `await` a turn.
  await act(async () => {
    jest.advanceTimersByTime(1000);
    await Promise.resolve();
  });
}

describe('selectGenre', () => {
  it('reports the whole list with the new marks after "Apply", and leaves the given list alone', async () => {
    renderWithSession(<View />);
    const given = [genre('Action'), genre('Drama', true), genre('Romance')];
    const onApply = jest.fn();
    let closed: Promise<void> | undefined;
    act(() => {
      // The promise is stored, not awaited: it settles only after the sheet closes, which needs
      // the presses below.
      closed = selectGenre(given, onApply);
    });
    expect(screen.getByText('Select Genre')).toBeTruthy();
    fireEvent.press(screen.getByTestId('genre-chip-Action'));
    fireEvent.press(screen.getByTestId('genre-chip-Drama'));
    fireEvent.press(screen.getByTestId('genre-chip-Romance'));
    fireEvent.press(screen.getByTestId('genre-picker-apply'));
    await settle();
    await closed;
    expect(onApply).toHaveBeenCalledTimes(1);
    const applied = onApply.mock.calls[0][0] as GenreModel[];
    expect(applied.map((item) => [item.name, item.selected])).toEqual([
      ['Action', true],
      ['Drama', false],
      ['Romance', true],
    ]);
    // Chips replace entries in a copy through `copyWith`, so the caller's models keep their marks.
    expect(given.map((item) => item.selected)).toEqual([false, true, false]);
  });

  it('reports nothing when closed by its chevron', async () => {
    renderWithSession(<View />);
    const onApply = jest.fn();
    let closed: Promise<void> | undefined;
    act(() => {
      closed = selectGenre([genre('Action')], onApply);
    });
    fireEvent.press(screen.getByTestId('genre-chip-Action'));
    fireEvent.press(screen.getByTestId('app-ui-back-button'));
    await settle();
    await closed;
    expect(onApply).not.toHaveBeenCalled();
  });
});

describe('selectMangaFilterValue', () => {
  it('offers every option but the current one, and reports the one chosen after closing', async () => {
    renderWithSession(<View />);
    const onSelect = jest.fn();
    let closed: Promise<void> | undefined;
    act(() => {
      closed = selectMangaFilterValue({
        current: 'update',
        onSelect,
        label: 'Order by',
        values: [option('update'), option('popular')],
      });
    });
    expect(screen.getByText('Select Order by')).toBeTruthy();
    fireEvent.press(screen.getByTestId('filter-value-update'));
    expect(onSelect).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('filter-value-popular'));
    // The press has recorded the choice, but the sheet has not finished closing yet.
    expect(onSelect).not.toHaveBeenCalled();
    await settle();
    await closed;
    // The argument is compared by content, so a freshly built option matches.
    expect(onSelect).toHaveBeenCalledWith(option('popular'));
  });
});
