// Supply chain: the catalogue's items (services/catalogue.ts) as twins with recipes, master units,
// retail goods with brands, units and pictures, ingredients with their categories and brands, the
// pantry, and option groups.
import { inRange, RANGES } from '../lib/validation';
import { queriedTenant } from '../lib/canteen';
import { defineService, del, get, post, put, type RouteContext, type RouteDef } from '../lib/routes';
import type { Answer } from '../lib/store';
import { findItem, stallItems, type CatalogueItem } from './catalogue';
import { removeRetailGood, retailGood, writeRetailGood, type RetailFields } from './scm_retail_goods';
import { body, find, guarded, nextId, query, refuse, rows, scmList, scmOk, tenantOf, text, whole, type Row } from './scm_state';

const g = (handler: (ctx: RouteContext) => Answer) => guarded(handler);
/**
 * Lists follow the tenant that queriedTenant picks from the query's tenant_id, while ownRow goes
 * by tenantOf. The filter gives a new array, so adding or removing rows must be done on the list
 * from rows(), not on this result.
 */
const own = (ctx: RouteContext, list: Row[]) => {
  const tenant = queriedTenant(ctx, query(ctx).tenant_id).id;
  return list.filter((row) => row.tenant_id === tenant);
};
/**
 * Finds one row and refuses it when it belongs to another tenant, with 404 rather than a
 * permission error. It returns the list's own object, which callers change in place or look up
 * again with indexOf before a splice.
 */
const ownRow = (ctx: RouteContext, list: Row[], id: string, what: string) => {
  const row = find(list, id, what);
  if (row.tenant_id !== tenantOf(ctx)) refuse(404, `${what} not found`);
  return row;
};

/**
 * Master units are looked up without regard to tenant. An unknown id gives undefined and the
 * caller decides what that means: the writing routes refuse it, the views show null.
 */
function unitOf(ctx: RouteContext, id: unknown): Row | undefined {
  return rows(ctx, 'catalogue', 'master_units').find((u) => u.id === id);
}

// ---------------------------------------------------------------- menu twins

// A twin is the catalogue's item seen by the supply chain; its recipe (what it is made of) and
// reference code are the supply chain's own, kept in the twin's row under the item's id.
function twinView(ctx: RouteContext, item: CatalogueItem, twin: Row): Record<string, unknown> {
  // Fetched once here, as each recipe line below searches it for its name.
  const ingredients = rows(ctx, 'catalogue', 'ingredients');
  // Child products come first, then ingredients, told apart by type. The recipe stores ids and
  // quantities, and names and unit codes are looked up at each answer, so a renamed ingredient
  // shows its new name and one that no longer exists shows null instead of failing the whole view.
  const childs = [
    ...((twin.child_products as Row[]) ?? []).map((c) => ({
      type: 'product', child_product_id: c.product_id, name: findItem(ctx.store, String(c.product_id))?.name ?? null,
      quantity: { total: c.quantity, unit: 'pcs' },
    })),
    ...((twin.ingredient_products as Row[]) ?? []).map((c) => ({
      type: 'ingredient', ingredient_product_id: c.ingredient_product_id, unit_id: c.unit_id,
      name: ingredients.find((i) => i.id === c.ingredient_product_id)?.name ?? null,
      quantity: { total: c.quantity, unit: unitOf(ctx, c.unit_id)?.code ?? null },
    })),
  ];
  // The item supplies name, price, times and pictures; the twin supplies the recipe and reference
  // code. An item without a barcode holds an empty string, which is answered as null, and the
  // stored 1 or 0 of is_available becomes a boolean.
  return {
    id: item.id, name: item.name, description: item.description, price: Math.round(item.price), barcode: item.barcode || null,
    reference_code: twin.reference_code ?? null, is_available: item.is_available === 1,
    serving_time_start_at: item.serving_time_start_at, serving_time_end_at: item.serving_time_end_at,
    serving_time_unit: 'minutes', child_product_total: (twin.child_products as unknown[] ?? []).length,
    ingredient_total: (twin.ingredient_products as unknown[] ?? []).length, childs,
    images: item.images.map((i) => ({ id: i.id, image: `${ctx.origin}/files/${i.path}` })),
  };
}

