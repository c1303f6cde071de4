// Sample sales shared by the printout tests, the preview and the benchmark.
import type { LineText } from '../../records/account/printer_model';
import type { OrderCore } from '../../records/sales/order_core';
import type { Attributes } from '../../records/account/user';
import type { CartsOffline } from '../../records/sales/carts_offline';
import type { PosProduct } from '../../records/catalogue/pos_product';
import type { ReceiptGenerate } from '../../records/sales/receipt_generate';
import { DateTime } from '../../utils/date_time';

/**
 * Every header switch is on, the name holds an emoji to strip and the footnote spans two rows. Tax
 * detail is on, so fees print row by row, with "tax_fee" shown as "PB1".
 */
export const sampleAttributes: Attributes = {
  full_name: 'Kantin Sehat \u{1F35C}',
  phone_number: '081234567890',
  email: 'kantin@tenvira.id',
  tenant_settings: {
    printer_struk: {
      name: true, address: true, phone_number: true, email: true,
      footnote: 'Terima kasih!\nSampai jumpa', is_show_footnote: true, is_show_logo: true,
      show_tax_detail: true, show_custom_tax: true, custom_tax_name: 'PB1',
    },
  },
};

/**
 * The double space and the written-out marks exercise the address clean-up in getStrukPrinter,
 * which turns this into two rows.
 */
export const sampleAddress = 'Jl. Merdeka  No. 1\\r\\nBandung';

export function sampleReceipt(items = 2): ReceiptGenerate {
  // Id, name, price and additional all follow i % 3, so from the fourth item on lines repeat and
  // sumAllCart merges them: four items print as three, the first with qty 2 and 50000.
  const carts = Array.from({ length: items }, (_, i) => ({
    id: `p${i % 3}`,
    name: ['Nasi Goreng', 'Es Teh \u2615', 'Ayam Bakar'][i % 3],
    price: [25000, 5000, 30000][i % 3],
    qty: 1,
    additional: i % 3 === 0 ? 'Telur' : undefined,
    discount: i % 3 === 2 ? 3000 : undefined,
  }));
  // The 6500 added to the total is the fees less the discount, 5500 + 2000 - 1000, so it must
  // change with them. Two items give a subtotal of 30000 and a total of 36500. The zero platform
  // fee shows that empty fees are skipped.
  return {
    transaction_id: 'trx9a1b-2c3d',
    created_at: '2026-01-05T10:15:00',
    payment_method: 'cash',
    customer_name: 'Budi',
    staff_name: 'Sari',
    waiters_name: 'Andi',
    table: 'A1',
    order_type: 'DINE IN',
    receipt_carts: carts,
    quantity: items,
    subtotal: carts.reduce((s, c) => s + c.price, 0),
    discount: 1000,
    others_fee: [
      { name: 'tax_fee', price: 5500 },
      { name: 'Biaya Layanan Kantin', price: 2000 },
      { name: 'platform_fee', price: 0 },
    ],
    total_payment: carts.reduce((s, c) => s + c.price, 0) + 6500,
    change_amount: 3500,
  };
}

function product(id: string, name: string, price: number, type: string, tenant: string): PosProduct {
  // The cast lets the sample leave out other product fields, so the compiler won't report one that
  // a printout starts to need.
  return {
    id, name, price, price_markup_price: price, tenant_id: tenant,
    product_category: { product_category_type: { name: type } },
    additionals: [{ id: 'g1', title: 'Extra', items: [{ id: 'o1', name: 'Keju', additional_price: 2000 }] }],
    omnichannel_product: [{ id: 'gofood', omnichannel_price: price + 5000 }],
  } as PosProduct;
}

/**
 * Covers two tenants, two category types, a cancelled line with a fixed discount, and the same
 * product with and without notes and additional. The "[o1]" refers to the option that product()
 * gives its additionals.
 */
export const sampleCartLines: CartsOffline[] = [
  { product: product('p1', 'Mie Ayam', 15000, 'Food', 't1'), qty: 2, notes: 'pedas', additional_menu_id: '[o1]' },
  { product: product('p2', 'Es Jeruk', 6000, 'Drink', 't2'), qty: 1, notes: '-', cancel_notes: 'habis', discount_item: { amount: 1000, type: 'fixed' } },
  { product: product('p1', 'Mie Ayam', 15000, 'Food', 't1'), qty: 1 },
] as CartsOffline[];

/**
 * The first two lines differ just in quantity. The time is in UTC, so 03:15 here reads 10:15 in a
 * UTC+7 zone.
 */
export const sampleOrder: OrderCore = {
  transactions: {
    transaction_id: 'ord77-xyz', table: 'B2', staff: 'Sari', status: 'done', tenant_name: 'Dapur Bu Tini',
    order_type: 'dine-in', created_at: DateTime.tryParse('2026-01-05T03:15:00Z'),
  },
  orders: [
    { product_id: 'p1', product_name: 'Mie Ayam', quantity: 1, notes: 'pedas', product_category_type: 'Food', additional: [{ name: 'Keju' }] },
    { product_id: 'p1', product_name: 'Mie Ayam', quantity: 2, notes: 'pedas', product_category_type: 'Food', additional: [{ name: 'Keju' }] },
    { product_id: 'p2', product_name: 'Es Jeruk', quantity: 1, notes: '-', product_category_type: 'Drink' },
  ],
  summary: { omnichannel_id: 'gofood' },
} as OrderCore;

/** A readable form of rows for tests: content | subcontent | weight | align. */
export function describeRows(rows: readonly LineText[]): string[] {
  // Missing fields become empty text while a 0 is kept, so an unset weight differs from weight 0:
  // a centred "A" reads "A |  | 0 | 1".
  return rows.map((r) => [r.content ?? '', r.subcontent ?? '', r.weight ?? '', r.align ?? ''].join(' | '));
}
