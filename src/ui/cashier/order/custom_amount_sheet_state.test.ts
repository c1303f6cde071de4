/*
 * Drives the custom-amount state without rendering, against a real CartsList on a test store. Each
 * case that needs a state gets it from setUp, which fills the cart, stubs the ports and mounts;
 * the case then types into the fields, submits or cancels, and reads the outcome from the cart and
 * from the log of toasts and closes. The grouping cases call groupedPrice directly.
 */
import { describe, expect, it } from 'vitest';
import type { Tenant } from '../../../records/account/tenants';
import { fakeServices } from '../../../state/screen_services_test_support';
import { tr } from '../../../translations/translator';
import { CartsOffline } from '../../../records/sales/carts_offline';
import { PosProduct } from '../../../records/catalogue/pos_product';
import { CartsList } from '../../../device_lists/carts_list';
import { TestListStore } from '../../../device_lists/test_store';
import { CUSTOM_AMOUNT_ID, CustomAmountSheetState, groupedPrice } from './custom_amount_sheet_state';

/**
 * The cart is loaded before the given lines are added, and the same instance goes to the state and
 * back to the case, so assertions see what the state wrote.
 */
async function setUp(options: { institute?: boolean; cartCustom?: CartsOffline; lines?: CartsOffline[] } = {}) {
  const carts = new CartsList({ store: new TestListStore() });
  await carts.loadCartsFromString();
  for (const l of options.lines ?? []) await carts.addCarts(l);
  const log = { toasts: [] as string[], closed: 0, typeCalls: [] as string[] };
  const s = new CustomAmountSheetState(
    { cartCustom: options.cartCustom },
    { ...fakeServices({ roles: { isInstituteLogin: options.institute ?? false } }), toast: (m) => void log.toasts.push(m), newId: () => 'new-line' },
    {
      carts,
      transactionId: () => 'trx',
      storedTypes: () => ['food', 'drink'],
      tenantTypes: async (id) => {
        log.typeCalls.push(id);
        // The id "broken" plays a failed read. Any other id is built into its type name, so "t1"
        // gives "t1-type" and a result shows which tenant was asked.
        return id === 'broken' ? undefined : [`${id}-type`];
      },
      openTenants: () => [{ id: 't1', name: 'Soto', is_open: true }] as Tenant[],
      signedInTenantId: async () => 'stall',
      close: () => void log.closed++,
    },
  );
  s.mount();
  // A zero timer fires after the promise callbacks already queued, so the stubbed reads begun by
  // mount have settled before a case starts typing.
  await new Promise((r) => setTimeout(r, 0));
  return { s, carts, log };
}

