// The purchase screens' list computation alone, in Node: the purchase list's flatten, sort and
// tab filter over 200 purchases of 3 supplier parts (what a tab tap recomputes), and the product
// picker's category and name filter over 2,500 offer lines (what a keystroke recomputes).
// These figures are that computation per keystroke or tab only; they are not a tap-to-paint time
// (no browser, no drawing, no input events are measured here).
//
// It times a rule in Node, not a screen: what the owner feels on the back office's screens (a tap,
// a key or a scroll to the painted frame, in Chromium at 4×) is bench/back_office.bench.ts.
//
//   TZ=UTC npx vitest bench --run bench/purchase_screens.bench.ts
//
// Goal: under 2 ms each, so the computation leaves the rest of one frame to drawing.
import { bench } from 'vitest';
import type { ProductStock } from '../src/records/stock/product_stock';
import type { StockPurchase } from '../src/records/stock/stock_purchase';
import { filterSupplierLines, flattenParts, partsOfTab, sortParts } from '../src/ui/screens/home/stock_purchase/purchase_rules';

const STATUSES = ['PENDING', 'PAID', 'PROCESS', 'DELIVERY', 'RECEIVED', 'COMPLETED', 'CANCELLED'];
const day = (n: number) => new Date(Date.UTC(2026, 0, 1) + n * 3_600_000).toISOString();

const purchases: StockPurchase[] = Array.from({ length: 200 }, (_, i) => ({
  id: `p-${i}`,
  purchase_suppliers: Array.from({ length: 3 }, (_, k) => ({
    id: `p-${i}-${k}`, mdr_fee: 0, status: STATUSES[(i + k) % 7], created: day(i * 3 + k), received_at: (i + k) % 5 === 0 ? day(i * 3 + k + 40) : undefined,
  })),
}));

const lines: ProductStock[] = Array.from({ length: 2500 }, (_, i) => ({
  supplier_id: `sup-${i % 5}`,
  item: 0,
  product: { id: `off-${i}`, product_supplier: { id: `sp-${i}`, name: `Produk ${['Beras', 'Gula', 'Teh', 'Kopi', 'Minyak'][i % 5]} ${i}`, product_supplier_category: { id: `cat-${i % 4}` } } },
}));

bench('purchase list, computation per tab: flatten, sort and one tab over 200 purchases × 3 parts', () => {
  partsOfTab(sortParts(flattenParts(purchases)), 'RECEIVED');
});

bench('product picker, computation per keystroke: one supplier, one category and a search over 2,500 lines', () => {
  filterSupplierLines(lines, 'sup-2', 'cat-1', 'teh');
});
