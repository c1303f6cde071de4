/*
 * Fixes what MenuProvider sends and what it makes of the answers, over a test server that records
 * the requests. The request cases compare method, target and body text or form parts; the answer
 * cases compare the returned value, whose shape differs from method to method. The later groups
 * follow category paging: collecting all pages, and following a page link only when it stays under
 * a main API root. Each test sets its answers on the shared `wire` before it calls, and those that
 * count requests rely on `arrivals` holding only their own.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setSharedString } from '../utils/shared_preferences';
import { setConstantsApiUrl, stagingMainUrl } from '../services/base_urls';
import { MenuProvider, mainApiPageRequest, type EditedMenuProduct, type NewMenuProduct } from './menu_provider';
import { MAIN, noAnswer, ok, providerServer, refuse } from './provider_test_support';
import { UnreadableAnswer } from '../utils/unreadable_answer';

const wire = providerServer();

/**
 * The name may hold a directory: `/Pictures/a.jpg` is expected to arrive as plain `a.jpg`.
 * Different sizes, 3 and 5 bytes, let the form check tell two pictures apart.
 */
const picture = (path: string, size = 3) => new File([new Uint8Array(size)], path, { type: 'image/jpeg' });
/**
 * All four places are in the list whatever is chosen, and only `show` varies. `places(['pos',
 * 'kiosk'])` still holds web and app with `show` false, so the sender has to filter them out to
 * arrive at `pos, kiosk`.
 */
const places = (chosen: string[]) => ['pos', 'web', 'app', 'kiosk'].map((name, i) => ({ id: String(i), name, show: chosen.includes(name) }));

/**
 * Numbers and booleans become text parts in the form: the price 15000 goes out as `15000` and
 * `isRecommended: false` as `0`.
 */
const newProduct: NewMenuProduct = {
  name: 'Nasi Goreng', description: 'Pedas', price: 15000, categoryId: 4, servingTimeStart: 5, servingTimeEnd: 15,
  images: [picture('/Pictures/a.jpg'), picture('b.png', 5)], isRecommended: false, showOn: places(['pos', 'kiosk']),
};
/**
 * The empty `images` has to come after the spread, otherwise the two pictures of the new product
 * would be sent with the edit. The slash in the id is there to test the path encoding.
 */
const edited: EditedMenuProduct = {
  ...newProduct, productId: 'p/1', previousPrice: 14000, isAvailable: true, primaryImageId: 'img-1',
  images: [], deleteImages: ['img-2', 'img-3'], isRecommended: true, showOn: places([]),
};

/**
 * Without `total` the pagination is undefined and JSON leaves it out; with 0 it is present and
 * counts no pages. The paging tests need both forms.
 */
const categoryPage = (ids: string[], current: number, total?: number, next = '') => ({
  data: ids.map((id) => ({ id, name: `Kategori ${id}` })),
  meta: { status: 'success', pagination: total === undefined ? undefined : { current_page: current, total_pages: total, links: { next } } },
});

