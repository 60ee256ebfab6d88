// The filter screen's pickers, each a self-sizing bottom sheet with a back
// chevron and a centred title: genres (any number), one filter value, a
// source. A choice is reported only after the sheet has closed; closing the
// sheet any other way reports nothing.
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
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
import type { GenreModel, MangaFilterValues, Source } from 'qv_parser';
import { SourceListWidget } from '../source/SourceListWidget';

function PickerBar({ title }: { title: string }) {
  return (
    <AppUiAppBar testID="picker-bar" leading={<AppUiBackButton />} title={title} centerTitle />
  );
}

/** Keeps the choice made in a sheet; it is handed on once the sheet has closed. */
class Choice<T> {
  /**
   * The value is wrapped in an object so that null means only "nothing chosen", even if the chosen
   * value is itself falsy.
   */
  private chosen: { value: T } | null = null;
  /**
   * A later call replaces an earlier one, so the last choice before closing is the one reported.
   */
  set(value: T): void {
    this.chosen = { value };
  }
  /**
   * Meant to be called after the sheet's promise has resolved. Without an earlier `set`, as when
   * the sheet is closed by its chevron, the receiver is not called.
   */
  handTo(receiver: (value: T) => void): void {
    if (this.chosen) receiver(this.chosen.value);
  }
}

/**
 * Keeps its own state for drawing the marks and passes each new list to `onChange`, because the
 * Apply button sits in another part of the sheet and cannot read this state.
 */
function GenreChips({
  initial,
  onChange,
}: {
  initial: GenreModel[];
  onChange: (genres: GenreModel[]) => void;
}) {
  const theme = useAppTheme();
  // `initial` is read on the first render only; later marks live in this state, so a changed prop
  // does not reset them.
  const [genres, setGenres] = useState(initial);
  return (
    <View testID="genre-picker" style={styles.chips}>
      {genres.map((genre, index) => (
        <AppUiCardDefault
          key={`${index}:${genre.link}`}
          testID={`genre-chip-${genre.name}`}
          color={genre.selected ? theme.primaryColor : theme.cardColor}
          radius={4}
          margin={EdgeInsets.zero}
          padding={EdgeInsets.symmetric({ horizontal: 8, vertical: 4 })}
          onPress={() => {
            // Copies the list and replaces one entry, leaving the previous state and its models
            // unchanged. With marks [off, on, off], a tap on index 1 gives [off, off, off] in a
            // new array.
            const next = [...genres];
            next[index] = genre.copyWith({ selected: !genre.selected });
            setGenres(next);
            // Reported in the same press, so an Apply that follows already finds this list.
            onChange(next);
          }}
        >
          <AppUiText
            style={[
              theme.textTheme.bodyMedium,
              genre.selected ? { color: theme.colorScheme.onPrimary } : null,
            ]}
          >
            {genre.name}
          </AppUiText>
        </AppUiCardDefault>
      ))}
    </View>
  );
}

/**
 * The fixed bar under the chips. It knows nothing of the genres; the caller's `onApply` records
 * the list.
 */
function ApplyBar({ onApply }: { onApply: () => void }) {
  const theme = useAppTheme();
  const navigator = useAppUiNavigator();
  return (
    <View>
      <View style={[styles.divider, { backgroundColor: theme.dividerColor }]} />
      <View style={styles.apply}>
        <AppUiButton
          testID="genre-picker-apply"
          backgroundColor={theme.primaryColor}
          foregroundColor={theme.colorScheme.onPrimary}
          onPress={() => {
            // The choice is recorded before the sheet is asked to close, so it is in place when
            // the opener's `await` continues. In the other order, this would depend on how long
            // closing takes.
            onApply();
            navigator.maybePop();
          }}
        >
          Apply
        </AppUiButton>
      </View>
    </View>
  );
}

