// The retail cashier's pure rules: catalogue filter and pages, tap and scan into the cart, the
// current transaction, the lines changed against a parked bill, and the scanner's key buffer.
import { getIntFromText } from '../../../../utils/app_helpers';
import type { GeneralPayment } from '../../../../model/general_payment';
import type { CartsOffline } from '../../../model/carts_offline';
import type { PosProduct } from '../../../model/pos_product';

export const PAGE_SIZE = 25;
export const WEDGE_GAP_MS = 500;
export const PLUS_LIMIT = 100;
export const TYPED_QTY_LIMIT = 10_000_000;

export function searchProducts(products: readonly PosProduct[], search: string): PosProduct[] {
  if (search === '') return [...products];
  const needle = search.toLowerCase();
  return products.filter((p) => (p.name?.toLowerCase().includes(needle) ?? false) || (p.barcode?.toLowerCase().includes(needle) ?? false));
}

/** Tab 0 ("0") shows everything; a category without id holds the products of "0". */
export function tabProducts(products: readonly PosProduct[], tabIndex: number, categoryId: string | undefined): PosProduct[] {
  if (tabIndex === 0) return [...products];
  const id = categoryId ?? '0';
  return products.filter((p) => (p.product_category_id ?? '0') === id);
}

/** A to Z by lower-cased name; a missing name sorts as "". */
export function sortByName(products: readonly PosProduct[]): PosProduct[] {
  return [...products].sort((a, b) => {
    const x = (a.name ?? '').toLowerCase();
    const y = (b.name ?? '').toLowerCase();
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

export function pageCount(count: number): number {
  return Math.ceil(count / PAGE_SIZE);
}

export interface GridPage {
  page: number;
  products: PosProduct[];
  /** "N/M": the last product shown and the count. */
  shown: string;
  canBack: boolean;
  canForward: boolean;
}

/** The page asked for, moved back to the last page when the products became fewer. */
export function gridPage(sorted: readonly PosProduct[], page: number): GridPage {
  const count = sorted.length;
  const shownPage = Math.max(1, Math.min(page, Math.max(1, pageCount(count))));
  const end = Math.min(shownPage * PAGE_SIZE, count);
  return {
    page: shownPage,
    products: sorted.slice((shownPage - 1) * PAGE_SIZE, end),
    shown: `${end}/${count}`,
    canBack: shownPage >= 2,
    canForward: shownPage < pageCount(count),
  };
}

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

/** The first product whose barcode equals the code, case ignored. */
export function productByBarcode(products: readonly PosProduct[], code: string): PosProduct | undefined {
  const needle = code.toLowerCase();
  return products.find((p) => p.barcode !== undefined && p.barcode.toLowerCase() === needle);
}

/** The first cart line's transaction that is neither queued for upload nor a parked bill. */
export function currentTransactionId(
  lines: readonly CartsOffline[],
  isQueued: (id: string) => boolean,
  isOwnBill: (id: string) => boolean,
): string | undefined {
  for (const line of lines) {
    const id = line.transaction_id ?? '';
    if (!isQueued(id) && !isOwnBill(id)) return line.transaction_id;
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

/** Cashier channels without virtual accounts, balance and e-wallets; the first cash one last. */
export function cashierPaymentMethods(channels: readonly GeneralPayment[]): GeneralPayment[] {
  const kept = channels.filter((c) => c.channel_type !== 'va' && c.channel_code !== 'balance' && c.channel_code !== 'ewallet');
  const cash = kept.find((c) => c.channel_code === 'cash');
  if (!cash) return kept;
  return [...kept.filter((c) => c.channel_code !== 'cash'), cash];
}

export function checkoutPaymentMethods(methods: readonly GeneralPayment[]): GeneralPayment[] {
  return methods.filter((m) => m.channel_code === 'cash' || m.channel_code === 'qris' || m.channel_code === 'edc');
}

/**
 * After the payment screen closes the order on screen stays, unless a sale was queued or a QR
 * payment was started for it.
 */
export function checkoutEnded(queued: boolean, qrLines: number): { newTransaction: boolean; clearLines: boolean } {
  return { newTransaction: queued || qrLines > 0, clearLines: qrLines > 0 };
}

/**
 * The keyboard-wedge scanner's buffer: keys that follow each other within 500 ms make one
 * code, Enter hands it on.
 */
export class WedgeBuffer {
  private text = '';
  private last: number | undefined;

  constructor(private readonly onCode: (code: string) => void) {}

  /** One key (its `key` value) at `now` ms. */
  key(key: string, now: number): void {
    if (this.last !== undefined && now - this.last > WEDGE_GAP_MS) this.text = '';
    this.last = now;
    if (key === 'Enter') {
      const code = this.text;
      this.text = '';
      if (code !== '') this.onCode(code);
      return;
    }
    if (key.length === 1) this.text += key;
  }
}
