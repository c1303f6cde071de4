// The menu and supply-chain clients and the menu block against a real sandbox: the requests they
// send pass its checks, its answers read into the records, and its faults reach each method as
// that method's failure result.
import { beforeEach, describe, expect, it } from 'vitest';
import { demo, type SandboxClient } from './client';
import { placeOrder } from './services/core_order_control';
import { withAppClients, type AppModules } from './test_support';
import { fakeServices } from '../src/state/screen_services_test_support';

type Modules = AppModules & {
  menu: typeof import('../src/repository/menu_provider');
  product: typeof import('../src/repository/product_provider');
  inventory: typeof import('../src/repository/inventory_provider');
  tenant: typeof import('../src/repository/tenant_provider');
  social: typeof import('../src/repository/social_provider');
  menuBloc: typeof import('../src/bloc/menu/menu_bloc');
  menuEvent: typeof import('../src/bloc/menu/menu_event');
  menuState: typeof import('../src/bloc/menu/menu_state');
  blocs: typeof import('../src/bloc/bloc_test_support');
  translator: typeof import('../src/translations/translator');
  pos: typeof import('../src/repository/pos_provider');
  retailForm: typeof import('../src/ui/screens/home/dashboard_tenant/menu/retail_menu/add_retail_product_state');
  retailProduct: typeof import('../src/records/catalogue/retail_product');
};

/**
 * These imports run when withAppClients calls the function, so the clients are not loaded as soon
 * as this file is read. Only fakeServices is imported at the top.
 */
const app = withAppClients<Modules>(async () => ({
  menu: await import('../src/repository/menu_provider'),
  product: await import('../src/repository/product_provider'),
  inventory: await import('../src/repository/inventory_provider'),
  tenant: await import('../src/repository/tenant_provider'),
  social: await import('../src/repository/social_provider'),
  menuBloc: await import('../src/bloc/menu/menu_bloc'),
  menuEvent: await import('../src/bloc/menu/menu_event'),
  menuState: await import('../src/bloc/menu/menu_state'),
  blocs: await import('../src/bloc/bloc_test_support'),
  translator: await import('../src/translations/translator'),
  pos: await import('../src/repository/pos_provider'),
  retailForm: await import('../src/ui/screens/home/dashboard_tenant/menu/retail_menu/add_retail_product_state'),
  retailProduct: await import('../src/records/catalogue/retail_product'),
}));
const { m } = app;

// The locale is set and its texts loaded before each test, because some expected values are
// English texts.
beforeEach(async () => {
  m.translator.setCurrentLocale('en_US');
  await m.translator.loadTextTables('en_US');
});

/**
 * The tenant that belongs to each demo account; an e-mail missing here would store undefined as
 * the tenant.
 */
const TENANT_OF: Record<string, string> = { [demo.food]: 'tenant-food', [demo.shop]: 'tenant-shop' };

/**
 * Signing in alone is not enough for these tests: the chosen tenant and the institute are written
 * to the shared preferences as well. Call this first in a test, before any client method.
 */
async function signIn(email = demo.food): Promise<void> {
  await app.signIn(email);
  await m.prefs.setSharedString('tenantId', TENANT_OF[email]);
  await m.prefs.setSharedString('instituteSlug', 'kantin-demo');
}

/**
 * The file name carries a folder path, as from a phone's storage, so uploads are tried with more
 * than a bare name.
 */
const picture = (name: string) => new File([new Uint8Array([137, 80, 78, 71, 1, 2])], `/storage/DCIM/${name}`, { type: 'image/png' });

