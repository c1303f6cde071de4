// The cashier's printouts of the shop (the order screen's and the retail cashier's prepaid bill, a
// sales-channel order, the history's reprint and void slip) as the screens build them: each opens
// with the shop's header, names its fees as the receipt settings do, and ends with the footnote.
import { beforeEach, describe, expect, it } from 'vitest';
import type { LineText } from '../../records/account/printer_model';
import type { Attributes } from '../../records/account/user';
import { AdditionalFee } from '../../records/sales/additional_fee';
import { createMemoryPlatform, installPlatform } from '../../platform';
import { setCurrentLocale } from '../../translations/translator';
import { shopPrintouts } from '../../printer_props/builders/shop_printouts';
import { CartsOffline } from '../../records/sales/carts_offline';
import { PosProduct } from '../../records/catalogue/pos_product';
import { Transaction } from '../../records/sales/transaction';
import { saleTotals, noFeeSettings } from '../../sale_rules/sale_totals';
import { prepaidReceipt } from './dashboard_pos/home/prepaid_receipt';
import { receiptCopy } from './dashboard_pos/transaction/transaction_rules';

// Platform and locale are set afresh for each test. The constants below are built while the module
// loads, before this hook runs; the printouts themselves are built inside the tests, after it.
beforeEach(() => {
  installPlatform(createMemoryPlatform());
  setCurrentLocale('en_US');
});

/**
 * The layout switches on the name, phone number and footnote, and renames the tax to PB1, which
 * the fee check looks for.
 */
const attributes: Attributes = {
  full_name: 'Warung Nasi Bu Sri',
  phone_number: '081234567890',
  tenant_settings: {
    printer_struk: {
      name: true, phone_number: true, footnote: 'Terima kasih', is_show_footnote: true,
      show_tax_detail: true, show_custom_tax: true, custom_tax_name: 'PB1',
    },
  },
};

const teh = PosProduct.fromJson({ id: 'p66', name: 'Es Teh', price: 5000, price_markup_price: 5000 });
/**
 * Two items at 5000 make 10000; the 10 percent rule below adds a tax of 1000.
 */
const lines = [CartsOffline.create({ cart_id: 'c1', transaction_id: 't1', product: teh, qty: 2, status: 'pending' })];
const taxRule = AdditionalFee.create({ type: 'pajak', amount_type: 'percentage', amount: '10', is_active: 1 });
const prepaid = prepaidReceipt({
  lines, transactionId: 't1', bill: undefined, staffName: 'Andi', waiterName: undefined, now: '2026-12-21 10:00:00.000',
  totals: saleTotals({ lines, additionalFees: [taxRule], settings: noFeeSettings }),
});
/**
 * The stored sale repeats the same figures, 10000 plus 1000 tax is 11000, so the reprint has a tax
 * line to name as well.
 */
const sold = Transaction.fromJson({
  transaction_id: 'trx1-x', payment_type: 'cash', bill_amount: 11000, sub_total: 10000, tax: 1000,
  tax_config: { advanced: { after_discount: true } }, details: [{ product_name: 'Es Teh', paid_price: 5000, quantity: 2 }],
});

const shop = shopPrintouts({ attributes });
/**
 * Flattens each row to exactly two entries, content then subcontent, with '' for a missing one.
 * The positions tested below rely on this pairing.
 */
const texts = (rows: readonly LineText[]) => rows.flatMap((r) => [r.content ?? '', r.subcontent ?? '']);

describe('the shop on every printout', () => {
  // Each case passes a function rather than a finished printout, so building waits until the hook
  // has installed the platform. The last column tells whether a named tax line is expected; the
  // channel order and the void slip go without that check.
  it.each<[string, () => Promise<LineText[]>, boolean]>([
    ['a prepaid bill', () => shop.receipt(prepaid), true],
    ['a reprinted copy', () => shop.receipt(receiptCopy(sold, 'Order List', () => 'Round Price', new Date())), true],
    ['a sales-channel order', () => shop.omnichannel(lines, { id: 'gofood', name: 'GoFood' }, 'Andi', 25002, 't1'), false],
    ['a void slip', () => shop.void('2026-12-21T03:00:00Z', 'cash', 'Bayu', 'salah input', 10000, 't1'), false],
  ])('%s: header, fee names and footnote', async (_n, build, hasFees) => {
    const printed = texts(await build());
    // The first two entries are the first row: the shop's name and its empty subcontent.
    expect(printed.slice(0, 2)).toEqual(['Warung Nasi Bu Sri', '']);
    expect(printed).toContain('081234567890');
    // With two entries per row, the second from the end is the content of the last row, so nothing
    // may be printed after the footnote.
    expect(printed.at(-2)).toBe('Terima kasih');
    if (hasFees) expect(printed.some((t) => t.startsWith('PB1 :'))).toBe(true);
    // The generic fee names must be absent from every case, including those without a PB1 check.
    expect(printed.some((t) => /Tax Fee|Service Charge/.test(t))).toBe(false);
  });

  // The same printouts object is used before and after the attributes change. An implementation
  // that copied them on creation would keep printing without the shop's name and fail the second
  // expectation.
  it('reads the layout in force at each print', async () => {
    const printers: { attributes: Attributes | undefined } = { attributes: undefined };
    const later = shopPrintouts(printers);
    expect(texts(await later.receipt(prepaid))).not.toContain('Warung Nasi Bu Sri');
    printers.attributes = attributes;
    expect(texts(await later.receipt(prepaid))).toContain('Warung Nasi Bu Sri');
  });
});
