/*
 * Checks reading and writing of dine-in tables and booking pages. One complete table serves as
 * input and as expected output, and small broken objects show where the reader is strict. Amounts
 * on the table accept text, while flags, counts and add-on prices don't.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../json_codec';
import { BookingTablePosResponse, TablePos } from './table_pos';

/**
 * Every key is present, with null where there is no value, because the writer puts out absent
 * scalars as null and the round trip compares whole objects. A field added to one of the records
 * therefore needs its key here too.
 */
const table = {
  sub_total_price: 20000, tax_fee: 2000, admin_fee: 0, service_fee: 1000, institute_fee: 0, payment_amount: 23000,
  id: 't1', segmentation: 'Indoor', number: 1, is_active: 1, label: 'A1', number_of_person: 4,
  institute_id: 'i', tenant_id: 's', created_at: '2024-01-01', last_modified_at: null, total_user_order: 1,
  status: 'processing', transaction_table_id: null, reserved_at: null, start_using_at: '2024-01-01 10:00',
  transactions: [{
    id: 'x', user_name: 'Rani', user_phone_number: null, user_id: null, admin_fee: 0, service_fee: 0,
    institute_fee: 0, tax_fee: 0, payment_amount: 23000, open_bill_id: '',
    details: [{
      id: 'd', transaction_tenant_id: 3, product_id: 'p', product_name: 'Tea', product_image: null, quantity: 2,
      price: 10000, markup_price: 0, paid_price: 20000, promo_id: null, note: null, status: 'pending',
      created_at: null, updated_at: null, additional_id: null,
      additional: [{ id: 1, name: 'Ice', is_available: 1, additional_price: 3000, is_multiple_option: false }],
    }],
  }],
};

describe('tables', () => {
  it('round-trip through the stored list with every lenient amount present', () => {
    // Going through JSON text proves that the written form survives storage, since undefined
    // values would be lost there.
    const stored = JSON.parse(JSON.stringify([table, { id: 't2' }].map((t) => TablePos.toJson(TablePos.fromJson(t)))));
    const back = TablePos.fromJsonToList(stored);
    expect(TablePos.toJson(back[0])).toEqual(table);
    expect(back[1]).toMatchObject({ sub_total_price: 0, payment_amount: 0 });
    // An absent list stays absent, whereas an empty one is written as an empty list, so the two
    // remain distinguishable after storage.
    expect(TablePos.toJson(back[1])).not.toHaveProperty('transactions');
    expect(TablePos.toJson(TablePos.fromJson({ transactions: [] })).transactions).toEqual([]);
  });

  it('reads a text amount leniently', () => {
    expect(TablePos.fromJson({ payment_amount: '25000.00' }).payment_amount).toBe(25000);
  });

  // One bad value deep inside an add-on rejects the entire table, and the path in the message
  // names each list index on the way down. The add-on price "3000" fails although payment_amount
  // takes "25000.00".
  it.each([
    ['is_active as text', { is_active: '1' }, '$.is_active'],
    ['is_active as a boolean', { is_active: true }, '$.is_active'],
    ['a fractional number', { number: 1.5 }, '$.number'],
    ['transactions as an object', { transactions: {} }, '$.transactions'],
    ['a fractional add-on price', {
      transactions: [{ details: [{ additional: [{ additional_price: 3000.5 }] }] }],
    }, '$.transactions[0].details[0].additional[0].additional_price'],
    ['a text add-on price', {
      transactions: [{ details: [{ additional: [{ additional_price: '3000' }] }] }],
    }, '$.transactions[0].details[0].additional[0].additional_price'],
  ])('fail as a whole on %s', (_name, json, path) => {
    expect(() => TablePos.fromJson(json)).toThrow(path);
  });

  it('fail as a list on an element that is no object', () => {
    expect(TablePos.fromJsonToList([])).toEqual([]);
    // The valid first table isn't returned on its own; the bad second element makes the whole list
    // fail.
    expect(() => TablePos.fromJsonToList([table, 5])).toThrow(JsonReadError);
  });

  it('read booking pages', () => {
    // The page has no paging data and the booking lacks several fields, yet both read without
    // error.
    const page = BookingTablePosResponse.fromJson({ data: [{ id: 'b', status: 'canceled', table_number_of_person: 2 }] });
    expect(page.data?.[0]).toEqual({ id: 'b', status: 'canceled', table_number_of_person: 2 });
  });
});