describe('the menu', () => {
  // First the provider walks the pages by itself, then the block does it one event at a time. The
  // journal is counted in between, before the block adds requests of its own.
  it('reads every category over pages of 5 and follows the next links as the block does', async () => {
    await signIn();
    const all = await m.menu.MenuProvider.getAllProductCategories();
    // the menu's twelve and the cashier's six, one catalogue
    expect(all).toHaveLength(18);
    expect(all[0].products?.data?.[0]?.images?.data?.length).toBe(1);
    // Eighteen categories at five a page take four requests: 5 + 5 + 5 + 3.
    expect((await app.sandbox.journal({ service: 'main' })).filter((e) => e.path.startsWith('product/categories'))).toHaveLength(4);

    const picture0 = all[0].products?.data?.[0]?.images?.data?.[0]?.image;
    // The address in the record has to work as it stands, so the picture is really fetched.
    expect((await fetch(String(picture0))).status).toBe(200);

    const bloc = new m.menuBloc.MenuBloc();
    // Waits until the event has been handled, so the state read on the next line is the loaded
    // first page and not a loading state.
    await m.blocs.timeline(bloc, [new m.menuEvent.GetProductsEvent()]);
    const first = bloc.state as InstanceType<typeof m.menuState.MenuHasDataState>;
    expect(first.categories).toHaveLength(5);
    // The link is absolute and points back into this sandbox's main service; the pagination event
    // below is given the object that holds it.
    expect(first.pagination.links?.next).toMatch(/^http:\/\/.*\/main\/product\/categories\?/);
    const log: string[] = [];
    // The callback and the timeline write into the same array, so the result shows their order
    // too: onSuccess comes only after the state with the new page.
    const states = await m.blocs.timeline(bloc, [new m.menuEvent.GetProductsPaginationEvent(first.pagination, { onSuccess: () => log.push('onSuccess') })], log);
    expect(states).toEqual(['LoadingMenuState', 'MenuHasNewDataState', 'onSuccess']);
    expect((bloc.state as InstanceType<typeof m.menuState.MenuHasNewDataState>).pagination.current_page).toBe(2);
  });

  it('adds, renames, sorts and deletes a category', async () => {
    await signIn();
    // A name already in the catalogue is refused, and the field's errors sit beside the message in
    // `error`.
    const refused = await m.menu.MenuProvider.addProductsCategory('Nasi', 1);
    expect(refused).toEqual({ statusCode: 422, error: { message: 'The given data was invalid.', name: ['The name has already been taken.'] } });
    const added = await m.menu.MenuProvider.addProductsCategory('Gorengan', 1);
    expect(added.statusCode).toBe(201);
    // The id arrives as a string, while the methods for editing and deleting take a number.
    const id = Number((added.data as { id: string }).id);
    expect(await m.menu.MenuProvider.editProductsCategory(id, 'Gorengan Hangat', 1)).toEqual([200, 'success']);
    // The edit method answers with a pair and not with the object the add method returns; on a
    // refusal the second place holds the errors by field.
    expect(await m.menu.MenuProvider.editProductsCategory(id, '', 1)).toEqual([422, { name: ['The name field is required.'] }]);
    const all = await m.menu.MenuProvider.getAllProductCategories();
    // Moves the last category, the one just added, to the front and numbers the whole list from 1.
    // With nineteen categories the new one gets 1 and the former first gets 2.
    const moved = [all.at(-1)!, ...all.slice(0, -1)].map((c, i) => ({ id: Number(c.id), number: i + 1 }));
    expect(await m.menu.MenuProvider.changeCategoryPosition({ category: moved })).toBe(true);
    // Reads the first page again from the service, so the new order and the new name are both
    // shown to be stored.
    expect((await m.menu.MenuProvider.getProductsCategories(1))?.data?.[0]?.name).toBe('Gorengan Hangat');
    expect(await m.menu.MenuProvider.deleteProductsCategory(101)).toBe(false); // still holds products
    expect(await m.menu.MenuProvider.deleteProductsCategory(id)).toBe(true);
    // Back to eighteen: the added category is gone and the refused delete removed nothing.
    expect(await m.menu.MenuProvider.getAllProductCategories()).toHaveLength(18);
  });

  // The steps build on one product: the edit needs the picture ids from the add, the recipe needs
  // the edited product, and the delete comes last.
  it('adds a product with two pictures, edits it, saves its twin\'s recipe and deletes it', async () => {
    await signIn();
    // Shared by the add and the edit, so the edit changes only what it names on top of these
    // values.
    const base = { name: 'Nasi Bakar', description: 'Isi ayam', price: 18000, categoryId: 101, servingTimeStart: 10, servingTimeEnd: 20, isRecommended: true,
      showOn: [{ name: 'pos', show: true }, { name: 'app', show: true }, { name: 'kiosk', show: false }] };
    const product = await m.menu.MenuProvider.addProduct({ ...base, images: [picture('a.png'), picture('b.png')] });
    // Only the part after the last hyphen is compared, since the stored name has something in
    // front of the original. This works as long as the test pictures have no hyphen in their own
    // names.
    expect(product?.images?.data?.map((i) => i.image?.split('-').pop())).toEqual(['a.png', 'b.png']);
    // Only the places with `show: true` come back, joined into one string; the kiosk is left out.
    expect(product?.show_on).toBe('pos, app');
    const [first, second] = product!.images!.data!;
    expect((await fetch(String(first.image))).status).toBe(200);

    // Adds no picture, deletes the first and names the second as primary, so exactly one must
    // remain, flagged with 1.
    const edited = await m.menu.MenuProvider.saveProduct({
      ...base, productId: product!.id!, price: 19000, previousPrice: 18000, isAvailable: false, primaryImageId: String(second.id),
      images: [], deleteImages: [String(first.id)],
    });
    expect(edited?.images?.data?.map((i) => [i.id, i.is_primary])).toEqual([[second.id, 1]]);
    // The flag goes in as false and is read back as the number 0.
    expect([edited?.price, edited?.is_available]).toEqual([19000, 0]);

    const recipe = [
      { type: 'ingredient', ingredient_product_id: 'ing-beras', unit_id: 'mu-g', quantity: { total: 200, unit: 'g' } },
      { type: 'ingredient', ingredient_product_id: 'ing-ayam', unit_id: 'mu-g', quantity: { total: 100, unit: 'g' } },
    ] as unknown as Parameters<typeof m.product.ProductProvider.updateProduct>[1];
    // Sends the recipe together with the edited menu product; the answer is a status and the saved
    // twin, whose `childs` must hold one entry for each of the two ingredients.
    const [saved, twin] = await m.product.ProductProvider.updateProduct('8990001', recipe, edited!, 'REF-NASI');
    expect(saved).toBe(200);
    expect((twin as { childs?: unknown[] }).childs).toHaveLength(2);
    // The twin is found under the menu product's own id, and reading it again shows that the
    // reference code was stored.
    const [detail, read] = await m.product.ProductProvider.getProductDetail(product!.id!);
    expect([detail, (read as { reference_code?: string }).reference_code]).toEqual([200, 'REF-NASI']);
    expect((await m.product.ProductProvider.updateAvaiable(false, product!.id!))[0]).toBe(200);

    expect(await m.menu.MenuProvider.deleteProduct(product!.id!)).toBe(true);
    // This method answers with the bare status, so 404 means the product is gone.
    expect(await m.menu.MenuProvider.getProductExist(product!.id!)).toBe(404);
  });

  it('converts units, a recipe\'s fraction as it stands, and refuses a fraction in a whole-number field', async () => {
    await signIn();
    // One kilogram is 1000 grams, so 2 gives 2000 and 2.5 gives 2500; the fraction is not rounded
    // before it is multiplied.
    expect(await m.product.ProductProvider.convertIngredient(2, 'kg', 'g')).toEqual([200, 2000]);
    expect(await m.product.ProductProvider.convertIngredient(2.5, 'kg', 'g')).toEqual([200, 2500]);
    // The quantity of 0.5 is the value the refusal is about. The `?? []` allows for a call that
    // returns nothing, which could not be destructured otherwise.
    const [status, refusal] = await m.product.ProductProvider.createProductGroup(undefined, true, false, [], [
      { order: 1, name: 'Kecil', price: 0, is_available: true, ingredients: [{ ingredient_id: 'ing-beras', quantity: 0.5 as number, unit_id: 'mu-g' }] },
    ], 1, 'Porsi') ?? [];
    expect([status, (refusal as { message?: { detail?: string } }).message?.detail]).toEqual([422, 'quantity must be a whole number']);
  });
});

