// Sales channels (outside ordering platforms) with their linked products, the reply of a
// sales-channel checkout, and the rows of the connect-products screen.
import { listEnvelope } from '../scm_meta';
import { Product } from '../catalogue/product';
import { bool, integer, listOf, nested, record, text, type RecordOf } from '../json_codec';

export const OmniCategory = record('OmniCategory', {
  id: text(),
  created: text(),
  modified: text(),
  name: text(),
  description: text(),
});
export type OmniCategory = RecordOf<typeof OmniCategory>;

export const OmniProduct = record('OmniProduct', {
  id: text(),
  created: text(),
  modified: text(),
  name: text(),
  description: text(),
  previous_price: integer(),
  price: integer(),
  category: nested(() => OmniCategory),
});
export type OmniProduct = RecordOf<typeof OmniProduct>;

/** The link of one product to a channel. */
export const ParentOmniProduct = record('ParentOmniProduct', {
  id: text(),
  created: text(),
  modified: text(),
  omnichannel_id: text(),
  product: nested(() => OmniProduct),
});
export type ParentOmniProduct = RecordOf<typeof ParentOmniProduct>;

export const Omnichannel = record('Omnichannel', {
  id: text(),
  created: text(),
  modified: text(),
  name: text(),
  description: text(),
  channel_fee: integer(),
  type: text(),
  is_active: bool(),
  product: listOf(() => ParentOmniProduct),
});
export type Omnichannel = RecordOf<typeof Omnichannel>;

export const OmnichannelResponse = listEnvelope('OmnichannelResponse', () => Omnichannel);
export type OmnichannelResponse = RecordOf<typeof OmnichannelResponse>;

/** The `data` of a sales-channel checkout reply. */
export const OmniResponse = record('OmniResponse', {
  id: text(),
  created: text(),
  modified: text(),
  admin_fee: integer(),
  payment_amount: integer(),
});
export type OmniResponse = RecordOf<typeof OmniResponse>;

/** A row of the connect-products screen; built there, never read. All three keys are always written. */
export const OmnichannelProduct = record('OmnichannelProduct', {
  category: text(),
  product: nested(() => Product).writeAlways(),
  is_connect: bool(),
});
export type OmnichannelProduct = RecordOf<typeof OmnichannelProduct>;

/** Whether the channel's fee is a percentage; any other type, absence included, is a fixed amount. */
export function isOmnichannelFeePercentage(channel: Omnichannel): boolean {
  return channel.type === 'PERCENTAGE';
}

/** A channel can be chosen as the order type only when it is active and has an id. */
export function isOmnichannelSelectable(channel: Omnichannel): boolean {
  return channel.is_active === true && channel.id !== undefined;
}

/** A linked product as the menu product the channel form edits. */
export function parentOmniProductAsProduct(link: ParentOmniProduct): Product {
  return Product.create({
    id: link.product?.id,
    name: link.product?.name ?? '',
    price: link.product?.price ?? 0,
    previous_price: link.product?.previous_price ?? 0,
  });
}
