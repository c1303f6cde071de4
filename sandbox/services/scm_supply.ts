// Supply chain: suppliers and their offers, stock purchases split per supplier (cancel, receive,
// convert into the pantry), waste records, the pantry's stock adjustments and stock on hand, a
// retail tenant's purchases, adjustments, valuation and supplier book, and the news.
import { queriedTenant } from '../lib/canteen';
import { randomUUID } from 'node:crypto';
import { defineService, del, get, post, put, type RouteContext, type RouteDef } from '../lib/routes';
import type { Answer } from '../lib/store';
import { callerAddress } from './dashboard_back_office';
import { demoOrders } from './ledger_seed';
import { products } from './pos_state';
import { ingredientView, retailImagesView } from './scm_catalogue';
import { retailGood } from './scm_retail_goods';
import { chargePurchase, noteDetailRead } from './scm_purchasing';
import { convertAmount, drawStockForSale, pantryEntry, pantryUnit, setStock } from './stock_moves';
import { body, find, guarded, nextId, query, refuse, rows, scmList, scmOk, scmRefusal, tenantOf, text, whole, type Row } from './scm_state';
import { inRange, RANGES, type Range } from '../lib/validation';

/**
 * Turns a refusal thrown anywhere below a handler into that refusal's answer, which is why the
 * helpers here can call refuse without returning anything to their caller. Other errors pass
 * through unchanged.
 */
const g = (handler: (ctx: RouteContext) => Answer) => guarded(handler);
const now = () => new Date().toISOString();
/**
 * Compares the created stamps as text. That gives time order because now() writes ISO stamps in
 * UTC, whose fields run from year down to millisecond at a fixed width.
 */
const byNewest = (a: Row, b: Row) => String(b.created).localeCompare(String(a.created));
/** Money made whole: halves away from zero. */
const roundMoney = (n: number) => Math.sign(n) * Math.round(Math.abs(n));

/**
 * Hands out the stored array itself, not a copy: a push or splice on it, or a change to one of its
 * rows, is a change to the shared state.
 */
function list(ctx: RouteContext, name: string): Row[] {
  return rows(ctx, 'supply', name);
}

/**
 * The filter makes a new array, so it may be sorted freely, but pushing to it stores nothing. The
 * rows inside are still the stored ones.
 */
function ownList(ctx: RouteContext, name: string, part: 'supply' | 'catalogue' = 'supply'): Row[] {
  const tenant = queriedTenant(ctx, query(ctx).tenant_id).id;
  return rows(ctx, part, name).filter((row) => row.tenant_id === tenant);
}

/** The range of a pantry quantity: kg, l and their kin take fractions, counted units whole numbers. */
function pantryRange(ctx: RouteContext, entry: Row): Range {
  // A unit that is not in the list has no base and so falls to the whole-number range of counted
  // pieces.
  const unit = rows(ctx, 'catalogue', 'master_units').find((u) => u.id === pantryUnit(ctx, entry));
  return unit?.base === 'g' || unit?.base === 'ml' ? RANGES.measured : RANGES.pieces;
}

/**
 * Checks only that there is a non-empty list. The cast says nothing about the lines' fields, so
 * each caller looks up the ids and range-checks the quantities it uses.
 */
function items(b: Record<string, unknown>): Row[] {
  const value = b.items;
  if (!Array.isArray(value) || value.length === 0) refuse(422, 'items must hold at least one line');
  return value as Row[];
}

// ---------------------------------------------------------------- suppliers and purchases

function offerView(ctx: RouteContext, offer: Row): Record<string, unknown> {
  // The prices shown inside the product come from the offer, while name, brand and unit come from
  // the product. The result is a new object, so the stored offer stays as it was.
  const product = offer.product_supplier as Row;
  const category = list(ctx, 'supplier_categories').find((c) => c.id === product.category_id);
  return {
    ...offer,
    product_supplier: {
      id: product.id, name: product.name, price: offer.price, sale_price: offer.sale_price,
      product_supplier_category: category ? { id: category.id, name: category.name } : null,
      product_supplier_brand: product.brand ? { id: `brand-${String(product.brand)}`, name: product.brand } : null,
      master_unit: product.master_unit ?? null,
    },
  };
}

/**
 * Searches the caller's own purchases only, so another tenant's part gets the same 404 as one that
 * does not exist.
 */
function partOf(ctx: RouteContext, partId: string): { purchase: Row; part: Row } {
  const tenant = tenantOf(ctx);
  for (const purchase of list(ctx, 'purchases').filter((p) => p.tenant_id === tenant)) {
    const part = (purchase.purchase_suppliers as Row[]).find((s) => s.id === partId);
    if (part) return { purchase, part };
  }
  return refuse(404, 'Purchase part not found');
}

/**
 * Does not check whether the move is allowed; the callers test the old status first. Status and
 * history are written together so that the last history entry names the current status.
 */
