// The reply to adding a menu category; `data` is the new category.
import { Category } from './product';
import { nested, record, type RecordOf } from '../json_codec';
import { Meta } from '../meta';

export const AddCategoryResponse = record('AddCategoryResponse', {
  data: nested(() => Category),
  meta: nested(() => Meta),
});
export type AddCategoryResponse = RecordOf<typeof AddCategoryResponse>;
