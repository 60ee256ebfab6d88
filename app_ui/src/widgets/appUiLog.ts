// The kit's log line goes to the app's developer log once the app plugs it in.
export type AppUiLogger = (name: string, message: string) => void;

let logger: AppUiLogger = () => undefined;

export function setAppUiLogger(next: AppUiLogger): void {
  logger = next;
}

export function appUiLog(name: string, message: string): void {
  try {
    logger(name, message);
  } catch {
    // a failing logger must not break a view
  }
}
