// Where the cashier's lists keep their texts on the device, the backup copies beside them, and
// the quarantine of stored records that could not be read.
import { platform } from '../platform';
import { getSharedString, setSharedString } from '../utils/shared_preferences';

export { recordKey, slotOf } from '../platform/preference_store';

// ---------------------------------------------------------------- ports

/** A preference key that holds a text. */
export type PrefKey = Parameters<typeof getSharedString>[0];

/** Where list texts live. The default is the preference store, whose writes resolve once on disk. */
export interface PosListStore {
  read(key: PrefKey): Promise<string | undefined>;
  /** Resolves once the text is on disk; rejects when it could not be written. */
  write(key: PrefKey, text: string): Promise<void>;
  /** The records a list keeps one by one under its key (`recordKey`), as [slot, text] in slot order. */
  readRecords(key: PrefKey): Promise<[number, string][]>;
  /** How many records the list keeps under its key, without reading them. */
  countRecords?(key: PrefKey): Promise<number>;
  /** Writes and removes single records of a list; resolves once all are on disk. */
  writeRecords(key: PrefKey, set: readonly (readonly [number, string])[], remove: readonly number[]): Promise<void>;
}

export const preferenceListStore: PosListStore = {
  read: (key) => getSharedString(key),
  write: (key, text) => setSharedString(key, text),
  // the records are read from the device when the list loads, not with the start's read
  readRecords: (key) => platform().preferences.readRecords(key),
  countRecords: (key) => platform().preferences.countRecords(key),
  writeRecords: (key, set, remove) => platform().preferences.writeRecords(key, set, remove),
};

/** The backup copies of the lists; filled in by the backup store, nothing until then. */
export interface PosBackupPort {
  /**
   * The backup's text, none when there is none or it cannot be read. The options are the
   * member's own backup naming, so a copy written with the tenant or device suffix is found.
   */
  read(baseName: string, options?: { addTenantId?: boolean; addDeviceId?: boolean }): Promise<string | undefined>;
  /**
   * `addDeviceId` names the copy after this device too, so two tills of one stall keep theirs
   * apart. False tells that the file copy could not be written. A port that says `takesTextLater`
   * may be handed the text as a function, called once it writes (a held pass writes once).
   */
  write(text: string | (() => string), baseName: string, addTenantId: boolean, addDeviceId?: boolean): Promise<void | boolean>;
  readonly takesTextLater?: boolean;
}

export const noBackup: PosBackupPort = {
  read: async () => undefined,
  write: async () => undefined,
};

let backupPort: PosBackupPort = noBackup;

/** Installs the backup store (start-up); undefined goes back to none. */
export function setPosBackupPort(port: PosBackupPort | undefined): void {
  backupPort = port ?? noBackup;
}

export function posBackupPort(): PosBackupPort {
  return backupPort;
}

// ---------------------------------------------------------------- quarantine

/** One stored record that could not be read, kept as it stood. */
export interface QuarantineEntry {
  key: string;
  time: string;
  raw: string;
}

const quarantineKey: PrefKey = 'posQuarantine';

/**
 * Appends set-aside records under "posQuarantine"; resolves once they are on disk. A stored
 * quarantine that is itself unreadable is kept as one more entry rather than dropped.
 */
export class PosQuarantine {
  private chain: Promise<unknown> = Promise.resolve();

  constructor(private readonly store: () => PosListStore) {}

  add(entries: readonly QuarantineEntry[]): Promise<void> {
    const run = this.chain.then(async () => {
      const store = this.store();
      const earlier = await store.read(quarantineKey);
      const all = [...parseQuarantine(earlier), ...entries];
      await store.write(quarantineKey, JSON.stringify(all));
    });
    this.chain = run.catch(() => undefined);
    return run;
  }

  async entries(): Promise<QuarantineEntry[]> {
    await this.chain;
    return parseQuarantine(await this.store().read(quarantineKey));
  }
}

function parseQuarantine(text: string | undefined): QuarantineEntry[] {
  if (text === undefined || text === '') return [];
  try {
    const parsed: unknown = JSON.parse(text);
    if (Array.isArray(parsed)) return parsed as QuarantineEntry[];
  } catch {
    // fall through: keep the unreadable text itself
  }
  return [{ key: quarantineKey, time: new Date().toISOString(), raw: text }];
}
