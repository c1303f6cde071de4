// The persistence every cashier list shares: one JSON text per key, read record by record,
// written whole after each change with confirmed, coalesced writes, and a ready gate so that
// nothing changed before the load is lost. Each list declares its members (pos_list_members.ts)
// over a store (pos_list_store.ts); this file is the one code path that loads, saves, clears and
// notifies.
import { nextTask } from '../platform/idle';
import { debugPrint } from '../services/debug_log';
import { ChangeNotifier } from '../state/change_notifier';
import {
  deferred, ListMember, ObjectMember, RecordMember,
  type Deferred, type ListMemberSpec, type ObjectMemberSpec, type PosListMember, type RecordLoad, type RecordMemberSpec,
} from './pos_list_members';
import { posBackupPort, PosQuarantine, preferenceListStore, type PosListStore } from './pos_list_store';
import { PosStoreHealth } from './pos_store_health';

export {
  noBackup,
  PosQuarantine,
  posBackupPort,
  preferenceListStore,
  recordKey,
  setPosBackupPort,
  slotOf,
  type PosBackupPort,
  type PosListStore,
  type PrefKey,
  type QuarantineEntry,
} from './pos_list_store';
export {
  ListMember, ObjectMember, RecordMember, type ListMemberSpec, type ObjectMemberSpec, type PosListMember, type RecordMemberSpec,
} from './pos_list_members';

// ---------------------------------------------------------------- the list

/** A change asked of a list whose stored text could not be read or set aside. */
export class PosListUnavailableError extends Error {
  constructor(list: string, cause?: unknown) {
    super(`${list} could not be loaded from the device; nothing is changed until it loads`);
    this.name = 'PosListUnavailableError';
    this.cause = cause;
  }
}

export interface PosListDeps {
  store?: PosListStore;
  health?: PosStoreHealth;
  quarantine?: PosQuarantine;
  /** The clock of quarantine entries. */
  now?: () => Date;
  /** Awaited between the pieces of a long record read (default: the next task). */
  pause?: () => Promise<void>;
}

/** How one list's load departs from the common form. */
export interface LoadVariant {
  /** Write the loaded content back (default true). */
  saveBack?: boolean;
  /** Tell the listeners (default true). */
  notify?: boolean;
  /** Called for a member whose key holds no text and that has no backup fallback (a server pull). */
  onMissing?: (member: PosListMember) => Promise<void>;
  /** Which members to read; all when absent. */
  members?: readonly PosListMember[];
}

const sharedQuarantine = new PosQuarantine(() => preferenceListStore);

export abstract class PosList extends ChangeNotifier {
  protected readonly store: PosListStore;
  readonly health: PosStoreHealth;
  private readonly quarantine: PosQuarantine;
  private readonly now: () => Date;
  private readonly pause: () => Promise<void>;
  private readonly members: PosListMember[] = [];

  private loaded = false;
  private loading: Promise<void> | undefined;
  private unavailable: PosListUnavailableError | undefined;
  private readonly firstLoad: Deferred = deferred();

  constructor(deps: PosListDeps = {}) {
    super();
    this.store = deps.store ?? preferenceListStore;
    this.health = deps.health ?? new PosStoreHealth();
    this.quarantine = deps.quarantine ?? (deps.store ? new PosQuarantine(() => this.store) : sharedQuarantine);
    this.now = deps.now ?? (() => new Date());
    this.pause = deps.pause ?? nextTask;
  }

  /** The list's name in notices and errors; written out, since a built app renames classes. */
  abstract get listName(): string;

  protected listMember<T>(spec: ListMemberSpec<T>): ListMember<T> {
    const member = new ListMember(spec, () => this.store);
    this.members.push(member);
    return member;
  }

  protected recordMember<T extends object>(spec: RecordMemberSpec<T>): RecordMember<T> {
    const member = new RecordMember(spec, () => this.store);
    this.members.push(member);
    return member;
  }

  protected objectMember<T>(spec: ObjectMemberSpec<T>): ObjectMember<T> {
    const member = new ObjectMember(spec, () => this.store);
    this.members.push(member);
    return member;
  }

  /** Resolves once the first load has ended, whether or not it succeeded. */
  get ready(): Promise<void> {
    return this.firstLoad.promise;
  }

  get isLoaded(): boolean {
    return this.loaded;
  }

  /** The load now running, if any. */
  protected get loadUnderWay(): Promise<void> | undefined {
    return this.loading;
  }

  /** True while the stored text could not be read; changes are refused. */
  get isUnavailable(): boolean {
    return this.unavailable !== undefined;
  }

  /**
   * Loads the members (the common form, or the list's variant); never rejects: problems are
   * told. A pull for an empty key runs once the load has ended, so its own changes go through.
   */
  protected load(variant: LoadVariant = {}): Promise<void> {
    const run = (this.loading ?? Promise.resolve()).then(() => this.runLoad(variant));
    const gate = run.then(() => undefined, () => undefined);
    this.loading = gate;
    const ended = run.finally(() => {
      if (this.loading === gate) this.loading = undefined;
      this.loaded = true;
      this.firstLoad.resolve();
    });
    return ended.then(async (missing) => {
      if (variant.onMissing) for (const member of missing) await variant.onMissing(member);
    });
  }

