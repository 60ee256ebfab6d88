/*
 * Renders the views of the Download tabs and sheets from hand-built states and checks the texts,
 * buttons and choices a reader meets. Small builders make task records and batch entries and wrap
 * them in a state, which goes to a view as plain props together with callbacks that write each
 * call into an array. A test then presses something by its text or test id and compares the array
 * with the expected list. Nothing is awaited between press and check, so the recorders have to
 * note a call synchronously.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { renderWithKit } from 'app_ui/src/test-utils';
import { ChapterModel, MangaModel, MangaReadModel } from 'qv_parser';
import { StyleSheet } from 'react-native';
import { mangaSource } from '../../data/utilities/extensions/MangaMopdelExtension';
import { RequestCancelToken } from '../../data/utilities/http/RequestCancelToken';
import {
  StateControllerError,
  StateControllerInitial,
  StateControllerLoading,
  StateControllerSuccess,
} from '../../data/utilities/state_controller';
import { DownloadBatchModel } from '../../domain/models/DownloadBatchModel';
import { DownloadState } from '../../global/download/DownloadState';
import { createDownloadTask } from '../../platform/download_service/downloadTask';
import type { TaskRecord, TaskStatus } from '../../platform/download_service';
import { DownloadBatchView } from './DownloadBatchView';
import { DownloadTaskView, type DownloadTaskActions } from './DownloadTaskWidget';
import { DownloadViewLayout } from './DownloadView';
import { PrepareDownloadBatch } from './sheets/showPrepareDownloadBatch';
import { TaskStatusAction, type TaskStatusActions } from './TaskStatusAction';

/**
 * The metaData is a JSON string, and the row texts checked below come from its fields: "Bonus List
 * 3/Solo Leveling" from the source title and title, "Chapter 7 - 1.jpg" from the chapter title and
 * file name. Status and name also go into the url, so records that differ in either have different
 * addresses.
 */
function record(status: TaskStatus, progress = 0, name = '1.jpg'): TaskRecord {
  return {
    task: createDownloadTask({
      url: `https://img.example/${status}/${name}`,
      filename: name,
      creationTime: Date.UTC(2026, 11, 24, 9, 30),
      metaData: JSON.stringify({
        sourceTitle: 'Bonus List 3',
        title: 'Solo Leveling',
        chapterTitle: 'Chapter 7',
        fileName: name,
      }),
    }),
    status,
    progress,
    expectedFileSize: 100,
    exception: null,
  };
}

/**
 * The same records go in twice, as the current taskList and as the value of a finished read in
 * taskController. Setting both keeps the state consistent; the loading and error cases below
 * replace the controller alone.
 */
function stateWith(records: TaskRecord[]): DownloadState {
  return DownloadState.initial().copyWith({
    taskList: records,
    taskController: new StateControllerSuccess<readonly TaskRecord[]>(records),
  });
}

function recordingActions() {
  const calls: string[] = [];
  // An async function runs synchronously up to its first await, so the entry is in `calls` as soon
  // as the press returns. The file name in each entry tells which row's task was passed.
  const call = (name: string) => async (task: { filename: string }) => {
    calls.push(`${name} ${task.filename}`);
  };
  const actions: DownloadTaskActions = {
    deleteTask: call('delete'),
    retryTask: call('retry'),
    pauseTask: call('pause'),
    stopTask: call('stop'),
    resumeTask: call('resume'),
  };
  return { calls, actions };
}

