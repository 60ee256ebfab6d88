// The "Download Task Actions" sheet of a status chip: the bulk actions that
// status offers, each closing the sheet first and then running.
import {
  AppUiAppBar,
  AppUiBackButton,
  AppUiButton,
  AppUiCardDefault,
  AppUiText,
  EdgeInsets,
  showDraggableSheet,
  useAppTheme,
  useAppUiNavigator,
} from 'app_ui';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { DeleteIcon } from '../../components/icons/ItemIcons';
import type { TaskStatus } from '../../platform/download_service';
import { PauseIcon, RefreshIcon, StopIcon } from './DownloadIcons';

/** The bulk actions the sheet calls. */
export interface TaskStatusActions {
  /**
   * The two ByStatus actions work on whichever status they are given; the three below take no
   * argument and are called from the running and paused cards alone. DownloadCubit is passed in
   * for this interface by the test hooks, so a change here must fit it too.
   */
  deleteByStatus(status: TaskStatus): Promise<void>;
  retryAllByStatus(status: TaskStatus): Promise<void>;
  pauseAllRunningTask(): Promise<void>;
  stopAllRunningTask(): Promise<void>;
  resumeAllPausedTask(): Promise<void>;
}

interface ActionCard {
  /**
   * Serves as the React key and as the end of the card's test id ("status-action-retry"), so it
   * must be unique among the cards of one status.
   */
  readonly key: string;
  readonly icon: typeof DeleteIcon;
  readonly text: string;
  /**
   * Takes the actions as an argument at the time of the press, which lets the card list be built
   * from a status alone.
   */
  readonly run: (actions: TaskStatusActions) => Promise<void>;
}

/** The cards of a status, in order; none for a status without actions. */
export function statusActionCards(status: TaskStatus): ActionCard[] {
  switch (status) {
    case 'complete':
      return [
        {
          key: 'clear',
          icon: DeleteIcon,
          text: 'Clear all complete task',
          run: (actions) => actions.deleteByStatus('complete'),
        },
      ];
    case 'canceled':
    // Both statuses share one pair of cards, with the status put into the texts and the calls:
    // "failed" gives "Retry all failed task" and retryAllByStatus('failed').
    case 'failed':
      return [
        {
          key: 'retry',
          icon: RefreshIcon,
          text: `Retry all ${status} task`,
          run: (actions) => actions.retryAllByStatus(status),
        },
        {
          key: 'clear',
          icon: DeleteIcon,
          text: `Clear all ${status} task`,
          run: (actions) => actions.deleteByStatus(status),
        },
      ];
    case 'running':
      return [
        {
          key: 'pause',
          icon: PauseIcon,
          text: 'Pause all running task',
          run: (actions) => actions.pauseAllRunningTask(),
        },
        {
          key: 'stop',
          icon: StopIcon,
          text: 'Stop all running task',
          run: (actions) => actions.stopAllRunningTask(),
        },
      ];
    case 'paused':
      return [
        {
          key: 'resume',
          icon: PauseIcon,
          text: 'Resume all paused task',
          run: (actions) => actions.resumeAllPausedTask(),
        },
        {
          key: 'delete',
          icon: StopIcon,
          text: 'Delete all paused task',
          // Deleting paused tasks goes through the same deleteByStatus as the "Clear" cards; only
          // the key and the wording differ.
          run: (actions) => actions.deleteByStatus('paused'),
        },
      ];
    // Statuses such as enqueued, notFound and waitingToRetry end here. The empty list is what
    // makes the sheet show its "No Action" message, so a new status without a case of its own
    // still gets a readable sheet.
    default:
      return [];
  }
}

export interface TaskStatusActionProps {
  status: TaskStatus;
  actions: TaskStatusActions;
  /** Closes the sheet; by default the sheet's own route. */
  close?: () => void;
}

/** The body of the sheet. */
export function TaskStatusAction({ status, actions, close }: TaskStatusActionProps) {
  const theme = useAppTheme();
  const navigator = useAppUiNavigator();
  const cards = statusActionCards(status);
  // This early return has to stay below the hooks: React needs the same hooks in the same order on
  // every render, also when the status changes from one with cards to one without.
  if (cards.length === 0) {
    return (
      <View style={styles.empty}>
        <AppUiText style={theme.textTheme.bodyMedium}>{`No Action for ${status} status`}</AppUiText>
      </View>
    );
  }
  return (
    <View style={styles.cards}>
      {cards.map((card) => {
        const Icon = card.icon;
        return (
          <AppUiCardDefault
            key={card.key}
            testID={`status-action-${card.key}`}
            margin={EdgeInsets.symmetric({ horizontal: 12, vertical: 4 })}
            padding={EdgeInsets.all(12)}
            onPress={() => {
              // The sheet is asked to close before the action starts, so a long bulk action
              // doesn't keep it open. A given `close` replaces the navigator's pop altogether.
              (close ?? (() => navigator.maybePop()))();
              // The promise is dropped on purpose with `void`; neither the end nor a failure of
              // the action comes back to this component.
              void card.run(actions);
            }}
          >
            <View style={styles.card}>
              <Icon size={22} color={theme.textTheme.bodyMedium?.color} />
              <AppUiText style={theme.textTheme.bodyMedium}>{card.text}</AppUiText>
            </View>
          </AppUiCardDefault>
        );
      })}
    </View>
  );
}

function SheetTitle({ title }: { title: string }) {
  return <AppUiAppBar leading={<AppUiBackButton />} title={title} centerTitle />;
}

/**
 * Leaves the sheet without running an action. It goes straight to the navigator, so the `close`
 * prop of the body has no influence on it.
 */
function CloseButton() {
  const theme = useAppTheme();
  const navigator = useAppUiNavigator();
  return (
    <View style={styles.bottom}>
      <AppUiButton
        testID="sheet-close"
        backgroundColor={theme.primaryColor}
        foregroundColor={theme.colorScheme.onPrimary}
        onPress={() => navigator.maybePop()}
      >
        <AppUiText style={[styles.bold, { color: theme.colorScheme.onPrimary }]}>Close</AppUiText>
      </AppUiButton>
    </View>
  );
}

/** Opens the "Download Task Actions" sheet of a status; completes when it closes. */
export function showTaskStatusAction(
  status: TaskStatus,
  actions: TaskStatusActions,
): Promise<void> {
  // No `close` is passed, so the cards fall back to popping through the navigator. The title and
  // the button are handed over separately from the body, which keeps them in place whatever the
  // body shows.
  return showDraggableSheet(() => <TaskStatusAction status={status} actions={actions} />, {
    topNavigation: <SheetTitle title="Download Task Actions" />,
    bottomNavigation: <CloseButton />,
  });
}

/**
 * Gives other sheets the same title bar as a ready element, while the SheetTitle component itself
 * stays private to the module.
 */
export function sheetTitleBar(title: string): ReactNode {
  return <SheetTitle title={title} />;
}

const styles = StyleSheet.create({
  empty: { padding: 24, alignItems: 'center' },
  cards: { paddingVertical: 8 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  bottom: { padding: 12 },
  bold: { fontWeight: 'bold' },
});