describe('MenuProvider requests', () => {
  // [what, call, method, target, body text]
  const cases: [string, () => Promise<unknown>, string, string, string][] = [
    ['types of the signed-in tenant', () => MenuProvider.getCategoriesType(), 'GET', 'product/types', ''],
    ['types of a chosen tenant', () => MenuProvider.getCategoriesType({ tenantId: 't 2' }), 'GET', 'product/types?tenant_id=t+2', ''],
    ['a plain reload', () => MenuProvider.getProductsCategories(), 'GET', 'product/categories?search=null&page=null&use_serializer=0', ''],
    ['page 1 without search', () => MenuProvider.getProductsCategories(1), 'GET', 'product/categories?search=null&page=1&use_serializer=0', ''],
    ['a search with "&", encoded', () => MenuProvider.getProductsCategories(1, { query: 'teh & kopi' }), 'GET',
      'product/categories?search=teh+%26+kopi&page=1&use_serializer=0', ''],
    ['a category', () => MenuProvider.addProductsCategory('Minuman', 2), 'POST', 'product/categories', '{"name":"Minuman","type_id":2}'],
    ['a rename', () => MenuProvider.editProductsCategory(7, 'Kopi', 2), 'POST', 'product/categories/7', '{"name":"Kopi","type_id":2}'],
    ['a category deletion', () => MenuProvider.deleteProductsCategory(7), 'DELETE', 'product/categories/7', ''],
    ['the order of the stored tenant', () => MenuProvider.changeCategoryPosition({ category: [{ id: 3, number: 1 }, { id: 1, number: 2 }] }),
      'POST', 'product/categories/sort/t-1', '{"category":[{"id":3,"number":1},{"id":1,"number":2}]}'],
    ['a detail, the id one segment', () => MenuProvider.getProductDetail('a/b?c'), 'GET', 'products/a%2Fb%3Fc?use_serializer=0', ''],
    ['an existence check', () => MenuProvider.getProductExist('p-1'), 'GET', 'products/p-1?use_serializer=0', ''],
    ['a product deletion', () => MenuProvider.deleteProduct('p-1'), 'DELETE', 'products/p-1?use_serializer=0', ''],
    ['the one-row check', () => MenuProvider.getProductV2(), 'GET', 'v2/products/t-1?page=1&take=1', ''],
  ];

  it.each(cases)('sends %s', async (_what, send, method, target, text) => {
    // The category order and the one-row check put this id in their paths, as in
    // `product/categories/sort/t-1` and `v2/products/t-1`.
    await setSharedString('tenantId', 't-1');
    wire.answer(MAIN, ok({}));
    // Only the request counts here, so a rejection over the bare `{}` answer is swallowed. A call
    // that sends nothing still fails the case, because `seen` is then undefined.
    await send().catch(() => undefined);
    const [seen] = wire.arrivals;
    expect([seen.method, seen.target, seen.text]).toEqual([method, target, text]);
    // A header that is absent reads as null, so even an empty `x-api-key` would fail this.
    expect(seen.headers.get('x-api-key')).toBeNull();
  });

  it('sends a new product part by part, one picture per part under its file name', async () => {
    wire.answer(MAIN, ok({ data: { id: 'p-9', name: 'Nasi Goreng' } }));
    const product = await MenuProvider.addProduct(newProduct);
    // The id `p-9` exists only in the answer's `data`, so this proves the product is read from
    // there and not echoed from the input.
    expect(product?.id).toBe('p-9');
    const [seen] = wire.arrivals;
    expect([seen.method, seen.target]).toEqual(['POST', 'products?use_serializer=0']);
    // The form is compared as an ordered list of pairs because `images[]` occurs twice; a plain
    // object would keep just one of them.
    expect(seen.form).toEqual([
      ['name', 'Nasi Goreng'], ['description', 'Pedas'], ['price', '15000'], ['product_category_id', '4'],
      ['serving_time_start_at', '5'], ['serving_time_end_at', '15'], ['is_recommended', '0'], ['show_on', 'pos, kiosk'],
      ['images[]', { fileName: 'a.jpg', size: 3 }], ['images[]', { fileName: 'b.png', size: 5 }],
    ]);
  });

  it('sends an edit part by part: deletions as text parts, no picture part, the id only in the path', async () => {
    wire.answer(MAIN, ok({ data: { id: 'p/1' } }));
    await MenuProvider.saveProduct(edited);
    const [seen] = wire.arrivals;
    // Unencoded, the slash in `p/1` would make two path segments and address something other than
    // this product.
    expect(seen.target).toBe('products/p%2F1?use_serializer=0');
    // An empty choice of places still goes out as an empty `show_on` part, while the empty picture
    // list adds no part at all. Each deleted image gets its own `delete_images[]` part, under the
    // same name.
    expect(seen.form).toEqual([
      ['name', 'Nasi Goreng'], ['description', 'Pedas'], ['price', '15000'], ['previous_price', '14000'], ['is_available', '1'],
      ['product_category_id', '4'], ['serving_time_start_at', '5'], ['serving_time_end_at', '15'], ['primary_image_id', 'img-1'],
      ['is_recommended', '1'], ['show_on', ''], ['delete_images[]', 'img-2'], ['delete_images[]', 'img-3'],
    ]);
  });
});

