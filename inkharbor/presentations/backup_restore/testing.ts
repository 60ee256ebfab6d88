// Test support for the backup and restore holders: the local API server over
// real HTTP, the library on real SQLite, the files in memory, and dialogs and
// a screen that record what was asked of them.
import type { ApiServer } from '../../../test/servers/apiServer';
import { openTestLibrary } from '../../data/database/testing';
import type { Database } from '../../data/database/types';
import { ApkRepositoryImpl } from '../../data/repositories_impl/ApkRepositoryImpl';
import { LocalDataRepositoryImpl } from '../../data/repositories_impl/LocalDataRepositoryImpl';
import { createHttpClient } from '../../data/utilities/http';
import { CustomLogInterceptor } from '../../data/utilities/interceptor/CustomLogInterceptor';
import { createMemoryFileSystem } from '../../platform/file_system/memoryFileSystem';
import type { FileSystem } from '../../platform/file_system/types';
import type { ScreenContext, ScreenDialogService } from './screenContext';

export interface RecordingScreenDialog extends ScreenDialogService {
  /** "show[: message]", "dismiss", "info: …", "error: …", "confirm: …", in call order. */
  readonly calls: string[];
  /** Queues the answers of the next confirmations. */
  answer(...answers: boolean[]): void;
  /** Presses the button of the last information dialog that has one. */
  pressInfoButton(): void;
}

export function recordingScreenDialog(): RecordingScreenDialog {
  const calls: string[] = [];
  const answers: boolean[] = [];
  let lastButton: (() => void) | undefined;
  return {
    calls,
    answer: (...next) => answers.push(...next),
    pressInfoButton: () => lastButton?.(),
    async show(message?: string) {
      calls.push(message === undefined ? 'show' : `show: ${message}`);
    },
    async dismiss() {
      calls.push('dismiss');
    },
    async showErrorDialog(text: string) {
      calls.push(`error: ${text}`);
    },
    async showInfoDialog(text: string, options = {}) {
      calls.push(`info: ${text}`);
      lastButton = options.onButtonPressed;
    },
    async showConfirmation(text: string) {
      calls.push(`confirm: ${text}`);
      return answers.shift() ?? false;
    },
  };
}

export interface RecordingScreen extends ScreenContext {
  readonly calls: string[];
}

export function recordingScreen(): RecordingScreen {
  const calls: string[] = [];
  return {
    calls,
    closeTopRoute: () => calls.push('closeTopRoute'),
    popScreen: (result) => calls.push(`pop: ${String(result)}`),
  };
}

export interface BackupRestoreWorld {
  readonly database: Database;
  readonly files: FileSystem;
  readonly library: LocalDataRepositoryImpl;
  readonly api: ApkRepositoryImpl;
  close(): Promise<void>;
}

/** A fresh library and an API repository signed in as `uid` on the server. */
export async function openWorld(server: ApiServer, uid: string): Promise<BackupRestoreWorld> {
  const database = await openTestLibrary();
  const files = createMemoryFileSystem();
  const library = new LocalDataRepositoryImpl(database, files);
  const { accessToken } = server.openSession(uid);
  const client = createHttpClient(new CustomLogInterceptor(), { timeoutMs: 5_000 });
  const api = new ApkRepositoryImpl(
    client,
    () => ({ prServer: server.apiBaseUrl }),
    () => accessToken,
  );
  return { database, files, library, api, close: () => database.close() };
}

/** Waits until `test` holds (checked every few milliseconds), at most `ms`. */
export async function until(test: () => boolean, ms = 5_000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!test()) {
    if (Date.now() > deadline) throw new Error('timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
