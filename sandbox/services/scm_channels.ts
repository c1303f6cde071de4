// Supply chain: a stall's sales channels (delivery platforms) with their own prices for some
// products, and the upload of a sale made through one. A channel sale is recorded once per
// transaction id; a repeat gets its first answer again and shows among the repeats.
import { z } from 'zod';
import { callerTenant, queriedTenant, type Tenant } from '../lib/canteen';
import { modern, modernList } from '../lib/envelopes';
import { fail } from '../lib/errors';
import { defineService, del, get, post, put, type RouteContext } from '../lib/routes';
import { ok } from '../lib/store';
import { nextId, pageQuery } from './pos_state';
import { findItem, salesChannels, type SalesChannel } from './catalogue';
import { texts } from '../lib/language';
import { inRange, RANGES, ranged } from '../lib/validation';
import { recordChannelSale } from './till_sales';

/**
 * Keeps the sales channels of stalls in one list of the store and turns an order placed through a
 * channel into a recorded sale. The list route resolves its stall from the query, while the other
 * routes work on the caller's own stall through `ownTenant` and `ownChannel`. Create and update
 * both fill the row through `applyBody`, and `channelJson` joins it with the catalogue for the
 * answer. Checkout prices the order from the channel's links, falls back to catalogue prices, and
 * runs inside the store's `once`.
 */
type ChannelRow = SalesChannel;

/**
 * Create pushes to this list and delete splices it, so it has to be the store's own array, not a
 * copy.
 */
function channels(ctx: RouteContext): ChannelRow[] {
  return salesChannels(ctx.store);
}

function ownTenant(ctx: RouteContext): Tenant {
  return callerTenant(ctx) ?? fail(403, texts('Only a stall has sales channels', 'Hanya tenant yang memiliki kanal penjualan'));
}

/**
 * A channel of another stall gets the same 404 as an id that does not exist.
 */
function ownChannel(ctx: RouteContext, id: string): ChannelRow {
  const tenant = ownTenant(ctx);
  const channel = channels(ctx).find((c) => c.id === id && c.tenant_id === tenant.id);
  return channel ?? fail(404, texts('Omni channel not found', 'Kanal omni tidak ditemukan'));
}

/** The channel as the app reads it: its products nested with the channel's price. */
function channelJson(ctx: RouteContext, channel: ChannelRow): Record<string, unknown> {
  return {
    id: channel.id,
    created: channel.created,
    modified: channel.modified,
    name: channel.name,
    description: channel.description,
    channel_fee: channel.channel_fee,
    type: channel.type,
    is_active: channel.is_active,
    product: channel.products.map((link) => {
      // Looked up at each read, so name and `previous_price` follow the catalogue while `price`
      // stays the channel's own. An item that is gone leaves nulls, not an error.
      const product = channelProduct(ctx, link.product_id);
      return {
        id: `${channel.id}-${link.product_id}`,
        created: channel.created,
        modified: channel.modified,
        omnichannel_id: channel.id,
        product: {
          id: link.product_id,
          created: product?.created ?? null,
          modified: product?.modified ?? null,
          name: product?.name ?? null,
          description: null,
          previous_price: product?.price ?? null,
          price: link.price,
          category: null,
        },
      };
    }),
  };
}

/**
 * `channel_fee` passes unchecked here because its range depends on `type`; `applyBody` checks it.
 */
const channelBody = z.object({
  tenant_id: z.string(),
  name: z.string().min(1),
  description: z.string().nullable(),
  channel_fee: z.unknown(),
  type: z.enum(['PERCENTAGE', 'PRICE']).nullable(),
  product_ids: z.string(),
});
type ChannelBody = z.infer<typeof channelBody>;

interface ChannelProduct {
  id: string;
  name: string;
  price: number;
  tenant_id: string;
  created?: unknown;
  modified?: unknown;
}

/** A product a channel may sell: an item of the stall's catalogue (the channel form picks from its menu). */
function channelProduct(ctx: RouteContext, id: string): ChannelProduct | undefined {
  // The lookup is not limited to a stall, so `productsOf` compares `tenant_id` itself.
  return findItem(ctx.store, id);
}

