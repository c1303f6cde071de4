// Sets of fields that records of several services send alike, declared once and spread into
// each schema where the keys stand: a schema's key order is the order its record is written in.
// Each set is a function, so every record still gets fields of its own.
import { bool, integer, text } from './json_codec';

/** The keys a stored row of the services opens with. */
export const rowFields = () => ({
  id: text(),
  created: text(),
  modified: text(),
});

/** A user account as the services name the one acting (a buyer, a cashier, a profile). */
export const accountFields = () => ({
  ...rowFields(),
  full_name: text(),
  email: text(),
  phone_number: text(),
  avatar: text(),
  is_verified: bool(),
});

/** A staff member's account: the account, whether it may sign in, and its staff keys. */
export const staffAccountFields = () => ({
  ...accountFields(),
  is_active: bool(),
  employee_number: text(),
  last_login: text(),
});

/** The stall's own keys as the core and the POS service both open it with. */
export const stallFields = () => ({
  ...rowFields(),
  user_id: text(),
  name: text(),
  description: text(),
  image: text(),
  is_open: bool(),
  is_auto_open: bool(),
});

/** The product and the count of a sale's line, as every service names them. */
export const lineProductFields = () => ({
  product_id: text(),
  product_name: text(),
  product_image: text(),
  quantity: integer(),
});

/** A sale's line after its id (a number in one service, a text in another): the stall's sale it belongs to, and its product. */
export const saleLineFields = () => ({
  transaction_tenant_id: integer(),
  ...lineProductFields(),
});

/** A free item of a sale's promotion, after its id (a number in one service, a text in the other). */
export const bonusItemFields = () => ({
  transaction_id: text(),
  ...lineProductFields(),
  price: integer(),
  markup_price: integer(),
  status: text(),
});
