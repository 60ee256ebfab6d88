// Device information: the Android build information the client token carries.

export interface AndroidBuildInfo {
  /** The Android SDK level. */
  readonly sdkInt: number;
  /** The Android release text, e.g. "14". */
  readonly release: string;
  readonly board: string;
  readonly brand: string;
  readonly device: string;
  readonly display: string;
  readonly hardware: string;
  readonly id: string;
  readonly manufacturer: string;
  readonly model: string;
  readonly product: string;
}

export interface DeviceInfo {
  androidInfo(): Promise<AndroidBuildInfo>;
}
