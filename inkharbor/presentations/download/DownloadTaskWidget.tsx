// The Task tab and the body of the "Download Tasks" sheet: status chips with
// their counts, then one row per task record with its status, progress and
// the actions of its status.
import {
  AppUiCardDefault,
  AppUiError,
  AppUiIconkButtonMini,
  AppUiLoading,
  AppUiText,
  EdgeInsets,
  useAppTheme,
  useSizeWidth,
} from 'app_ui';
import { FlatList, StyleSheet, View } from 'react-native';
import { toDefautFormatwithTime } from '../../data/utilities/extensions/DateTimeExtension';
import {
  StateControllerError,
  StateControllerInitial,
  StateControllerLoading,
} from '../../data/utilities/state_controller';
import { DownloadTaskMetaData } from '../../domain/models/DownloadTaskMetaData';
import type { DownloadState } from '../../global/download/DownloadState';
import { TaskRecordListExtestion } from '../../global/download/DownloadState';
import { DeleteIcon } from '../../components/icons/ItemIcons';
import {
  taskStatuses,
  type DownloadTask,
  type TaskRecord,
  type TaskStatus,
} from '../../platform/download_service';
import { PauseIcon, PlayIcon, RefreshIcon, StopIcon } from './DownloadIcons';

/** The per-task actions a row offers. */
export interface DownloadTaskActions {
  /**
   * The rows call these methods by name through `ROW_ACTIONS`, so a method added here also needs
   * an entry in `ACTION_ICONS` and shows up only once a status lists it.
   */
  deleteTask(task: DownloadTask): Promise<void>;
  retryTask(task: DownloadTask): Promise<void>;
  pauseTask(task: DownloadTask): Promise<void>;
  stopTask(task: DownloadTask): Promise<void>;
  resumeTask(task: DownloadTask): Promise<void>;
}

type ActionName = keyof DownloadTaskActions;

/**
 * The order in each array is the order of the buttons. A status without an entry gets no buttons,
 * as `TaskTile` falls back to an empty list.
 */
const ROW_ACTIONS: Partial<Record<TaskStatus, readonly ActionName[]>> = {
  canceled: ['deleteTask', 'retryTask'],
  complete: ['deleteTask'],
  running: ['pauseTask', 'stopTask'],
  failed: ['deleteTask', 'retryTask'],
  paused: ['deleteTask', 'resumeTask'],
};

/**
 * A full `Record`, unlike the partial table above: an action without an icon fails to compile.
 */
const ACTION_ICONS: Record<ActionName, typeof DeleteIcon> = {
  deleteTask: DeleteIcon,
  retryTask: RefreshIcon,
  pauseTask: PauseIcon,
  stopTask: StopIcon,
  resumeTask: PlayIcon,
};

/** "running 45.67%" while running with some progress; the bare status name otherwise. */
export function taskStatusText(record: TaskRecord): string {
  // Progress is a fraction, so 0.5 gives "running 50.00%". At zero or below the percentage is left
  // out, and a paused task at 0.5 reads just "paused".
  if (record.status === 'running' && record.progress > 0) {
    return `${record.status} ${(record.progress * 100).toFixed(2)}%`;
  }
  return record.status;
}

/** The statuses that at least one listed task has, in the service's order, with their counts. */
export function statusCounts(records: readonly TaskRecord[]): [TaskStatus, number][] {
  // Starting from the service's status list keeps the chips in a fixed order, whatever the order
  // of the records. Two running tasks and one failed give two pairs, with counts 2 and 1; statuses
  // with a count of zero are dropped, so no records means an empty result.
  return taskStatuses
    .map((status): [TaskStatus, number] => [
      status,
      TaskRecordListExtestion.byStatus(records, status).length,
    ])
    .filter(([, count]) => count > 0);
}

function metaDataOf(task: DownloadTask): DownloadTaskMetaData | null {
  try {
    return DownloadTaskMetaData.fromJsonText(task.metaData);
  } catch {
    // Metadata that can't be parsed becomes null instead of throwing during render, where one such
    // task would break the whole list. The row then shows the task's URL and bare file name.
    return null;
  }
}

export interface TaskTileProps {
  record: TaskRecord;
  actions: DownloadTaskActions;
  /** The screen width: the progress line is this times the progress. */
  width: number;
}

