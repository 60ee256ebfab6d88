/*
 * Renders the preview and bucket-picking views of the backup and restore screens from hand-built
 * states, then checks the texts shown and the callbacks that taps reach. No cubit, server or
 * database takes part: each state starts from `initial()` and gets its controllers through
 * `copyWith`. Small builders supply buckets and titles, and shared prop objects fill in the
 * callbacks. The mocks in those objects are made once and serve several tests, so a check that
 * something was not called depends on what ran before it, unless the Jest configuration clears
 * them.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { renderWithKit } from 'app_ui/src/test-utils';
import { MangaModel, ChapterModel } from 'qv_parser';
import {
  StateControllerError,
  StateControllerLoading,
  StateControllerSuccess,
} from '../../data/utilities/state_controller';
import {
  BucketDetailDTO,
  BucketDTO,
  FileSizeDTO,
  MangaDataDTO,
} from '../../domain/models/generated';
import { BackupPreview, BackupSelectBucket } from '../backup/BackupScreen';
import { BackupState } from '../backup/cubit/BackupState';
import { RestoreState } from '../restore/cubit/RestoreState';
import { RestorePreviewBucket, RestoreSelectBucket } from '../restore/RestoreScreen';
import { statusMessage } from './statusMessage';

/**
 * Zero counts, so the "Failed" row has a known text, "0", to compare with.
 */
const READY = statusMessage({ Status: 'Ready', Success: 0, Failed: 0 });
const noop = () => undefined;

/**
 * Enabled unless told otherwise; the size is the same for all, as no test here looks at it.
 */
const bucket = (name: string, enabled = true) =>
  new BucketDTO({ name, enabled, size: new FileSizeDTO(10, '10 B') });

/**
 * One title for each argument, with that many chapters: `titles(2, 3)` gives T0 with `/c0` and
 * `/c1`, and T1 with `/c0` to `/c2`. Links repeat between titles, so a total of 5 proves that
 * chapters are added up per title and not counted by distinct link.
 */
const titles = (...chapterCounts: number[]) =>
  chapterCounts.map(
    (count, index) =>
      new MangaModel({
        sourceName: 'kc',
        title: `T${index}`,
        link: `/t${index}`,
        thumbnail: '',
        chapters: Array.from(
          { length: count },
          (_, c) => new ChapterModel({ title: '', link: `/c${c}` }),
        ),
      }),
  );

/**
 * Fills the controllers but leaves the state's own `histories` and `bookmarks` empty, so totals
 * above zero can only come from the controllers' data.
 */
function backupState(histories: MangaModel[], bookmarks: MangaModel[]): BackupState {
  return BackupState.initial().copyWith({
    localHistoryController: new StateControllerSuccess(histories),
    loacalBookmarkController: new StateControllerSuccess(bookmarks),
    historiesMessage: READY,
    bookmarkMessage: READY,
  });
}

const previewProps = {
  onNext: noop,
  onRefresh: noop,
  onRetryHistories: noop,
  onRetryBookmarks: noop,
  onViewAll: noop,
};

/**
 * Only the two callbacks that tests assert on are mocks; the rest do nothing.
 */
const selectProps = {
  onRefresh: noop,
  onSelect: jest.fn(),
  onEdit: noop,
  onDelete: noop,
  onCreate: noop,
  onBackup: jest.fn(),
  onGoToBackup: noop,
};

