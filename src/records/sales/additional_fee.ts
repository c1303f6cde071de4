// The institute's fee rules (tax, service charge, institute fee, other charges) and the fee lines they produce.
import {
  bool, integer, lenientDecimal, listOf, nested, record, text, type RecordOf,
} from '../json_codec';
import { listEnvelope } from '../scm_meta';

export const ItemsAdvanced = record('ItemsAdvanced', {
  product_id: text(),
  product_name: text(),
  product_image: text(),
  product_price: integer(),
});
export type ItemsAdvanced = RecordOf<typeof ItemsAdvanced>;

export const Advanced = record('Advanced', {
  items: listOf(() => ItemsAdvanced),
  per_item: bool(),
  after_discount: bool(),
  before_discount: bool(),
  including_price: bool(),
  after_service_charge: bool(),
  before_service_charge: bool(),
});
export type Advanced = RecordOf<typeof Advanced>;

export const AdditionalFee = record('AdditionalFee', {
  id: text(),
  created: text(),
  modified: text(),
  name: text(),
  institute_id: text(),
  type: text(),
  amount_type: text(),
  amount: text(),
  is_active: integer(),
  is_editable: integer(),
  advanced: nested(() => Advanced),
});
export type AdditionalFee = RecordOf<typeof AdditionalFee>;

export const AdditionalFeeResponse = listEnvelope('AdditionalFeeResponse', () => AdditionalFee);
export type AdditionalFeeResponse = RecordOf<typeof AdditionalFeeResponse>;

export const ResultFee = record('ResultFee', {
  name: text(),
  price: lenientDecimal(),
  type: text(),
});
export type ResultFee = RecordOf<typeof ResultFee>;

export const CartDetail = record('CartDetail', {
  price: lenientDecimal(),
  tax: lenientDecimal(),
  service: lenientDecimal(),
  institute: lenientDecimal(),
  platform_fee: lenientDecimal(),
  list_fee: listOf(() => ResultFee),
});
export type CartDetail = RecordOf<typeof CartDetail>;
