// Copying a text for the user to paste elsewhere (an order number, a payment code).

export interface Clipboard {
  /** True once the text is on the clipboard; false where the browser refused it. */
  copy(text: string): Promise<boolean>;
}

export class BrowserClipboard implements Clipboard {
  async copy(text: string): Promise<boolean> {
    const nav = (globalThis as { navigator?: { clipboard?: { writeText?: (t: string) => Promise<void> } } }).navigator;
    if (typeof nav?.clipboard?.writeText !== 'function') return false;
    try {
      await nav.clipboard.writeText(text);
      return true;
    } catch {
      // no permission, or the page was not focused
      return false;
    }
  }
}

/** Keeps what was copied, for tests. */
export class MemoryClipboard implements Clipboard {
  readonly copied: string[] = [];

  copy(text: string): Promise<boolean> {
    this.copied.push(text);
    return Promise.resolve(true);
  }
}
