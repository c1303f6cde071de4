/*
 * Checks how an order of the core service is read from JSON and written back, for the whole order
 * and for its transaction and amounts alone. The cases cover which parts are written, which fields
 * tolerate loose values and where a bad value is reported.
 */
import { describe, expect, it } from 'vitest';
import { OrderCore, Summary, Transactions } from './order_core';

describe('core-service order', () => {
  it('reads the three parts and writes them only when set', () => {
    const order = OrderCore.fromJson({
      transactions: { transaction_id: 'ab12-cd', open_bill: { customer_name: 'Rani' }, paid_at: '2024-03-01T03:00:00Z' },
      orders: [{ id: 9, quantity: 2, paid_price_after_markup: '12000.5', additional: [{ id: 1, name: 'Ice' }] }],
    });
    // The amount came as the text '12000.5' and is a number once read.
    expect(order.orders?.[0].paid_price_after_markup).toBe(12000.5);
    expect(order.transactions?.open_bill?.customer_name).toBe('Rani');
    const json = OrderCore.toJson(order);
    // No summary was given, so its key is missing instead of null. The two others come out in the
    // order the record declares them.
    expect(Object.keys(json)).toEqual(['transactions', 'orders']);
    expect((json.transactions as Record<string, unknown>).paid_at).toBe('2024-03-01T03:00:00.000Z');
  });

  // Not every number of the summary is lenient: discount_apply_promo must be whole, so 1.5 fails.
  // tax_config must be an object here; the JSON text that the tenant order's transaction accepts
  // is refused.
  it.each([
    [{ transactions: { is_serve_for_now: '0' } }, '$.transactions.is_serve_for_now'],
    [{ transactions: { created_at: 'today' } }, '$.transactions.created_at'],
    [{ summary: { discount_apply_promo: 1.5 } }, '$.summary.discount_apply_promo'],
    [{ summary: { institute_is_markup: 1 } }, '$.summary.institute_is_markup'],
    [{ summary: { tax_config: '{}' } }, '$.summary.tax_config'],
    [{ orders: [{ additional: [{ id: '1' }] }] }, '$.orders[0].additional[0].id'],
  ])('fails as a whole on a bad value (%j)', (json, path) => {
    expect(() => OrderCore.fromJson(json)).toThrow(path);
  });

  it('reads the serving time as unparsed text and lenient summary amounts', () => {
    expect(Transactions.fromJson({ serving_time: '2024-03-01 10:00' }).serving_time).toBe('2024-03-01 10:00');
    // An explicit null flag reads as undefined, not false, while the missing total_mdr becomes 0.
    const summary = Summary.fromJson({ discount: '2500', institute_is_markup: null });
    expect(summary).toMatchObject({ discount: 2500, total_mdr: 0 });
    expect(summary.institute_is_markup).toBeUndefined();
  });

  it('writes the tax rule of the summary only when set', () => {
    expect(Summary.toJson(Summary.fromJson({}))).not.toHaveProperty('tax_config');
    expect(Summary.toJson(Summary.fromJson({ tax_config: { amount: '11' } })).tax_config).toMatchObject({ amount: '11' });
  });
});
