/*
 * Checks the SCM product client from both sides: the exact request a call puts on the wire, and
 * the value a caller gets back for a given answer. Both halves are tables of rows run by one
 * shared body, with separate tests for paging, uploads and refused quantities. Data starts in the
 * sample records below, passes through a provider call, and is caught by the stub server, which
 * records the request and replies with what the test registered beforehand. A test therefore
 * registers its answer first, calls second and looks at the arrivals last. Stored values and
 * recorded arrivals must not carry over between tests, since some expect an empty tenant or count
 * requests from zero.
 */
import { describe, expect, it } from 'vitest';
import { HttpResponse } from 'msw';
import { setSharedString } from '../utils/shared_preferences';
import { Product } from '../records/catalogue/product';
import { Childs } from '../records/catalogue/product_scm';
import { ProductManual } from '../records/catalogue/product_manually';
import type { GroupScm } from '../records/catalogue/group_scm';
import { ProductProvider, type WasteInput } from './product_provider';
import { FractionRefused } from './scm_support';
import { noAnswer, ok, providerServer, refuse, type Answer } from './provider_test_support';

/**
 * Answers are registered under this prefix, while the expected targets are written relative to it
 * and begin with v1/. The trailing slash belongs to the prefix, so a target carries no leading
 * one.
 */
const SCM = 'http://localhost:8787/scm/';
/**
 * One stub server serves the whole file. Its arrivals are read from index 0 and counted by length,
 * so a test that makes two calls has to account for both in that one list.
 */
const wire = providerServer();

/**
 * The names change on the way out: serving_time_start_at 5 and serving_time_end_at 15 are expected
 * as serving_time_start and serving_time_end, with the unit "minutes" added, and category_id "4"
 * comes from the nested category.data.id. The price of 15000.5 is kept as it is, which shows that
 * the whole-number rule for quantities does not extend to prices.
 */
const mainProduct = Product.create({
  id: 'p-1', name: 'Nasi Goreng', description: 'Pedas', price: 15000.5, serving_time_start_at: 5, serving_time_end_at: 15,
  category: { data: { id: '4' } },
});
/**
 * Three lines for three paths through the split by type. The "ingredient" line lands in
 * ingredient_products with its unit. The line without a type counts as a child product, just like
 * the one marked "child", so p-7 and p-8 both land in child_products without a unit. The last line
 * has no quantity and is expected as null, not as 0 and not left out.
 */
const recipe = [
  { type: 'ingredient', ingredient_product_id: 'ing-1', unit_id: 'u-g', quantity: { total: 200, unit: 'g' } },
  { child_product_id: 'p-7', quantity: { total: 1 } },
  { type: 'child', child_product_id: 'p-8' },
].map((line) => Childs.create(line));
/**
 * A group as the service returns it, to be sent back in the shape of an edit. Its own tenant
 * "other" must give way to the stored t-1. The numeric is_available values 1, 0 and 2 are expected
 * as true, false and false, so 2 does not pass for true merely by being non-zero. The third option
 * has no map_ingredients and must still send an empty ingredients list.
 */
const group: GroupScm = {
  id: 'g-1', name: 'Level', tenant_id: 'other', is_required: true, is_multiple_option: false, min_selection: 1, max_selection: 2,
  options: [
    { name: 'Pedas', order: 1, price: 0, is_available: 1, map_ingredients: [{ product_ingredient_id: 'ing-2', quantity: 5, master_unit_id: 'u-g' }] },
    // a use named only by its nested ingredient
    { name: 'Manis', order: 2, price: 1000, is_available: 0, map_ingredients: [{ product_ingredient: { id: 'ing-3' }, quantity: 1, master_unit_id: 'u-g' }] },
    { name: 'Asin', order: 3, price: 1000, is_available: 2 },
  ],
};
/**
 * Both quantities are whole, so this record passes as it stands; the refusal test below copies it
 * and changes one quantity to 0.5. One list of additions is filled and the other empty, because an
 * empty list must be sent as [] and not dropped.
 */
const waste: WasteInput = {
  transactionId: 'TRX-1', pic: 'Budi', wasteProductId: 'p-2', wasteProductQuantity: 1, wasteProductAdditional: ['12'],
  expectedProductId: 'p-1', expectedProductQuantity: 2, expectedProductAdditional: [],
};
/**
 * Each field goes out under another name: channel_type as payment_type, channel_code as
 * payment_channel_code, id as payment_channel_id, and client_reference_client_id as
 * client_reference_channel_id. Four different values make a swapped pair visible in the body text.
 */
