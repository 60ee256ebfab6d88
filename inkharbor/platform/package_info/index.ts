// Package information on this machine: name and version from the app's
// config (app.json), the signing signature from the settings (the client token's signing key). Tests may
// replace single values.
import appConfig from '../../app.json';
import { appSettings } from '../../app_settings';
import type { PackageInfo, PackageInfoData } from './types';

export type { PackageInfo, PackageInfoData } from './types';

let overrides: Partial<PackageInfoData> = {};

function fromConfig(): PackageInfoData {
  const expo = appConfig.expo;
  return {
    appName: expo.name,
    packageName: expo.android.package,
    version: expo.version,
    buildNumber: '',
    buildSignature: appSettings().clientTokenSigningKey,
  };
}

export const packageInfo: PackageInfo = {
  async read() {
    return { ...fromConfig(), ...overrides };
  },
};

/** Replaces single values until `resetPackageInfo` (tests). */
export function overridePackageInfo(values: Partial<PackageInfoData>): void {
  overrides = { ...overrides, ...values };
}

export function resetPackageInfo(): void {
  overrides = {};
}