/**
 * Pairs a catalogue item with its twin row, refusing an item that is missing or belongs to another
 * stall. When no twin exists yet, a blank one is returned, but it joins the stored list just when
 * create is true; changes made to a twin obtained without create would be lost.
 */
function twinOf(ctx: RouteContext, id: string, create = false, tenant = tenantOf(ctx)): [CatalogueItem, Row] {
  const item = findItem(ctx.store, id);
  if (!item || item.tenant_id !== tenant) refuse(404, 'Product not found');
  const twins = rows(ctx, 'catalogue', 'twins');
  const found = twins.find((t) => t.id === id && t.tenant_id === tenant);
  if (found) return [item, found];
  const twin: Row = { id, tenant_id: tenant, reference_code: null, child_products: [], ingredient_products: [] };
  if (create) twins.push(twin);
  return [item, twin];
}

const twinRoutes: RouteDef[] = [
  get('v1/product', g((ctx) => {
    // The tenant is handed to twinOf explicitly because the items were listed for the queried one;
    // twinOf's default comes from tenantOf, and a different stall there would turn the whole list
    // into a 404.
    const tenant = queriedTenant(ctx, query(ctx).tenant_id).id;
    return scmList(stallItems(ctx.store, tenant).map((p) => twinView(ctx, ...twinOf(ctx, p.id, false, tenant))), query(ctx));
  })),
  get('v1/product/ref-codes', g((ctx) => scmOk(rows(ctx, 'catalogue', 'ref_codes')))),
  get('v1/product/:id', g((ctx) => scmOk(twinView(ctx, ...twinOf(ctx, ctx.params.id))))),
  put('v1/product/update/:id', g((ctx) => {
    const b = body(ctx);
    tenantOf(ctx, b.tenant_id);
    // Both lists must be sent on each update, if need be empty, since they replace the stored
    // recipe whole. A missing list is refused instead of being read as a wish to clear the recipe.
    const children = Array.isArray(b.child_products) ? (b.child_products as Row[]) : refuse(422, 'child_products must be a list');
    const ingredients = Array.isArray(b.ingredient_products) ? (b.ingredient_products as Row[]) : refuse(422, 'ingredient_products must be a list');
    // Passing true keeps a new twin in the store, so a first recipe survives this request.
    const [item, twin] = twinOf(ctx, ctx.params.id, true);
    twin.child_products = children.map((c) => ({ product_id: text(c.product_id, 'product_id'), quantity: whole(c.quantity, 'quantity', { optional: true }) }));
    twin.ingredient_products = ingredients.map((c) => {
      // An ingredient line needs a known master unit and a known ingredient, so that twinView can
      // name both. The unit id stored is the one of the unit found.
      const unit = unitOf(ctx, c.unit_id) ?? refuse(422, 'unit_id is not a master unit');
      if (!rows(ctx, 'catalogue', 'ingredients').some((i) => i.id === c.ingredient_product_id)) refuse(422, 'ingredient_product_id is unknown');
      return { ingredient_product_id: c.ingredient_product_id, quantity: whole(c.quantity, 'quantity', { optional: true }), unit_id: unit.id };
    });
    // The barcode lives on the catalogue's item, not on the twin. Leaving it out of the body
    // clears it to an empty string, which twinView answers as null.
    item.barcode = text(b.barcode, 'barcode', { optional: true }) ?? '';
    // Unlike the barcode, a reference code missing from the body keeps its old value; sending it
    // as null clears it.
    if ('reference_code' in b) twin.reference_code = b.reference_code;
    return scmOk(twinView(ctx, item, twin), 'Product updated');
  })),
  post('v1/product/status/:id', g((ctx) => {
    // Just a real boolean is taken: the text "false" would otherwise count as true in the test
    // below and open the item for sale.
    const available = body(ctx).available;
    if (typeof available !== 'boolean') refuse(422, 'available must be true or false');
    // No create is needed here, because availability belongs to the catalogue's item and the twin
    // is read for the answer alone.
    const [item, twin] = twinOf(ctx, ctx.params.id);
    item.is_available = available ? 1 : 0;
    return scmOk(twinView(ctx, item, twin), 'Status updated');
  })),
  get('v1/master/unit', g((ctx) => scmList(rows(ctx, 'catalogue', 'master_units'), query(ctx)))),
  get('v1/master/unit/convert', g((ctx) => {
    // The amount must be digits with an optional minus sign and decimal part: "1.5" passes, while
    // "1e3", ".5" and "1,5" are refused. A missing amount is refused too, since it turns into the
    // text "undefined".
    const q = query(ctx);
    // a recipe's quantity may be a fraction (1.5 kg): it is converted as it stands
    const amount = /^-?\d+(\.\d+)?$/.test(String(q.amount)) ? Number(q.amount) : refuse(422, 'amount must be a number');
    const units = rows(ctx, 'catalogue', 'master_units');
    // Units are matched by their code here, not by the id that unitOf takes.
    const from = units.find((u) => u.code === q.from) ?? refuse(422, 'unknown unit to convert from');
    const to = units.find((u) => u.code === q.to) ?? refuse(422, 'unknown unit to convert to');
    // Ranks can be compared just within one base, so units of different bases are refused before
    // the division.
    if (from.base !== to.base) refuse(422, 'the units have different bases');
    // A rank works as the unit's size counted in its base. With ranks 1000 and 1, an amount of 1.5
    // gives 1.5 * 1000 / 1 = 1500, and 1500 the other way gives 1500 * 1 / 1000 = 1.5. The result
    // is not rounded.
    return scmOk({ amount, from: from.code, to: to.code, result: (amount * Number(from.rank)) / Number(to.rank) });
  })),
];

