// An error carrying one message for the user.
// NOTE: fromError / fromResponse are completed by the data-core work; until
// then fromError only takes the error's text form.

export class Failure {
  constructor(readonly message: string) {}

  static fromError(error: unknown, _stackTrace?: string): Failure {
    return new Failure(error instanceof Error ? error.message : String(error));
  }
}
