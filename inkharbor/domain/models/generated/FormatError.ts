// Raised when a text that must hold a date-time, a number or the like does
// not parse. Its message is what the user sees.
export class FormatError extends Error {
  override readonly name = 'FormatError';
}