  /** The members whose key held no text and that have no fallback; none when the load failed. */
  private async runLoad(variant: LoadVariant): Promise<PosListMember[]> {
    const members = variant.members ?? this.members;
    const decoded = new Map<PosListMember, unknown>();
    // members read whole from their own key with every record readable: that text is already
    // what a save back would write, so it is not written again (a 2,000-product catalogue is
    // not re-encoded at every start)
    const asStored = new Set<PosListMember>();
    const missing: PosListMember[] = [];
    const entries: { key: string; raw: string }[] = [];
    try {
      for (const member of members) {
        let stored: [number, string][] = [];
        if (member instanceof RecordMember) {
          stored = await this.store.readRecords(member.key);
          const whole = await this.store.read(member.key);
          // The key still holding a whole list means it was never moved, or the move was cut
          // off before it ended: that list is the whole truth, and any records are a part copy.
          if (stored.length > 0 && (whole === undefined || whole === '' || whole === '[]')) {
            const result = await member.decodeRecords(stored, whole === '[]', this.pause);
            decoded.set(member, result.value);
            for (const raw of result.setAside) entries.push({ key: member.key, raw });
            continue;
          }
        }
        let text = await this.store.read(member.key);
        let source: string = member.key;
        if ((text === undefined || text === '') && member.fallback !== undefined) {
          text = await readBackup(member.fallback, member.backup?.base === member.fallback ? member.backup : undefined);
          source = member.fallback;
        }
        if (text === undefined || text === '') {
          if (member.fallback === undefined) missing.push(member);
          continue;
        }
        const result = await member.decode(text, this.pause);
        if (member instanceof RecordMember) (result.value as RecordLoad<unknown>).drop.push(...stored.map(([slot]) => slot));
        else if (source === member.key && result.setAside.length === 0 && !member.changesOnSave) asStored.add(member);
        decoded.set(member, result.value);
        for (const raw of result.setAside) entries.push({ key: source, raw });
      }
      if (entries.length > 0) {
        const time = this.now().toISOString();
        await this.quarantine.add(entries.map((e) => ({ ...e, time })));
      }
    } catch (error) {
      this.unavailable = new PosListUnavailableError(this.listName, error);
      debugPrint(`${this.listName} load failed: ${String(error)}`);
      this.health.report({
        list: this.listName,
        kind: 'loadFailed',
        detail: String(error),
        retry: () => this.load(variant),
      });
      return [];
    }
    this.unavailable = undefined;
    this.health.resolve(this.listName, 'loadFailed');
    for (const [member, value] of decoded) member.adopt(value);
    if (entries.length > 0) this.health.report({ list: this.listName, kind: 'setAside', count: entries.length });
    const changed = members.filter((m) => !asStored.has(m));
    if (variant.saveBack !== false && changed.length > 0) {
      try {
        await this.saveMembers(false, changed);
      } catch {
        // told by the writer; the loaded content stays in memory for the next save
      }
    }
    if (variant.notify !== false) this.notifyListeners();
    return missing;
  }

  /**
   * Runs one change: waits for the load when it has not ended, refuses when the list is
   * unavailable, otherwise changes memory within the call. `mutate` returns whether anything
   * changed; unchanged means no save and no notification. The save's failure rejects the
   * caller, after the listeners heard of the change that stays in memory. `withNextWrite`: a
   * change that may be lost with the page goes to the device with the list's next write.
   * `writeAfter`: the write starts once it settles (a tap's line painted first).
   */
  protected change(
    mutate: () => boolean,
    options: { isSave?: boolean; notify?: boolean; withNextWrite?: boolean; writeAfter?: () => Promise<void> } = {},
  ): Promise<void> {
    if (!this.loaded || this.loading) {
      return (this.loading ?? this.ready).then(() => this.change(mutate, options));
    }
    if (this.unavailable) return Promise.reject(this.unavailable);
    let changed: boolean;
    try {
      changed = mutate();
    } catch (error) {
      return Promise.reject(error);
    }
    if (!changed || options.withNextWrite) return Promise.resolve();
    const saved = this.saveMembers(options.isSave ?? false, this.members, options.writeAfter);
    if (options.notify === false) return saved;
    return saved.then(
      () => this.notifyListeners(),
      (error: unknown) => {
        this.notifyListeners();
        throw error;
      },
    );
  }

  /**
   * Writes every member (or the given ones); with `isSave`, the members with a backup are copied
   * too. `after`: the writes start once it settles (see `KeyWriter.requestAfter`).
   */
  protected async saveMembers(isSave: boolean, members: readonly PosListMember[] = this.members, after?: () => Promise<void>): Promise<void> {
    if (this.unavailable) throw this.unavailable;
    const results = await Promise.allSettled(members.map((m) => (after ? m.writer.requestAfter(after) : m.writer.request())));
    const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failed) {
      this.health.report({ list: this.listName, kind: 'writeFailed', detail: String(failed.reason) });
      throw failed.reason;
    }
    this.health.resolve(this.listName, 'writeFailed');
    if (!isSave) return;
    for (const member of members) {
      if (!member.backup) continue;
      const backupPort = posBackupPort();
      try {
        await backupPort.write(member.backupText(backupPort.takesTextLater === true), member.backup.base, member.backup.addTenantId, member.backup.addDeviceId ?? false);
      } catch (error) {
        debugPrint(`${this.listName} backup failed: ${String(error)}`);
      }
    }
  }

  /** Writes the whole list (the list's save operation); `isSave` also writes its backups. */
  protected save(isSave = false): Promise<void> {
    if (!this.loaded || this.loading) return (this.loading ?? this.ready).then(() => this.save(isSave));
    return this.saveMembers(isSave);
  }
}

async function readBackup(base: string, naming?: { addTenantId?: boolean; addDeviceId?: boolean }): Promise<string | undefined> {
  const backupPort = posBackupPort();
  try {
    return naming ? await backupPort.read(base, { addTenantId: naming.addTenantId, addDeviceId: naming.addDeviceId }) : await backupPort.read(base);
  } catch {
    return undefined;
  }
}
