import { describe, expect, it } from 'vitest';
import { Charts, PeriodSalesChart } from './sales_chart';
import { GrowthChart, GrowthPercentageRespone } from './growth_percentage';
import { TransactionSummary } from './transaction_summary';

describe('chart point names', () => {
  it.each([
    ['September', 'Sep'],
    ['Jan', 'Jan'],
    ['', ''],
    [12, '12'],
    [2024, '202'],
    [1.5, '1.5'],
    [true, 'tru'],
    [[1, 2], '[1,'],
  ])('reads %j as %j', (name, expected) => {
    const point = Charts.fromJson({ name, total: '1250.5' });
    expect(point.name).toBe(expected);
    expect(point.total).toBe(1250.5);
    expect(Charts.toJson(point).name).toBe(expected);
  });

  it('leaves an absent name absent and writes it as null', () => {
    const point = Charts.fromJson({ code: 'D1' });
    expect(point).toEqual({ code: 'D1', total: 0 });
    expect(Charts.toJson(point).name).toBeNull();
  });

  it('reads a chart whose day names are numbers', () => {
    const series = PeriodSalesChart.fromJson({ chart_id: 'NET_SALES', charts: [{ name: 1 }, { name: 31 }] });
    expect(series.charts?.map((c) => c.name)).toEqual(['1', '31']);
    expect(() => Charts.fromJson({ name: {} })).toThrow('$.name');
  });
});

describe('growth', () => {
  it.each([
    [{ total: '15' }, 15],
    [{ total: 2.5 }, 2.5],
  ])('reads a growth point total strictly (%j)', (point, expected) => {
    expect(GrowthChart.fromJson({ growth_percentage_total: [point] }).growth_percentage_total?.[0].total).toBe(expected);
  });

  it.each([[{}], [{ total: null }], [{ total: 'abc' }]])('fails the whole chart on a point total %j', (point) => {
    expect(() => GrowthChart.fromJson({ growth_percentage_percent: [point] })).toThrow('$.growth_percentage_percent[0].total');
  });

  it('reads this month strictly and last month leniently', () => {
    expect(() => GrowthPercentageRespone.fromJson({ sales_total_this_month: '1000' })).toThrow('sales_total_this_month');
    expect(GrowthPercentageRespone.fromJson({ sales_total_last_month: '1000' }).sales_total_last_month).toBe(1000);
  });

  it('writes a day summary without items and items without total', () => {
    expect('items' in TransactionSummary.toJson(TransactionSummary.fromJson({ sales_total: { total: '5' } }))).toBe(false);
    expect(TransactionSummary.toJson(TransactionSummary.fromJson({ items: { foods: [] } })).items).toEqual({ foods: [], total: null });
  });
});