/** The stall's own products named in the comma list; a product of another stall is refused. */
function productsOf(ctx: RouteContext, tenant: Tenant, ids: string): ChannelProduct[] {
  // Splitting an empty string gives one empty piece; the filter drops it, so an empty
  // `product_ids` means a channel without products of its own.
  return ids
    .split(',')
    .filter((id) => id !== '')
    .map((id) => {
      const product = channelProduct(ctx, id);
      if (!product || product.tenant_id !== tenant.id) fail(400, `Product ${id} is not yours`);
      return product;
    });
}

function applyBody(ctx: RouteContext, tenant: Tenant, channel: ChannelRow, body: ChannelBody): void {
  if (body.tenant_id !== tenant.id) fail(403, texts('This stall is not yours', 'Tenant ini bukan milik Anda'));
  // Taken before `products` is replaced below, or the channel's own prices would be lost.
  const earlier = new Map(channel.products.map((p) => [p.product_id, p.price]));
  channel.name = body.name;
  channel.description = body.description;
  // Only PERCENTAGE is held to the percent range; PRICE and null both count as a money amount.
  channel.channel_fee = inRange(body.channel_fee, 'channel_fee', body.type === 'PERCENTAGE' ? RANGES.percent : RANGES.money);
  channel.type = body.type;
  // A product that stays keeps its channel price: one linked at 12,000 remains so even if the
  // catalogue says 10,000. A newly linked one starts at the catalogue price.
  channel.products = productsOf(ctx, tenant, body.product_ids).map((p) => ({ product_id: p.id, price: earlier.get(p.id) ?? p.price }));
  channel.modified = new Date().toISOString();
}

const checkoutBody = z.object({
  transaction_id: z.string().min(1).optional(),
  created_at: z.string().optional(),
  omnichannel_id: z.string().min(1),
  created_by: z.string(),
  payment_type: z.literal('ewallet'),
  source: z.literal('pos'),
  app: z.literal('pos'),
  product: z.array(z.object({ id: z.string(), quantity: ranged({ ...RANGES.pieces, min: 1 }), additional: z.array(z.string()) })).min(1),
});
type CheckoutBody = z.infer<typeof checkoutBody>;

/**
 * Checks and prices the order, then records it. Two pieces at 12,000 and one at 5,000 make an
 * amount of 29,000; a 15 percent fee is then 4,350, while a fixed fee is taken once per sale,
 * whatever the quantity. The fee is reported beside the amount, not taken off it.
 */
function takeChannelSale(ctx: RouteContext, body: CheckoutBody, transactionId: string) {
  const channel = ownChannel(ctx, body.omnichannel_id);
  if (!channel.is_active) fail(400, texts('This sales channel is switched off', 'Kanal penjualan ini dimatikan'));
  // The first line that fails ends the whole sale, before anything is recorded.
  const amount = body.product.reduce((sum, line) => {
    const product = findItem(ctx.store, line.id);
    if (!product || product.tenant_id !== channel.tenant_id) fail(400, `Product ${line.id || '(none)'} is not sold here`);
    if (product.is_available !== 1) fail(400, texts(`${product.name} is not available`, `${product.name} sedang tidak tersedia`));
    // A product without a link on this channel still sells, at its catalogue price. With `??` a
    // channel price of 0 counts as a price.
    const price = channel.products.find((p) => p.product_id === line.id)?.price ?? product.price;
    return sum + price * line.quantity;
  }, 0);
  // Halves away from zero, as the platform rounds money.
  const fee = channel.type === 'PERCENTAGE' ? Math.round((amount * channel.channel_fee) / 100) : channel.channel_fee;
  const now = new Date().toISOString();
  recordChannelSale(ctx, { transactionId, tenantId: channel.tenant_id, channel: { id: channel.id, name: channel.name }, fee, amount, createdAt: body.created_at, staff: body.created_by,
    lines: body.product.map((line) => {
      // The `!` holds because the sum above has refused any line without an item. The price
      // follows the same rule as there, so the lines add up to `amount`.
      const product = findItem(ctx.store, line.id)!;
      return { product_id: line.id, product_name: product.name, quantity: line.quantity, price: channel.products.find((p) => p.product_id === line.id)?.price ?? product.price };
    }) });
  return ok(modern({ id: transactionId, created: body.created_at ?? now, modified: now, admin_fee: fee, payment_amount: amount }, 201, 'Checkout success'), 201);
}

