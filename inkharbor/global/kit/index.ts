// The kit's dialog service and theme list as the global state holders use
// them. The kit is loaded on first use, not when a holder's module loads: it
// brings the view toolkit with it, which the holders' Node tests do not load
// (they hand the holders a dialog service of their own).
import type { AppDialog, AppTheme } from 'app_ui';

/** What the holders ask of the dialog service. */
export type DialogService = Pick<
  typeof AppDialog,
  'show' | 'dismiss' | 'showErrorDialog' | 'showConfirmation'
>;

type Kit = typeof import('app_ui');

let kit: Kit | null = null;

function loadKit(): Kit {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, see above
  kit ??= require('app_ui') as Kit;
  return kit;
}

/** The kit's one dialog service. */
export function kitDialog(): DialogService {
  return loadKit().AppDialog;
}

/** The kit's ten themes in their fixed order. */
export function kitThemes(): readonly AppTheme[] {
  return loadKit().AppTheme.themes;
}