// ---------------------------------------------------------------- named lists (brands, units, ingredient categories and brands)

function namedList(route: string, seedName: string, what: string, view: (row: Row) => Record<string, unknown> = (r) => r): RouteDef[] {
  // A function rather than a value, because the rows can be fetched only once a request's ctx is
  // there; the routes themselves are built when the module loads.
  const list = (ctx: RouteContext) => rows(ctx, 'catalogue', seedName);
  return [
    get(route, g((ctx) => scmList(own(ctx, list(ctx)).map(view), query(ctx)))),
    post(`${route}/create`, g((ctx) => {
      const b = body(ctx);
      // seedName serves twice: it names the list in the store and is also what nextId is given for
      // the new id.
      const row: Row = { id: nextId(ctx, seedName), tenant_id: tenantOf(ctx, b.tenant_id), name: text(b.name, 'name'), description: b.description ?? null };
      list(ctx).push(row);
      return scmOk(view(row), `${what} created`, 201);
    })),
    put(`${route}/update/:id`, g((ctx) => {
      const b = body(ctx);
      tenantOf(ctx, b.tenant_id);
      // The row is checked for its owner before the name is read, so another tenant's row is
      // refused whatever the body holds.
      const row = ownRow(ctx, list(ctx), ctx.params.id, what);
      row.name = text(b.name, 'name');
      return scmOk(view(row), `${what} updated`);
    })),
    del(`${route}/delete/:id`, g((ctx) => {
      const row = ownRow(ctx, list(ctx), ctx.params.id, what);
      // Removes the row in place, found by identity. This relies on ownRow handing back the very
      // object in the list: for a copy, indexOf would give -1 and splice would take out the last
      // row instead.
      list(ctx).splice(list(ctx).indexOf(row), 1);
      return scmOk(null, `${what} deleted`);
    })),
  ];
}

