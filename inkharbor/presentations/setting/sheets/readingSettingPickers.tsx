// The four reading-setting pickers: image quality and reading mode hand the
// choice to the caller; the novel font and font size change the settings
// holder themselves. Each completes when its sheet has closed.
import { AppUiInk, AppUiText, showDraggableSheet, useAppTheme } from 'app_ui';
import { StyleSheet, View } from 'react-native';
import { useCubitState } from '../../../global/cubit';
import { readModeName, readModes, type ReadMode } from '../../../global/user_setting/ReadMode';
import type { UserSettingCubit } from '../../../global/user_setting/UserSettingCubit';
import { PickerList, useCloseSheet, type PickerChoice } from './PickerList';
import { registrySettingCubit } from './settingCubit';
import { SheetTitleBar } from './SheetTitleBar';

/**
 * Percentages, shown with a % sign. The const assertion narrows the elements to literal types,
 * which selectQuality refers to in its cast.
 */
export const QUALITY_CHOICES = [10, 25, 35, 50, 75, 100, 125, 150, 175, 200] as const;

/**
 * Turns a list of values into picker entries and a tapped position back into its value. PickerList
 * knows positions only, so choices must keep the order and length of values.
 */
function ClosingList<T>({
  values,
  text,
  current,
  onSelect,
  testID,
}: {
  values: readonly T[];
  text: (value: T) => string;
  current: T;
  onSelect: (value: T) => void;
  testID: string;
}) {
  const close = useCloseSheet();
  // The current entry is found with ===, so values should be primitives or the very same object. A
  // current value missing from the list marks no entry.
  const choices: PickerChoice[] = values.map((value, index) => ({
    key: `${index}`,
    text: text(value),
    current: value === current,
  }));
  return (
    <PickerList
      testID={testID}
      choices={choices}
      onPick={(index) => {
        // The close is requested before the callback runs, so whatever the callback opens comes
        // after that request. The index comes from a rendered choice, so it lies within values and
        // the non-null assertion holds.
        close();
        onSelect(values[index]!);
      }}
    />
  );
}

/**
 * Any number is accepted as current, because the cast below affects types only: 50 highlights the
 * fourth entry, while 60 highlights none. The promise carries no value; the choice arrives through
 * onSelect, which is not called when the sheet is dismissed without a tap.
 */
export function selectQuality(
  current: number,
  onSelect: (value: number) => void,
  title: string,
): Promise<void> {
  return showDraggableSheet(
    () => (
      <ClosingList
        testID="quality-picker"
        values={QUALITY_CHOICES}
        text={(value) => `${value}%`}
        current={current as (typeof QUALITY_CHOICES)[number]}
        onSelect={onSelect}
      />
    ),
    { topNavigation: <SheetTitleBar title={title} /> },
  );
}

export function selectReadMode(
  current: ReadMode,
  onSelect: (mode: ReadMode) => void,
): Promise<void> {
  return showDraggableSheet(
    () => (
      <ClosingList
        testID="read-mode-picker"
        values={readModes}
        text={readModeName}
        current={current}
        onSelect={onSelect}
      />
    ),
    { topNavigation: <SheetTitleBar title="Select Read Mode" /> },
  );
}

/**
 * Fonts are identified by position, not by name, so two fonts with the same name would still be
 * told apart. The displayed name is the first key of the font's object, or empty text when the
 * object has no keys.
 */
function FontList({ cubit }: { cubit: UserSettingCubit }) {
  const state = useCubitState(cubit);
  const close = useCloseSheet();
  const choices = state.novelFonts.map((font, index) => ({
    key: `${index}`,
    text: Object.keys(font)[0] ?? '',
    current: index === state.novelFontIndex,
  }));
  return (
    <PickerList
      testID="font-picker"
      choices={choices}
      onPick={(index) => {
        // Here the setting changes before the close is requested, the reverse of ClosingList.
        cubit.setNovelFontIndex(index);
        close();
      }}
    />
  );
}

/**
 * The default is evaluated at each call, so the registry is consulted only when no holder is
 * passed.
 */
export function selectNovelFont(cubit: UserSettingCubit = registrySettingCubit()): Promise<void> {
  return showDraggableSheet(() => <FontList cubit={cubit} />, {
    topNavigation: <SheetTitleBar title="Select Font" />,
  });
}

/**
 * The label is both the accessibility text and the selector of the sign: exactly 'Smaller' gives a
 * minus, any other text a plus. Rewording that label therefore means changing the comparison as
 * well.
 */
function StepButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID: string;
}) {
  const theme = useAppTheme();
  return (
    <AppUiInk testID={testID} radius={50} onPress={onPress} accessibilityLabel={label}>
      <View style={styles.step}>
        <AppUiText style={[styles.stepText, { color: theme.iconTheme.color }]}>
          {label === 'Smaller' ? '−' : '+'}
        </AppUiText>
      </View>
    </AppUiInk>
  );
}

function FontSizeRow({ cubit }: { cubit: UserSettingCubit }) {
  const theme = useAppTheme();
  // The selector picks out the font size alone, shown with one decimal: 16 reads 16.0. The buttons
  // read the size from the holder when pressed, not from this render, so each step of 1 starts
  // from the latest value.
  const size = useCubitState(cubit, (state) => state.novelFontSize);
  return (
    <View testID="font-size-picker" style={styles.row}>
      <StepButton
        testID="font-size-minus"
        label="Smaller"
        onPress={() => cubit.setNovelFontSize(cubit.state.novelFontSize - 1)}
      />
      <AppUiText testID="font-size-value" style={[theme.textTheme.bodyMedium, styles.size]}>
        {size.toFixed(1)}
      </AppUiText>
      <StepButton
        testID="font-size-plus"
        label="Larger"
        onPress={() => cubit.setNovelFontSize(cubit.state.novelFontSize + 1)}
      />
    </View>
  );
}

/**
 * Stepping does not close this sheet, so the size can be changed several times before the promise
 * completes.
 */
export function selectNovelFontSize(
  cubit: UserSettingCubit = registrySettingCubit(),
): Promise<void> {
  return showDraggableSheet(() => <FontSizeRow cubit={cubit} />, {
    topNavigation: <SheetTitleBar title="Select Font Size" />,
  });
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    paddingVertical: 12,
  },
  step: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  stepText: { fontSize: 28, fontWeight: '700' },
  size: { padding: 8 },
});
