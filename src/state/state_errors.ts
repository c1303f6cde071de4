// Where errors of listeners and state-block handlers go; the app root points this at the crash reporter.

export type StateErrorHandler = (error: unknown, source: string) => void;

const logToConsole: StateErrorHandler = (error, source) => {
  console.error(`[${source}]`, error);
};

let handler: StateErrorHandler = logToConsole;

export function setStateErrorHandler(next: StateErrorHandler | undefined): void {
  handler = next ?? logToConsole;
}

export function reportStateError(error: unknown, source: string): void {
  try {
    handler(error, source);
  } catch (secondary) {
    // A failing error handler must not take the notifying code down with it.
    console.error('[state error handler]', secondary, error);
  }
}
