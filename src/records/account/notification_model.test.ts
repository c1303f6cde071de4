/*
 * Covers a push message whose payload arrives as JSON text and is written back as an object.
 * Missing, null or empty text leaves the payload out, text of an object is decoded into the
 * payload record, and anything else fails the read.
 */
import { describe, expect, it } from 'vitest';
import { NotificationModel } from './notification_model';

describe('push message', () => {
  it.each([
    [{ payload: '', type: 'test-request', click_action: 'OPEN' }],
    [{ type: 'test-request', click_action: 'OPEN' }],
    [{ payload: null, type: 'test-request', click_action: 'OPEN' }],
  ])('leaves the payload empty without JSON text (%j)', (data) => {
    const message = NotificationModel.fromJson(data);
    // toEqual ignores keys that are undefined, so this holds for an absent payload; the next line
    // shows that it is written as null.
    expect(message).toEqual({ type: 'test-request', click_action: 'OPEN' });
    expect(NotificationModel.toJson(message).payload).toBeNull();
  });

  it('decodes the payload from JSON text', () => {
    const message = NotificationModel.fromJson({
      type: 'transaction-request',
      payload: JSON.stringify({ transaction_id: 'T9', is_serve_for_now: '1', title: 'New order', extra: 1 }),
    });
    // The unknown key extra is dropped, the missing function becomes an empty text, and '1' turns
    // into true.
    expect(message.payload).toEqual({ function: '', transaction_id: 'T9', is_serve_for_now: true, title: 'New order' });
    expect(NotificationModel.fromJson({ payload: '{}' }).payload).toEqual({ function: '', is_serve_for_now: false });
  });

  it('writes the payload as a nested object', () => {
    const message = NotificationModel.fromJson({ payload: '{"transaction_id":"T1"}' });
    expect(NotificationModel.toJson(message).payload).toMatchObject({ function: '', transaction_id: 'T1' });
  });

  // An object sent directly fails too, as do 'null' and '7', which are valid JSON but not objects;
  // the last row is an object with a wrongly typed key.
  it.each([
    [{ transaction_id: 'T1' }],
    [5],
    [true],
    ['not json'],
    ['[1,2]'],
    ['null'],
    ['7'],
    ['{"function": 3}'],
  ])('fails on a payload that is not JSON text of an object (%j)', (payload) => {
    expect(() => NotificationModel.fromJson({ payload })).toThrow('$.payload');
  });

  it.each([
    ['1', true], [1, true], ['true', true], [true, true],
    ['0', false], ['false', false], [0, false], [undefined, false],
  ])('reads is_serve_for_now %j as %s', (sent, expected) => {
    const payload = JSON.stringify(sent === undefined ? {} : { is_serve_for_now: sent });
    expect(NotificationModel.fromJson({ payload }).payload?.is_serve_for_now).toBe(expected);
  });
});
