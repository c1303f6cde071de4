/*
 * Checks that a failure block keeps a detail of any JSON kind as text, that missing values are
 * written as null, and that status and error refuse a number or a list.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from './json_codec';
import { PostMessage, PostRespone } from './post_respone';

describe('PostMessage', () => {
  // A list reads as [a, b] without quotes, so the text form is not JSON; an explicit null and an
  // absent key give the same result.
  it.each([
    ['Internal Server Error', 'Internal Server Error'],
    [42, '42'],
    [['a', 'b'], '[a, b]'],
    [false, 'false'],
    [null, undefined],
    [undefined, undefined],
  ])('reads detail %j as %j', (detail, expected) => {
    const block = PostMessage.fromJson(detail === undefined ? { status: '400' } : { status: '400', detail });
    expect(block.detail).toBe(expected);
  });

  it('writes status, detail, error in that order, null for a missing detail', () => {
    const block = PostMessage.fromJson({ error: 'Gagal', detail: 'Internal Server Error', status: '500' });
    // Compared as text because toEqual ignores key order; the input has the keys reversed.
    expect(JSON.stringify(PostMessage.toJson(block))).toBe('{"status":"500","detail":"Internal Server Error","error":"Gagal"}');
    expect(PostMessage.toJson(PostMessage.fromJson({}))).toEqual({ status: null, detail: null, error: null });
  });

  it.each([{ status: 400 }, { error: ['x'] }])('fails on a status or error that is not a text (%j)', (json) => {
    expect(() => PostMessage.fromJson(json)).toThrow(JsonReadError);
  });

  it('writes an outcome with both keys', () => {
    expect(PostRespone.toJson({ success: false })).toEqual({ success: false, detail: null });
  });
});
