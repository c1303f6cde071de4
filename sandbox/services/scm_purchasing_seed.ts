// The generated part of the purchase seed: a wholesaler with 60 offers in four categories, units
// and categories on every offer, the food stall's 25 purchases in all seven statuses (a delivery
// of two items, a received part with a converted item, a paid one with its proof of payment),
// the drinks stall's reminder items that match offers, the shop's own suppliers and this
// month's purchases, and the recipes of the food stall's plain till products (their twins by the
// till's ids, which the menu's do not share). Made once per sandbox state, the same after every
// reset on one day.
import type { Row } from './scm_rows';

/**
 * Fills the supply and catalogue objects it is given with generated rows, pushing into their
 * arrays in place. `seedPurchasing` runs the steps, and `wholesaler` has to come before
 * `foodPurchases`, which copies units from the offers. Rows are built bottom up: `item` from an
 * offer, `part` from items, and `made` sums parts into a purchase. Ids and amounts come from
 * counters and remainders, not chance; only the shop's purchases depend on the current day. The
 * order of this status list matters, because `part` cuts a part's history from it.
 */
const STATUSES = ['PENDING', 'PAID', 'PROCESS', 'DELIVERY', 'RECEIVED', 'COMPLETED', 'CANCELLED'];
/**
 * Units by product id for offers that carry none; a product not listed here falls back to
 * `mu-pcs`.
 */
const UNIT_OF: Record<string, string> = { 'sp-1': 'mu-kg', 'sp-2': 'mu-kg', 'sp-3': 'mu-kg', 'sp-4': 'mu-g', 'sp-5': 'mu-l', 'sp-6': 'mu-kg' };
const WHOLESALER_CATEGORIES = [['scat-sup-4a', 'Minuman'], ['scat-sup-4b', 'Sembako'], ['scat-sup-4c', 'Bumbu'], ['scat-sup-4d', 'Kemasan']];
/**
 * Fifteen names for 60 offers, so each is used four times, told apart by the pack size in the
 * name.
 */
const WHOLESALE_WORDS = ['Teh Melati', 'Kopi Bubuk', 'Susu Kental', 'Sirup Jeruk', 'Gula Aren', 'Tepung Terigu', 'Garam Halus', 'Kecap Manis', 'Saus Sambal', 'Gelas Plastik', 'Sedotan', 'Kantong Kertas', 'Merica Bubuk', 'Santan Kemasan', 'Mentega'];

/**
 * Month 9 is October, as months count from 0, and day 0 is the 1st: `at(20)` is 21 October 2026,
 * 03:00 UTC.
 */
function at(day: number, hour = 3): string {
  return new Date(Date.UTC(2026, 9, 1 + day, hour, 0, 0)).toISOString();
}

/**
 * Copies five fields into a new object, so offers do not share the stored unit row. An unknown id
 * gives null.
 */
function unitRow(units: Row[], id: string): Row | null {
  const unit = units.find((u) => u.id === id);
  return unit ? { id: unit.id, code: unit.code, name: unit.name, base: unit.base, rank: unit.rank } : null;
}

function wholesaler(supply: Record<string, unknown[]>, units: Row[]): void {
  (supply.suppliers as Row[]).push({ id: 'sup-4', name: 'Grosir Sembako Nusantara', email: 'nusantara@supplier.test' });
  for (const [id, name] of WHOLESALER_CATEGORIES) (supply.supplier_categories as Row[]).push({ id, supplier_id: 'sup-4', name });
  for (let i = 0; i < 60; i++) {
    // Goes round the four categories, which gives each one 15 offers.
    const [category] = WHOLESALER_CATEGORIES[i % 4];
    const word = WHOLESALE_WORDS[i % WHOLESALE_WORDS.length];
    // Grows by one per full round of names: offers 0 to 14 have size 1 and show no number, while
    // offer 15 becomes "Teh Melati 2 Pak".
    const size = 1 + Math.floor(i / WHOLESALE_WORDS.length);
    const unit = i % 3 === 0 ? 'mu-pcs' : i % 3 === 1 ? 'mu-kg' : 'mu-l';
    // Steps of 1,500 that wrap at 60,000: offer 1 costs 6,500, offer 39 costs 63,500 and offer 40
    // is back at 5,000. The lowest price of 5,000 keeps the purchase price, 2,000 less, above
    // zero.
    const price = i === 0 ? 25_000 : 5_000 + (i * 1_500) % 60_000;
    (supply.offers as Row[]).push({
      id: `off-4-${i + 1}`, supplier_id: 'sup-4', description: '', price: price - 2_000, sale_price: price, stock: 500, sold_stock: 0, target_stock_level: 10,
      product_supplier: { id: `sp-4-${i + 1}`, name: `${word} ${size === 1 ? '' : `${size} `}Pak`.replace('  ', ' '), supplier_id: 'sup-4', category_id: category, master_unit: unitRow(units, unit), brand: 'Nusantara' },
    });
  }
  // Runs over all offers, those already stored and those just added. `??=` fills a missing unit
  // and leaves a present one alone.
  for (const offer of supply.offers as Row[]) {
    const product = offer.product_supplier as Row;
    product.master_unit ??= unitRow(units, UNIT_OF[String(product.id)] ?? 'mu-pcs');
  }
}

