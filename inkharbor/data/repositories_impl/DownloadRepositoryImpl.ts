// The download service's store of task records, read and pruned for the
// download manager. The records' page files are not touched.
import type { DownloadRepository } from '../../domain/repositories/DownloadRepository';
import type { DownloadService, TaskRecord } from '../../platform/download_service';
import { devLog, LogColor } from '../utilities/functions/devLog';
import { failed, Failure, success, type FailureOr } from '../utilities/variables/failure';

const LOG_NAME = 'DownloadRepository';

export class DownloadRepositoryImpl implements DownloadRepository {
  constructor(private readonly service: DownloadService) {}

  /**
   * Turns a throw or rejection of the work into a failed result, after logging the operation's
   * name. The methods below go through it, so their promises resolve even when the store fails.
   */
  private async guard<T>(operation: string, work: () => Promise<T>): Promise<FailureOr<T>> {
    try {
      return success(await work());
    } catch (error) {
      devLog(`${operation} failed`, LogColor.red, LOG_NAME);
      return failed(Failure.fromError(error, error instanceof Error ? error.stack : undefined));
    }
  }

  getAllTask(): Promise<FailureOr<TaskRecord[]>> {
    // Copies the list, so sorting or cutting the answer leaves the store's own array alone; the
    // records inside are still shared.
    return this.guard('getAllTask', async () => [...(await this.service.database.allRecords())]);
  }

  deleteTask(taskId: string): Promise<FailureOr<boolean>> {
    return this.guard('deleteTask', async () => {
      // The answer is true once the delete resolves and does not tell whether a record had that
      // id.
      await this.service.database.deleteRecordWithId(taskId);
      return true;
    });
  }
}
