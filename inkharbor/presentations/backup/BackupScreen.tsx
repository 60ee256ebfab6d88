// The backup screen as a bare view: the preview of what will be backed up,
// then the choice of a bucket and the backup itself. It only reads the state
// and calls back.
import {
  AppUiButton,
  AppUiCardDanger,
  AppUiCardDefault,
  AppUiError,
  AppUiInk,
  AppUiLoading,
  AppUiText,
  EdgeInsets,
  useAppTheme,
} from 'app_ui';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import {
  StateControllerError,
  StateControllerLoading,
} from '../../data/utilities/state_controller';
import { StateControllerBuilder } from '../../data/utilities/state_controller/view';
import type { BucketDTO } from '../../domain/models/generated';
import type { MangaModel } from 'qv_parser';
import { historyTotalOf } from '../backup_restore/statusMessage';
import {
  Bold,
  BucketListHeader,
  BucketRow,
  Divider,
  InfoCard,
  ScreenFrame,
  SectionTotals,
  sharedStyles,
} from '../backup_restore/views';
import type { BackupState } from './cubit/BackupState';

/**
 * The two steps of the backup, in order. The value decides which of the two prop sets BackupScreen
 * hands on.
 */
export type BackupPageIndex = 'preview' | 'selectBucket';

export const BACKUP_INFO =
  "Backup feature is your safety net, ensuring your data stays secure.\nWhether you switch devices or encounter unexpected data loss, this feature has got you covered.\nThink of it as your data's guardian angel, ready to restore everything with just a tap. So relax, your precious data is always within reach!";

/**
 * Histories and bookmarks are separate requests inside one state, which is why each has its own
 * retry while refreshing covers both.
 */
export interface BackupPreviewProps {
  state: BackupState;
  /**
   * Reachable only while state.canToTheNextStep is true, because the button is not drawn
   * otherwise.
   */
  onNext: () => void;
  /**
   * Called by pulling the list down, whatever state the two sections are in.
   */
  onRefresh: () => void;
  onRetryHistories: () => void;
  onRetryBookmarks: () => void;
  /**
   * Both sections pass the same type of list, so kind is what tells the receiver which one it got.
   */
  onViewAll: (titles: readonly MangaModel[], kind: 'Histories' | 'Bookmarks') => void;
}

/**
 * Stands in for a section's totals while its request runs, so the other section can already show
 * its result.
 */
function LoadingLine({ text }: { text: string }) {
  return (
    <View style={sharedStyles.loadingLine}>
      <AppUiText>{text}</AppUiText>
      <AppUiLoading size={16} />
    </View>
  );
}

/**
 * Each section is drawn from its own request state, so a failed history list shows its error card
 * while the bookmarks still appear, and the other way round. The totals are counted differently:
 * historyTotalOf works out the history text, while bookmarks use the list length, so 3 bookmarks
 * read "3 Item". The Next button is left out, not disabled, until the state allows the step.
 */
