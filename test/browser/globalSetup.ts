import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { startDevStack, type DevStack } from '../servers/devStack';

const tmp = path.resolve(__dirname, '../../.tmp');

/**
 * Each run keeps its own build and stack file, so that runs started at the
 * same time on one machine do not overwrite each other's; the test workers
 * find the file through INKHARBOR_STACK_FILE.
 */
export const stackFile = path.join(tmp, `browser-stack-${process.pid}.json`);
export const webBuildDir = path.join(tmp, `web-build-${process.pid}`);

export default async function globalSetup(): Promise<void> {
  // the exported build lets the tests reach its router (`window.__inkharbor`)
  process.env.EXPO_PUBLIC_INKHARBOR_TEST_HOOKS = '1';
  const stack = await startDevStack({ outputDir: webBuildDir });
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
  process.env.INKHARBOR_STACK_FILE = stackFile;
}
