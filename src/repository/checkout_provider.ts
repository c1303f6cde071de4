// The cashier's fee arithmetic: rate fees from the stored institute settings, the platform
// fee, the institute's fee rules turned into fee lines, and the cash rounding. Settings are
// read at every call, so a new institute save applies to the next sale.
import type { AdditionalFee, ResultFee } from '../model_scm/additional_fee';
import { debugPrint } from '../services/debug_log';
import { tr } from '../translations/translator';
import { parseDecimalStrict } from '../utils/app_helpers';
import { jsonTextForm } from '../utils/json_text';
import { doubleToIDR } from '../utils/money_helpers';
import { roleFlags } from '../utils/role_flags';
import { getSharedBool, getSharedDouble } from '../utils/shared_preferences';

const THOUSANDS_DOT = /^[+-]?\d{1,3}(?:\.\d{3})+(?:,\d+)?$/;
const THOUSANDS_COMMA = /^[+-]?\d{1,3}(?:,\d{3})+(?:\.\d+)?$/;

/**
 * The number of a fee rule's `amount` text. A percentage is a decimal ("2.5" and "2,5" are
 * both 2.5 %); a fixed amount loses "." or "," only where they group thousands ("5.000" is
 * 5000), otherwise the mark is a decimal point. Unreadable text counts 0.
 */
export function feeAmountNumber(text: string, isPercentage: boolean): number {
  const t = text.trim();
  if (t === '') return 0;
  let normal: string;
  if (!isPercentage && THOUSANDS_DOT.test(t)) normal = t.replace(/\./g, '').replace(',', '.');
  else if (!isPercentage && THOUSANDS_COMMA.test(t)) normal = t.replace(/,/g, '');
  else normal = t.replace(',', '.');
  const value = parseDecimalStrict(normal);
  if (value === undefined || !Number.isFinite(value)) {
    debugPrint(`fee amount unreadable: ${text}`);
    return 0;
  }
  return value;
}

const SERVICE = 'service_fee';
const TAX = 'tax_fee';
const INSTITUTE = 'institute_fee';

function typeRank(type: string | undefined): number {
  if (type === 'service') return 0;
  if (type === 'pajak') return 1;
  if (type === 'institute_fee') return 2;
  return 3;
}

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
    const isServiceCharge = (await getSharedBool('isServiceCharge')) ?? false;
    const isServiceChargePos = (await getSharedBool('isServiceChargePos')) ?? false;
    const platformFee = (await getSharedDouble('platformFee')) ?? 0;
    const afterDiscount = (await getSharedBool('adminFeeAfterDiscount')) ?? false;
    const base = afterDiscount ? discounted : subtotal;
    const percent = base < 500_000 ? platformFee : base <= 1_000_000 ? 1.5 : 1.0;
    let fee = base > 1_000_000 ? 12_500 : (base * percent) / 100;
    if (fee >= 12_500) fee = 12_500;
    debugPrint(`platform: ${jsonTextForm(percent)}`);
    debugPrint(`platformFee: ${jsonTextForm(fee)}`);
    return isServiceCharge && isServiceChargePos ? fee : 0;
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
    let kept = rules.filter((r) => r.is_active === 1);
    const serviceFirst = kept.some((r) => r.advanced?.after_service_charge === true);
    if (serviceFirst) {
      kept = kept
        .map((rule, index) => ({ rule, index }))
        .sort((a, b) => typeRank(a.rule.type) - typeRank(b.rule.type) || a.index - b.index)
        .map((e) => e.rule);
    }
    const others = tr('others');
    const lines: ResultFee[] = [];
    for (const rule of kept) {
      const isPercentage = rule.amount_type === 'percentage';
      const number = feeAmountNumber(rule.amount ?? '0', isPercentage);
      const beforeDiscount = rule.advanced?.before_discount === true;
      let name: string;
      let value: number;
      if (rule.type === 'service') {
        const base = beforeDiscount ? subtotal : discounted;
        value = isPercentage ? (base * number) / 100 : number;
        name = SERVICE;
      } else if (rule.type === 'pajak') {
        const base = beforeDiscount ? subtotal : discounted;
        const servicePart = rule.advanced?.before_service_charge === true ? 0 : (lines.find((l) => l.name === SERVICE)?.price ?? 0);
        value = isPercentage ? ((base + servicePart) * number) / 100 : number;
        name = TAX;
      } else if (rule.type === 'institute_fee' || rule.type === 'lainnya') {
        value = isPercentage ? (subtotal * number) / 100 : number;
        name = rule.type === 'institute_fee' ? INSTITUTE : others;
      } else {
        continue;
      }
      const line: ResultFee = { name, price: value < 0 ? 0 : value };
      if (rule.amount_type !== undefined) line.type = rule.amount_type;
      lines.push(line);
    }
    const order = serviceFirst ? [SERVICE, TAX, INSTITUTE] : [TAX, SERVICE, INSTITUTE];
    const rank = (name: string | undefined) => {
      const i = order.indexOf(name ?? '');
      return i < 0 ? order.length : i;
    };
    return lines
      .map((line, index) => ({ line, index }))
      .sort((a, b) => rank(a.line.name) - rank(b.line.name) || a.index - b.index)
      .map((e) => e.line);
  }

  /** What lifts a cash total to the next multiple of 100; 0 unless the institute rounds cash. */
  static roundPriceOffline(total: number): number {
    const rounding = Math.trunc((total + 99) / 100) * 100 - total;
    debugPrint(`rounded: ${rounding}`);
    return roleFlags.isRoundPrice ? rounding : 0;
  }
}
