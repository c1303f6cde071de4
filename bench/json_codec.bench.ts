// Records against zod 4 and against bare JSON.parse/JSON.stringify, on pages of 1 MB and
// 10 MB of the four records the cashier and the order lists read most.
//
//   TZ=UTC npx vitest bench --run bench/json_codec.bench.ts
// (the figures are printed once, by one pass of the single bench below)
//
// read:  JSON.parse of the page text, then the records read from it (toolkit or zod);
//        "bare" is JSON.parse alone. The decode ratio leaves the shared JSON.parse out.
// write: the records' text by listToJsonText, and the same text by toJson of every record,
//        then JSON.stringify; "bare" is JSON.stringify of the page as it was received, with
//        nothing but the built-in writer. Goal: text/stringify at most 1.40x on every row.
//        "written/stringify" is JSON.stringify of toJson's objects made beforehand: what the
//        written text itself costs over the received one (numbers read from texts, a tax rule
//        sent as text written as an object), a floor no writer goes below.
import { bench } from 'vitest';
import { z } from 'zod';
import { DateTime, loadRecordCopies, type RecordCodec } from '../src/records/json_codec';
import { Product, wholeNumberFromAny } from '../src/records/catalogue/product';
import { TransactionOrder } from '../src/records/sales/transaction_order';
import { CartsOffline } from '../src/records/sales/carts_offline';
import { PosProduct } from '../src/records/catalogue/pos_product';
import { handleStringDouble } from '../src/utils/numbers';
import { jsonTextForm } from '../src/utils/json_text';

// The app loads the copies made at build time after its first write; the figures are of the
// writes after that.
await loadRecordCopies();

// ---------------------------------------------------------------- zod schemas, same fields and leniency

const str = z.string().nullish();
/**
 * Numbers only, with no coercion: the text '5' or the fraction 1.5 fails the parse, while null and
 * a missing key pass. A field whose fixture sends numeric text therefore needs `lenient` or
 * `whole` instead.
 */
const int = z.number().int().nullish();
/**
 * Strict as well: 1 or 'true' is refused. Flags that arrive as 0/1 are declared `int`, and those
 * that arrive in mixed forms `whole`.
 */
const bool = z.boolean().nullish();
/**
 * Amounts that come as a number, as text or not at all. Null and undefined become 0, so the field
 * always has a value after a successful parse. Adding 0 turns a negative zero into plain 0 and
 * leaves other numbers alone; everything else, such as '1760.00', goes to the app's own
 * handleStringDouble.
 */
const lenient = z.unknown().transform((v) => (v == null ? 0 : typeof v === 'number' ? v + 0 : handleStringDouble(v)));
/**
 * Uses the conversion exported beside the Product codec, so the zod side does not get a cheaper or
 * stricter one of its own. The product pages below feed it '5', 10, '1' and booleans.
 */
const whole = z.unknown().transform((v) => (v == null ? 0 : wholeNumberFromAny(v)));
/**
 * Unlike the two numeric forms above, an absent value stays undefined rather than becoming a
 * default. The order page sends the number 7 here.
 */
const textForm = z.unknown().transform((v) => (v == null ? undefined : jsonTextForm(v)));
/**
 * `nullish` wraps the finished transform, so null and undefined pass without reaching the date
 * parser; only actual strings are parsed.
 */
const date = z
  .string()
  .transform((s, ctx) => {
    const d = DateTime.tryParse(s);
    // Adding the issue is what makes the parse fail. The undefined returned after it never reaches
    // a caller as a date, so a bad text is told apart from an absent one.
    if (d === undefined) ctx.addIssue({ code: 'custom', message: 'expected an ISO 8601 date' });
    return d;
  })
  .nullish();

/**
 * Ids are texts here, but the option ids inside zProduct are whole numbers. That is why zProduct
 * spells out its own nested shape instead of reusing this one.
 */
