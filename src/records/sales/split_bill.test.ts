/*
 * Checks the JSON form of two-part payments and split bills: which keys are written as null, which
 * are left out, and which values make a read fail. Each case builds its own records.
 */
import { describe, expect, it } from 'vitest';
import { SplitBill, SplitOne, SplitPayment } from './split_bill';

describe('split payment', () => {
  it('as the split screen starts it: created_at null, each part with eight null keys and is_paid false', () => {
    const split = SplitPayment.create({
      transaction_id: 'tx', final_price: 20000,
      split_one: SplitOne.create({ is_paid: false }), split_two: SplitOne.create({ is_paid: false }),
    });
    const json = SplitPayment.toJson(split);
    expect(json).toMatchObject({ transaction_id: 'tx', created_at: null, final_price: 20000 });
    const part = json.split_one as Record<string, unknown>;
    expect(Object.keys(part)).toEqual([
      'transaction_id', 'channelCode', 'clientReferenceChannelId', 'paymentChannelId',
      'qr_string', 'qr_url', 'payment_amount', 'is_paid', 'status',
    ]);
    // Only is_paid was set, and false is a value, not null, so eight of the nine keys are null.
    expect(Object.values(part).filter((v) => v === null)).toHaveLength(8);
    expect(part.is_paid).toBe(false);
  });

  it('leaves a missing second part unwritten', () => {
    expect(SplitPayment.toJson(SplitPayment.fromJson({ split_one: {} }))).not.toHaveProperty('split_two');
  });

  // Each row wraps its read in a function so that the error is thrown inside the expectation, not
  // while the table is built. A price of "20000" fails just as 20000.5 does, because the field
  // takes whole numbers only and converts no text.
  it.each([
    [() => SplitPayment.fromJson({ final_price: 20000.5 }), '$.final_price'],
    [() => SplitPayment.fromJson({ final_price: '20000' }), '$.final_price'],
    [() => SplitPayment.fromJson({ split_one: [] }), '$.split_one'],
    [() => SplitOne.fromJson({ is_paid: 1 }), '$.is_paid'],
    [() => SplitBill.fromJson({ amount: 20000 }), '$.amount'],
  ])('fails on a bad value (%#)', (read, path) => {
    expect(read).toThrow(path);
  });

  // Despite its name, amount holds the parts, not a sum.
  it('a split bill keeps its list of payments under amount', () => {
    expect(SplitBill.toJson(SplitBill.fromJson({ amount: [] })).amount).toEqual([]);
    expect(SplitBill.fromJson({ amount: [{ payment_amount: 5000, is_paid: true }] }).amount?.[0].is_paid).toBe(true);
  });
});
