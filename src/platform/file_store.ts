// The app's documents folder: backup copies of the cashier's lists and downloaded reports. Paths
// are logical, below the documents root ("Download/.Tenvira_Data"); in the browser they live in
// the Origin Private File System, in tests in memory. A file the user should see (a CSV report)
// is also offered as a browser download.

/** The folders the app writes, below the documents root. */
export const DOCUMENT_FOLDERS = {
  data: 'Download/.Tenvira_Data',
  download: 'Download/.Tenvira_Download',
} as const;

export interface FileEntry {
  readonly name: string;
  /** The logical path of the entry ("Download/.Tenvira_Data/x.json"). */
  readonly path: string;
  readonly kind: 'file' | 'folder';
}

export interface FileStore {
  /** Makes the folder with its missing parents; nothing when it exists. */
  makeFolder(folder: string): Promise<void>;
  /** Writes the whole file, replacing one of the same name; the folder is made when missing. */
  writeText(folder: string, name: string, text: string): Promise<void>;
  writeBytes(folder: string, name: string, bytes: Uint8Array): Promise<void>;
  /** The file's text (UTF-8), none when the file or its folder does not exist. */
  readText(folder: string, name: string): Promise<string | undefined>;
  readBytes(folder: string, name: string): Promise<Uint8Array | undefined>;
  /** Whether the file exists; without a name, whether the folder does. */
  exists(folder: string, name?: string): Promise<boolean>;
  /** The entries directly inside the folder; a missing folder is an error. */
  list(folder: string): Promise<FileEntry[]>;
  /** Hands the bytes to the user as a download named `name`. */
  offerDownload(name: string, bytes: Uint8Array, type: string): Promise<void>;
  /** Deletes the folder with everything in it; nothing when it does not exist. */
  removeFolder(folder: string): Promise<void>;
}

/** A name or path the store will not use; nothing is written or read for it. */
export class UnsafeFileName extends Error {
  override name = 'UnsafeFileName';
}

/** One path segment: not empty, no "/" or "\", not "." or "..". */
export function checkFileName(name: string): string {
  if (name === '' || name === '.' || name === '..' || /[/\\]/.test(name) || name.includes('\0')) {
    throw new UnsafeFileName(`file name not allowed: ${JSON.stringify(name)}`);
  }
  return name;
}

/** The folder's segments, each checked as a name. */
export function folderSegments(folder: string): string[] {
  const segments = folder.split('/').filter((s, i, all) => !(s === '' && (i === 0 || i === all.length - 1)));
  return segments.map(checkFileName);
}

const joinPath = (folder: string[], name: string) => [...folder, name].join('/');

// ---------------------------------------------------------------- in memory

export interface OfferedDownload {
  readonly name: string;
  readonly bytes: Uint8Array;
  readonly type: string;
}

export class MemoryFileStore implements FileStore {
  private readonly folders = new Set<string>(['']);
  private readonly files = new Map<string, Uint8Array>();
  /** Downloads offered so far (tests read them). */
  readonly downloads: OfferedDownload[] = [];
  /** Set to make every write fail, as a full or refused store does. */
  failWrites: Error | undefined;

  async makeFolder(folder: string): Promise<void> {
    const segments = folderSegments(folder);
    for (let i = 1; i <= segments.length; i += 1) this.folders.add(segments.slice(0, i).join('/'));
  }

  async writeText(folder: string, name: string, text: string): Promise<void> {
    await this.writeBytes(folder, name, new TextEncoder().encode(text));
  }

  async writeBytes(folder: string, name: string, bytes: Uint8Array): Promise<void> {
    const segments = folderSegments(folder);
    checkFileName(name);
    if (this.failWrites) throw this.failWrites;
    await this.makeFolder(folder);
    this.files.set(joinPath(segments, name), new Uint8Array(bytes));
  }

  async readText(folder: string, name: string): Promise<string | undefined> {
    const bytes = await this.readBytes(folder, name);
    return bytes === undefined ? undefined : new TextDecoder().decode(bytes);
  }

  async readBytes(folder: string, name: string): Promise<Uint8Array | undefined> {
    const bytes = this.files.get(joinPath(folderSegments(folder), checkFileName(name)));
    return bytes === undefined ? undefined : new Uint8Array(bytes);
  }

  async exists(folder: string, name?: string): Promise<boolean> {
    const segments = folderSegments(folder);
    if (name === undefined) return this.folders.has(segments.join('/'));
    return this.files.has(joinPath(segments, checkFileName(name)));
  }

