// A stall of the institute, with the cashier's per-sale choices for it; the cashier keeps the
// list as JSON text under "tenants".
import { bool, integer, listOf, nested, record, text, type RecordOf } from '../json_codec';
import { DiscountItem } from '../sales/carts_offline';

/** One opening-hours row of a stall; `day` runs Monday 1 to Sunday 7. */
export const Schedules = record('Schedules', {
  id: text(),
  day: integer(),
  /** "HH:mm". */
  open_time: text(),
  closed_time: text(),
  /** 1: closed all that day. */
  is_close: integer(),
});
export type Schedules = RecordOf<typeof Schedules>;

export const Categories = record('Categories', {
  id: integer(),
  name: text(),
});
export type Categories = RecordOf<typeof Categories>;

export const Tenant = record('Tenant', {
  id: text(),
  name: text(),
  description: text(),
  image: text(),
  is_open: bool(),
  is_auto_open: bool(),
  is_promo: bool(),
  categories: listOf(() => Categories),
  schedules: listOf(() => Schedules),
  /** The stall discount chosen on the payment screen. */
  discount_item: nested(() => DiscountItem),
  /** True while that discount is applied. */
  is_select: bool(),
});
export type Tenant = RecordOf<typeof Tenant>;