function moveTo(part: Row, status: string): void {
  part.status = status;
  part.modified = now();
  (part.histories as unknown[]).push({ status, created: now() });
}

/**
 * Works in a fixed order: check the lines, split them into parts by supplier, charge the sum, and
 * only then lower the offers' stock and store the purchase. A refusal along the way therefore
 * leaves this function's stock changes and the purchase list undone.
 */
function createPurchase(ctx: RouteContext): Answer {
  const b = body(ctx);
  const tenant = tenantOf(ctx, b.tenant_id);
  const addressId = text(b.address_id, 'address_id');
  const offers = list(ctx, 'offers');
  const lines = items(b).map((line) => {
    // A line names the product's id, held inside the offer, and not the id of the offer itself.
    const offer = offers.find((o) => (o.product_supplier as Row).id === line.supplier_product_id) ?? refuse(400, `supplier product ${String(line.supplier_product_id)} is unknown`);
    // Keeps the other limits of counted pieces but sets the floor at 1, so a line of 0 is refused.
    const quantity = inRange(line.quantity, 'quantity', { ...RANGES.pieces, min: 1 });
    if (quantity > Number(offer.stock)) refuse(400, `${String((offer.product_supplier as Row).name)}: only ${String(offer.stock)} left`);
    return { offer, quantity };
  });
  // The service names a purchase by a uuid, whose first group is the order code people see.
  const id = randomUUID();
  // The set keeps each supplier once, in order of first appearance. Lines from suppliers A, B and
  // A give two parts, the first holding two items.
  const parts = [...new Set(lines.map((l) => String(l.offer.supplier_id)))].map((supplierId) => {
    // supplierId has been through String, so this strict comparison relies on the offers keeping
    // supplier_id as text.
    const mine = lines.filter((l) => l.offer.supplier_id === supplierId);
    const partId = `${id}-${supplierId}`;
    // Prices are copied from the offer, so a later change to the offer leaves the purchase as it
    // was. A null in converted means undecided; convertItem later sets it to true or false and
    // accepts no second decision.
    const purchaseItems = mine.map(({ offer, quantity }) => ({
      id: nextId(ctx, 'pi'), purchase_supplier_id: partId, supplier_product_id: (offer.product_supplier as Row).id, quantity,
      base_price: offer.price, price: offer.sale_price, total: Number(offer.sale_price) * quantity,
      product: { id: (offer.product_supplier as Row).id, name: (offer.product_supplier as Row).name, master_unit: (offer.product_supplier as Row).master_unit ?? null }, converted: null, converted_full: false, converted_quantity: 0,
    }));
    const subTotal = purchaseItems.reduce((sum, item) => sum + item.total, 0);
    // The fee is 3 percent of the part's goods, without shipping. For goods of 150050 that is
    // 4501.5, rounded to 4502, and with shipping of 25000 the part's total is 179552.
    const fee = roundMoney((subTotal * 3) / 100);
    return {
      id: partId, purchase_id: id, supplier_id: supplierId, supplier_name: list(ctx, 'suppliers').find((s) => s.id === supplierId)?.name ?? null,
      sub_total: subTotal, transaction_fee: fee, shipping_fee: 25000, total: subTotal + fee + 25000, total_origin: subTotal + fee + 25000, status: 'PENDING',
      created: now(), modified: now(), purchase_item: purchaseItems, histories: [{ status: 'PENDING', created: now() }],
    };
  });
  const subTotal = parts.reduce((sum, p) => sum + p.sub_total, 0);
  // The purchase's own fee is worked out from the subtotal of all parts together, not by adding up
  // the parts' fees.
  const fee = roundMoney((subTotal * 3) / 100);
  // Shipping is a flat amount per supplier, so a purchase split over two suppliers pays 50000.
  const shipping = 25000 * parts.length;
  // The charge needs the final sum, so the parts must be complete before it. Its result either
  // carries a refused reason or the status and payment fields used below.
  const charge = chargePurchase(ctx, tenant, id, String(b.payment_channel_code ?? ''), subTotal + fee + shipping);
  if ('refused' in charge) refuse(400, charge.refused);
  // The parts were built as PENDING before the charge was known. The history is replaced here, not
  // extended, so a new part starts with a single entry holding the charge's status.
  for (const p of parts) {
    p.status = charge.status;
    p.histories = [{ status: charge.status, created: now() }];
  }
  // The purchase holds the same part objects that partOf later finds, so a move made on a part is
  // at once visible in the purchase.
  const purchase: Row = {
    id, tenant_id: tenant, transaction_id: randomUUID(), created: now(), modified: now(), address_id: addressId, address: (addressId && callerAddress(ctx, addressId)) || null,
    transaction_fee: fee, shipping_fee: shipping, sub_total: subTotal, total: subTotal + fee + shipping,
    payment_type: b.payment_type ?? null, payment_channel_code: b.payment_channel_code ?? null, accepted: false,
    payment_expired_at: charge.payment_expired_at, qr_string: charge.qr_string, redirect_payment_url: charge.redirect_payment_url, purchase_suppliers: parts,
  };
  // Stock goes down only here, once the charge was not refused.
  for (const { offer, quantity } of lines) offer.stock = Number(offer.stock) - quantity;
  list(ctx, 'purchases').push(purchase);
  return scmOk(purchase, 'Purchase created', 201);
}

