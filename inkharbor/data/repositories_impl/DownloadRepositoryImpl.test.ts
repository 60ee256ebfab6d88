/*
 * Runs real downloads against a local image server and checks that the repository lists and
 * deletes the records the service kept of them. The service is rebuilt on an empty memory file
 * system before each test, with tracking started before a download begins. The failure cases swap
 * in a store that rejects, to show that the caller gets a failed result with the store's message.
 */
import { startFixtureServer, type FixtureServer } from '../../../test/servers/fixtureServer';
import { createMemoryFileSystem } from '../../platform/file_system/memoryFileSystem';
import {
  createDownloadService,
  type DownloadService,
  type TaskRecordStore,
} from '../../platform/download_service';
import { DownloadRepositoryImpl } from './DownloadRepositoryImpl';

let server: FixtureServer;
let service: DownloadService;

beforeAll(async () => {
  server = await startFixtureServer({
    names: ['images'],
    pages: { images: { '/gone.png': { status: 404, body: 'gone' } } },
  });
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  service = createDownloadService({ fileSystem: createMemoryFileSystem() });
  await service.trackTasks();
});

describe('download task records', () => {
  it('lists every record of every group in the service order, with its status', async () => {
    const origin = server.origins['images']!;
    const tasks = [
      service.createTask({ url: `${origin}/1.png`, group: 'default' }),
      service.createTask({ url: `${origin}/gone.png`, group: 'other' }),
      service.createTask({ url: `${origin}/3.png`, group: 'default' }),
    ];
    // The middle address answers 404, yet the batch still resolves and leaves a record for that
    // task, with the status notFound.
    await service.downloadBatch(tasks);
    const result = await new DownloadRepositoryImpl(service).getAllTask();
    // On a failed result the expression is false, which does not equal the list, so the failure
    // shows up here. The groups alternate, so an answer sorted by group would not match either.
    expect(result.ok && result.value.map((record) => [record.task.taskId, record.status])).toEqual([
      [tasks[0]!.taskId, 'complete'],
      [tasks[1]!.taskId, 'notFound'],
      [tasks[2]!.taskId, 'complete'],
    ]);
  });

  it('deletes one record by id and keeps the others', async () => {
    const origin = server.origins['images']!;
    const tasks = [1, 2].map((page) => service.createTask({ url: `${origin}/${page}.png` }));
    await service.downloadBatch(tasks);
    const repository = new DownloadRepositoryImpl(service);
    expect(await repository.deleteTask(tasks[0]!.taskId)).toEqual({ ok: true, value: true });
    const left = await repository.getAllTask();
    expect(left.ok && left.value.map((record) => record.task.taskId)).toEqual([tasks[1]!.taskId]);
  });

  it.each([
    ['reading', (repository: DownloadRepositoryImpl) => repository.getAllTask()],
    ['deleting', (repository: DownloadRepositoryImpl) => repository.deleteTask('t-1')],
  ])('answers a failure of the record store while %s with its message', async (_label, call) => {
    // A Promise<never> fits the return type of the four store methods, so one function can stand
    // in for them.
    const notReady = (): Promise<never> => Promise.reject(new Error('Task records are not ready'));
    const store: TaskRecordStore = {
      allRecords: notReady,
      recordForId: notReady,
      updateRecord: notReady,
      deleteRecordWithId: notReady,
    };
    const broken = createDownloadService({ store });
    const result = await call(new DownloadRepositoryImpl(broken));
    expect(result.ok ? 'value' : result.failure.message).toBe('Task records are not ready');
  });
});
