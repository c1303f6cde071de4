/*
 * Exercises the product sheet's state class without rendering anything: fake services, a
 * hand-driven clock and recording cart functions stand in for the surroundings. Each case builds
 * an add or edit mode, drives the state as the sheet's controls would, then checks the public
 * fields and the log of calls. The log matters as much as the fields, because a refusal shows
 * itself by what was not written: no cart line, no server call, no close. Held keys depend on
 * time, so those cases advance the clock by hand instead of waiting.
 */
import { describe, expect, it } from 'vitest';
import type { ScreenServices } from '../../../state/screen_services';
import { fakeServices } from '../../../state/screen_services_test_support';
import { FakeClock } from '../../../platform/clock';
import { tr } from '../../../translations/translator';
import { CartsOffline } from '../../../records/sales/carts_offline';
import { PosProduct } from '../../../records/catalogue/pos_product';
import type { PostRespone } from '../../../records/sales/post_respone';
import { holdTick } from './product_sheet_rules';
import { boundedPriceText } from '../../../sale_rules/cart_rules';
import { ProductSheetState, type ProductSheetDeps, type ProductSheetMode } from './product_sheet_state';

/**
 * The product most cases share: a required single-choice group, an optional multiple-choice group
 * with one unavailable item, and a price for one channel only. Keys in `extra` replace whole
 * top-level fields, so passing `additionals: []` removes both groups at once.
 */
const product = (extra: Record<string, unknown> = {}) =>
  PosProduct.fromJson({
    id: 'p1',
    name: 'Kopi',
    price: 10000,
    markup_price: 1000,
    price_markup_price: 11000,
    additionals: [
      {
        id: 'g-size', title: 'Size', is_required: true, is_multiple_option: false,
        items: [
          { id: '11', name: 'Small', additional_price: 0, is_available: true },
          { id: '12', name: 'Large', additional_price: 3000, is_available: true },
        ],
      },
      {
        id: 'g-top', title: 'Topping', is_required: false, is_multiple_option: true,
        items: [
          { id: '21', name: 'Boba', additional_price: 2500, is_available: true },
          { id: '22', name: 'Jelly', additional_price: 1500, is_available: true },
          { id: '23', name: 'Gone', additional_price: 500, is_available: false },
        ],
      },
    ],
    omnichannel_product: [{ id: 'gofood', omnichannel_price: 12345.5 }],
    ...extra,
  });

/**
 * Builds a state whose side effects all land in `log`. Without `serverReply` the server cart
 * answers 201, which the state counts as success. The overrides follow the `fakeServices` spread,
 * since a later key wins.
 */
function setUp(mode: ProductSheetMode, serverReply?: PostRespone) {
  const clock = new FakeClock();
  const log = { added: [] as CartsOffline[], updated: [] as unknown[], deleted: [] as string[], alerts: [] as string[], toasts: [] as string[], closed: 0, server: [] as unknown[] };
  const deps: ProductSheetDeps = {
    carts: {
      addCarts: async (l) => void log.added.push(l),
      updateQuantity: async (...args) => void log.updated.push(args),
      delete: async (id) => void log.deleted.push(id),
    },
    addServerCart: async (...args) => {
      log.server.push(args);
      return serverReply ?? { statusCode: 201 };
    },
    close: () => log.closed++,
  };
  const services: ScreenServices = {
    ...fakeServices({ clock }),
    alert: async (m) => void log.alerts.push(m ?? ''),
    toast: (m) => void log.toasts.push(m),
    newId: () => 'new-id',
  };
  const s = new ProductSheetState(mode, services, deps);
  s.mount();
  return { s, log, clock };
}

const addMode = (p: PosProduct, over: Partial<Extract<ProductSheetMode, { kind: 'add' }>> = {}): ProductSheetMode => ({
  kind: 'add', product: p, transactionId: 'trx-1', channel: undefined, onAdded: () => {}, ...over,
});

