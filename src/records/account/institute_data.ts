// The institute with the fee rates the cashier applies to every sale.
import { integer, lenientDecimal, record, text, type RecordOf } from '../json_codec';

export const InstituteData = record('InstituteData', {
  id: text(),
  created_at: text(),
  updated_at: text(),
  reg_number: text(),
  name: text(),
  address: text(),
  institute_type_id: text(),
  image: text(),
  slug: text(),
  is_open: integer(),
  is_markup: integer(),
  is_round_price: integer(),
  // Rates are fractions of the amount, sent as decimal text.
  tax: text(),
  service: text(),
  allow_cash_payment: integer(),
  is_centralized: integer(),
  institution_fee: text(),
  /** Percent of the sale amount. */
  platform_fee: lenientDecimal(),
  is_charge: integer(),
  is_mdr_charge: integer(),
  is_service_charge: integer(),
  is_central_cashier: integer(),
  is_service_charge_pos: integer(),
});
export type InstituteData = RecordOf<typeof InstituteData>;