/**
 * Settles what becomes of one bought item: it is either kept as it is or added to the pantry as an
 * ingredient. The item is looked for in the caller's purchases only.
 */
function convertItem(ctx: RouteContext): Answer {
  const b = body(ctx);
  const tenant = tenantOf(ctx);
  const itemId = text(b.item_id, 'item_id');
  for (const purchase of list(ctx, 'purchases').filter((p) => p.tenant_id === tenant)) {
    for (const part of purchase.purchase_suppliers as Row[]) {
      const item = (part.purchase_item as Row[]).find((i) => i.id === itemId);
      if (!item) continue;
      // The status belongs to the supplier's part, so items of one supplier can be converted while
      // another supplier's part of the same purchase is still on its way.
      if (part.status !== 'RECEIVED' && part.status !== 'COMPLETED') refuse(400, 'Only received items can be converted');
      // Either boolean is a final decision: an item once kept as it is cannot be converted
      // afterwards.
      if (item.converted === true || item.converted === false) refuse(400, 'The item is already converted');
      // Keeping the item must be said outright with convert set to false, so that a request which
      // merely forgot its ingredient is refused and not taken as a decision.
      if (b.ingredient_id === undefined) {
        if (b.convert !== false) refuse(422, 'convert must be false without an ingredient');
        item.converted = false;
        return scmOk(item, 'Item kept as it is');
      }
      // This is the amount the caller declares in the chosen unit, and it is not compared with the
      // number of pieces bought.
      const quantity = inRange(b.quantity, 'quantity', { ...RANGES.pieces, min: 1 });
      const ingredient = rows(ctx, 'catalogue', 'ingredients').find((i) => i.id === b.ingredient_id && i.tenant_id === tenant) ?? refuse(400, 'ingredient_id is unknown');
      // Tested before the conversion so that an unknown unit and a known unit that does not suit
      // the ingredient get different messages.
      if (!rows(ctx, 'catalogue', 'master_units').some((u) => u.id === b.unit_id)) refuse(400, 'unit_id is not a master unit');
      // the quantity is in the chosen unit; the pantry keeps the ingredient's own
      const existing = pantryEntry(ctx, tenant, ingredient.id);
      // An existing pantry entry is counted in its own unit, so the amount is converted to that
      // one; the ingredient's unit serves only when there is no entry yet.
      const added = convertAmount(ctx, quantity, b.unit_id, existing ? pantryUnit(ctx, existing) : ingredient.master_unit_id) ?? refuse(400, `unit_id does not measure ${String(ingredient.name)}`);
      const entry = existing ?? {
        id: nextId(ctx, 'as'), tenant_id: tenant, product_ingredient_id: ingredient.id, name: ingredient.name, stock: 0, price: item.price,
        target_stock_level: ingredient.target_stock_level ?? 0, is_reminder: false, expired_at: null, master_unit_id: ingredient.master_unit_id,
      };
      // A new entry starts at stock 0 and joins the list first, after which new and existing
      // entries take the same path through setStock.
      if (!existing) rows(ctx, 'catalogue', 'assortments').push(entry);
      setStock(ctx, entry, Number(entry.stock) + added);
      // The item is marked only after the checks and the stock change, so a refused conversion
      // leaves it undecided and the caller can try again.
      item.converted = true;
      item.converted_full = true;
      item.converted_quantity = quantity;
      item.converted_ingredient_id = ingredient.id;
      return scmOk(item, 'Item converted');
    }
  }
  return refuse(404, 'Purchase item not found');
}