describe('the Task tab', () => {
  it('shows chips of the statuses present, in the service order, and opens the sheet of a chip', () => {
    const statuses: TaskStatus[] = [];
    // The records are mixed so that the expected order running, failed, paused can't come about by
    // accident: first appearance would put failed first, and so would the count (three against
    // two) or the alphabet.
    const records = [
      record('failed', 0, '1.jpg'),
      record('running', 0.2, '2.jpg'),
      record('paused', 0, '3.jpg'),
      record('failed', 0, '4.jpg'),
      record('running', 0.3, '5.jpg'),
      record('failed', 0, '6.jpg'),
    ];
    renderWithKit(
      <DownloadTaskView
        state={stateWith(records)}
        actions={recordingActions().actions}
        onStatus={(status) => statuses.push(status)}
      />,
    );
    // The pattern is anchored and allows letters only after the prefix, so ids with a further
    // suffix are not counted as chips.
    const chips = screen.getAllByTestId(/^status-chip-[a-zA-Z]+$/).map((chip) => chip.props.testID);
    expect(chips).toEqual(['status-chip-running', 'status-chip-failed', 'status-chip-paused']);
    expect(screen.getByText('running (2)')).toBeTruthy();
    expect(screen.getByText('failed (3)')).toBeTruthy();
    expect(screen.getByText('paused (1)')).toBeTruthy();
    fireEvent.press(screen.getByText('paused (1)'));
    expect(statuses).toEqual(['paused']);
  });

  it('draws a row with its texts, the progress of a running task and the buttons of its status', () => {
    const { calls, actions } = recordingActions();
    // The two rows differ in progress on purpose: 0.4567 must print as "running 45.67%", while 0
    // must print the bare "running". A string given to getByText has to match the whole text, so
    // the bare one finds the second row alone.
    renderWithKit(
      <DownloadTaskView
        state={stateWith([record('running', 0.4567), record('running', 0, '2.jpg')])}
        actions={actions}
        onStatus={() => undefined}
      />,
      { width: 400 },
    );
    expect(screen.getAllByText('Bonus List 3/Solo Leveling')).toHaveLength(2);
    expect(screen.getByText('Chapter 7 - 1.jpg')).toBeTruthy();
    expect(screen.getByText('running 45.67%')).toBeTruthy();
    expect(screen.getByText('running')).toBeTruthy();
    const line = StyleSheet.flatten(screen.getAllByTestId('task-progress-line')[0]!.props.style);
    // The line's width is the share of the screen width: 400 * 0.4567 = 182.68. toBeCloseTo allows
    // for floating point rounding.
    expect(line.width).toBeCloseTo(400 * 0.4567);
    // Pause is pressed in the first row and stop in the second, which shows that a button passes
    // the task of its own row.
    fireEvent.press(screen.getAllByTestId('task-pauseTask')[0]!);
    fireEvent.press(screen.getAllByTestId('task-stopTask')[1]!);
    expect(calls).toEqual(['pause 1.jpg', 'stop 2.jpg']);
  });

  it.each([
    ['canceled', ['task-deleteTask', 'task-retryTask']],
    ['complete', ['task-deleteTask']],
    ['failed', ['task-deleteTask', 'task-retryTask']],
    ['paused', ['task-deleteTask', 'task-resumeTask']],
    ['enqueued', []],
    ['notFound', []],
    ['waitingToRetry', []],
  ] as const)('offers the buttons of a %s task', (status, buttons) => {
    renderWithKit(
      <DownloadTaskView
        state={stateWith([record(status, -1)])}
        actions={recordingActions().actions}
        onStatus={() => undefined}
      />,
    );
    // queryAll returns an empty list where getAll would throw, and three of the statuses expect no
    // button. The pattern demands the ending "Task", which keeps "task-progress-line" out of the
    // list.
    expect(
      screen.queryAllByTestId(/^task-[a-z]+Task$/).map((button) => button.props.testID),
    ).toEqual(buttons);
  });

  // The states are given as functions, so each is built when its case runs and not while the table
  // is read. A null text marks the loading case, which has no message to look for.
  it.each([
    [
      'loading',
      () => DownloadState.initial().copyWith({ taskController: new StateControllerLoading() }),
      null,
    ],
    [
      'its error',
      () =>
        DownloadState.initial().copyWith({ taskController: new StateControllerError('Disk full') }),
      'Disk full',
    ],
    ['"No item" for an empty list', () => stateWith([]), 'No item'],
  ])('shows the start-up read: %s', (_case, state, text) => {
    renderWithKit(
      <DownloadTaskView
        state={state()}
        actions={recordingActions().actions}
        onStatus={() => undefined}
      />,
    );
    // While loading, the list is empty as well, so the check is that the empty message doesn't
    // show before the read has finished.
    if (text === null) expect(screen.queryByText('No item')).toBeNull();
    else expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('the task actions sheet', () => {
  function bulk() {
    const calls: string[] = [];
    const actions: TaskStatusActions = {
      // `void` drops the number that push returns; without it the function would give a
      // Promise<number>, which doesn't fit the Promise<void> of the interface.
      deleteByStatus: async (status) => void calls.push(`delete ${status}`),
      retryAllByStatus: async (status) => void calls.push(`retry ${status}`),
      pauseAllRunningTask: async () => void calls.push('pause running'),
      stopAllRunningTask: async () => void calls.push('stop running'),
      resumeAllPausedTask: async () => void calls.push('resume paused'),
    };
    return { calls, actions };
  }

  it.each([
    ['complete', ['Clear all complete task'], ['delete complete']],
    [
      'failed',
      ['Retry all failed task', 'Clear all failed task'],
      ['retry failed', 'delete failed'],
    ],
    [
      'canceled',
      ['Retry all canceled task', 'Clear all canceled task'],
      ['retry canceled', 'delete canceled'],
    ],
    [
      'running',
      ['Pause all running task', 'Stop all running task'],
      ['pause running', 'stop running'],
    ],
    [
      'paused',
      ['Resume all paused task', 'Delete all paused task'],
      ['resume paused', 'delete paused'],
    ],
  ] as const)('offers the cards of %s, each closing the sheet first', (status, texts, expected) => {
    const { calls, actions } = bulk();
    // The given `close` only counts and leaves the sheet mounted, so the second card of a status
    // can still be pressed after the first. For "failed" that gives two presses, two closings and
    // two calls.
    let closed = 0;
    renderWithKit(
      <TaskStatusAction status={status} actions={actions} close={() => (closed += 1)} />,
    );
    for (const text of texts) fireEvent.press(screen.getByText(text));
    expect(closed).toBe(texts.length);
    expect(calls).toEqual(expected);
  });

  it('has no card for enqueued', () => {
    renderWithKit(<TaskStatusAction status="enqueued" actions={bulk().actions} />);
    expect(screen.getByText('No Action for enqueued status')).toBeTruthy();
  });
});

describe('the Batch tab', () => {
  const title = new MangaModel({
    sourceName: 'kc',
    title: 'Solo Leveling',
    link: '/m',
    thumbnail: '',
  });
  // The link doubles as the chapter's number, so entry '4' has the title "Chapter 4" and shows up
  // as '4' in the recorded lists.
  const entry = (link: string, controller: DownloadBatchModel['controller']) =>
    new DownloadBatchModel({
      data: title,
      chapter: new ChapterModel({ title: `Chapter ${link}`, link }),
      controller,
    });

  it('shows each entry with its status, and the two cards on a failed one only', () => {
    const tried: string[] = [];
    const removed: string[] = [];
    renderWithKit(
      <DownloadBatchView
        batch={[
          entry('1', new StateControllerInitial(new RequestCancelToken())),
          entry('2', new StateControllerLoading()),
          entry('3', new StateControllerSuccess(new MangaReadModel({ id: 1, images: [] }))),
          entry('4', new StateControllerError('Site is down')),
        ]}
        onTryAgain={(item) => tried.push(item.chapter.link)}
        onRemove={(item) => removed.push(item.chapter.link)}
      />,
    );
    for (const text of [
      'Status: Waiting',
      'Status: Loading',
      'Status: Succsess',
      'Status: Error: Site is down',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // One source line is expected for each of the four entries. The title comes from the same
    // lookup by source name, so "kc" must stay a known source or the test stops here.
    expect(screen.getAllByText(`Source: ${mangaSource(title)!.title}`)).toHaveLength(4);
    // getByText throws when more than one element matches, so finding a single "Try again" and a
    // single "Remove" also proves that the other three entries have no cards.
    fireEvent.press(screen.getByText('Try again'));
    fireEvent.press(screen.getByText('Remove'));
    expect([tried, removed]).toEqual([['4'], ['4']]);
  });

  it('shows "No Item" while empty', () => {
    renderWithKit(
      <DownloadBatchView batch={[]} onTryAgain={() => undefined} onRemove={() => undefined} />,
    );
    // The match is case-sensitive: this tab says "No Item", the Task tab "No item".
    expect(screen.getByText('No Item')).toBeTruthy();
  });
});

describe('the Download tab frame', () => {
  it.each([
    [400, true],
    [1280, false],
  ])('at %i wide shows the title and the three tabs, switching the view', (width, phone) => {
    const selected: number[] = [];
    renderWithKit(
      <DownloadViewLayout
        index={1}
        onSelect={(index) => selected.push(index)}
        tabs={[<></>, <></>, <></>]}
      />,
      { width },
    );
    expect(screen.getByText('Download')).toBeTruthy();
    // Only the phone layout has the app bar; at 1280 the title and the tabs share a plain row.
    expect(screen.queryByTestId('app-ui-app-bar') !== null).toBe(phone);
    // The frame holds no index of its own and merely reports the position of the pressed label:
    // Items 0, Task 1, Batch 2.
    fireEvent.press(screen.getByText('Batch'));
    expect(selected).toEqual([2]);
  });
});

describe('the Download Batch chips', () => {
  it('toggles chips that are not downloaded and reports the choice in the title order', () => {
    const chapters = [
      new ChapterModel({ title: 'Chapter 3', link: '/3' }),
      new ChapterModel({ title: 'Chapter 2', link: '/2', downloaded: true }),
      new ChapterModel({ title: 'Chapter 1', link: '/1', selected: true }),
    ];
    const choices: string[][] = [];
    renderWithKit(
      <PrepareDownloadBatch
        chapters={chapters}
        onChanged={(chosen) => choices.push(chosen.map((chapter) => chapter.link))}
      />,
    );
    // Four presses give three reports. Chapter 2 is downloaded, so its press reports nothing.
    // Chapter 1 starts out selected, so pressing Chapter 3 reports /3 and /1, the next press takes
    // /1 out, and the last puts it back after /3, in the title's order and not the order of the
    // taps.
    fireEvent.press(screen.getByText('Chapter 2'));
    fireEvent.press(screen.getByText('Chapter 3'));
    fireEvent.press(screen.getByText('Chapter 1'));
    fireEvent.press(screen.getByText('Chapter 1'));
    expect(choices).toEqual([['/3', '/1'], ['/3'], ['/3', '/1']]);
  });
});