const channel = { id: 'ch-1', client_reference_client_id: 'ref-1', channel_type: 'EWALLET', channel_code: 'OVO' };

// The rows come in pairs where an optional argument changes the request. Without an id, a brand is
// created by POST on a create path; with one, it is updated by PUT with the id in the path. Absent
// values are not treated alike: updateProduct leaves reference_code out when none is given, while
// a retail product sends it as null. An id containing a slash must stay one path segment, so p/1
// becomes p%2F1, and in a query a space becomes + and an ampersand %26.
describe('ProductProvider requests', () => {
  // [what, call, method, target, body text]
  const cases: [string, () => Promise<unknown>, string, string, string][] = [
    ['a page of menu twins', () => ProductProvider.getProduct(2), 'GET', 'v1/product?tenant_id=t-1&page=2&order=ASC&take=50&category_ids=', ''],
    ['a twin, its id one segment', () => ProductProvider.getProductDetail('p/1'), 'GET', 'v1/product/p%2F1', ''],
    ['a twin with recipe, no reference code', () => ProductProvider.updateProduct('899', recipe, mainProduct), 'PUT', 'v1/product/update/p-1',
      '{"tenant_id":"t-1","name":"Nasi Goreng","description":"Pedas","price":15000.5,"barcode":"899","serving_time_start":5,"serving_time_end":15,' +
      '"serving_time_unit":"minutes","category_id":"4","child_products":[{"product_id":"p-7","quantity":1},{"product_id":"p-8","quantity":null}],' +
      '"ingredient_products":[{"ingredient_product_id":"ing-1","quantity":200,"unit_id":"u-g"}]}'],
    ['a twin with a reference code and no category', () => ProductProvider.updateProduct('', [], Product.create({ id: 'p-2', name: 'Es' }), 'REF-1'), 'PUT',
      'v1/product/update/p-2',
      '{"tenant_id":"t-1","reference_code":"REF-1","name":"Es","description":null,"price":0,"barcode":"","serving_time_start":0,' +
      '"serving_time_end":0,"serving_time_unit":"minutes","category_id":null,"child_products":[],"ingredient_products":[]}'],
    ['availability as a JSON truth value', () => ProductProvider.updateAvaiable(false, 'p-1'), 'POST', 'v1/product/status/p-1', '{"available":false}'],
    ['reference codes of the stored institute', () => ProductProvider.getRefCodes(), 'GET', 'v1/product/ref-codes?slug=kantin-a', ''],
    ['master units', () => ProductProvider.getMasterUnit(), 'GET', 'v1/master/unit?order=ASC&page=1&take=50', ''],
    ['a conversion, units encoded', () => ProductProvider.convertIngredient(3, 'kg', 'g&x'), 'GET', 'v1/master/unit/convert?amount=3&from=kg&to=g%26x', ''],
    ['a conversion without amount', () => ProductProvider.convertIngredient(undefined, 'kg', 'g'), 'GET', 'v1/master/unit/convert?amount=0&from=kg&to=g', ''],
    ['a conversion of a fraction, as it stands', () => ProductProvider.convertIngredient(1.5, 'kg', 'g'), 'GET', 'v1/master/unit/convert?amount=1.5&from=kg&to=g', ''],
    ['retail goods without search', () => ProductProvider.getRetailProduct(1, 10, { query: '' }), 'GET', 'v1/product/retail?tenant_id=t-1&page=1&take=10&order=ASC', ''],
    ['retail goods with a search', () => ProductProvider.getRetailProduct(1, 10, { query: 'sabun & sikat' }), 'GET',
      'v1/product/retail?tenant_id=t-1&page=1&take=10&order=ASC&q=sabun+%26+sikat', ''],
    ['a new retail product', () => ProductProvider.addRetailProduct({
      barcode: '1', name: 'Sabun', description: '', base_price: 12500, sale_price: 15000, category_id: 'c-1', brand_id: 'b-1', unit_id: 'u-1',
      initial_stock: 10, alert_stock: 2, is_available: true, is_recommended: false,
    }), 'POST', 'v1/product/retail/create',
    '{"tenant_id":"t-1","reference_code":null,"barcode":"1","name":"Sabun","description":"","base_price":12500,"sale_price":15000,"category_id":"c-1",' +
      '"brand_id":"b-1","unit_id":"u-1","initial_stock":10,"alert_stock":2,"is_available":true,"is_recommended":false}'],
    ['an edited retail product', () => ProductProvider.addRetailProduct({ name: 'Sabun' }, 'r-1'), 'PUT', 'v1/product/retail/update/r-1',
      '{"tenant_id":"t-1","reference_code":null,"barcode":null,"name":"Sabun","description":null,"base_price":null,"sale_price":null,"category_id":null,' +
      '"brand_id":null,"unit_id":null,"initial_stock":null,"alert_stock":null,"is_available":null,"is_recommended":null}'],
    ['a retail deletion on the general path', () => ProductProvider.deleteRetailProduct('r-1'), 'DELETE', 'v1/product/delete/r-1', ''],
    ['a picture deletion', () => ProductProvider.deleteImageProduct('img-1'), 'DELETE', 'v1/product/image/delete/img-1', ''],
    ['brands', () => ProductProvider.getProductBrand(2, 10), 'GET', 'v1/product/brand?tenant_id=t-1&page=2&order=ASC&take=10', ''],
    ['a new brand', () => ProductProvider.createProductBrand(undefined, 'Lifebuoy'), 'POST', 'v1/product/brand/create',
      '{"tenant_id":"t-1","reference_id":null,"name":"Lifebuoy"}'],
    ['a renamed brand', () => ProductProvider.createProductBrand('b-1', 'Lux'), 'PUT', 'v1/product/brand/update/b-1', '{"tenant_id":"t-1","reference_id":null,"name":"Lux"}'],
    ['a brand deletion', () => ProductProvider.deleteProductBrand('b-1'), 'DELETE', 'v1/product/brand/delete/b-1', ''],
    ['units', () => ProductProvider.getProductUnit(1, 50), 'GET', 'v1/product/unit?tenant_id=t-1&page=1&order=ASC&take=50', ''],
    ['a new unit', () => ProductProvider.createProductUnit(undefined, 'pcs'), 'POST', 'v1/product/unit/create', '{"tenant_id":"t-1","name":"pcs","description":null}'],
    ['a renamed unit', () => ProductProvider.createProductUnit('u-1', 'box'), 'PUT', 'v1/product/unit/update/u-1', '{"tenant_id":"t-1","name":"box","description":null}'],
    ['a unit deletion', () => ProductProvider.deleteProductUnit('u-1'), 'DELETE', 'v1/product/unit/delete/u-1', ''],
    ['ingredients', () => ProductProvider.getProductIngredient(), 'GET', 'v1/product-ingredient?tenant_id=t-1&order=ASC&page=1&take=50', ''],
    ['an ingredient', () => ProductProvider.getProductIngredientId('i-1'), 'GET', 'v1/product-ingredient/i-1', ''],
    ['a new ingredient, the tenant last', () => ProductProvider.addProductIngredient(undefined, ProductManual.create({
      barcode: '9', name: 'Beras', description: 'Pulen', price: 12000, reminder: 5, product_category_id: 'c-1', product_brand_id: 'b-1', product_unit_id: 'u-kg',
    })), 'POST', 'v1/product-ingredient/create',
    '{"barcode":"9","name":"Beras","description":"Pulen","price":12000,"category_id":"c-1","brand_id":"b-1","unit_id":"u-kg",' +
      '"target_stock_reminder":5,"target_stock_level":5,"tenant_id":"t-1"}'],
    ['an edited ingredient, no tenant', () => ProductProvider.addProductIngredient('i-1', ProductManual.create({ name: 'Beras', price: 0, reminder: 0 })), 'PUT',
      'v1/product-ingredient/update/i-1',
      '{"barcode":null,"name":"Beras","description":null,"price":0,"category_id":null,"brand_id":null,"unit_id":null,"target_stock_reminder":0,"target_stock_level":0}'],
    ['an ingredient deletion', () => ProductProvider.deleteProductIngredient('i-1'), 'DELETE', 'v1/product-ingredient/delete/i-1', ''],
    ['ingredient categories', () => ProductProvider.getProductIngredientCategory(), 'GET', 'v1/product-ingredient/category?tenant_id=t-1&page=1&order=ASC&take=50', ''],
    ['a renamed ingredient category', () => ProductProvider.createProductIngredientCategory('c-1', 'Bumbu'), 'PUT', 'v1/product-ingredient/category/update/c-1',
      '{"tenant_id":"t-1","reference_id":null,"name":"Bumbu"}'],
    ['an ingredient category deletion', () => ProductProvider.deleteProductIngredientCategory('c-1'), 'DELETE', 'v1/product-ingredient/category/delete/c-1', ''],
    ['ingredient brands', () => ProductProvider.getProductIngredientBrand(), 'GET', 'v1/product-ingredient/brand?tenant_id=t-1&page=1&order=ASC&take=50', ''],
    ['a new ingredient brand', () => ProductProvider.createProductIngredientBrand(undefined, 'Bimoli'), 'POST', 'v1/product-ingredient/brand/create',
      '{"tenant_id":"t-1","reference_id":null,"name":"Bimoli"}'],
    ['an ingredient brand deletion', () => ProductProvider.deleteProductIngredientBrand('b-1'), 'DELETE', 'v1/product-ingredient/brand/delete/b-1', ''],
    ['the pantry without filters', () => ProductProvider.getProductAssortment(1, 20), 'GET', 'v1/product-assortment?tenant_id=t-1&page=1&order=ASC&take=20&is_expired=false', ''],
    ['the pantry, reminder false', () => ProductProvider.getProductAssortment(1, 20, { isReminder: false }), 'GET',
      'v1/product-assortment?tenant_id=t-1&page=1&order=ASC&take=20&is_expired=false', ''],
    ['the pantry\'s reminders', () => ProductProvider.getProductAssortment(1, 50, { isReminder: true }), 'GET',
      'v1/product-assortment?tenant_id=t-1&page=1&order=ASC&take=50&is_expired=false&is_reminder=true', ''],
    ['the pantry\'s expiring items', () => ProductProvider.getProductAssortment(1, 50, { isExpired: true }), 'GET',
      'v1/product-assortment?tenant_id=t-1&page=1&order=ASC&take=50&is_expired=true', ''],
    ['option groups', () => ProductProvider.getProductGroup(3), 'GET', 'v1/product-group?tenant_id=t-1&page=3&take=20&order=ASC', ''],
    ['a group', () => ProductProvider.getProductGroupById('g-1'), 'GET', 'v1/product-group/g-1', ''],
    ['a new group with three choices', () => ProductProvider.createProductGroup(undefined, true, false, [], [
      { order: 1, name: 'Kecil', price: 0, is_available: true, ingredients: [{ ingredient_id: 'ing-1', quantity: 10, unit_id: 'u-g' }] },
      { order: 2, name: 'Sedang', price: 2000, is_available: true },
      { order: 3, name: 'Besar', price: 4000, is_available: false, ingredients: [] },
    ], 3, 'Ukuran'), 'POST', 'v1/product-group',
    '{"name":"Ukuran","tenant_id":"t-1","is_required":false,"is_multiple_option":true,"min_selection":1,"max_selection":3,"options":[' +
      '{"order":1,"name":"Kecil","price":0,"is_available":true,"ingredients":[{"ingredient_id":"ing-1","quantity":10,"master_unit_id":"u-g"}]},' +
      '{"order":2,"name":"Sedang","price":2000,"is_available":true,"ingredients":[]},' +
      '{"order":3,"name":"Besar","price":4000,"is_available":false,"ingredients":[]}],"product_linked":[]}'],
    ['an edited group', () => ProductProvider.createProductGroup('g-1', false, true, ['p-1', ''], [], 0, 'Level'), 'PUT', 'v1/product-group/g-1',
      '{"name":"Level","tenant_id":"t-1","is_required":true,"is_multiple_option":false,"min_selection":1,"max_selection":0,"options":[],"product_linked":["p-1",""]}'],
    ['a relinked group with the stored tenant', () => ProductProvider.updateLinkedGroup(group, ['p-3']), 'PUT', 'v1/product-group/g-1',
      '{"name":"Level","tenant_id":"t-1","is_required":true,"is_multiple_option":false,"min_selection":1,"max_selection":2,"options":[' +
      '{"order":1,"name":"Pedas","price":0,"is_available":true,"ingredients":[{"ingredient_id":"ing-2","quantity":5,"master_unit_id":"u-g"}]},' +
      '{"order":2,"name":"Manis","price":1000,"is_available":false,"ingredients":[{"ingredient_id":"ing-3","quantity":1,"master_unit_id":"u-g"}]},' +
      '{"order":3,"name":"Asin","price":1000,"is_available":false,"ingredients":[]}],"product_linked":["p-3"]}'],
    ['a group without choices, every product unlinked', () => ProductProvider.updateLinkedGroup({ id: 'g-2', name: 'X' }, []), 'PUT', 'v1/product-group/g-2',
      '{"name":"X","tenant_id":"t-1","is_required":null,"is_multiple_option":null,"min_selection":null,"max_selection":null,"options":[],"product_linked":[]}'],
    ['a group deletion', () => ProductProvider.deleteProductGroup('g-1'), 'DELETE', 'v1/product-group/g-1', ''],
    ['suppliers', () => ProductProvider.getSupplier(), 'GET', 'v1/supplier?page=1&order=ASC&take=50', ''],
    ['a supplier\'s offers', () => ProductProvider.getStockProductSupplier('s-1'), 'GET', 'v1/product-supplier/stock?supplier_id=s-1&page=1&order=ASC&take=50', ''],
    ['one offer', () => ProductProvider.getStockProductSupplierById('o-1'), 'GET', 'v1/product-supplier/stock/o-1', ''],
    ['a supplier\'s categories', () => ProductProvider.getStoctCategorySupplier('s-1'), 'GET', 'v1/product-supplier/category?supplier_id=s-1&page=1&order=ASC&take=50', ''],
    ['recommendations for two terms', () => ProductProvider.getProductSupplierRecommendation(['beras', 'minyak goreng']), 'GET',
      'v1/product-supplier?page=1&order=ASC&take=5&q=beras%7Cminyak+goreng', ''],
    ['recommendations without terms', () => ProductProvider.getProductSupplierRecommendation(), 'GET', 'v1/product-supplier?page=1&order=ASC&take=5&q=', ''],
    ['purchases', () => ProductProvider.getStockPurchase(2), 'GET', 'v1/purchase-ingredient?tenant_id=t-1&page=2&order=DESC&take=20', ''],
    ['a purchase', () => ProductProvider.getStockPurchaseDetail('TRX/9'), 'GET', 'v1/purchase-ingredient/TRX%2F9', ''],
    ['a purchase with a channel', () => ProductProvider.createStockPurchase('a-1', channel, [{ supplier_id: 'sp-1', quantity: 2 }, { supplier_id: 'sp-2', quantity: 1 }], '0812'),
      'POST', 'v1/purchase-ingredient/create',
      '{"tenant_id":"t-1","address_id":"a-1","payment_type":"EWALLET","payment_channel_code":"OVO","payment_channel_id":"ch-1","client_reference_channel_id":"ref-1",' +
      '"phone_number":"0812","items":[{"supplier_product_id":"sp-1","quantity":2},{"supplier_product_id":"sp-2","quantity":1}]}'],
    ['a purchase without channel or phone', () => ProductProvider.createStockPurchase('a-1', undefined, [{ supplier_id: 'sp-1', quantity: 1 }]), 'POST',
      'v1/purchase-ingredient/create',
      '{"tenant_id":"t-1","address_id":"a-1","payment_type":null,"payment_channel_code":null,"payment_channel_id":null,"client_reference_channel_id":null,' +
      '"phone_number":null,"items":[{"supplier_product_id":"sp-1","quantity":1}]}'],
    ['a cancel', () => ProductProvider.cancelStockPurchase('ps-1'), 'POST', 'v1/purchase-supplier/cancel/ps-1', '{"status":"PROCESS"}'],
    ['a receipt', () => ProductProvider.receiveStockPurchase('ps-1'), 'POST', 'v1/purchase-supplier/receive/ps-1', ''],
    ['an item not converted', () => ProductProvider.convertPurchase('it-1'), 'POST', 'v1/purchase-ingredient/convert', '{"item_id":"it-1","convert":false}'],
    ['an item converted', () => ProductProvider.convertPurchase('it-1', { quantity: 5, ingredientId: 'ing-1', unitId: 'u-kg' }), 'POST',
      'v1/purchase-ingredient/convert', '{"item_id":"it-1","quantity":5,"ingredient_id":"ing-1","unit_id":"u-kg"}'],
    ['waste records', () => ProductProvider.getProductWasted(1), 'GET', 'v1/product/waste?tenant_id=t-1&page=1&order=DESC&take=10', ''],
    ['a waste record', () => ProductProvider.getProductWastedById('w-1'), 'GET', 'v1/product/waste/w-1', ''],
    ['a new waste record', () => ProductProvider.createWasted(waste), 'POST', 'v1/product/waste/create',
      '{"tenant_id":"t-1","transaction_id":"TRX-1","pic":"Budi","waste_product_id":"p-2","waste_product_quantity":1,"waste_product_additional":["12"],' +
      '"expected_product_id":"p-1","expected_product_quantity":2,"expected_product_additional":[]}'],
  ];

  // The first element of a row only fills the test title; the others are the call and the three
  // things expected of its request. A row describes the first request its call makes.
  it.each(cases)('sends %s', async (_what, send, method, target, text) => {
    // Both values have to be stored before the call, since the provider is given neither as an
    // argument. t-1 turns up as tenant_id in queries and bodies, kantin-a as the slug of the
    // reference code request.
    await setSharedString('tenantId', 't-1');
    await setSharedString('instituteSlug', 'kantin-a');
    // One bare body serves all rows, whatever shape their call expects. It carries no data, so a
    // call that needs a record or a page may reject after its request has already been recorded.
    wire.answer(SCM, ok({ statusCode: 200 }));
    await send().catch(() => undefined); // only the request matters here
    // Swallowing the rejection above does not hide a call that failed before sending. The list is
    // then empty, seen is undefined, and reading its method on the next line fails the test.
    const [seen] = wire.arrivals;
    // The body is compared as text, not as parsed JSON, so key order and the difference between
    // null and a missing key count. A new ingredient, for example, must have tenant_id as its last
    // key, while a new brand has it first. An empty text means no body at all, which also holds
    // for the POST that confirms a receipt.
    expect([seen.method, seen.target, seen.text]).toEqual([method, target, text]);
    // The two headers are checked on all rows, so a new provider method gets this check as soon as
    // it has a row in the table.
    expect(seen.headers.get('x-api-key')).toBe('sandbox-core-key-0000000');
    expect(seen.headers.get('x-language-code')).toBe('id_ID');
  });

  // Nothing is stored here, in contrast to the table above. The parameter must stay in the query
  // with an empty value; it may neither vanish nor turn into the text "undefined" or "null".
  it('sends tenant_id empty when none is stored', async () => {
    // This call is awaited without a catch, so the answer has to be a complete, readable page,
    // even though the test looks at nothing but the request.
    wire.answer(SCM, ok({ statusCode: 200, data: { data: [], meta: { page: 1, take: 50, itemCount: 0 } } }));
    await ProductProvider.getProduct(1);
    expect(wire.arrivals[0].target).toBe('v1/product?tenant_id=&page=1&order=ASC&take=50&category_ids=');
  });

  it('uploads a picture under its file name beside is_primary, and nothing without a file', async () => {
    wire.answer(SCM, ok({ statusCode: 201, message: 'Uploaded' }));
    // The call without a file comes first on purpose: the count of zero can then be checked, and
    // the upload that follows is sure to be arrival 0.
    expect(await ProductProvider.updateImageProduct(undefined, 'r-1')).toBeUndefined();
    expect(wire.arrivals).toHaveLength(0);
    // The name includes a folder and the content is four bytes. The form is expected to carry
    // a.jpg with size 4, so the folder part must be cut off before sending.
    const file = new File([new Uint8Array(4)], '/Pictures/a.jpg');
    // The stub replies with HTTP 200 unless told otherwise, so the 201 in this pair is the
    // statusCode of the body.
    expect(await ProductProvider.updateImageProduct(file, 'r-1')).toEqual([201, 'Uploaded']);
    expect(wire.arrivals[0].target).toBe('v1/product/image/upload/r-1');
    // A multipart form carries plain fields as text, hence 'true' in quotes. The comparison also
    // fixes the order, with the picture ahead of the flag.
    expect(wire.arrivals[0].form).toEqual([['image', { fileName: 'a.jpg', size: 4 }], ['is_primary', 'true']]);
  });

  const half = { quantity: { total: 0.5 } };
  // Quantities in these bodies must be whole numbers, and a fraction is refused instead of
  // rounded: 1.9 must not go out as 1 or 2. The cases cover both branches of the recipe split, the
  // purchase basket and the waste record. The rule is not general, since the request table lets a
  // unit conversion send amount=1.5.
  it.each([
    ['a recipe line of 0.5', () => ProductProvider.updateProduct('', [Childs.create({ type: 'ingredient', ...half })], mainProduct)],
    ['a child line of 1.9', () => ProductProvider.updateProduct('', [Childs.create({ quantity: { total: 1.9 } })], mainProduct)],
    ['a basket line of 1.5', () => ProductProvider.createStockPurchase('a-1', undefined, [{ supplier_id: 'sp-1', quantity: 1.5 }])],
    ['a waste quantity of 0.5', () => ProductProvider.createWasted({ ...waste, expectedProductQuantity: 0.5 })],
  ])('refuses %s before any request', async (_what, send) => {
    // With an answer ready, a request that slipped through would succeed and the promise would
    // resolve, so the test fails for the right reason and not because of a network error.
    wire.answer(SCM, ok({ statusCode: 200 }));
    // The refusal has to arrive as a rejected promise. An error thrown directly by the call would
    // escape before expect could receive it. Checking the class keeps any other failure from
    // passing as a refusal.
    await expect(send()).rejects.toBeInstanceOf(FractionRefused);
    expect(wire.arrivals).toHaveLength(0);
  });
});