describe('quantity keys held and tapped', () => {
  // The expected ticks pin the acceleration: four steps of one, then steps of ten. From 14, minus
  // gives 13, 12, 11, 10, and the fifth tick would reach 0 but is held at 1. Releasing adds one
  // ordinary tap, so plus ends at 26 after showing 25.
  it.each([
    ['plus', 1, [2, 3, 4, 5, 15, 25], 26],
    ['minus', 3, [2, 1, 1], 1],
    ['minus', 14, [13, 12, 11, 10, 1], 1],
    ['minus', 40, [39, 38, 37, 36, 26, 16, 6, 1], 1],
  ] as const)('%s held from %i', (direction, start, ticks, afterRelease) => {
    const { s, clock } = setUp(addMode(product()));
    s.quantity = start;
    s.pressDown(direction);
    const seen: number[] = [];
    for (let i = 0; i < ticks.length; i++) {
      // One advance of 300 ms is expected to bring exactly one tick, so changing the hold period
      // breaks this loop.
      clock.advance(300);
      seen.push(s.quantity);
    }
    expect(seen).toEqual(ticks);
    s.pressUp(direction);
    expect(s.quantity).toBe(afterRelease);
    expect(clock.pendingTimers).toBe(0);
  });

  it('minus at 1 starts no timer and its release changes nothing', () => {
    const { s, clock } = setUp(addMode(product()));
    s.pressDown('minus');
    expect(clock.pendingTimers).toBe(0);
    // The release still runs a tap although no repeat was started; that tap leaves 1 as it is.
    s.pressUp('minus');
    expect(s.quantity).toBe(1);
  });

  it('closing the sheet stops a held key', () => {
    const { s, clock } = setUp(addMode(product()));
    s.pressDown('plus');
    s.unmount();
    expect(clock.pendingTimers).toBe(0);
  });

  it('a tick beyond the fourth steps by ten, never below 1', () => {
    // Arguments are quantity, tick number and direction. 9 - 10 and 10 - 10 both fall below the
    // floor and give 1, while 3 + 10 gives 13.
    expect([holdTick(9, 5, 'minus'), holdTick(10, 5, 'minus'), holdTick(3, 9, 'plus')]).toEqual([1, 1, 13]);
  });
});

describe('prices and totals', () => {
  it('takes the channel price rounded half away from zero', () => {
    // 12345.5 becomes 12346. The second case has no entry for its channel, so the price with
    // markup, 11000, applies.
    expect(setUp(addMode(product(), { channel: 'gofood' })).s.unitPrice).toBe(12346);
    expect(setUp(addMode(product(), { channel: 'grab' })).s.unitPrice).toBe(11000);
  });

  it('adds ticked add-ons and the chosen variant per unit', () => {
    const p = product();
    const { s } = setUp(addMode(p));
    s.chooseVariant(0, p.additionals![0].items![1]);
    s.tickAddon(0, p.additionals![1].items![0], true);
    s.tap('plus');
    // One unit costs 11000 + 3000 + 2500 = 16500, and the tap raised the quantity from 1 to 2,
    // giving 33000.
    expect(s.total).toBe((11000 + 3000 + 2500) * 2);
  });

  it('ignores unavailable options', () => {
    const p = product();
    const { s } = setUp(addMode(p));
    s.tickAddon(0, p.additionals![1].items![2], true);
    expect(s.choices.addonChoices[0].items[2].check).toBe(false);
  });

  it('cuts a typed price at twelve digits', () => {
    expect(boundedPriceText('1234567890123456')).toBe('123456789012');
  });
});

describe('adding', () => {
  it('refuses while a required group is empty or only has unavailable items', async () => {
    // Both products have a required group that no choice can satisfy: one has no items, the other
    // only an unavailable one. The shared product joins them in the loop because nothing was
    // picked in its Size group.
    const empty = product({ additionals: [{ id: 'g', title: 'T', is_required: true, is_multiple_option: false, items: [] }] });
    const gone = product({ additionals: [{ id: 'g', title: 'T', is_required: true, is_multiple_option: true, items: [{ id: '5', is_available: false }] }] });
    for (const p of [product(), empty, gone]) {
      const { s, log } = setUp(addMode(p));
      await s.submit();
      expect(log.alerts).toEqual([tr('some_additional_required')]);
      expect(log.added).toEqual([]);
      expect(log.closed).toBe(0);
      // The busy flag has to fall after a refusal too, or the cashier could not submit again.
      expect(s.isBusy).toBe(false);
    }
  });

  it('writes the variant id first, then ticked add-ons, and "-" for an empty note', async () => {
    const p = product();
    let added = 0;
    const { s, log } = setUp(addMode(p, { onAdded: () => added++ }));
    // Jelly is ticked before Boba and the variant chosen last, yet the saved text reads
    // [12,21,22]: the order comes from the groups and their items, not from the clicks.
    s.tickAddon(0, p.additionals![1].items![1], true);
    s.tickAddon(0, p.additionals![1].items![0], true);
    s.chooseVariant(0, p.additionals![0].items![1]);
    await s.submit();
    expect(log.added[0]).toMatchObject({ cart_id: 'new-id', transaction_id: 'trx-1', qty: 1, status: 'pending', notes: '-', additional_menu_id: '[12,21,22]' });
    expect([log.closed, added]).toEqual([1, 1]);
  });

  it('leaves the add-on text out when nothing is chosen', async () => {
    const { s, log } = setUp(addMode(product({ additionals: [{ id: 'g', title: 'T', is_multiple_option: true, items: [{ id: '1', is_available: true }] }] })));
    s.setNote('less ice');
    await s.submit();
    expect(log.added[0].additional_menu_id).toBeUndefined();
    expect(log.added[0].notes).toBe('less ice');
  });

  it('keeps the sheet open when the server cart refuses', async () => {
    const p = product({ additionals: [] });
    const refused = setUp(addMode(p, { transactionId: undefined }), { statusCode: 422, message: 'Stock empty' });
    await refused.s.submit();
    expect(refused.log.alerts).toEqual(['Stock empty']);
    expect(refused.log.closed).toBe(0);
    // A reply object without a status code is treated as 500, and without a message the fixed
    // English text is shown.
    const offline = setUp(addMode(p, { transactionId: undefined }), { statusCode: undefined });
    await offline.s.submit();
    expect(offline.log.alerts).toEqual(['Internal Server Error']);
    const ok = setUp(addMode(p, { transactionId: undefined }));
    await ok.s.submit();
    // The first argument is undefined rather than an empty list, because no options were chosen;
    // the blank note travels as "-".
    expect(ok.log.server).toEqual([[undefined, '-', 'p1', 1]]);
    expect(ok.log.closed).toBe(1);
  });

  it('refuses a quantity below 1 with a toast', async () => {
    const { s, log } = setUp(addMode(product({ additionals: [] })));
    s.quantity = 0;
    await s.submit();
    expect(log.toasts).toEqual([tr('please_add_quantity')]);
    expect(log.added).toEqual([]);
  });
});

