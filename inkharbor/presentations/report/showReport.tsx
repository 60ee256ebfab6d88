// Opens the report sheet for a signed-in reader; without a profile only the
// refusal dialog shows and nothing is recorded.
import { AppDialog, AppUiOverlay, useAppUiMetrics } from 'app_ui';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SessionCubit } from '../../global/session/SessionCubit';
import { AppTracking, TrackingEvent } from '../../global/tracking/AppTracking';
import { di } from '../../injector/di';
import { ReportView } from './ReportView';

export const SIGN_IN_FIRST = 'Please log in first to carry out this action';

const SHEET_BARRIER = 'rgba(0, 0, 0, 0.54)';
/** The modal bottom sheet's default limits: 9/16 of the screen's height, 640 wide. */
const MAX_HEIGHT_FRACTION = 9 / 16;
const MAX_WIDTH = 640;

function BottomModal({ children }: { children: ReactNode }) {
  const { size } = useAppUiMetrics();
  return (
    <View style={styles.route} pointerEvents="box-none">
      <View
        style={[
          styles.sheet,
          { maxHeight: size.height * MAX_HEIGHT_FRACTION, width: Math.min(size.width, MAX_WIDTH) },
        ]}
      >
        {children}
      </View>
    </View>
  );
}

export interface ShowReportOptions {
  /** The reported page's site-relative link; none for a general report. */
  link?: string | null;
  /** Whether a profile is signed in (by default the registry's session). */
  signedIn?: () => boolean;
}

function registrySignedIn(): boolean {
  return (di.maybeGet(SessionCubit)?.state.profile ?? null) !== null;
}

/** Completes when the refusal dialog or the sheet has closed. */
export async function showReport(type: number, options: ShowReportOptions = {}): Promise<void> {
  const signedIn = options.signedIn ?? registrySignedIn;
  if (!signedIn()) {
    await AppDialog.showErrorDialog(SIGN_IN_FIRST);
    return;
  }
  AppTracking.record(TrackingEvent.openReport);
  await AppUiOverlay.pushRoute<void>({
    barrierColor: SHEET_BARRIER,
    barrierDismissible: true,
    builder: (close) => (
      <BottomModal>
        <ReportView type={type} link={options.link} close={() => close()} />
      </BottomModal>
    ),
  });
}

const styles = StyleSheet.create({
  route: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end', alignItems: 'center' },
  sheet: { overflow: 'hidden', borderTopLeftRadius: 20, borderTopRightRadius: 20 },
});
