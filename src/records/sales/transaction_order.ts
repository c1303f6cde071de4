// The customer transaction that a tenant order of the main API belongs to, with its account,
// bonus items, kiosk queue entry and the open bill it was paid from.
import { AdditionalFee } from './additional_fee';
import { bonusItemFields } from '../field_sets';
import {
  date, integer, lenientDecimal, listOf, nested, record, recordInJsonText, text, textFormUnlessNull, type RecordOf,
} from '../json_codec';

/**
 * Property names double as the JSON keys, so renaming one, `insitute_changed_at` included, stops
 * that key from being read. The is_ flags are integers, and a JSON true in their place fails the
 * read.
 */
export const UserOrder = record('UserOrder', {
  id: text(),
  full_name: text(),
  phone_number: text(),
  email: text(),
  avatar: text(),
  language: text(),
  slug: text(),
  referral_code: text(),
  current_institute_id: integer(),
  institute_id: integer(),
  insitute_changed_at: text(),
  is_verified: integer(),
  verification_code: text(),
  is_active: integer(),
  show_all_menu: integer(),
  created_at: date(),
  updated_at: date(),
  is_multiple_tenant: integer(),
  group: text(),
  birthdate: text(),
});
/**
 * Const and type can share a name because TypeScript keeps values and types apart. The type is
 * derived from the codec, so a field added above appears in both.
 */
export type UserOrder = RecordOf<typeof UserOrder>;

/**
 * Keys are written in declaration order, so the place of the spread between `id` and `created_at`
 * decides where the shared bonus keys land in the JSON.
 */
export const BonusItems = record('BonusItems', {
  id: integer(),
  ...bonusItemFields(),
  created_at: text(),
});
export type BonusItems = RecordOf<typeof BonusItems>;

/**
 * All three timestamps stay plain text, so they must be parsed before being compared with the
 * transaction's own `created_at`, which is read through date().
 */
export const OpenBill = record('OpenBill', {
  id: text(),
  customer_name: text(),
  customer_phone: text(),
  customer_email: text(),
  status: text(),
  table_id: text(),
  created_by: text(),
  last_modified_by: text(),
  created_at: text(),
  updated_at: text(),
  deleted_at: text(),
  is_central_cashier: integer(),
});
export type OpenBill = RecordOf<typeof OpenBill>;

export const Kiosk = record('Kiosk', {
  id: text(),
  institute_id: integer(),
  code: text(),
  name: text(),
  created_by: text(),
  last_modified_by: text(),
  created_at: text(),
  updated_at: text(),
  deleted_at: text(),
});
export type Kiosk = RecordOf<typeof Kiosk>;

/**
 * The queue entry carries both `kiosk_id` and the nested kiosk. They are read independently, and
 * nothing here checks that they agree.
 */
export const KioskQueue = record('KioskQueue', {
  id: text(),
  queue_group: text(),
  queue: integer(),
  kiosk_id: text(),
  created_at: text(),
  updated_at: text(),
  kiosk: nested(() => Kiosk),
});
export type KioskQueue = RecordOf<typeof KioskQueue>;

/**
 * Middle link of the path `transaction_kiosk.kiosk_queue.kiosk`. A reply may leave out any of the
 * three nested records, so callers need optional chaining at each step.
 */
export const OldTransactionKiosk = record('OldTransactionKiosk', {
  kiosk_queue_id: text(),
  created_at: text(),
  updated_at: text(),
  kiosk_queue: nested(() => KioskQueue),
});
export type OldTransactionKiosk = RecordOf<typeof OldTransactionKiosk>;

/**
 * Amounts come in three forms. `admin_fee`, `discount` and `price` are strict integers, so 2.5
 * fails the read. `payment_mdr_fee` and `discount_apply_promo` are lenient: "2.5" reads as 2.5,
 * while missing or unreadable input becomes 0. `tax_fee`, `service_fee`, `institute_fee` and
 * `round_price` stay text and must be converted before adding, since 1000 + "500" gives "1000500"
 * in JavaScript.
 */
export const TransactionOrder = record('TransactionOrder', {
  id: text(),
  user_id: text(),
  is_serve_for_now: integer(),
  serving_time: date(),
  status: text(),
  promo_id: text(),
  created_at: date(),
  updated_at: date(),
  payment_type: text(),
  table: text(),
  name: text(),
  unique_code: integer(),
  admin_fee: integer(),
  tax_fee: text(),
  service_fee: text(),
  institute_fee: text(),
  round_price: text(),
  omnichannel_id: text(),
  omnichannel_type: text(),
  omnichannel_fee: integer(),
  payment_mdr_type: text(),
  payment_mdr_fee: lenientDecimal(),
  payment_expired_at: text(),
  payment_amount: integer(),
  institute_id: integer(),
  order_type: text(),
  discount: integer(),
  discount_apply_promo: lenientDecimal(),
  cashback: integer(),
  borne_by: text(),
  is_open_bill: integer(),
  institute_is_charge: integer(),
  institute_is_centralized: integer(),
  institute_is_service_charge: integer(),
  created_by: text(),
  institute_is_markup: integer(),
  institute_is_mdr_charge: integer(),
  source: text(),
  issued_by: text(),
  open_bill_id: text(),
  payment_gateway: text(),
  // The main API sends the tax rule as JSON text; a record we wrote ourselves holds it as
  // an object, so both forms are read and the object form is written.
  tax_config: recordInJsonText(() => AdditionalFee, { objectToo: true }),
  notes: text(),
  payment_due_date: text(),
  point_gained: integer(),
  payment_method: text(),
  payment_method_id: textFormUnlessNull(),
  total_tenants: integer(),
  total_products: integer(),
  price: integer(),
  price_cancelled: integer(),
  qr_string: text(),
  redirect_payment_url: text(),
  phone_number_payment: text(),
  payment_channel: text(),
  table_id: text(),
  table_name: text(),
  edc_code: text(),
  omnichannel_name: text(),
  bonus_items: listOf(() => BonusItems),
  user: nested(() => UserOrder),
  transaction_kiosk: nested(() => OldTransactionKiosk),
  open_bill: nested(() => OpenBill),
});
export type TransactionOrder = RecordOf<typeof TransactionOrder>;