  async list(folder: string): Promise<FileEntry[]> {
    const segments = folderSegments(folder);
    const base = segments.join('/');
    if (!this.folders.has(base)) throw new Error(`no such folder: ${base}`);
    const prefix = base === '' ? '' : `${base}/`;
    const entries: FileEntry[] = [];
    for (const path of this.folders) {
      if (path !== base && path.startsWith(prefix) && !path.slice(prefix.length).includes('/')) {
        entries.push({ name: path.slice(prefix.length), path, kind: 'folder' });
      }
    }
    for (const path of this.files.keys()) {
      if (path.startsWith(prefix) && !path.slice(prefix.length).includes('/')) entries.push({ name: path.slice(prefix.length), path, kind: 'file' });
    }
    return entries;
  }

  async offerDownload(name: string, bytes: Uint8Array, type: string): Promise<void> {
    this.downloads.push({ name: checkFileName(name), bytes: new Uint8Array(bytes), type });
  }

  async removeFolder(folder: string): Promise<void> {
    const base = folderSegments(folder).join('/');
    if (base === '') throw new UnsafeFileName('the documents root cannot be removed');
    const inside = (path: string) => path === base || path.startsWith(`${base}/`);
    for (const path of [...this.folders]) if (inside(path)) this.folders.delete(path);
    for (const path of [...this.files.keys()]) if (inside(path)) this.files.delete(path);
  }
}

// ---------------------------------------------------------------- Origin Private File System

type DirectoryHandle = FileSystemDirectoryHandle & { values(): AsyncIterable<FileSystemHandle> };

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');
}

export class OpfsFileStore implements FileStore {
  constructor(
    private readonly root: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory(),
    private readonly page: Pick<Document, 'createElement' | 'body'> | undefined = typeof document === 'undefined' ? undefined : document,
  ) {}

  private async folder(folder: string, create: boolean): Promise<DirectoryHandle> {
    let handle = await this.root();
    for (const segment of folderSegments(folder)) handle = await handle.getDirectoryHandle(segment, { create });
    return handle as DirectoryHandle;
  }

  async makeFolder(folder: string): Promise<void> {
    await this.folder(folder, true);
  }

  async writeText(folder: string, name: string, text: string): Promise<void> {
    await this.writeBytes(folder, name, new TextEncoder().encode(text));
  }

  async writeBytes(folder: string, name: string, bytes: Uint8Array): Promise<void> {
    checkFileName(name);
    const dir = await this.folder(folder, true);
    const file = await dir.getFileHandle(name, { create: true });
    const writable = await file.createWritable();
    try {
      await writable.write(new Uint8Array(bytes));
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => undefined);
      throw error;
    }
  }

  async readText(folder: string, name: string): Promise<string | undefined> {
    const bytes = await this.readBytes(folder, name);
    return bytes === undefined ? undefined : new TextDecoder().decode(bytes);
  }

  async readBytes(folder: string, name: string): Promise<Uint8Array | undefined> {
    checkFileName(name);
    try {
      const dir = await this.folder(folder, false);
      const file = await (await dir.getFileHandle(name)).getFile();
      return new Uint8Array(await file.arrayBuffer());
    } catch (error) {
      if (isNotFound(error)) return undefined;
      throw error;
    }
  }

  async exists(folder: string, name?: string): Promise<boolean> {
    if (name !== undefined) checkFileName(name);
    try {
      const dir = await this.folder(folder, false);
      if (name !== undefined) await dir.getFileHandle(name);
      return true;
    } catch (error) {
      if (isNotFound(error)) return false;
      throw error;
    }
  }

  async list(folder: string): Promise<FileEntry[]> {
    const segments = folderSegments(folder);
    const dir = await this.folder(folder, false);
    const entries: FileEntry[] = [];
    for await (const entry of dir.values()) {
      entries.push({ name: entry.name, path: joinPath(segments, entry.name), kind: entry.kind === 'directory' ? 'folder' : 'file' });
    }
    return entries;
  }

  async removeFolder(folder: string): Promise<void> {
    const segments = folderSegments(folder);
    const last = segments.pop();
    if (last === undefined) throw new UnsafeFileName('the documents root cannot be removed');
    try {
      const parent = await this.folder(segments.join('/'), false);
      await parent.removeEntry(last, { recursive: true });
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }

  async offerDownload(name: string, bytes: Uint8Array, type: string): Promise<void> {
    checkFileName(name);
    const page = this.page;
    if (!page) throw new Error('downloads are not available here');
    const url = URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type }));
    const link = page.createElement('a');
    link.href = url;
    link.download = name;
    link.rel = 'noopener';
    link.style.display = 'none';
    page.body.appendChild(link);
    link.click();
    link.remove();
    // The browser has taken the bytes once the click is handled.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  }
}
