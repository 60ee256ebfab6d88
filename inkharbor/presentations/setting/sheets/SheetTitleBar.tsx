// The top bar of the settings sheets and pickers: a back chevron at the
// leading side that closes the sheet, the title centred, no elevation.
import { AppUiAppBar, AppUiBackButton } from 'app_ui';

export function SheetTitleBar({ title }: { title: string }) {
  return (
    <AppUiAppBar testID="sheet-title-bar" leading={<AppUiBackButton />} title={title} centerTitle />
  );
}