// ---------------------------------------------------------------- retail goods

function retailView(ctx: RouteContext, extras: Row): Record<string, unknown> {
  // The row from retail_products is passed through retailGood first, and the answer is built from
  // what that returns. Callers should therefore hand in the row itself, not a good they have
  // already put through retailGood.
  const p = retailGood(ctx, extras);
  // A good without a brand or unit, or one whose brand or unit has since been deleted, gets null
  // for it in the answer.
  const brand = rows(ctx, 'catalogue', 'brands').find((b) => b.id === p.brand_id);
  const unit = rows(ctx, 'catalogue', 'units').find((u) => u.id === p.unit_id);
  return {
    id: p.id, barcode: p.barcode, name: p.name, description: p.description, reference_code: null, base_price: p.base_price, price: p.sale_price,
    previous_price: p.sale_price, is_available: p.is_available, is_recommended: p.is_recommended,
    stock: { product_id: p.id, initial_stock: p.initial_stock, stock: p.initial_stock, alert_stock: p.alert_stock, base_price: p.base_price, sale_price: p.sale_price },
    category: { id: p.category_id, name: p.category_name }, brand: brand ? { id: brand.id, name: brand.name } : null,
    unit: unit ? { id: unit.id, name: unit.name, code: unit.code } : null,
    images: retailImagesView(ctx, p),
  };
}

/** A retail good's pictures as the service answers them: full addresses under /files/. */
export function retailImagesView(ctx: RouteContext, good: Row): Row[] {
  // Pictures are stored by path, and the origin is put in front at answer time, so the stored rows
  // do not depend on the address the service is reached by. A good without pictures gives an empty
  // list.
  return ((good.images as Row[]) ?? []).map((i) => ({ id: i.id, image: `${ctx.origin}/files/${String(i.path)}`, is_primary: i.is_primary }));
}

/**
 * Checks and reads the body for both create and update. An update therefore needs the full set of
 * fields: a brand, unit or category left out becomes null instead of keeping its old value.
 */
function retailFields(ctx: RouteContext): RetailFields {
  const b = body(ctx);
  tenantOf(ctx, b.tenant_id);
  const brands = rows(ctx, 'catalogue', 'brands');
  const units = rows(ctx, 'catalogue', 'units');
  // Null and undefined both mean no brand and pass; another value must match an existing brand's
  // id. The unit below follows the same rule.
  if (b.brand_id !== null && b.brand_id !== undefined && !brands.some((x) => x.id === b.brand_id)) refuse(400, 'brand_id is unknown');
  if (b.unit_id !== null && b.unit_id !== undefined && !units.some((x) => x.id === b.unit_id)) refuse(400, 'unit_id is unknown');
  // Prices and stock figures may be zero but not negative. The two flags are set just by a real
  // true, so the text "true" or the number 1 is stored as false.
  return {
    barcode: text(b.barcode, 'barcode', { optional: true }), name: text(b.name, 'name'), description: text(b.description, 'description', { optional: true }),
    base_price: whole(b.base_price, 'base_price', { min: 0 }) as number, sale_price: whole(b.sale_price, 'sale_price', { min: 0 }) as number,
    category_id: b.category_id ?? null, brand_id: b.brand_id ?? null, unit_id: b.unit_id ?? null,
    initial_stock: whole(b.initial_stock, 'initial_stock', { min: 0 }) as number, alert_stock: whole(b.alert_stock, 'alert_stock', { min: 0 }) as number,
    is_available: b.is_available === true, is_recommended: b.is_recommended === true,
  };
}

