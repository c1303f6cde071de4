/*
 * Checks how print choices come from the categories of ordered items, which print types a press
 * then runs, and when the guard turns a type down. The first group chains the two functions,
 * feeding the choices of printChoices into printTypes, so it covers the defaults of one and the
 * filter of the other together. The guard cases start from one shared state and change a single
 * field or the type.
 */
import { describe, expect, it } from 'vitest';
import { OrderCore } from '../../../../../records/sales/order_core';
import { printChoices, printGuard, printTypes } from './order_printing';

const order = (...types: (string | undefined)[]) => OrderCore.fromJson({ orders: types.map((t, i) => ({ id: i, product_category_type: t })) });

describe('printChoices and printTypes', () => {
  const orders = [order('Makanan', 'Minuman', 'Makanan'), order('minuman')];

  it('offer one kitchen ticket per category, in order of first appearance', () => {
    // Categories are compared case-sensitively: the repeated "Makanan" collapses into one ticket,
    // while "Minuman" and "minuman" stay two types whose capitalised names look the same.
    expect(printChoices(orders).map((c) => [c.name, c.type, c.print])).toEqual([
      ['Print All', 'all_check', true], ['Billing', 'receipt', false], ['Checker', 'checker', false],
      ['CO Makanan', 'Makanan', false], ['CO Minuman', 'Minuman', false], ['CO Minuman', 'minuman', false],
    ]);
  });

  it('"Print All" with two categories prints the receipt, the checker and one ticket each', () => {
    expect(printTypes(printChoices([order('Makanan', 'Minuman')]))).toEqual(['receipt', 'checker', 'Makanan', 'Minuman']);
  });

  it('without "Print All" only the choices switched on print, in list order', () => {
    // Overwrites every print flag on copies, which also switches "Print All" off; left on, it
    // would bring the checker and Makanan back.
    const choices = printChoices([order('Makanan', 'Minuman')]).map((c) => ({ ...c, print: c.type === 'Minuman' || c.type === 'receipt' }));
    expect(printTypes(choices)).toEqual(['receipt', 'Minuman']);
  });
});

describe('printGuard', () => {
  const orders = [order('Makanan')];
  const base = { connected: true, isRetail: false, orders, hasPrinterFor: (t: string) => t !== 'checker' };

  it.each([
    ['no printer', 'Makanan', { connected: false }, { go: false, toast: 'no_printer_connected' }],
    ['a retail shop', 'Makanan', { isRetail: true }, { go: false }],
    ['a category without items', 'minuman', {}, { go: false, toast: 'no_menu_for_params', params: 'Minuman' }],
    ['no printer for the kind', 'checker', {}, { go: false, toast: 'no_printer_for_params', params: 'Checker' }],
    ['a category with items', 'Makanan', {}, { go: true, params: 'Makanan' }],
    ['the receipt needs no items of its own', 'receipt', { orders: [] }, { go: true, params: 'Receipt' }],
  ])('%s', (_name, type, over, expected) => {
    // The overrides are spread last, so they win over the base state.
    expect(printGuard(type, { ...base, ...over })).toEqual(expected);
  });
});