describe('BackupPreview', () => {
  // "Item" stays singular throughout. "Chapter" does not depend on the chapter count alone: no
  // titles give "0 Chapter", but two titles without chapters give "0 Chapters".
  it.each([
    [[], [], '0 Item => 0 Chapter', '0 Item'],
    [titles(0, 0), titles(0), '2 Item => 0 Chapters', '1 Item'],
    [titles(2, 3), [], '2 Item => 5 Chapters', '0 Item'],
  ])(
    'totals of %j histories read as expected',
    (histories, bookmarks, historyTotal, bookmarkTotal) => {
      renderWithKit(<BackupPreview state={backupState(histories, bookmarks)} {...previewProps} />);
      // Compares the raw `children` prop, so the total has to be passed as one finished string;
      // text put together from several JSX pieces would arrive as an array and fail.
      expect(screen.getByTestId('backup-histories-total').props.children).toBe(historyTotal);
      expect(screen.getByTestId('backup-bookmarks-total').props.children).toBe(bookmarkTotal);
      expect(screen.getByTestId('backup-histories-Status').props.children).toBe('Ready');
      expect(screen.getByTestId('backup-histories-Failed').props.children).toBe('0');
      expect(screen.getByTestId('backup-next')).toBeTruthy();
    },
  );

  it('shows the loading line, and a failed list in its danger card with a retry; no "Next"', () => {
    const onRetryBookmarks = jest.fn();
    // The two lists are in different states on purpose, to show that each part of the view follows
    // its own controller.
    const state = BackupState.initial().copyWith({
      localHistoryController: new StateControllerLoading(),
      loacalBookmarkController: new StateControllerError('database is locked'),
    });
    renderWithKit(
      <BackupPreview state={state} {...previewProps} onRetryBookmarks={onRetryBookmarks} />,
    );
    expect(screen.getByText('Loading Histories')).toBeTruthy();
    expect(screen.getByText('database is locked')).toBeTruthy();
    // `getByText` throws on more than one match, so this also shows that the loading list offers
    // no "Reload".
    fireEvent.press(screen.getByText('Reload'));
    expect(onRetryBookmarks).toHaveBeenCalled();
    // `queryBy` returns null where `getBy` would throw, which is what a check for absence needs.
    expect(screen.queryByTestId('backup-next')).toBeNull();
  });
});

describe('BackupSelectBucket', () => {
  it('an empty list shows the card without "Create New Bucket"; "Backup" stays', () => {
    // An empty list that loaded is a success, not an error, and no bucket is selected; the tap on
    // "Backup" must still reach its callback.
    const state = BackupState.initial().copyWith({
      bucketsController: new StateControllerSuccess([]),
    });
    renderWithKit(<BackupSelectBucket state={state} {...selectProps} />);
    expect(screen.getByText('No bucket found')).toBeTruthy();
    expect(screen.getByText('Please Backup your data first')).toBeTruthy();
    expect(screen.queryByText('Create New Bucket')).toBeNull();
    fireEvent.press(screen.getByTestId('backup-begin'));
    expect(selectProps.onBackup).toHaveBeenCalled();
  });

  it('a disabled bucket has no icons and ignores taps; an enabled one has both', () => {
    // One bucket of each kind in the same list, so the enabled one proves that the icon ids are
    // right and their absence on the other means something.
    const list = [bucket('default'), bucket('locked', false)];
    const state = BackupState.initial().copyWith({
      bucketsController: new StateControllerSuccess(list),
      selectedBucket: list[0],
    });
    renderWithKit(<BackupSelectBucket state={state} {...selectProps} />);
    expect(screen.getByTestId('bucket-edit-default')).toBeTruthy();
    expect(screen.queryByTestId('bucket-edit-locked')).toBeNull();
    expect(screen.queryByTestId('bucket-delete-locked')).toBeNull();
    fireEvent.press(screen.getByText('locked'));
    // `onSelect` is the shared mock, so a test that taps an enabled bucket would have to come
    // later or clear it first.
    expect(selectProps.onSelect).not.toHaveBeenCalled();
    expect(screen.getByTestId('bucket-radio-default').props.accessibilityState.checked).toBe(true);
    expect(screen.getAllByText('-')).toHaveLength(2);
  });

  it('a failed list shows the error view and hides "Backup"', () => {
    // Only the bucket controller has failed; the local lists are still in their initial state and
    // have no bearing on this view.
    const state = BackupState.initial().copyWith({
      bucketsController: new StateControllerError('Unauthenticated'),
    });
    renderWithKit(<BackupSelectBucket state={state} {...selectProps} />);
    expect(screen.getByText('Unauthenticated')).toBeTruthy();
    expect(screen.queryByTestId('backup-begin')).toBeNull();
  });
});

const restoreSelectProps = {
  onRefresh: jest.fn(),
  onSelect: noop,
  onNext: jest.fn(),
  onGoToBackup: jest.fn(),
};

