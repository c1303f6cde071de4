/*
 * Passes plain JSON through record codecs and back, and checks which keys come out. Scalars and
 * message lists that hold nothing are written as null, while pagination, data and links are
 * written only when held. A value of the wrong shape must fail on reading rather than be
 * converted.
 */
import { describe, expect, it } from 'vitest';
import { ErrorLogin, ErrorMenu, ErrorProfile } from './error_respone';
import { integer, JsonReadError, record } from './json_codec';
import { Links, Meta, mainApiListEnvelope, pageForm } from './meta';

describe('main-API Meta', () => {
  it('writes only status and message without pagination', () => {
    expect(Meta.toJson(Meta.fromJson({ status: 'success', message: 'ok' }))).toEqual({ status: 'success', message: 'ok' });
  });

  it('round-trips pagination with its links', () => {
    // Every scalar of the three nested records is sent, since one left out would come back as null
    // and break the equality.
    const json = {
      status: 'success', message: null,
      pagination: {
        total: 30, count: 10, per_page: 10, current_page: 1, total_pages: 3,
        links: { self: 'a?page=1', first: 'a?page=1', next: 'a?page=2', last: 'a?page=3' },
      },
    };
    const Envelope = mainApiListEnvelope('Envelope', () => Links);
    expect(Envelope.toJson(Envelope.fromJson({ meta: json }))).toEqual({ meta: json });
  });
});

describe('page form', () => {
  const Row = record('Row', { id: integer() });
  const Page = pageForm('Page', () => Row, () => Links);

  it('writes every scalar key in order, and data and links only when set', () => {
    const json = Page.toJson(Page.create({}));
    // Array equality checks order too: the head fields come before the tail fields, with data and
    // links missing from their places.
    expect(Object.keys(json)).toEqual([
      'current_page', 'first_page_url', 'from', 'last_page', 'last_page_url', 'next_page_url',
      'path', 'per_page', 'prev_page_url', 'to', 'total',
    ]);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
    // An empty list counts as set, so both keys are written.
    expect(Object.keys(Page.toJson(Page.fromJson({ data: [], links: [] })))).toEqual(
      expect.arrayContaining(['data', 'links']),
    );
  });
});

describe('validation errors', () => {
  it('write absent message lists as null', () => {
    expect(ErrorLogin.toJson(ErrorLogin.fromJson({ message: 'The given data was invalid.' }))).toEqual({
      message: 'The given data was invalid.', email: null, password: null,
    });
    // An object that was never read works too, as the writer fills in the null.
    expect(ErrorMenu.toJson({})).toEqual({ name: null });
    expect(ErrorProfile.toJson(ErrorProfile.fromJson({ full_name: ['too long'] }))).toEqual({
      full_name: ['too long'], phone_number: null,
    });
  });

  it.each([{ email: 'taken' }, { password: {} }])('fail when a list is not a list (%j)', (json) => {
    expect(() => ErrorLogin.fromJson(json)).toThrow(JsonReadError);
  });
});