/** Any number of genres; `onApply` gets the whole list with the marks chosen. */
export async function selectGenre(
  genres: readonly GenreModel[],
  onApply: (genres: GenreModel[]) => void,
): Promise<void> {
  // Shared between the two parts of the sheet: the chips reassign it on every tap, and Apply reads
  // it at the moment of the press. Taps without Apply change only this variable, so they are
  // dropped when the sheet closes. Copying the array keeps the caller's list out of it.
  let working = [...genres];
  const choice = new Choice<GenreModel[]>();
  await showDraggableSheet(
    () => <GenreChips initial={working} onChange={(next) => (working = next)} />,
    {
      topNavigation: <PickerBar title="Select Genre" />,
      bottomNavigation: <ApplyBar onApply={() => choice.set(working)} />,
    },
  );
  // Reached once the sheet has closed, so the receiver may open another sheet or change the screen
  // without this one in the way.
  choice.handTo(onApply);
}

/**
 * A tap on a tile both chooses and closes; there is no Apply step here.
 */
function FilterValues({
  current,
  values,
  onPick,
}: {
  current: string | null | undefined;
  values: readonly MangaFilterValues[];
  onPick: (value: MangaFilterValues) => void;
}) {
  const theme = useAppTheme();
  const navigator = useAppUiNavigator();
  return (
    <View testID="filter-value-picker">
      {values.map((value, index) => {
        // A null or undefined `current` matches no option, so every tile can be pressed. Otherwise
        // the comparison is on `value`, not on the title: with current 'update', the tile whose
        // value is 'update' is coloured and disabled.
        const isCurrent = current !== null && current !== undefined && value.value === current;
        return (
          <View key={`${index}:${value.value}`}>
            {index > 0 ? (
              <View style={[styles.divider, { backgroundColor: theme.dividerColor }]} />
            ) : null}
            <Pressable
              testID={`filter-value-${value.title}`}
              accessibilityRole="button"
              accessibilityState={{ selected: isCurrent, disabled: isCurrent }}
              disabled={isCurrent}
              onPress={() => {
                // Recorded first, then closed, for the same reason as in `ApplyBar`.
                onPick(value);
                navigator.maybePop();
              }}
              style={styles.tile}
            >
              <AppUiText
                style={[
                  theme.textTheme.bodyMedium,
                  styles.bold,
                  styles.centred,
                  isCurrent ? { color: theme.primaryColor } : null,
                ]}
              >
                {value.title}
              </AppUiText>
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

/** One value of a filter list; the current one (by value) cannot be chosen again. */
export async function selectMangaFilterValue(options: {
  current: string | null | undefined;
  onSelect: (value: MangaFilterValues) => void;
  label: string;
  values: readonly MangaFilterValues[];
}): Promise<void> {
  // A fresh holder for each opening, so a choice from an earlier sheet cannot be reported again.
  const choice = new Choice<MangaFilterValues>();
  await showDraggableSheet(
    () => (
      <FilterValues
        current={options.current}
        values={options.values}
        onPick={(value) => choice.set(value)}
      />
    ),
    { topNavigation: <PickerBar title={`Select ${options.label}`} /> },
  );
  choice.handTo(options.onSelect);
}

/**
 * Wraps the shared source list so that a tap also closes the sheet. The chip of the current source
 * does not call `onSelect`, so tapping it leaves the sheet open.
 */
function SourcePicker({ current, onPick }: { current: string; onPick: (source: Source) => void }) {
  const navigator = useAppUiNavigator();
  return (
    <View testID="source-picker" style={styles.sources}>
      <SourceListWidget
        currentSourceName={current}
        onSelect={(source) => {
          onPick(source);
          navigator.maybePop();
        }}
      />
    </View>
  );
}

/** A source; `current` is the short name of the one in use. */
export async function selectSource(
  current: string,
  onSelect: (source: Source) => void,
): Promise<void> {
  const choice = new Choice<Source>();
  await showDraggableSheet(
    () => <SourcePicker current={current} onPick={(source) => choice.set(source)} />,
    { topNavigation: <PickerBar title="Select Source" /> },
  );
  // Skipped without a call to `onSelect` if no other source was tapped.
  choice.handTo(onSelect);
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, padding: 12 },
  divider: { height: 1 },
  apply: { paddingHorizontal: 12, paddingVertical: 4 },
  tile: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
  bold: { fontWeight: '700' },
  centred: { textAlign: 'center' },
  sources: { padding: 12 },
});
