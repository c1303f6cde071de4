// The amount due of a cashier sale, worked out in one synchronous pass from the lines, the
// promotions, the channel and a snapshot of the fee settings. A screen recomputes it on every
// change; nothing here waits, so two changes close together can never leave mixed figures.
import type { AdditionalFee, ResultFee } from '../records/sales/additional_fee';
import type { Tenant } from '../records/account/tenants';
import type { CartsOffline } from '../records/sales/carts_offline';
import { tr } from '../translations/translator';
import { parseDecimalStrict, roundHalfAwayFromZero } from '../utils/numbers';
import { calculateFinalPrice, lineBasePrice } from './cart_prices';
import { roleFlags } from '../state/role_flags';
import { getSharedBool, getSharedDouble } from '../utils/shared_preferences';

/** The stored fee settings a sale is priced with; missing values count 0 or false. */
export interface FeeSettings {
  /** Multipliers: 0.1 is ten per cent. */
  readonly taxFee: number;
  readonly serviceFee: number;
  readonly instituteFee: number;
  /** A percentage: 0.7 is 0.7 %. */
  readonly platformFee: number;
  readonly isServiceCharge: boolean;
  readonly isServiceChargePos: boolean;
  readonly adminFeeAfterDiscount: boolean;
  /** The institute lifts cash totals to the next hundred. */
  readonly isRoundPrice: boolean;
}

export const noFeeSettings: FeeSettings = {
  taxFee: 0,
  serviceFee: 0,
  instituteFee: 0,
  platformFee: 0,
  isServiceCharge: false,
  isServiceChargePos: false,
  adminFeeAfterDiscount: false,
  isRoundPrice: false,
};

/** Reads the fee settings once; the screen keeps the snapshot until it asks again. */
export async function readFeeSettings(): Promise<FeeSettings> {
  return {
    taxFee: (await getSharedDouble('taxFee')) ?? 0,
    serviceFee: (await getSharedDouble('serviceFee')) ?? 0,
    instituteFee: (await getSharedDouble('instituteFee')) ?? 0,
    platformFee: (await getSharedDouble('platformFee')) ?? 0,
    isServiceCharge: (await getSharedBool('isServiceCharge')) ?? false,
    isServiceChargePos: (await getSharedBool('isServiceChargePos')) ?? false,
    adminFeeAfterDiscount: (await getSharedBool('adminFeeAfterDiscount')) ?? false,
    isRoundPrice: roleFlags.isRoundPrice,
  };
}

const PLATFORM_CAP = 12_500;

/** The platform fee: the stored rate under 500,000, 1.5 % up to 1,000,000, never above 12,500. */
export function platformFeeOf(gross: number, discounted: number, s: FeeSettings): number {
  if (!s.isServiceCharge || !s.isServiceChargePos) return 0;
  const base = s.adminFeeAfterDiscount ? discounted : gross;
  if (base > 1_000_000) return PLATFORM_CAP;
  const percent = base < 500_000 ? s.platformFee : 1.5;
  return Math.min((base * percent) / 100, PLATFORM_CAP);
}

/** What lifts a total to the next multiple of 100 (0 when it is one already). */
export function roundUpToHundred(total: number): number {
  return Math.trunc((total + 99) / 100) * 100 - total;
}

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
  return value === undefined || !Number.isFinite(value) ? 0 : value;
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

function stableSort<T>(items: readonly T[], rank: (item: T) => number): T[] {
  return items
    .map((item, index) => ({ item, index }))
    .sort((a, b) => rank(a.item) - rank(b.item) || a.index - b.index)
    .map((e) => e.item);
}

