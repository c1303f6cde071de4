// Builds the demo canteen's catalogue (pos_products and pos_categories: every stall's one list of
// products and categories, which the menu, the cashier, the supply chain and the orders all read)
// and the cashier's sales (pos_transactions). Run: node sandbox/seed/pos_seed_build.mjs
// Output is deterministic; the JSON files are committed and this script only regenerates them.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const dir = import.meta.dirname;
let seed = 20261221;
const rand = (n) => {
  seed = (seed * 1103515245 + 12345) % 2 ** 31;
  return seed % n;
};
const pad = (n, w = 3) => String(n).padStart(w, '0');
// A transaction id in the server's UUID v4 form, fixed by the key it stands for: the till shows the
// first group as the order number, so the keys' hashes keep the seeded numbers apart.
const uuidOf = (key) => {
  const h = createHash('sha256').update(key).digest('hex');
  const variant = ((parseInt(h[16], 16) & 3) | 8).toString(16);
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-4${h.slice(13, 16)}-${variant}${h.slice(17, 20)}-${h.slice(20, 32)}`;
};

// A product's kind is its category's product type, one of its stall's types in menu.json (the
// printers are ticked by these names, so a kitchen ticket finds its goods by them).
const kinds = {
  food: { id: '1', name: 'Makanan' }, foodDrink: { id: '2', name: 'Minuman' }, retail: { id: '3', name: 'Retail' },
  drinks: { id: '4', name: 'Minuman' }, courtRice: { id: '5', name: 'Makanan' }, courtDrink: { id: '6', name: 'Minuman' },
  bakery: { id: '7', name: 'Makanan' },
};
const stalls = [
  { id: 'tenant-food', count: 64, type: 'Food', kind: kinds.food, names: ['Nasi Goreng', 'Mie Ayam', 'Soto Ayam', 'Ayam Geprek', 'Nasi Uduk', 'Bakso', 'Gado-gado', 'Pecel Lele'], categories: ['Rice', 'Noodles', 'Soup', 'Chicken', 'Snacks'] },
  { id: 'tenant-drinks', count: 22, type: 'Drink', kind: kinds.drinks, names: ['Es Teh', 'Kopi Susu', 'Jus Alpukat', 'Es Jeruk', 'Teh Tarik'], categories: ['Tea', 'Coffee', 'Juice'] },
  // each good of the shop under the category it belongs to: water is a drink, not stationery
  { id: 'tenant-shop', count: 30, type: 'Retail', kind: kinds.retail, names: ['Pensil', 'Buku Tulis', 'Keripik', 'Air Mineral', 'Roti'], categories: ['Stationery', 'Snacks', 'Drinks'], nameCategories: [0, 0, 1, 2, 1] },
];
const created = '2025-03-01T02:00:00.000Z';

const categories = [];
const products = [];
for (const stall of stalls) {
  const cats = stall.categories.map((name, i) => ({
    id: `${stall.id}-cat-${i + 1}`, created, modified: created, name, tenant_id: stall.id, row_number: i + 1,
  }));
  categories.push(...cats);
  for (let i = 1; i <= stall.count; i++) {
    const cat = stall.nameCategories ? cats[stall.nameCategories[i % stall.names.length]] : cats[i % cats.length];
    const price = (5 + rand(30)) * 1000;
    const markup = stall.type === 'Retail' ? 0 : [0, 500, 1000, 2000][rand(4)];
    const id = `${stall.id}-p${pad(i)}`;
    // option ids are decimal integers written as text, as the platform gives them
    const option = (k) => `9${stalls.indexOf(stall)}${pad(i)}${k}`;
    const additionals = stall.type === 'Retail' ? [] : [
      { id: `${id}-g1`, title: 'Level', is_required: true, is_multiple_option: false, items: [
        { id: option(1), name: 'Normal', sequence: 1, additional_price: 0, is_available: true },
        { id: option(2), name: 'Extra', sequence: 2, additional_price: 2000, is_available: true },
      ] },
      { id: `${id}-g2`, title: 'Topping', is_required: false, is_multiple_option: true, items: [
        { id: option(3), name: 'Telur', sequence: 1, additional_price: 3000, is_available: true },
        { id: option(4), name: 'Keju', sequence: 2, additional_price: 4000, is_available: i % 5 !== 0 },
      ] },
    ];
    const channel = (cid, name, fee) => ({ id: cid, name, channel_fee: fee, type: 'percentage', is_active: true, omnichannel_price: Math.round((price + markup) * (1 + fee / 100) * 2) / 2 });
    products.push({
      id, created, modified: created,
      name: `${stall.names[i % stall.names.length]} ${i}`,
      barcode: `899${pad(stalls.indexOf(stall), 2)}${pad(i, 6)}`,
      price, tenant_id: stall.id,
      description: null,
      is_available: i % 11 === 0 ? 0 : 1,
      is_recommended: i % 7 === 0 ? 1 : 0,
      previous_price: null,
      serving_time_unit: 'minutes', serving_time_end_at: 15, serving_time_start_at: 5,
      product_category_id: cat.id,
      product_category: { id: cat.id, name: cat.name, product_category_type: stall.kind },
      image_url: null,
      show_on: 'pos,app',
      additionals,
      markup_price: markup,
      price_markup_price: price + markup,
      omnichannel_product: stall.id === 'tenant-food' ? [channel('omni-gofood', 'GoFood', 20), channel('omni-grabfood', 'GrabFood', 25)] : [],
    });
  }
}

const paymentKinds = ['cash', 'qris', 'edc', 'cash', 'qris'];
const transactions = [];
const base = Date.parse('2026-12-08T01:00:00.000Z');
for (const stall of stalls) {
  const own = products.filter((p) => p.tenant_id === stall.id && p.is_available === 1);
  for (let day = 0; day < 14; day++) {
    const perDay = 3 + rand(4);
    for (let k = 0; k < perDay; k++) {
      const at = new Date(base + day * 86_400_000 + k * 5_400_000 + rand(60) * 60_000).toISOString();
      const lines = Array.from({ length: 1 + rand(4) }, (_, j) => {
        const p = own[rand(own.length)];
        const quantity = 1 + rand(3);
        return {
          id: `${stall.id}-d${day}-${k}-${j}`, transaction_tenant_id: j + 1, product_id: p.id, product_name: p.name, product_image: null,
          quantity, price: p.price, markup_price: p.markup_price, paid_price: p.price_markup_price * quantity, promo_id: null, note: '-',
          discount_type: null, discount_amount: null, discount_per_item: 0, status: 'done', created_at: at, updated_at: at, additional: [],
        };
      });
      const subTotal = lines.reduce((s, l) => s + l.paid_price, 0);
      // as the server keeps them: the lines before markup, and the markup apart
      const lineBase = lines.reduce((s, l) => s + l.price * l.quantity, 0);
      const paymentType = paymentKinds[rand(paymentKinds.length)];
      const trxId = uuidOf(`TRX-${stall.id.slice(7).toUpperCase()}-${pad(day, 2)}${pad(k, 2)}`);
      transactions.push({
        id: `${stall.id}-t${pad(day, 2)}${pad(k, 2)}`, created: at, modified: at, transaction_id: trxId, status: 'done',
        notes: null, transaction_notes: null, tenant_id: stall.id, tenant_name: null, tenant_image: null, tenant_description: null,
        tenant_is_pickup: 0, paid_at: at, bill_amount: subTotal, payment_type: paymentType, transaction_type: 'sales',
        unique_code: 0, round_price: 0, omnichannel_id: null, omnichannel_fee: 0, omnichannel_type: null, omnichannel_name: null,
        discount_per_item: '0', table_id: null, table_name: null, table_number_of_person: null, open_bill_id: null, open_bill_status: null,
        cusomter_name: null, customer_phone: null, customer_email: null, apply_promo_type: null, apply_promo_discount_type: null,
        apply_promo_discount_value: 0, apply_promo_discount: 0, pic_name: null, served_name: null, source: 'pos',
        apply_promo_bonus_items: [], payment_amount: subTotal, change_amount: 0,
        total_quantity: lines.reduce((s, l) => s + l.quantity, 0), total_markup_price: subTotal - lineBase, sub_total: lineBase, discount: 0,
        tax: 0, service_fee: 0, institude_fee: 0, platform_fee: 0, platform_fee_total: 0, details: lines,
      });
    }
  }
}

// Sales of the food stall's last seeded day that the history's own cases need, after the
// generated ones so those stay as they were: every badge, payment and source it tells apart, the
// unpaid QRIS sale the newest, on the history's first page.
const foodGood = products.find((p) => p.id === 'tenant-food-p001');
const caseId = (n) => uuidOf(`TRX-FOODCASE-${pad(n, 2)}`);
const historyCase = (n, minute, fields) => {
  const at = new Date(Date.parse('2026-12-21T06:00:00.000Z') + minute * 60_000).toISOString();
  const line = {
    id: `tenant-food-dcase-${n}`, transaction_tenant_id: 1, product_id: foodGood.id, product_name: foodGood.name, product_image: null,
    quantity: 1, price: foodGood.price, markup_price: foodGood.markup_price, paid_price: foodGood.price_markup_price, promo_id: null, note: '-',
    discount_type: null, discount_amount: null, discount_per_item: 0, status: 'done', created_at: at, updated_at: at, additional: [],
  };
  const amount = foodGood.price_markup_price;
  return {
    ...transactions.find((t) => t.tenant_id === 'tenant-food'),
    id: `tenant-food-case-${pad(n, 2)}`, created: at, modified: at, transaction_id: caseId(n), paid_at: at,
    bill_amount: amount, payment_amount: amount, total_quantity: 1, total_markup_price: foodGood.markup_price, sub_total: foodGood.price, details: [line],
    ...fields,
  };
};
transactions.push(
  historyCase(1, 0, { status: 'cancel' }),
  historyCase(2, 60, { status: 'pending', paid_at: null, payment_type: 'qris', paymentTransactions: { qr_string: `SANDBOX-QRIS-${caseId(2)}` } }),
  historyCase(3, 12, { status: 'pending', paid_at: null, payment_type: 'ewallet', source: 'app' }),
  historyCase(4, 18, { status: 'pending', payment_type: 'cash' }),
  historyCase(5, 24, { status: 'process', payment_type: 'ewallet', source: 'webapp' }),
  historyCase(6, 30, { omnichannel_id: 'omni-gofood', omnichannel_type: 'percentage', omnichannel_name: 'GoFood', omnichannel_fee: 3000, source: 'app' }),
  historyCase(7, 36, { transaction_type: 'non-sales', payment_type: 'cash' }),
  historyCase(8, 42, { source: 'pos_sync', payment_type: 'edc' }),
  historyCase(9, 48, { payment_type: 'cash', tax: 1000, service_fee: 500, institude_fee: 300, platform_fee: 200, bill_amount: amountWithFees(2000), payment_amount: amountWithFees(2000) }),
  historyCase(10, 54, { status: 'refund', payment_type: 'cash' }),
);
function amountWithFees(fees) {
  return foodGood.price_markup_price + fees;
}

// The shop's goods the cashier's own cases need, after the generated ones so those stay as they
// were: two goods sharing one barcode, one with a required variant and an add-on group, one not
// on sale and one with a markup.
const shopGood = (n, name, price, category, extra = {}) => {
  const cat = categories.find((c) => c.id === `tenant-shop-cat-${category}`);
  return {
    id: `tenant-shop-p${pad(n)}`, created, modified: created, name, barcode: `89902${pad(n, 6)}`, price, tenant_id: 'tenant-shop',
    description: null, is_available: 1, is_recommended: 0, previous_price: null,
    serving_time_unit: 'minutes', serving_time_end_at: 15, serving_time_start_at: 5,
    product_category_id: cat.id,
    product_category: { id: cat.id, name: cat.name, product_category_type: kinds.retail },
    image_url: null, show_on: 'pos,app', additionals: [], markup_price: 0, price_markup_price: price, omnichannel_product: [],
    ...extra,
  };
};
products.push(
  shopGood(31, 'Kopi Sachet', 2500, 3, { barcode: 'ABC123' }),
  shopGood(32, 'Kopi Sachet Renceng', 24000, 3, { barcode: 'ABC123' }),
  // option ids are numbers, as the server's are: the sheet's choice is the id read as a number
  shopGood(33, 'Mie Cup', 8000, 2, { additionals: [
    { id: '3301', title: 'Rasa', is_required: true, is_multiple_option: false, items: [
      { id: '3303', name: 'Ayam Bawang', sequence: 1, additional_price: 0, is_available: true },
      { id: '3304', name: 'Soto', sequence: 2, additional_price: 500, is_available: true },
      { id: '3305', name: 'Kari', sequence: 3, additional_price: 500, is_available: false },
    ] },
    { id: '3302', title: 'Tambahan', is_required: false, is_multiple_option: true, items: [
      { id: '3306', name: 'Telur', sequence: 1, additional_price: 3000, is_available: true },
      { id: '3307', name: 'Sosis', sequence: 2, additional_price: 4000, is_available: true },
    ] },
  ] }),
  shopGood(34, 'Permen Karet', 1000, 2, { is_available: 0 }),
  shopGood(35, 'Sabun Mandi', 12500, 1, { markup_price: 1000, price_markup_price: 13500 }),
);

// The food stall's goods of the order screen's own cases, after everything generated: a dish
// with a required level and an add-on, a drink taken with one tap, in a drinks category of its
// own; both priced on GoFood (the drink at half a rupiah). Option ids are numbers, as the server's are.
categories.push({ id: 'tenant-food-cat-6', created, modified: created, name: 'Drinks', tenant_id: 'tenant-food', row_number: 6 });
const orderGood = (n, name, price, category, extra = {}) => {
  const cat = categories.find((c) => c.id === `tenant-food-cat-${category}`);
  const kind = category === 6 ? kinds.foodDrink : kinds.food;
  return {
    id: `tenant-food-p${pad(n)}`, created, modified: created, name, barcode: `89900${pad(n, 6)}`, price, tenant_id: 'tenant-food',
    description: null, is_available: 1, is_recommended: 0, previous_price: null,
    serving_time_unit: 'minutes', serving_time_end_at: 15, serving_time_start_at: 5,
    product_category_id: cat.id,
    product_category: { id: cat.id, name: cat.name, product_category_type: kind },
    image_url: null, show_on: 'pos,app', additionals: [], markup_price: 0, price_markup_price: price, omnichannel_product: [],
    ...extra,
  };
};
const goFood = (price) => ({ id: 'omni-food-gofood', name: 'GoFood', channel_fee: 20, type: 'PERCENTAGE', is_active: true, omnichannel_price: price });
products.push(
  orderGood(65, 'Nasi Goreng', 20000, 1, {
    additionals: [
      { id: '6501', title: 'Level', is_required: true, is_multiple_option: false, items: [
        { id: '6503', name: 'Pedas', sequence: 1, additional_price: 0, is_available: true },
        { id: '6504', name: 'Sedang', sequence: 2, additional_price: 0, is_available: true },
        { id: '6506', name: 'Extra Pedas', sequence: 3, additional_price: 0, is_available: false },
      ] },
      { id: '6502', title: 'Extra', is_required: false, is_multiple_option: true, items: [
        { id: '6505', name: 'Telur', sequence: 1, additional_price: 3000, is_available: true },
      ] },
    ],
    omnichannel_product: [goFood(24000)],
  }),
  orderGood(66, 'Es Teh', 5000, 6, { omnichannel_product: [goFood(12500.5)] }),
);

// The food court's two stalls (its institute login sells for both), after everything of the
// canteen so its seed stays as it was: the rice stall's dish with a required level and an add-on
// and a drink; the bakery, closed, with one category and two goods.
const courtCategory = (tenant, n, name) => ({ id: `${tenant}-cat-${n}`, created, modified: created, name, tenant_id: tenant, row_number: n });
const courtCategories = [
  courtCategory('tenant-fc-rice', 1, 'Rice'), courtCategory('tenant-fc-rice', 2, 'Drinks'), courtCategory('tenant-fc-bakery', 1, 'Toast'),
];
categories.push(...courtCategories);
const courtKinds = { 'tenant-fc-rice-cat-1': kinds.courtRice, 'tenant-fc-rice-cat-2': kinds.courtDrink, 'tenant-fc-bakery-cat-1': kinds.bakery };
const courtGood = (tenant, n, name, price, category, extra = {}) => {
  const cat = courtCategories.find((c) => c.id === `${tenant}-cat-${category}`);
  return {
    id: `${tenant}-p${pad(n)}`, created, modified: created, name, barcode: `89920${pad(courtCategories.indexOf(cat), 1)}${pad(n, 5)}`, price, tenant_id: tenant,
    description: null, is_available: 1, is_recommended: 0, previous_price: null,
    serving_time_unit: 'minutes', serving_time_end_at: 15, serving_time_start_at: 5,
    product_category_id: cat.id,
    product_category: { id: cat.id, name: cat.name, product_category_type: courtKinds[cat.id] },
    image_url: null, show_on: 'pos,app', additionals: [], markup_price: 0, price_markup_price: price, omnichannel_product: [],
    ...extra,
  };
};
products.push(
  courtGood('tenant-fc-rice', 1, 'Nasi Goreng', 20000, 1, {
    additionals: [
      { id: '20101', title: 'Level', is_required: true, is_multiple_option: false, items: [
        { id: '20103', name: 'Pedas', sequence: 1, additional_price: 0, is_available: true },
        { id: '20104', name: 'Sedang', sequence: 2, additional_price: 0, is_available: true },
      ] },
      { id: '20102', title: 'Extra', is_required: false, is_multiple_option: true, items: [
        { id: '20105', name: 'Telur', sequence: 1, additional_price: 3000, is_available: true },
      ] },
    ],
  }),
  courtGood('tenant-fc-rice', 2, 'Mie Goreng', 18000, 1),
  courtGood('tenant-fc-rice', 3, 'Es Teh', 5000, 2),
  courtGood('tenant-fc-bakery', 1, 'Roti Bakar Coklat', 15000, 1),
  courtGood('tenant-fc-bakery', 2, 'Roti Bakar Keju', 17000, 1),
);

// The food stall's back-office menu, after everything generated: twelve categories numbered as
// the main API numbers them, each dish with its pictures (the sandbox draws them under
// /files/seed/menu/), and the menu-only fields the cashier's goods leave at their defaults.
const menuCategories = [
  ['101', 'Nasi', '1'], ['102', 'Ayam', '1'], ['103', 'Mie', '1'], ['104', 'Sayur', '1'], ['105', 'Lauk', '1'], ['106', 'Sambal', '1'],
  ['107', 'Camilan', '1'], ['108', 'Paket Hemat', '1'], ['109', 'Es', '2'], ['110', 'Teh', '2'], ['111', 'Kopi', '2'], ['112', 'Jus', '2'],
];
menuCategories.forEach(([id, name, type], i) => categories.push({ id, created, modified: created, name, tenant_id: 'tenant-food', row_number: i + 1, type_id: type }));
// [number, category, name, price, recommended, extra pictures]
const menuDishes = [
  [1, '101', 'Nasi Putih', 5000, 1], [2, '101', 'Nasi Uduk', 8000, 0], [3, '102', 'Ayam Goreng', 15000, 0], [4, '102', 'Ayam Bakar', 17000, 0, 2],
  [5, '102', 'Ayam Geprek', 16000, 1], [6, '103', 'Mie Goreng', 13000, 0], [7, '103', 'Mie Rebus', 13000, 0], [8, '104', 'Sayur Asem', 6000, 0],
  [9, '105', 'Tempe Goreng', 3000, 1], [10, '105', 'Tahu Goreng', 3000, 0], [11, '106', 'Sambal Bawang', 2000, 0], [12, '107', 'Pisang Goreng', 5000, 0],
  [13, '107', 'Bakwan', 2000, 1], [14, '108', 'Paket Ayam Nasi', 19000, 0], [15, '109', 'Es Jeruk', 7000, 0], [16, '110', 'Es Teh Manis', 5000, 0],
  [17, '110', 'Teh Tawar', 3000, 1], [18, '111', 'Kopi Hitam', 6000, 0], [19, '112', 'Jus Alpukat', 12000, 0],
];
const item = (id, tenant, category, name, price, extra = {}) => ({
  id, created, modified: created, name, barcode: '', price, tenant_id: tenant, description: null, is_available: 1, is_recommended: 0,
  previous_price: null, serving_time_unit: 'minutes', serving_time_end_at: 15, serving_time_start_at: 5, product_category_id: category,
  show_on: 'pos,app', additionals: [], markup_price: 0, images: [], ...extra,
});
for (const [n, category, name, price, recommended, more = 0] of menuDishes) {
  const slug = name.toLowerCase().replace(/ /g, '-');
  const images = [{ id: `img-${pad(n)}`, path: `seed/menu/${slug}.svg`, is_primary: true }];
  for (let k = 2; k <= more + 1; k++) images.push({ id: `img-${pad(n)}${'abc'[k - 1]}`, path: `seed/menu/${slug}-${k}.svg`, is_primary: false });
  products.push(item(`menu-${pad(n)}`, 'tenant-food', category, name, price, {
    description: `${name} khas Bu Sri`, previous_price: price, is_recommended: recommended, show_on: 'pos, app', images,
  }));
}

// What the generated customer orders are made of, last: each stall's own dishes under the order
// service's ids, with its own mixed-case category labels (`order_category`); the school stalls'
// categories are theirs alone.
categories.push(
  { id: 'tenant-school-meals-cat-1', created, modified: created, name: 'Makanan', tenant_id: 'tenant-school-meals', row_number: 1, type_id: '8' },
  { id: 'tenant-school-meals-cat-2', created, modified: created, name: 'Minuman', tenant_id: 'tenant-school-meals', row_number: 2, type_id: '9' },
  { id: 'tenant-school-snacks-cat-1', created, modified: created, name: 'Jajanan', tenant_id: 'tenant-school-snacks', row_number: 1, type_id: '10' },
  { id: 'tenant-school-snacks-cat-2', created, modified: created, name: 'Minuman', tenant_id: 'tenant-school-snacks', row_number: 2, type_id: '11' },
);
// [id, stall, category, name, price, the order service's label]
const orderItems = [
  // a dish of its own beside the menu's Ayam Goreng, not the same one spelt another way
  ['food-1', 'tenant-food', '102', 'Ayam Goreng Kremes', 18000, 'makanan'], ['food-2', 'tenant-food', 'tenant-food-cat-3', 'Bakso', 15000, 'Makanan'],
  ['food-3', 'tenant-food', '101', 'Nasi Uduk', 12000, 'makanan'], ['food-4', 'tenant-food', '107', 'tempe mendoan', 8000, 'Cemilan'],
  ['food-5', 'tenant-food', '110', 'Teh manis', 5000, 'minuman'],
  ['drink-1', 'tenant-drinks', 'tenant-drinks-cat-1', 'Es Teh', 6000, 'Teh'], ['drink-2', 'tenant-drinks', 'tenant-drinks-cat-2', 'kopi susu', 14000, 'kopi'],
  ['drink-3', 'tenant-drinks', 'tenant-drinks-cat-3', 'Jus Alpukat', 16000, 'jus'], ['drink-4', 'tenant-drinks', 'tenant-drinks-cat-3', 'air mineral', 4000, 'Lainnya'],
  ['shop-1', 'tenant-shop', 'tenant-shop-cat-2', 'Roti Tawar', 17000, 'roti'], ['shop-2', 'tenant-shop', 'tenant-shop-cat-1', 'sabun cuci', 9000, 'Kebutuhan'],
  ['shop-3', 'tenant-shop', 'tenant-shop-cat-2', 'Keripik', 7000, 'cemilan'],
  ['school-1', 'tenant-school-meals', 'tenant-school-meals-cat-1', 'Nasi Ayam', 12000, 'makanan'],
  ['school-2', 'tenant-school-meals', 'tenant-school-meals-cat-1', 'Mie Goreng', 10000, 'makanan'],
  ['school-3', 'tenant-school-meals', 'tenant-school-meals-cat-2', 'Es Jeruk', 5000, 'minuman'],
  ['snack-1', 'tenant-school-snacks', 'tenant-school-snacks-cat-1', 'Cireng', 3000, 'jajanan'],
  ['snack-2', 'tenant-school-snacks', 'tenant-school-snacks-cat-2', 'Susu Kotak', 6000, 'minuman'],
];
for (const [id, tenant, category, name, price, label] of orderItems) products.push(item(id, tenant, category, name, price, { order_category: label }));

// The shop's goods whose pictures the supply chain keeps.
products.find((p) => p.id === 'tenant-shop-p035').images = [{ id: 'rimg-seed-1', path: 'storage/product_images/sabun-mandi.png', is_primary: true }];

let number = 200;
const kindOf = new Map(products.filter((p) => p.product_category).map((p) => [p.product_category_id, p.product_category.product_category_type.id]));
for (const c of categories) {
  c.type_id ??= kindOf.get(c.id);
  // the main API numbers its categories; the menu's own keep theirs
  c.number = /^\d+$/.test(c.id) ? c.id : String(++number);
  // the food stall's cashier categories come after its menu's
  if (c.tenant_id === 'tenant-food' && !/^\d+$/.test(c.id)) c.row_number += 12;
}

// Each good as the POS service answers it, so the file reads as the till's catalogue: its
// category's kind, its price after markup and its sales channels' prices (seed/scm_channels.json).
// The sandbox works these out again when asked, from the category, the markup and the channels.
const types = JSON.parse(readFileSync(join(dir, 'menu.json'), 'utf8')).product_types;
const salesChannels = JSON.parse(readFileSync(join(dir, 'scm_channels.json'), 'utf8')).channels;
for (const p of products) {
  const cat = categories.find((c) => c.id === p.product_category_id);
  p.product_category = { id: cat.id, name: cat.name, product_category_type: { id: cat.type_id, name: types.find((t) => t.id === cat.type_id).attributes.name } };
  p.image_url = null;
  p.price_markup_price = p.price + p.markup_price;
  p.omnichannel_product = salesChannels.filter((c) => c.tenant_id === p.tenant_id).flatMap((c) => c.products.filter((l) => l.product_id === p.id)
    .map((l) => ({ id: c.id, name: c.name, channel_fee: c.channel_fee, type: c.type, is_active: c.is_active, omnichannel_price: l.price })));
  p.images ??= [];
}

const write = (name, value) => writeFileSync(join(dir, `${name}.json`), `${JSON.stringify(value, null, 1)}\n`);
write('pos_categories', categories);
write('pos_products', products);
write('pos_transactions', transactions);
