// The seeded cashier sales as the till reads them: their figures add up and each has its own number.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { Transaction, transactionNumber, transactionTotal } from '../src/tenvira_pos/model/transaction';
import { SEED_DIR } from './lib/store';

const sales = (JSON.parse(readFileSync(join(SEED_DIR, 'pos_transactions.json'), 'utf8')) as unknown[]).map((json) => Transaction.fromJson(json));

describe('seeded cashier sales', () => {
  it('show a total that, with their fees, is the amount billed, and a markup that is the lines\' own', () => {
    const off = sales.filter((t) => {
      const fees = [t.tax, t.service_fee, t.institude_fee, t.platform_fee, t.unique_code, t.round_price].reduce<number>((sum, fee) => sum + (fee ?? 0), 0);
      const markup = (t.details ?? []).reduce((sum, line) => sum + (line.markup_price ?? 0) * (line.quantity ?? 0), 0);
      return transactionTotal(t) + fees !== t.bill_amount || t.total_markup_price !== markup;
    });
    expect(off.map((t) => t.id)).toEqual([]);
  });

  it('carry transaction ids in UUID v4 form, each sale under a number of its own', () => {
    const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
    expect(sales.filter((t) => !uuid.test(t.transaction_id ?? '')).map((t) => t.id)).toEqual([]);
    expect(new Set(sales.map(transactionNumber)).size).toBe(sales.length);
  });
});