const retailRoutes: RouteDef[] = [
  get('v1/product/retail', g((ctx) => {
    // Without q the search text is empty and the whole list is kept. A missing barcode is read as
    // an empty string, so that searching for "null" does not find goods that have none.
    const q = String(query(ctx).q ?? '').toLowerCase();
    const list = own(ctx, rows(ctx, 'catalogue', 'retail_products')).filter((e) => {
      const p = retailGood(ctx, e);
      // a search matches the name or the barcode, in any case
      return q === '' || String(p.name).toLowerCase().includes(q) || String(p.barcode ?? '').toLowerCase().includes(q);
    });
    // The filter keeps the original rows and drops its p, because retailView calls retailGood on
    // each row itself.
    return scmList(list.map((p) => retailView(ctx, p)), query(ctx), 10);
  })),
  get('v1/product/retail/:id', g((ctx) => scmOk(retailView(ctx, ownRow(ctx, rows(ctx, 'catalogue', 'retail_products'), ctx.params.id, 'Product'))))),
  post('v1/product/retail/create', g((ctx) => {
    const fields = retailFields(ctx);
    const list = rows(ctx, 'catalogue', 'retail_products');
    // The barcode is compared with the goods of all tenants, as this list is not narrowed by own.
    // Goods without a barcode skip the test, so many of them can exist side by side.
    if (fields.barcode && list.some((p) => retailGood(ctx, p).barcode === fields.barcode)) refuse(400, 'The barcode is already in use');
    // The row starts with its id and tenant alone and is pushed after writeRetailGood has run, so
    // a failure there leaves no half-made row in the list.
    const row: Row = { id: nextId(ctx, 'rt'), tenant_id: tenantOf(ctx) };
    writeRetailGood(ctx, row, fields);
    list.push(row);
    return scmOk(retailView(ctx, row), 'Product created', 201);
  })),
  put('v1/product/retail/update/:id', g((ctx) => {
    const row = ownRow(ctx, rows(ctx, 'catalogue', 'retail_products'), ctx.params.id, 'Product');
    // retailFields runs before writeRetailGood is entered, so a refused body leaves the good as it
    // was.
    writeRetailGood(ctx, row, retailFields(ctx));
    return scmOk(retailView(ctx, row), 'Product updated');
  })),
  del('v1/product/delete/:id', g((ctx) => {
    const list = rows(ctx, 'catalogue', 'retail_products');
    // The path does not say retail, but the id is looked for among the retail goods alone. The
    // whole list goes along with the row so that the good can be taken out of it.
    removeRetailGood(ctx, list, ownRow(ctx, list, ctx.params.id, 'Product'));
    return scmOk(null, 'Product deleted');
  })),
  post('v1/product/image/upload/:id', g((ctx) => {
    const row = ownRow(ctx, rows(ctx, 'catalogue', 'retail_products'), ctx.params.id, 'Product');
    const file = ctx.files.find((f) => f.field === 'image') ?? refuse(422, 'image is required');
    const stored = ctx.store.storePicture('retail', file);
    // A retail good and its catalogue item share one id. Pictures are kept on the item, where
    // twinView and the route that deletes pictures read them too.
    const item = findItem(ctx.store, row.id) ?? refuse(404, 'Product not found');
    // Form fields arrive as text, hence the comparison with "true"; a boolean true would be stored
    // as not primary.
    item.images.push({ id: nextId(ctx, 'rimg'), path: stored.path, is_primary: body(ctx).is_primary === 'true' });
    return scmOk(retailView(ctx, row), 'Image uploaded', 201);
  })),
  del('v1/product/image/delete/:id', g((ctx) => {
    const tenant = tenantOf(ctx);
    // The address carries the picture's id but not its product's, so the stall's items are
    // searched one after another until one holds it. Another stall's picture is not among them and
    // ends in the 404 below.
    for (const product of stallItems(ctx.store, tenant)) {
      const images = product.images;
      const index = images.findIndex((i) => i.id === ctx.params.id);
      if (index >= 0) {
        images.splice(index, 1);
        return scmOk(null, 'Image deleted');
      }
    }
    return refuse(404, 'Image not found');
  })),
  ...namedList('v1/product/brand', 'brands', 'Brand'),
  ...namedList('v1/product/unit', 'units', 'Unit', (r) => ({ id: r.id, name: r.name, code: r.code ?? r.name, description: r.description ?? null })),
];

