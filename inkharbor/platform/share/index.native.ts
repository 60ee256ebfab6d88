// Sharing on the device: the system share sheet.
import { Share } from 'react-native';
import type { LinkShare } from './types';

export type { LinkShare, ShareOutcome } from './types';

/**
 * Turns the sheet's result, or an error it throws, into an outcome, so callers need no catch.
 */
export const linkShare = {
  async share(text, subject) {
    try {
      const result = await Share.share(
        subject === undefined ? { message: text } : { message: text, title: subject },
        subject === undefined ? {} : { subject, dialogTitle: subject },
      );
      // Android does not report a dismissal, so a closed sheet counts as 'shared' there.
      return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
    } catch {
      return 'failed';
    }
  },
} satisfies LinkShare;