const purchaseRoutes: RouteDef[] = [
  get('v1/supplier', g((ctx) => scmList(list(ctx, 'suppliers'), query(ctx)))),
  get('v1/product-supplier/stock', g((ctx) => scmList(list(ctx, 'offers').filter((o) => o.supplier_id === query(ctx).supplier_id).map((o) => offerView(ctx, o)), query(ctx)))),
  get('v1/product-supplier/stock/:id', g((ctx) => scmOk(offerView(ctx, find(list(ctx, 'offers'), ctx.params.id, 'Offer'))))),
  get('v1/product-supplier/category', g((ctx) => scmList(list(ctx, 'supplier_categories').filter((c) => c.supplier_id === query(ctx).supplier_id), query(ctx)))),
  get('v1/product-supplier', g((ctx) => {
    // Splits the search text at "|" into alternatives and drops the empty ones: "Rice| oil |"
    // becomes rice and oil, and a product matching either is listed. With no term left, every
    // product is.
    const terms = String(query(ctx).q ?? '').split('|').map((t) => t.trim().toLowerCase()).filter((t) => t !== '');
    const products: Row[] = list(ctx, 'offers').map((o) => offerView(ctx, o).product_supplier as Row);
    return scmList(products.filter((p) => terms.length === 0 || terms.some((t) => String(p.name).toLowerCase().includes(t))), query(ctx), 5);
  })),
  get('v1/purchase-ingredient', g((ctx) => scmList([...ownList(ctx, 'purchases')].sort(byNewest), query(ctx), 20))),
  post('v1/purchase-ingredient/create', g((ctx) => createPurchase(ctx))),
  post('v1/purchase-ingredient/convert', g(convertItem)),
  get('v1/purchase-ingredient/:id', g((ctx) => {
    const tenant = tenantOf(ctx);
    // The id in the path may be either the payment's transaction id or the purchase's own id.
    const found = list(ctx, 'purchases').find((p) => p.tenant_id === tenant && (p.transaction_id === ctx.params.id || p.id === ctx.params.id)) ?? refuse(404, 'Purchase not found');
    // Called on the stored purchase before the answer is made, so whatever it changes there
    // already shows in this answer.
    noteDetailRead(ctx.store, found);
    return scmOk(found);
  })),
  post('v1/purchase-supplier/cancel/:id', g((ctx) => {
    // The request must say PROCESS even though the part ends as CANCELLED. The part's own status
    // is tested separately below.
    if (body(ctx).status !== 'PROCESS') refuse(422, 'status must be PROCESS');
    // A part that is not found is thrown as a real HTTP 404, unlike the disallowed moves that
    // follow.
    const { part } = partOf(ctx, ctx.params.id);
    // Refusals of a part's move come as HTTP 200 with the status in the body, as the service does.
    if (!['PENDING', 'PAID', 'PROCESS'].includes(String(part.status))) return scmRefusal(400, `A part in ${String(part.status)} cannot be cancelled`, 200);
    moveTo(part, 'CANCELLED');
    return scmOk(part, 'Purchase part cancelled');
  })),
  post('v1/purchase-supplier/receive/:id', g((ctx) => {
    const { part } = partOf(ctx, ctx.params.id);
    if (part.status !== 'DELIVERY') return scmRefusal(400, `A part in ${String(part.status)} cannot be received`, 200);
    // RECEIVED is one of the two states in which convertItem accepts the part's items, so this
    // step opens the way to the pantry.
    moveTo(part, 'RECEIVED');
    part.received_at = now();
    return scmOk(part, 'Purchase part received');
  })),
];

// ---------------------------------------------------------------- waste

function additional(value: unknown, field: string): string[] {
  // A missing value is refused as well, so a caller without options must send an empty list, which
  // passes.
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) refuse(422, `${field} must be a list of texts`);
  return value as string[];
}

