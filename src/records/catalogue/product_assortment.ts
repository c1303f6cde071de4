// Pantry entries (an ingredient with its stock, prices and expiry) and the rows picked from them.
import { handleStringDouble, roundHalfAwayFromZero } from '../../utils/numbers';
import { custom, integer, lenientDecimal, nested, readFailure, record, text, type RecordOf } from '../json_codec';
import { MasterUnit } from '../stock/master_unit';
import { listEnvelope } from '../scm_meta';
import { ProductIngredient } from '../stock/product_ingredient';
import { ProductScm } from './product_scm';

/** Read leniently, then made whole (halves away from zero); 0 when absent. */
const lenientWholeNumber = () =>
  custom<number>({
    read: (value, path) => {
      const n = handleStringDouble(value);
      if (!Number.isFinite(n)) readFailure(path, `${n} cannot be made a whole number`);
      return roundHalfAwayFromZero(n);
    },
  }).withDefault(0);

export const ProductAssortment = record('ProductAssortment', {
  id: text(),
  created: text(),
  modified: text(),
  description: text(),
  stock: lenientDecimal(),
  price: integer(),
  sale_price: integer(),
  sold_stock: lenientWholeNumber(),
  target_stock_level: integer(),
  target_stock_level_flag: text(),
  expired_date: text(),
  product_ingredient: nested(() => ProductIngredient),
});
export type ProductAssortment = RecordOf<typeof ProductAssortment>;

export const ProductAssortmentResponse = listEnvelope('ProductAssortmentResponse', () => ProductAssortment);
export type ProductAssortmentResponse = RecordOf<typeof ProductAssortmentResponse>;

/** One picked row: a pantry entry or a menu product, with the unit and the whole quantity picked. */
export const AddProductAssortment = record('AddProductAssortment', {
  product_assortment: nested(() => ProductAssortment),
  product_scm: nested(() => ProductScm),
  master_unit: nested(() => MasterUnit),
  add_stock: integer(),
});
export type AddProductAssortment = RecordOf<typeof AddProductAssortment>;