const zItems = z.object({ id: str, name: str, sequence: int, additional_price: int, is_available: bool });
const zAdditionals = z.object({ id: str, title: str, is_required: bool, is_multiple_option: bool, items: z.array(zItems).nullish() });
const zOmnichannelProduct = z.object({
  id: str, name: str, channel_fee: int, type: str, is_active: bool, omnichannel_price: lenient,
});
/**
 * Shared by the cart and by the cart's discount, so a change here alters the zod figures of both
 * the PosProduct and the CartsOffline rows. It has to be declared before them, because the schemas
 * are built as the module loads.
 */
const zPosProduct = z.object({
  id: str, created: str, modified: str, name: str, barcode: str, price: int, tenant_id: str, description: str,
  is_available: int, is_recommended: int, previous_price: int, serving_time_unit: str, serving_time_end_at: int,
  product_category_id: str,
  product_category: z.object({ id: str, name: str, product_category_type: z.object({ id: str, name: str }).nullish() }).nullish(),
  image_url: str, serving_time_start_at: int, show_on: str, additionals: z.array(zAdditionals).nullish(),
  markup_price: int, price_markup_price: int, omnichannel_product: z.array(zOmnichannelProduct).nullish(),
});

/**
 * The amounts are lenient because one cart mixes forms: the page below sends price '16000', tax
 * '1760.00' and service 800 in the same object.
 */
const zCartDetail = z.object({
  price: lenient, tax: lenient, service: lenient, institute: lenient, platform_fee: lenient,
  list_fee: z.array(z.object({ name: str, price: lenient, type: str })).nullish(),
});
/**
 * Holds a second whole product, so a discounted cart costs nearly twice the product decoding of a
 * plain one.
 */
const zDiscountItem = z.object({
  product: zPosProduct.nullish(), id: str, cart_id: str, amount: int, type: str, qty: int, additional_menu_id: str,
});
const zCartsOffline = z.object({
  cart_id: str, transaction_id: str, product: zPosProduct.nullish(), qty: int, initial_qty: int, notes: str,
  additional_menu_id: str, status: str, qrString: str, is_free: bool, is_open_bills: bool, save_open_bills: bool,
  is_select: bool, is_delete: bool, final_price: int, discount_item: zDiscountItem.nullish(),
  cart_detail: zCartDetail.nullish(), select_qty: int, deleted_by: str, cancel_notes: str, modified_at: str,
});

/**
 * A bare set of fields, not a schema: it is spread into the product, its category, its images and
 * its tenant, which adds the keys at that level without nesting them.
 */
const zStamped = { created_at: str, created_at_readable: str, updated_at: str, updated_at_readable: str };
/**
 * The elements of `products.data` are passed through unread. If the pages ever carried them, zod
 * would be timed without that work.
 */
const zCategory = z.object({
  id: str, name: str, image: str, type: str, row_number: int, ...zStamped,
  // A category's own products would recurse back here; the pages below send none.
  products: z.object({ data: z.array(z.unknown()).nullish() }).nullish(),
});
/**
 * The wrappers are optional but their contents are not: `images` may be null, yet an `images`
 * object without a `data` array fails the parse, and so does a `tenant` without its `data`.
 */
const zProduct = z.object({
  id: str, name: str, description: str, show_on: str, previous_price: int, price: lenient,
  serving_time_start_at: whole, serving_time_end_at: whole, serving_time_unit: str,
  is_recommended: whole, is_available: whole, is_customize: bool,
  additional: z.array(z.object({
    id: int, title: str, is_required: bool, is_multiple_option: bool,
    items: z.array(z.object({ id: int, name: str, additional_price: int })).nullish(),
  })).nullish(),
  image: str, tenant_id: str, tenant_name: str, reviews_count: int, ...zStamped,
  category: z.object({ data: zCategory }).nullish(),
  images: z.object({
    data: z.array(z.object({ id: str, image: str, is_primary: int, ...zStamped })),
  }).nullish(),
  tenant: z.object({
    data: z.object({ id: str, name: str, description: str, image: str, ...zStamped, latitude: str, longitude: str }),
  }).nullish(),
});

