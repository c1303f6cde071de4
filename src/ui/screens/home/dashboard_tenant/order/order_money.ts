// The money of an order detail, worked out from the summaries of its orders (one per stall for the
// institute's login): the panel's figures, the receipt's fee lines and the MDR sheet's rates.
import type { GeneralPayment } from '../../../../../records/sales/general_payment';
import type { OrderCore } from '../../../../../records/sales/order_core';
import type { ResultFee } from '../../../../../records/sales/additional_fee';
import { tr } from '../../../../../translations/translator';
import type { DateTime } from '../../../../../utils/date_time';
import { STALL_OFFSET_MS } from '../../../../../utils/stall_day';

export interface OrderMoney {
  readonly subtotal: number;
  readonly discount: number;
  readonly roundPrice: number;
  readonly tax: number;
  readonly serviceFee: number;
  readonly instituteFee: number;
  readonly platformFee: number;
  readonly feeTotal: number;
  readonly grandTotal: number;
}

const sum = (orders: readonly OrderCore[], pick: (o: OrderCore) => number | undefined) => orders.reduce((n, o) => n + (pick(o) ?? 0), 0);

/** The figures over every order; the subtotal is the first order's. */
export function orderMoney(orders: readonly OrderCore[]): OrderMoney {
  const perItem = sum(orders, (o) => o.summary?.discount_per_item);
  const discount = perItem > 0 ? perItem : sum(orders, (o) => o.summary?.discount);
  const roundPrice = sum(orders, (o) => o.summary?.round_price);
  // a tax that only sits in the price adds nothing on top
  const tax = sum(orders, (o) => {
    const advanced = o.summary?.tax_config?.advanced;
    return advanced?.before_discount === true || advanced?.after_discount === true ? o.summary?.tax_fee : 0;
  });
  const serviceFee = sum(orders, (o) => o.summary?.service_fee);
  const instituteFee = sum(orders, (o) => o.summary?.institute_fee);
  const platformFee = sum(orders, (o) => (o.summary?.institute_is_markup === true ? 0 : o.summary?.admin_fee));
  const feeTotal = roundPrice + tax + serviceFee + instituteFee + platformFee;
  const subtotal = orders[0]?.summary?.paid_price_after_markup_sum ?? 0;
  return { subtotal, discount, roundPrice, tax, serviceFee, instituteFee, platformFee, feeTotal, grandTotal: subtotal - discount + feeTotal };
}

/** The receipt's fee lines: the service fee once, before the tax when the tax rule counts it first. */
export function receiptFees(orders: readonly OrderCore[], money: OrderMoney): ResultFee[] {
  const serviceFirst = orders[0]?.summary?.tax_config?.advanced?.after_service_charge === true;
  const service: ResultFee = { name: 'service_fee', price: money.serviceFee };
  return [
    { name: tr('round_price'), price: money.roundPrice },
    { name: 'platform_fee', price: money.platformFee },
    ...(serviceFirst ? [service] : []),
    { name: 'tax_fee', price: money.tax },
    ...(serviceFirst ? [] : [service]),
    { name: 'institute_fee', price: money.instituteFee },
  ];
}

/** A channel's MDR as the sheet shows it ("Rp4000", "2.5%"), or none for a channel without one. */
export function mdrRate(channel: Pick<GeneralPayment, 'admin_fee' | 'admin_fee_type'>): string | undefined {
  const fee = channel.admin_fee ?? '0';
  if (fee === '0') return undefined;
  return `${channel.admin_fee_type === 'fixed' ? 'Rp' : ''}${fee}${channel.admin_fee_type === 'percentage' ? '%' : ''}`;
}

/**
 * The receipt's time: the order's moment as the stall's clock (UTC+7) reads it, written without a
 * zone so the printer shows it as it stands, on a device in any zone.
 */
export function receiptTime(created: DateTime | undefined): string | undefined {
  if (!created) return undefined;
  return new Date(created.epochMs + STALL_OFFSET_MS).toISOString().replace('T', ' ').replace('Z', '');
}
