// The detail page's way to the report sheet.
import { AppDialog } from 'app_ui';
import { devLog, LogColor } from '../../data/utilities/functions/devLog';

export const REPORT_UNAVAILABLE = 'Reports are not available in this version.';

/** Opens the report sheet of `type` for the page at `link`. */
export function openReport(_type: number, _link: string): void {
  void AppDialog.showInfoDialog(REPORT_UNAVAILABLE).catch((error: unknown) =>
    devLog(error, LogColor.red, 'detailReport'),
  );
}