/**
 * `amount` is text, so a rule sent with the number 10 is refused. Both forms of tax_config end in
 * this schema, whether the rule came as an object or as JSON text.
 */
const zAdditionalFee = z.object({
  id: str, created: str, modified: str, name: str, institute_id: str, type: str, amount_type: str, amount: str,
  is_active: int, is_editable: int,
  advanced: z.object({
    items: z.array(z.object({ product_id: str, product_name: str, product_image: str, product_price: int })).nullish(),
    per_item: bool, after_discount: bool, before_discount: bool, including_price: bool,
    after_service_charge: bool, before_service_charge: bool,
  }).nullish(),
});
/**
 * The branches are tried in order. A string is decoded by the first; an object fails the first
 * one's type check and is read by the second. Null and undefined are accepted outside the union,
 * so neither branch sees them.
 */
const zTaxConfig = z
  .union([
    z.string().transform((s, ctx) => {
      try {
        // Two different failures land in the one catch: text that is not JSON, and JSON that is
        // not a fee rule. The text 'null', for instance, parses well but is then refused by
        // zAdditionalFee.
        return zAdditionalFee.parse(JSON.parse(s));
      } catch {
        ctx.addIssue({ code: 'custom', message: 'expected JSON text of a fee rule' });
        // NEVER only satisfies the type checker that this path yields no rule; the issue added
        // above is what fails the parse.
        return z.NEVER;
      }
    }),
    zAdditionalFee,
  ])
  .nullish();
const zDeletable = { created_by: str, last_modified_by: str, created_at: str, updated_at: str, deleted_at: str };
/**
 * The orders made below send null for `transaction_kiosk` and `open_bill`, so those nested shapes
 * are accepted here but add nothing to the timings. Half of the orders take each branch of
 * `tax_config`.
 */
const zTransactionOrder = z.object({
  id: str, user_id: str, is_serve_for_now: int, serving_time: date, status: str, promo_id: str,
  created_at: date, updated_at: date, payment_type: str, table: str, name: str, unique_code: int, admin_fee: int,
  tax_fee: str, service_fee: str, institute_fee: str, round_price: str, omnichannel_id: str, omnichannel_type: str,
  omnichannel_fee: int, payment_mdr_type: str, payment_mdr_fee: lenient, payment_expired_at: str,
  payment_amount: int, institute_id: int, order_type: str, discount: int, discount_apply_promo: lenient,
  cashback: int, borne_by: str, is_open_bill: int, institute_is_charge: int, institute_is_centralized: int,
  institute_is_service_charge: int, created_by: str, institute_is_markup: int, institute_is_mdr_charge: int,
  source: str, issued_by: str, open_bill_id: str, payment_gateway: str, tax_config: zTaxConfig, notes: str,
  payment_due_date: str, point_gained: int, payment_method: str, payment_method_id: textForm,
  total_tenants: int, total_products: int, price: int, price_cancelled: int, qr_string: str,
  redirect_payment_url: str, phone_number_payment: str, payment_channel: str, table_id: str, table_name: str,
  edc_code: str, omnichannel_name: str,
  bonus_items: z.array(z.object({
    id: int, transaction_id: str, product_id: str, product_name: str, product_image: str, quantity: int,
    price: int, markup_price: int, status: str, created_at: str,
  })).nullish(),
  user: z.object({
    id: str, full_name: str, phone_number: str, email: str, avatar: str, language: str, slug: str,
    referral_code: str, current_institute_id: int, institute_id: int, insitute_changed_at: str, is_verified: int,
    verification_code: str, is_active: int, show_all_menu: int, created_at: date, updated_at: date,
    is_multiple_tenant: int, group: str, birthdate: str,
  }).nullish(),
  transaction_kiosk: z.object({
    kiosk_queue_id: str, created_at: str, updated_at: str,
    kiosk_queue: z.object({
      id: str, queue_group: str, queue: int, kiosk_id: str, created_at: str, updated_at: str,
      kiosk: z.object({ id: str, institute_id: int, code: str, name: str, ...zDeletable }).nullish(),
    }).nullish(),
  }).nullish(),
  open_bill: z.object({
    id: str, customer_name: str, customer_phone: str, customer_email: str, status: str, table_id: str,
    ...zDeletable, is_central_cashier: int,
  }).nullish(),
});

