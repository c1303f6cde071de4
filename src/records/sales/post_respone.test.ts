/*
 * Checks the replies to posted requests, the error bodies and the choices of the add-to-cart
 * sheet. Replies are read from JSON and written back, and some fields survive only one of the two
 * directions. The sheet's choices are instead built from a product's add-on group, with defaults
 * for whatever the group leaves out, and then written.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../json_codec';
import { ErrorPayment } from './error_payment';
import { ErrorRespone } from './error_respone';
import { PosProduct } from '../catalogue/pos_product';
import {
  PostAdd, PostAddCheckbox, PostLoginError, PostRespone, QrGenerate, itemsCheckFromItem, newPostAdd,
  postAddCheckboxFromGroup,
} from './post_respone';

describe('PostRespone', () => {
  it('reads the returned cart line and open bill but writes only its three scalars', () => {
    const reply = PostRespone.fromJson({
      statusCode: 200, status: 'success', message: 'ok', data: { id: 'cart1', price: '1000' }, openbills: { id: 'ob1' },
    });
    expect(reply.data?.price).toBe(1000);
    expect(reply.openbills?.id).toBe('ob1');
    // The bulk results have to be added by hand because fromJson does not read them; the next line
    // shows that toJson does not write them either.
    const withBulk: PostRespone = { ...reply, cartBulkResponses: [{ id: 'x' }] };
    expect(PostRespone.toJson(withBulk)).toEqual({ statusCode: 200, status: 'success', message: 'ok' });
  });

  // Bulk results exist only on a reply built in code. They are lost by writing, and the last check
  // shows that reading drops them too, so they must be used before the reply is stored or sent on.
  it('keeps the bulk results of a built result, still without writing them', () => {
    const rows = [{ id: 'srv1', local_id: 'c1' }];
    const built = PostRespone.create({ statusCode: 201, status: 'success', cartBulkResponses: rows });
    expect(built.cartBulkResponses).toEqual(rows);
    expect(PostRespone.toJson(built)).toEqual({ statusCode: 201, status: 'success', message: null });
    expect(PostRespone.fromJson({ cartBulkResponses: rows }).cartBulkResponses).toBeUndefined();
  });

  it.each([
    [{ statusCode: '500' }, '$.statusCode'],
    [{ data: [] }, '$.data'],
    [{ message: { detail: 'x' } }, '$.message'],
  ])('fails as a whole on %j', (json, path) => {
    expect(() => PostRespone.fromJson(json)).toThrow(path);
  });
});

describe('error replies', () => {
  // Both records accept the same body, with the readable reason one level down under message.
  it('reads the detail of the POS service and sign-in errors', () => {
    const body = { statusCode: 401, message: { status: 'x', detail: 'Wrong PIN', error: 'Unauthorized' } };
    expect(ErrorRespone.fromJson(body).message?.detail).toBe('Wrong PIN');
    expect(PostLoginError.toJson(PostLoginError.fromJson(body))).toEqual(body);
  });

  // In this error the inner message is a list of texts, unlike the single object around it that
  // has the same name.
  it('reads the checkout error with its list of messages', () => {
    const body = { statusCode: 400, message: { statusCode: 400, message: ['a', 'b'], status: 'failed', detail: 'd', code: 'TRX-002', error: 'e' } };
    expect(ErrorPayment.toJson(ErrorPayment.fromJson(body))).toEqual(body);
  });

  // A null outer message counts as missing and its key is not written, whereas a null inner list
  // is written as null. The expected undefined and null in the rows stand for these two outcomes.
  it.each([
    [{ message: null }, undefined, undefined],
    [{ message: { message: null, code: 'X' } }, null, 'X'],
  ])('writes %j with the list as given', (json, list, code) => {
    const error = ErrorPayment.fromJson(json);
    const written = ErrorPayment.toJson(error);
    expect(written.message === undefined ? undefined : (written.message as Record<string, unknown>).message).toBe(list);
    expect(error.message?.code).toBe(code);
  });

  // The inner message has to be a list of texts, so a plain sentence fails, and so does one number
  // among texts, reported with its index.
  it.each([
    [{ message: { message: 'not a list' } }, '$.message.message'],
    [{ message: { message: ['ok', 7] } }, '$.message.message[1]'],
    [{ message: 'text' }, '$.message'],
  ])('fails on %j', (json, path) => {
    expect(() => ErrorPayment.fromJson(json)).toThrow(JsonReadError);
    expect(() => ErrorPayment.fromJson(json)).toThrow(path);
  });

  it('reads a QRIS reply field by field', () => {
    const qr = { pg_reference_id: 'pg', reference_id: 'r', transaction_id: 't', qr_string: 'Q', qr_url: null, transaction_status: 'completed' };
    expect(QrGenerate.toJson(QrGenerate.fromJson(qr))).toEqual(qr);
    // All six fields are scalars, so an empty reply still writes six keys, each null.
    expect(Object.values(QrGenerate.toJson({}))).toEqual([null, null, null, null, null, null]);
  });
});

describe('add-to-cart sheet choices', () => {
  // The second item is empty so that the defaults show. The fallback to an empty list is there
  // because additionals may be absent from a product.
  const [group] = PosProduct.fromJson({
    additionals: [{ id: 'g', is_required: true, items: [{ id: 'i1', name: 'Ice', sequence: 2, additional_price: 500, is_available: true }, {}] }],
  }).additionals ?? [];

  // Missing ids and names become the text '0' and missing numbers become 0. An item that does not
  // say it is available counts as unavailable.
  it('makes the items of a multiple-choice group with their defaults, nothing ticked', () => {
    const box = PostAddCheckbox.toJson(postAddCheckboxFromGroup(group));
    expect(box).toEqual({
      id_parent: 'g', is_required: true,
      items: [
        { id: 'i1', name: 'Ice', sequence: 2, additional_price: 500, is_available: true, check: false },
        { id: '0', name: '0', sequence: 0, additional_price: 0, is_available: false, check: false },
      ],
    });
    expect(itemsCheckFromItem({}).name).toBe('0');
  });

  // The written list is empty rather than absent, although the group here has no items key at all.
  it('writes a group without items as an empty list', () => {
    expect(PostAddCheckbox.toJson(postAddCheckboxFromGroup({ id: 'g' })).items).toEqual([]);
  });

  // Unanswered is the id '0' with price 0, the same id that an item without one receives above.
  it('starts a single-choice group unanswered', () => {
    expect(PostAdd.toJson(newPostAdd())).toEqual({ id_parent: '', id: '0', is_required: false, price: 0 });
  });
});