// ---------------------------------------------------------------- ingredients and the pantry

export function ingredientView(ctx: RouteContext, i: Row): Record<string, unknown> {
  // Category, brand and unit are stored as ids and resolved at each answer; an id with no matching
  // row shows as null.
  const cat = rows(ctx, 'catalogue', 'ingredient_categories').find((c) => c.id === i.product_ingredient_category_id);
  const brand = rows(ctx, 'catalogue', 'ingredient_brands').find((c) => c.id === i.product_ingredient_brand_id);
  const unit = unitOf(ctx, i.master_unit_id);
  return {
    id: i.id, barcode: i.barcode, name: i.name, description: i.description, price: i.price,
    product_ingredient_category: cat ? { id: cat.id, name: cat.name } : null, product_ingredient_brand: brand ? { id: brand.id, name: brand.name } : null,
    master_unit: unit ?? null,
  };
}

/**
 * Checks the body for create and update alike and maps its names to the stored ones, such as
 * unit_id to master_unit_id. It changes nothing itself, so a refusal here comes before a row is
 * touched.
 */
function ingredientFields(ctx: RouteContext, b: Record<string, unknown>): Record<string, unknown> {
  if (!unitOf(ctx, b.unit_id)) refuse(422, 'unit_id is not a master unit');
  const reminder = inRange(b.target_stock_reminder, 'target_stock_reminder', RANGES.pieces);
  return {
    barcode: text(b.barcode, 'barcode', { optional: true }), name: text(b.name, 'name'), description: text(b.description, 'description', { optional: true }),
    price: inRange(b.price, 'price', RANGES.money), product_ingredient_category_id: b.category_id ?? null, product_ingredient_brand_id: b.brand_id ?? null,
    master_unit_id: b.unit_id, target_stock_reminder: reminder, target_stock_level: inRange(b.target_stock_level, 'target_stock_level', RANGES.pieces),
  };
}

/**
 * The LOW flag follows the stored is_reminder; stock is not compared with the target level here.
 * An entry whose ingredient cannot be found is still listed, with null in its place.
 */
function assortmentView(ctx: RouteContext, a: Row): Record<string, unknown> {
  const ingredient = rows(ctx, 'catalogue', 'ingredients').find((i) => i.id === a.product_ingredient_id);
  return {
    id: a.id, stock: a.stock, price: a.price, sale_price: a.price, sold_stock: 0, target_stock_level: a.target_stock_level,
    target_stock_level_flag: a.is_reminder ? 'LOW' : 'NORMAL', expired_date: a.expired_at,
    product_ingredient: ingredient ? ingredientView(ctx, ingredient) : null,
  };
}

/** Today's day in the canteen's zone (UTC+7). */
export function canteenDay(): string {
  // Moves the clock seven hours ahead and reads the UTC date of the result, which makes it
  // independent of the server's own zone. At 18:30 UTC the shifted time is 01:30, so the answer is
  // already the next day.
  return new Date(Date.now() + 7 * 3600_000).toISOString().slice(0, 10);
}

