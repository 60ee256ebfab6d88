// Package information: what the installed app reports about itself.

export interface PackageInfoData {
  readonly appName: string;
  readonly packageName: string;
  /** The version text, "2.40.44" style. */
  readonly version: string;
  /** The build number text; empty when the build has none. */
  readonly buildNumber: string;
  /** The package signing signature as hexadecimal text; empty when unknown. */
  readonly buildSignature: string;
}

export interface PackageInfo {
  read(): Promise<PackageInfoData>;
}
