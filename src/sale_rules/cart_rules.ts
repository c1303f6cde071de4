// The cashier's cart rules, shared by the order screen, the retail cashier, the split bill and
// the open bills: taps and scans into the cart, the current transaction, the lines changed
// against a parked bill, typed quantities and prices, channel prices and the cashier's methods.
import type { GeneralPayment } from '../records/sales/general_payment';
import type { OpenBills } from '../records/sales/open_bills';
import type { CartsOffline } from '../records/sales/carts_offline';
import type { PosProduct } from '../records/catalogue/pos_product';
import { getIntFromText, roundHalfAwayFromZero } from '../utils/numbers';
import { toRupiah } from '../utils/money_helpers';
import { tr } from '../translations/translator';

export const PLUS_LIMIT = 100;
export const TYPED_QTY_LIMIT = 10_000_000;
/** Longest typed price, in digits: more would run past what a sale can hold exactly. */
export const MAX_PRICE_DIGITS = 12;

export type CartChange = { kind: 'raise'; line: CartsOffline } | { kind: 'add' };

/**
 * A tile tap: the first line of the product that is not saved in the open bill goes up by one,
 * else a new line. Without a bill (or without saved lines of the product) every line counts.
 */
export function tapChange(lines: readonly CartsOffline[], savedLines: readonly CartsOffline[] | undefined, productId: string | undefined): CartChange {
  const same = lines.filter((l) => l.product?.id === productId);
  const saved = (savedLines ?? []).filter((l) => l.product?.id === productId);
  const savedIds = new Set(saved.map((l) => l.cart_id));
  const candidates = saved.length > 0 ? same.filter((l) => !savedIds.has(l.cart_id)) : same;
  return candidates.length > 0 ? { kind: 'raise', line: candidates[0] } : { kind: 'add' };
}

/** A scan raises the first line of the product, saved or not. */
export function scanChange(lines: readonly CartsOffline[], productId: string | undefined): CartChange {
  const first = lines.find((l) => l.product?.id === productId);
  return first ? { kind: 'raise', line: first } : { kind: 'add' };
}

/**
 * The first cart line's transaction that is neither queued for upload nor a parked bill. A
 * transaction with a line saved to a bill is never taken up again once its bill is gone from
 * the device (merged, paid or deleted, here or on another till): its lines were that bill's.
 */
export function currentTransactionId(
  lines: readonly CartsOffline[],
  isQueued: (id: string) => boolean,
  isOwnBill: (id: string) => boolean,
): string | undefined {
  const billed = new Set(lines.filter((l) => l.save_open_bills === true).map((l) => l.transaction_id ?? ''));
  for (const line of lines) {
    const id = line.transaction_id ?? '';
    if (!isQueued(id) && !isOwnBill(id) && !billed.has(id)) return line.transaction_id;
  }
  return undefined;
}

/**
 * The lines of a parked bill that differ from what is saved: new lines whole, changed
 * quantities as the difference, a changed deletion mark with the saved quantity.
 */
export function checkOpenUpdate(saved: readonly CartsOffline[], current: readonly CartsOffline[], transactionId: string | undefined): CartsOffline[] {
  const out: CartsOffline[] = [];
  for (const line of current) {
    const old = saved.find((s) => s.cart_id === line.cart_id);
    if (!old) {
      out.push(line);
      continue;
    }
    const base = {
      cart_id: old.cart_id,
      product: old.product,
      notes: old.notes,
      additional_menu_id: old.additional_menu_id,
      transaction_id: transactionId,
    };
    if ((old.qty ?? 0) === (line.qty ?? 0)) {
      if (old.is_delete !== line.is_delete) {
        out.push({ ...base, qty: old.qty, is_delete: line.is_delete } as CartsOffline);
      }
    } else {
      out.push({ ...base, qty: (line.qty ?? 0) - (old.qty ?? 0) } as CartsOffline);
    }
  }
  return out;
}

/** A typed quantity: letters count 0, at most ten million. */
export function typedQuantity(text: string): number {
  return Math.max(0, Math.min(TYPED_QTY_LIMIT, getIntFromText(text)));
}

/** What the cashier is told when a typed quantity runs past the limit and is cut to it; none otherwise. */
export function quantityCutNotice(text: string): string | undefined {
  return getIntFromText(text) > TYPED_QTY_LIMIT ? tr('quantity_capped_params', { params: toRupiah(TYPED_QTY_LIMIT) }) : undefined;
}

/** Cashier channels without virtual accounts, balance and e-wallets; the first cash one last. */
export function cashierPaymentMethods(channels: readonly GeneralPayment[]): GeneralPayment[] {
  const kept = channels.filter((c) => c.channel_type !== 'va' && c.channel_code !== 'balance' && c.channel_code !== 'ewallet');
  const cash = kept.find((c) => c.channel_code === 'cash');
  if (!cash) return kept;
  return [...kept.filter((c) => c.channel_code !== 'cash'), cash];
}

/** The per-channel price of the product, rounded; undefined when the channel has no entry. */
export function channelPrice(product: PosProduct | undefined, channel: string | undefined): number | undefined {
  if (!product || channel === undefined) return undefined;
  const entry = product.omnichannel_product?.find((e) => e.id === channel);
  if (!entry) return undefined;
  return roundHalfAwayFromZero(entry.omnichannel_price ?? 0);
}

/** A typed price cut to its first digits when it runs past the limit. */
export function boundedPriceText(text: string): string {
  let digits = 0;
  let out = '';
  for (const ch of text) {
    if (ch >= '0' && ch <= '9') {
      if (digits >= MAX_PRICE_DIGITS) continue;
      digits++;
    }
    out += ch;
  }
  return out;
}

/**
 * The bills still to be paid: open on the server and not paid on this device. A bill paid here
 * stays an open record until the server's close comes back, but must not invite a second charge.
 */
export function activeBills<T extends { status?: string; data?: Pick<OpenBills, 'is_checkout'> }>(records: readonly T[]): T[] {
  return records.filter((r) => r.status === 'open' && r.data?.is_checkout !== true);
}