// ---------------------------------------------------------------- pages

const at = (i: number) => new Date(Date.UTC(2026, 11, 1, 8, 0, i % 3600)).toISOString();

/**
 * Depends on the index alone, so each run times the same page. Prices cycle every 50 records: for
 * i = 7 the price is 15000 + 7 × 500 = 18500 and price_markup_price is 19500, which is the price
 * plus the markup of 1000. The channel prices are texts so that the lenient reading is exercised.
 */
function posProduct(i: number) {
  return {
    id: `prod-${i}`, created: at(i), modified: at(i + 1), name: `Nasi goreng ${i}`, barcode: `899${i}`,
    price: 15000 + (i % 50) * 500, tenant_id: `tenant-${i % 12}`, description: 'Nasi goreng dengan telur dan kerupuk',
    is_available: 1, is_recommended: i % 2, previous_price: 18000, serving_time_unit: 'minute',
    serving_time_end_at: 15, product_category_id: `cat-${i % 9}`,
    product_category: { id: `cat-${i % 9}`, name: 'Makanan', product_category_type: { id: 'food', name: 'Food' } },
    image_url: `https://img.example.test/p/${i}.jpg`, serving_time_start_at: 5, show_on: 'all',
    additionals: [0, 1].map((g) => ({
      id: `add-${g}`, title: g ? 'Level pedas' : 'Topping', is_required: g === 1, is_multiple_option: g === 0,
      items: [0, 1, 2].map((k) => ({ id: `it-${g}-${k}`, name: `Pilihan ${k}`, sequence: k, additional_price: k * 1000, is_available: true })),
    })),
    markup_price: 1000, price_markup_price: 16000 + (i % 50) * 500,
    omnichannel_product: [0, 1].map((c) => ({
      id: `omni-${c}`, name: c ? 'GoFood' : 'GrabFood', channel_fee: 20, type: 'percent', is_active: true,
      omnichannel_price: String(17000 + c * 500),
    })),
  };
}

/**
 * Eight carts in a row share a transaction, since i >> 3 gives 0 for carts 0 to 7 and 1 for carts
 * 8 to 15. Every fourth cart has a discount with its own full copy of the product, so record sizes
 * vary within the page.
 */
function cartsOffline(i: number) {
  return {
    cart_id: `cart-${i}`, transaction_id: `trx-${i >> 3}`, product: posProduct(i), qty: 1 + (i % 3), initial_qty: 1,
    notes: 'tidak pedas', additional_menu_id: '[it-0-1,it-1-2]', status: 'success', qrString: null,
    is_free: false, is_open_bills: false, save_open_bills: false, is_select: false, is_delete: false,
    final_price: 16000, discount_item: i % 4 === 0 ? {
      product: posProduct(i), id: `disc-${i}`, cart_id: `cart-${i}`, amount: 10, type: 'percent', qty: 1,
      additional_menu_id: null,
    } : null,
    cart_detail: {
      price: '16000', tax: '1760.00', service: 800, institute: 0, platform_fee: '500',
      list_fee: [{ name: 'PB1', price: '1760', type: 'tax' }, { name: 'Service', price: 800, type: 'service' }],
    },
    select_qty: 0, deleted_by: null, cancel_notes: null, modified_at: at(i),
  };
}

/**
 * Mixes the forms a field may arrive in: the price is text (for i = 23, 5000 + 3 × 250 gives
 * '5750'), one serving time is text and the other a number, and is_recommended is a boolean.
 * Making these uniform would leave the conversions out of the read figures.
 */
