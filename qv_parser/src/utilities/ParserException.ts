// The one error a parse operation lets out: a page (or a step of reading it)
// could not be read. Its message is the text form of whatever stopped the
// parse, and its own text form is that message, so the user sees the cause.

export class ParserException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ParserException';
    Object.setPrototypeOf(this, new.target.prototype);
  }

  /** Wraps any thrown value, keeping the text form of the error. */
  static fromError(error: unknown): ParserException {
    if (error instanceof ParserException) return error;
    return new ParserException(textOfError(error));
  }

  override toString(): string {
    return this.message;
  }
}

/**
 * A page whose reading would cost far more than parsing it (elements nested
 * thousands deep inside the lists a rule reads, say): reading stops with
 * this instead of holding the app's thread. Field readers that fall back on
 * other errors let this one through.
 */
export class PageTooComplexException extends ParserException {
  constructor() {
    super('The page is too large or too deeply nested to be read');
    this.name = 'PageTooComplexException';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

function textOfError(error: unknown): string {
  if (error instanceof Error) return error.toString();
  if (error === null || error === undefined) return String(error);
  if (typeof error === 'object') {
    const text = String(error);
    if (text !== '[object Object]') return text;
    try {
      return JSON.stringify(error);
    } catch (_jsonError) {
      return text;
    }
  }
  return String(error);
}

/** Runs one parse step; anything it throws leaves as a `ParserException`. */
export function guardParse<T>(step: () => T): T {
  try {
    return step();
  } catch (error) {
    throw ParserException.fromError(error);
  }
}
