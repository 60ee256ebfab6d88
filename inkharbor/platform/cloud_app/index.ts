// The cloud platform's default app on this machine: the options are kept;
// the services of this machine (remote configuration, messaging, analytics,
// crash reporting) need nothing more.
import type { CloudApp, CloudAppOptions, CloudPlatform } from './types';

export type { CloudApp, CloudAppOptions, CloudPlatform } from './types';

export const DEFAULT_APP_NAME = '[DEFAULT]';

export interface MemoryCloudPlatform extends CloudPlatform {
  reset(): void;
}

function sameOptions(left: CloudAppOptions, right: CloudAppOptions): boolean {
  return (Object.keys(left) as (keyof CloudAppOptions)[]).every((key) => left[key] === right[key]);
}

export function createMemoryCloudPlatform(): MemoryCloudPlatform {
  let current: CloudApp | null = null;
  return {
    async initializeApp(options) {
      if (current) {
        if (!sameOptions(current.options, options)) {
          throw new Error(`The default app already exists with other options`);
        }
        return current;
      }
      current = { name: DEFAULT_APP_NAME, options: { ...options } };
      return current;
    },
    app: () => current,
    reset() {
      current = null;
    },
  };
}

export const cloudPlatform: MemoryCloudPlatform = createMemoryCloudPlatform();
