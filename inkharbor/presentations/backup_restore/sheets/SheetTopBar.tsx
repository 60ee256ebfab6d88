import { AppUiAppBar, AppUiBackButton } from 'app_ui';

/** The bar over each of these sheets: a back chevron that closes it, and the centred title. */
export function SheetTopBar({ title }: { title: string }) {
  return <AppUiAppBar leading={<AppUiBackButton />} title={title} centerTitle />;
}