function product(i: number) {
  const stamped = { created_at: at(i), created_at_readable: '1 Desember 2026', updated_at: at(i), updated_at_readable: '1 Desember 2026' };
  return {
    id: `p-${i}`, name: `Es teh manis ${i}`, description: 'Teh melati dengan gula aren', show_on: 'all',
    previous_price: 6000, price: String(5000 + (i % 20) * 250), serving_time_start_at: '5', serving_time_end_at: 10,
    serving_time_unit: 'minute', is_recommended: i % 2 === 0, is_available: '1', is_customize: true,
    additional: [{
      id: 1, title: 'Es', is_required: false, is_multiple_option: false,
      items: [{ id: 1, name: 'Sedikit es', additional_price: 0 }, { id: 2, name: 'Tanpa es', additional_price: 0 }],
    }],
    image: `https://img.example.test/m/${i}.jpg`, tenant_id: `t-${i % 7}`, tenant_name: 'Kantin Bu Sri', reviews_count: i % 40,
    ...stamped,
    category: { data: { id: `c-${i % 5}`, name: 'Minuman', image: null, type: 'drink', row_number: i % 5, ...stamped } },
    images: { data: [{ id: `img-${i}`, image: `https://img.example.test/m/${i}.jpg`, is_primary: 1, ...stamped }] },
    tenant: { data: { id: `t-${i % 7}`, name: 'Kantin Bu Sri', description: 'Lantai 1', image: null, ...stamped, latitude: '-6.2', longitude: '106.8' } },
  };
}

function transactionOrder(i: number) {
  // Sent as an object by even orders and as JSON text by odd ones. In the page text the second
  // form has its inner quotes escaped, and a reader has to parse it again after the page itself.
  const tax = {
    id: 'tax-1', created: at(0), modified: at(0), name: 'PB1', institute_id: '12', type: 'tax', amount_type: 'percent',
    amount: '10', is_active: 1, is_editable: 0,
    advanced: { items: [], per_item: false, after_discount: true, before_discount: false, including_price: false, after_service_charge: true, before_service_charge: false },
  };
  // updated_at has a different date form from created_at: the slice keeps '2026-12-01T08:00:00'
  // for order 0 and drops the milliseconds and Z, then six fraction digits and a +07:00 offset are
  // added. Both readers must take both forms.
  return {
    id: `trx-${i}`, user_id: `u-${i % 300}`, is_serve_for_now: 1, serving_time: at(i), status: 'paid', promo_id: null,
    created_at: at(i), updated_at: `${at(i).slice(0, 19)}.123456+07:00`, payment_type: 'qris', table: '12', name: 'Budi',
    unique_code: 123, admin_fee: 1000, tax_fee: '2500', service_fee: '0', institute_fee: '0', round_price: '0',
    omnichannel_id: null, omnichannel_type: null, omnichannel_fee: 0, payment_mdr_type: 'percent',
    payment_mdr_fee: '0.7', payment_expired_at: at(i + 900), payment_amount: 27500, institute_id: 12,
    order_type: 'dine-in', discount: 0, discount_apply_promo: '0.00', cashback: 0, borne_by: 'customer',
    is_open_bill: 0, institute_is_charge: 1, institute_is_centralized: 0, institute_is_service_charge: 0,
    created_by: 'kasir-1', institute_is_markup: 1, institute_is_mdr_charge: 1, source: 'pos', issued_by: 'kasir-1',
    open_bill_id: null, payment_gateway: 'xendit', tax_config: i % 2 ? JSON.stringify(tax) : tax, notes: '',
    payment_due_date: null, point_gained: 27, payment_method: 'QRIS', payment_method_id: 7, total_tenants: 2,
    total_products: 3, price: 25000, price_cancelled: 0, qr_string: '00020101021226...', redirect_payment_url: null,
    phone_number_payment: null, payment_channel: 'QRIS', table_id: `tbl-${i % 30}`, table_name: 'Meja 12',
    edc_code: null, omnichannel_name: null,
    bonus_items: i % 5 === 0 ? [{
      id: i, transaction_id: `trx-${i}`, product_id: 'p-1', product_name: 'Kerupuk', product_image: null, quantity: 1,
      price: 0, markup_price: 0, status: 'success', created_at: at(i),
    }] : [],
    user: {
      id: `u-${i % 300}`, full_name: 'Budi Santoso', phone_number: '081234567890', email: 'budi@example.test',
      avatar: null, language: 'id', slug: 'budi', referral_code: 'BUDI1', current_institute_id: 12, institute_id: 12,
      insitute_changed_at: null, is_verified: 1, verification_code: null, is_active: 1, show_all_menu: 0,
      created_at: at(1), updated_at: at(2), is_multiple_tenant: 0, group: 'student', birthdate: '2008-04-01',
    },
    transaction_kiosk: null,
    open_bill: null,
  };
}