const wasteRoutes: RouteDef[] = [
  get('v1/product/waste', g((ctx) => scmList([...ownList(ctx, 'waste')].sort(byNewest), query(ctx), 10))),
  get('v1/product/waste/:id', g((ctx) => {
    const row = find(list(ctx, 'waste'), ctx.params.id, 'Waste record');
    // Another stall's record is answered with the same 404 and wording as a missing one.
    if (row.tenant_id !== tenantOf(ctx)) refuse(404, 'Waste record not found');
    return scmOk(row);
  })),
  post('v1/product/waste/create', g((ctx) => {
    const b = body(ctx);
    const tenant = tenantOf(ctx, b.tenant_id);
    // what went out is one of the stall's POS products with its own options; what should have
    // gone out is a line of the stall's order
    const wasted = products(ctx).find((p) => p.tenant_id === tenant && p.id === b.waste_product_id) ?? refuse(422, 'waste_product_id is not a POS product of the stall');
    // Joins the options of all the product's groups into one list, since the request names options
    // without their group. The g in the callback is a group and hides the route wrapper of that
    // name.
    const options = ((wasted.additionals ?? []) as { items?: { id: string; name: string; additional_price?: number; is_available?: boolean }[] }[]).flatMap((g) => g.items ?? []);
    const chosen = additional(b.waste_product_additional, 'waste_product_additional').map(
      (id) => options.find((o) => o.id === id) ?? refuse(422, `waste_product_additional: ${id} is not an option of ${wasted.name}`),
    );
    // Only an explicit true counts as available; an option without the field is refused too.
    const unavailable = chosen.find((o) => o.is_available !== true);
    if (unavailable) refuse(422, `${unavailable.name} is not available`);
    const order = demoOrders(ctx.store).find((o) => o.tenant_id === tenant && o.transaction_id === b.transaction_id) ?? refuse(422, 'transaction_id is not an order of the stall');
    // The expected product is matched against the order's own lines, so name and price come from
    // the order and not from the request.
    const line = order.lines.find((l) => l.item.id === b.expected_product_id) ?? refuse(422, 'expected_product_id is not a line of the order');
    // The cast holds because whole returns null only for optional fields, and this one is not
    // optional.
    const wasteQty = whole(b.waste_product_quantity, 'waste_product_quantity', { min: 1 }) as number;
    const expectedQty = whole(b.expected_product_quantity, 'expected_product_quantity', { min: 1 }) as number;
    const pic = text(b.pic, 'pic');
    // The add-ons' sum is per single product. At a price of 20000 with options of 3000 and 2000,
    // two wasted pieces give 40000 for the product, 10000 for the add-ons and a waste_total of
    // 50000.
    const addOns = chosen.reduce((sum, o) => sum + (o.additional_price ?? 0), 0);
    // On the row itself product_total is the number of pieces, while inside the item the field of
    // that name is money.
    const row: Row = {
      id: nextId(ctx, 'waste'), tenant_id: tenant, transaction_id: order.transaction_id, created: now(), modified: now(),
      product_total: wasteQty, waste_total: (wasted.price + addOns) * wasteQty,
      items: [{
        id: nextId(ctx, 'wi'), pic, product_id: wasted.id, product_name: wasted.name, product_image: wasted.image_url ?? null, product_quantity: wasteQty,
        product_price: wasted.price, product_total: wasted.price * wasteQty, additional_total: addOns * wasteQty,
        product_additional: chosen.map((o) => o.id),
        expected_product_id: line.item.id, expected_product_name: line.item.name, expected_product_quantity: expectedQty,
        expected_product_price: line.item.price, expected_product_total: line.item.price * expectedQty,
        expected_product_additional: additional(b.expected_product_additional, 'expected_product_additional'),
      }],
    };
    list(ctx, 'waste').push(row);
    // Wasted goods use up stock as a sale would. Only the product that really went out is drawn;
    // the expected one is merely recorded.
    drawStockForSale(ctx, tenant, [{ product_id: wasted.id, product_name: wasted.name, quantity: wasteQty }]);
    return scmOk(row, 'Waste recorded', 201);
  })),
];

// ---------------------------------------------------------------- the pantry's stock

/** The stall's pantry as the stock on hand shows it (and its download). */
export function stockOnHand(ctx: RouteContext, tenantId: string): Record<string, unknown>[] {
  const ingredients = rows(ctx, 'catalogue', 'ingredients');
  // The entry's single price serves as both cost and sale price, and LOW follows the stored
  // reminder flag, with no comparison of stock levels here. An entry whose ingredient is not found
  // still appears, with null in its place.
  return rows(ctx, 'catalogue', 'assortments').filter((a) => a.tenant_id === tenantId).map((a) => {
    const ingredient = ingredients.find((i) => i.id === a.product_ingredient_id);
    return {
      in_stock: a.stock, cost_price: a.price, sale_price: a.price, total: Number(a.stock) * Number(a.price),
      status: a.is_reminder ? 'LOW' : 'AVAILABLE', product_ingredient: ingredient ? ingredientView(ctx, ingredient) : null,
    };
  });
}

/**
 * Refuses an unknown code for the listing as well as for new adjustments, so codes in stored
 * adjustments must stay in the category list; one miss refuses the whole listing.
 */
function categoryOf(ctx: RouteContext, code: unknown): Row {
  return list(ctx, 'inventory_categories').find((c) => c.code === code) ?? refuse(422, 'inventory_category_code is unknown');
}

