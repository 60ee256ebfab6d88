// The Batch tab: the chapters waiting for their page lists, with the state of
// each request; a failed one can be requested again or taken out.
import { AppUiCardDefault, AppUiText, EdgeInsets, useAppTheme } from 'app_ui';
import { FlatList, StyleSheet, View } from 'react-native';
import { mangaSource } from '../../data/utilities/extensions/MangaMopdelExtension';
import {
  StateControllerError,
  StateControllerInitial,
  StateControllerLoading,
  StateControllerSuccess,
  type StateController,
} from '../../data/utilities/state_controller';
import type { DownloadBatchModel } from '../../domain/models/DownloadBatchModel';

/** The status text of an entry's request state. */
export function batchStatusText(controller: StateController<unknown>): string {
  // The error's own message becomes part of the text: a message "timeout" gives "Error: timeout",
  // which the row shows as "Status: Error: timeout".
  if (controller instanceof StateControllerError) return `Error: ${controller.message}`;
  if (controller instanceof StateControllerSuccess) return 'Succsess';
  if (controller instanceof StateControllerLoading) return 'Loading';
  if (controller instanceof StateControllerInitial) return 'Waiting';
  // A controller of none of these four classes gives an empty text, leaving the row with a bare
  // "Status: ".
  return '';
}

/**
 * Both handlers get the whole entry, not an index, so they still point at the right chapter after
 * the batch has shifted.
 */
export interface DownloadBatchViewProps {
  batch: readonly DownloadBatchModel[];
  onTryAgain: (entry: DownloadBatchModel) => void;
  onRemove: (entry: DownloadBatchModel) => void;
}

/**
 * Takes the list's two handlers unchanged and binds them to its own entry on press, so the list
 * needs no closure per row.
 */
function BatchRow({
  entry,
  onTryAgain,
  onRemove,
}: { entry: DownloadBatchModel } & Omit<DownloadBatchViewProps, 'batch'>) {
  const theme = useAppTheme();
  // In a style array the later entry wins, so the disabled colour replaces the one of the text
  // theme while size and font stay.
  const quiet = [theme.textTheme.bodySmall, { color: theme.disabledColor }];
  // Only a failed request offers "Try again" and "Remove"; waiting, loading and finished rows show
  // their status without controls.
  const failed = entry.controller instanceof StateControllerError;
  // The button label doubles as its key and picks its test id: "Remove" gives `batch-remove`, the
  // other one `batch-retry`. Changing the "Remove" label therefore changes that id too.
  return (
    <View testID={`batch-${entry.chapter.link}`}>
      <View style={styles.row}>
        <View style={styles.text}>
          <AppUiText numberOfLines={1} style={theme.textTheme.bodyMedium}>
            {entry.data.title}
          </AppUiText>
          <AppUiText numberOfLines={1} style={quiet}>
            {entry.chapter.title}
          </AppUiText>
          <AppUiText numberOfLines={1} style={quiet}>
            {`Source: ${mangaSource(entry.data)?.title ?? ''}`}
          </AppUiText>
          <AppUiText style={quiet}>{`Status: ${batchStatusText(entry.controller)}`}</AppUiText>
        </View>
        {failed ? (
          <View style={styles.cards}>
            {(
              [
                ['Try again', onTryAgain],
                ['Remove', onRemove],
              ] as const
            ).map(([label, action]) => (
              <AppUiCardDefault
                key={label}
                testID={`batch-${label === 'Remove' ? 'remove' : 'retry'}`}
                radius={6}
                margin={EdgeInsets.only({ bottom: 4 })}
                padding={EdgeInsets.symmetric({ horizontal: 8, vertical: 4 })}
                onPress={() => action(entry)}
              >
                <AppUiText style={theme.textTheme.bodySmall}>{label}</AppUiText>
              </AppUiCardDefault>
            ))}
          </View>
        ) : null}
      </View>
      <View style={[styles.divider, { backgroundColor: theme.dividerColor }]} />
    </View>
  );
}

/** The bare Batch tab. */
export function DownloadBatchView({ batch, onTryAgain, onRemove }: DownloadBatchViewProps) {
  const theme = useAppTheme();
  // The empty view carries the same test id as the list, so the tab is found under one id in both
  // cases.
  if (batch.length === 0) {
    return (
      <View style={styles.centre} testID="download-batch-view">
        <AppUiText style={theme.textTheme.bodyMedium}>No Item</AppUiText>
      </View>
    );
  }
  // The key joins source name and chapter link, because two sources can use the same link: "a" and
  // "b" with "/c/1" give "a|/c/1" and "b|/c/1". A missing source name counts as empty. The pair
  // has to be unique within the batch, or two rows would share a key.
  return (
    <FlatList
      testID="download-batch-view"
      data={batch}
      keyExtractor={(entry) => `${entry.data.sourceName ?? ''}|${entry.chapter.link}`}
      renderItem={({ item }) => (
        <BatchRow entry={item} onTryAgain={onTryAgain} onRemove={onRemove} />
      )}
    />
  );
}

/**
 * `text` takes the width that `cards` leaves over, so long titles are cut to one line instead of
 * pushing the buttons out of the row.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', paddingHorizontal: 12, paddingVertical: 8 },
  text: { flex: 1, gap: 2 },
  cards: { marginLeft: 8, alignItems: 'flex-end' },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 12 },
});
