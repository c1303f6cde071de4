// Results of the cashier's POS, order-service and back-office calls, and the choices
// of the add-to-cart sheet.
import {
  bool, integer, listOf, nested, notJson, record, text, type RecordOf,
} from '../json_codec';
import { Carts } from './carts_offline';
import type { CartBulkResponse } from './checkout_offline';
import { OpenBills } from './open_bills';
import type { Additionals, Items } from '../catalogue/pos_product';

/** The result of a cart or open-bill call. */
export const PostRespone = record('PostRespone', {
  statusCode: integer(),
  status: text(),
  message: text(),
  data: nested(() => Carts).notWritten(),
  openbills: nested(() => OpenBills).notWritten(),
  /** Per-line results of a bulk cart upload; filled by the repository. */
  cartBulkResponses: notJson<CartBulkResponse[]>(),
});
export type PostRespone = RecordOf<typeof PostRespone>;

/** The data of the order service's reply to a QRIS request. */
export const QrGenerate = record('QrGenerate', {
  pg_reference_id: text(),
  reference_id: text(),
  transaction_id: text(),
  qr_string: text(),
  qr_url: text(),
  transaction_status: text(),
});
export type QrGenerate = RecordOf<typeof QrGenerate>;

export const Message = record('Message', {
  status: text(),
  detail: text(),
  error: text(),
});
export type Message = RecordOf<typeof Message>;

/** The error reply of the POS back-office sign-in. */
export const PostLoginError = record('PostLoginError', {
  statusCode: integer(),
  message: nested(() => Message),
});
export type PostLoginError = RecordOf<typeof PostLoginError>;

/** The choice in a single-choice add-on group. */
export const PostAdd = record('PostAdd', {
  id_parent: text(),
  id: text(),
  is_required: bool(),
  price: integer(),
});
export type PostAdd = RecordOf<typeof PostAdd>;

/** One item of a multiple-choice add-on group. */
export const ItemsCheck = record('ItemsCheck', {
  id: text(),
  name: text(),
  sequence: integer().withDefault(0),
  additional_price: integer().withDefault(0),
  is_available: bool(),
  check: bool(),
});
export type ItemsCheck = RecordOf<typeof ItemsCheck>;

/** The choices in a multiple-choice add-on group; `items` is written even when empty. */
export const PostAddCheckbox = record('PostAddCheckbox', {
  id_parent: text(),
  is_required: bool(),
  items: listOf(() => ItemsCheck).required().writeAlways(),
});
export type PostAddCheckbox = RecordOf<typeof PostAddCheckbox>;

/** A single-choice group's answer before the cashier chooses. */
export function newPostAdd(): PostAdd {
  return PostAdd.create({ id_parent: '', id: '0', is_required: false, price: 0 });
}

/** A multiple-choice item made from an add-on option, nothing ticked yet. */
export function itemsCheckFromItem(item: Items): ItemsCheck {
  return ItemsCheck.create({
    id: item.id ?? '0',
    name: item.name ?? '0',
    sequence: item.sequence ?? 0,
    additional_price: item.additional_price ?? 0,
    is_available: item.is_available ?? false,
    check: false,
  });
}

/** A multiple-choice group's answers, one unticked item per option. */
export function postAddCheckboxFromGroup(group: Additionals): PostAddCheckbox {
  return PostAddCheckbox.create({
    id_parent: group.id,
    is_required: group.is_required,
    items: (group.items ?? []).map(itemsCheckFromItem),
  });
}