describe('editing a line', () => {
  // A stored cart line carrying its own copy of the product. Passing `cart_id: undefined` in
  // `extra` overrides the default id and yields a line without one.
  const line = (extra: Record<string, unknown> = {}) =>
    CartsOffline.fromJson({ cart_id: 'c1', transaction_id: 't', qty: 2, notes: '-', product: PosProduct.toJson(product()), ...extra });
  const editMode = (l: CartsOffline, over: Partial<Extract<ProductSheetMode, { kind: 'edit' }>> = {}): ProductSheetMode => ({
    kind: 'edit', line: l, catalogue: [product()], channel: 'take-away', onDone: () => {}, phone: false, retail: false, ...over,
  });

  // Columns are the stored ids, the restored variant id, the restored ticks and the text saved
  // again. Id 99 matches no option and disappears on saving, and "0" stands for no variant chosen.
  it.each([
    ['[21,12]', '12', [true, false, false], '[12,21]'],
    ['[99,21]', '0', [true, false, false], '[21]'],
    [undefined, '0', [false, false, false], ''],
  ] as const)('restores %s (variant first, vanished ids dropped)', async (ids, variant, ticks, saved) => {
    // Making every group optional lets the rows without a variant pass the required check and
    // reach the update.
    const p = product({ additionals: product().additionals!.map((g) => ({ ...g, is_required: false })) });
    const { s, log } = setUp(editMode(line({ additional_menu_id: ids }), { catalogue: [p] }));
    expect(s.choices.chosenVariants[0].id).toBe(variant);
    expect(s.choices.addonChoices[0].items.map((i) => i.check)).toEqual(ticks);
    expect(s.note).toBe('');
    await s.submit();
    // An edit with nothing chosen saves an empty string, where an add passes undefined. The price
    // stays undefined because this is not the phone form.
    expect(log.updated).toEqual([['c1', 2, { notes: '-', additional: saved, price: undefined }]]);
  });

  it('phone in a retail shop saves the typed price', async () => {
    const { s, log } = setUp(editMode(line({ additional_menu_id: '[11]' }), { phone: true, retail: true }));
    // The field starts from the line's own price, 10000, not from the 11000 that includes markup.
    expect(s.priceText).toBe('10,000');
    s.setPriceText('15000');
    expect(s.priceText).toBe('15,000');
    await s.submit();
    expect(log.updated).toEqual([['c1', 2, { notes: '-', additional: '[11]', price: 15000 }]]);
  });

  it('a line without cart id sends nothing and stays; delete does nothing', async () => {
    const { s, log } = setUp(editMode(line({ cart_id: undefined, additional_menu_id: '[11]' })));
    await s.submit();
    expect(log.alerts).toEqual([tr('params_please_clear_all_cart', { params: '' })]);
    // The missing id stops the update before any cart call, and the sheet remains open.
    expect([log.updated.length, log.server.length, log.closed]).toEqual([0, 0, 0]);
    await s.deleteLine();
    expect(log.deleted).toEqual([]);
  });

  it('a product gone from the catalogue shows "None" without groups', () => {
    // With an empty catalogue the lookup finds nothing, although the line still holds its own
    // product copy. The phone form would take its unit price from that copy instead of showing 0.
    const { s } = setUp(editMode(line(), { catalogue: [] }));
    expect([s.title, s.variantGroups.length, s.unitPrice]).toEqual(['None', 0, 0]);
  });
});
