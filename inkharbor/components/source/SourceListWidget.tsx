/*
 * Shows the registered sources as tappable chips under group headers. `SourceListWidget` watches
 * the session's safe mode, has `sourceGroups` build the groups from the registry on each render,
 * and draws a chip for every source in them. A tap goes straight to the caller's `onSelect`; the
 * widget keeps no selection itself, so the marked chip changes only when the caller passes another
 * `currentSourceName`.
 */
import { StyleSheet, View } from 'react-native';
import { AppUiCardDefault, AppUiText, EdgeInsets, paddingStyle, useAppTheme } from 'app_ui';
import { QvParser, SourceLanguage, SourceType, type Source } from 'qv_parser';
import { useWatchSession } from '../../data/utilities/extensions/contextExtension';
import { safeSource, unsafeSource } from '../../data/utilities/extensions/SourceListExtension';

export const UNSAFE_SOURCE_HEADER = 'Unsafe Source';

/**
 * The header doubles as the React key and test id of its group, so it has to be unique within the
 * list.
 */
export interface SourceGroup {
  header: string;
  sources: Source[];
}

function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/**
 * The picker's groups: the safe sources by kind, then by language, in
 * registry order; with safe mode off, then every unsafe source in one group.
 */
export function sourceGroups(sources: readonly Source[], safeModeOn: boolean): SourceGroup[] {
  const safe = safeSource(sources);
  const groups: SourceGroup[] = [];
  // The order of `SourceType.values` and then `SourceLanguage.values` sets the order of the
  // groups; filtering keeps the registry's order inside each one.
  for (const type of SourceType.values) {
    const ofType = safe.filter((source) => source.type === type);
    for (const lang of SourceLanguage.values) {
      const ofLanguage = ofType.filter((source) => source.lang === lang);
      // Pairs without a source are left out, so no header stands over an empty row.
      if (ofLanguage.length > 0) {
        // Only the kind is capitalised: type 'comic' with language 'id' gives "Comic : id".
        groups.push({ header: `${capitalised(type.name)} : ${lang.name}`, sources: ofLanguage });
      }
    }
  }
  // Unsafe sources are added last and are not split by kind or language.
  if (!safeModeOn) {
    const unsafe = unsafeSource(sources);
    if (unsafe.length > 0) groups.push({ header: UNSAFE_SOURCE_HEADER, sources: unsafe });
  }
  return groups;
}

export interface SourceListWidgetProps {
  onSelect: (source: Source) => void;
  /** None by default. */
  padding?: EdgeInsets;
  /** The `Source.name` of the source in use; its chip is marked and cannot be tapped. */
  currentSourceName?: string;
}

function SourceChip({
  source,
  isCurrent,
  onSelect,
}: {
  source: Source;
  isCurrent: boolean;
  onSelect: (source: Source) => void;
}) {
  const theme = useAppTheme();
  // The current chip swaps the colours: primary text and border on the card colour, where the
  // others have `onPrimary` text on the primary colour.
  const textColor = isCurrent ? theme.primaryColor : theme.colorScheme.onPrimary;
  return (
    <AppUiCardDefault
      testID={`source-chip-${source.name}`}
      radius={4}
      margin={EdgeInsets.zero}
      padding={EdgeInsets.symmetric({ horizontal: 8, vertical: 4 })}
      color={isCurrent ? theme.cardColor : theme.primaryColor}
      borderColor={isCurrent ? theme.primaryColor : undefined}
      textColor={textColor}
      onPress={isCurrent ? undefined : () => onSelect(source)}
    >
      <AppUiText style={[theme.textTheme.bodyMedium, { color: textColor }]}>
        {source.title}
      </AppUiText>
    </AppUiCardDefault>
  );
}

/** The sources as chips, grouped by kind and language. */
export function SourceListWidget({ onSelect, padding, currentSourceName }: SourceListWidgetProps) {
  const theme = useAppTheme();
  // Subscribes to this one session value, so switching safe mode redraws the list with or without
  // the unsafe group. Without a `currentSourceName`, no chip is marked and all can be tapped.
  const safeModeOn = useWatchSession((session) => session.safeSource);
  const groups = sourceGroups(QvParser.instance.apkSources, safeModeOn);
  return (
    <View testID="source-list" style={[styles.column, paddingStyle(padding)]}>
      {groups.map((group) => (
        <View key={group.header} testID={`source-group-${group.header}`}>
          <AppUiText style={[theme.textTheme.bodyMedium, { color: theme.disabledColor }]}>
            {group.header}
          </AppUiText>
          <View style={styles.headerGap} />
          <View style={styles.chips}>
            {group.sources.map((source) => (
              <SourceChip
                key={source.name}
                source={source}
                isCurrent={source.name === currentSourceName}
                onSelect={onSelect}
              />
            ))}
          </View>
          <View style={styles.groupGap} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start' },
  headerGap: { height: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  groupGap: { height: 8 },
});
