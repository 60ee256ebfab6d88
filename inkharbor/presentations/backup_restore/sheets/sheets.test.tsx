/*
 * Drives the three sheet openers through the real overlay, checking what is on screen, which
 * callbacks ran and how many routes remain open. Each test starts from an empty view rendered
 * under fake timers, opens a sheet inside `act`, and acts on it by test id or text. The overlay's
 * route list is shared by all tests, so the teardown closes whatever a test left open. Time moves
 * only when a test advances it, which matters for the text picker because it closes from a timer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppDialog, AppUiOverlay } from 'app_ui';
import { renderWithKit } from 'app_ui/src/test-utils';
import { ChapterModel, MangaModel } from 'qv_parser';
import { View } from 'react-native';
import { BucketDTO, FileSizeDTO } from '../../../domain/models/generated';
import { bucketNameValidator } from '../bucketNameValidator';
import { showBackupRestoreData } from './BackupRestoreData';
import { showBucketPicker } from './BucketPicker';
import { showTextPicker } from './TextPicker';

/**
 * Builds a new object at each call; expectations compare such buckets by content, not identity.
 */
const bucket = (name: string) =>
  new BucketDTO({ name, enabled: true, size: new FileSizeDTO(0, '0 B') });

/**
 * Titles T0, T1 and so on with distinct links. `fields` is spread last, so an override applies to
 * every title built by that call.
 */
const titles = (count: number, fields: Partial<ConstructorParameters<typeof MangaModel>[0]> = {}) =>
  Array.from(
    { length: count },
    (_, index) =>
      new MangaModel({
        sourceName: 'kc',
        title: `T${index}`,
        link: `/t${index}`,
        thumbnail: '',
        ...fields,
      }),
  );

beforeEach(() => {
  // Installed before rendering, so that timers set from the first render on are already under the
  // test's control.
  jest.useFakeTimers();
  renderWithKit(<View />);
});

afterEach(() => {
  act(() => {
    // Loops over a copy, so that closing a route cannot disturb the iteration.
    for (const route of [...AppUiOverlay.getSnapshot().routes]) route.close(undefined);
  });
  jest.useRealTimers();
});

/**
 * Runs the zero-delay timer with which the text picker closes, with 50 ms to spare, and lets React
 * apply the updates.
 */
const flush = () => act(() => jest.advanceTimersByTime(50));
const openRoutes = () => AppUiOverlay.getSnapshot().routes.length;

describe('showTextPicker', () => {
  it('checks only on Submit; a refused name keeps the sheet open with the message', async () => {
    const onSubmit = jest.fn();
    // `void` drops the opener's promise. It settles only when the sheet closes, so returning it to
    // `act` would make `act` wait on it.
    act(() => void showTextPicker(onSubmit, 'Create New Bucket', bucketNameValidator));
    fireEvent.changeText(screen.getByTestId('text-picker-field'), 'ab');
    // "ab" is already too short, yet no message may appear before Submit.
    expect(screen.queryByTestId('text-picker-error')).toBeNull();
    fireEvent.press(screen.getByTestId('text-picker-submit'));
    await flush();
    expect(screen.getByText('Bucket name must be at least 3 characters')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('text-picker-field'), '');
    fireEvent.press(screen.getByTestId('text-picker-submit'));
    expect(screen.getByText('Please enter a bucket name')).toBeTruthy();
    expect(onSubmit).not.toHaveBeenCalled();
    expect(openRoutes()).toBe(1);
  });

  it('passes an accepted text on as typed and closes', async () => {
    const onSubmit = jest.fn();
    act(
      () =>
        void showTextPicker(onSubmit, 'Edit Bucket', bucketNameValidator, {
          initialValue: 'travel',
        }),
    );
    expect(screen.getByTestId('text-picker-field').props.value).toBe('travel');
    fireEvent.press(screen.getByTestId('text-picker-submit'));
    // Holds before `flush`, since the text is passed on during the press while the close still
    // waits for its timer.
    expect(onSubmit).toHaveBeenCalledWith('travel');
    await flush();
    expect(openRoutes()).toBe(0);
    // Forgets the first call, so the last expectation can be met only by the second sheet.
    onSubmit.mockClear();
    act(() => void showTextPicker(onSubmit, 'Edit Bucket', bucketNameValidator));
    // Four characters counting the spaces. They must arrive untrimmed; a trimmed text would be
    // just "x".
    fireEvent.changeText(screen.getByTestId('text-picker-field'), ' x  ');
    fireEvent.press(screen.getByTestId('text-picker-submit'));
    expect(onSubmit).toHaveBeenCalledWith(' x  ');
  });

  it('stays open under a dialog that onSubmit opens at once', async () => {
    act(
      () =>
        void showTextPicker(
          () => void AppDialog.showInfoDialog('Cannot edit to the same name'),
          'Edit Bucket',
          bucketNameValidator,
          { initialValue: 'same' },
        ),
    );
    fireEvent.press(screen.getByTestId('text-picker-submit'));
    await flush();
    // The press records a depth of 1, then the dialog raises it to 2 before the timer runs. The
    // depths differ, so the sheet is not popped.
    expect(openRoutes()).toBe(2);
    expect(screen.getByText('Cannot edit to the same name')).toBeTruthy();
    expect(screen.getByTestId('text-picker-field').props.value).toBe('same');
  });
});

