// The one app-wide stack of pages, dialogs and sheets: every screen gets it among its
// dependencies, and the page helpers of utils open on it.
import type { ReactNode } from 'react';
import type { DialogProps } from '@mui/material/Dialog';
import type { DrawerProps } from '@mui/material/Drawer';

/** What a stack entry shows: an element, or a factory called on each render of the host. */
export type PageContent = ReactNode | (() => ReactNode);

/**
 * A page covers the pages below it (they stay mounted but hidden, so their state survives);
 * a dialog or a sheet is drawn over the page below it, which stays visible.
 */
export type PageKind = 'page' | 'dialog' | 'sheet';

/** How a dialog or a sheet is framed; the host draws it over MUI's Dialog or a bottom Drawer. */
export interface OverlayOptions {
  /** A tap outside (and Escape) closes it without a result; the back button always does. Default true. */
  barrierDismissible?: boolean;
  /** Passed on to the MUI Dialog (size, paper styling). */
  dialogProps?: Partial<Omit<DialogProps, 'open' | 'onClose' | 'children'>>;
  /** Passed on to the MUI Drawer of a sheet (paper styling). */
  drawerProps?: Partial<Omit<DrawerProps, 'open' | 'onClose' | 'children' | 'anchor'>>;
}

export interface PageEntry {
  readonly id: number;
  readonly kind: PageKind;
  readonly content: PageContent;
  readonly overlay: OverlayOptions;
  /** Hands the closing result to whoever opened the entry; called once. */
  readonly resolve: (result: unknown) => void;
}

export interface PushOptions extends OverlayOptions {
  kind?: PageKind;
}

/** What a dialog or a sheet shows: an element, or a builder handed the entry's own close. */
export type OverlayContent<R> = ReactNode | ((close: (result?: R) => void) => ReactNode);

type Listener = () => void;

export class AppNavigator {
  private entries: readonly PageEntry[] = [];
  private readonly listeners = new Set<Listener>();
  private nextId = 1;

  /** The stack, bottom first; a new array after every change (usable as a render snapshot). */
  get stack(): readonly PageEntry[] {
    return this.entries;
  }

  get top(): PageEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  /** The page on screen: the topmost entry that is a page (dialogs and sheets over it left out). */
  get topPage(): PageEntry | undefined {
    return [...this.entries].reverse().find((e) => e.kind === 'page');
  }

  /** Whether closing the top entry leaves something to show. */
  canPop(): boolean {
    return this.entries.length > 1;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Pushes an entry; the promise gives the value it is closed with, or undefined. */
  push<R = unknown>(content: PageContent, options: PushOptions = {}): Promise<R | undefined> {
    const { entry, closed } = this.makeEntry<R>(content, options);
    this.update([...this.entries, entry]);
    return closed;
  }

  /** Opens a dialog over the top page; the promise gives the value it is closed with, or undefined. */
  showDialog<R = unknown>(content: OverlayContent<R>, options: OverlayOptions = {}): Promise<R | undefined> {
    return this.pushOverlay('dialog', content, options);
  }

  /** Opens a bottom sheet over the top page; the promise gives the value it is closed with, or undefined. */
  showSheet<R = unknown>(content: OverlayContent<R>, options: OverlayOptions = {}): Promise<R | undefined> {
    return this.pushOverlay('sheet', content, options);
  }

  /** Pushes an entry and removes every entry below it; the removed ones are closed without a result. */
  pushAndRemoveAll<R = unknown>(content: PageContent, options: PushOptions = {}): Promise<R | undefined> {
    const { entry, closed } = this.makeEntry<R>(content, options);
    const removed = this.entries;
    this.update([entry]);
    for (const old of removed) old.resolve(undefined);
    return closed;
  }

  /**
   * Closes the top entry with the result. The last entry is never closed: the app would be
   * left with nothing on screen. Returns whether an entry was closed.
   */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const entry = this.entries[this.entries.length - 1];
    this.update(this.entries.slice(0, -1));
    entry.resolve(result);
    return true;
  }

