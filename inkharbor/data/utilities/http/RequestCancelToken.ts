// The cancellation handle of one request, over AbortController. Hand
// `token.signal` to the HTTP client (`{ signal: token.signal }`): a request
// given a cancelled token ends with a cancel error at once, a running one at
// the moment of cancelling.

export class RequestCancelToken {
  private readonly controller = new AbortController();

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get isCancelled(): boolean {
    return this.controller.signal.aborted;
  }

  /** Cancels once; later calls change nothing. */
  cancel(reason = 'cancelled'): void {
    if (!this.isCancelled) this.controller.abort(reason);
  }
}
