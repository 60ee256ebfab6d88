/*
 * Runs the download service against a local fixture server, with files held in an in-memory file
 * system. Each test makes tasks for the server's pages, hands them to the service singly or as a
 * batch, and then compares what comes out: callbacks, stored records, written files and the
 * requests the server saw. The server is shared by the whole run, so tests count requests from a
 * mark taken beforehand and put back a page they change. The file system, the service and the log
 * capture are new for each test. Single tasks finish in the background, so tests poll their
 * records for the expected status.
 */
import { startFixtureServer, type FixtureServer } from '../../../test/servers/fixtureServer';
import { captureDevLog, type DevLogCapture } from '../../data/utilities/functions/devLog';
import { createMemoryFileSystem } from '../file_system/memoryFileSystem';
import type { FileSystem } from '../file_system/types';
import {
  createDownloadService,
  createFileTaskRecordStore,
  type DownloadService,
  type DownloadTask,
  type DownloadTaskFields,
  type TaskStatus,
  type TaskStatusUpdate,
  type TaskUpdate,
} from '.';

/**
 * Equals the service's write chunk of 256 KiB, so the body fills the write buffer exactly once.
 * The non-zero fill makes missing or blank bytes show in the comparison.
 */
const BIG = Buffer.alloc(256 * 1024, 7);

let server: FixtureServer;
let origin: string;
let files: FileSystem;
let service: DownloadService;
let log: DevLogCapture;

beforeAll(async () => {
  server = await startFixtureServer({
    names: ['images'],
    pages: {
      images: {
        '/missing.png': { status: 404, body: 'not here' },
        '/broken.png': { status: 500, body: 'broken' },
        '/big.bin': { body: BIG, contentType: 'application/octet-stream' },
        '/slow.png': { body: BIG, contentType: 'image/png', delayMs: 400 },
      },
    },
  });
  origin = server.origins['images']!;
});

afterAll(async () => {
  await server.close();
});

// Tracking has to be on before a test enqueues anything: without it the service stores no records,
// and the waits on a record's status would run into their time limit.
beforeEach(async () => {
  log = captureDevLog();
  files = createMemoryFileSystem();
  service = createDownloadService({ fileSystem: files });
  await service.trackTasks();
});

afterEach(() => log.restore());

/**
 * Fields given by a test win over these defaults. Without a filename the service takes the last
 * segment of the address, so '/ok.png' is stored as 'ok.png' under 'kc/1/2'.
 */
function task(path: string, fields: Partial<DownloadTaskFields> = {}): DownloadTask {
  return service.createTask({
    url: `${origin}${path}`,
    directory: 'kc/1/2',
    headers: { Referer: 'https://site.example' },
    allowPause: true,
    ...fields,
  });
}

/** Status updates per task id, in arrival order. */
function statusLog() {
  // Keyed by id rather than by task object, because a batch works on frozen copies of the tasks it
  // is given. A task without updates reads as an empty list, so a test can poll before the first
  // one arrives.
  const seen = new Map<string, TaskStatus[]>();
  const callback = (update: TaskStatusUpdate) => {
    seen.set(update.task.taskId, [...(seen.get(update.task.taskId) ?? []), update.status]);
  };
  return { seen, callback, of: (one: DownloadTask) => seen.get(one.taskId) ?? [] };
}

/**
 * Checks at once and then about every 5 ms. The limit is tested only between checks, so it does
 * not cut short a condition whose promise never settles.
 */
