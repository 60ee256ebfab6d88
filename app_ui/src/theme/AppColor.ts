import type { ColorText } from './colors';

export interface AppColorValues {
  dangerColor: ColorText;
  onDangerColor: ColorText;
  warningColor: ColorText;
  onWarningColor: ColorText;
  infoColor: ColorText;
  onInfoColor: ColorText;
  successColor: ColorText;
  onSuccessColor: ColorText;
}

/** The four alert colour pairs every theme carries: a surface and the text on it. */
export class AppColor implements AppColorValues {
  readonly dangerColor: ColorText;
  readonly onDangerColor: ColorText;
  readonly warningColor: ColorText;
  readonly onWarningColor: ColorText;
  readonly infoColor: ColorText;
  readonly onInfoColor: ColorText;
  readonly successColor: ColorText;
  readonly onSuccessColor: ColorText;

  constructor(values: AppColorValues) {
    this.dangerColor = values.dangerColor;
    this.onDangerColor = values.onDangerColor;
    this.warningColor = values.warningColor;
    this.onWarningColor = values.onWarningColor;
    this.infoColor = values.infoColor;
    this.onInfoColor = values.onInfoColor;
    this.successColor = values.successColor;
    this.onSuccessColor = values.onSuccessColor;
    Object.freeze(this);
  }

  /** Pale surfaces with dark text, for the light themes. */
  static readonly light = new AppColor({
    dangerColor: '#F8D7DA',
    onDangerColor: '#721C24',
    warningColor: '#FFF3CD',
    onWarningColor: '#856404',
    infoColor: '#D1ECF1',
    onInfoColor: '#0C5460',
    successColor: '#D4EDDA',
    onSuccessColor: '#155724',
  });

  /** The light pairs swapped, for the dark themes. */
  static readonly dark = new AppColor({
    dangerColor: '#721C24',
    onDangerColor: '#F8D7DA',
    warningColor: '#856404',
    onWarningColor: '#FFF3CD',
    infoColor: '#0C5460',
    onInfoColor: '#D1ECF1',
    successColor: '#155724',
    onSuccessColor: '#D4EDDA',
  });

  copyWith(values: Partial<AppColorValues>): AppColor {
    return new AppColor({ ...this, ...values });
  }

  /**
   * Used while a theme change animates: the alert colours keep this theme's
   * values during the whole change and switch when it completes.
   */
  lerp(other: AppColor | undefined, _t: number): AppColor {
    if (!other) return this;
    return new AppColor(this);
  }
}
