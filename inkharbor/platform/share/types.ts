// Handing a link to the device's share sheet.

/** How a share ended: handed to the share sheet, copied to the clipboard, or not at all. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';

export interface LinkShare {
  /** Shares `text` (a link) with `subject` as its title; never fails. */
  share(text: string, subject?: string): Promise<ShareOutcome>;
}
