import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppTheme } from '../extension/AppUiContextExtention';
import { useAppUiMetrics } from '../extension/AppUiMetrics';
import { appColorOf } from '../extension/ThemeDataExtension';
import { AppUiCardDefault } from '../widgets/AppUiCard';
import { AppUiLoading } from '../widgets/AppUiLoading';
import { AppUiText } from '../widgets/AppUiText';
import { EdgeInsets } from '../widgets/EdgeInsets';
import { AppUiOverlay } from './AppUiOverlay';
import { DefaultDialog } from './DefaultDialog';
import { DialogPanel } from './DialogPanel';

/** The progress overlay hides itself this long after it was asked for. */
export const PROGRESS_TIMEOUT_MS = 10_000;

/** The barrier behind the modal dialogs. */
export const DIALOG_BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';

function ProgressOverlay({ message }: { message?: string }) {
  const { size } = useAppUiMetrics();
  return (
    <View
      testID="app-ui-progress-overlay"
      // covers the screen and takes every touch
      onStartShouldSetResponder={() => true}
      style={[styles.progress, { width: size.width, height: size.height }]}
    >
      <View style={styles.progressColumn}>
        <AppUiLoading />
        {message ? (
          <>
            <View style={styles.gap8} />
            <AppUiText style={styles.progressMessage}>{message}</AppUiText>
          </>
        ) : null}
      </View>
    </View>
  );
}

function ConfirmationDialog({
  text,
  title,
  yesText,
  noText,
  close,
}: {
  text: string;
  title?: string;
  yesText?: string;
  noText?: string;
  close: (result: boolean) => void;
}) {
  const theme = useAppTheme();
  const body = theme.textTheme.bodyMedium;
  const buttonPadding = EdgeInsets.symmetric({ horizontal: 24, vertical: 4 });
  return (
    <DialogPanel backgroundColor="rgba(0, 0, 0, 0)" testID="app-ui-confirmation">
      <View
        style={[
          styles.confirmCard,
          { backgroundColor: theme.cardColor, borderRadius: theme.cardTheme.radius },
        ]}
      >
        {title ? (
          <>
            <AppUiText style={[theme.textTheme.bodyLarge, styles.centred, styles.bold]}>
              {title}
            </AppUiText>
            <View style={styles.gap12} />
          </>
        ) : null}
        <AppUiText style={[body, styles.centred, styles.confirmText]}>{text}</AppUiText>
        <View style={styles.gap12} />
        <View style={styles.buttons}>
          <View style={styles.half}>
            <AppUiCardDefault
              testID="app-ui-confirmation-no"
              color={theme.cardColor}
              borderColor={theme.primaryColor}
              radius={8}
              elevation={0}
              margin={EdgeInsets.only({ left: 20, top: 20, right: 10, bottom: 20 })}
              padding={buttonPadding}
              onPress={() => close(false)}
            >
              <AppUiText style={[body, styles.bold, styles.centred, { color: theme.primaryColor }]}>
                {noText ?? 'No'}
              </AppUiText>
            </AppUiCardDefault>
          </View>
          <View style={styles.half}>
            <AppUiCardDefault
              testID="app-ui-confirmation-yes"
              color={theme.primaryColor}
              radius={8}
              margin={EdgeInsets.only({ left: 10, top: 20, right: 20, bottom: 20 })}
              padding={buttonPadding}
              onPress={() => close(true)}
            >
              <AppUiText
                style={[body, styles.bold, styles.centred, { color: theme.colorScheme.onPrimary }]}
              >
                {yesText ?? 'Yes'}
              </AppUiText>
            </AppUiCardDefault>
          </View>
        </View>
      </View>
    </DialogPanel>
  );
}

function ErrorDialog(props: {
  text: string;
  buttonTitle?: string;
  onButtonPressed?: () => void;
  close: () => void;
}) {
  const appColor = appColorOf(useAppTheme());
  return (
    <DefaultDialog
      {...props}
      isInfo={false}
      backgroundColor={appColor.dangerColor}
      messageColor={appColor.onDangerColor}
      buttonColor={appColor.onDangerColor}
      buttonTextColor={appColor.dangerColor}
    />
  );
}

function CustomDialog({ children }: { children?: ReactNode }) {
  const theme = useAppTheme();
  return (
    <DialogPanel backgroundColor={theme.cardColor} testID="app-ui-custom-dialog">
      <View style={styles.customBox}>{children}</View>
    </DialogPanel>
  );
}

export interface InfoDialogOptions {
  /** Whether a tap outside or the back action may close it; true when none. */
  barrierDismissible?: boolean;
  onButtonPressed?: () => void;
}

export interface ErrorDialogOptions {
  /** None: "Close". */
  buttonTitle?: string;
  onButtonPressed?: () => void;
}

