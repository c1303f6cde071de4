import { describe, expect, it } from 'vitest';
import { Payments, ReportClosing, sortReportClosing } from './report_closing';
import { Payment } from './report_category';

const report = {
  start_date: '2024-05-01 00:00', end_date: '2024-05-01 23:59',
  payments: [{ payment_type: 'cash', amount: '150000', platform_fee: 1000, round_price: 0, mdr: 500 }],
  discount: { discount_item: [{ item_name: 'Tea', qty: 2, amount: '4000' }] },
  group_department: [
    { department: 'Kitchen', total_quantity: 3, total_amount: 45000, categories: [{ category: 'Soup', items: [{ item: 'Bakso', qty: 3, amount: 45000 }] }] },
    { department: 'Bar', total_quantity: 1, total_amount: '8000' },
  ],
};

describe('closing report', () => {
  it('keeps its departments when read and written again', () => {
    const read = ReportClosing.fromJson(report);
    const again = ReportClosing.fromJson(JSON.parse(JSON.stringify(ReportClosing.toJson(read))));
    expect(again).toEqual(read);
    expect(again.group_department?.[1].total_amount).toBe(8000);
    expect(again.group_department?.[0].categories?.[0].items?.[0].item).toBe('Bakso');
  });

  it('reads amounts leniently and writes only the lists it holds', () => {
    const read = ReportClosing.fromJson(report);
    expect(read.payments?.[0]).toMatchObject({ amount: 150000, platform_fee: 1000, round_price: 0, mdr: 500, total: 0 });
    const json = ReportClosing.toJson(read);
    expect(Object.keys(json)).toEqual(['start_date', 'end_date', 'payments', 'discount', 'group_department']);
    expect(json.discount).toEqual({ discount_item: [{ item_name: 'Tea', qty: 2, amount: 4000 }] });
  });

  it.each([
    [{ categories: [{ percentage: 12.5 }] }, '$.categories[0].percentage'],
    [{ items: [{ qty: 2.5 }] }, '$.items[0].qty'],
    [{ items: [null] }, '$.items[0]'],
    [{ sales: [] }, '$.sales'],
  ])('fails the whole read on a wrong type (%j)', (json, path) => {
    expect(() => ReportClosing.fromJson(json)).toThrow(path);
  });

  it('writes a tenant report payment exactly like a closing report payment', () => {
    const row = { payment_type: 'qris', number_of_transaction: 3, amount: '9000', mdr: '63' };
    expect(Payment.toJson(Payment.fromJson(row))).toEqual(Payments.toJson(Payments.fromJson(row)));
  });
});

describe('closing report order', () => {
  const names = (list: { item?: string }[] | undefined) => list?.map((e) => e.item ?? null);

  it('sorts the named lists case-blind and leaves payments, bonus and departments as sent', () => {
    const read = sortReportClosing(
      ReportClosing.fromJson({
        items: [{ item: 'Teh' }, { item: 'ayam' }, { item: 'Bakso' }],
        transaction_types: [{ transaction_type: 'take away' }, { transaction_type: 'Dine in' }],
        tables: [{ table_name: 'T2' }, { table_name: 't1' }],
        categories: [{ category: 'Minuman' }, { category: 'makanan' }],
        categories_qty: [{ category: 'snack' }, { category: 'Dessert' }],
        category_items: [
          { category: 'Minuman', items: [{ item: 'teh' }, { item: 'Air' }] },
          { category: 'Makanan', items: [{ item: 'soto' }, { item: 'Bakso' }, { item: 'ayam' }] },
        ],
        payments: [{ payment_type: 'qris' }, { payment_type: 'cash' }],
        bonus_item: [{ item: 'Teh' }, { item: 'Air' }],
        non_sales_items: [{ item: 'Teh' }, { item: 'Air' }],
      }),
    );
    expect(names(read.items)).toEqual(['ayam', 'Bakso', 'Teh']);
    expect(read.transaction_types?.map((e) => e.transaction_type)).toEqual(['Dine in', 'take away']);
    expect(read.tables?.map((e) => e.table_name)).toEqual(['t1', 'T2']);
    expect(read.categories?.map((e) => e.category)).toEqual(['makanan', 'Minuman']);
    expect(read.categories_qty?.map((e) => e.category)).toEqual(['Dessert', 'snack']);
    expect(read.category_items?.map((e) => e.category)).toEqual(['Makanan', 'Minuman']);
    expect(names(read.category_items?.[0].items)).toEqual(['ayam', 'Bakso', 'soto']);
    expect(names(read.category_items?.[1].items)).toEqual(['Air', 'teh']);
    expect(read.payments?.map((e) => e.payment_type)).toEqual(['qris', 'cash']);
    expect(names(read.bonus_item)).toEqual(['Teh', 'Air']);
    expect(names(read.non_sales_items)).toEqual(['Teh', 'Air']);
  });

  it('keeps entries without a name and sorts the named ones after a leading one', () => {
    const read = sortReportClosing(ReportClosing.fromJson({ items: [{ qty: 1 }, { item: 'Teh' }, { item: 'ayam' }, { item: 'Bakso' }] }));
    expect(names(read.items)).toEqual([null, 'ayam', 'Bakso', 'Teh']);
    const withoutLists = sortReportClosing(ReportClosing.fromJson({ category_items: [{ category: 'A' }] }));
    expect(withoutLists.items).toBeUndefined();
  });
});
