// A key-value store per stack entry: controls keep small bits of state there (a tile's open flag)
// that outlive their own unmount while their page lives, and go with the page.
import type { PageEntry } from '../../utils/app_navigators';
import { useCurrentPage } from './navigator_host';

export interface PageStorage {
  read<T>(key: string): T | undefined;
  write(key: string, value: unknown): void;
}

const stores = new WeakMap<PageEntry, Map<string, unknown>>();

export function pageStorageOf(entry: PageEntry): PageStorage {
  let map = stores.get(entry);
  if (!map) {
    map = new Map();
    stores.set(entry, map);
  }
  const m = map;
  return {
    read: <T>(key: string) => m.get(key) as T | undefined,
    write: (key, value) => void m.set(key, value),
  };
}

/** The storage of the page the component is drawn in; none outside the navigator. */
export function usePageStorage(): PageStorage | undefined {
  const page = useCurrentPage();
  return page ? pageStorageOf(page.entry) : undefined;
}
