/*
 * Runs a table of stubbed `navigator` objects through `BrowserClipboard.copy`, which looks up the
 * global at each call, so the stub has to be in place before copying.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserClipboard } from './clipboard';

afterEach(() => vi.unstubAllGlobals());

describe('BrowserClipboard', () => {
  it.each([
    ['writes the text', { writeText: () => Promise.resolve() }, true],
    ['a refused write', { writeText: () => Promise.reject(new Error('NotAllowedError')) }, false],
    ['no clipboard at all', undefined, false],
  ])('%s', async (_name, clip, copied) => {
    vi.stubGlobal('navigator', { clipboard: clip });
    expect(await new BrowserClipboard().copy('TRX-1')).toBe(copied);
  });
});
