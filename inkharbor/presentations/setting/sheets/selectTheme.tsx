// The theme sheet: the ten theme names, the current one in the primary
// colour; a choice closes the sheet and switches the whole app at once.
import { showDraggableSheet } from 'app_ui';
import { useCubitState } from '../../../global/cubit';
import type { UserSettingCubit } from '../../../global/user_setting/UserSettingCubit';
import { PickerList, useCloseSheet } from './PickerList';
import { registrySettingCubit } from './settingCubit';
import { SheetTitleBar } from './SheetTitleBar';

function ThemeList({ cubit }: { cubit: UserSettingCubit }) {
  const state = useCubitState(cubit);
  const close = useCloseSheet();
  const choices = state.themesName.map((name, index) => ({
    key: `${index}`,
    text: name,
    current: index === state.themeIndex,
  }));
  return (
    <PickerList
      testID="theme-sheet"
      choices={choices}
      onPick={(index) => {
        close();
        cubit.changeThemeIndex(index);
      }}
    />
  );
}

/** Completes when the sheet has closed. */
export function selectTheme(cubit: UserSettingCubit = registrySettingCubit()): Promise<void> {
  return showDraggableSheet(() => <ThemeList cubit={cubit} />, {
    topNavigation: <SheetTitleBar title="Select Theme" />,
  });
}
