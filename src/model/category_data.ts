// The wrapper around a main-API product's category.
import { Category } from './get_product_categories_response';
import { nested, record, type RecordOf } from './json_codec';

export const CategoryData = record('CategoryData', {
  data: nested(() => Category).required().writeAlways(),
});
export type CategoryData = RecordOf<typeof CategoryData>;
