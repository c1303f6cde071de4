// Customers' calls for a waiter, and the waiters' ranking.
import { integer, lenientDecimal, listOf, nested, record, text, type RecordOf } from '../json_codec';
import { dateOr2020 } from '../date_fields';
import { Links, Meta } from '../meta';

export const Attributes = record('Attributes', {
  tenant_id: text(),
  user_id: text(),
  /** What the customer asks for. */
  request: text(),
  table: text(),
  /** "pending" until a waiter marks the call "done". */
  status: text(),
  created_at: dateOr2020(),
  updated_at: dateOr2020(),
});
export type Attributes = RecordOf<typeof Attributes>;

/**
 * The call's own data sits one level down, so its state is read as `attributes?.status`, not from
 * the model itself.
 */
export const WaitersModel = record('WaitersModel', {
  type: text(),
  id: text(),
  attributes: nested(() => Attributes),
});
export type WaitersModel = RecordOf<typeof WaitersModel>;

/**
 * Meta comes from `../meta` here, not from the `scm_meta` module used by the undelivered reply, so
 * the two are not interchangeable.
 */
export const WaitersResponse = record('WaitersResponse', {
  data: listOf(() => WaitersModel),
  meta: nested(() => Meta),
  links: nested(() => Links),
});
export type WaitersResponse = RecordOf<typeof WaitersResponse>;

/**
 * The two decimals read as 0 when missing, so a 0 income may also mean that none was sent.
 * `total_serve` is strict and stays absent instead.
 */
export const WaitersRank = record('WaitersRank', {
  user_id: text(),
  full_name: text(),
  avatar: text(),
  total_serve: integer(),
  total_income: lenientDecimal(),
  performances: lenientDecimal(),
});
export type WaitersRank = RecordOf<typeof WaitersRank>;

export const WaitersRankResponse = record('WaitersRankResponse', {
  data: listOf(() => WaitersRank),
  meta: nested(() => Meta),
});
export type WaitersRankResponse = RecordOf<typeof WaitersRankResponse>;