/**
 * Makes records until their JSON text reaches about `bytes`. The record that crosses the limit is
 * kept, so a page runs over by less than one record.
 */
function page(make: (i: number) => unknown, bytes: number): unknown[] {
  const list: unknown[] = [];
  // Starts at 2 for the brackets, then each record adds its length and a comma. Two records of 100
  // characters count 2 + 101 + 101 = 204 against a real 203, as the last has no comma. Characters
  // equal bytes here because the fixtures are plain ASCII.
  let size = 2;
  while (size < bytes) {
    // The list's length doubles as the index, so records are numbered 0, 1, 2 and so on without
    // gaps.
    const item = make(list.length);
    size += JSON.stringify(item).length + 1;
    list.push(item);
  }
  return list;
}

// ---------------------------------------------------------------- timing

/**
 * Median milliseconds of one run of each task, warm. The tasks take turns, round after round,
 * until about `budgetMs` has passed (at least 7 rounds), so a busy machine slows all alike.
 */
function measure(tasks: (() => unknown)[], budgetMs: number): number[] {
  // Three untimed rounds let the engine compile the hot paths first. They run before the deadline
  // is set, so they do not use up the budget.
  for (let i = 0; i < 3; i++) for (const run of tasks) run();
  const times: number[][] = tasks.map(() => []);
  const end = performance.now() + budgetMs;
  // The minimum wins over the budget: three tasks of 500 ms each make a 1.5 s round, so seven
  // rounds take 10.5 s even with a budget of 3 s. A round once begun is finished, which keeps the
  // sample counts equal.
  for (let round = 0; round < 7 || performance.now() < end; round++) {
    tasks.forEach((run, i) => {
      const t0 = performance.now();
      run();
      times[i].push(performance.now() - t0);
    });
  }
  // The comparator is needed because a plain sort orders numbers as text. With 7 samples the index
  // is 3, the true middle; with 8 it is 4, the upper of the two middle ones. Results keep the
  // order of `tasks`, which callers rely on when they destructure.
  return times.map((t) => t.sort((x, y) => x - y)[t.length >> 1]);
}

/**
 * One record type with its two readers and its page maker. What `make` returns must be accepted by
 * both `codec` and `zod`, or the run stops before that row is timed.
 */
interface Case {
  name: string;
  codec: RecordCodec<unknown>;
  zod: z.ZodType;
  make: (i: number) => unknown;
}

/**
 * The casts let four record types share one list. They hold because records read by a codec are
 * handed back only to that same codec for writing.
 */
const cases: Case[] = [
  { name: 'PosProduct', codec: PosProduct as RecordCodec<unknown>, zod: zPosProduct, make: posProduct },
  { name: 'CartsOffline', codec: CartsOffline as RecordCodec<unknown>, zod: zCartsOffline, make: cartsOffline },
  { name: 'Product', codec: Product as RecordCodec<unknown>, zod: zProduct, make: product },
  { name: 'TransactionOrder', codec: TransactionOrder as RecordCodec<unknown>, zod: zTransactionOrder, make: transactionOrder },
];

const fmt = (n: number) => n.toFixed(2).padStart(8);
/**
 * The x is added before padding, so the width of 7 includes it: 1.4 becomes '1.40x' with two
 * spaces in front. The table's heading is spaced by hand to fit these widths.
 */
const ratio = (n: number) => `${n.toFixed(2)}x`.padStart(7);