describe('retail goods, purchases, waste, stock', () => {
  it('saves a retail product and gives it a picture', async () => {
    await signIn(demo.shop);
    const input = { barcode: '899777', name: 'Sampo', description: '', base_price: 9000, sale_price: 12000, category_id: 'pc-shop-1', brand_id: 'br-1',
      unit_id: 'un-1', initial_stock: 10, alert_stock: 2, is_available: true, is_recommended: false };
    // On success the answer is status, text and the new product's id in third place; on a refusal
    // the third place is undefined.
    const saved = await m.product.ProductProvider.addRetailProduct(input);
    expect(saved?.[0]).toBe(201);
    // Sends the very same input again, so the barcode is now taken by the product saved a moment
    // ago.
    expect(await m.product.ProductProvider.addRetailProduct(input)).toEqual([400, 'The barcode is already in use', undefined]);
    const id = String(saved?.[2]);
    // The picture is uploaded in a separate call after the save, because it needs the id the save
    // returned.
    expect(await m.product.ProductProvider.updateImageProduct(picture('sampo.png'), id)).toEqual([201, 'Image uploaded']);
    const [, product] = await m.product.ProductProvider.getRetailProductDetail(id);
    const image = (product as { images?: { image?: string }[] }).images?.[0]?.image;
    expect((await fetch(String(image))).status).toBe(200);
    // A part of the name in lower case is enough: 'samp' finds 'Sampo', and nothing else in the
    // shop matches.
    const [, page] = await m.product.ProductProvider.getRetailProduct(1, 10, { query: 'samp' });
    expect((page as { data?: { id?: string }[] }).data?.map((p) => p.id)).toEqual([id]);
  });

  // Drives the real form state with real clients, then reads the good back through both the
  // cashier's client and the retail list, which must agree on id and price.
  it('a shop good edited in the retail form is, under the cashier\'s id, what the cashier reads next', async () => {
    await signIn(demo.shop);
    const id = 'tenant-shop-p035';
    // Collects what the form hands back for the cashier in place of a real cart.
    const put: { name?: string; price_markup_price?: number }[] = [];
    const services = fakeServices();
    const closed: boolean[] = [];
    // wired as the form's screen wires it
    const s = new m.retailForm.AddRetailProductState({ barcode: '89902000035', product: m.retailProduct.RetailProduct.create({ id }), fromCashier: true }, services, {
      getDetail: (given: string) => m.product.ProductProvider.getRetailProductDetail(given),
      save: (input: Parameters<typeof m.product.ProductProvider.addRetailProduct>[0], given: string | undefined) => m.product.ProductProvider.addRetailProduct(input, given),
      getPosProduct: (given: string) => m.pos.PosProvider.getProductDetail(given),
      putPosProduct: async (p: { name?: string; price_markup_price?: number }) => void put.push(p),
      close: (saved: boolean) => void closed.push(saved),
    });
    const alerts = services.alerts.map((a) => a.message);
    // The form is given a product with nothing but its id, so its fields are filled only once this
    // call has fetched the detail.
    await s.init();
    // The sale price is shown with a thousands separator, although it can be typed without one, as
    // below.
    expect([s.fields.name, s.fields.salePrice, s.category, s.brand, s.unit]).toEqual(['Sabun Mandi', '12,500', 'Stationery', 'Lifebuoy', 'pcs']);
    s.type('name', 'Sabun Cair');
    s.type('salePrice', '14000');
    await s.save();
    // the stall's markup of 1,000 stays on top of the new price
    expect([alerts, closed, put.map((p) => [p.name, p.price_markup_price])]).toEqual([[], [true], [['Sabun Cair', 15000]]]);
    // The cashier's price is the plain 14000; the markup of 1,000 appears only in the product
    // handed back by the form, as 14000 + 1000 = 15000.
    const [, cashier] = await m.pos.PosProvider.getProductDetail(id);
    const [, listed] = await m.product.ProductProvider.getRetailProduct(1, 10, { query: 'cair' });
    expect([
      (cashier as { price?: number; barcode?: string }).price, (cashier as { barcode?: string }).barcode,
      (listed as { data?: { id?: string; price?: number }[] }).data?.map((p) => [p.id, p.price]),
    ]).toEqual([14000, '89902000035', [[id, 14000]]]);
  });

  it('every good of the shop opens in the form with its cashier name, brand and unit', async () => {
    await signIn(demo.shop);
    // Fifty a page is more than the shop's 38 goods, so the first page holds them all.
    const [, page] = await m.product.ProductProvider.getRetailProduct(1, 50, { query: '' });
    const goods = (page as { data?: { id?: string; name?: string; brand?: { id?: string }; unit?: { id?: string } }[] }).data ?? [];
    // the cashier's 35 and the three the customer orders are made of
    expect(goods).toHaveLength(38);
    // Gathers the goods that break a rule and expects none, so a failure prints the offending
    // goods themselves instead of a bare false.
    expect(goods.filter((g) => !/^(tenant-shop-p|shop-)/.test(g.id ?? '') || !g.name || !g.brand?.id || !g.unit?.id)).toEqual([]);
  });

  // Uses two purchases: a new one to show how it is split, and a seeded one already in delivery,
  // since only a part in that state can be received here.
  it('places a stock purchase, receives a part and converts its item', async () => {
    await signIn();
    const [placed, purchase] = await m.product.ProductProvider.createStockPurchase('addr-1', undefined, [
      { supplier_id: 'sp-1', quantity: 2 }, { supplier_id: 'sp-3', quantity: 1 },
    ]);
    expect(placed).toBe(201);
    // Each supplier line becomes a part of its own, so two lines give two parts.
    expect((purchase as { purchase_suppliers?: unknown[] }).purchase_suppliers).toHaveLength(2);
    expect((await m.product.ProductProvider.createStockPurchase('addr-1', undefined, [{ supplier_id: 'sp-6', quantity: 1 }]))[0]).toBe(400);

    // The seeded purchase in delivery: receive its parts, convert one item.
    const [, detail] = await m.product.ProductProvider.getStockPurchaseDetail('PUR-20261104') ?? [];
    const parts = (detail as { purchase_suppliers: { id: string; purchase_item: { id: string }[] }[] }).purchase_suppliers;
    // The calls follow the life of a part, and their order matters: in DELIVERY it cannot be
    // cancelled but can be received, and once RECEIVED it cannot be received again.
    expect(await m.product.ProductProvider.cancelStockPurchase(parts[0].id)).toEqual({ success: false, detail: 'A part in DELIVERY cannot be cancelled' });
    expect(await m.product.ProductProvider.receiveStockPurchase(parts[0].id)).toEqual({ success: true, detail: 'Purchase part received' });
    expect(await m.product.ProductProvider.receiveStockPurchase(parts[0].id)).toEqual({ success: false, detail: 'A part in RECEIVED cannot be received' });
    const item = parts[0].purchase_item[0].id;
    // The item comes from the part received just above. Converting it works once; the second call
    // is refused although it sends no quantity or ingredient, because the item is already
    // converted.
    expect(await m.product.ProductProvider.convertPurchase(item, { quantity: 5, ingredientId: 'ing-beras', unitId: 'mu-kg' })).toEqual([200, 'Item converted']);
    expect(await m.product.ProductProvider.convertPurchase(item)).toEqual([400, 'The item is already converted']);
  });

  it('records waste and a stock adjustment, and searches the news', async () => {
    await signIn();
    // A waste record refers to an order by its transaction id, so a paid order is placed in the
    // core service first.
    const order = await placeOrder(app.sandbox.serviceUrl('core'), { tenant_id: 'tenant-food', platform: 'app', paid: true, lines: [{ item_id: 'food-2', quantity: 1 }] });
    const [created, message, record] = await m.product.ProductProvider.createWasted({
      transactionId: order.transaction_id, pic: 'Rina', wasteProductId: 'tenant-food-p065', wasteProductQuantity: 1, wasteProductAdditional: [],
      expectedProductId: 'food-2', expectedProductQuantity: 1, expectedProductAdditional: ['opt-2'],
    });
    // The third place is the stored record; the option expected with the product must come back in
    // it, while the wasted product had none.
    expect([created, message, record?.items?.[0]?.expected_product_additional]).toEqual([201, 'Waste recorded', ['opt-2']]);
    const [, wasted] = await m.product.ProductProvider.getProductWasted(1);
    expect((wasted as { data?: unknown[] }).data).toHaveLength(4);

    expect(await m.inventory.InventoryProvider.generalStockAdjusment('DAMAGE', [{ stock_id: 'as-1', quantity: 2, expired_at: '2027-06-01' }], 'Damage'))
      .toEqual({ success: true, detail: 'Stock adjusted' });
    // The same kind of adjustment but borrowed, which needs a note; none is passed, so it is
    // refused and the service's text arrives as `detail`.
    expect(await m.inventory.InventoryProvider.generalStockAdjusment('BORROWED', [{ stock_id: 'as-1', quantity: 1, expired_at: '' }], 'Borrowed'))
      .toEqual({ success: false, detail: 'A note is required for borrowed stock' });
    // The first page is full at ten rows. Its first row is the damage recorded above, so the
    // newest comes first and the refused borrowing has left no row.
    const [, history] = await m.inventory.InventoryProvider.getStockAdjustment(1, 10) ?? [];
    const shown = (history as { data?: { reason?: string; quantity?: number }[] }).data;
    expect(shown).toHaveLength(10);
    expect(shown?.[0]).toMatchObject({ reason: 'Damage', quantity: 2 });

    // The search is written in lower case and gives only part of the title, yet it finds exactly
    // one item.
    const [, news] = await m.social.SocialProvider.getNews('1', { name: 'promo ramadan' }) ?? [];
    expect((news as { data?: { title?: string }[] }).data?.map((n) => n.title)).toEqual(['Promo Ramadan untuk Kantin']);
  });

  it('runs a retail tenant\'s purchase and adjustment, stripping a listed refusal', async () => {
    await signIn(demo.shop);
    // The second good has a quantity of 0 and stays in the basket on purpose; the purchase is
    // accepted all the same.
    const basket = [{ id: 'tenant-shop-p035', qty: 3, base_price: 3000 }, { id: 'tenant-shop-p001', qty: 0, base_price: 5000 }] as Parameters<typeof m.tenant.TenantProvider.createTenantPurchase>[0];
    expect((await m.tenant.TenantProvider.createTenantPurchase(basket, 'ts-1'))?.[0]).toBe(201);
    // Asks for far more than is there. The refusal must leave the stock at 12, because the smaller
    // withdrawal below is part of the total checked at the end.
    const refused = await m.tenant.TenantProvider.createTenantInventory('STOCK_OUT', [{ id: 'tenant-shop-p005', qty: 999 }] as typeof basket, '', 'Damage');
    expect(refused).toEqual([400, 'only 12 of Pensil 5 left']);
    expect((await m.tenant.TenantProvider.createTenantInventory('STOCK_OUT', [{ id: 'tenant-shop-p005', qty: 2 }] as typeof basket, 'rusak', 'Damage'))?.[0]).toBe(201);
    // The total reflects the calls above: the purchase adds 3 to a stock of 40, and the accepted
    // withdrawal takes 2 of 12 and leaves 10. So 43 + 25 + 10 + 60 + 5 = 143, and 33 × 20 = 660
    // more make 803.
    const [, summary] = await m.tenant.TenantProvider.getTenantStockValuationSummary() ?? [];
    // the five seeded stocks, then the shop's other 33 goods at 20 each
    expect((summary as { total_stock?: number }).total_stock).toBe(40 + 3 + 25 + 10 + 60 + 5 + 33 * 20);
  });
});

