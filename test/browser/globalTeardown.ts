import type { DevStack } from '../servers/devStack';

export default async function globalTeardown(): Promise<void> {
  await (globalThis as { __inkharborStack?: DevStack }).__inkharborStack?.close();
}
