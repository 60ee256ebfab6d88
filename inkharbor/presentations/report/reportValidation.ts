// The report message's check, in order: present, then at least 10 UTF-16
// code units as typed (blanks count, nothing is trimmed).

export const REPORT_REQUIRED = 'Filed Required';
export const REPORT_TOO_SHORT = 'Minimum 10 characters';
export const REPORT_MINIMUM_LENGTH = 10;

/** The message to show under the field, or null when the text may be sent. */
export function validateReportMessage(text: string | null | undefined): string | null {
  if (text === null || text === undefined || text.length === 0) return REPORT_REQUIRED;
  if (text.length < REPORT_MINIMUM_LENGTH) return REPORT_TOO_SHORT;
  return null;
}
