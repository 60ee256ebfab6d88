// Values the app leaves to its maker: server addresses, page addresses and
// the like. Defaults point at hosts under ".example"; development and tests
// override them through EXPO_PUBLIC_INKHARBOR_SETTINGS (a JSON object with any
// of the keys below), which the web build takes in when it is exported.
import { configureQvParser } from 'qv_parser';

export interface AppSettings {
  /** Base address per source short name (handed to the parser package). */
  sourceBaseUrls: Record<string, string>;
  /** The own site's contact e-mail (handed to the parser package). */
  contactEmail: string;
  /** Prefix of the image proxy some sites need (handed to the parser package). */
  imageProxyPrefix: string;
  /** Default API server address until the remote configuration names one; its path ends in "/qv_apk". */
  apiServerUrl: string;
  /** Default download address of app updates. */
  updateDownloadUrl: string;
  /** Where the remote configuration document is fetched from (our stand-in for the cloud service). */
  remoteConfigUrl: string;
  /**
   * Key of the client token's HS256 signature (the app's package signing
   * signature). The default serves development and tests
   * only; a release build sets its own, and the API server checks with the same.
   */
  clientTokenSigningKey: string;
  /** The fixed "message" claim of every client token. */
  clientTokenMessage: string;
  /** The client token's issuer ("iss"): the product's own site, an https address ending in "/". */
  clientTokenIssuer: string;
  /** The product's web site (not the own reading site): its information pages. Scheme and host, no trailing "/". */
  webSiteUrl: string;
  /** The maker's blog: the other information pages and the closed and update notices. Scheme and host, no trailing "/". */
  blogUrl: string;
  /** The unit icon of the supporter rows (an image of the app's own service). */
  supporterUnitIconUrl: string;
  /** The app's Unity Ads game id (public; it names the game and grants nothing). */
  unityGameId: string;
  /** Development builds only: the development pages (e.g. "/dev-session") are reachable. */
  developmentTools: boolean;
  /**
   * Largest answer body the shared HTTP client takes (pages, JSON), in bytes,
   * counted unpacked: a larger one fails with "The page is too large (over 8 MB).".
   */
  responseSizeLimitBytes: number;
  /** Overall deadline of every request of the shared HTTP client, in milliseconds, besides its idle time-out. */
  requestDeadlineMs: number;
}

export const defaultAppSettings: AppSettings = {
  sourceBaseUrls: {},
  contactEmail: 'contact@inkharbor.example',
  imageProxyPrefix: 'https://images.inkharbor.example/proxy?url=',
  apiServerUrl: 'https://api.inkharbor.example/qv_apk',
  updateDownloadUrl: 'https://inkharbor.example/download',
  remoteConfigUrl: 'https://config.inkharbor.example/remote-config.json',
  clientTokenSigningKey: 'inkharbor-development-only-client-token-signing-key',
  clientTokenMessage: 'Inkharbor reader client: a signed proof of this app for the API server v1.',
  clientTokenIssuer: 'https://inkharbor.example/',
  webSiteUrl: 'https://www.inkharbor.example',
  blogUrl: 'https://blog.inkharbor.example',
  supporterUnitIconUrl: 'https://api.inkharbor.example/qv_apk/assets/supporter_unit.png',
  unityGameId: 'inkharbor-development-game',
  developmentTools: false,
  responseSizeLimitBytes: 8 * 1024 * 1024,
  requestDeadlineMs: 30_000,
};

function readOverrides(): Partial<AppSettings> {
  // Written out in full so the bundler can put the value in at build time.
  const text = process.env.EXPO_PUBLIC_INKHARBOR_SETTINGS;
  if (!text) return {};
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' ? (value as Partial<AppSettings>) : {};
  } catch {
    return {};
  }
}

function merge(base: AppSettings, overrides: Partial<AppSettings>): AppSettings {
  return {
    ...base,
    ...overrides,
    sourceBaseUrls: { ...base.sourceBaseUrls, ...(overrides.sourceBaseUrls ?? {}) },
  };
}

let current: AppSettings = merge(defaultAppSettings, readOverrides());

export function appSettings(): AppSettings {
  return current;
}

/** Replaces settings for this run (tests); the parser package follows. */
export function overrideAppSettings(overrides: Partial<AppSettings>): void {
  current = merge(current, overrides);
  applyParserSettings();
}

/** Hands the parser package its settings; run before any source is built. */
export function applyParserSettings(): void {
  configureQvParser({
    baseUrls: current.sourceBaseUrls,
    contactEmail: current.contactEmail,
    imageProxyPrefix: current.imageProxyPrefix,
  });
}

// the sources are built from these settings from the first import on
applyParserSettings();
