// What the dashboard does when it first appears, and on later configuration
// states: the launching notification tap, the tap listener, the notification
// permission question, the optional update offer and the start of ads.
import type { StateSource } from '../../global/cubit';
import { devLog, LogColor } from '../../data/utilities/functions/devLog';

export const NOTIFICATION_PERMISSION_TEXT =
  "We would like to send you notifications to inform you about the latest chapter updates, special events, and other important information. Please allow notification access so you won't miss any exciting news from us.";

export const CLOSE_APP_TEXT = 'Close App...?';

export interface UpdateFlags {
  readonly update: boolean;
  readonly forceUpdate: boolean;
}

export interface DashboardStartDependencies {
  /** The notification tap that launched the app, carried out on the dashboard. */
  readonly getInitialAction: () => unknown;
  /** Later notification taps, carried out on the dashboard. */
  readonly startListeningNotificationEvents: () => unknown;
  readonly isNotificationAllowed: () => Promise<boolean>;
  readonly requestNotificationPermission: () => Promise<boolean>;
  readonly setNotifValue: (allowed: boolean) => void;
  readonly showConfirmation: (
    text: string,
    options: { yesText: string; noText: string },
  ) => Promise<boolean>;
  readonly showUpdateDialog: () => unknown;
  readonly rootWrapper?: StateSource<UpdateFlags>;
  readonly startAds: () => unknown;
}

/** An update is offered, not forced. */
export function offersOptionalUpdate(state: UpdateFlags): boolean {
  return state.update && !state.forceUpdate;
}

function quietly(name: string, run: () => unknown): void {
  try {
    void Promise.resolve(run()).catch((error: unknown) => devLog(error, LogColor.red, name));
  } catch (error) {
    devLog(error, LogColor.red, name);
  }
}

/** Asks for the notification permission unless it is already given. */
export async function getNotifPermission(dependencies: DashboardStartDependencies): Promise<void> {
  try {
    if (await dependencies.isNotificationAllowed()) return;
    const allow = await dependencies.showConfirmation(NOTIFICATION_PERMISSION_TEXT, {
      yesText: 'Allow',
      noText: 'No, Thanks',
    });
    if (!allow) return;
    const granted = await dependencies.requestNotificationPermission();
    dependencies.setNotifValue(granted === true);
  } catch (error) {
    // a failing permission request leaves the setting as it was
    devLog(error, LogColor.red, 'getNotifPermission');
  }
}

/**
 * Runs the start of the dashboard; returns the function that stops what is
 * still to come (the step after the first frame, the update listener).
 */
export function startDashboard(dependencies: DashboardStartDependencies): () => void {
  let active = true;
  const timer = setTimeout(() => {
    if (!active) return;
    void getNotifPermission(dependencies);
    const gate = dependencies.rootWrapper?.state;
    if (gate && offersOptionalUpdate(gate)) quietly('UpdateDialog', dependencies.showUpdateDialog);
    quietly('AppAds.initialized', dependencies.startAds);
  }, 0);
  quietly('getInitialAction', dependencies.getInitialAction);
  quietly('startListeningNotificationEvents', dependencies.startListeningNotificationEvents);
  const unsubscribe =
    dependencies.rootWrapper?.subscribe((state) => {
      if (active && offersOptionalUpdate(state)) {
        quietly('UpdateDialog', dependencies.showUpdateDialog);
      }
    }) ?? (() => undefined);
  return () => {
    active = false;
    clearTimeout(timer);
    unsubscribe();
  };
}