/**
 * Freezes the offer's prices into a purchase line: an offer bought at 23,000 and sold at 25,000
 * gives a total of 50,000 for two. `over` replaces defaults such as the conversion fields but does
 * not recompute `total`, and `id` comes last so that `over` cannot change it.
 */
function item(id: string, offer: Row, quantity: number, over: Record<string, unknown> = {}): Row {
  const product = offer.product_supplier as Row;
  return {
    supplier_product_id: product.id, quantity, base_price: offer.price, price: offer.sale_price, total: Number(offer.sale_price) * quantity,
    product: { id: product.id, name: product.name, master_unit: product.master_unit ?? null }, converted: null, converted_full: false, converted_quantity: 0, ...over, id,
  };
}

/** An eight-digit hexadecimal order code for a seeded purchase, as the service's ids begin. */
function codeOf(purchaseId: string): string {
  // Adds 4,099 per purchase number to a fixed base, so codes differ and are repeatable: `pur-8`
  // gives 3fa28018.
  return (0x3fa20000 + Number(purchaseId.replace(/\D/g, '')) * 4099).toString(16).padStart(8, '0');
}

const FOOD_ADDRESS = { recipient: 'Sri Wahyuni', phone: '081200000001', detail_address: 'Kantin Demo Tenvira, stand 1', district: 'Tebet', city: 'Jakarta Selatan', province: 'DKI Jakarta', postal_code: '12850' };

function part(purchaseId: string, supplier: Row, status: string, items: Row[], day: number): Row {
  // Items of 50,000 carry a 3 percent fee of 1,500; with 25,000 for shipping the part totals
  // 76,500.
  const subTotal = items.reduce((sum, i) => sum + Number(i.total), 0);
  const fee = Math.round((subTotal * 3) / 100);
  // Takes the statuses up to and including the current one: DELIVERY gives PENDING, PAID, PROCESS,
  // DELIVERY. A status not in the list still yields PENDING. A cancelled part does not use this
  // and gets its own two steps below.
  const history = STATUSES.slice(0, Math.max(1, STATUSES.indexOf(status) + 1)).filter((s) => s !== 'CANCELLED' || status === 'CANCELLED');
  // History entries are an hour apart from 03:00 UTC. A part that is received or completed has its
  // `received_at` two days after creation.
  return {
    id: `${codeOf(purchaseId)}-${String(supplier.id)}`, purchase_id: purchaseId, supplier_id: supplier.id, supplier_name: supplier.name, created: at(day), modified: at(day, status === 'CANCELLED' ? 9 : 3),
    sub_total: subTotal, transaction_fee: fee, shipping_fee: 25_000, total: subTotal + fee + 25_000, total_origin: subTotal + fee + 25_000, status,
    received_at: status === 'RECEIVED' || status === 'COMPLETED' ? at(day + 2, 5) : null,
    purchase_item: items,
    histories: (status === 'CANCELLED' ? ['PENDING', 'CANCELLED'] : history).map((s, k) => ({ status: s, created: at(day, 3 + k), action_by: { full_name: s === 'PENDING' || s === 'RECEIVED' || s === 'CANCELLED' ? 'Sri Wahyuni' : String(supplier.name) } })),
  };
}

