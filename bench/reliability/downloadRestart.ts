// A chapter download whose server dies: the download manager (`DownloadCubit`
// over the download service, a real library database and real files)
// downloads the fixture server's 30-page chapter over HTTP from a server in a
// child process; once a given share of the chapter's bytes has arrived the
// server is killed (SIGKILL) and started again on the same port, and the
// reader retries the failed pages as the download screen's retry does. The
// chapter must end complete and byte for byte the server's pages; the bytes
// fetched in all are counted against the chapter's size.
import { spawn, type ChildProcess } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import path from 'node:path';
import { ChapterModel, MangaModel, MangaReadModel } from 'qv_parser';
import { pageImage, pageKind } from '../../test/servers/downloadRoutes';
import { openTestLibrary, makeTemporaryDirectory } from '../../inkharbor/data/database/testing';
import { DownloadRepositoryImpl } from '../../inkharbor/data/repositories_impl/DownloadRepositoryImpl';
import { LocalDataRepositoryImpl } from '../../inkharbor/data/repositories_impl/LocalDataRepositoryImpl';
import { failed, Failure, success } from '../../inkharbor/data/utilities/variables/failure';
import type { MangaRepository } from '../../inkharbor/domain/repositories/MangaRepository';
import { DownloadCubit } from '../../inkharbor/global/download/DownloadCubit';
import { recordingDialog } from '../../inkharbor/global/testing/recordingDialog';
import {
  createDownloadService,
  createFileTaskRecordStore,
  isFinalStatus,
} from '../../inkharbor/platform/download_service';
import { createNodeFileSystem } from '../../inkharbor/platform/file_system/nodeFileSystem';
import { createMemoryLocalNotifications } from '../../inkharbor/platform/local_notifications';

/**
 * Used in three places that must agree: the chapter asked of the server, the expected byte total,
 * and the files 1.jpg to 30.jpg looked for on disk.
 */
const PAGES = 30;
/** Milliseconds between the server's 16 KB pieces, so that a download lasts long enough to cut. */
const SLOW_MS = 4;
/**
 * The child's working directory, so that `--import tsx` is resolved from here and not from
 * wherever the figures were started.
 */
const root = path.join(__dirname, '..', '..');

interface ServerProcess {
  readonly child: ChildProcess;
  readonly origin: string;
}

/**
 * Listening on port 0 lets the system choose. The number is handed out only after the probe has
 * closed, because the fixture server must bind that same port next.
 */
