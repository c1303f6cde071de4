// The retail cashier's pure rules: catalogue filter and pages, the barcode search, the
// checkout's methods and end. Cart rules the other cashier
// screens share are in sale_rules/cart_rules.ts.
import type { GeneralPayment } from '../../../../records/sales/general_payment';
import type { PosProduct } from '../../../../records/catalogue/pos_product';

export const PAGE_SIZE = 25;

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

/** The first product whose barcode equals the code, case ignored. */
export function productByBarcode(products: readonly PosProduct[], code: string): PosProduct | undefined {
  const needle = code.toLowerCase();
  return products.find((p) => p.barcode !== undefined && p.barcode.toLowerCase() === needle);
}

export function checkoutPaymentMethods(methods: readonly GeneralPayment[]): GeneralPayment[] {
  return methods.filter((m) => m.channel_code === 'cash' || m.channel_code === 'qris' || m.channel_code === 'edc');
}
