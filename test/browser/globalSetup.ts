import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { startDevStack, type DevStack } from '../servers/devStack';

export const stackFile = path.resolve(__dirname, '../../.tmp/browser-stack.json');

export default async function globalSetup(): Promise<void> {
  const stack = await startDevStack({ outputDir: path.resolve(__dirname, '../../.tmp/web-build') });
  (globalThis as { __inkharborStack?: DevStack }).__inkharborStack = stack;
  mkdirSync(path.dirname(stackFile), { recursive: true });
  writeFileSync(
    stackFile,
    JSON.stringify({
      webUrl: stack.web.url,
      apiOrigin: stack.api.origin,
      origins: stack.fixtures.origins,
    }),
  );
}
