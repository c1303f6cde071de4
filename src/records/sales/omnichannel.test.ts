/*
 * Covers reading sales channels with their linked products, the rules for fees and selection, and
 * the conversion of a linked product into a menu product. Prices and fees are strict whole numbers
 * here, unlike the lenient decimals of cart rows, and an error deep inside a linked product
 * rejects the whole channel list. The last test covers a row that is only written, where an unset
 * product still keeps its key.
 */
import { describe, expect, it } from 'vitest';
import { Product } from '../catalogue/product';
import { JsonReadError } from '../json_codec';
import {
  Omnichannel, OmnichannelProduct, OmnichannelResponse, OmniResponse, ParentOmniProduct, isOmnichannelFeePercentage,
  isOmnichannelSelectable, parentOmniProductAsProduct,
} from './omnichannel';

describe('Omnichannel reading', () => {
  it.each([
    [{ channel_fee: 10.5 }, '$.channel_fee'],
    [{ channel_fee: '10' }, '$.channel_fee'],
    [{ is_active: 1 }, '$.is_active'],
    [{ product: [{ product: { price: 1000.5 } }] }, '$.product[0].product.price'],
    [{ product: [{ product: { category: 'x' } }] }, '$.product[0].product.category'],
  ])('fails as a whole on %j', (json, path) => {
    expect(() => Omnichannel.fromJson(json)).toThrow(JsonReadError);
    // The valid empty object comes first, so the bad channel sits at index 1. Slicing off the
    // leading `$` turns '$.channel_fee' into '$[1].channel_fee'.
    expect(() => Omnichannel.fromJsonToList([{}, json])).toThrow(`$[1]${path.slice(1)}`);
    expect(() => OmnichannelResponse.fromJson({ data: [json] })).toThrow(JsonReadError);
  });

  it('reads an empty stored list', () => {
    expect(Omnichannel.fromJsonToList([])).toEqual([]);
  });

  it('writes a channel without linked products without the key and reads it back the same', () => {
    const channel = Omnichannel.fromJson({ id: 'c', name: 'GoFood', channel_fee: 20, type: 'PERCENTAGE', is_active: true });
    const json = Omnichannel.toJson(channel);
    expect(json).not.toHaveProperty('product');
    expect(Omnichannel.fromJson(json)).toEqual(channel);
  });

  it('round-trips linked products with their category', () => {
    const json = { id: 'c', product: [{ id: 'l', omnichannel_id: 'c', product: { id: 'p', price: 15000, category: { name: 'Food' } } }] };
    const once = Omnichannel.toJson(Omnichannel.fromJson(json));
    // Comparing written forms avoids a mismatch with the input, which lacks the null keys the
    // writer adds for unset scalars.
    expect(Omnichannel.toJson(Omnichannel.fromJson(once))).toEqual(once);
    expect(OmniResponse.toJson(OmniResponse.fromJson({ admin_fee: 500 }))).toEqual({ id: null, created: null, modified: null, admin_fee: 500, payment_amount: null });
  });
});

describe('channel rules', () => {
  // An absent type counts as a fixed fee. Being active is not enough for selection: the last case
  // has no id, so it cannot be chosen.
  it.each<[object, boolean, boolean]>([
    [{ id: 'a', type: 'PERCENTAGE', is_active: true }, true, true],
    [{ id: 'a', type: 'FIXED', is_active: false }, false, false],
    [{ id: 'a' }, false, false],
    [{ is_active: true }, false, false],
  ])('%j: percentage %j, selectable %j', (json, percentage, selectable) => {
    const channel = Omnichannel.fromJson(json);
    expect(isOmnichannelFeePercentage(channel)).toBe(percentage);
    expect(isOmnichannelSelectable(channel)).toBe(selectable);
  });

  it('turns a linked product into a menu product with empty name and zero prices as fallbacks', () => {
    // Only the id is given, so name and both prices must come from the fallbacks; the id itself
    // has none and would stay undefined.
    const product = parentOmniProductAsProduct(ParentOmniProduct.fromJson({ product: { id: 'p' } }));
    expect(product).toMatchObject({ id: 'p', name: '', price: 0, previous_price: 0 });
    expect(parentOmniProductAsProduct(ParentOmniProduct.fromJson({ product: { id: 'p', name: 'Tea', price: 9000, previous_price: 8000 } })))
      .toMatchObject({ name: 'Tea', price: 9000, previous_price: 8000 });
  });
});

describe('OmnichannelProduct', () => {
  it('writes all three keys, the product through its own writer', () => {
    // A plain object is passed straight to the writer, without `create`, and the two fields left
    // out still appear as null. For `product` this differs from other nested fields, which drop
    // their key when unset.
    expect(OmnichannelProduct.toJson({ category: '' })).toEqual({ category: '', product: null, is_connect: null });
    const product = Product.fromJson({ id: 'p', name: 'Tea' });
    expect(OmnichannelProduct.toJson({ category: 'Drinks', product, is_connect: true }).product).toEqual(Product.toJson(product));
  });
});
