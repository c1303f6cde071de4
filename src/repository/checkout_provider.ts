// The cashier's fee arithmetic: rate fees from the stored institute settings, the platform
// fee, the institute's fee rules turned into fee lines, and the cash rounding. Settings are
// read at every call, so a new institute save applies to the next sale.
import type { AdditionalFee, ResultFee } from '../records/sales/additional_fee';
import { debugPrint } from '../services/debug_log';
import { jsonTextForm } from '../utils/json_text';
import { doubleToIDR } from '../utils/money_helpers';
import { roleFlags } from '../state/role_flags';
import { getSharedDouble } from '../utils/shared_preferences';
import { feeAmountNumber, feeLines, platformFeeOf, readFeeSettings, roundUpToHundred } from '../sale_rules/sale_totals';
import { getBackup, readDataFromFile, writeDataToFile } from './backup_store';

// The fee arithmetic itself lives with the sale totals, which price a sale without waiting.
export { feeAmountNumber };

async function rate(key: 'taxFee' | 'serviceFee' | 'instituteFee', label: string): Promise<number> {
  const value = await getSharedDouble(key);
  debugPrint(`${label}${jsonTextForm(value)}`);
  return value ?? 0;
}

/** One cashier list as the bulk backup and the sign-out see it; each list's wiring adds its own. */
export interface PosListEntry {
  /** Saves the list; `isSave` writes its backup copies too. */
  save?(isSave: boolean): Promise<void>;
  clear?(): Promise<void>;
  /** What of it is not on the server yet (queued sales, pending bill writes). */
  unsentCount?(): number;
  /** Writes its backup now; false when the file copy could not be written. */
  confirmBackup?(): Promise<boolean>;
}

/** Lists saved by `saveBackup`: the first two always, the rest with `allData`. */
export const backupSaveOrder = [
  'CartsList', 'CheckoutList',
  'OmnichannelList', 'OpenqrisList', 'ProductCategoryList', 'ProductList', 'PurchaseList', 'TablePosList', 'UserPosList', 'PrinterList',
] as const;

/** Lists emptied by `clearBackup`, in this order. */
export const backupClearOrder = [
  'CartsList', 'CheckoutList', 'OmnichannelList', 'SyncOpenbillsList', 'OpenqrisList', 'ProductCategoryList',
  'ProductList', 'PurchaseList', 'TablePosList', 'TenantList', 'UserPosList',
] as const;

export type PosListName = (typeof backupSaveOrder)[number] | (typeof backupClearOrder)[number];

const posListEntries = new Map<PosListName, PosListEntry>();

/** Adds (or with undefined removes) one list's entry. */
export function setPosListEntry(name: PosListName, entry: PosListEntry | undefined): void {
  if (entry) posListEntries.set(name, entry);
  else posListEntries.delete(name);
}

/** The sign-out was stopped so that unsent sales are not lost. */
export class UnsentKeptError extends Error {
  override name = 'UnsentKeptError';
  constructor() {
    super('Logout Error');
  }
}

export class CheckoutProvider {
  // The backup copies of the lists (backup_store.ts).
  static writeDataToFile = writeDataToFile;
  static readDataFromFile = readDataFromFile;
  static getBackup = getBackup;

  /** Sales and bill writes not on the server yet; the sign-out asks before it goes on. */
  static unsentCount(): number {
    let count = 0;
    for (const entry of posListEntries.values()) count += entry.unsentCount?.() ?? 0;
    return count;
  }

  /** Saves the lists with their backups, one after another; the first failure stops the rest. */
  static async saveBackup(options: { allData?: boolean } = {}): Promise<void> {
    const names = options.allData ?? true ? backupSaveOrder : backupSaveOrder.slice(0, 2);
    try {
      for (const name of names) await posListEntries.get(name)?.save?.(true);
    } catch (error) {
      debugPrint(`Error: ${String(error)}`);
    }
  }

  /**
   * Empties the lists at sign-out (their backups stay). With unsent work left, the queue's
   * backup is written first and confirmed; when its file copy fails nothing is cleared and the
   * sign-out ends as "Logout Error".
   */
  static async clearBackup(): Promise<void> {
    if (CheckoutProvider.unsentCount() > 0) {
      for (const entry of posListEntries.values()) {
        if (entry.confirmBackup && !(await entry.confirmBackup().catch(() => false))) {
          debugPrint('Error: the unsent sales could not be backed up; nothing is cleared');
          throw new UnsentKeptError();
        }
      }
    }
    try {
      for (const name of backupClearOrder) await posListEntries.get(name)?.clear?.();
    } catch (error) {
      debugPrint(`Error: ${String(error)}`);
    }
  }

  static async taxFeeOffline(amount: number): Promise<number> {
    return amount * (await rate('taxFee', 'tax: '));
  }

  static async serviceFeeOffline(amount: number): Promise<number> {
    return amount * (await rate('serviceFee', 'service: '));
  }

  static async instituteFeeOffline(amount: number): Promise<number> {
    return amount * (await rate('instituteFee', 'institute: '));
  }

  /** The platform fee: a stored rate under 500,000, 1.5 % up to 1,000,000, never above 12,500. */
  static async platformFeeOffline(subtotal: number, discounted: number): Promise<number> {
    const settings = await readFeeSettings();
    const fee = platformFeeOf(subtotal, discounted, settings);
    debugPrint(`platformFee: ${jsonTextForm(fee)}`);
    return fee;
  }

  static async sumFinalOffline(subtotal: number, discounted: number): Promise<number> {
    const tax = await CheckoutProvider.taxFeeOffline(subtotal);
    const service = await CheckoutProvider.serviceFeeOffline(subtotal);
    const institute = await CheckoutProvider.instituteFeeOffline(subtotal);
    const platform = await CheckoutProvider.platformFeeOffline(subtotal, discounted);
    debugPrint([subtotal, discounted, tax, service, institute, platform].map(jsonTextForm).join(' '));
    const result = discounted + tax + service + institute + platform;
    debugPrint(`final: ${doubleToIDR(result)}`);
    return result;
  }

  /** The fee lines of the institute's active rules, in the order the receipt lists them. */
  static taxConfigOffline(rules: readonly AdditionalFee[], subtotal: number, discounted: number): ResultFee[] {
    return feeLines(rules, subtotal, discounted);
  }

  /** What lifts a cash total to the next multiple of 100; 0 unless the institute rounds cash. */
  static roundPriceOffline(total: number): number {
    const rounding = roundUpToHundred(total);
    debugPrint(`rounded: ${rounding}`);
    return roleFlags.isRoundPrice ? rounding : 0;
  }
}
