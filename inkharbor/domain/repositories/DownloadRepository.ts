// The task records the background download service keeps for every task it
// has run. Every operation answers a FailureOr and never throws.
import type { TaskRecord } from '../../platform/download_service';
import type { FailureOr } from '../../data/utilities/variables/failure';

export interface DownloadRepository {
  /** Every stored task record, of every group, in the service's order. */
  getAllTask(): Promise<FailureOr<TaskRecord[]>>;
  /** Deletes the stored record of a task (its file stays); true when done. */
  deleteTask(taskId: string): Promise<FailureOr<boolean>>;
}