async function until(condition: () => boolean | Promise<boolean>, timeoutMs = 2000): Promise<void> {
  const started = Date.now();
  while (!(await condition())) {
    if (Date.now() - started > timeoutMs) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/**
 * Undefined while no record exists, so a wait simply goes on until the first one is stored.
 */
async function statusOf(one: DownloadTask): Promise<TaskStatus | undefined> {
  return (await service.database.recordForId(one.taskId))?.status;
}

describe('batches', () => {
  it('downloads every page to its file, sending the task headers, and counts the batch', async () => {
    // Explicit names make the stored files independent of the addresses: '/big.bin' ends up as
    // '3.png'.
    const pages = ['/ch/a.png', '/ch/b.png', '/big.bin'].map((path, index) =>
      task(path, { filename: `${index + 1}.png` }),
    );
    const statuses = statusLog();
    const progress: number[] = [];
    const counts: [number, number][] = [];
    const before = server.requests('images').length;

    const batch = await service.downloadBatch(pages, {
      taskStatusCallback: statuses.callback,
      // The callback serves all three pages, so only the large one's reports are kept; mixing
      // pages would spoil the order check below.
      taskProgressCallback: (update) => {
        if (update.task.taskId === pages[2]!.taskId) progress.push(update.progress);
      },
      batchProgressCallback: (succeeded, failed) => counts.push([succeeded, failed]),
    });

    expect([batch.numSucceeded, batch.numFailed]).toEqual([3, 0]);
    // The batch reports once before anything is enqueued, which gives [0, 0], and then once per
    // settled task: four reports for three pages.
    expect(counts).toEqual([
      [0, 0],
      [1, 0],
      [2, 0],
      [3, 0],
    ]);
    for (const page of pages)
      expect(statuses.of(page)).toEqual(['enqueued', 'running', 'complete']);
    // The first report follows the 'running' status and the last follows the move to the final
    // place. While bytes arrive, progress is capped at 0.999, so 1 appears only for a finished
    // file. With 64 KiB chunks the reports would be 0, 0.25, 0.5, 0.75, 0.999 and 1.
    expect(progress[0]).toBe(0);
    expect(progress.at(-1)).toBe(1);
    expect(progress.length).toBeGreaterThan(3);
    // Sorting a copy matters, since sort works in place and would otherwise compare the list with
    // itself. Equality means progress never went backwards.
    expect([...progress].sort((a, b) => a - b)).toEqual(progress);

    const written = await files.readBytes('/documents/kc/1/2/3.png');
    expect(Buffer.from(written).equals(BIG)).toBe(true);
    expect((await files.list('/documents/kc/1/2')).map((entry) => entry.name).sort()).toEqual([
      '1.png',
      '2.png',
      '3.png',
    ]);
    const seen = server.requests('images').slice(before);
    expect(seen.map((request) => request.headers['referer'])).toEqual(
      Array(3).fill('https://site.example'),
    );

    const records = await service.database.allRecords();
    // The batch enqueues its tasks one after another, so records stand in page order whichever
    // page finishes first.
    expect(records.map((record) => [record.task.taskId, record.status, record.progress])).toEqual(
      pages.map((page) => [page.taskId, 'complete', 1]),
    );
    // Holds whether or not the server announces a length: without one, the service stores the
    // number of bytes received.
    expect(records[2]!.expectedFileSize).toBe(BIG.length);
    // The tasks were made with the default 'status'; the batch raises this to 'statusAndProgress'
    // on its own copies.
    expect(records.every((record) => record.task.updates === 'statusAndProgress')).toBe(true);
  });

  it('ends a missing page as not found and a failing one as failed, with their answers', async () => {
    const pages = [task('/ok.png'), task('/missing.png'), task('/broken.png')];
    const counts: [number, number][] = [];
    const batch = await service.downloadBatch(pages, {
      batchProgressCallback: (succeeded, failed) => counts.push([succeeded, failed]),
    });
    // Results are filled in the order tasks end, so they are looked up by id to compare them in
    // page order.
    expect(pages.map((page) => batch.results.get(page.taskId))).toEqual([
      'complete',
      'notFound',
      'failed',
    ]);
    // 'notFound' counts as a failure too: only 'complete' raises the first number, giving 1 and 2.
    expect(counts.at(-1)).toEqual([1, 2]);
    const broken = await service.database.recordForId(pages[2]!.taskId);
    // A failed record holds the fixed progress -1, whatever share had arrived.
    expect(broken).toMatchObject({ status: 'failed', progress: -1 });
    expect(broken?.exception).toMatchObject({ type: 'httpResponse', httpResponseCode: 500 });
    expect(await files.exists('/documents/kc/1/2/broken.png')).toBe(false);
  });

  it('drops the batch callbacks at a final status: a retried task reports to its group', async () => {
    const batchStatuses = statusLog();
    const groupStatuses = statusLog();
    // A task's own callbacks take precedence over its group's, so this group hears nothing during
    // the batch and everything during the later enqueue, which passes no callbacks.
    service.registerCallbacks({ group: 'default', taskStatusCallback: groupStatuses.callback });
    const [broken] = [task('/broken.png')];
    await service.downloadBatch([broken!], { taskStatusCallback: batchStatuses.callback });
    server.setPage('images', '/broken.png', 'fixed');
    try {
      expect(await service.enqueue(broken!)).toBe(true);
      await until(async () => (await statusOf(broken!)) === 'complete');
    } finally {
      // Restored even when the wait fails, because later tests rely on this page answering 500.
      server.setPage('images', '/broken.png', { status: 500, body: 'broken' });
    }
    expect(batchStatuses.of(broken!)).toEqual(['enqueued', 'running', 'failed']);
    expect(groupStatuses.of(broken!)).toEqual(['enqueued', 'running', 'complete']);
  });

  it('counts a refused task as failed and finishes an empty batch at once', async () => {
    const counts: [number, number][] = [];
    // The refused task never enters the queue and gets no status updates, so the batch settles it
    // as failed itself; otherwise its promise would stay open.
    const batch = await service.downloadBatch(
      [task('/ok.png'), task('/x.png', { url: 'file:///etc/passwd' })],
      {
        batchProgressCallback: (succeeded, failed) => counts.push([succeeded, failed]),
      },
    );
    expect([batch.numSucceeded, batch.numFailed]).toEqual([1, 1]);
    expect(counts[0]).toEqual([0, 0]);
    // No task can settle an empty batch, so it has to resolve on its own.
    expect((await service.downloadBatch([])).results.size).toBe(0);
  });

  it('keeps going when a callback throws', async () => {
    // Covers both ways a callback can fail, a synchronous throw and a rejected promise. The batch
    // counts a task after its status callback has run, so an escaping throw would leave the batch
    // unfinished.
    const batch = await service.downloadBatch([task('/a.png'), task('/b.png')], {
      taskStatusCallback: () => {
        throw new Error('callback broke');
      },
      batchProgressCallback: () => Promise.reject(new Error('batch callback broke')),
    });
    expect(batch.numSucceeded).toBe(2);
    expect(
      log.lines.filter((line) => line.name === 'DownloadService=>callback').length,
    ).toBeGreaterThan(0);
  });
});

describe('single tasks', () => {
  it('sends the updates of a task without callbacks to the update stream', async () => {
    const updates: TaskUpdate[] = [];
    const subscription = service.updates.listen((update) => updates.push(update));
    // No callbacks are registered for this group and none come with the task, which leaves the
    // update stream as the only receiver.
    const one = task('/a.png', { group: 'elsewhere', updates: 'statusAndProgress' });
    await service.enqueue(one);
    await until(async () => (await statusOf(one)) === 'complete');
    subscription.cancel();
    const statuses = updates
      .filter((update) => update.kind === 'status')
      .map((update) => update.status);
    expect(statuses).toEqual(['enqueued', 'running', 'complete']);
    expect(updates.some((update) => update.kind === 'progress' && update.progress === 1)).toBe(
      true,
    );
  });

  // Each row breaks one rule of the acceptance check. In the last one 'kc' cancels the first '..'
  // and two remain, which leads above the base directory.
  it.each([
    ['an address that is not http', { url: 'file:///etc/passwd' }],
    ['a script address', { url: 'javascript:alert(1)' }],
    ['a file name with a directory', { filename: '../1.png' }],
    ['an absolute directory', { directory: '/etc' }],
    ['a directory leading outside', { directory: 'kc/../../..' }],
  ])('refuses %s without a record or a request', async (_label, fields) => {
    const before = server.requests('images').length;
    const refused = task('/a.png', fields);
    expect(await service.enqueue(refused)).toBe(false);
    expect(await service.database.recordForId(refused.taskId)).toBeNull();
    expect(server.requests('images').length).toBe(before);
  });

  it('refuses a task that is still active, and accepts it again once it ended', async () => {
    const slow = task('/slow.png');
    expect(await service.enqueue(slow)).toBe(true);
    // Enqueuing resolves once the task is queued, not when it has ended, so the slow task is still
    // active here.
    expect(await service.enqueue(slow)).toBe(false);
    await until(async () => (await statusOf(slow)) === 'complete');
    expect(await service.enqueue(slow)).toBe(true);
  });

  it('retries a failed task as often as it allows, waiting to retry in between', async () => {
    const statuses = statusLog();
    service.registerCallbacks({ taskStatusCallback: statuses.callback });
    const before = server.requests('images').length;
    // The first failure uses up the single retry and goes to 'waitingToRetry'; the second finds
    // none left and is final. A retry goes back into the queue directly, so no second 'enqueued'
    // appears.
    const flaky = task('/broken.png', { retries: 1 });
    await service.enqueue(flaky);
    await until(async () => (await statusOf(flaky)) === 'failed');
    expect(statuses.of(flaky)).toEqual([
      'enqueued',
      'running',
      'waitingToRetry',
      'running',
      'failed',
    ]);
    const tries = server.requests('images').slice(before);
    expect(tries.filter((request) => request.url === '/broken.png')).toHaveLength(2);
  });

  // The time-out of 100 ms is well below the page's delay of 400 ms. Its timer starts before the
  // request is sent, so waiting for the answer counts as well.
  it('fails a task whose answer is slower than the configured request time-out', async () => {
    expect(
      await service.configure({
        global: [['requestTimeout', 100]],
        android: [['useCacheDir', 'whenAble']],
      }),
    ).toEqual([
      ['requestTimeout', 'ok'],
      ['useCacheDir', 'not applicable on this platform'],
    ]);
    const slow = task('/slow.png');
    await service.enqueue(slow);
    await until(async () => (await statusOf(slow)) === 'failed');
    expect((await service.database.recordForId(slow.taskId))?.exception).toEqual({
      type: 'connection',
      description: 'Request timed out',
    });
  });

  it('transfers at most the configured number of tasks at once, lower priority numbers first', async () => {
    // Two is below the default limit of three per host, so the overall limit is the one that takes
    // effect here.
    const limited = createDownloadService({ fileSystem: files, maxConcurrent: 2 });
    let running = 0;
    let most = 0;
    const started: string[] = [];
    const names = ['first', 'second', 'late', 'third'];
    const tasks = names.map((name) =>
      limited.createTask({
        url: `${origin}/__control/delay/60?${name}`,
        filename: `${name}.png`,
        priority: name === 'late' ? 9 : 5,
      }),
    );
    await limited.downloadBatch(tasks, {
      taskStatusCallback: (update) => {
        // A task reports 'complete' before its slot is given to the next one, so this count does
        // not overstate how many run at once.
        if (update.status === 'running') {
          running += 1;
          most = Math.max(most, running);
          started.push(update.task.filename);
        }
        if (update.status === 'complete') running -= 1;
      },
    });
    expect(most).toBe(2);
    // The first two tasks take both slots. 'late' (priority 9) is then queued before 'third'
    // (priority 5), but a task is inserted ahead of any with a higher number, so 'third' goes
    // first.
    expect(started.slice(2)).toEqual(['third.png', 'late.png']);
  });
});

describe('pause, resume and cancel', () => {
  it('pauses a running task and starts it again on resume', async () => {
    const statuses = statusLog();
    service.registerCallbacks({ taskStatusCallback: statuses.callback });
    const slow = task('/slow.png', { filename: '1.png' });
    await service.enqueue(slow);
    // Pausing before the transfer runs would only take the task out of the queue, without aborting
    // anything.
    await until(() => statuses.of(slow).includes('running'));
    expect(await service.pause(slow)).toBe(true);
    // Pausing returns as soon as the abort is signalled; the transfer itself sets the status while
    // it winds down.
    await until(async () => (await statusOf(slow)) === 'paused');
    expect((await service.database.recordForId(slow.taskId))?.progress).toBe(-5);
    expect(await files.exists('/documents/kc/1/2/1.png')).toBe(false);

    expect(await service.resume(slow)).toBe(true);
    await until(async () => (await statusOf(slow)) === 'complete');
    expect(statuses.of(slow)).toEqual([
      'enqueued',
      'running',
      'paused',
      'enqueued',
      'running',
      'complete',
    ]);
    expect(await files.exists('/documents/kc/1/2/1.png')).toBe(true);
  });

  // Three separate refusals: a task that does not allow pausing, a task the service has never met,
  // and resuming a task that is complete rather than paused.
  it('refuses to pause a task that does not allow it, or one that is not active', async () => {
    const fixed = task('/slow.png', { allowPause: false });
    await service.enqueue(fixed);
    expect(await service.pause(fixed)).toBe(false);
    await until(async () => (await statusOf(fixed)) === 'complete');
    expect(await service.pause(task('/other.png'))).toBe(false);
    expect(await service.resume(fixed)).toBe(false);
  });

  it('cancels a running task and a waiting one, the waiting one without a request', async () => {
    // With a single slot the second task stays in the queue while the first one runs.
    const single = createDownloadService({ fileSystem: files, maxConcurrent: 1 });
    await single.trackTasks();
    const running = single.createTask({ url: `${origin}/slow.png`, filename: 'r.png' });
    const waiting = single.createTask({ url: `${origin}/w.png`, filename: 'w.png' });
    const before = server.requests('images').length;
    // Left unawaited on purpose, since the batch can end only after the cancellation below.
    const batch = single.downloadBatch([running, waiting]);
    await until(
      async () => (await single.database.recordForId(running.taskId))?.status === 'running',
    );
    expect(await single.cancelTasksWithIds([running.taskId, waiting.taskId])).toBe(true);
    expect([...(await batch).results.values()]).toEqual(['canceled', 'canceled']);
    expect(
      server
        .requests('images')
        .slice(before)
        .map((request) => request.url),
    ).toEqual(['/slow.png']);
    expect((await single.database.recordForId(waiting.taskId))?.progress).toBe(-2);
  });
});

describe('task records', () => {
  it('keeps records only once tracking is on, in the order the tasks were first stored', async () => {
    const untracked = createDownloadService({ fileSystem: files });
    await untracked.downloadBatch([untracked.createTask({ url: `${origin}/a.png` })]);
    expect(await untracked.database.allRecords()).toEqual([]);

    const [first, second] = [task('/a.png'), task('/b.png')];
    await service.downloadBatch([first!, second!]);
    await service.enqueue(first!);
    // The enqueue above resolves after the record has gone back to 'enqueued', so this wait cannot
    // be met by the 'complete' of the first run. Storing the record again keeps its place in the
    // order.
    await until(async () => (await statusOf(first!)) === 'complete');
    expect((await service.database.allRecords()).map((record) => record.task.taskId)).toEqual([
      first!.taskId,
      second!.taskId,
    ]);
  });

  it('deletes a record by id and leaves its file in place', async () => {
    const page = task('/a.png', { filename: '1.png' });
    await service.downloadBatch([page]);
    await service.database.deleteRecordWithId(page.taskId);
    // Deleting an unknown id must pass without an error.
    await service.database.deleteRecordWithId('no-such-task');
    expect(await service.database.allRecords()).toEqual([]);
    expect(await files.exists('/documents/kc/1/2/1.png')).toBe(true);
  });

  it('makes tasks with the service defaults and a new id each', () => {
    const one = service.createTask({ url: 'https://site.example/ch/7.webp' });
    const two = service.createTask({ url: 'https://site.example/ch/7.webp' });
    expect(one).toMatchObject({
      filename: '7.webp',
      headers: {},
      httpRequestMethod: 'GET',
      post: null,
      directory: '',
      baseDirectory: 'applicationDocuments',
      group: 'default',
      updates: 'status',
      requiresNetwork: 'any',
      retries: 0,
      allowPause: false,
      priority: 5,
      metaData: '',
    });
    expect(one.taskId).not.toBe(two.taskId);
    // Freezing is shallow, so the headers need their own freeze and their own check.
    expect(Object.isFrozen(one) && Object.isFrozen(one.headers)).toBe(true);
  });
});

describe('bounds of a transfer', () => {
  it('ends a compression bomb, a huge body and a drip feed as failed with their reasons, in bounded memory', async () => {
    const bounded = createDownloadService({
      fileSystem: files,
      // The limits are a function that the service reads at the start of each transfer. A drip
      // feed restarts the idle timer with each chunk, so it takes the overall deadline to end it.
      limits: () => ({ maxBytes: 4 * 1024 * 1024, deadlineMs: 8000 }),
    });
    await bounded.trackTasks();
    const before = process.memoryUsage();
    const tasks = ['/__download/bomb/512', '/__download/huge/256', '/__download/drip?ms=50'].map(
      (path, index) =>
        bounded.createTask({
          url: `${origin}${path}`,
          filename: `${index}.png`,
          directory: 'kc/9/9',
        }),
    );
    const batch = await bounded.downloadBatch(tasks);
    const after = process.memoryUsage();
    expect([...batch.results.values()]).toEqual(['failed', 'failed', 'failed']);
    const reasons = await Promise.all(
      tasks.map(async (one) => (await bounded.database.recordForId(one.taskId))?.exception),
    );
    // The texts come from the limits: 4 * 1024 * 1024 bytes give '4 MB' and 8000 ms give '8 s'.
    // Passing the size limit is a 'general' failure, passing the deadline a 'connection' one.
    expect(reasons).toEqual([
      { type: 'general', description: 'The file is larger than the limit of 4 MB' },
      { type: 'general', description: 'The file is larger than the limit of 4 MB' },
      { type: 'connection', description: 'The download took longer than 8 s' },
    ]);
    // half a gigabyte unpacked, a quarter of one sent: neither was held
    expect(after.rss - before.rss).toBeLessThan(100 * 1024 * 1024);
    // The target directory is absent because a file is moved there only once its body is whole.
    // The test has a long time limit of its own, as the deadline alone takes 8 s.
    expect(await files.exists('/documents/kc/9/9')).toBe(false);
  }, 40000);
});

describe('the record file', () => {
  it('keeps records for the next run and reads an unreadable file as none', async () => {
    const store = createFileTaskRecordStore(files);
    const first = createDownloadService({ fileSystem: files, store });
    await first.trackTasks();
    const page = first.createTask({
      url: `${origin}/a.png`,
      filename: '1.png',
      directory: 'kc/1/2',
    });
    await first.downloadBatch([page]);
    // Updating a record only schedules the write, so without this the next store might read an
    // older file or none.
    await store.flush();
    // A new store starts with an empty memory, so whatever it returns was read from the file.
    const next = createFileTaskRecordStore(files);
    expect((await next.allRecords()).map((record) => [record.task.taskId, record.status])).toEqual([
      [page.taskId, 'complete'],
    ]);

    await files.writeText('/application_support/download_tasks.json', '{not json');
    // Needs another new store, because a store reads its file only once and the previous one has
    // already loaded.
    expect(await createFileTaskRecordStore(files).allRecords()).toEqual([]);
    expect(log.text()).toContain('TaskRecordStore=>load');
  });
});
