// The bucket picker: one row per bucket, the selected one marked; a tap
// passes the bucket on and closes the sheet.
import {
  AppUiBody,
  AppUiInk,
  AppUiText,
  showDraggableSheet,
  useAppTheme,
  useAppUiNavigator,
  withOpacity,
} from 'app_ui';
import { StyleSheet, View } from 'react-native';
import type { BucketDTO } from '../../../domain/models/generated';
import { SheetTopBar } from './SheetTopBar';

export interface BucketPickerProps {
  buckets: readonly BucketDTO[];
  selected: BucketDTO | undefined;
  onSelected: (bucket: BucketDTO) => void;
  /** Closes the sheet (after `onSelected`). */
  close: () => void;
}

/**
 * The rows get `close` as a prop and touch no navigator, so this part can be rendered on its own
 * with any callback.
 */
export function BucketPickerContent({ buckets, selected, onSelected, close }: BucketPickerProps) {
  const theme = useAppTheme();
  return (
    <View style={{ backgroundColor: theme.appBarTheme.backgroundColor }}>
      <AppUiBody>
        <View style={styles.list}>
          {buckets.map((bucket, index) => {
            // Compared by name, not by object identity, so a bucket loaded anew still marks its
            // row. With nothing selected no row is marked; two buckets of one name would both be.
            const isSelected = selected !== undefined && bucket.name === selected.name;
            return (
              <View
                key={`${bucket.name}-${index}`}
                testID={`bucket-picker-row-${bucket.name}`}
                accessibilityState={{ selected: isSelected }}
                style={
                  isSelected ? { backgroundColor: withOpacity(theme.primaryColor, 0.1) } : null
                }
              >
                <AppUiInk
                  radius={0}
                  onPress={() => {
                    // The choice is handed over before the sheet starts to close. Tapping the row
                    // already selected reports it again.
                    onSelected(bucket);
                    close();
                  }}
                >
                  <View style={styles.row}>
                    <AppUiText style={theme.textTheme.bodyLarge}>{bucket.name}</AppUiText>
                  </View>
                </AppUiInk>
              </View>
            );
          })}
        </View>
      </AppUiBody>
    </View>
  );
}

/**
 * The navigator comes from a hook, which may run only while a component renders;
 * `showBucketPicker` is a plain function, so this wrapper reads it inside the sheet.
 */
function ConnectedContent(props: Omit<BucketPickerProps, 'close'>) {
  const navigator = useAppUiNavigator();
  return <BucketPickerContent {...props} close={() => navigator.maybePop()} />;
}

/** Opens the bucket picker; completes when it has closed. */
export function showBucketPicker(
  buckets: readonly BucketDTO[],
  selected: BucketDTO | undefined,
  onSelected: (bucket: BucketDTO) => void,
): Promise<void> {
  // The promise tells only that the sheet has closed. The choice arrives through `onSelected`,
  // which is not called when the sheet is dismissed without a tap.
  return showDraggableSheet(
    () => <ConnectedContent buckets={buckets} selected={selected} onSelected={onSelected} />,
    { topNavigation: <SheetTopBar title="Select Bucket" /> },
  );
}

const styles = StyleSheet.create({
  list: { paddingVertical: 8 },
  row: { paddingHorizontal: 16, paddingVertical: 14 },
});