const inventoryRoutes: RouteDef[] = [
  get('v1/inventory-ingredient/category', g((ctx) => scmOk(list(ctx, 'inventory_categories').map((c) => ({ ...c, id: c.code }))))),
  get('v1/inventory-ingredient/stock-adjusment', g((ctx) => {
    const ingredients = rows(ctx, 'catalogue', 'ingredients');
    const assortments = rows(ctx, 'catalogue', 'assortments');
    const view = (adj: Row) => {
      const lines = (adj.items as Row[]).map((line) => {
        // An adjustment line keeps only the id of the pantry entry, so its ingredient is reached
        // in two steps. If either is not found the line stays, with a null ingredient.
        const stock = assortments.find((a) => a.id === line.stock_id);
        const ingredient = ingredients.find((i) => i.id === stock?.product_ingredient_id);
        return { quantity: line.quantity, ingredient: ingredient ? ingredientView(ctx, ingredient) : null };
      });
      const category = categoryOf(ctx, adj.inventory_category_code);
      return {
        code: adj.id, date: adj.created, category_code: { ...category, id: category.code }, reason: adj.reason, note: adj.note ?? null,
        quantity: lines.reduce((sum, l) => sum + Number(l.quantity), 0), items: lines,
      };
    };
    return scmList([...ownList(ctx, 'adjustments')].sort(byNewest).map(view), query(ctx), 10);
  })),
  get('v1/inventory-ingredient/stock-on-hand', g((ctx) => scmList(stockOnHand(ctx, queriedTenant(ctx, query(ctx).tenant_id).id), query(ctx), 10))),
  post('v1/inventory-ingredient/stock-adjusment', g((ctx) => {
    const b = body(ctx);
    const tenant = tenantOf(ctx, b.tenant_id);
    const category = categoryOf(ctx, b.inventory_category_code);
    // BORROWED is the one category that needs a note; spaces alone do not count as one.
    if (category.code === 'BORROWED' && (typeof b.note !== 'string' || b.note.trim() === '')) refuse(422, 'A note is required for borrowed stock');
    const assortments = rows(ctx, 'catalogue', 'assortments');
    const incoming = category.code === 'RECEIVED';
    // a count sets the stock to what was counted
    const counted = category.code === 'COUNT';
    // All lines are checked before the loop below changes any stock, so a bad line does not leave
    // the lines before it already moved.
    const moves = items(b).map((line) => {
      const stock = assortments.find((a) => a.id === line.stock_id && a.tenant_id === tenant) ?? refuse(400, `stock ${String(line.stock_id)} is unknown`);
      const range = pantryRange(ctx, stock);
      // a move of a counted unit is one or more; one of kg or l any amount above 0
      const quantity = inRange(line.quantity, 'quantity', counted || !range.whole ? range : { ...range, min: 1 });
      // Catches a move of 0 in measured units, whose range is passed on without a floor of 1. A
      // count is exempt, as an empty shelf is a valid finding.
      if (!counted && quantity === 0) refuse(422, 'quantity must be above 0');
      // Only stock going out is held to what is there; deliveries and counts are not.
      if (!incoming && !counted && quantity > Number(stock.stock)) refuse(400, `Only ${String(stock.stock)} left of stock ${stock.id}`);
      return { stock, quantity, line };
    });
    for (const { stock, quantity, line } of moves) {
      // With 10 in stock and a quantity of 4, a count leaves 4, a receipt leaves 14 and any other
      // category leaves 6.
      setStock(ctx, stock, counted ? quantity : Number(stock.stock) + (incoming ? quantity : -quantity));
      // A line without an expiry date leaves the entry's old date standing.
      if (typeof line.expired_at === 'string' && line.expired_at !== '') stock.expired_at = line.expired_at;
    }
    const row: Row = {
      id: nextId(ctx, 'adj'), tenant_id: tenant, inventory_category_code: category.code, reason: text(b.reason, 'reason'), note: b.note ?? null,
      created: now(), items: moves.map(({ stock, quantity, line }) => ({ stock_id: stock.id, quantity, expired_at: line.expired_at ?? null })),
    };
    list(ctx, 'adjustments').push(row);
    return scmOk(row, 'Stock adjusted', 201);
  })),
];

// ---------------------------------------------------------------- a retail tenant's own goods

const DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The ids are stored as text and shown as numbers: "32" becomes 32, while a missing or non-numeric
 * id, or 0, becomes null.
 */
function tenantSupplierView(s: Row): Record<string, unknown> {
  return { ...s, province_id: Number(s.province_id) || null, city_id: Number(s.city_id) || null };
}

/**
 * Returns the stored supply-chain row, which holds the stock, and not the catalogue's item;
 * callers change its initial_stock directly. The refusal's detail is a list here, not a plain
 * text.
 */
function retailOf(ctx: RouteContext, tenant: string, id: unknown): Row {
  return rows(ctx, 'catalogue', 'retail_products').find((p) => p.id === id && p.tenant_id === tenant) ?? refuse(400, [`product ${String(id)} is unknown`]);
}

/** A shop's goods at cost and at sale price, as the valuation shows them (and its download). */
export function stockValuation(ctx: RouteContext, tenantId: string): (Record<string, unknown> & { product: Row })[] {
  return rows(ctx, 'catalogue', 'retail_products').filter((e) => e.tenant_id === tenantId).map((e) => {
    const p = retailGood(ctx, e);
    // Despite its name, initial_stock is the running stock: purchases and inventory moves below
    // add to it and subtract from it. Ten pieces with a cost of 8000 and a sale price of 10000 are
    // worth 80000 and 100000, a potential profit of 20000.
    const stock = Number(p.initial_stock);
    return {
      in_stock: stock, base_price: p.base_price, sale_price: p.sale_price, stock_value: stock * Number(p.base_price), sale_value: stock * Number(p.sale_price),
      potential_profit: stock * (Number(p.sale_price) - Number(p.base_price)), product: { id: p.id, name: p.name, barcode: p.barcode, base_price: p.base_price, price: p.sale_price },
    };
  });
}