export const scmChannels = defineService('scm', 'sales channels', [
  get('v1/omni-channel', (ctx) => {
    const tenant = queriedTenant(ctx, ctx.query.tenant_id);
    // `filter` makes a new array, so `reverse` leaves the stored order alone. Create appends,
    // hence the latest comes first.
    const own = channels(ctx).filter((c) => c.tenant_id === tenant.id).reverse();
    return ok(modernList(own.map((c) => channelJson(ctx, c)), ctx.query as z.infer<typeof pageQuery>));
  }, { query: pageQuery.extend({ order: z.enum(['ASC', 'DESC']).optional(), tenant_id: z.string().optional() }) }),

  get('v1/omni-channel/:id', (ctx) => ok(modern(channelJson(ctx, ownChannel(ctx, ctx.params.id))))),

  post('v1/omni-channel/create', (ctx) => {
    const tenant = ownTenant(ctx);
    const now = new Date().toISOString();
    // The empty name, zero fee and null type are placeholders that `applyBody` overwrites; only
    // `is_active` keeps its starting value.
    const channel: ChannelRow = { id: nextId(ctx, 'omni'), tenant_id: tenant.id, created: now, modified: now, name: '', description: null, channel_fee: 0, type: null, is_active: true, products: [] };
    applyBody(ctx, tenant, channel, ctx.body as ChannelBody);
    // Added only after `applyBody` has accepted the body, so a refused one leaves no channel
    // behind.
    channels(ctx).push(channel);
    return ok(modern(channelJson(ctx, channel), 201, 'Created'), 201);
  }, { body: channelBody }),

  put('v1/omni-channel/update/:id', (ctx) => {
    const channel = ownChannel(ctx, ctx.params.id);
    applyBody(ctx, ownTenant(ctx), channel, ctx.body as ChannelBody);
    return ok(modern(channelJson(ctx, channel)));
  }, { body: channelBody }),

  post('v1/omni-channel/status/:id', (ctx) => {
    const channel = ownChannel(ctx, ctx.params.id);
    // Switching off keeps the channel and its prices; checkout then refuses it.
    channel.is_active = (ctx.body as { active: boolean }).active;
    return ok(modern(channelJson(ctx, channel)));
  }, { body: z.object({ active: z.boolean() }) }),

  del('v1/omni-channel/delete/:id', (ctx) => {
    const channel = ownChannel(ctx, ctx.params.id);
    const list = channels(ctx);
    // `ownChannel` found the object in this same list, so `indexOf` matches it by identity.
    list.splice(list.indexOf(channel), 1);
    return ok(modern(null, 200, 'Omni channel deleted'));
  }),

  post('v1/omni-channel/checkout', (ctx) => {
    const body = ctx.body as CheckoutBody;
    // Called for its refusal alone: a caller without a stall is stopped before an id is drawn or
    // `once` is reached.
    ownTenant(ctx);
    // its first piece is the number the screens show after "#": each channel sale its own
    const transactionId = body.transaction_id ?? `${nextId(ctx, 'OMNI').replace('-', '')}-TRX`;
    // A repeat can be recognised only if the caller sent `transaction_id`; without one each call
    // draws a new id. The sale itself sits in the callback, so `once` decides whether it runs.
    return ctx.store.sales.once(
      { transactionId, service: 'scm', path: 'v1/omni-channel/checkout', sale: body },
      () => takeChannelSale(ctx, body, transactionId),
    );
  }, { body: checkoutBody }),
]);
