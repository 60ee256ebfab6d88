// Starts everything the web build talks to (fixture sites, API server), then
// exports the web build pointed at them and serves it. Used by `npm start`
// and by the browser tests.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { allSourceNames } from '../fixtures/sites';
import { startApiServer, type ApiServer } from './apiServer';
import { startFixtureServer, type FixtureServer } from './fixtureServer';
import { startStaticServer, type StaticServer } from './staticServer';

export interface DevStack {
  fixtures: FixtureServer;
  api: ApiServer;
  web: StaticServer;
  /** The settings the web build was exported with. */
  settings: Record<string, unknown>;
  close(): Promise<void>;
}

export interface DevStackOptions {
  /** Fixed ports: sources from fixtureBasePort + 1 in registry order, API server, web build. */
  fixtureBasePort?: number;
  apiPort?: number;
  webPort?: number;
  outputDir?: string;
  log?: (line: string) => void;
}

const appDir = path.resolve(__dirname, '../../inkharbor');

export function exportWebBuild(settings: Record<string, unknown>, outputDir: string): void {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir],
    {
      cwd: appDir,
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        CI: '1',
        EXPO_PUBLIC_INKHARBOR_SETTINGS: JSON.stringify(settings),
      },
      encoding: 'utf8',
    },
  );
  if (result.status !== 0) {
    throw new Error(`web export failed:\n${result.stdout}\n${result.stderr}`);
  }
}

export async function startDevStack(options: DevStackOptions = {}): Promise<DevStack> {
  const log = options.log ?? (() => undefined);
  const ports =
    options.fixtureBasePort === undefined
      ? undefined
      : Object.fromEntries(
          allSourceNames.map((name, index) => [name, options.fixtureBasePort! + index + 1]),
        );
  const fixtures = await startFixtureServer({ names: allSourceNames, ports });
  const api = await startApiServer({ port: options.apiPort });
  const settings = {
    sourceBaseUrls: fixtures.origins,
    apiServerUrl: api.apiBaseUrl,
    remoteConfigUrl: api.remoteConfigUrl,
    contactEmail: 'contact@inkharbor.example',
  };
  const outputDir = options.outputDir ?? path.join(appDir, 'dist');
  log('exporting the web build …');
  exportWebBuild(settings, outputDir);
  const web = await startStaticServer(outputDir, options.webPort ?? 0);
  return {
    fixtures,
    api,
    web,
    settings,
    async close() {
      await Promise.all([fixtures.close(), api.close(), web.close()]);
    },
  };
}
