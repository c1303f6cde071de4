// The in-memory documents folder behaves as the browser's: whole writes that replace, reads of
// missing files as none, listings of one level, and unsafe names refused before anything happens.
import { describe, expect, it } from 'vitest';
import { DOCUMENT_FOLDERS, MemoryFileStore, UnsafeFileName } from './file_store';

describe('MemoryFileStore', () => {
  it('writes whole files that a later write replaces, and lists one level', async () => {
    const store = new MemoryFileStore();
    await store.writeText(DOCUMENT_FOLDERS.data, 'a.json', '[1,2,3]');
    // The second text is shorter on purpose: leftovers of the first would show if the write did
    // not replace the whole file.
    await store.writeText(DOCUMENT_FOLDERS.data, 'a.json', '[]');
    await store.writeBytes(DOCUMENT_FOLDERS.data, 'b.bin', new Uint8Array([7]));
    expect(await store.readText(DOCUMENT_FOLDERS.data, 'a.json')).toBe('[]');
    expect(await store.readBytes(DOCUMENT_FOLDERS.data, 'b.bin')).toEqual(new Uint8Array([7]));
    expect((await store.list(DOCUMENT_FOLDERS.data)).map((e) => [e.name, e.kind])).toEqual([['a.json', 'file'], ['b.bin', 'file']]);
    // Writing into the nested data folder also made its parent "Download". The files lie one level
    // further down, so they are not listed here.
    expect((await store.list('Download')).map((e) => [e.name, e.kind])).toEqual([['.Tenvira_Data', 'folder']]);
  });

  it('tells missing files and folders apart from empty ones', async () => {
    const store = new MemoryFileStore();
    expect(await store.readText(DOCUMENT_FOLDERS.data, 'a.json')).toBeUndefined();
    expect(await store.exists(DOCUMENT_FOLDERS.data)).toBe(false);
    // Unlike a read, which answers undefined, listing a missing folder rejects, so callers can
    // tell it from an empty one.
    await expect(store.list(DOCUMENT_FOLDERS.data)).rejects.toThrow();
    await store.makeFolder(DOCUMENT_FOLDERS.download);
    // `makeFolder` adds each leading part of the path, so "Download" exists too. With a name
    // given, `exists` looks among the files, so an existing folder does not make "x.csv" exist.
    expect([await store.exists('Download'), await store.exists(DOCUMENT_FOLDERS.download), await store.exists(DOCUMENT_FOLDERS.download, 'x.csv')])
      .toEqual([true, true, false]);
    expect(await store.list(DOCUMENT_FOLDERS.download)).toEqual([]);
  });

  it.each(['', '.', '..', 'a/b.json', 'a\\b.json', '../x'])('refuses the name %j before writing', async (name) => {
    const store = new MemoryFileStore();
    await expect(store.writeText(DOCUMENT_FOLDERS.data, name, 'x')).rejects.toThrow(UnsafeFileName);
    await expect(store.readText(DOCUMENT_FOLDERS.data, name)).rejects.toThrow(UnsafeFileName);
    await expect(store.offerDownload(name, new Uint8Array(), 'text/csv')).rejects.toThrow(UnsafeFileName);
    // Names are checked before the folder is made, so a refused write leaves no folder behind.
    expect(await store.exists(DOCUMENT_FOLDERS.data)).toBe(false);
  });

  it('removes a folder with what it holds and nothing beside it; a missing one is no error', async () => {
    const store = new MemoryFileStore();
    await store.writeText('app_cache/pictures', 'logo.png', 'x');
    // This name starts with "app_cache" but is not inside it. Removal matches the exact path or
    // the prefix "app_cache/", so a bare prefix test would delete this folder as well.
    await store.writeText('app_cache_kept', 'a.json', '[]');
    await store.writeText(DOCUMENT_FOLDERS.data, 'queue.json', '[]');
    await store.removeFolder('app_cache');
    await store.removeFolder('app_cache');
    expect([await store.exists('app_cache'), await store.exists('app_cache/pictures', 'logo.png')]).toEqual([false, false]);
    expect(await store.readText('app_cache_kept', 'a.json')).toBe('[]');
    expect(await store.readText(DOCUMENT_FOLDERS.data, 'queue.json')).toBe('[]');
    // An empty path has no segments and means the documents root, which has its own refusal; ".."
    // fails the segment check instead.
    await expect(store.removeFolder('')).rejects.toThrow(UnsafeFileName);
    await expect(store.removeFolder('..')).rejects.toThrow(UnsafeFileName);
  });

  // Folder paths are split at "/" and each segment is checked as a name. "Download/../secret"
  // fails on its middle segment, while the backslash path stays a single segment and fails on the
  // backslash.
  it.each(['Download/../secret', 'Download/./x', 'Download\\x'])('refuses the folder %j', async (folder) => {
    await expect(new MemoryFileStore().writeText(folder, 'a.json', 'x')).rejects.toThrow(UnsafeFileName);
  });
});
