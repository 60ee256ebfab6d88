/*
 * Draws both views from hand-built controller values and checks what stands on screen and which
 * callbacks run. The plain builder is tested through `draw`, which hands back the success mock so
 * its calls can be counted. The grid is tested through `grid`, which returns the load mock and a
 * `redraw` that passes a next value to the component already mounted. Scrolling is imitated with
 * events holding chosen offsets and heights, so the end of the list is a matter of arithmetic.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';
import { MangaModel, QvParser } from 'qv_parser';
import {
  renderWithSession,
  settleLists,
  useFakeTimersPerTest,
} from '../../../../components/testing/renderWithSession';
import {
  StateControllerError,
  StateControllerInitial,
  StateControllerLoadMore,
  type StateController,
} from '../StateController';
import { StateControllerBuilder, type StateControllerBuilderProps } from './StateControllerBuilder';
import { StateControllerGridBuilder } from './StateControllerGridBuilder';

// There is no native layout under Jest, so the list is given fixed measurements. Jest lifts this
// call above the imports, which is why the factory builds everything it needs inside itself.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const window = { x: 0, y: 0, width: 360, height: 800 };
  return {
    ...actual,
    measureParentSize: () => window,
    measureFirstChildLayout: () => window,
    // At 120 by 200, three items fit across the 360 wide window and four down its 800 height.
    measureItemLayout: () => ({ x: 0, y: 0, width: 120, height: 200 }),
  };
});

const initial = new StateControllerInitial<string[]>();
/**
 * The default data is not empty on purpose: a first page not loaded yet, or failed, must not be
 * drawn as a success merely because the value holds an item.
 */
const loadMore = (
  fields: ConstructorParameters<typeof StateControllerLoadMore<string>>[1],
  data: string[] = ['a'],
) => new StateControllerLoadMore<string>(data, fields);

