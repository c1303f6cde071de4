// Links between main-API menu products and add-on groups, in the {type, id, attributes} form.
import { bool, integer, listOf, nested, record, text, type RecordOf } from '../json_codec';
import { Links, Meta } from '../meta';
import { Product } from './product';

/** An add-on group of the main API. */
export const Group = record('Group', {
  id: integer(),
  name: text(),
  tenant_id: text(),
  is_required: bool(),
  is_multiple_option: bool(),
  created_at: text(),
  updated_at: text(),
});
export type Group = RecordOf<typeof Group>;

/** The two ends of a link. */
export const Attributes = record('Attributes', {
  product: nested(() => Product),
  group: nested(() => Group),
});
export type Attributes = RecordOf<typeof Attributes>;

export const GetLinkGroupResponse = record('GetLinkGroupResponse', {
  type: text(),
  id: text(),
  attributes: nested(() => Attributes),
});
export type GetLinkGroupResponse = RecordOf<typeof GetLinkGroupResponse>;

/** One page of links: a main-API list envelope with the page addresses after it. */
export const GetLinkGroupResponseAll = record('GetLinkGroupResponseAll', {
  data: listOf(() => GetLinkGroupResponse),
  meta: nested(() => Meta),
  links: nested(() => Links),
});
export type GetLinkGroupResponseAll = RecordOf<typeof GetLinkGroupResponseAll>;
