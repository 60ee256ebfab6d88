// Keeps Backup and Restore behind sign-in.
import { di, sessionCubitKey } from '../../injector/di';
import { MessageGuard, showGuardDialog, type GuardDialog } from './AutoRouteGuard';

export const LOGIN_REQUIRED = 'Please log in first to carry out this action';

export class AuthenticatedGuard extends MessageGuard {
  constructor(
    private readonly signedIn: () => boolean = () =>
      Boolean(di.maybeGet(sessionCubitKey)?.state.profile),
    dialog: GuardDialog = showGuardDialog,
  ) {
    super(dialog);
  }

  /**
   * Asks `signedIn` afresh on each call, so a sign-in after construction counts; by default,
   * having no session registered refuses just as having no profile does.
   */
  refusal(): string | null {
    return this.signedIn() ? null : LOGIN_REQUIRED;
  }
}
