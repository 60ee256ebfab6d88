import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createDownloadTask } from '../../platform/download_service';
import type { TaskRecord, TaskStatus } from '../../platform/download_service';
import { createMemoryFileSystem } from '../../platform/file_system/memoryFileSystem';
import { createNodeFileSystem } from '../../platform/file_system/nodeFileSystem';
import { toByte } from '../../data/utilities/extensions/IntExtension';
import {
  clearTemporaryDirectory,
  runningDownloadFiles,
  temporaryDirectorySize,
} from './cacheDirectory';

function record(
  taskId: string,
  status: TaskStatus,
  directory: string,
  filename: string,
): TaskRecord {
  return {
    task: createDownloadTask({
      url: 'http://127.0.0.1:1/images/1.png',
      taskId,
      directory,
      filename,
      baseDirectory: 'temporary',
    }),
    status,
    progress: 0.5,
    expectedFileSize: 10,
    exception: null,
  };
}

describe('the cache of the settings tab', () => {
  it('adds up every entry under the temporary directory', async () => {
    const files = createMemoryFileSystem();
    const temporary = await files.temporaryDirectory();
    // With nothing written yet the sum is 0. Then 512 bytes give 512 B, and 512 + 1024 = 1536
    // bytes, divided by 1024, give 1.50 KB, which leaves no room for sizes reported by the folders
    // images and images/b.
    expect(await temporaryDirectorySize(files)).toBe(0);
    await files.writeBytes(`${temporary}/a.bin`, new Uint8Array(512));
    expect(toByte(await temporaryDirectorySize(files))).toBe('512 B');
    await files.writeBytes(`${temporary}/images/b/c.bin`, new Uint8Array(1024));
    expect(toByte(await temporaryDirectorySize(files))).toBe('1.50 KB');
  });

  describe('on a real directory', () => {
    let root: string;
    // Each test gets a fresh folder with a unique suffix, so leftovers of one run cannot change
    // the listing of another.
    beforeEach(async () => {
      root = await mkdtemp(path.join(tmpdir(), 'inkharbor-cache-'));
    });
    afterEach(async () => {
      await rm(root, { recursive: true, force: true });
    });

    it('empties the directory, keeps the directory and the files of running downloads', async () => {
      const files = createNodeFileSystem(root);
      const temporary = await files.temporaryDirectory();
      await files.writeText(`${temporary}/image_cache/one.jpg`, 'one');
      await files.writeText(`${temporary}/old/page.png`, 'old page');
      await files.writeText(`${temporary}/chapters/7/3.png`, 'still downloading');
      await files.writeText(`${temporary}/chapters/7/2.png`, 'a finished download');
      await files.writeText(`${temporary}/task-9.part`, 'partial transfer');
      const service = {
        database: {
          // Task-1 is kept by its path chapters/7/3.png. Task-2 has ended, so 2.png goes although
          // it lies in the same folder. Task-9 counts as not ended; its target matches no entry,
          // but its id occurs in the name task-9.part.
          allRecords: async () => [
            record('task-1', 'running', 'chapters/7', '3.png'),
            record('task-2', 'complete', 'chapters/7', '2.png'),
            record('task-9', 'paused', 'elsewhere', 'x.png'),
          ],
          recordForId: async () => null,
          updateRecord: async () => undefined,
          deleteRecordWithId: async () => undefined,
        },
      };
      const kept = await runningDownloadFiles(service, files);
      await clearTemporaryDirectory(files, kept);

      expect(await files.exists(temporary)).toBe(true);
      const left = (await files.list(temporary, { recursive: true }))
        .map((entry) => path.relative(temporary, entry.path))
        .sort();
      // The two folders survive because they hold 3.png. Sorting makes the comparison independent
      // of the order in which entries are listed.
      expect(left).toEqual(['chapters', 'chapters/7', 'chapters/7/3.png', 'task-9.part']);
      expect(await files.readText(`${temporary}/chapters/7/3.png`)).toBe('still downloading');
      // what is left is what the tile shows afterwards
      expect(await temporaryDirectorySize(files)).toBeGreaterThan(0);

      // Without a second argument nothing is kept, so the files spared above go too.
      await clearTemporaryDirectory(files);
      expect(await files.list(temporary)).toEqual([]);
      expect(await files.exists(temporary)).toBe(true);
    });
  });
});
