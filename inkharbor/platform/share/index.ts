// Sharing in a browser: the Web Share API where the browser has it, else the
// link goes to the clipboard. Outside a browser the share is only recorded.
import type { LinkShare, ShareOutcome } from './types';

export type { LinkShare, ShareOutcome } from './types';

interface ShareNavigator {
  share?: (data: { title?: string; text?: string; url?: string }) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
}

function isAbort(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { name?: unknown }).name === 'AbortError'
  );
}

export function createLinkShare(
  browser: ShareNavigator | null = typeof navigator === 'undefined'
    ? null
    : (navigator as ShareNavigator),
): LinkShare & { readonly shared: readonly { text: string; subject?: string }[] } {
  const shared: { text: string; subject?: string }[] = [];
  return {
    shared,
    async share(text, subject) {
      shared.push(subject === undefined ? { text } : { text, subject });
      if (!browser) return 'failed';
      if (typeof browser.share === 'function') {
        try {
          await browser.share(subject === undefined ? { text } : { title: subject, text });
          return 'shared';
        } catch (error) {
          // the reader closed the sheet; anything else falls back to the clipboard
          if (isAbort(error)) return 'dismissed';
        }
      }
      try {
        if (!browser.clipboard) return 'failed';
        await browser.clipboard.writeText(text);
        return 'copied' satisfies ShareOutcome;
      } catch {
        return 'failed';
      }
    },
  };
}

export const linkShare: LinkShare = createLinkShare();
