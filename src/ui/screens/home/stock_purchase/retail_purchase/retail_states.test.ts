/*
 * Drives three retail states through fake ports and services, with no network and no drawing. Each
 * test that builds a state mounts it, waits for its first read with `settle`, then calls its
 * methods and compares the fields and getters that a view would draw. The fakes also record what
 * was asked of them, because several rules here concern how often something is read, not only what
 * is shown. The remaining cases call the pure helpers directly.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../../../../platform/clock';
import { fakeServices } from '../../../../../state/screen_services_test_support';
import { RetailCreateCubit } from '../../../../../bloc/retail_create/retail_create_cubit';
import type { RetailProduct } from '../../../../../records/catalogue/retail_product';
import type { DayRange } from '../../../../widgets/date_range_picker';
import { monthSoFar, rangeLabel, RetailPurchaseState, type RetailPurchasePorts } from './retail_purchase_state';
import { isSuggested, RetailCreateState } from './retail_create_state';
import { RetailSupplierState } from './retail_supplier_state';

/**
 * A zero timeout runs after the promise callbacks already queued, so port answers that resolve at
 * once have been handled when this settles. A port that waited on a timer of its own would need
 * more.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('retail purchase list', () => {
  function open(picked: DayRange | undefined) {
    // Month 2 is March. The fixed clock makes the opening range 1 to 15 March 2024, whatever day
    // the tests run.
    const clock = new FakeClock(new Date(2024, 2, 15, 10, 30));
    const asked: DayRange[] = [];
    const ports: RetailPurchasePorts = {
      // The comma expression records the range, then yields the page. The rows carry only an id,
      // which is all that these tests read, hence the cast.
      readPage: async (range) => (asked.push(range), { kind: 'page', page: { rows: [{ id: 'ab12-x' }, { id: 'cd34-y' }] as never[], page: 1, hasNextPage: false } }),
      pickRange: async () => picked,
      openCreate: async () => undefined,
      clearCart: () => undefined,
      showPurchase: async () => undefined,
    };
    const s = new RetailPurchaseState(fakeServices({ clock }), ports);
    s.mount();
    return { s, asked };
  }

  it('starts on the 1st of the month; a cancelled picker reads the same range again', async () => {
    const { s, asked } = open(undefined);
    await settle();
    expect([asked[0].start.getDate(), asked[0].start.getMonth(), asked[0].end.getDate()]).toEqual([1, 2, 15]);
    expect(s.label).toBe('1 March 2024 - 15 March 2024');
    await s.pickRange();
    await settle();
    // Two reads in all: one from mounting and one after the cancelled picker, with an equal range.
    expect(asked.length).toBe(2);
    expect(asked[1]).toEqual(asked[0]);
  });

  it('shows one date for a one-day range; a refresh clears the search', async () => {
    const day = new Date(2024, 2, 3);
    expect(rangeLabel({ start: day, end: new Date(2024, 2, 3, 23, 59) })).toBe('3 March 2024');
    // Two different days print both ends, here with the month names of the language passed in.
    expect(rangeLabel({ start: new Date(2024, 2, 1), end: day }, 'id')).toBe('1 Maret 2024 - 3 Maret 2024');
    const { s } = open(undefined);
    await settle();
    // Typed in capitals on purpose: the search has to find `ab12-x` regardless of case.
    s.setSearch('AB12');
    expect(s.shown.map((p) => p.id)).toEqual(['ab12-x']);
    await s.refresh();
    expect([s.search, s.shown.length]).toEqual(['', 2]);
    // Five minutes into the year, the range still starts in the same month and year.
    expect(monthSoFar(new Date(2024, 0, 1, 0, 5)).start).toEqual(new Date(2024, 0, 1));
  });
});

describe('retail cart', () => {
  const product = (id: string, stock: number | undefined, alert: number | undefined, base_price = 1000): RetailProduct =>
    ({ id, name: id, base_price, stock: stock === undefined ? undefined : { stock, alert_stock: alert } }) as RetailProduct;

  // A product is suggested only when its stock is strictly below the alert level; equal stock or
  // no stock data does not count.
  it.each<[string, RetailProduct, boolean]>([
    ['3 below 5', product('a', 3, 5), true],
    ['5 at 5', product('b', 5, 5), false],
    ['no stock data', product('c', undefined, undefined), false],
  ])('suggests %s: %s', (_name, p, yes) => expect(isSuggested(p)).toBe(yes));

  it('adds with 1, counts quantities and totals, leaves suggestions already in the cart out', async () => {
    const cart = new RetailCreateCubit();
    const s = new RetailCreateState(fakeServices(), {
      cart,
      getProducts: async () => [200, { data: [product('a', 3, 5, 15_000), product('b', 1, 5, 7_500)] }],
      openSuppliers: async () => undefined,
      selectProducts: async () => undefined,
      openCheckout: async () => undefined,
      close: () => undefined,
    });
    s.mount();
    await settle();
    // Both products are below their alert level, so the first suggestion is `a`. Once it is in the
    // cart, `b` moves to the front, and the second `add` takes that one. With `a` raised to 2 in
    // between, the cart holds 2 + 1 = 3 items worth 2 × 15,000 + 7,500 = 37,500.
    s.add(s.suggestions[0]);
    s.cartSteps.plus(cart.state.products[0]);
    s.add(s.suggestions[0]);
    expect([s.itemCount, s.total, s.suggestions.length]).toEqual([3, 37_500, 0]);
  });
});

describe('retail suppliers', () => {
  // 201 is a refusal here: both suppliers stay and the answer's text is alerted. The read count
  // stays 1 in both cases, as a delete changes the list without asking for it again.
  it.each<[number, number, string[]]>([
    [200, 1, []],
    [201, 2, ['Created instead']],
  ])('a delete answered %i leaves %i suppliers', async (status, left, alerts) => {
    const services = fakeServices();
    let reads = 0;
    const s = new RetailSupplierState(services, {
      getSuppliers: async () => (reads++, [200, { data: [{ id: 'ts-1', name: 'A' }, { id: 'ts-2', name: 'B' }] }]),
      deleteSupplier: async () => [status, 'Created instead'],
      openForm: async () => undefined,
      // Acts as a confirmation accepted at once and passes on the result of the delete.
      confirmDelete: (run) => run(),
    });
    s.mount();
    await settle();
    await s.remove(s.suppliers[0]);
    expect([s.suppliers.length, services.alerts.map((a) => a.message), reads]).toEqual([left, alerts, 1]);
  });
});