export interface ConfirmationOptions {
  title?: string;
  yesText?: string;
  noText?: string;
}

/**
 * The one dialog service of the app. Its calls draw into the overlay host of
 * `AppUiProvider`, so state holders and guards can call it without a view.
 */
class _AppDialog {
  /** The `show` call whose overlay may still go up, if any. */
  private pendingShow: number | undefined;
  private showCount = 0;
  private hideTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    AppUiOverlay.onReset(() => this.cancelTimers());
  }

  private cancelTimers(): void {
    if (this.hideTimer !== undefined) clearTimeout(this.hideTimer);
    this.hideTimer = undefined;
    this.pendingShow = undefined;
  }

  /**
   * Shows the full-screen progress overlay in place of any shown one and
   * returns at once. The overlay hides itself after 10 s unless a later
   * `show` or a `dismiss` came first: each call cancels the self-hide of
   * the earlier ones, so an earlier timer never hides a later overlay.
   */
  show(message?: string): Promise<void> {
    const call = ++this.showCount;
    this.pendingShow = call;
    if (this.hideTimer !== undefined) clearTimeout(this.hideTimer);
    this.hideTimer = setTimeout(() => {
      this.hideTimer = undefined;
      void AppUiOverlay.hideOverlays().catch(() => undefined);
    }, PROGRESS_TIMEOUT_MS);
    AppUiOverlay.hideOverlays()
      .then(() => {
        // A dismiss or a newer show that came meanwhile wins.
        if (this.pendingShow !== call) return;
        this.pendingShow = undefined;
        AppUiOverlay.showOverlay(() => <ProgressOverlay message={message} />);
      })
      .catch(() => undefined);
    return Promise.resolve();
  }

  /** Hides the progress overlay, and cancels a `show` still on its way; never fails. */
  async dismiss(): Promise<void> {
    this.cancelTimers();
    try {
      await AppUiOverlay.hideOverlays();
    } catch {
      // hiding never reports an error
    }
  }

  /** An information dialog with "Close"; completes when it has closed. */
  async showInfoDialog(text: string, options: InfoDialogOptions = {}): Promise<void> {
    const barrierDismissible = options.barrierDismissible ?? true;
    await AppUiOverlay.pushRoute<void>({
      barrierColor: DIALOG_BARRIER_COLOR,
      barrierDismissible,
      onBackAction: (close) => {
        if (barrierDismissible) close();
      },
      builder: (close) => (
        <DefaultDialog
          text={text}
          isInfo
          barrierDismissible={barrierDismissible}
          onButtonPressed={options.onButtonPressed}
          close={() => close()}
        />
      ),
    });
  }

  /** An error dialog in the danger colours; completes when it has closed. */
  async showErrorDialog(text: string, options: ErrorDialogOptions = {}): Promise<void> {
    await AppUiOverlay.pushRoute<void>({
      barrierColor: DIALOG_BARRIER_COLOR,
      barrierDismissible: true,
      builder: (close) => (
        <ErrorDialog
          text={text}
          buttonTitle={options.buttonTitle}
          onButtonPressed={options.onButtonPressed}
          close={() => close()}
        />
      ),
    });
  }

  /** True only when the yes button was pressed; false for every other way of closing. */
  async showConfirmation(text: string, options: ConfirmationOptions = {}): Promise<boolean> {
    const result = await AppUiOverlay.pushRoute<boolean>({
      barrierColor: DIALOG_BARRIER_COLOR,
      barrierDismissible: true,
      builder: (close) => (
        <ConfirmationDialog
          text={text}
          title={options.title}
          yesText={options.yesText}
          noText={options.noText}
          close={close}
        />
      ),
    });
    return result === true;
  }

  /** A card-coloured dialog at most 336 high holding the given view; completes when closed. */
  async showCustomDialog(content: ReactNode): Promise<void> {
    await AppUiOverlay.pushRoute<void>({
      barrierColor: DIALOG_BARRIER_COLOR,
      barrierDismissible: true,
      builder: () => <CustomDialog>{content}</CustomDialog>,
    });
  }
}

export const AppDialog = new _AppDialog();

const styles = StyleSheet.create({
  progress: {
    position: 'absolute',
    top: 0,
    left: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  progressColumn: { alignItems: 'center' },
  progressMessage: { fontSize: 12, fontWeight: '600', textAlign: 'center' },
  gap8: { height: 8 },
  gap12: { height: 12 },
  confirmCard: { paddingTop: 24, overflow: 'hidden' },
  centred: { textAlign: 'center' },
  bold: { fontWeight: '700' },
  confirmText: { paddingLeft: 24, paddingRight: 24 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'stretch' },
  half: { flex: 1 },
  customBox: { maxHeight: 336, borderRadius: 10, overflow: 'hidden' },
});
