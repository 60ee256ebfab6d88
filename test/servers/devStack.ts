// Starts everything the web build talks to (fixture sites, API server), then
// exports the web build pointed at them and serves it. Used by `npm start`
// and by the browser tests.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { allSourceNames } from '../fixtures/sites';
import { startApiServer, type ApiServer } from './apiServer';
import { startFixtureServer, type FixtureServer } from './fixtureServer';
import { startStaticServer, type StaticServer } from './staticServer';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the export step is a plain Node script
const { finishWebExport } = require('../../tools/finish-web-export.js') as {
  finishWebExport: (outputDir: string) => void;
};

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

/**
 * The bundler inlines EXPO_PUBLIC_* values when it transforms a file and
 * keeps the result in its cache without regard to them, so an export with
 * other values would reuse the old ones. Each set of values gets a bundler
 * cache of its own (the bundler keeps its cache under the temporary directory).
 */
function bundlerTmpDir(publicEnv: Record<string, string>): string {
  // caches of other values (the browser tests' random ports) are dropped after a day
  const dayAgo = Date.now() - 24 * 60 * 60 * 1000;
  for (const name of readdirSync(tmpdir())) {
    if (!name.startsWith('inkharbor-bundler-')) continue;
    const old = path.join(tmpdir(), name);
    try {
      if (statSync(old).mtimeMs < dayAgo) rmSync(old, { recursive: true, force: true });
    } catch {
      // another run may be removing it too
    }
  }
  const key = createHash('sha256')
    .update(JSON.stringify(Object.entries(publicEnv).sort()))
    .digest('hex')
    .slice(0, 16);
  const dir = path.join(tmpdir(), `inkharbor-bundler-${key}`);
  mkdirSync(dir, { recursive: true });
  return dir;
}

export function exportWebBuild(settings: Record<string, unknown>, outputDir: string): void {
  const publicEnv: Record<string, string> = {};
  for (const [name, value] of Object.entries(process.env)) {
    if (name.startsWith('EXPO_PUBLIC_') && value !== undefined) publicEnv[name] = value;
  }
  publicEnv.EXPO_PUBLIC_INKHARBOR_SETTINGS = JSON.stringify(settings);
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir],
    {
      cwd: appDir,
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        CI: '1',
        ...publicEnv,
        TMPDIR: bundlerTmpDir(publicEnv),
      },
      encoding: 'utf8',
    },
  );
  if (result.status !== 0) {
    throw new Error(`web export failed:\n${result.stdout}\n${result.stderr}`);
  }
  finishWebExport(outputDir);
}

export async function startDevStack(options: DevStackOptions = {}): Promise<DevStack> {
  const log = options.log ?? (() => undefined);
  const ports =
    options.fixtureBasePort === undefined
      ? undefined
      : Object.fromEntries(
          allSourceNames.map((name, index) => [name, options.fixtureBasePort! + index + 1]),
        );
  const fixtures = await startFixtureServer({ names: allSourceNames, ports, absoluteImages: true });
  const api = await startApiServer({ port: options.apiPort });
  const settings = {
    sourceBaseUrls: fixtures.origins,
    apiServerUrl: api.apiBaseUrl,
    remoteConfigUrl: api.remoteConfigUrl,
    contactEmail: 'contact@inkharbor.example',
    developmentTools: true,
    // the information pages, the notices, the chat room and the comment
    // service's scripts come from the fixture own site
    webSiteUrl: fixtures.origins.default,
    blogUrl: fixtures.origins.default,
    chatRoomUrl: `${fixtures.origins.default}/chat-room/`,
    // the supporters' unit icon (the fixture sites answer any image address)
    supporterUnitIconUrl: `${fixtures.origins.default}/images/supporter_unit.png`,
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