// The rows pair a kind of failure with the result a method must give for it, and the shape depends
// on the method: a pair, an object with `success`, or undefined. A refusal inside an HTTP 200
// counts as a failure too, and a page that is not JSON falls back to 'Internal Server Error' where
// a detail text is expected.
describe('fault rules reach each method as its failure result', () => {
  // An unusual text, so finding it in a result shows that it came from the service's answer and
  // not from a fallback in the client.
  const detail = 'Layanan sedang sibuk';
  // [what, the rule, call, result]
  const cases: [string, Parameters<SandboxClient['addFault']>[0], () => Promise<unknown>, unknown][] = [
    ['no answer: a purchase', { service: 'scm', path: 'v1/purchase-ingredient/create', mode: 'hang', holdMs: 10 },
      () => m.product.ProductProvider.createStockPurchase('a', undefined, [{ supplier_id: 'sp-1', quantity: 1 }]), [undefined, undefined]],
    ['no answer: a waste record', { service: 'scm', path: 'v1/product/waste/create', mode: 'hang', holdMs: 10 },
      () => m.product.ProductProvider.createWasted({ transactionId: 't', pic: 'p', wasteProductId: 'menu-001', wasteProductQuantity: 1, wasteProductAdditional: [],
        expectedProductId: 'menu-001', expectedProductQuantity: 1, expectedProductAdditional: [] }), [undefined, 'Internal Server Error', undefined]],
    ['no answer: a cancel', { service: 'scm', path: 'v1/purchase-supplier/cancel/*', mode: 'hang', holdMs: 10 },
      () => m.product.ProductProvider.cancelStockPurchase('x'), { success: false, detail: '500' }],
    ['no answer: the menu', { service: 'main', path: 'product/categories', mode: 'hang', holdMs: 10 }, () => m.menu.MenuProvider.getProductsCategories(1), undefined],
    ['401: a delete', { service: 'scm', path: 'v1/product/brand/delete/*', mode: 'status', status: 401 },
      () => m.product.ProductProvider.deleteProductBrand('br-1'), [401, 'Unauthorized']],
    ['500 in the supply-chain form: an adjustment', { service: 'scm', path: 'v1/inventory-ingredient/stock-adjusment', mode: 'status', status: 500, detail },
      () => m.inventory.InventoryProvider.generalStockAdjusment('DAMAGE', [], 'Damage'), { success: false, detail }],
    ['500 in the supply-chain form: a retail save', { service: 'scm', path: 'v1/product/retail/create', mode: 'status', status: 500, detail },
      () => m.product.ProductProvider.addRetailProduct({ name: 'x' }), [500, detail, undefined]],
    ['500 as a non-JSON page: an adjustment', { service: 'scm', path: 'v1/inventory-ingredient/stock-adjusment', mode: 'status', status: 500, form: 'text' },
      () => m.inventory.InventoryProvider.generalStockAdjusment('DAMAGE', [], 'Damage'), { success: false, detail: 'Internal Server Error' }],
    ['500 as a non-JSON page: news', { service: 'scm', path: 'v1/news', mode: 'status', status: 500, form: 'text' },
      async () => (await m.social.SocialProvider.getNews('1'))?.[0], 500],
    ['HTTP 200 with body statusCode 400: a receipt', { service: 'scm', path: 'v1/purchase-supplier/receive/*', mode: 'refuse-ok', status: 400, detail },
      () => m.product.ProductProvider.receiveStockPurchase('x'), { success: false, detail }],
    ['HTTP 200 with body statusCode 400: a list', { service: 'scm', path: 'v1/supplier', mode: 'refuse-ok', status: 400, detail },
      async () => (await m.product.ProductProvider.getSupplier())[0], 400],
    ['HTTP 200 with body statusCode 400: an adjustment', { service: 'scm', path: 'v1/inventory-ingredient/stock-adjusment', mode: 'refuse-ok', status: 400, detail },
      () => m.inventory.InventoryProvider.generalStockAdjusment('DAMAGE', [], 'Damage'), { success: false, detail }],
  ];

  // `send` is a function so that nothing goes out while the table is built. The order is fixed:
  // sign in, set the fault, then call; a call made before the rule would get a normal answer.
  it.each(cases)('%s', async (_what, rule, send, result) => {
    await signIn();
    await app.sandbox.addFault(rule);
    expect(await send()).toEqual(result);
  });

  // The token is replaced after the sign-in, so the rest of the stored session stays as it was and
  // only the token is refused.
  it('a refused token gives the failure result', async () => {
    await signIn();
    await m.prefs.setSharedString('accessToken', 'not-a-token');
    // With no text to show, the status itself becomes the detail, as a string.
    expect(await m.product.ProductProvider.cancelStockPurchase('x')).toEqual({ success: false, detail: '401' });
    // The menu client has no place for an error in this result, so a refusal looks the same to its
    // caller as no answer at all: undefined.
    expect(await m.menu.MenuProvider.getProductsCategories(1)).toBeUndefined();
  });
});
