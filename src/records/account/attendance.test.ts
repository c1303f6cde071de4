/*
 * Checks how a cashier shift is read from JSON, written back and summed up. The reading cases
 * separate strict fields, where one wrong type rejects the whole shift, from the fees, which turn
 * into a number whatever was sent. The last group feeds parsed shifts to the two calculations,
 * including shifts with amounts or rows missing.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../json_codec';
import { Attendance, AttendanceResponse, Cashes, Sales, attendanceFinalCash, attendanceItemsSold } from './attendance';

describe('Attendance reading', () => {
  // Whole amounts are required, so even 150000.5 is refused, and an array does not pass for the
  // `cashes` object.
  it.each([
    [{ incoming_cash_total: 150000.5 }, '$.incoming_cash_total'],
    [{ shift_order: '2' }, '$.shift_order'],
    [{ status: 1 }, '$.status'],
    [{ cashes: [] }, '$.cashes'],
    [{ cashes: { incoming: [{ amount: '5000' }] } }, '$.cashes.incoming[0].amount'],
    [{ user: { is_active: 'true' } }, '$.user.is_active'],
  ])('fails as a whole on %j', (json, path) => {
    expect(() => Attendance.fromJson(json)).toThrow(JsonReadError);
    // `slice(1)` drops the leading `$`, so `$.status` is expected as `$.data[0].status` inside a
    // page.
    expect(() => AttendanceResponse.fromJson({ data: [json] })).toThrow(`$.data[0]${path.slice(1)}`);
  });

  it('never fails on the fees and fills the missing ones with 0', () => {
    const sales = Sales.fromJson({ tax_fee: '1500.5', admin_fee: 'x', service_fee: true });
    expect(sales).toEqual({ admin_fee: 0, tax_fee: 1500.5, institute_fee: 0, service_fee: 0, total: 0 });
    expect(Sales.toJson(Sales.fromJson({ tax_fee: 700 }))).toEqual({ admin_fee: 0, tax_fee: 700, institute_fee: 0, service_fee: 0, total: 0 });
    // The zeros fill gaps inside a `sales` object; a shift without one keeps it undefined.
    expect(Attendance.fromJson({}).sales).toBeUndefined();
  });

  it('writes only the cash list it has', () => {
    const cashes = Cashes.fromJson({ incoming: [{ amount: 100000, notes: 'Uang Kas Awal' }] });
    expect(cashes.outcoming).toBeUndefined();
    expect(Object.keys(Cashes.toJson(cashes))).toEqual(['incoming']);
  });

  it('round-trips a full shift', () => {
    const json = {
      id: 's1', status: 'ON_GOING', user_id: 'u1', user: { full_name: 'Ani' }, start_date: '2024-05-01',
      incoming_cash_total: 200000, outcoming_cash_total: 50000,
      cashes: { incoming: [{ type: 'INCOMING', category: 'CASH', amount: 200000 }], outcoming: [] },
      items: { foods: [{ name: 'Rice', total: 2 }], total: 2 },
      tax_config: { type: 'pajak' }, sales: { tax_fee: 10.5 }, orders: { cash: 350000 }, changes: { refund: 0 },
    };
    const once = Attendance.toJson(Attendance.fromJson(json));
    // Compared with the first written form, not with the input, because writing adds fields the
    // input lacked, such as the four other fees beside `tax_fee`.
    expect(Attendance.toJson(Attendance.fromJson(once))).toEqual(once);
    // An empty list is kept as `[]`, unlike an absent one, which loses its key.
    expect(once.cashes).toEqual({ incoming: [expect.objectContaining({ amount: 200000 })], outcoming: [] });
  });
});

describe('shift figures', () => {
  it.each([
    ['all three amounts', { incoming_cash_total: 200000, orders: { cash: 350000 }, outcoming_cash_total: 50000 }, 500000],
    ['nothing sent', {}, 0],
    ['orders without cash', { incoming_cash_total: 1000, orders: {} }, 1000],
  ])('final cash with %s', (_name, json, expected) => {
    // First row: 200000 + 350000 - 50000 = 500000.
    expect(attendanceFinalCash(Attendance.fromJson(json))).toBe(expected);
  });

  it.each([
    ['no items', {}, 0],
    ['rows of every group, whatever items.total says', { items: { foods: [{ total: 2 }, { total: 3 }], drinks: [{ total: 1 }], total: 99 } }, 6],
    ['rows without totals', { items: { others: [{ name: 'x' }] } }, 0],
  ])('items sold with %s', (_name, json, expected) => {
    // The grouped rows give 2 + 3 + 1 = 6, and the sent total of 99 plays no part.
    expect(attendanceItemsSold(Attendance.fromJson(json))).toBe(expected);
  });
});
