// Opening addresses outside the app. Only http and https addresses are ever
// handed on: a link from a fetched page or from the configuration could
// otherwise start any app the device knows (intent:, file:, javascript:).
// In a browser the address opens in a new tab without access to this page;
// elsewhere it is only recorded.
import type { LaunchMode, LinkLauncher } from './types';

export type { LaunchMode, LinkLauncher } from './types';

/** True for an absolute http or https address with a host. */
export function isWebAddress(url: string): boolean {
  try {
    const parsed = new URL(url.trim());
    return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.host !== '';
  } catch {
    return false;
  }
}

export interface LaunchRecord {
  readonly url: string;
  readonly mode: LaunchMode;
  readonly opened: boolean;
}

export interface RecordingLinkLauncher extends LinkLauncher {
  launches(): readonly LaunchRecord[];
  clear(): void;
}

type Opener = (url: string) => boolean;

function browserOpener(): Opener | null {
  if (typeof window === 'undefined' || typeof window.open !== 'function') return null;
  return (url) => {
    // with "noopener" the browser gives no window back even when it opened one
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  };
}

export function createLinkLauncher(open: Opener | null = browserOpener()): RecordingLinkLauncher {
  let kept: LaunchRecord[] = [];
  return {
    async launch(url, mode = 'externalApplication') {
      const allowed = isWebAddress(url);
      let opened = false;
      if (allowed) {
        try {
          opened = open ? open(url.trim()) : true;
        } catch {
          opened = false;
        }
      }
      kept.push({ url, mode, opened });
      return opened;
    },
    launches: () => kept,
    clear() {
      kept = [];
    },
  };
}

export const linkLauncher: RecordingLinkLauncher = createLinkLauncher();