/** One task row: when, what and which page; its status and its actions; the progress line. */
export function TaskTile({ record, actions, width }: TaskTileProps) {
  const theme = useAppTheme();
  const disabled = theme.disabledColor;
  const small = theme.textTheme.bodySmall;
  const task = record.task;
  const metaData = metaDataOf(task);
  // Clamped to 0 to 1 so the line never gets a negative width or runs past the screen: -1 gives 0
  // and 1.2 gives 1. With a width of 400, a progress of 0.25 draws a line of 100.
  const progress = Math.max(0, Math.min(1, record.progress));
  return (
    <View testID={`task-${task.taskId}`}>
      <View style={styles.tile}>
        <View style={styles.tileText}>
          <AppUiText style={[small, { color: disabled }]}>
            {toDefautFormatwithTime(task.creationTime)}
          </AppUiText>
          <AppUiText numberOfLines={1} style={theme.textTheme.bodyMedium}>
            {metaData ? `${metaData.sourceTitle}/${metaData.title}` : task.url}
          </AppUiText>
          <AppUiText numberOfLines={1} style={[theme.textTheme.bodyMedium, { color: disabled }]}>
            {metaData ? `${metaData.chapterTitle} - ${task.filename}` : task.filename}
          </AppUiText>
        </View>
        <View style={styles.tileEnd}>
          <AppUiText testID="task-status" style={[small, styles.italic, { color: disabled }]}>
            {taskStatusText(record)}
          </AppUiText>
          <View style={styles.buttons}>
            {(ROW_ACTIONS[record.status] ?? []).map((name) => {
              // The capital letter matters: JSX treats a lower-case tag as a built-in element, not
              // as a variable holding a component.
              const Icon = ACTION_ICONS[name];
              // The action is called as a member of `actions`, which keeps `this` bound. `actions`
              // can be the download holder itself, so pulling the method out into a variable first
              // would lose its instance.
              return (
                <AppUiIconkButtonMini
                  key={name}
                  testID={`task-${name}`}
                  accessibilityLabel={name}
                  icon={<Icon size={20} color={theme.textTheme.bodyMedium?.color} />}
                  onPress={() => void actions[name](task)}
                />
              );
            })}
          </View>
        </View>
      </View>
      <View style={[styles.divider, { backgroundColor: theme.dividerColor }]}>
        <View
          testID="task-progress-line"
          style={[
            styles.progress,
            { backgroundColor: theme.primaryColor, width: width * progress },
          ]}
        />
      </View>
    </View>
  );
}

/**
 * `actions` serves the single rows, while `onStatus` covers all tasks behind one chip.
 */
export interface DownloadTaskViewProps {
  state: DownloadState;
  actions: DownloadTaskActions;
  /** A status chip was tapped. */
  onStatus: (status: TaskStatus) => void;
  /** The error view's "Reload": the start-up read again. */
  onReload?: () => void;
}

/** The bare Task tab: chips, then the state of the start-up read or the rows. */
export function DownloadTaskView({ state, actions, onStatus, onReload }: DownloadTaskViewProps) {
  const theme = useAppTheme();
  // Read once here and passed down, so the rows don't each subscribe to the screen size.
  const width = useSizeWidth();
  const controller = state.taskController;
  let body;
  // The start-up read's state is checked before the list. An empty list therefore shows "No item"
  // only when that read is neither pending nor failed; before it starts the body stays blank.
  if (controller instanceof StateControllerInitial) body = null;
  else if (controller instanceof StateControllerLoading) body = <AppUiLoading />;
  else if (controller instanceof StateControllerError) {
    // The retry handler is optional and is passed on even when undefined.
    body = <AppUiError message={controller.message} onRetry={onReload} />;
  } else if (state.taskList.length === 0) {
    body = (
      <View style={styles.centre}>
        <AppUiText style={theme.textTheme.bodyMedium}>No item</AppUiText>
      </View>
    );
  } else {
    // Twelve rows are rendered at first. A window size of 5 then keeps about two screen heights of
    // rows above and two below the visible one, which limits the mounted rows when a chapter
    // brings many page tasks.
    body = (
      <FlatList
        testID="task-list"
        data={state.taskList}
        keyExtractor={(record) => record.task.taskId}
        renderItem={({ item }) => <TaskTile record={item} actions={actions} width={width} />}
        initialNumToRender={12}
        windowSize={5}
      />
    );
  }
  // Counted from the task list whatever the controller's state, so chips can stand above a loading
  // or error body as long as tasks are listed. With no tasks, the chips and their divider are both
  // left out.
  const counts = statusCounts(state.taskList);
  return (
    <View style={styles.fill} testID="download-task-widget">
      {counts.length > 0 ? (
        <>
          <View style={styles.chips}>
            {counts.map(([status, count]) => (
              <AppUiCardDefault
                key={status}
                testID={`status-chip-${status}`}
                color={theme.primaryColor}
                textColor={theme.colorScheme.onPrimary}
                radius={6}
                margin={EdgeInsets.all(3)}
                padding={EdgeInsets.symmetric({ horizontal: 8, vertical: 4 })}
                onPress={() => onStatus(status)}
              >
                <AppUiText
                  style={[theme.textTheme.bodySmall, { color: theme.colorScheme.onPrimary }]}
                >
                  {`${status} (${count})`}
                </AppUiText>
              </AppUiCardDefault>
            ))}
          </View>
          <View style={[styles.chipDivider, { backgroundColor: theme.dividerColor }]} />
        </>
      ) : null}
      <View style={styles.fill}>{body}</View>
    </View>
  );
}

/**
 * `progress` is positioned absolutely inside the one-unit `divider`, so its growing width never
 * moves the row's layout. The outer `fill` gives the body the height left under the chips, which
 * the list needs in order to scroll.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 9, paddingVertical: 6 },
  chipDivider: { height: StyleSheet.hairlineWidth },
  tile: { flexDirection: 'row', paddingHorizontal: 12, paddingVertical: 8 },
  tileText: { flex: 1, gap: 2 },
  tileEnd: { alignItems: 'flex-end', justifyContent: 'space-between', marginLeft: 8 },
  italic: { fontStyle: 'italic' },
  buttons: { flexDirection: 'row', gap: 6, marginTop: 4 },
  divider: { height: 1, justifyContent: 'center' },
  progress: { position: 'absolute', left: 0, height: 0.5 },
});
