// What the backup and restore state holders ask of their screen besides the
// dialogs: closing the sheet over it, and leaving it.
import type { AppDialog } from 'app_ui';
import type { DialogService } from '../../global/kit';
import { kitDialog } from '../../global/kit';

export interface ScreenContext {
  /** Closes the top route over the screen (an open sheet), if there is one. */
  closeTopRoute(): void;
  /** Leaves the screen with the result true, past its leave confirmation. */
  popScreen(result: true): void;
}

/** The dialogs of these screens: the holders' service and the information dialog. */
export type ScreenDialogService = DialogService & Pick<typeof AppDialog, 'showInfoDialog'>;

export function kitScreenDialog(): ScreenDialogService {
  return kitDialog() as ScreenDialogService;
}

/** One turn of the event loop, so that a dialog just asked for can show. */
export function nextTurn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
