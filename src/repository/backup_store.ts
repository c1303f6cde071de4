// The backup copies of the cashier's lists: one named copy on the core service and one JSON file
// in the documents folder. A copy is named slug, base name, device id, then tenant id; a read
// asks the server first and the file after, and takes only a copy of the signed-in tenant.
import { platform } from '../platform';
import { DOCUMENT_FOLDERS, type FileEntry } from '../platform/file_store';
import { hitSuccess } from '../services/network_service';
import { getSharedString } from '../utils/shared_preferences';
import { debugPrint } from '../utils/debug_log';
import { getDeviceId } from '../utils/device_helpers';
import type { BackupModel } from '../records/account/backup_model';
import { recentRead, START_READ_FRESH_MS } from '../utils/recent_read';
import { backupCalls } from './core_settings';

export interface BackupNaming {
  /** Adds the signed-in tenant's id (when there is one). */
  addTenantId?: boolean;
  /** Adds this device's id (the printer list keeps one copy per till). */
  deviceId?: string;
}

/** The record and file name of a copy: slug, base, then device id and tenant id when asked. */
export async function backupName(base: string, naming: BackupNaming = {}): Promise<string> {
  let name = `${(await getSharedString('instituteSlug')) ?? ''}-${base}`;
  if (naming.deviceId) name += `-${naming.deviceId}`;
  if (naming.addTenantId) {
    const tenantId = await getSharedString('tenantId');
    if (tenantId) name += `-${tenantId}`;
  }
  return name;
}

const fileNameOf = (name: string) => `${name}.json`;

/** Writes the server copy, then the file; false when the file could not be written. Never throws. */
export async function writeDataToFile(text: string, base: string, naming: BackupNaming = {}): Promise<boolean> {
  try {
    const name = await backupName(base, naming);
    // A server failure comes back as a result, so the file is written all the same.
    const [status] = await backupCalls.createBackupData(text, name);
    if (hitSuccess(status)) void serverCopyNames.peek()?.then((names) => names?.add(name));
    const files = platform().fileStore;
    await files.makeFolder(DOCUMENT_FOLDERS.data);
    await files.writeText(DOCUMENT_FOLDERS.data, fileNameOf(name), text);
    debugPrint(`Path: ${DOCUMENT_FOLDERS.data}`);
    debugPrint('Data written to file successfully.');
    return true;
  } catch (error) {
    debugPrint(`Error writing data to file: ${String(error)}`);
    return false;
  }
}

type ServerCopy = { found: true; text: string | undefined } | { found: false };

/**
 * The names of the stall's server copies, from one read of their list that every restore of a
 * start shares: a copy not on it is not asked for (a new device has none yet). None when the list
 * was not read, or holds more copies than its page: each name is then asked for.
 */
const COPIES_REFUSED: readonly number[] = [403, 404];

export const serverCopyNames = recentRead(
  async (): Promise<Set<string> | undefined> => {
    try {
      const [status, payload] = await backupCalls.getBackupData(COPIES_REFUSED);
      // the service keeps no copy this login may read
      if (status !== undefined && COPIES_REFUSED.includes(status)) return new Set<string>();
      if (!hitSuccess(status) || typeof payload !== 'object' || payload.meta?.hasNextPage === true) return undefined;
      return new Set((payload.data ?? []).map((copy) => copy.name ?? ''));
    } catch (error) {
      debugPrint(`backup list: ${String(error)}`);
      return undefined;
    }
  },
  { freshMs: START_READ_FRESH_MS, keep: (names) => names !== undefined },
);

async function serverCopy(name: string): Promise<ServerCopy> {
  const names = await serverCopyNames();
  if (names && !names.has(name)) return { found: false };
  const [status, payload] = await backupCalls.getBackupDataByName(name);
  if (!hitSuccess(status)) return { found: false };
  const record = payload as BackupModel;
  const tenantId = (await getSharedString('tenantId')) ?? '';
  if ((record.tenant_id ?? '') !== tenantId) {
    // Another stall's copy under the same name is never restored here.
    debugPrint(`backup ${name} belongs to another tenant; ignored`);
    return { found: false };
  }
  return { found: true, text: record.data?.list };
}

/**
 * The copy's list text, or none. With the tenant suffix asked for, the suffixed copy is looked
 * for first, then the plain one (written by a sign-in without a tenant). Never throws.
 */
export async function readDataFromFile(base: string, naming: BackupNaming = {}): Promise<string | undefined> {
  try {
    const names = [await backupName(base, naming)];
    if (naming.addTenantId) {
      const plain = await backupName(base, { deviceId: naming.deviceId });
      if (plain !== names[0]) names.push(plain);
    }
    for (const name of names) {
      const server = await serverCopy(name);
      // A copy the server has without data gives none; the file is not looked at then.
      if (server.found) return server.text;
      const files = platform().fileStore;
      if (await files.exists(DOCUMENT_FOLDERS.data, fileNameOf(name))) return await files.readText(DOCUMENT_FOLDERS.data, fileNameOf(name));
    }
    return undefined;
  } catch (error) {
    debugPrint(`Error reading data from file: ${String(error)}`);
    return undefined;
  }
}

/** The entries of the backup folder, or of the download folder; empty when it cannot be read. */
export async function getBackup({ isDownload = false }: { isDownload?: boolean } = {}): Promise<FileEntry[]> {
  try {
    return await platform().fileStore.list(isDownload ? DOCUMENT_FOLDERS.download : DOCUMENT_FOLDERS.data);
  } catch (error) {
    debugPrint(`Error reading data from file: ${String(error)}`);
    return [];
  }
}

/** The lists' backup port over this store (installed at start-up). */
export const backupStorePort = {
  async read(base: string, options: { addTenantId?: boolean; addDeviceId?: boolean } = {}): Promise<string | undefined> {
    const deviceId = options.addDeviceId ? await getDeviceId() : undefined;
    return readDataFromFile(base, { addTenantId: options.addTenantId, deviceId });
  },
  async write(text: string, base: string, addTenantId: boolean, addDeviceId = false): Promise<boolean> {
    const deviceId = addDeviceId ? await getDeviceId() : undefined;
    return writeDataToFile(text, base, { addTenantId, deviceId });
  },
};