describe('custom amount', () => {
  it('Es teh 5000 x 2: one pending custom line, total 10,000, note "-"', async () => {
    const { s, carts, log } = await setUp();
    s.setName('Es teh');
    s.setPrice('5000');
    s.plus();
    // The quantity starts at 1, so one plus makes 2, and 5000 x 2 is 10,000.
    expect([s.priceText, s.total]).toEqual(['5,000', 10000]);
    expect(await s.submit()).toBe(true);
    const [line] = carts.carts;
    expect([line.product?.id, line.product?.price, line.product?.price_markup_price, line.qty, line.notes, line.status, line.transaction_id, line.product?.tenant_id]).toEqual([
      CUSTOM_AMOUNT_ID, 5000, 5000, 2, '-', 'pending', 'trx', 'stall',
    ]);
    expect(log.closed).toBe(1);
  });

  // The checks run name, price, quantity and stop at the first failure: the second row breaks all
  // three yet expects a single toast.
  it.each([
    ['no name', { name: '', price: '100', qty: 1 }, 'please_input_name'],
    ['no name and no price: the name first', { name: '', price: '', qty: 0 }, 'please_input_name'],
    ['no price', { name: 'x', price: '', qty: 1 }, 'please_input_price'],
    ['quantity 0', { name: 'x', price: '100', qty: 0 }, 'please_input_quantity'],
  ] as const)('refuses %s', async (_n, input, key) => {
    const { s, carts, log } = await setUp();
    s.setName(input.name);
    s.setPrice(input.price);
    s.typeQuantity(String(input.qty));
    expect(await s.submit()).toBe(false);
    expect(log.toasts).toEqual([tr(key)]);
    expect(carts.carts).toEqual([]);
  });

  it('an institute login needs a tenant; types load per tenant and a new tenant clears the type', async () => {
    const { s, log } = await setUp({ institute: true });
    expect(s.productTypes).toEqual([]);
    s.setName('x');
    s.setPrice('1');
    await s.submit();
    expect(log.toasts).toEqual([tr('please_select_tenant')]);
    await s.chooseTenant('t1');
    s.setType('t1-type');
    // The failed read leaves no types, and the type picked for t1 must go too, or the line could
    // keep a type of another tenant.
    await s.chooseTenant('broken');
    expect([s.categoryType, s.productTypes]).toEqual([undefined, []]);
  });

  // A typed "0" is a price, unlike an empty field, which is refused.
  it('a price typed as "0" adds a line priced 0', async () => {
    const { s, carts } = await setUp();
    s.setName('Kerupuk');
    s.setPrice('0');
    expect(await s.submit()).toBe(true);
    expect(carts.carts.map((l) => [l.product?.price, l.product?.price_markup_price, l.qty])).toEqual([[0, 0, 1]]);
  });

  it('price 0 passes; quantity keys stop at 100 and 0, typing is bounded at ten million and the cut is told', async () => {
    const { s, log } = await setUp();
    s.setPrice('0');
    expect(s.priceText).toBe('0');
    // The plus key goes from 99 to 100 and then stays, while typing may pass that limit: 250 is
    // kept without a toast.
    s.typeQuantity('99');
    s.plus();
    s.plus();
    expect(s.quantity).toBe(100);
    s.typeQuantity('250');
    expect(s.quantity).toBe(250);
    expect(log.toasts).toEqual([]);
    s.typeQuantity('99999999');
    expect(s.quantity).toBe(10_000_000);
    expect(log.toasts).toEqual([tr('quantity_capped_params', { params: '10,000,000' })]);
    s.typeQuantity('1');
    s.minus();
    s.minus();
    expect(s.quantity).toBe(0);
  });

  // Sixteen digits keep their first twelve. "00" becomes empty, although a single "0" stays.
  it.each([
    ['', ''],
    ['00', ''],
    ['12500', '12,500'],
    ['1234567890123456', '123,456,789,012'],
  ])('groups the typed price %j as %j, at most twelve digits', (text, shown) => {
    expect(groupedPrice(text)).toBe(shown);
  });

  it('editing shows a "-" note empty, writes "-" back, keeps the line id; delete removes it', async () => {
    const product = PosProduct.fromJson({ id: CUSTOM_AMOUNT_ID, name: 'Es teh', price: 5000, price_markup_price: 5000, product_category: { product_category_type: { name: 'drink' } } });
    const line = CartsOffline.fromJson({ cart_id: 'c1', transaction_id: 'trx', qty: 2, notes: '-', status: 'pending', product: PosProduct.toJson(product) });
    // The same line is both in the cart and under edit, so the update has to find it by its cart
    // id; a second line would fail the check.
    const { s, carts } = await setUp({ cartCustom: line, lines: [line] });
    expect([s.name, s.priceText, s.notes, s.quantity, s.categoryType]).toEqual(['Es teh', '5,000', '', 2, 'drink']);
    s.setPrice('7000');
    await s.submit();
    expect(carts.carts.map((l) => [l.cart_id, l.qty, l.notes, l.product?.price])).toEqual([['c1', 2, '-', 7000]]);
    await s.cancelOrDelete();
    expect(carts.carts).toEqual([]);
  });

  it('cancel on a new line changes nothing', async () => {
    // This line shares the transaction id "trx", so a cancel that cleared the whole transaction
    // would be caught.
    const other = CartsOffline.create({ cart_id: 'keep', transaction_id: 'trx', qty: 1 });
    const { s, carts } = await setUp({ lines: [other] });
    await s.cancelOrDelete();
    expect(carts.carts.map((l) => l.cart_id)).toEqual(['keep']);
  });
});