/**
 * Builds one page whose meta says page 1 and itemCount 99 regardless of its content. With take 50,
 * that count would suggest two pages, so the reader can only pass the paging tests by following
 * hasNextPage. The records hold nothing but an id, which is enough to tell the pages apart.
 */
const page = (ids: string[], hasNextPage: boolean) => ({
  statusCode: 200, data: { data: ids.map((id) => ({ id })), meta: { page: 1, take: 50, itemCount: 99, hasNextPage } },
});
/**
 * Places a different text in each spot a message could be taken from, so a result reveals its
 * source. For 404, the status line says "Not Found", message.detail says "Data tidak valid" and
 * message.status is the text "404". Any status other than 404 gets the line "Unprocessable
 * Entity", including 400 and 500, so that text in a result points to the status line and not to
 * the number.
 */
const scmRefusal = (status: number, detail: unknown = 'Data tidak valid') => refuse(status, { statusCode: status, message: { status: String(status), detail, error: 'Bad Request' } }, status === 404 ? 'Not Found' : 'Unprocessable Entity');

// The calls do not share one convention, and these rows pin the differences. A product list
// reports the body's statusCode (201 under HTTP 200), while the group list reports the HTTP status
// (200 although the body says 299). Without any answer, deletions and ingredient saves give 500, a
// purchase or waste record gives undefined as its status, and a cancel gives the text "500" as its
// detail. Deleting an ingredient yields true for a body with statusCode 200, but false for an
// empty 204. Callers rely on these shapes, so making them uniform changes behaviour.
describe('ProductProvider answers', () => {
  // [what, answer, call, result]
  const cases: [string, Answer, () => Promise<unknown>, unknown][] = [
    ['a list: the body status, not the HTTP one', ok({ statusCode: 201, data: { data: [], meta: { page: 1, take: 50, itemCount: 0 } } }),
      async () => (await ProductProvider.getProduct(1))[0], 201],
    ['a list without statusCode', ok({ data: { data: [], meta: { page: 1, take: 50, itemCount: 0 } } }), async () => (await ProductProvider.getProduct(1))[0], undefined],
    ['a refusal under HTTP 200 with body statusCode 400: the answer as it came', ok({ statusCode: 400, message: { detail: 'Tenant tidak dikenal' } }),
      () => ProductProvider.getProductDetail('p-1'), [400, { statusCode: 400, message: { detail: 'Tenant tidak dikenal' } }]],
    ['a purchase refused under HTTP 200', ok({ statusCode: 400, message: { detail: 'Stok habis' } }),
      () => ProductProvider.createStockPurchase('a', undefined, []), [400, { statusCode: 400, message: { detail: 'Stok habis' } }]],
    ['groups: the HTTP status', ok({ statusCode: 299, data: { data: [], meta: { page: 1, take: 20, itemCount: 0 } } }),
      async () => (await ProductProvider.getProductGroup(1))?.[0], 200],
    ['a group: the body status', ok({ statusCode: 299, data: { id: 'g' } }), async () => (await ProductProvider.getProductGroupById('g'))?.[0], 299],
    ['a group of another shape gives none', ok({ statusCode: 200, data: 'nope' }), () => ProductProvider.getProductGroupById('g'), undefined],
    ['a twin of another shape reaches the caller', ok({ statusCode: 200, data: 'nope' }),
      () => ProductProvider.getProductDetail('p').then(() => 'read', () => 'thrown'), 'thrown'],
    ['reference codes as texts', ok({ statusCode: 200, data: [12, 'A1'] }), () => ProductProvider.getRefCodes(), [200, ['12', 'A1']]],
    ['a conversion result', ok({ statusCode: 200, data: { result: '2500.5' } }), () => ProductProvider.convertIngredient(3, 'kg', 'g'), [200, 2500.5]],
    ['a conversion without result', ok({ statusCode: 200, data: {} }), () => ProductProvider.convertIngredient(3, 'kg', 'g'), [200, 0]],
    ['a deletion refused 404', scmRefusal(404), () => ProductProvider.deleteRetailProduct('r'), [404, 'Not Found']],
    ['a deletion without answer', noAnswer, () => ProductProvider.deleteProductIngredientBrand('b'), [500, 'Internal Server Error']],
    ['a retail product saved', ok({ statusCode: 201, message: 'Created', data: { id: 'r-9' } }, 201), () => ProductProvider.addRetailProduct({}), [201, 'Created', 'r-9']],
    ['a retail product refused', scmRefusal(400, 'Barcode sudah dipakai'), () => ProductProvider.addRetailProduct({}), [400, 'Barcode sudah dipakai', undefined]],
    ['a retail product refused without message', refuse(400, { error: 'x' }), () => ProductProvider.addRetailProduct({}), [400, undefined, undefined]],
    ['a retail product without answer', noAnswer, () => ProductProvider.addRetailProduct({}), [500, undefined, undefined]],
    ['an ingredient refused', scmRefusal(422), () => ProductProvider.addProductIngredient(undefined, ProductManual.create({})), [422, 'Unprocessable Entity']],
    ['an ingredient without answer', noAnswer, () => ProductProvider.addProductIngredient(undefined, ProductManual.create({})), [500, undefined]],
    ['an ingredient deleted', ok({ statusCode: 200 }), () => ProductProvider.deleteProductIngredient('i'), true],
    ['an ingredient deletion answered 204', () => new HttpResponse(null, { status: 204 }), () => ProductProvider.deleteProductIngredient('i'), false],
    ['an ingredient deletion refused', scmRefusal(404), () => ProductProvider.deleteProductIngredient('i'), false],
    ['a purchase refused: the message block', scmRefusal(400), () => ProductProvider.createStockPurchase('a', undefined, []),
      [400, { status: '400', detail: 'Data tidak valid', error: 'Bad Request' }]],
    ['a purchase without answer: none in [0]', noAnswer, () => ProductProvider.createStockPurchase('a', undefined, []), [undefined, undefined]],
    ['a purchase detail without answer', noAnswer, () => ProductProvider.getStockPurchaseDetail('t'), [500, undefined]],
    ['a cancel done', ok({ statusCode: 200, message: 'Dibatalkan' }), () => ProductProvider.cancelStockPurchase('p'), { success: true, detail: 'Dibatalkan' }],
    ['a cancel refused 404', scmRefusal(404), () => ProductProvider.cancelStockPurchase('p'), { success: false, detail: '404' }],
    ['a cancel without answer', noAnswer, () => ProductProvider.cancelStockPurchase('p'), { success: false, detail: '500' }],
    ['a receipt refused under HTTP 200', ok({ statusCode: 400, message: { detail: 'Sudah diterima' } }), () => ProductProvider.receiveStockPurchase('p'),
      { success: false, detail: 'Sudah diterima' }],
    ['a receipt answer without statusCode', ok({ message: 'ok' }), () => ProductProvider.receiveStockPurchase('p'), undefined],
    ['a conversion refused', scmRefusal(422, 'Satuan salah'), () => ProductProvider.convertPurchase('i'), [422, 'Satuan salah']],
    ['a conversion done', ok({ statusCode: 200, message: 'Converted' }), () => ProductProvider.convertPurchase('i'), [200, 'Converted']],
    ['a waste record saved', ok({ statusCode: 201, message: 'Tersimpan', data: { id: 'w-1' } }, 201), () => ProductProvider.createWasted(waste),
      [201, 'Tersimpan', { id: 'w-1' }]],
    ['a waste record refused 422', scmRefusal(422, 'Produk tidak ada'), () => ProductProvider.createWasted(waste), [422, 'Produk tidak ada', undefined]],
    ['a waste record without answer', noAnswer, () => ProductProvider.createWasted(waste), [undefined, 'Internal Server Error', undefined]],
  ];

  it.each(cases)('%s', async (_what, answer, send, result) => {
    wire.answer(SCM, answer);
    // A call that rejects fails its row here, so the row that expects a rejection turns it into
    // the text 'thrown' itself. toEqual compares array lengths, so [400, undefined, undefined] is
    // not satisfied by [400]; undefined properties of plain objects, however, are ignored.
    expect(await send()).toEqual(result);
  });

  it('reads menu twins page by page while hasNextPage, keeping the pages before a failed one', async () => {
    // The third answer fails, and a good fourth one stands behind it. A reader that skipped the
    // failed page or tried it again would pick up 'd' and make a fourth request.
    wire.answerInTurn(SCM, [ok(page(['a'], true)), ok(page(['b'], true)), scmRefusal(500), ok(page(['d'], false))]);
    // The failed page must not reject the whole read: the promise resolves with the records
    // gathered so far, in page order.
    expect((await ProductProvider.getAllProduct()).map((p) => p.id)).toEqual(['a', 'b']);
    expect(wire.arrivals).toHaveLength(3);
  });

  it('reads one page when the first says no page follows', async () => {
    // The second answer is bait. If the reader went on despite hasNextPage being false, 'b' would
    // show up in the result and the count of arrivals would be 2.
    wire.answerInTurn(SCM, [ok(page(['a'], false)), ok(page(['b'], false))]);
    expect((await ProductProvider.getAllProduct()).map((p) => p.id)).toEqual(['a']);
    expect(wire.arrivals).toHaveLength(1);
  });
});