let printed = false;
function printFigures(): void {
  // The bench runner may call a task more than once; the table is printed by the first call.
  if (printed) return;
  // Set before the work rather than after it, so if a page is refused or the writers disagree, a
  // later call returns at once instead of starting the long run again.
  printed = true;
  console.log(
    'record            page  items |  parse  +zod  +toolkit  (ms) | read toolkit/zod  decode toolkit/zod | stringify  toJson+str    text (ms) | toJson+str/stringify  text/stringify  written/stringify',
  );
  for (const size of [1, 10]) {
    for (const c of cases) {
      const raw = page(c.make, size * 1024 * 1024);
      // Each timed reader parses this text afresh, so none works on objects another has already
      // handled. The cost is that parsing is part of every read time, and has to be subtracted for
      // the decode ratio.
      const text = JSON.stringify(raw);
      // Built once outside the clock, so zod's time is for parsing records and not for making the
      // schema.
      const schema = z.array(c.zod);
      // Both readers must accept the page before their times mean anything.
      const records = c.codec.fromJsonToList(JSON.parse(text));
      schema.parse(JSON.parse(text));

      // Applies to each `measure` call, and every row makes two. Four records at two sizes give 4
      // × 2 × 3 s + 4 × 2 × 8 s, so the table takes at least 88 s.
      const budget = size === 1 ? 3000 : 8000;
      const [parse, zodRead, toolkitRead] = measure([
        () => JSON.parse(text),
        () => schema.parse(JSON.parse(text)),
        () => c.codec.fromJsonToList(JSON.parse(text)),
      ], budget);
      // Both writers must give the same text.
      if (c.codec.listToJsonText(records) !== JSON.stringify(records.map((r) => c.codec.toJson(r)))) {
        // The texts are compared whole, so a different key order fails as surely as a different
        // value. Throwing here keeps a row with unequal output from being printed.
        throw new Error(`${c.name}: listToJsonText and toJson wrote different texts`);
      }
      // Made once, outside the clock, so the last write task times the built-in writer alone. Its
      // gap to the toJson task is roughly the cost of making these objects.
      const written = records.map((r) => c.codec.toJson(r));
      // The page as received is what JSON.parse makes of its text, which the records are read from
      // too. The page made above holds texts shared between places (a product's four levels share
      // one set of stamps), which no page read from a reply does: JSON.stringify writes Product's
      // about 9 % faster for it.
      const received: unknown = JSON.parse(text);
      // The names on the left must stay in the order of the tasks, since the medians come back by
      // position; a swap would still compile and print plausible ratios.
      const [stringify, toolkitWrite, textWrite, writtenOnly] = measure([
        () => JSON.stringify(received),
        () => JSON.stringify(records.map((r) => c.codec.toJson(r))),
        () => c.codec.listToJsonText(records),
        () => JSON.stringify(written),
      ], budget);

      // With parse 10 ms, zod 40 ms and toolkit 20 ms, the read ratio is 20 / 40 = 0.50x, while
      // the decode ratio is (20 - 10) / (40 - 10) = 0.33x. All three write ratios divide by the
      // same stringify time.
      console.log(
        `${c.name.padEnd(16)} ${String(size).padStart(3)}MB ${String(raw.length).padStart(6)} |`
          + `${fmt(parse)}${fmt(zodRead)}${fmt(toolkitRead)}       |`
          + `${ratio(toolkitRead / zodRead)}          ${ratio((toolkitRead - parse) / (zodRead - parse))}           |`
          + `${fmt(stringify)}  ${fmt(toolkitWrite)}  ${fmt(textWrite)}      |${ratio(toolkitWrite / stringify)}              ${ratio(textWrite / stringify)}`
          + `            ${ratio(writtenOnly / stringify)}`,
      );
    }
  }
  console.log('Below 1.00x the toolkit is the faster reader; the write ratios are the cost over JSON.stringify alone.');
}

// The runner's own timing is not the result here; it only serves to call printFigures, which does
// its own warm-up and rounds. The zero times and single iteration keep the runner from adding
// repeats.
bench('record read and write figures', printFigures, { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 });