const ingredientRoutes: RouteDef[] = [
  get('v1/product-ingredient', g((ctx) => scmList(own(ctx, rows(ctx, 'catalogue', 'ingredients')).map((i) => ingredientView(ctx, i)), query(ctx)))),
  ...namedList('v1/product-ingredient/category', 'ingredient_categories', 'Category'),
  ...namedList('v1/product-ingredient/brand', 'ingredient_brands', 'Brand'),
  get('v1/product-ingredient/:id', g((ctx) => scmOk(ingredientView(ctx, ownRow(ctx, rows(ctx, 'catalogue', 'ingredients'), ctx.params.id, 'Ingredient'))))),
  post('v1/product-ingredient/create', g((ctx) => {
    const b = body(ctx);
    // The tenant must be named in the body here. The spread cannot overwrite id or tenant_id, as
    // ingredientFields returns neither, and the whole row is built before the push, so a refused
    // body leaves both lists unchanged.
    const row: Row = { id: nextId(ctx, 'ing'), tenant_id: tenantOf(ctx, b.tenant_id ?? refuse(422, 'tenant_id is required')), ...ingredientFields(ctx, b) };
    rows(ctx, 'catalogue', 'ingredients').push(row);
    // an ingredient entered by hand starts in the pantry with nothing in stock
    rows(ctx, 'catalogue', 'assortments').push({
      id: nextId(ctx, 'as'), tenant_id: row.tenant_id, product_ingredient_id: row.id, name: row.name, stock: 0, price: row.price,
      target_stock_level: row.target_stock_level, is_reminder: false, expired_at: null, master_unit_id: row.master_unit_id,
    });
    return scmOk(ingredientView(ctx, row), 'Ingredient created', 201);
  })),
  put('v1/product-ingredient/update/:id', g((ctx) => {
    const row = ownRow(ctx, rows(ctx, 'catalogue', 'ingredients'), ctx.params.id, 'Ingredient');
    // Replaces all the editable fields at once: a category or brand left out of the body becomes
    // null, while id and tenant_id stay.
    Object.assign(row, ingredientFields(ctx, body(ctx)));
    return scmOk(ingredientView(ctx, row), 'Ingredient updated');
  })),
  del('v1/product-ingredient/delete/:id', g((ctx) => {
    const list = rows(ctx, 'catalogue', 'ingredients');
    list.splice(list.indexOf(ownRow(ctx, list, ctx.params.id, 'Ingredient')), 1);
    // The ingredient's pantry entries go with it; left behind, they would be listed with a null
    // ingredient.
    const pantry = rows(ctx, 'catalogue', 'assortments');
    // Walks from the end because splice moves the later rows down: going forwards, the row right
    // after a removed one would be skipped.
    for (let i = pantry.length - 1; i >= 0; i -= 1) if (pantry[i].product_ingredient_id === ctx.params.id) pantry.splice(i, 1);
    return scmOk(null, 'Ingredient deleted');
  })),
  get('v1/product-assortment', g((ctx) => {
    const q = query(ctx);
    // the expiring ones: past or within a month of the canteen's today, or with no date kept yet
    const monthAhead = new Date(Date.parse(canteenDay()) + 30 * 86_400_000).toISOString().slice(0, 10);
    // Each filter applies just when its query value is the text "true", and with both set an entry
    // must pass both. The dates are compared as text, which sorts rightly for YYYY-MM-DD: from the
    // 1st of a 31-day month the limit is the 31st, and an entry dated that day is still kept.
    const list = own(ctx, rows(ctx, 'catalogue', 'assortments'))
      .filter((a) => q.is_expired !== 'true' || a.expired_at == null || String(a.expired_at) <= monthAhead)
      .filter((a) => q.is_reminder !== 'true' || a.is_reminder === true);
    return scmList(list.map((a) => assortmentView(ctx, a)), q, 20);
  })),
];

// ---------------------------------------------------------------- option groups

function groupView(ctx: RouteContext, group: Row): Record<string, unknown> {
  const linked = (group.product_linked as string[]) ?? [];
  const ingredients = rows(ctx, 'catalogue', 'ingredients');
  // Adds each ingredient's details to copies of the options, so the stored group keeps the bare
  // ids.
  const options = ((group.options as Row[]) ?? []).map((o) => ({
    ...o,
    map_ingredients: ((o.map_ingredients as Row[]) ?? []).map((m) => {
      const i = ingredients.find((x) => x.id === m.product_ingredient_id);
      return { ...m, product_ingredient: i ? { id: i.id, name: i.name, barcode: i.barcode, description: i.description, price: i.price } : null };
    }),
  }));
  // The order matters: options and product_linked must follow the spread to replace the stored
  // forms, where product_linked is a plain list of ids. Here each id becomes an object with the
  // product's present name, or null if the item is gone.
  return {
    ...group,
    options,
    product_linked_total: linked.length,
    product_linked: linked.map((id) => ({ product: { id, name: findItem(ctx.store, id)?.name ?? null } })),
  };
}

