// The views the backup and restore pages share: the frame with its title,
// the information card, a section's totals and status rows, and the bucket
// rows with their header.
import {
  AppUiAppBar,
  AppUiBackButton,
  AppUiBackButtonMini,
  AppUiCardDefault,
  AppUiInk,
  AppUiRadio,
  AppUiScaffold,
  AppUiText,
  EdgeInsets,
  useAppColor,
  useAppTheme,
} from 'app_ui';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { toDefautFormatwithTime } from '../../data/utilities/extensions/DateTimeExtension';
import type { BucketDTO } from '../../domain/models/generated';
import { DeleteIcon } from '../../components/icons/ItemIcons';
import { EditIcon } from './icons';
import { statusRows, type StatusMessage } from './statusMessage';

/**
 * The title is passed both to the app bar and to the header row, each with its own back button, so
 * the two always show the same text.
 */
export function ScreenFrame({ title, body }: { title: string; body: ReactNode }) {
  return (
    <AppUiScaffold
      appBar={<AppUiAppBar leading={<AppUiBackButton />} title={title} centerTitle />}
      header={
        <View style={styles.header}>
          <AppUiBackButtonMini />
          <AppUiText style={[styles.bold, styles.headerTitle]}>{title}</AppUiText>
        </View>
      }
      body={body}
    />
  );
}

export function InfoCard({ text }: { text: string }) {
  const appColor = useAppColor();
  return (
    <AppUiCardDefault
      testID="info-card"
      color={appColor.infoColor}
      textColor={appColor.onInfoColor}
      margin={EdgeInsets.all(12)}
      padding={EdgeInsets.all(12)}
      elevation={0}
    >
      <AppUiText style={{ color: appColor.onInfoColor }}>{text}</AppUiText>
    </AppUiCardDefault>
  );
}

/**
 * The line's colour is the divider theme's own, or the general divider colour when that theme sets
 * none; its thickness has no such fallback here.
 */
export function Divider() {
  const theme = useAppTheme();
  return (
    <View
      style={{
        height: theme.dividerTheme.thickness,
        backgroundColor: theme.dividerTheme.color ?? theme.dividerColor,
        marginVertical: 4,
      }}
    />
  );
}

export function Bold({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <AppUiText testID={testID} style={styles.bold}>
      {children}
    </AppUiText>
  );
}

/** A section's name, its total, its status rows and its "View All" card. */
export function SectionTotals({
  title,
  total,
  message,
  onViewAll,
  testID,
}: {
  title: string;
  /**
   * Text that is already formatted, such as the "2 Item => 5 Chapters" of `historyTotalText`; it
   * is shown unchanged.
   */
  total: string;
  message: StatusMessage;
  onViewAll: () => void;
  /**
   * Prefix for the ids of the parts: "history" would give "history-total", "history-Status",
   * "history-Success", "history-Failed" and "history-view-all". The middle three take their ending
   * from the keys of `statusRows`, so renaming a key there changes the id too. Without a prefix
   * the parts get no id.
   */
  testID?: string;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.section} testID={testID}>
      <Bold>{title}</Bold>
      <View style={styles.row}>
        <Bold>Total: </Bold>
        <AppUiText testID={testID ? `${testID}-total` : undefined}>{total}</AppUiText>
      </View>
      {statusRows(message).map(([key, value]) => (
        <View key={key} style={styles.row}>
          <Bold>{`${key}: `}</Bold>
          <AppUiText testID={testID ? `${testID}-${key}` : undefined}>{value}</AppUiText>
        </View>
      ))}
      <AppUiCardDefault
        testID={testID ? `${testID}-view-all` : undefined}
        onPress={onViewAll}
        margin={EdgeInsets.only({ top: 8, bottom: 8 })}
        padding={EdgeInsets.symmetric({ horizontal: 12, vertical: 10 })}
      >
        <AppUiText style={[styles.bold, styles.centred, { color: theme.primaryColor }]}>
          View All
        </AppUiText>
      </AppUiCardDefault>
    </View>
  );
}

/**
 * The fixed heading over the bucket rows. Its two column names are pushed to opposite edges,
 * matching `BucketRow`, which has name and size on the left and the time on the right.
 */
export function BucketListHeader() {
  return (
    <>
      <Divider />
      <View style={styles.padded}>
        <Bold>Select Bucket:</Bold>
      </View>
      <Divider />
      <View style={[styles.padded, styles.spread]}>
        <Bold>Name / Size</Bold>
        <Bold>Last Modified</Bold>
      </View>
      <Divider />
    </>
  );
}

