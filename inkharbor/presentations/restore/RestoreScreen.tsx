// The restore screen as a bare view: the choice of a bucket, then a preview
// of its contents with the restore itself.
import {
  AppUiButton,
  AppUiCardDefault,
  AppUiCheckBox,
  AppUiIconkButtonMini,
  AppUiInk,
  AppUiText,
  EdgeInsets,
  useAppTheme,
} from 'app_ui';
import { ChapterModel, MangaModel } from 'qv_parser';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { StateControllerSuccess } from '../../data/utilities/state_controller';
import { StateControllerBuilder } from '../../data/utilities/state_controller/view';
import type { BucketDetailDTO, BucketDTO, MangaDataDTO } from '../../domain/models/generated';
import { DropDownIcon } from '../backup_restore/icons';
import { historyTotalText } from '../backup_restore/statusMessage';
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
import type { RestoreState } from './cubit/RestoreState';

/**
 * Picks which of the two bodies RestoreScreen mounts.
 */
export type RestorePageIndex = 'selectBucket' | 'previewBucket';

export const RESTORE_INFO =
  "The Restore feature is an easy way to restore your data on the server to your device.\nFor example, if you change your device or your data is lost or deleted, this feature can get your data back again.\nSo you don't need to worry, everything can be restored !";

/** A bucket's item as the data sheet shows it. */
export function previewModel(item: MangaDataDTO, withChapters: boolean): MangaModel {
  // A missing source name becomes an empty string. Without chapters the two chapter keys are left
  // out altogether instead of being passed as null or empty, so the model sees them as not given.
  // With chapters, the item supplies bare links, so each one becomes a chapter with an empty
  // title: two links give two untitled chapters.
  return new MangaModel({
    sourceName: item.sourceName ?? '',
    thumbnail: item.thumbnail,
    title: item.title,
    link: item.link,
    ...(withChapters
      ? {
          lastUpdateChapter: item.lastUpdateChapter ?? null,
          chapters: item.chapters.map((link) => new ChapterModel({ title: '', link })),
        }
      : {}),
  });
}

/**
 * The view changes nothing itself: it reads the state and reports presses. onRefresh serves the
 * pull gesture, the retry after a failed load and the bottom button while that reads "Reload".
 */
export interface RestoreSelectBucketProps {
  state: RestoreState;
  onRefresh: () => void;
  onSelect: (bucket: BucketDTO) => void;
  onNext: () => void;
  onGoToBackup: () => void;
}

export function RestoreSelectBucket({
  state,
  onRefresh,
  onSelect,
  onNext,
  onGoToBackup,
}: RestoreSelectBucketProps) {
  const theme = useAppTheme();
  // Shared by the "Go to Backup Page" button and the bottom button, so both keep the same colours.
  const primary = {
    backgroundColor: theme.primaryColor,
    foregroundColor: theme.colorScheme.onPrimary,
  };
  // Tests for undefined alone. Without a selection the bottom button gets no press handler.
  const hasSelection = state.selectedBucket !== undefined;
  // The refresh spinner is fixed at false, so a pull just triggers onRefresh and progress shows
  // through the controller's builder. An empty bucket list gives the card that leads to the backup
  // page, and the bottom button is dropped when the state reports empty data. The row key joins
  // name and index, so two buckets both named "a" get "a-0" and "a-1" and do not clash.
  return (
    <View style={sharedStyles.fill} testID="restore-select-bucket">
      <ScrollView
        contentContainerStyle={sharedStyles.list}
        refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
      >
        <InfoCard text={RESTORE_INFO} />
        <StateControllerBuilder
          controller={state.bucketsController}
          onRetry={onRefresh}
          onSuccess={(buckets) =>
            buckets.length === 0 ? (
              <AppUiCardDefault margin={EdgeInsets.all(12)} padding={EdgeInsets.all(16)}>
                <Bold>No bucket found</Bold>
                <View style={styles.gap8} />
                <AppUiText>Please Backup your data first</AppUiText>
                <View style={styles.gap8} />
                <AppUiButton testID="restore-go-to-backup" {...primary} onPress={onGoToBackup}>
                  Go to Backup Page
                </AppUiButton>
              </AppUiCardDefault>
            ) : (
              <>
                <BucketListHeader />
                {buckets.map((bucket, index) => (
                  <BucketRow
                    key={`${bucket.name}-${index}`}
                    bucket={bucket}
                    selected={state.selectedBucket}
                    onSelect={onSelect}
                  />
                ))}
              </>
            )
          }
        />
        <View style={styles.gap24} />
      </ScrollView>
      {state.selectIsEmptyData ? null : (
        <View style={sharedStyles.button}>
          <AppUiButton
            testID="restore-next"
            {...primary}
            loading={state.selectIsLoading}
            onPress={hasSelection ? (state.selectIsError ? onRefresh : onNext) : undefined}
          >
            {state.selectIsError ? 'Reload' : 'Next'}
          </AppUiButton>
        </View>
      )}
    </View>
  );
}

/**
 * As on the first page, the state comes in whole and the presses go out. The view does not restore
 * anything itself; onRestore hands that to the owner.
 */