// Failures come back in a different form per method, so callers cannot share one check. Without an
// answer, adding a category gives an object with `statusCode` 500, renaming gives the pair of 500
// and undefined, deleting a category gives undefined, and the existence check gives the bare
// number 500. A 204 also differs: false for a category deletion, undefined for a product deletion.
describe('MenuProvider answers', () => {
  // [what, answer, call, result]
  const cases: [string, () => Response, () => Promise<unknown>, unknown][] = [
    ['category added: the answer with the HTTP status', () => HttpResponse.json({ data: { id: '9' }, meta: { status: 'success' } }, { status: 201 }),
      () => MenuProvider.addProductsCategory('A', 1), { data: { id: '9' }, meta: { status: 'success' }, statusCode: 201 }],
    ['category refused: status and error body', () => HttpResponse.json({ name: ['Nama sudah dipakai'] }, { status: 422 }),
      () => MenuProvider.addProductsCategory('A', 1), { statusCode: 422, error: { name: ['Nama sudah dipakai'] } }],
    ['category without answer', () => HttpResponse.error(), () => MenuProvider.addProductsCategory('A', 1), { statusCode: 500, error: undefined }],
    ['rename: HTTP status and meta.status', () => HttpResponse.json({ meta: { status: 'success' } }),
      () => MenuProvider.editProductsCategory(1, 'A', 1), [200, 'success']],
    ['rename refused: the name list', () => HttpResponse.json({ message: 'invalid', name: ['Wajib diisi'] }, { status: 422 }),
      () => MenuProvider.editProductsCategory(1, 'A', 1), [422, { name: ['Wajib diisi'] }]],
    ['rename without answer', () => HttpResponse.error(), () => MenuProvider.editProductsCategory(1, 'A', 1), [500, undefined]],
    ['category deleted', () => HttpResponse.json({ meta: { status: 'success' } }), () => MenuProvider.deleteProductsCategory(1), true],
    ['category deletion without body', () => new HttpResponse(null, { status: 204 }), () => MenuProvider.deleteProductsCategory(1), false],
    ['category deletion without answer', () => HttpResponse.error(), () => MenuProvider.deleteProductsCategory(1), undefined],
    ['order saved', () => HttpResponse.json({ success: true }), () => MenuProvider.changeCategoryPosition({ category: [] }), true],
    ['order answer without success', () => HttpResponse.json({ message: 'ok' }), () => MenuProvider.changeCategoryPosition({ category: [] }), false],
    ['order without answer', () => HttpResponse.error(), () => MenuProvider.changeCategoryPosition({ category: [] }), undefined],
    ['product deleted', () => HttpResponse.json({ meta: { status: 'success' } }), () => MenuProvider.deleteProduct('p'), true],
    ['product deletion answered 200 without success', () => HttpResponse.json({ meta: { status: 'failed' } }), () => MenuProvider.deleteProduct('p'), false],
    ['product deletion answered 204', () => new HttpResponse(null, { status: 204 }), () => MenuProvider.deleteProduct('p'), undefined],
    ['existence refused', () => HttpResponse.json({ message: 'Not found' }, { status: 404 }), () => MenuProvider.getProductExist('p'), 404],
    ['existence without answer', () => HttpResponse.error(), () => MenuProvider.getProductExist('p'), 500],
    ['product save without answer', () => HttpResponse.error(), () => MenuProvider.addProduct(newProduct), undefined],
    ['types without body', () => new HttpResponse(null, { status: 204 }), () => MenuProvider.getCategoriesType(), undefined],
    ['one-row check: the body status', () => HttpResponse.json({ statusCode: 200, data: { data: [{ id: 'x' }], meta: { page: 1, take: 1, itemCount: 1 } } }),
      async () => (await MenuProvider.getProductV2())[0], 200],
    ['one-row check refused', () => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 }), async () => (await MenuProvider.getProductV2())[0], 401],
  ];

  it.each(cases)('%s', async (_what, answer, send, result) => {
    await setSharedString('tenantId', 't-1');
    // The answer is a function and not a finished Response, because a response body can be read
    // only once.
    wire.answer(MAIN, answer);
    // `toEqual` ignores object members that are undefined, so `error: undefined` also matches a
    // result without that member. False and undefined as whole results are still told apart.
    expect(await send()).toEqual(result);
  });
});

describe('MenuProvider reads answered 200 with no body', () => {
  it.each<[string, () => Promise<unknown>]>([
    ['the types', () => MenuProvider.getCategoriesType()],
    ['a category page', () => MenuProvider.getProductsCategories(1)],
    ['a next category page', () => MenuProvider.getProductsCategoriesPagination(`${MAIN}product/categories?page=2`)],
  ])('%s: the answer could not be read, which is not a lost connection', async (_what, read) => {
    // Status 200 promises content, so an empty body counts as unreadable. The 204 case above
    // differs: there the types resolve to undefined.
    wire.answer(MAIN, () => new HttpResponse(null, { status: 200, headers: { 'Content-Length': '0' } }));
    // The call must reject here. Resolving to undefined is what the page link call does when no
    // answer comes, and a caller could not tell the two apart.
    await expect(read()).rejects.toBeInstanceOf(UnreadableAnswer);
  });
});