function foodPurchases(supply: Record<string, unknown[]>): void {
  const purchases = supply.purchases as Row[];
  const offers = supply.offers as Row[];
  const suppliers = supply.suppliers as Row[];
  // The casts hide a missing row: an id absent from the seed gives undefined, and `item` or `part`
  // then throws on it.
  const offer = (id: string) => offers.find((o) => o.id === id) as Row;
  const supplier = (id: string) => suppliers.find((s) => s.id === id) as Row;
  // Seeded items were written before undecided items had no verdict: only those marked converted stay decided.
  for (const purchase of purchases) purchase.address ??= FOOD_ADDRESS;
  // Has to run before `made` adds anything, so it touches only stored purchases and brings them to
  // the shape of the new ones.
  for (const purchase of purchases) for (const p of purchase.purchase_suppliers as Row[]) {
    p.total_origin ??= p.total;
    for (const i of p.purchase_item as Row[]) {
      // False becomes null, meaning undecided; true stays.
      if (i.converted === false) i.converted = null;
      const product = i.product as Row;
      // Takes the unit from the offer of the same product, which is there because `wholesaler` has
      // already filled the offers' units. Without such an offer it stays undefined.
      product.master_unit ??= offers.find((o) => (o.product_supplier as Row).id === product.id)?.product_supplier && (offers.find((o) => (o.product_supplier as Row).id === product.id)?.product_supplier as Row).master_unit;
    }
  }
  // Sums the parts into a purchase and charges 25,000 shipping for each part, so the totals agree
  // with the parts. `over` can replace the QRIS defaults, but not the id.
  const made = (n: number, parts: Row[], over: Record<string, unknown> = {}) => {
    const id = `pur-${n}`;
    const subTotal = parts.reduce((s, p) => s + Number(p.sub_total), 0);
    const fee = parts.reduce((s, p) => s + Number(p.transaction_fee), 0);
    // The number is padded to four digits, so purchase 8 becomes PUR-20260008.
    purchases.push({
      tenant_id: 'tenant-food', transaction_id: `PUR-2026${String(n).padStart(4, '0')}`, created: parts[0].created, modified: parts[0].modified,
      transaction_fee: fee, shipping_fee: 25_000 * parts.length, sub_total: subTotal, total: subTotal + fee + 25_000 * parts.length,
      payment_type: 'QRIS', payment_channel_code: 'qris', accepted: false, payment_expired_at: null, qr_string: null, redirect_payment_url: null, address: FOOD_ADDRESS, purchase_suppliers: parts, ...over, id,
    });
  };
  // A delivery of two items and a received part whose first item went into the pantry.
  made(8, [part('pur-8', supplier('sup-1'), 'DELIVERY', [item('pi-8-1', offer('off-1'), 2), item('pi-8-2', offer('off-2'), 1)], 20)]);
  // The first item is marked as fully converted into `ing-gula`; the second keeps the null verdict
  // from `item`.
  made(9, [part('pur-9', supplier('sup-3'), 'RECEIVED', [
    item('pi-9-1', offer('off-6'), 2, { converted: true, converted_full: true, converted_quantity: 2000, converted_ingredient_id: 'ing-gula' }),
    item('pi-9-2', offer('off-5'), 1),
  ], 21)]);
  made(10, [part('pur-10', supplier('sup-2'), 'PAID', [item('pi-10-1', offer('off-3'), 1)], 22)], { proof_of_payment: 'storage/proof/proof_of_payment.png', payment_type: 'EWALLET', payment_channel_code: 'ID_OVO' });
  // Fifteen numbers in a row over seven statuses give each status at least two purchases. For 11
  // the remainders pick RECEIVED, `sup-3`, its second offer and a quantity of 3.
  for (let n = 11; n <= 25; n++) {
    const status = STATUSES[n % STATUSES.length];
    const s = supplier(['sup-1', 'sup-2', 'sup-3'][n % 3]);
    // Needs at least two offers for each of the three suppliers, or `o` is undefined.
    const o = offers.filter((x) => x.supplier_id === s.id)[n % 2];
    made(n, [part(`pur-${n}`, s, status, [item(`pi-${n}-1`, o, 1 + (n % 3))], n)]);
  }
}

function drinksReminders(catalogue: Record<string, unknown[]>): void {
  const ingredients = catalogue.ingredients as Row[];
  const assortments = catalogue.assortments as Row[];
  // The names repeat entries of `WHOLESALE_WORDS` letter for letter, which is what lets them match
  // offers. Each stock lies below the target of 1,000.
  const made = [['ing-d-teh', 'Teh Melati', 'mu-g', 200], ['ing-d-gula', 'Gula Aren', 'mu-g', 300], ['ing-d-susu', 'Susu Kental', 'mu-ml', 100]] as const;
  for (const [id, name, unit, stock] of made) {
    // Ingredient and stock row are added as a pair; the second refers to the first through
    // `product_ingredient_id`, so the ids have to stay in step.
    ingredients.push({ id, tenant_id: 'tenant-drinks', barcode: null, name, description: '', price: 20_000, master_unit_id: unit, product_ingredient_category_id: null, product_ingredient_brand_id: null, target_stock_reminder: 1000, target_stock_level: 1000 });
    assortments.push({ id: `as-${id}`, tenant_id: 'tenant-drinks', product_ingredient_id: id, name, stock, price: 20_000, target_stock_level: 1000, is_reminder: true, expired_at: '2027-12-01', master_unit_id: unit });
  }
}