export interface RestorePreviewBucketProps {
  state: RestoreState;
  onRefresh: () => void;
  onPickBucket: () => void;
  /**
   * Receives models already converted from the bucket's items; the kind tells the owner which of
   * the two lists was opened.
   */
  onViewAll: (titles: readonly MangaModel[], kind: 'Histories' | 'Bookmarks') => void;
  onToggleKeep: () => void;
  onRestore: () => void;
  onClose: () => void;
}

export function RestorePreviewBucket({
  state,
  onRefresh,
  onPickBucket,
  onViewAll,
  onToggleKeep,
  onRestore,
  onClose,
}: RestorePreviewBucketProps) {
  const theme = useAppTheme();
  // While this is true the bottom button shows its loading form and has no press handler, so a
  // restore cannot be started twice from here.
  const busy = state.previewIsLoading;
  // Used as the builder's success branch, so the bucket's detail is present whenever this runs.
  // The histories total is worked out from the chapter count of each title, while the bookmarks
  // total is the number of titles: four bookmarks read "4 Item". Models for "view all" are built
  // on the press, not on each render, and just the histories carry chapters. For the bottom button
  // busy is tested first, then isDone, which turns "Restore" into "Close" and swaps the handler
  // along with the label.
  const contents = (detail: BucketDetailDTO) => (
    <View style={sharedStyles.fill}>
      <ScrollView
        contentContainerStyle={sharedStyles.list}
        refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
      >
        <AppUiInk radius={0} onPress={onPickBucket} testID="restore-bucket-row">
          <View style={styles.bucketRow}>
            <Bold>{`Bucket: ${state.selectedBucket?.name ?? ''}`}</Bold>
            <AppUiIconkButtonMini
              accessibilityLabel="Select Bucket"
              onPress={onPickBucket}
              icon={<DropDownIcon color={theme.iconTheme.color} />}
            />
          </View>
        </AppUiInk>
        <Divider />
        <SectionTotals
          testID="restore-histories"
          title="Histories"
          total={historyTotalText(detail.history.map((item) => item.chapters.length))}
          message={state.historiesMessage}
          onViewAll={() =>
            onViewAll(
              detail.history.map((item) => previewModel(item, true)),
              'Histories',
            )
          }
        />
        <Divider />
        <SectionTotals
          testID="restore-bookmarks"
          title="Bookmarks"
          total={`${detail.bookmark.length} Item`}
          message={state.bookmarkMessage}
          onViewAll={() =>
            onViewAll(
              detail.bookmark.map((item) => previewModel(item, false)),
              'Bookmarks',
            )
          }
        />
        <View style={styles.gap12} />
        <View style={styles.keep}>
          <AppUiCheckBox
            testID="restore-keep-existing"
            value={state.keepExistingData}
            label={<AppUiText>Keep existing data</AppUiText>}
            onChange={onToggleKeep}
          />
        </View>
      </ScrollView>
      <View style={sharedStyles.button}>
        <AppUiButton
          testID="restore-begin"
          backgroundColor={theme.primaryColor}
          foregroundColor={theme.colorScheme.onPrimary}
          loading={busy}
          onPress={busy ? undefined : state.isDone ? onClose : onRestore}
        >
          {state.isDone ? 'Close' : 'Restore'}
        </AppUiButton>
      </View>
    </View>
  );
  // The builder chooses between the contents and its own views for the other request states; a
  // retry there calls the same onRefresh as the pull gesture. The centring matters for views that
  // do not fill the height.
  return (
    <View style={[sharedStyles.fill, styles.centre]} testID="restore-preview-bucket">
      <StateControllerBuilder
        controller={state.bucketDetailController}
        onRetry={onRefresh}
        onSuccess={contents}
      />
      {state.bucketDetailController instanceof StateControllerSuccess ? null : <View />}
    </View>
  );
}

/**
 * Both prop sets are required whichever page is shown, so the owner can switch pages by changing
 * page alone.
 */
export interface RestoreScreenProps {
  page: RestorePageIndex;
  selectBucket: RestoreSelectBucketProps;
  preview: RestorePreviewBucketProps;
}

/**
 * Just the chosen body is mounted. Switching pages unmounts the other one, so anything it held
 * locally, such as its scroll position, starts afresh on return; whatever must last belongs in the
 * state passed in.
 */
export function RestoreScreen({ page, selectBucket, preview }: RestoreScreenProps) {
  return (
    <ScreenFrame
      title="Restore"
      body={
        page === 'selectBucket' ? (
          <RestoreSelectBucket {...selectBucket} />
        ) : (
          <RestorePreviewBucket {...preview} />
        )
      }
    />
  );
}

/**
 * The gap styles are heights for empty spacer views. The bucket row pushes the name and the
 * drop-down icon to opposite edges.
 */
const styles = StyleSheet.create({
  gap8: { height: 8 },
  gap12: { height: 12 },
  gap24: { height: 24 },
  centre: { justifyContent: 'center' },
  bucketRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  keep: { paddingHorizontal: 12 },
});