export interface BucketRowProps {
  bucket: BucketDTO;
  selected: BucketDTO | undefined;
  onSelect: (bucket: BucketDTO) => void;
  /** Given: the edit and delete icons of an enabled bucket. */
  onEdit?: (bucket: BucketDTO) => void;
  /**
   * Independent of `onEdit`: a page may pass either, both or neither, and each icon appears only
   * for its own callback.
   */
  onDelete?: (bucket: BucketDTO) => void;
}

/**
 * A row whose state is held by the page: a tap only reports the bucket, and the mark moves once
 * the page passes a new `selected`. A disabled bucket is still listed, but faded, without icons
 * and without a response to taps.
 */
export function BucketRow({ bucket, selected, onSelect, onEdit, onDelete }: BucketRowProps) {
  const theme = useAppTheme();
  const enabled = bucket.enabled;
  // Null adds nothing to a style array. The colour comes last in those arrays, so for a disabled
  // bucket it wins over the text theme's.
  const faded = enabled ? null : { color: theme.disabledColor };
  // A bucket without a modification time shows "-" in place of a date.
  const lastModified = bucket.lastModified
    ? toDefautFormatwithTime(bucket.lastModified.toDate())
    : '-';
  // Shared by the whole row and its radio, so both react alike. Undefined for a disabled bucket,
  // which leaves neither with a handler.
  const select = enabled ? () => onSelect(bucket) : undefined;
  // The radio's own value is fixed at true, and the group value is true only for the selected
  // bucket, so each row decides its mark alone. The match uses `equals`, unlike
  // `BucketPickerContent`, which compares names.
  return (
    <View testID={`bucket-row-${bucket.name}`}>
      <AppUiInk radius={0} onPress={select}>
        <View style={styles.bucketRow}>
          <AppUiRadio
            testID={`bucket-radio-${bucket.name}`}
            value={true}
            groupValue={selected !== undefined && bucket.equals(selected) ? true : undefined}
            onChange={select}
          />
          <View style={styles.bucketText}>
            <AppUiText numberOfLines={1} style={[styles.bold, faded]}>
              {bucket.name}
            </AppUiText>
            <AppUiText style={[theme.textTheme.bodySmall, faded]}>{bucket.size.formated}</AppUiText>
          </View>
          <View style={styles.trailing}>
            {enabled && onEdit ? (
              <AppUiInk
                testID={`bucket-edit-${bucket.name}`}
                radius={50}
                onPress={() => onEdit(bucket)}
              >
                <EditIcon size={18} color={theme.iconTheme.color} />
              </AppUiInk>
            ) : null}
            {enabled && onDelete ? (
              <AppUiInk
                testID={`bucket-delete-${bucket.name}`}
                radius={50}
                onPress={() => onDelete(bucket)}
              >
                <View style={styles.gap8}>
                  <DeleteIcon size={18} color={theme.iconTheme.color} />
                </View>
              </AppUiInk>
            ) : null}
            <AppUiText style={[theme.textTheme.bodySmall, styles.time]}>{lastModified}</AppUiText>
          </View>
        </View>
      </AppUiInk>
      <View style={{ height: 0.5, backgroundColor: theme.dividerColor }} />
    </View>
  );
}

/**
 * Exported for use outside this module, unlike `styles` below, which serves only the views here.
 */
export const sharedStyles = StyleSheet.create({
  fill: { flex: 1 },
  list: { flexGrow: 1, paddingBottom: 12 },
  button: { paddingHorizontal: 16, paddingVertical: 12 },
  loadingLine: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 8 },
});

/**
 * `bucketText` takes the width left over by the radio and the trailing part. That keeps the icons
 * and time at the right edge and makes a long name end in an ellipsis instead of pushing them out.
 * `row` wraps, so a long total moves below its label.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', padding: 8, gap: 8 },
  headerTitle: { fontSize: 18 },
  bold: { fontWeight: '700' },
  centred: { textAlign: 'center' },
  row: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 2 },
  section: { paddingHorizontal: 16, paddingVertical: 8 },
  padded: { paddingHorizontal: 16, paddingVertical: 6 },
  spread: { flexDirection: 'row', justifyContent: 'space-between' },
  bucketRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  bucketText: { flex: 1, marginLeft: 4 },
  trailing: { flexDirection: 'row', alignItems: 'center' },
  gap8: { marginLeft: 8 },
  time: { marginLeft: 4 },
});
