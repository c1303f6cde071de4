// Categories of the products the POS service sells at the counter.
import { listEnvelope } from '../scm_meta';
import { integer, record, text, type RecordOf } from '../json_codec';

export const PosProductCategories = record('PosProductCategories', {
  id: text(),
  created: text(),
  modified: text(),
  name: text(),
  tenant_id: text(),
  row_number: integer(),
});
export type PosProductCategories = RecordOf<typeof PosProductCategories>;

export const PosProductCategoriesRespone = listEnvelope('PosProductCategoriesRespone', () => PosProductCategories);
export type PosProductCategoriesRespone = RecordOf<typeof PosProductCategoriesRespone>;
