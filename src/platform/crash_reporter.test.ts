/*
 * Checks what a reporter logs, what it posts and what it drops. `browserReporter` wires in a mock
 * `send` and a log that keeps only the record's source, so a test can tell an error that was
 * logged from one that was also posted. `fakePage` fires page events at the listeners `watchPage`
 * registered. The remaining groups cover the in-memory reporter and the trimming of stacks in the
 * report text.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserCrashReporter, crashText, MAX_CRASH_POSTS, MemoryCrashReporter } from './crash_reporter';

/**
 * The default mock returns a promise because `recordError` calls `catch` on the result of `send`;
 * a mock returning nothing would throw there.
 */
function browserReporter(send = vi.fn(async (_text: string) => true)) {
  const logged: string[] = [];
  const reporter = new BrowserCrashReporter({ send, appVersion: '3.3.4', log: (r) => logged.push(r.source) });
  return { reporter, send, logged };
}

/** A page stand-in: keeps the listeners so a test can fire the events. */
function fakePage() {
  // Holds one listener per event type; a second registration of the same type would replace the
  // first.
  const listeners = new Map<string, (event: unknown) => void>();
  return {
    addEventListener: (type: string, listener: (event: unknown) => void) => listeners.set(type, listener),
    fire: (type: string, event: unknown) => listeners.get(type)?.(event),
  };
}

describe('BrowserCrashReporter', () => {
  it('posts each error once with where it came from, what it was and the app version', () => {
    const { reporter, send, logged } = browserReporter();
    const error = new TypeError('x is not a function');
    reporter.recordError(error, 'counter bloc');
    // The same object under another source is dropped before logging, so "promise" is missing from
    // `logged`.
    reporter.recordError(error, 'promise');
    reporter.recordError('plain text thrown', 'window');
    expect(logged).toEqual(['counter bloc', 'window']);
    expect(send).toHaveBeenCalledTimes(2);
    const text = send.mock.calls[0][0];
    expect(text).toMatch(/^\[ERROR APP\]\nsource: counter bloc\nerror: TypeError: x is not a function\nstack: TypeError: x is not a function\n/);
    expect(text.endsWith('\n\nversion app: 3.3.4')).toBe(true);
    // A thrown string carries no stack, so `crashText` writes the word null.
    expect(send.mock.calls[1][0]).toContain('error: plain text thrown\nstack: null\n');
  });

  it('logs but does not post an HTTP client failure, which posts its own report', () => {
    const { reporter, send, logged } = browserReporter();
    // The `httpClientFailure` flag is checked after logging, so the error still reaches the log.
    reporter.recordError(Object.assign(new Error('Request failed with status code 500'), { httpClientFailure: true }), 'promise');
    expect(logged).toEqual(['promise']);
    expect(send).not.toHaveBeenCalled();
  });

  it(`stops posting after ${MAX_CRASH_POSTS} reports in one run, and survives a failing post`, async () => {
    const send = vi.fn(() => Promise.reject(new Error('offline')));
    const { reporter, logged } = browserReporter(send);
    // Each round needs a new Error, since a repeated object would be dropped as seen. With the cap
    // at 20, 25 errors are logged and 20 posted.
    for (let i = 0; i < MAX_CRASH_POSTS + 5; i++) reporter.recordError(new Error(`frame ${i}`), 'react');
    await Promise.resolve();
    expect(send).toHaveBeenCalledTimes(MAX_CRASH_POSTS);
    expect(logged).toHaveLength(MAX_CRASH_POSTS + 5);
  });

  it('takes the page errors and unhandled rejections', () => {
    const { reporter, send } = browserReporter();
    const page = fakePage();
    reporter.watchPage(page as never);
    const rejected = new Error('nobody awaited me');
    // With a null `error`, the reporter falls back to the event's message.
    page.fire('error', { error: null, message: 'Script error.' });
    page.fire('unhandledrejection', { reason: rejected });
    expect(send.mock.calls.map(([text]) => text.split('\n').slice(1, 3))).toEqual([
      ['source: window', 'error: Script error.'],
      ['source: promise', 'error: Error: nobody awaited me'],
    ]);
  });
});

describe('MemoryCrashReporter', () => {
  it('keeps one record per error object', () => {
    const reporter = new MemoryCrashReporter();
    const error = new Error('once');
    reporter.recordError(error, 'preferences');
    reporter.recordError(error, 'promise');
    expect(reporter.records.map((r) => r.source)).toEqual(['preferences']);
  });
});

describe('crashText', () => {
  it('keeps only the top of a long stack', () => {
    const error = new Error('deep');
    // Makes 41 lines: the message and frames f0 to f39. The 15 lines kept are the message and f0
    // to f13.
    error.stack = ['Error: deep', ...Array.from({ length: 40 }, (_, i) => `    at f${i}`)].join('\n');
    const text = crashText({ error, source: 'window', at: new Date('2024-05-01T00:00:00Z') }, '1.0.0');
    expect(text).toContain('at f13\ntime: 2024-05-01T00:00:00.000Z');
    expect(text).not.toContain('at f14');
  });
});
