// A dialog service for state-holder tests: it records what was asked of it and
// answers confirmations with the answers queued by the test.
import type { DialogService } from '../kit';

export interface RecordingDialog extends DialogService {
  /** "show", "dismiss", "error: <message>" and "confirm: <title>", in call order. */
  readonly calls: string[];
  /** Queues the answers of the next confirmations (anything, as a dialog may close without one). */
  answer(...answers: unknown[]): void;
  readonly confirmations: { text: string; options: unknown }[];
}

export function recordingDialog(): RecordingDialog {
  const calls: string[] = [];
  const answers: unknown[] = [];
  const confirmations: { text: string; options: unknown }[] = [];
  return {
    calls,
    confirmations,
    answer: (...next) => answers.push(...next),
    async show() {
      calls.push('show');
    },
    async dismiss() {
      calls.push('dismiss');
    },
    async showErrorDialog(text: string) {
      calls.push(`error: ${text}`);
    },
    async showConfirmation(text: string, options = {}) {
      confirmations.push({ text, options });
      calls.push(`confirm: ${(options as { title?: string }).title ?? ''}`);
      return answers.shift() as boolean;
    },
  };
}