async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/** Starts the fixture server in a child process on `port`; resolves once it listens. */
function startServer(port: number): Promise<ServerProcess> {
  // The promise settles once, by the READY line, the timeout or an early exit, whichever comes
  // first. The exit listener stays attached, so a later deliberate kill still calls `reject`,
  // which then has no effect.
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', path.join(__dirname, 'downloadServerProcess.ts'), String(port)],
      { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let output = '';
    let errors = '';
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`the fixture server did not start: ${errors.slice(0, 500)}`));
    }, 30_000);
    // Output is gathered across chunks because a pipe may split the marker, say "REA" and then "DY
    // ...".
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const match = /READY (\S+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve({ child, origin: match[1] as string });
      }
    });
    // Reading stderr also keeps its pipe from filling up, which could block the child.
    child.stderr?.on('data', (chunk: Buffer) => {
      errors += chunk.toString('utf8');
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the fixture server ended (${code}): ${errors.slice(0, 500)}`));
    });
  });
}

/**
 * Resolves when the process has exited, not when the signal is sent. A child ended by a signal has
 * a null `exitCode` and a set `signalCode`, so both are checked; without that, a second call would
 * wait for an exit event that has already passed.
 */
function kill(server: ServerProcess): Promise<void> {
  return new Promise((resolve) => {
    if (server.child.exitCode !== null || server.child.signalCode !== null) {
      resolve();
      return;
    }
    server.child.once('exit', () => resolve());
    server.child.kill('SIGKILL');
  });
}

/**
 * Tests first and looks at the clock afterwards, so a condition that already holds returns at
 * once. A slow `test` can run past the deadline, since it is not interrupted.
 */
async function until(
  test: () => boolean | Promise<boolean>,
  ms: number,
  what: string,
): Promise<void> {
  const deadline = Date.now() + ms;
  while (!(await test())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * When `problem` is set, `completeBeforeKill`, `identical` and `failedAfterKill` are 0 and
 * `secondsToComplete` is NaN, whatever the run had reached; the byte and request counters keep
 * their real values.
 */
export interface CutRun {
  /** Share of the chapter's bytes that had arrived when the kill was ordered. */
  readonly cutAt: number;
  readonly completeBeforeKill: number;
  readonly pagesComplete: number;
  readonly identical: number;
  /**
   * Body bytes passed through the service's fetch before and after the restart; the page list is
   * fetched separately and not included.
   */
  readonly bytesFetched: number;
  readonly chapterBytes: number;
  readonly rangeRequests: number;
  readonly failedAfterKill: number;
  readonly secondsToComplete: number;
  readonly problem: string | null;
}

async function oneRun(cutAt: number, port: number): Promise<CutRun> {
  const folder = makeTemporaryDirectory('inkharbor-reliability-download-');
  const database = await openTestLibrary();
  // Reassigned after the restart. The fetch wrapper, the page list and the cleanup read the
  // variable when they run, so they act on the current process.
  let server = await startServer(port);
  let bytesFetched = 0;
  let rangeRequests = 0;
  // Infinity means disarmed: no byte count reaches it.
  let killAt = Infinity;
  // Both the mark that the kill was ordered and the promise to wait on for the exit.
  let killing: Promise<void> | null = null;
  const chapterBytes = Array.from({ length: PAGES }, (_, index) =>
    pageImage(index + 1, pageKind(index + 1)),
  ).reduce((sum, image) => sum + image.length, 0);

  // the service's fetch, counting the body bytes that arrive
  const countingFetch: typeof fetch = async (input, init) => {
    const headers = new Headers(init?.headers);
    if (headers.has('range')) rangeRequests += 1;
    const response = await fetch(input, init);
    if (!response.body) return response;
    const counted = response.body.pipeThrough(
      new TransformStream<Uint8Array, Uint8Array>({
        transform(chunk, controller) {
          bytesFetched += chunk.length;
          // The kill is started but not awaited, so this chunk still reaches the service. For a
          // chapter of 1,000,000 bytes and a cut at 0.35, the first chunk that brings the count to
          // 350,000 or more orders it; later chunks find `killing` set.
          if (bytesFetched >= killAt && killing === null) killing = kill(server);
          controller.enqueue(chunk);
        },
      }),
    );
    // Status and headers are carried over so that the service can still tell a partial answer from
    // a full one.
    return new Response(counted, {
      status: response.status,
      statusText: response.statusText,
      headers: response.headers,
    });
  };

  const files = createNodeFileSystem(folder.path);
  const library = new LocalDataRepositoryImpl(database, files);
  const service = createDownloadService({
    fileSystem: files,
    store: createFileTaskRecordStore(files),
    fetch: countingFetch,
    limits: () => ({ maxBytes: 32 * 1024 * 1024, deadlineMs: 120_000 }),
  });
  await service.trackTasks();
  const title = new MangaModel({
    sourceName: 'kc',
    title: 'Solo Leveling',
    link: '/manga/solo',
    thumbnail: 'https://img.example/solo.jpg',
  });
  const chapter = new ChapterModel({
    title: `Chapter ${Math.round(cutAt * 100)}`,
    link: '/solo/chapter-1',
  });
  // the page list of the chapter, fetched from the server as the site's chapter page would be read
  const mangaRepository = {
    fetchImages: async () => {
      try {
        const answer = await fetch(`${server.origin}/__download/chapter/${PAGES}?slow=${SLOW_MS}`);
        return success(new MangaReadModel({ id: 0, images: (await answer.json()) as string[] }));
      } catch (error) {
        return failed(Failure.fromError(error));
      }
    },
  } as unknown as MangaRepository;
  const dialog = recordingDialog();
  const cubit = new DownloadCubit(new DownloadRepositoryImpl(service), library, mangaRepository, {
    service,
    notifications: createMemoryLocalNotifications({ allowed: true }),
    files,
    dialog: () => dialog,
    tracking: () => undefined,
  });

  // Looks the download up afresh on each call, as its ids name the folder. Slot 0 holds page 1; a
  // page that can't be read, or a chapter not yet recorded, gives null.
  const pageFiles = async (): Promise<(Buffer | null)[]> => {
    const found = await library.findChapterDownload(title, chapter.link);
    if (!found.ok || found.value === null) return Array.from({ length: PAGES }, () => null);
    const directory = path.join(
      folder.path,
      'documents',
      'kc',
      String(found.value.downloadId),
      String(found.value.chapterId),
    );
    return Promise.all(
      Array.from({ length: PAGES }, (_, index) =>
        readFile(path.join(directory, `${index + 1}.jpg`)).catch(() => null),
      ),
    );
  };
  // Counts files that can be read, whatever they contain; the contents are compared at the end of
  // the run.
  const completeCount = async () => (await pageFiles()).filter((bytes) => bytes !== null).length;
  const active = () => cubit.state.taskList.some((record) => !isFinalStatus(record.status));

  try {
    // Armed before the download starts, so that even an early cut point is noticed as its bytes
    // arrive.
    killAt = cutAt * chapterBytes;
    await cubit.downloadComicChapter(chapter, title);
    await until(() => killing !== null, 60_000, 'the cut point');
    // The old process must be gone before the restart can bind its port.
    await killing;
    const completeBeforeKill = await completeCount();
    // every task still running fails on the dead connection, the queued ones on a refused one
    await until(() => !active(), 30_000, 'the tasks to stop');
    const failedAfterKill = cubit.state.taskList.filter(
      (record) => record.status === 'failed',
    ).length;

    // The same port keeps the page addresses held by the failed tasks valid.
    server = await startServer(port);
    const restarted = performance.now();
    // The byte count is already past the old threshold, so the trigger is disarmed before the
    // retry adds more.
    killAt = Infinity;
    await cubit.retryAllByStatus('failed');
    // Both conditions are needed: tasks can all be final with pages missing, and the files can all
    // exist while a task is still unfinished.
    await until(async () => !active() && (await completeCount()) === PAGES, 60_000, 'the chapter');
    const secondsToComplete = (performance.now() - restarted) / 1000;

    const stored = await pageFiles();
    // A missing page yields undefined here and is left out of the count.
    const identical = stored.filter((bytes, index) =>
      bytes?.equals(pageImage(index + 1, pageKind(index + 1))),
    ).length;
    return {
      cutAt,
      completeBeforeKill,
      pagesComplete: stored.filter((bytes) => bytes !== null).length,
      identical,
      bytesFetched,
      chapterBytes,
      rangeRequests,
      failedAfterKill,
      secondsToComplete,
      problem: null,
    };
  } catch (error) {
    // A failure becomes a result instead of a rejection, so the remaining cut points still run.
    // The recorded dialog calls are added to show what the reader was told.
    return {
      cutAt,
      completeBeforeKill: 0,
      pagesComplete: await completeCount().catch(() => 0),
      identical: 0,
      bytesFetched,
      chapterBytes,
      rangeRequests,
      failedAfterKill: 0,
      secondsToComplete: NaN,
      problem: `${String(error)}; ${dialog.calls.join(' | ')}`,
    };
  } finally {
    // The cubit closes first, while the server and database it works with still exist, and the
    // folder goes last. If the restart failed, `server` is still the dead process and `kill`
    // returns at once.
    await cubit.close();
    await kill(server);
    await database.close();
    folder.remove();
  }
}

/** Prints the figures; false when a run did not end with the whole chapter as the server has it. */
export async function downloadRestartFigures(cutPoints: readonly number[]): Promise<boolean> {
  // One port serves all runs, which works because they go one after another and each ends its
  // server before returning.
  const port = await freePort();
  console.log(
    `\nchapter download with the server killed (SIGKILL) mid-way and started again on port ${port}: ` +
      `${PAGES} pages, the server in a child process, the failed pages retried after the restart`,
  );
  let sound = true;
  for (const cutAt of cutPoints) {
    const run = await oneRun(cutAt, port);
    const ok = run.problem === null && run.pagesComplete === PAGES && run.identical === PAGES;
    if (!ok) sound = false;
    // For example, 1,050,000 bytes fetched for a 1,000,000-byte chapter print as 1.050x and 50,000
    // bytes fetched twice; a total below the chapter's size shows 0 there.
    console.log(
      `  cut at ${Math.round(run.cutAt * 100)}% of the bytes: ${run.completeBeforeKill} pages complete at the kill, ` +
        `${run.failedAfterKill} failed; after the restart ${run.pagesComplete}/${PAGES} pages complete, ` +
        `${run.identical}/${PAGES} byte-identical; fetched ${run.bytesFetched} bytes for a ${run.chapterBytes}-byte chapter ` +
        `(${(run.bytesFetched / run.chapterBytes).toFixed(3)}x: ${Math.max(0, run.bytesFetched - run.chapterBytes)} bytes fetched twice, ` +
        `${run.rangeRequests} range requests); ` +
        `complete ${run.secondsToComplete.toFixed(2)} s after the restart` +
        (run.problem ? `\n    PROBLEM: ${run.problem.slice(0, 600)}` : ''),
    );
  }
  return sound;
}
