/*
 * Checks what a receipt record writes to JSON and how sale lines turn into receipt lines. The
 * writer cases spread one minimal receipt into larger ones, which shows which keys come out with a
 * value, as null or not at all. The line cases first read raw JSON with the sale line's own reader
 * and then convert it, so that reader's defaults and number handling are part of the expected
 * result.
 */
import { describe, expect, it } from 'vitest';
import { ResultFee } from './additional_fee';
import { Details } from './cart_summary';
import {
  FreeCarts, IsSplitPayment, ReceiptCarts, ReceiptGenerate, receiptCartsFromDetails,
  receiptCartsFromDetailsTransaction, receiptNumber,
} from './receipt_generate';
import { DetailsTransaction } from './transaction';

/**
 * Holds just the three required fields. The cases spread it rather than change it, so their order
 * doesn't matter.
 */
const minimal: ReceiptGenerate = { subtotal: 10000, others_fee: [], total_payment: 10000 };

describe('ReceiptGenerate writer', () => {
  it('writes every scalar, is_cancel as null, the fee list always and no absent inner parts', () => {
    const json = ReceiptGenerate.toJson(minimal);
    // Comparing key arrays also fixes their order. The lists of lines, the kiosk part and the two
    // status records are missing because absent lists and nested records are left out, while
    // absent scalars are written as null.
    expect(Object.keys(json)).toEqual([
      'is_unpaid', 'is_copy', 'transaction_id', 'created_at', 'payment_method', 'customer_name', 'staff_name',
      'waiters_name', 'table', 'order_type', 'quantity', 'subtotal', 'discount', 'unique_code', 'others_fee',
      'total_payment', 'change_amount', 'edc_code', 'is_cancel',
    ]);
    expect(json).toMatchObject({ others_fee: [], is_cancel: null, subtotal: 10000, discount: null });
  });

  it('writes the inner records in place, in table order', () => {
    const json = ReceiptGenerate.toJson({
      ...minimal,
      is_open_bills: { is_paid_bill: true },
      is_split_payment: { remaining_payment: 5000, number_payment: 1 },
      receipt_carts: [{ name: 'Tea', price: 10000, qty: 2 }],
      free_carts: [{ name: 'Cookie' }],
      others_fee: [ResultFee.create({ name: 'tax_fee', price: 1000 })],
      kiosk: {},
    });
    // The input object starts with subtotal from the spread, yet the output starts with the two
    // status records: key order comes from the field table, not from the object passed in.
    expect(Object.keys(json).slice(0, 2)).toEqual(['is_open_bills', 'is_split_payment']);
    expect(json.is_open_bills).toEqual({ is_paid_bill: true, is_prepaid_bill: null });
    expect(json.is_split_payment).toEqual({ remaining_payment: 5000, status: null, number_payment: 1 });
    expect(json.receipt_carts).toEqual([{ id: null, name: 'Tea', price: 10000, qty: 2, additional: null, notes: null, discount: null }]);
    expect(json.free_carts).toEqual([{ name: 'Cookie', price: null, qty: null }]);
    expect(json.others_fee).toEqual([{ name: 'tax_fee', price: 1000, type: null }]);
    expect(json).toHaveProperty('kiosk');
  });

  // Each directive turns into a type error itself once the line below it compiles, so making one
  // of these fields optional is caught by the type checker, not by the assertions at run time.
  it('needs the required amounts at compile time', () => {
    // @ts-expect-error a receipt needs subtotal, others_fee and total_payment
    const receipt: ReceiptGenerate = { subtotal: 1 };
    // @ts-expect-error a line needs its price
    const line: ReceiptCarts = { name: 'x' };
    // @ts-expect-error a split part needs its number
    const split: IsSplitPayment = { remaining_payment: 0 };
    expect([receipt, line, split]).toHaveLength(3);
    expect(FreeCarts.toJson({})).toEqual({ name: null, price: null, qty: null });
  });
});

describe('receiptNumber', () => {
  // An id that already starts with "#" loses it before the new one is added; otherwise the second
  // row would give "##AB12CD".
  it.each<[string | undefined, string]>([
    ['ab12cd-1111-2222', '#AB12CD'],
    ['#AB12CD', '#AB12CD'],
    ['#ab12cd-xyz', '#AB12CD'],
    ['nodash', '#NODASH'],
    [undefined, '#'],
  ])('prints %j as %j', (id, expected) => {
    expect(receiptNumber(id)).toBe(expected);
  });
});

describe('receipt lines from sale lines', () => {
  // The text amount is read as 20000.5, plus 1000 markup gives 21000.5, which rounds up to 21001.
  // The discount of 499.5 rounds to 500.
  it('takes a checkout line with markup, rounded, and its discount unless 0', () => {
    const line = Details.fromJson({
      product_id: 'p', product_name: 'Rice', quantity: 2, note: 'hot', paid_price: '20000.5', markup_price: 1000,
      discount_per_item: 499.5, additional: [{ name: 'Egg' }, { name: 'Chili' }],
    });
    expect(receiptCartsFromDetails(line)).toEqual({
      id: 'p', name: 'Rice', price: 21001, qty: 2, notes: 'hot', additional: 'Egg, Chili', discount: 500,
    });
    // Missing amounts read as 0, so the price is 0. A zero discount and an empty add-on list both
    // become undefined, which toEqual treats like a missing key.
    const plain = receiptCartsFromDetails(Details.fromJson({ additional: [] }));
    expect(plain).toEqual({ price: 0 });
  });

  it('takes a transaction line the same way', () => {
    // 5000 plus 500 gives 5500. The text "0" is read as the number 0 and therefore gives no
    // discount.
    const line = DetailsTransaction.fromJson({ product_name: 'Tea', quantity: 1, paid_price: 5000, markup_price: 500, discount_per_item: '0' });
    expect(receiptCartsFromDetailsTransaction(line)).toEqual({ name: 'Tea', qty: 1, price: 5500 });
  });
});
