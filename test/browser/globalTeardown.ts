/*
 * Closes the stack the global set-up started, then deletes this run's stack file and web build, if
 * present.
 */
import { rmSync } from 'node:fs';
import type { DevStack } from '../servers/devStack';
import { stackFile, webBuildDir } from './globalSetup';

export default async function globalTeardown(): Promise<void> {
  await (globalThis as { __inkharborStack?: DevStack }).__inkharborStack?.close();
  rmSync(stackFile, { force: true });
  rmSync(webBuildDir, { recursive: true, force: true });
}
