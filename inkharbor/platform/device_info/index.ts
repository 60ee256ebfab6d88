// Device information on this machine. There is no Android build here, so the
// build fields describe the machine plainly: the browser's or Node's platform
// where one is known, "unknown" otherwise, SDK level 0. Tests may replace
// single values.
import type { AndroidBuildInfo, DeviceInfo } from './types';

export type { AndroidBuildInfo, DeviceInfo } from './types';

const UNKNOWN = 'unknown';

function hostPlatform(): string {
  if (
    typeof navigator !== 'undefined' &&
    typeof navigator.platform === 'string' &&
    navigator.platform
  ) {
    return navigator.platform;
  }
  if (typeof process !== 'undefined' && typeof process.platform === 'string')
    return process.platform;
  return UNKNOWN;
}

function machine(): AndroidBuildInfo {
  const platform = hostPlatform();
  return {
    sdkInt: 0,
    release: '',
    board: UNKNOWN,
    brand: 'inkharbor-host',
    device: platform,
    display: UNKNOWN,
    hardware: platform,
    id: UNKNOWN,
    manufacturer: UNKNOWN,
    model: 'host',
    product: platform,
  };
}

let overrides: Partial<AndroidBuildInfo> = {};

export const deviceInfo: DeviceInfo = {
  async androidInfo() {
    return { ...machine(), ...overrides };
  },
};

/** Replaces single values until `resetDeviceInfo` (tests). */
export function overrideDeviceInfo(values: Partial<AndroidBuildInfo>): void {
  overrides = { ...overrides, ...values };
}

export function resetDeviceInfo(): void {
  overrides = {};
}
