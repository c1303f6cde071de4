// One catalogue per stall: a write through any of its views (the main API's menu, the supply
// chain's twins, retail goods and channels) is what the cashier's catalogue, the till's cart and
// the other views answer next.
import { describe, expect, it } from 'vitest';
import { demo } from './client';
import { withSandbox, type Answer } from './test_support';

const box = withSandbox();

/**
 * The body of a menu write, with text values throughout because a form carries no numbers. Every
 * write sends all the fields, so a test that changes one also sends the default name, price and
 * category; for a product other than Ayam Bakar it has to pass that product's own.
 */
const menuForm = (fields: Record<string, string>, picture?: string) => {
  const form = new FormData();
  for (const [k, v] of Object.entries({ name: 'Ayam Bakar', description: '', price: '17000', product_category_id: '102', serving_time_start_at: '5', serving_time_end_at: '15', show_on: 'pos, app', ...fields })) form.append(k, v);
  // A few bytes typed as an image are enough, since the tests look only at the picture's address
  // and file name.
  if (picture) form.append('images[]', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), picture);
  return form;
};

type Views = { pos: Answer; menu: Answer; twin: Answer };

/**
 * Reads one product through the cashier's catalogue, the menu and the supply chain. It checks no
 * status, because after a delete the refusals are themselves the expected answer.
 */
async function views(token: string, id: string): Promise<Views> {
  return {
    pos: await box.request('pos', 'GET', `v1/products/${id}`, { token }),
    menu: await box.request('main', 'GET', `products/${id}`, { token }),
    twin: await box.request('scm', 'GET', `v1/product/${id}`, { token }),
  };
}

describe('the food stall\'s one catalogue', () => {
  // Each entry is a title, a write that answers the id of the product it touched, and a check on
  // the three views read after it.
  const writes: [string, (token: string) => Promise<string>, (v: Views) => void][] = [
    ['a menu price', async (token) => {
      await box.request('main', 'POST', 'products/menu-004', { token, form: menuForm({ price: '21000' }) });
      return 'menu-004';
    }, (v) => expect([v.pos.body.data.price, v.pos.body.data.price_markup_price, v.menu.body.data.price, v.twin.body.data.price]).toEqual([21000, 21000, 21000, 21000])],
    ['a menu name and category', async (token) => {
      // The category is sent as an id and read back as a name, so the check shows that the views
      // resolve 108 to the same category.
      await box.request('main', 'POST', 'products/menu-004', { token, form: menuForm({ name: 'Ayam Bakar Madu', product_category_id: '108' }) });
      return 'menu-004';
    }, (v) => expect([v.pos.body.data.name, v.pos.body.data.product_category.name, v.menu.body.data.category.data.name, v.twin.body.data.name])
      .toEqual(['Ayam Bakar Madu', 'Paket Hemat', 'Paket Hemat', 'Ayam Bakar Madu'])],
    ['availability off in the menu', async (token) => {
      // One switch in three forms: sent as the text '0', read as 0 in the cashier's catalogue and
      // as false in the supply chain.
      await box.request('main', 'POST', 'products/menu-004', { token, form: menuForm({ is_available: '0' }) });
      return 'menu-004';
    }, (v) => expect([v.pos.body.data.is_available, v.twin.body.data.is_available]).toEqual([0, false])],
    ['availability off in the supply chain', async (token) => {
      // The other direction: written in the supply chain as a boolean, then read as 0 by the till
      // and the menu.
      await box.request('scm', 'POST', 'v1/product/status/tenant-food-p001', { token, body: { available: false } });
      return 'tenant-food-p001';
    }, (v) => expect([v.pos.body.data.is_available, v.menu.body.data.is_available]).toEqual([0, 0])],
    ['a new item with a picture', async (token) => {
      // The id is given out by the service, so it has to come from the answer before any view can
      // be read.
      const made = await box.request('main', 'POST', 'products', { token, form: menuForm({ name: 'Nasi Bakar', price: '18000' }, 'nasi.png') });
      return made.body.data.id;
    }, (v) => {
      expect([v.pos.body.data.name, v.pos.body.data.price, v.twin.body.data.name]).toEqual(['Nasi Bakar', 18000, 'Nasi Bakar']);
      expect(v.pos.body.data.image_url).toBe(v.menu.body.data.image);
      // Only the folder and the end of the name are matched, which leaves room for whatever the
      // upload puts in front of nasi.png.
      expect(v.pos.body.data.image_url).toMatch(/\/files\/uploads\/menu\/.*nasi\.png$/);
    }],
    ['a deleted item', async (token) => {
      // After the delete the first two views are judged by their HTTP status, while the supply
      // chain's 404 is read from the statusCode in its body.
      await box.request('main', 'DELETE', 'products/menu-004', { token });
      return 'menu-004';
    }, (v) => expect([v.pos.status, v.menu.status, v.twin.body.statusCode]).toEqual([404, 404, 404])],
  ];

  it.each(writes)('%s is what every view answers next', async (_what, write, check) => {
    const token = await box.client.signIn(demo.food);
    const id = await write(token);
    const read = await views(token, id);
    check(read);
    // Takes 200 at once so that the product is found without paging; a stall with more products
    // than that would need a larger number.
    const list = await box.request('pos', 'GET', 'v1/products?take=200', { token });
    const listed = (list.body.data.data as { id: string }[]).find((p) => p.id === id);
    // The row in the list must equal the single read field for field. For the deleted item both
    // sides become null, so a product that stayed in the list would fail here.
    expect(listed ?? null).toEqual(read.pos.status === 200 ? read.pos.body.data : null);
  });

  it('an item switched off is refused as a new line, but a sale the till queued before is still taken', async () => {
    const token = await box.client.signIn(demo.food);
    const line = (local: string) => [{ local_id: local, product_id: 'menu-001', qty: 1 }];
    // Puts line l1 in the cart while the item can still be sold; it is sent again after the
    // switch.
    expect((await box.request('pos', 'POST', 'v1/carts/bulk', { token, body: line('l1') })).status).toBe(201);
    await box.request('main', 'POST', 'products/menu-001', { token, form: menuForm({ name: 'Nasi Putih', price: '5000', product_category_id: '101', is_available: '0' }) });
    // The single cart route is for a new line and looks at availability; the bulk route below
    // takes the till's queued lines, known by their local_id, and lets them through.
    const refused = await box.request('pos', 'POST', 'v1/carts', { token, body: { product_id: 'menu-001', qty: 1 } });
    expect([refused.status, JSON.stringify(refused.body)]).toEqual([422, expect.stringContaining('Nasi Putih is not available')]);
    // the lines of sales already made: the one held, and one sold offline before the switch
    expect((await box.request('pos', 'POST', 'v1/carts/bulk', { token, body: line('l1') })).status).toBe(201);
    // The till never sent l2 before the switch, so the bulk route can't be accepting only lines it
    // already holds.
    expect((await box.request('pos', 'POST', 'v1/carts/bulk', { token, body: line('l2') })).status).toBe(201);
  });

  it('a channel price set in the supply chain is the till\'s channel price', async () => {
    const token = await box.client.signIn(demo.food);
    const before = await box.request('pos', 'GET', 'v1/products/tenant-food-p066', { token });
    expect(before.body.data.omnichannel_product).toEqual([expect.objectContaining({ id: 'omni-food-gofood', omnichannel_price: 12501 })]);
    // product_ids is the channel's whole list, not an addition to it: naming menu-001 alone takes
    // tenant-food-p066 off the channel, as the last check shows.
    const body = { tenant_id: 'tenant-food', name: 'GoFood', description: null, channel_fee: 20, type: 'PERCENTAGE', product_ids: 'menu-001' };
    expect((await box.request('scm', 'PUT', 'v1/omni-channel/update/omni-food-gofood', { token, body })).status).toBe(200);
    const after = await box.request('pos', 'GET', 'v1/products/menu-001', { token });
    expect(after.body.data.omnichannel_product).toEqual([expect.objectContaining({ id: 'omni-food-gofood', omnichannel_price: 5000 })]);
    expect((await box.request('pos', 'GET', 'v1/products/tenant-food-p066', { token })).body.data.omnichannel_product).toEqual([]);
  });
});

