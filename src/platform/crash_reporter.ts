// Errors nobody caught (page, state layer, React, refused writes) end up here, each once.

export interface CrashRecord {
  readonly error: unknown;
  /** Where it was caught: "window", "promise", "react", "preferences", a state block's name… */
  readonly source: string;
  readonly at: Date;
}

export interface CrashReporter {
  /** Records the error; the same error object reported again (it often travels on) is ignored. */
  recordError(error: unknown, source: string): void;
}

/** Remembers which error objects were already recorded. */
class SeenErrors {
  private readonly seen = new WeakSet<object>();

  /** True the first time an object is offered; texts and other plain values always count as new. */
  firstTime(error: unknown): boolean {
    if ((typeof error !== 'object' && typeof error !== 'function') || error === null) return true;
    if (this.seen.has(error)) return false;
    this.seen.add(error);
    return true;
  }
}

/** Keeps the records for a test to look at. */
export class MemoryCrashReporter implements CrashReporter {
  readonly records: CrashRecord[] = [];
  private readonly seen = new SeenErrors();

  recordError(error: unknown, source: string): void {
    if (this.seen.firstTime(error)) this.records.push({ error, source, at: new Date() });
  }
}

const STACK_LINES = 15;

/** The text posted for an uncaught error: where, what, and the top of its stack. */
export function crashText(record: CrashRecord, appVersion: string): string {
  const { error } = record;
  const what = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  const stack = error instanceof Error && error.stack ? error.stack.split('\n').slice(0, STACK_LINES).join('\n') : 'null';
  return (
    '[ERROR APP]\n' +
    `source: ${record.source}\n` +
    `error: ${what}\n` +
    `stack: ${stack}\n` +
    `time: ${record.at.toISOString()}\n` +
    '\n' +
    `version app: ${appVersion}`
  );
}

// An HTTP client failure carries its own crash report, posted by the client itself.
function isHttpClientFailure(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { httpClientFailure?: unknown }).httpClientFailure === true;
}

/** The most reports one page run posts; an error thrown on every frame must not flood the log. */
export const MAX_CRASH_POSTS = 20;

export interface BrowserCrashReporterOptions {
  /** Posts the report's text to the crash log; its failure is the sender's to log. */
  send: (text: string) => Promise<unknown>;
  appVersion: string;
  log?: (record: CrashRecord) => void;
}

/** Logs each error and posts it to the crash log. */
export class BrowserCrashReporter implements CrashReporter {
  private readonly seen = new SeenErrors();
  private posted = 0;

  constructor(private readonly options: BrowserCrashReporterOptions) {}

  recordError(error: unknown, source: string): void {
    if (!this.seen.firstTime(error)) return;
    const record: CrashRecord = { error, source, at: new Date() };
    (this.options.log ?? ((r) => console.error(`[${r.source}]`, r.error)))(record);
    if (isHttpClientFailure(error) || this.posted >= MAX_CRASH_POSTS) return;
    this.posted++;
    void this.options.send(crashText(record, this.options.appVersion)).catch(() => undefined);
  }

  /** Takes the page's uncaught errors and unhandled rejections. */
  watchPage(target: Pick<Window, 'addEventListener'>): void {
    target.addEventListener('error', (event: ErrorEvent) => this.recordError(event.error ?? event.message, 'window'));
    target.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => this.recordError(event.reason, 'promise'));
  }
}