function tenantSupplierFields(ctx: RouteContext): Record<string, unknown> {
  const b = body(ctx);
  // Called only for its check that a claimed tenant_id is the caller's own; the result is not
  // needed.
  tenantOf(ctx, b.tenant_id);
  // Takes just these keys from the body, so a request cannot overwrite a supplier's id or tenant.
  // Every key is present in the result, so an update that leaves out the phone sets it to null.
  return Object.fromEntries(['name', 'phone', 'description', 'province_id', 'city_id', 'postal_code', 'address'].map((key) => [key, text(b[key], key, { optional: key !== 'name' })]));
}

const tenantRoutes: RouteDef[] = [
  get('v1/tenant/purchase/all', g((ctx) => {
    const q = query(ctx);
    for (const key of ['start_date', 'end_date']) if (q[key] !== undefined && !DAY.test(String(q[key]))) refuse(400, `${key} must be a yyyy-MM-dd day`);
    // Hides the imported inRange within this handler. Both bounds are inclusive and compare the
    // UTC day as text, so a purchase made late on the end day is still listed.
    const inRange = (p: Row) => {
      const day = String(p.created).slice(0, 10);
      return (!q.start_date || day >= String(q.start_date)) && (!q.end_date || day <= String(q.end_date));
    };
    const suppliers = list(ctx, 'tenant_suppliers');
    const goods = rows(ctx, 'catalogue', 'retail_products');
    // Each item names its product and its line total, as the purchase sheet shows them.
    const item = (i: Row) => {
      // For a good that is no longer found the line keeps its quantity, price and total, and only
      // the product becomes null.
      const stored = goods.find((g) => g.id === i.product_id);
      const product = stored ? retailGood(ctx, stored) : undefined;
      return { ...i, total: Number(i.quantity) * Number(i.price), product: product ? { id: product.id, name: product.name, images: retailImagesView(ctx, product) } : null };
    };
    // A supplier deleted since is replaced by a bare object with its id, so old purchases remain
    // listed.
    const view = (p: Row) => ({
      ...p,
      supplier: tenantSupplierView(suppliers.find((s) => s.id === p.supplier_id) ?? ({ id: String(p.supplier_id) } as Row)),
      items: ((p.items as Row[] | undefined) ?? []).map(item),
    });
    return scmList(ownList(ctx, 'tenant_purchases').filter(inRange).sort(byNewest).map(view), q, 20);
  })),
  post('v1/tenant/purchase/create', g((ctx) => {
    const b = body(ctx);
    const tenant = tenantOf(ctx, b.tenant_id);
    if (!list(ctx, 'tenant_suppliers').some((s) => s.id === b.supplier_id && s.tenant_id === tenant)) refuse(400, 'supplier_id is unknown');
    const lines = items(b).map((line) => {
      const product = retailOf(ctx, tenant, line.product_id);
      return { product, quantity: inRange(line.quantity, 'quantity', { ...RANGES.pieces, min: 1 }), price: inRange(line.price, 'price', RANGES.money) };
    });
    // Unlike purchases from the supply chain's suppliers, these have no receiving step: the goods
    // count as stock as soon as the purchase is entered. The cost price of the good is not changed
    // by the price paid.
    for (const { product, quantity } of lines) product.initial_stock = Number(product.initial_stock) + quantity;
    const row: Row = {
      id: nextId(ctx, 'tp'), tenant_id: tenant, supplier_id: b.supplier_id, notes: b.notes ?? null, created: now(),
      total: lines.reduce((sum, l) => sum + l.quantity * l.price, 0),
      items: lines.map(({ product, quantity, price }) => ({ product_id: product.id, quantity, price, total: quantity * price })),
    };
    list(ctx, 'tenant_purchases').push(row);
    return scmOk(row, 'Purchase created', 201);
  })),
  get('v1/tenant/inventory/all', g((ctx) => {
    const view = (m: Row) => ({ ...m, category_code: m.inventory_category_code });
    return scmList([...ownList(ctx, 'tenant_inventory')].sort(byNewest).map(view), query(ctx), 10);
  })),
  post('v1/tenant/inventory/create', g((ctx) => {
    const b = body(ctx);
    const tenant = tenantOf(ctx, b.tenant_id);
    const code = String(b.inventory_category_code);
    // STOCK_IN and STOCK_OUT are accepted without being in the category list; any other code must
    // be found there.
    if (code !== 'STOCK_IN' && code !== 'STOCK_OUT') categoryOf(ctx, code);
    const incoming = code === 'STOCK_IN' || code === 'RECEIVED';
    const lines = items(b).map((line) => {
      const product = retailOf(ctx, tenant, line.product_id);
      const quantity = inRange(line.quantity, 'quantity', { ...RANGES.pieces, min: 1 });
      if (!incoming && quantity > Number(product.initial_stock)) refuse(400, [`only ${String(product.initial_stock)} of ${String(retailGood(ctx, product).name)} left`]);
      return { product, quantity };
    });
    // Runs in line order, after all lines were checked. If a good with 5 in stock comes twice,
    // with 3 and then 2 coming in, the lines record 5 to 8 and 8 to 10.
    const moved = lines.map(({ product, quantity }) => {
      const before = Number(product.initial_stock);
      product.initial_stock = before + (incoming ? quantity : -quantity);
      return { product_id: product.id, quantity, stock_before: before, stock_after: product.initial_stock, product: { id: product.id, name: retailGood(ctx, product).name } };
    });
    // the number shown is the id's part before its first "-"
    const row: Row = { id: `${nextId(ctx, 'tinv').replace('-', '')}-${tenant}`, tenant_id: tenant, inventory_category_code: code, category_code: code, reason: b.reason ?? null, notes: b.notes ?? null, created: now(), items: moved };
    list(ctx, 'tenant_inventory').push(row);
    return scmOk(row, 'Stock adjusted', 201);
  })),
  get('v1/tenant/inventory/stock-valuation', g((ctx) => scmList(stockValuation(ctx, queriedTenant(ctx, query(ctx).tenant_id).id), query(ctx), 10))),
  get('v1/tenant/inventory/stock-valuation/summary', g((ctx) => {
    // The sale price lives in the catalogue, so each row is merged with its item before the sums
    // are taken.
    const products = ownList(ctx, 'retail_products', 'catalogue').map((e) => retailGood(ctx, e));
    const sum = (f: (p: Row) => number) => products.reduce((total, p) => total + f(p), 0);
    const stockValue = sum((p) => Number(p.initial_stock) * Number(p.base_price));
    const saleValue = sum((p) => Number(p.initial_stock) * Number(p.sale_price));
    // The margin is profit as a share of sale value: 80000 at cost and 100000 at sale give
    // "20.0%". A sale value of 0 is answered with "0%" to avoid dividing by zero.
    return scmOk({
      total_stock: sum((p) => Number(p.initial_stock)), total_stock_value: stockValue, total_sale_value: saleValue, potential_profit: saleValue - stockValue,
      profit_margin: saleValue === 0 ? '0%' : `${(((saleValue - stockValue) / saleValue) * 100).toFixed(1)}%`,
    });
  })),
  get('v1/tenant/supplier/all', g((ctx) => scmList(ownList(ctx, 'tenant_suppliers').map(tenantSupplierView), query(ctx)))),
  post('v1/tenant/supplier/create', g((ctx) => {
    // The fields are spread last but contain neither id nor tenant_id, so the values set here
    // stand.
    const row: Row = { id: nextId(ctx, 'ts'), tenant_id: tenantOf(ctx), ...tenantSupplierFields(ctx) };
    list(ctx, 'tenant_suppliers').push(row);
    return scmOk(tenantSupplierView(row), 'Supplier created', 201);
  })),
  put('v1/tenant/supplier/update/:id', g((ctx) => {
    const row = find(list(ctx, 'tenant_suppliers'), ctx.params.id, 'Supplier');
    if (row.tenant_id !== tenantOf(ctx)) refuse(404, 'Supplier not found');
    Object.assign(row, tenantSupplierFields(ctx));
    return scmOk(tenantSupplierView(row), 'Supplier updated');
  })),
  del('v1/tenant/supplier/delete/:id', g((ctx) => {
    const suppliers = list(ctx, 'tenant_suppliers');
    const row = find(suppliers, ctx.params.id, 'Supplier');
    if (row.tenant_id !== tenantOf(ctx)) refuse(404, 'Supplier not found');
    // Removes the row from the stored list itself. Purchases that name this supplier are left
    // alone.
    suppliers.splice(suppliers.indexOf(row), 1);
    return scmOk(null, 'Supplier deleted');
  })),
];

// ---------------------------------------------------------------- news

const newsRoutes: RouteDef[] = [
  get('v1/news/category', g((ctx) => scmList(list(ctx, 'news_categories'), query(ctx), 20))),
  get('v1/news', g((ctx) => {
    // The text is searched as one phrase, ignoring case, across title and content; "|" has no
    // special meaning here, unlike in the product search.
    const q = String(query(ctx).q ?? '').toLowerCase();
    const found = list(ctx, 'news').filter((n) => q === '' || `${String(n.title)} ${String(n.content)}`.toLowerCase().includes(q));
    return scmList(found, query(ctx), 20);
  })),
];

/**
 * The groups work on the same state behind ctx.store, so an item converted by a purchase route
 * shows up in the stock on hand of the inventory routes.
 */
export const scmSupply = defineService('scm', 'suppliers, stock purchases, waste, stock adjustments, tenant goods, news', [
  ...purchaseRoutes,
  ...wasteRoutes,
  ...inventoryRoutes,
  ...tenantRoutes,
  ...newsRoutes,
]);
