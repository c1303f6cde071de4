// The amounts the payment screen shows and queues, worked out from its terms in one pass of
// `saleTotals`: the lines, the promotions, the channel and the fee settings' snapshot.
import type { AdditionalFee, ResultFee } from '../../../records/sales/additional_fee';
import type { Tenant } from '../../../records/account/tenants';
import { roundHalfAwayFromZero } from '../../../utils/numbers';
import type { CartsOffline } from '../../../records/sales/carts_offline';
import { noFeeSettings, saleTotals, type FeeSettings } from '../../../sale_rules/sale_totals';
import type { DiscountType } from './payment_ports';

export interface PaymentTerms {
  lines: readonly CartsOffline[];
  discountItems: readonly CartsOffline[];
  discTenants: readonly Tenant[];
  discountType: DiscountType;
  discountValue: number;
  channel: string | undefined;
  isNonSales: boolean;
  additionalFees: readonly AdditionalFee[];
  settings: FeeSettings;
}

export interface PaymentAmounts {
  finalPrice: number;
  taxFee: number;
  serviceFee: number;
  instituteFee: number;
  platformFee: number;
  resultFees: ResultFee[];
  roundPrice: number;
  totalPayment: number;
}

export function paymentAmounts(terms: PaymentTerms): PaymentAmounts {
  const t = saleTotals({
    lines: terms.lines,
    discountItems: terms.discountItems,
    discTenants: terms.discTenants,
    discountKind: terms.discountType === 'percentage' ? 'percentage' : 'fixed',
    discountValue: terms.discountValue,
    channelCode: terms.channel,
    isNonSales: terms.isNonSales,
    additionalFees: terms.additionalFees,
    settings: terms.settings,
  });
  return {
    finalPrice: t.finalPrice,
    taxFee: t.taxFee,
    serviceFee: t.serviceFee,
    instituteFee: t.instituteFee,
    platformFee: t.platformFee,
    resultFees: t.resultFees,
    roundPrice: t.roundPrice,
    totalPayment: t.totalPayment,
  };
}

/** One line's gross with its add-ons, before any fee or promotion. */
export function lineMarkup(line: CartsOffline): number {
  return saleTotals({ lines: [line], settings: noFeeSettings }).grossMarkup;
}

/** The subtotal of a split-bill part, summed per line as the order screen does. */
export function linesSubtotal(lines: readonly CartsOffline[]): number {
  let sum = 0;
  for (const line of lines) sum += lineMarkup(line);
  return roundHalfAwayFromZero(sum);
}

/** A stall's part of the sale, which a fixed stall discount may not pass. */
export function tenantPart(lines: readonly CartsOffline[], tenantId: string | undefined): number {
  return lines.filter((l) => l.product?.tenant_id === tenantId).reduce((sum, l) => sum + lineMarkup(l), 0);
}

/** The amount the cash chips are made for: the total lifted to the next hundred when rounding is on. */
export function cashChipBase(channel: string | undefined, amounts: Pick<PaymentAmounts, 'totalPayment' | 'roundPrice'>): number {
  if (channel === 'cash') return amounts.totalPayment;
  return amounts.totalPayment + amounts.roundPrice;
}