describe('StateControllerBuilder', () => {
  function draw(
    controller: StateController<readonly string[]>,
    props: Omit<StateControllerBuilderProps<readonly string[]>, 'controller' | 'onSuccess'> = {},
  ) {
    const onSuccess = jest.fn((data: readonly string[]) => <Text>{`data ${data.join(',')}`}</Text>);
    renderWithSession(
      <StateControllerBuilder<readonly string[]>
        controller={controller}
        onSuccess={onSuccess}
        {...props}
      />,
    );
    return onSuccess;
  }

  // The second column names the one view expected. In the page 3 cases the list wins over both the
  // loading flag and the error message, while on page 1 the same message takes the whole view.
  it.each<[string, string, StateController<readonly string[]>]>([
    ['an initial value', 'empty', initial],
    ['a loading value', 'loading', initial.loading()],
    ['an error', 'error', initial.error('Connection refused')],
    ['a success with an empty list', 'success', initial.success([])],
    ['a first page not loaded yet', 'loading', loadMore({})],
    ['a failed first page', 'error', loadMore({ loadMoreErrorMessage: 'Server error' })],
    ['a third page loading', 'success', loadMore({ currentPage: 3, loadMoreLoading: true })],
    [
      'a failed third page',
      'success',
      loadMore({ currentPage: 3, loadMoreErrorMessage: 'Server error' }),
    ],
  ])('draws %s as %s', (_, kind, controller) => {
    const onSuccess = draw(controller);
    // Each check compares presence with the expected kind, so a row also fails when a second view
    // shows up beside the right one. "Reload" stands for the error view.
    expect(screen.queryByTestId('state-controller-empty') !== null).toBe(kind === 'empty');
    expect(screen.queryByTestId('app-ui-loading') !== null).toBe(kind === 'loading');
    expect(screen.queryByText('Reload') !== null).toBe(kind === 'error');
    expect(onSuccess).toHaveBeenCalledTimes(kind === 'success' ? 1 : 0);
  });

  it('shows the message of a failure with a retry', () => {
    const onRetry = jest.fn();
    draw(new StateControllerError<readonly string[]>('Connection refused'), { onRetry });
    expect(screen.getByText('Connection refused')).toBeTruthy();
    fireEvent.press(screen.getByText('Reload'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a view', true],
    ['none', false],
  ])('an onLoading and onError builder giving %s is used or falls back', (_, gives) => {
    // The two builders decline in different ways, null here and undefined below, because the
    // fallback has to accept both.
    draw(initial.loading(), { onLoading: () => (gives ? <Text>custom loading</Text> : null) });
    expect(screen.queryByText('custom loading') !== null).toBe(gives);
    expect(screen.queryByTestId('app-ui-loading') !== null).toBe(!gives);
    // `screen` follows the latest render, so the queries below see this second tree and not the
    // loading one.
    draw(initial.error('Boom'), {
      onError: (message) => (gives ? <Text>{`custom ${message}`}</Text> : undefined),
    });
    expect(screen.queryByText('custom Boom') !== null).toBe(gives);
    expect(screen.queryByText('Reload') !== null).toBe(!gives);
  });
});

/**
 * Taken from the parser's own list, so the models carry a source name the parser knows.
 */
const sourceName = QvParser.instance.apkSources[0].name;
/**
 * The index keeps titles and links distinct within a list. Thumbnails point at the local machine,
 * so no test depends on an outside host.
 */
const titles = (count: number) =>
  Array.from(
    { length: count },
    (_, index) =>
      new MangaModel({
        sourceName,
        thumbnail: `http://127.0.0.1:9/${index}.jpg`,
        title: `Title ${index}`,
        link: `/m/${index}/`,
      }),
  );

describe('StateControllerGridBuilder', () => {
  useFakeTimersPerTest();

  function grid(
    controller: StateControllerLoadMore<MangaModel>,
    onRefresh: () => Promise<void> = jest.fn(async () => undefined),
  ) {
    const onLoadMore = jest.fn();
    const view = renderWithSession(
      <StateControllerGridBuilder
        controller={controller}
        onLoadMore={onLoadMore}
        onRefresh={onRefresh}
        onTap={jest.fn()}
      />,
      { width: 360 },
    );
    settleLists();
    // Rendering again, instead of mounting afresh, keeps the grid's refs alive. The test of
    // repeated scrolling relies on this, since the `asked` flag lives in such a ref and is reset
    // only by a different controller object.
    const redraw = (next: StateControllerLoadMore<MangaModel>) => {
      view.rerenderWithSession(
        <StateControllerGridBuilder
          controller={next}
          onLoadMore={onLoadMore}
          onRefresh={onRefresh}
          onTap={jest.fn()}
        />,
      );
      settleLists();
    };
    return { onLoadMore, redraw };
  }

  // The visible height is 800, so the default content of 2000 ends at offset 1200; half a pixel
  // less still counts as the end.
  const scroll = (offset: number, content = 2000) =>
    fireEvent.scroll(screen.getByTestId('manga-item-grid'), {
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        contentSize: { width: 360, height: content },
        layoutMeasurement: { width: 360, height: 800 },
      },
    });

  // On page 1 the retry is wired to `onLoadMore`, not to `onRefresh`.
  it('shows a failed first page as the error view whose retry loads again', () => {
    const { onLoadMore } = grid(
      new StateControllerLoadMore<MangaModel>([], { loadMoreErrorMessage: 'Timed out' }),
    );
    expect(screen.getByText('Timed out')).toBeTruthy();
    expect(screen.queryByTestId('manga-item-grid')).toBeNull();
    fireEvent.press(screen.getByText('Reload'));
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  it('shows the loading view until the first page is there, then "No Item" for an empty one', () => {
    const first = new StateControllerLoadMore<MangaModel>([]);
    const { redraw } = grid(first);
    expect(screen.getByTestId('app-ui-loading')).toBeTruthy();
    // An empty list alone does not bring up "No Item": page 1 with nothing loading draws the
    // spinner whatever the data. The value returned here must have left that state.
    redraw(first.loadMoreSuccess([]));
    expect(screen.getByText('No Item')).toBeTruthy();
  });

  it('keeps two loaded pages on screen with the spinner below while the third loads', () => {
    // Six titles at three per page are two loaded pages, so `currentPage` 3 is the page being
    // fetched, not the last one shown.
    grid(
      new StateControllerLoadMore(titles(6), {
        currentPage: 3,
        dataPerPage: 3,
        loadMoreLoading: true,
      }),
    );
    expect(screen.getByText('Title 0')).toBeTruthy();
    expect(screen.getByTestId('load-more-loading')).toBeTruthy();
    expect(screen.queryByTestId('load-more-error')).toBeNull();
  });

  it('shows a failed further page as a row with the message and "Reload"', () => {
    const message = 'Request failed with status code 503';
    const { onLoadMore } = grid(
      new StateControllerLoadMore(titles(6), {
        currentPage: 3,
        dataPerPage: 3,
        loadMoreErrorMessage: message,
      }),
    );
    // The list must survive the failure; only a failed first page replaces it.
    expect(screen.getByText('Title 0')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    fireEvent.press(screen.getByText('Reload'));
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  it('asks for the next page once at the end, not while it loads, and again after it came', () => {
    const page2 = new StateControllerLoadMore(titles(3), { currentPage: 2, dataPerPage: 3 });
    const { onLoadMore, redraw } = grid(page2);
    scroll(600);
    expect(onLoadMore).not.toHaveBeenCalled();
    scroll(1200);
    // The controller has not changed since the first scroll and does not say it is loading, so
    // only the `asked` flag stops this second request.
    scroll(1200);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    const loading = page2.loadMoreloading();
    // A new value clears `asked`; from here `loadMoreLoading` is what holds the request back.
    redraw(loading);
    scroll(1200);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    redraw(loading.loadMoreSuccess(titles(6)));
    // With content of 4000 the end moves to 3200.
    scroll(3200, 4000);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  // The first row stands at the end but has no page left. In the second, 500 of content in a
  // height of 800 puts the end at 0, so offset 0 would count as the end if the start were not
  // excluded.
  it.each([
    ['after the last page', { currentPage: 4, dataPerPage: 3, isLastPage: true }, 1200, 2000],
    ['for a page too short to scroll', { currentPage: 2, dataPerPage: 3 }, 0, 500],
  ])('asks for nothing %s', (_, fields, offset, content) => {
    const { onLoadMore } = grid(new StateControllerLoadMore(titles(3), fields));
    scroll(offset, content);
    expect(onLoadMore).not.toHaveBeenCalled();
  });

  it('reloads on a pull-down and shows the spinner until the reload completes', async () => {
    // Replaced by the promise's own resolve once `onRefresh` runs, which lets the test choose when
    // the reload completes.
    let finish: () => void = () => undefined;
    const onRefresh = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    grid(new StateControllerLoadMore(titles(5), { currentPage: 2, dataPerPage: 5 }), onRefresh);
    // Looked up anew each time, because the props read before a redraw would be stale.
    const control = () => screen.UNSAFE_getByType(RefreshControl);
    act(() => control().props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(control().props.refreshing).toBe(true);
    // The spinner is cleared in a `finally` after the promise settles, so the async `act` is
    // needed to let those steps run before the check.
    await act(async () => finish());
    expect(control().props.refreshing).toBe(false);
  });
});