export function BackupPreview({
  state,
  onNext,
  onRefresh,
  onRetryHistories,
  onRetryBookmarks,
  onViewAll,
}: BackupPreviewProps) {
  const theme = useAppTheme();
  // The refresh control is fixed at refreshing false, so it shows no lasting spinner of its own;
  // progress appears in the loading lines of the sections.
  return (
    <View style={sharedStyles.fill} testID="backup-preview">
      <ScrollView
        contentContainerStyle={sharedStyles.list}
        refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
      >
        <InfoCard text={BACKUP_INFO} />
        <View style={styles.gap24} />
        <StateControllerBuilder
          controller={state.localHistoryController}
          onLoading={() => <LoadingLine text="Loading Histories" />}
          onError={(message) => (
            <AppUiCardDanger
              margin={EdgeInsets.all(12)}
              title="Histories"
              error={<AppUiError message={message} onRetry={onRetryHistories} />}
            />
          )}
          onSuccess={(histories) => (
            <SectionTotals
              testID="backup-histories"
              title="Histories"
              total={historyTotalOf(histories)}
              message={state.historiesMessage}
              onViewAll={() => onViewAll(histories, 'Histories')}
            />
          )}
        />
        <Divider />
        <StateControllerBuilder
          controller={state.loacalBookmarkController}
          onLoading={() => <LoadingLine text="Loading Bookmarks" />}
          onError={(message) => (
            <AppUiCardDanger
              margin={EdgeInsets.all(12)}
              title="Bookmarks"
              error={<AppUiError message={message} onRetry={onRetryBookmarks} />}
            />
          )}
          onSuccess={(bookmarks) => (
            <>
              <SectionTotals
                testID="backup-bookmarks"
                title="Bookmarks"
                total={`${bookmarks.length} Item`}
                message={state.bookmarkMessage}
                onViewAll={() => onViewAll(bookmarks, 'Bookmarks')}
              />
              <Divider />
            </>
          )}
        />
      </ScrollView>
      {state.canToTheNextStep ? (
        <View style={sharedStyles.button}>
          <AppUiButton
            testID="backup-next"
            backgroundColor={theme.primaryColor}
            foregroundColor={theme.colorScheme.onPrimary}
            onPress={onNext}
          >
            Next
          </AppUiButton>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The list and the chosen bucket both come from state. The row callbacks hand back the whole
 * bucket, and this view keeps no selection of its own.
 */
export interface BackupSelectBucketProps {
  state: BackupState;
  /**
   * Serves two gestures: pulling down a loaded list and pressing retry after a failed one.
   */
  onRefresh: () => void;
  onSelect: (bucket: BucketDTO) => void;
  onEdit: (bucket: BucketDTO) => void;
  onDelete: (bucket: BucketDTO) => void;
  onCreate: () => void;
  /**
   * Never called while the bucket list is loading, as the button then has no press handler.
   */
  onBackup: () => void;
  /** The empty card's "Go to Backup Page". */
  onGoToBackup: () => void;
}

/**
 * The list area and the Backup button read the same request state but react differently. Loading
 * keeps the button visible with its spinner and no handler, an error removes it, and the remaining
 * states leave it pressable. A loaded but empty list is a success too, so the card replaces the
 * rows while the Backup button stays below it.
 */
export function BackupSelectBucket({
  state,
  onRefresh,
  onSelect,
  onEdit,
  onDelete,
  onCreate,
  onBackup,
  onGoToBackup,
}: BackupSelectBucketProps) {
  const theme = useAppTheme();
  // Read once so that the list and the button below judge the same request state. Row keys join
  // name and position, so two buckets both named "a" at positions 0 and 2 get the distinct keys
  // "a-0" and "a-2".
  const controller = state.bucketsController;
  return (
    <View style={sharedStyles.fill} testID="backup-select-bucket">
      <View style={sharedStyles.fill}>
        <StateControllerBuilder
          controller={controller}
          onRetry={onRefresh}
          onSuccess={(buckets) =>
            buckets.length === 0 ? (
              <AppUiCardDefault margin={EdgeInsets.all(12)} padding={EdgeInsets.all(16)}>
                <Bold>No bucket found</Bold>
                <View style={styles.gap8} />
                <AppUiText>Please Backup your data first</AppUiText>
                <View style={styles.gap8} />
                <AppUiButton
                  backgroundColor={theme.primaryColor}
                  foregroundColor={theme.colorScheme.onPrimary}
                  onPress={onGoToBackup}
                >
                  Go to Backup Page
                </AppUiButton>
              </AppUiCardDefault>
            ) : (
              <ScrollView
                contentContainerStyle={sharedStyles.list}
                refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
              >
                <BucketListHeader />
                {buckets.map((bucket, index) => (
                  <BucketRow
                    key={`${bucket.name}-${index}`}
                    bucket={bucket}
                    selected={state.selectedBucket}
                    onSelect={onSelect}
                    onEdit={onEdit}
                    onDelete={onDelete}
                  />
                ))}
                <View style={styles.end}>
                  <AppUiInk testID="backup-create-bucket" onPress={onCreate}>
                    <AppUiCardDefault
                      margin={EdgeInsets.all(12)}
                      padding={EdgeInsets.symmetric({ horizontal: 12, vertical: 10 })}
                    >
                      <AppUiText style={[styles.bold, { color: theme.primaryColor }]}>
                        Create New Bucket
                      </AppUiText>
                    </AppUiCardDefault>
                  </AppUiInk>
                </View>
              </ScrollView>
            )
          }
        />
      </View>
      {controller instanceof StateControllerError ? null : (
        <View style={sharedStyles.button}>
          <AppUiButton
            testID="backup-begin"
            backgroundColor={theme.primaryColor}
            foregroundColor={theme.colorScheme.onPrimary}
            loading={controller instanceof StateControllerLoading}
            onPress={controller instanceof StateControllerLoading ? undefined : onBackup}
          >
            <AppUiText style={[styles.bold, { color: theme.colorScheme.onPrimary }]}>
              Backup
            </AppUiText>
          </AppUiButton>
        </View>
      )}
    </View>
  );
}

/**
 * Both prop sets are required on every render, although one of them goes unused.
 */
export interface BackupScreenProps {
  page: BackupPageIndex;
  preview: BackupPreviewProps;
  selectBucket: BackupSelectBucketProps;
}

/** Only the current page is built. */
export function BackupScreen({ page, preview, selectBucket }: BackupScreenProps) {
  // Switching page unmounts the other view along with its scroll position. Nothing else is lost,
  // because the loaded lists and the selection live in the state passed in.
  return (
    <ScreenFrame
      title="Backup"
      body={
        page === 'preview' ? (
          <BackupPreview {...preview} />
        ) : (
          <BackupSelectBucket {...selectBucket} />
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  gap24: { height: 24 },
  gap8: { height: 8 },
  bold: { fontWeight: '700' },
  end: { alignItems: 'flex-end' },
});
