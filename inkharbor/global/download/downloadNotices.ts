// The local notifications of chapter downloads: one per chapter (start,
// progress, done) on a channel of its own, and one per failed page on the
// shared failure channel. A tap on any of them opens the download tasks.
import type { NotificationChannel, NotificationContent } from '../../platform/local_notifications';

export const DOWNLOAD_TASK_PAYLOAD = { type: 'download_task' } as const;

/** The channel every "[Failed]" notice goes to; created once and kept. */
export const DOWNLOAD_FAILURE_CHANNEL: NotificationChannel = {
  channelKey: 'download_failures',
  channelName: 'Download failures',
  channelDescription: 'Pages of downloaded chapters that could not be stored',
  playSound: false,
};

/** A non-negative 32-bit hash of a text, the same for the same text. */
export function noticeHash(text: string): number {
  let hash = 0;
  for (let index = 0; index < text.length; index += 1) {
    hash = (Math.imul(hash, 31) + text.charCodeAt(index)) | 0;
  }
  return hash & 0x7fffffff;
}

/** The notification id of a chapter download: the hash of the title's name followed by the chapter's title. */
export function chapterNoticeId(titleName: string, chapterTitle: string): number {
  return noticeHash(`${titleName}${chapterTitle}`);
}

/** The chapter's channel: key, name and description are its notice id in decimal. */
export function chapterChannel(chapterId: number): NotificationChannel {
  const key = String(chapterId);
  return {
    channelKey: key,
    channelName: key,
    channelDescription: key,
    playSound: false,
    locked: true,
    onlyAlertOnce: true,
    groupAlertBehavior: 'children',
    importance: 'high',
    lockScreenVisibility: 'private',
  };
}

/** "<chapterTitle> [<k> of <n> files]" with a progress bar at k / n × 100, locked. */
export function chapterProgressNotice(
  chapterId: number,
  titleName: string,
  chapterTitle: string,
  done: number,
  total: number,
): NotificationContent {
  return {
    id: chapterId,
    channelKey: String(chapterId),
    title: titleName,
    body: `${chapterTitle} [${done} of ${total} files]`,
    payload: DOWNLOAD_TASK_PAYLOAD,
    layout: 'ProgressBar',
    progress: total > 0 ? (done / total) * 100 : 0,
    locked: true,
  };
}

/** "<chapterTitle> [Completed]", plain, not locked. */
export function chapterDoneNotice(
  chapterId: number,
  titleName: string,
  chapterTitle: string,
): NotificationContent {
  return {
    id: chapterId,
    channelKey: String(chapterId),
    title: titleName,
    body: `${chapterTitle} [Completed]`,
    payload: DOWNLOAD_TASK_PAYLOAD,
    layout: 'Default',
    locked: false,
  };
}

/** "<chapterTitle> [Failed]" for one page, with the hash of its task id as id. */
export function taskFailedNotice(
  taskId: string,
  titleName: string,
  chapterTitle: string,
): NotificationContent {
  return {
    id: noticeHash(taskId),
    channelKey: DOWNLOAD_FAILURE_CHANNEL.channelKey,
    title: titleName,
    body: `${chapterTitle} [Failed]`,
    payload: DOWNLOAD_TASK_PAYLOAD,
    layout: 'Default',
    locked: false,
  };
}