describe('MenuProvider.getAllProductCategories', () => {
  it('reads every page, keeps each id once in first-seen order and stops at total_pages', async () => {
    // Four pages are queued although `total_pages` is 3, so reading too far would show up as id 5.
    // Id 2 is on both page 1 and page 2 and must be kept once, at its first place.
    wire.answerInTurn(MAIN, [ok(categoryPage(['1', '2'], 1, 3)), ok(categoryPage(['2', '3'], 2, 3)), ok(categoryPage(['4'], 3, 3)), ok(categoryPage(['5'], 4, 3))]);
    const all = await MenuProvider.getAllProductCategories();
    expect(all.map((c) => c.id)).toEqual(['1', '2', '3', '4']);
    // Also fixes the order and number of the requests: pages 1, 2 and 3, one request each.
    expect(wire.arrivals.map((a) => a.target)).toEqual([1, 2, 3].map((p) => `product/categories?search=null&page=${p}&use_serializer=0`));
  });

  it.each([
    ['total_pages 0', categoryPage(['1'], 1, 0)],
    ['no pagination', categoryPage(['1'], 1)],
  ])('stops after page 1 with %s', async (_what, first) => {
    // A second page lies ready, so reading on would add id 2 to the result.
    wire.answerInTurn(MAIN, [ok(first), ok(categoryPage(['2'], 2, 2))]);
    expect((await MenuProvider.getAllProductCategories()).map((c) => c.id)).toEqual(['1']);
    // The ids alone would not reveal a page that was requested and then dropped, so the requests
    // are counted too.
    expect(wire.arrivals).toHaveLength(1);
  });

  it('keeps the pages before a failed one', async () => {
    // Page 2 fails while page 3 could be answered. The reading must end at the failure: two
    // requests, and a shorter list returned without an error.
    wire.answerInTurn(MAIN, [ok(categoryPage(['1'], 1, 3)), refuse(500, { message: 'boom' }), ok(categoryPage(['3'], 3, 3))]);
    expect((await MenuProvider.getAllProductCategories()).map((c) => c.id)).toEqual(['1']);
    expect(wire.arrivals).toHaveLength(2);
  });
});

describe('MenuProvider.getProductsCategoriesPagination', () => {
  // Changes just the scheme at the start, so the same root can be tried as an https link.
  const https = (url: string) => url.replace(/^http:/, 'https:');
  it.each([
    ['the production root in plain http', `${MAIN}product/categories?page=2&search=a%26b`],
    ['the production root in https', `${https(MAIN)}product/categories?page=2&search=a%26b`],
    ['the staging root', `${stagingMainUrl}product/categories?page=2&search=a%26b`],
  ])('follows a link on %s relative to the client base', async (_what, link) => {
    // With the client base set to MAIN, a link on the staging root has to lose its own root; only
    // `product/categories?page=2&search=a%26b` is carried over to the base.
    setConstantsApiUrl(MAIN);
    wire.answer(MAIN, ok(categoryPage(['6'], 2, 2)));
    const reply = await MenuProvider.getProductsCategoriesPagination(link);
    expect(reply?.data?.map((c) => c.id)).toEqual(['6']);
    // `%26` must stay encoded: as a bare `&` it would cut the search down to `a` and turn `b` into
    // a parameter of its own.
    expect(wire.arrivals[0].target).toBe('product/categories?page=2&search=a%26b');
  });

  // The second link begins with the same characters as the root without its closing slash, so a
  // comparison that leaves out the slash would accept it. The last one does begin with the whole
  // root and leaves it only once `..` is resolved.
  it.each([
    ['a foreign host', 'https://evil.example/product/categories?page=2'],
    ['a host that only starts like the root', `${MAIN.replace(/\/$/, '')}.evil.example/product/categories?page=2`],
    ['an empty link', ''],
    ['a link climbing out of the base', `${MAIN}../admin`],
  ])('requests nothing for %s', async (_what, link) => {
    let foreign = 0;
    // The foreign host gets its own handler and counter, so a request sent there is noticed as
    // well as one to the main API.
    wire.server.use(http.all('https://evil.example/*', () => { foreign += 1; return HttpResponse.json({}); }));
    // A good answer is ready, so an undefined result comes from turning the link down and not from
    // a failed request.
    wire.answer(MAIN, ok(categoryPage(['6'], 2, 2)));
    expect(await MenuProvider.getProductsCategoriesPagination(link)).toBeUndefined();
    expect(wire.arrivals).toHaveLength(0);
    expect(foreign).toBe(0);
    // The helper must turn down the same link by itself, without the provider call around it.
    expect(mainApiPageRequest(link)).toBeUndefined();
  });

  it('gives none without an answer', async () => {
    wire.answer(MAIN, noAnswer);
    // This is the same result as for a link that is turned down, so the value alone does not tell
    // a caller whether a request was sent.
    expect(await MenuProvider.getProductsCategoriesPagination(`${MAIN}product/categories?page=2`)).toBeUndefined();
  });
});