describe('RestoreSelectBucket', () => {
  // Unlike the backup view, which keeps "Backup" for an empty list, this one leaves the user only
  // the way to the backup screen.
  it('no bucket: the empty card and no button below it', () => {
    const state = RestoreState.initial().copyWith({
      bucketsController: new StateControllerSuccess([]),
    });
    renderWithKit(<RestoreSelectBucket state={state} {...restoreSelectProps} />);
    fireEvent.press(screen.getByTestId('restore-go-to-backup'));
    expect(restoreSelectProps.onGoToBackup).toHaveBeenCalled();
    expect(screen.queryByTestId('restore-next')).toBeNull();
  });

  it('a failed list turns the button into "Reload", working only with an earlier selection', () => {
    const failed = RestoreState.initial().copyWith({
      bucketsController: new StateControllerError('Service Unavailable'),
    });
    renderWithKit(<RestoreSelectBucket state={failed} {...restoreSelectProps} />);
    // One "Reload" belongs to the error view and the other is the "Next" button under its new
    // label, which is why the button is pressed by its test id.
    expect(screen.getAllByText('Reload')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('restore-next'));
    // Has to come before the second render: both renders share this mock, and the later tap does
    // call it.
    expect(restoreSelectProps.onRefresh).not.toHaveBeenCalled();
    // `screen` follows the latest render, so the next lookup finds the button of the view that has
    // a selection.
    renderWithKit(
      <RestoreSelectBucket
        state={failed.copyWith({ selectedBucket: bucket('default') })}
        {...restoreSelectProps}
      />,
    );
    fireEvent.press(screen.getByTestId('restore-next'));
    expect(restoreSelectProps.onRefresh).toHaveBeenCalled();
  });
});

describe('RestorePreviewBucket', () => {
  const item = new MangaDataDTO({
    thumbnail: '',
    updatedAt: 0,
    link: '/a',
    title: 'A',
    chapters: ['/1', '/2'],
  });
  // The bookmarks are the first argument and the histories the second: one bookmark, and two
  // histories of two chapters each, which gives "2 Item => 4 Chapters".
  const loaded = RestoreState.initial().copyWith({
    selectedBucket: bucket('default'),
    bucketDetailController: new StateControllerSuccess(new BucketDetailDTO([item], [item, item])),
    historiesMessage: READY,
    bookmarkMessage: READY,
  });
  const props = {
    onRefresh: noop,
    onPickBucket: noop,
    onViewAll: jest.fn(),
    onToggleKeep: jest.fn(),
    onRestore: jest.fn(),
    onClose: jest.fn(),
  };

  it('shows the totals, the bucket and "Restore"; the bookmark sheet counts chapters at 0', () => {
    renderWithKit(<RestorePreviewBucket state={loaded} {...props} />);
    expect(screen.getByText('Bucket: default')).toBeTruthy();
    expect(screen.getByTestId('restore-histories-total').props.children).toBe(
      '2 Item => 4 Chapters',
    );
    expect(screen.getByTestId('restore-bookmarks-total').props.children).toBe('1 Item');
    fireEvent.press(screen.getByTestId('restore-bookmarks-view-all'));
    // The first recorded call, made by the tap just above: the titles to list and the kind of
    // list.
    const [bookmarks, kind] = props.onViewAll.mock.calls[0] as [MangaModel[], string];
    expect(kind).toBe('Bookmarks');
    // The backed-up item has two chapter links, so the empty array shows that they are dropped for
    // bookmarks.
    expect(bookmarks[0]?.chapters).toEqual([]);
    fireEvent.press(screen.getByText('Keep existing data'));
    expect(props.onToggleKeep).toHaveBeenCalled();
    fireEvent.press(screen.getByText('Restore'));
    expect(props.onRestore).toHaveBeenCalled();
  });

  it('reads "Close" once both parts are done, and shows failed contents as the error view only', () => {
    // Both messages get this status, since the button changes only when histories and bookmarks
    // are both done.
    const done = statusMessage({ Status: 'Done', Success: 2, Failed: 0 });
    renderWithKit(
      <RestorePreviewBucket
        state={loaded.copyWith({ historiesMessage: done, bookmarkMessage: done })}
        {...props}
      />,
    );
    fireEvent.press(screen.getByText('Close'));
    expect(props.onClose).toHaveBeenCalled();
    // The state still has its selected bucket here, so the missing "Bucket: default" comes from
    // the failed contents and not from a missing selection.
    renderWithKit(
      <RestorePreviewBucket
        state={loaded.copyWith({
          bucketDetailController: new StateControllerError('Bucket not found'),
        })}
        {...props}
      />,
    );
    expect(screen.getByText('Bucket not found')).toBeTruthy();
    expect(screen.queryByText('Bucket: default')).toBeNull();
    expect(screen.queryByTestId('restore-begin')).toBeNull();
  });
});