describe('the shop\'s one catalogue', () => {
  it('sells at the price edited in the retail menu', async () => {
    const token = await box.client.signIn(demo.shop);
    // Reads the product first so that the update can send its present barcode, category, stock and
    // the rest back; the sale price is the figure the test sets out to change.
    const good = (await box.request('scm', 'GET', 'v1/product/retail/tenant-shop-p035', { token })).body.data;
    const body = {
      tenant_id: 'tenant-shop', barcode: good.barcode, name: good.name, description: good.description, base_price: good.base_price, sale_price: 14000,
      category_id: good.category.id, brand_id: good.brand.id, unit_id: good.unit.id, initial_stock: good.stock.initial_stock, alert_stock: good.stock.alert_stock,
      is_available: true, is_recommended: false,
    };
    expect((await box.request('scm', 'PUT', 'v1/product/retail/update/tenant-shop-p035', { token, body })).status).toBe(200);
    const pos = (await box.request('pos', 'GET', 'v1/products/tenant-shop-p035', { token })).body.data;
    // The two prices differ here, 14,000 and 15,000, unlike the food stall's item, where both
    // follow the menu price. The picture has to survive an update that doesn't mention it.
    expect([pos.price, pos.price_markup_price, pos.image_url]).toEqual([14000, 15000, expect.stringMatching(/sabun-mandi\.png$/)]);
    await box.request('pos', 'POST', 'v1/carts/bulk', { token, body: [{ local_id: 's1', product_id: 'tenant-shop-p035', qty: 1 }] });
    const sold = await box.request('pos', 'POST', 'v1/carts', { token, body: { product_id: 'tenant-shop-p035', qty: 1 } });
    expect(sold.status).toBe(201);
  });
});