describe('showBucketPicker', () => {
  it('marks only the selected row; a tap passes the bucket on and closes', () => {
    const onSelected = jest.fn();
    act(() => void showBucketPicker([bucket('default'), bucket('phone')], undefined, onSelected));
    expect(screen.getByText('Select Bucket')).toBeTruthy();
    expect(screen.getByTestId('bucket-picker-row-default').props.accessibilityState).toEqual({
      selected: false,
    });
    act(() => {
      // Closes the first sheet without a tap, so `onSelected` is still uncalled when the second
      // one opens.
      AppUiOverlay.getSnapshot().routes[0]!.close(undefined);
    });
    act(
      () =>
        void showBucketPicker([bucket('default'), bucket('phone')], bucket('phone'), onSelected),
    );
    expect(screen.getByTestId('bucket-picker-row-phone').props.accessibilityState).toEqual({
      selected: true,
    });
    fireEvent.press(screen.getByText('default'));
    expect(onSelected).toHaveBeenCalledWith(bucket('default'));
    // No `flush` is needed here: this picker closes during the press, not from a timer.
    expect(openRoutes()).toBe(0);
  });
});

describe('showBackupRestoreData', () => {
  it('shows up to 10 titles in the self-sizing sheet and more in the modal list', () => {
    act(() => void showBackupRestoreData(titles(10), false, 'Bookmarks'));
    expect(screen.queryByTestId('backup-restore-data-modal')).toBeNull();
    expect(screen.getAllByTestId('backup-restore-data-item')).toHaveLength(10);
    act(() => {
      AppUiOverlay.getSnapshot().routes[0]!.close(undefined);
    });
    // One title past the limit. Only the modal itself is checked, not the number of rows, as its
    // list need not mount them all.
    act(() => void showBackupRestoreData(titles(11), false, 'Bookmarks'));
    expect(screen.getByTestId('backup-restore-data-modal')).toBeTruthy();
  });

  it('reads "Unknow" for a source the registry lacks, and counts chapters when asked', () => {
    // One title from an unknown source without chapters and one with a single chapter, so both
    // counts show, the plural word staying for 1.
    const items = [
      ...titles(1, { sourceName: 'nope' }),
      ...titles(1, { chapters: [new ChapterModel({ title: '', link: '/a' })] }),
    ];
    act(() => void showBackupRestoreData(items, true, 'Histories'));
    expect(screen.getByText('Source: Unknow')).toBeTruthy();
    expect(screen.getByText('0 Chapters')).toBeTruthy();
    expect(screen.getByText('1 Chapters')).toBeTruthy();
    act(() => {
      AppUiOverlay.getSnapshot().routes[0]!.close(undefined);
    });
    act(() => void showBackupRestoreData(items, false, 'Bookmarks'));
    expect(screen.queryByText(/Chapters$/)).toBeNull();
  });
});
