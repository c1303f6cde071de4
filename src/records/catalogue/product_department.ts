// Departments: named sets of an outlet's product categories.
import { integer, listOf, record, text, type RecordOf } from '../json_codec';
import { listEnvelope } from '../scm_meta';

/** One category's link to a department; `id` is the link's own. */
export const CategoryLinked = record('CategoryLinked', {
  id: text(),
  product_category_name: text(),
  product_category_id: text(),
  product_department_id: text(),
});
export type CategoryLinked = RecordOf<typeof CategoryLinked>;

export const ProductDepartment = record('ProductDepartment', {
  id: text(),
  created: text(),
  modified: text(),
  name: text(),
  tenant_id: text(),
  category_linked_total: integer(),
  category_linked: listOf(() => CategoryLinked),
});
export type ProductDepartment = RecordOf<typeof ProductDepartment>;

export const ProductDepartmentResponse = listEnvelope('ProductDepartmentResponse', () => ProductDepartment);
export type ProductDepartmentResponse = RecordOf<typeof ProductDepartmentResponse>;