  /**
   * Closes one entry wherever it stands (a dialog's own "OK" after something opened over it).
   * The last entry stays, as with `pop`. Returns whether the entry was closed.
   */
  close(id: number, result?: unknown): boolean {
    const index = this.entries.findIndex((e) => e.id === id);
    if (index < 0 || !this.canPop()) return false;
    const entry = this.entries[index];
    this.update(this.entries.filter((e) => e !== entry));
    entry.resolve(result);
    return true;
  }

  /** Closes entries from the top down to `length` entries (never below one); the back button uses it. */
  popTo(length: number): void {
    let keep = Math.max(1, length);
    if (this.entries.length <= keep) return;
    // A page that guards its back (a payment waiting for its money) stays; it decides itself.
    const guarded = this.entries.findIndex((e, i) => i >= keep && this.backGuards.has(e.id));
    if (guarded >= 0) {
      keep = guarded + 1;
      const guard = this.backGuards.get(this.entries[guarded].id);
      queueMicrotask(() => guard?.());
      if (this.entries.length <= keep) {
        this.update(this.entries);
        return;
      }
    }
    const removed = this.entries.slice(keep).reverse();
    this.update(this.entries.slice(0, keep));
    for (const old of removed) old.resolve(undefined);
  }

  private readonly backGuards = new Map<number, () => void>();

  /**
   * Routes the browser's back on the page now on top to `onBack` instead of closing it; the
   * page closes itself when it decides to. Returns the release.
   */
  guardBack(onBack: () => void): () => void {
    const page = this.topPage;
    if (!page) return () => {};
    this.backGuards.set(page.id, onBack);
    return () => {
      if (this.backGuards.get(page.id) === onBack) this.backGuards.delete(page.id);
    };
  }

  /**
   * Settles true once no page stands above `entry` (dialogs and sheets over it do not cover it),
   * false once the entry has left the stack. A page's own dialog waits on it, so it never opens
   * over a page that covers its own.
   */
  whenUncovered(entry: PageEntry): Promise<boolean> {
    const uncovered = (): boolean | undefined => {
      const index = this.entries.indexOf(entry);
      if (index < 0) return false;
      return this.entries.slice(index + 1).some((e) => e.kind === 'page') ? undefined : true;
    };
    const now = uncovered();
    if (now !== undefined) return Promise.resolve(now);
    return new Promise((resolve) => {
      const stop = this.subscribe(() => {
        const answer = uncovered();
        if (answer === undefined) return;
        stop();
        resolve(answer);
      });
    });
  }

  /** Puts the first page on an empty stack; does nothing once there is one (safe to call on every mount). */
  ensureRoot(content: PageContent): void {
    if (this.entries.length > 0) return;
    this.update([this.makeEntry(content, {}).entry]);
  }

  /** Empties the stack; open entries are closed without a result. */
  reset(): void {
    const removed = this.entries;
    this.update([]);
    for (const old of removed) old.resolve(undefined);
  }

  private pushOverlay<R>(kind: PageKind, content: OverlayContent<R>, options: OverlayOptions): Promise<R | undefined> {
    const id = this.nextId;
    const close = (result?: R) => {
      this.close(id, result);
    };
    const shown: PageContent = typeof content === 'function' ? () => content(close) : content;
    return this.push<R>(shown, { ...options, kind });
  }

  private makeEntry<R>(content: PageContent, options: PushOptions): { entry: PageEntry; closed: Promise<R | undefined> } {
    let resolveClosed!: (value: R | undefined) => void;
    const closed = new Promise<R | undefined>((resolve) => {
      resolveClosed = resolve;
    });
    let done = false;
    const { kind = 'page', ...overlay } = options;
    const entry: PageEntry = {
      id: this.nextId++,
      kind,
      content,
      overlay,
      resolve: (result) => {
        if (done) return;
        done = true;
        resolveClosed(result as R | undefined);
      },
    };
    return { entry, closed };
  }

  private update(next: readonly PageEntry[]): void {
    this.entries = next;
    for (const listener of [...this.listeners]) listener();
  }
}
