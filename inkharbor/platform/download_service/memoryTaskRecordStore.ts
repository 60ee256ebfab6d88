// The task records kept in memory for the run, in the order their tasks were
// first stored.
import type { TaskRecord, TaskRecordStore } from './types';

export function createMemoryTaskRecordStore(): TaskRecordStore {
  const records = new Map<string, TaskRecord>();
  return {
    async allRecords() {
      return [...records.values()];
    },
    async recordForId(taskId) {
      return records.get(taskId) ?? null;
    },
    async updateRecord(record) {
      records.set(record.task.taskId, Object.freeze({ ...record }));
    },
    async deleteRecordWithId(taskId) {
      records.delete(taskId);
    },
  };
}