function groupFields(ctx: RouteContext): Record<string, unknown> {
  const b = body(ctx);
  tenantOf(ctx, b.tenant_id);
  // Options and linked products must both be sent, even if empty. Inside an option, a missing
  // ingredients list is accepted and read as empty.
  const options = Array.isArray(b.options) ? (b.options as Row[]) : refuse(422, 'options must be a list');
  const linked = Array.isArray(b.product_linked) ? (b.product_linked as unknown[]) : refuse(422, 'product_linked must be a list');
  // Option ids are given by position, opt-1, opt-2 and so on, so they are unique within one group
  // but not across groups. An update numbers them afresh: putting a new option first moves the old
  // opt-1 to opt-2.
  return {
    name: text(b.name, 'name'),
    is_required: b.is_required === true,
    is_multiple_option: b.is_multiple_option === true,
    min_selection: whole(b.min_selection, 'min_selection', { min: 0 }),
    max_selection: whole(b.max_selection, 'max_selection', { min: 0 }),
    options: options.map((o, index) => ({
      id: `opt-${index + 1}`, order: whole(o.order, 'order'), name: text(o.name, 'name'), price: whole(o.price, 'price', { min: 0 }),
      is_available: o.is_available === true ? 1 : 0,
      map_ingredients: (Array.isArray(o.ingredients) ? (o.ingredients as Row[]) : []).map((i) => ({
        product_ingredient_id: i.ingredient_id, quantity: whole(i.quantity, 'quantity', { min: 0 }), total: i.quantity, master_unit_id: i.master_unit_id,
      })),
    })),
    product_linked: linked.map(String),
  };
}

const groupRoutes: RouteDef[] = [
  get('v1/product-group', g((ctx) => scmList(own(ctx, rows(ctx, 'catalogue', 'groups')).map((x) => groupView(ctx, x)), query(ctx), 20))),
  get('v1/product-group/:id', g((ctx) => scmOk(groupView(ctx, ownRow(ctx, rows(ctx, 'catalogue', 'groups'), ctx.params.id, 'Group'))))),
  post('v1/product-group', g((ctx) => {
    const row: Row = { id: nextId(ctx, 'grp'), tenant_id: tenantOf(ctx), ...groupFields(ctx) };
    rows(ctx, 'catalogue', 'groups').push(row);
    return scmOk(groupView(ctx, row), 'Group created', 201);
  })),
  put('v1/product-group/:id', g((ctx) => {
    const row = ownRow(ctx, rows(ctx, 'catalogue', 'groups'), ctx.params.id, 'Group');
    // groupFields returns neither id nor tenant_id, so both survive, and it is evaluated before
    // the assignment, so a refused body changes nothing.
    Object.assign(row, groupFields(ctx));
    return scmOk(groupView(ctx, row), 'Group updated');
  })),
  del('v1/product-group/:id', g((ctx) => {
    const list = rows(ctx, 'catalogue', 'groups');
    // ownRow is evaluated before splice runs, so an unknown or foreign id is refused with the list
    // still whole.
    list.splice(list.indexOf(ownRow(ctx, list, ctx.params.id, 'Group')), 1);
    return scmOk(null, 'Group deleted');
  })),
];

/**
 * Joins the four route lists into one service; a new route has to be put in one of them to be
 * served.
 */
export const scmCatalogue = defineService('scm', 'menu twins, master units, retail goods, ingredients, pantry, option groups', [
  ...twinRoutes,
  ...retailRoutes,
  ...ingredientRoutes,
  ...groupRoutes,
]);
