/*
 * Checks how an extension is cut from a file name and how the in-memory picker uses up its queued
 * answers.
 */
import { describe, expect, it } from 'vitest';
import { extensionOf, MemoryFilePicker } from './file_picker';

describe('file picker', () => {
  // A dot at position 0 does not count, so ".hidden" has no extension; upper case is kept.
  it.each([
    ['akta.pdf', 'pdf'],
    ['scan.final.JPG', 'JPG'],
    ['README', ''],
    ['.hidden', ''],
  ])('the extension of %s is %j', (name, ext) => expect(extensionOf(name)).toBe(ext));

  it('answers from its queue, then as a cancelled dialog', async () => {
    const picker = new MemoryFilePicker();
    picker.answers.push({ name: 'a.pdf', extension: 'pdf' });
    expect(await picker.pickOne()).toEqual({ name: 'a.pdf', extension: 'pdf' });
    expect(await picker.pickOne()).toBeUndefined();
    expect(picker.asked).toBe(2);
  });
});