/** The fee lines of the institute's active rules, in the order the receipt lists them. */
export function feeLines(rules: readonly AdditionalFee[], gross: number, discounted: number, othersName = tr('others')): ResultFee[] {
  let kept = rules.filter((r) => r.is_active === 1);
  const serviceFirst = kept.some((r) => r.advanced?.after_service_charge === true);
  if (serviceFirst) kept = stableSort(kept, (r) => typeRank(r.type));
  const lines: ResultFee[] = [];
  for (const rule of kept) {
    const isPercentage = rule.amount_type === 'percentage';
    const number = feeAmountNumber(rule.amount ?? '0', isPercentage);
    const beforeDiscount = rule.advanced?.before_discount === true;
    let name: string;
    let value: number;
    if (rule.type === 'service') {
      const base = beforeDiscount ? gross : discounted;
      value = isPercentage ? (base * number) / 100 : number;
      name = SERVICE;
    } else if (rule.type === 'pajak') {
      const base = beforeDiscount ? gross : discounted;
      const servicePart = rule.advanced?.before_service_charge === true ? 0 : (lines.find((l) => l.name === SERVICE)?.price ?? 0);
      value = isPercentage ? ((base + servicePart) * number) / 100 : number;
      name = TAX;
    } else if (rule.type === 'institute_fee' || rule.type === 'lainnya') {
      value = isPercentage ? (gross * number) / 100 : number;
      name = rule.type === 'institute_fee' ? INSTITUTE : othersName;
    } else {
      continue;
    }
    const line: ResultFee = { name, price: value < 0 ? 0 : value };
    if (rule.amount_type !== undefined) line.type = rule.amount_type;
    lines.push(line);
  }
  const order = serviceFirst ? [SERVICE, TAX, INSTITUTE] : [TAX, SERVICE, INSTITUTE];
  return stableSort(lines, (line) => {
    const i = order.indexOf(line.name ?? '');
    return i < 0 ? order.length : i;
  });
}

export type DiscountKind = 'percentage' | 'fixed';

export interface SaleTotalsInput {
  /** The sale's lines; deleted ones count 0. */
  readonly lines: readonly CartsOffline[];
  /** The lines that carry an item discount (not deleted). */
  readonly discountItems?: readonly CartsOffline[];
  /** The selected stalls with a discount; they win over every other discount. */
  readonly discTenants?: readonly Tenant[];
  readonly discountKind?: DiscountKind;
  /** A percentage or an amount, by `discountKind`. */
  readonly discountValue?: number;
  /** The chosen channel's code; only "cash" adds the rounding. */
  readonly channelCode?: string;
  readonly isNonSales?: boolean;
  readonly additionalFees?: readonly AdditionalFee[];
  readonly settings: FeeSettings;
}

export interface SaleTotals {
  readonly grossMarkup: number;
  readonly grossBase: number;
  /** After discounts, before fees; never below 0. */
  readonly finalPrice: number;
  readonly taxFee: number;
  readonly serviceFee: number;
  readonly instituteFee: number;
  readonly platformFee: number;
  readonly resultFees: ResultFee[];
  /** The whole-rupiah amount before cash rounding. */
  readonly amount: number;
  /** Kept for every channel; only a cash sale adds it. */
  readonly roundPrice: number;
  readonly totalPayment: number;
}

export function saleTotals(input: SaleTotalsInput): SaleTotals {
  const { lines, settings } = input;
  let grossMarkup = 0;
  let grossBase = 0;
  for (const line of lines) {
    grossMarkup += lineBasePrice(line, true);
    grossBase += lineBasePrice(line, false);
  }
  const kind = input.discountKind ?? 'percentage';
  const discountItems = input.discountItems ?? [];
  const discountValue = input.discountValue ?? 0;
  const finalPrice = calculateFinalPrice(kind, discountItems, grossMarkup, discountValue, grossMarkup, {
    discTenant: input.discTenants ?? [],
    tenantCart: lines,
  });
  const taxFee = grossMarkup * settings.taxFee;
  const serviceFee = grossMarkup * settings.serviceFee;
  const instituteFee = grossMarkup * settings.instituteFee;
  const platformFee = platformFeeOf(grossMarkup, finalPrice, settings);
  // The fee rules price the plain (not marked-up) lines, their percentage taken of that same gross.
  const finalBase = calculateFinalPrice(kind, discountItems, grossBase, discountValue, grossBase);
  const resultFees = feeLines(input.additionalFees ?? [], grossBase, finalBase);
  let total = input.isNonSales === true ? finalPrice : finalPrice + taxFee + serviceFee + instituteFee + platformFee;
  if (input.isNonSales !== true) for (const fee of resultFees) total += fee.price ?? 0;
  const amount = roundHalfAwayFromZero(total);
  const roundPrice = settings.isRoundPrice ? roundUpToHundred(amount) : 0;
  const totalPayment = input.channelCode === 'cash' ? amount + roundPrice : amount;
  return { grossMarkup, grossBase, finalPrice, taxFee, serviceFee, instituteFee, platformFee, resultFees, amount, roundPrice, totalPayment };
}