/** The stall's day "yyyy-MM-dd" of a moment. */
function stallDay(ms: number): string {
  // Shifts the moment by seven hours and reads the UTC date: 20:00 UTC on the 5th is already the
  // 6th for the stall.
  return new Date(ms + 7 * 3600_000).toISOString().slice(0, 10);
}

function shopBook(supply: Record<string, unknown[]>, catalogue: Record<string, unknown[]>): void {
  const suppliers = supply.tenant_suppliers as Row[];
  suppliers.push(
    { id: 'ts-3', tenant_id: 'tenant-shop', name: 'UD Makmur Sentosa', phone: '0812000333', description: 'Minuman kemasan', province_id: '32', city_id: '3273', postal_code: '40135', address: 'Jl. Dago 12' },
    { id: 'ts-4', tenant_id: 'tenant-shop', name: 'Toko Grosir Abadi', phone: '0812000444', description: '', province_id: '31', city_id: '3171', postal_code: '12850', address: 'Jl. Tebet Raya 5' },
  );
  const products = (catalogue.retail_products as Row[]).filter((p) => p.tenant_id === 'tenant-shop');
  const now = Date.now();
  const today = stallDay(now);
  // The number of days of this month reached so far. Days wrap on it, so none lies after today: on
  // the 10th, purchase 10 falls on day 1 again, and on the 1st all 30 share one day.
  const days = Number(today.slice(8, 10));
  const purchases = supply.tenant_purchases as Row[];
  for (let i = 0; i < 30; i++) {
    const day = 1 + (i % days);
    // The hour is a single digit from 0 to 8, so the written 0 before it keeps the time valid.
    // Purchase 10 is at 01:10.
    const created = `${today.slice(0, 8)}${String(day).padStart(2, '0')}T0${i % 9}:${String((i * 7) % 60).padStart(2, '0')}:00.000Z`;
    // Without shop products the remainder is NaN and both picks are undefined; the filter drops
    // them and the purchase has no items and a total of 0.
    const chosen = [products[i % products.length], products[(i * 3 + 1) % products.length]].filter(Boolean);
    const items = chosen.map((p, k) => ({ product_id: p.id, quantity: 2 + ((i + k) % 5), price: Number(p.base_price ?? 5_000) }));
    // The supplier index runs through 0 to 3, the first four of the list, with `ts-1` standing in
    // for a missing entry. The hexadecimal start of the id rises by 7,919 each time, so ids
    // differ.
    purchases.push({
      id: `${(0x5a000000 + i * 7919).toString(16)}-shop-${i}`, tenant_id: 'tenant-shop', supplier_id: suppliers[i % 4 < 2 ? i % 2 : (i % 4)]?.id ?? 'ts-1', notes: i % 5 === 0 ? 'Dikirim pagi' : null,
      created, total: items.reduce((s, x) => s + x.quantity * x.price, 0), items,
    });
  }
}

/**
 * Adds recipes under the till's product ids, each ingredient with a quantity and its unit: one
 * Nasi Goreng takes 200 `mu-g` of `ing-beras`.
 */
function tillRecipes(catalogue: Record<string, unknown[]>): void {
  const twin = (id: string, name: string, ingredients: [string, number, string][]) => ({
    id, tenant_id: 'tenant-food', name, barcode: '', reference_code: null, is_available: true, child_products: [],
    ingredient_products: ingredients.map(([ingredient, quantity, unit]) => ({ ingredient_product_id: ingredient, quantity, unit_id: unit })),
  });
  catalogue.twins.push(
    twin('tenant-food-p065', 'Nasi Goreng', [['ing-beras', 200, 'mu-g'], ['ing-telur', 1, 'mu-btr'], ['ing-minyak', 30, 'mu-ml']]),
    twin('tenant-food-p066', 'Es Teh', [['ing-teh', 1, 'mu-pcs'], ['ing-gula', 20, 'mu-g']]),
  );
}

/**
 * Changes both arguments and returns nothing. A second run on the same objects would add the rows
 * again, so it needs fresh ones each time.
 */
export function seedPurchasing(supply: Record<string, unknown[]>, catalogue: Record<string, unknown[]>): void {
  const units = catalogue.master_units as Row[];
  wholesaler(supply, units);
  foodPurchases(supply);
  drinksReminders(catalogue);
  shopBook(supply, catalogue);
  tillRecipes(catalogue);
}
