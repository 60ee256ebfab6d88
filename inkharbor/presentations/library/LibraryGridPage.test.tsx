/*
 * Renders the library page inside a session at a chosen width and checks its empty list, its wide
 * header and the retry after a failed load. The controllers are built by hand and the callbacks
 * are mocks, so no library data is read.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { MangaModel } from 'qv_parser';
import {
  renderWithSession,
  useFakeTimersPerTest,
} from '../../components/testing/renderWithSession';
import { StateControllerLoadMore } from '../../data/utilities/state_controller';
import { LibraryGridPage } from './LibraryGridPage';

/**
 * Builds a list state with numbered titles. Fewer than the 20 of a full page marks it as the last
 * page, so loaded(0) is a finished, empty list rather than one still to be loaded.
 */
const loaded = (count: number) =>
  new StateControllerLoadMore<MangaModel>(
    Array.from(
      { length: count },
      (_, index) =>
        new MangaModel({
          sourceName: 'default',
          thumbnail: '',
          title: `Title ${index + 1}`,
          link: `/manga/${index + 1}/`,
        }),
    ),
    { currentPage: 2, dataPerPage: 20, isLastPage: count < 20 },
  );

/**
 * The default width of 400 stands for a phone; pass a larger one for the header row. The mocks are
 * returned so a test can count the calls.
 */
function renderPage(controller: StateControllerLoadMore<MangaModel>, width = 400) {
  const calls = {
    onLoadMore: jest.fn(),
    onRefresh: jest.fn(async () => undefined),
    onTap: jest.fn(),
    onDelete: jest.fn(),
  };
  renderWithSession(<LibraryGridPage title="Recent" controller={controller} {...calls} />, {
    width,
  });
  return calls;
}

describe('LibraryGridPage', () => {
  useFakeTimersPerTest();

  it('shows "No Item" under the title for an empty list', () => {
    renderPage(loaded(0));
    expect(screen.getByText('Recent')).toBeTruthy();
    expect(screen.getByText('No Item')).toBeTruthy();
  });

  it('puts the title in a header row with a divider on wider screens', () => {
    // 1280 is wide enough for the second layout, where the divider takes the place of the app bar.
    renderPage(loaded(0), 1280);
    expect(screen.queryByTestId('app-ui-app-bar')).toBeNull();
    expect(screen.getByTestId('library-header-divider')).toBeTruthy();
  });

  it('retries a failed first page from page 1', () => {
    // No titles together with an error message is what makes this a failed first page.
    const failed = new StateControllerLoadMore<MangaModel>([], {
      loadMoreErrorMessage: 'Database is locked',
    });
    const calls = renderPage(failed);
    fireEvent.press(screen.getByText('Reload'));
    // The retry goes through onLoadMore, the same callback that fetches further pages.
    expect(calls.onLoadMore).toHaveBeenCalledTimes(1);
  });
});
