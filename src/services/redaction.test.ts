/*
 * Checks what remains of request bodies and URLs once they are cleaned for the developer log and
 * the crash report. The cases build on each other: first the test on a field name, then the
 * recursive cleaning of a value, then describeBody, which picks a text form by body type and
 * cleans it with one field test for the log and a wider one for the report. URL masking comes last
 * and reuses the same name test. The first two fixtures are shared between cases, so no case may
 * change them.
 */
import { describe, expect, it } from 'vitest';
import { describeBody, isSecretField, maskUrlSecrets, redactValue } from './redaction';

/**
 * Puts secrets in maps, in lists within lists and in a JSON text, next to near misses such as
 * `tokens` that must survive.
 */
const nested = {
  email: 'a@b.c',
  password: 'pw',
  staff: {
    pin: '123456',
    old_password: 'old',
    profile: { name: 'Ani', accessToken: 'at', fcm_token: 'ft', token: 't', tokens: 'kept' },
  },
  steps: [{ verification_code: '999', otp_phone_number: '0812', keep: 1 }, [{ otp_phone_number_existing: '0813' }]],
  note: '{"refresh_token":"rt","visible":true}',
};

/**
 * Removing fields never removes their container: the inner list keeps an empty map where its only
 * field was dropped.
 */
const cleaned = {
  email: 'a@b.c',
  staff: { profile: { name: 'Ani', tokens: 'kept' } },
  steps: [{ keep: 1 }, [{}]],
  note: '{"visible":true}',
};

describe('redaction', () => {
  // Names are lowercased first, then matched whole, by the ending "token" or by the beginning
  // "otp". So `pinned` passes although `pin` is secret, and `hotp` passes because "otp" is not at
  // its start.
  it.each([
    ['password', true],
    ['PIN', true],
    ['verification_code', true],
    ['accessToken', true],
    ['device_token', true],
    ['token', true],
    ['tokens', false],
    ['token_type', false],
    ['pinned', false],
    ['otp', true],
    ['OTP_code', true],
    ['hotp', false],
    ['email', false],
  ])('%s is secret: %s', (name, secret) => {
    expect(isSecretField(name)).toBe(secret);
  });

  it('leaves secrets out at any depth, also inside JSON texts held by a field', () => {
    expect(redactValue(nested)).toEqual(cleaned);
    // Cleaning builds new maps and lists, so the caller's own body must still hold its password.
    expect(nested.password).toBe('pw');
  });

  // The last two columns are log and report. The log is JSON throughout, while the report keeps
  // JSON only for a body that was itself a JSON text.
  it.each([
    ['a map', nested, JSON.stringify(cleaned), '{email: a@b.c, staff: {profile: {name: Ani, tokens: kept}}, steps: [{keep: 1}, [{}]], note: {"visible":true}}'],
    ['a JSON text', JSON.stringify(nested), JSON.stringify(cleaned), JSON.stringify(cleaned)],
    ['a list', [{ pin: '1', id: 2 }], '[{"id":2}]', '[{id: 2}]'],
    ['a plain text', 'hello', '"hello"', 'hello'],
    ['url-encoded fields', new URLSearchParams({ email: 'a@b.c', password: 'pw' }), '{"email":"a@b.c"}', '{email: a@b.c}'],
  ])('describes %s', (_label, body, log, report) => {
    expect(describeBody(body)).toEqual({ log, report });
  });

  it.each([
    ['a map', { email: 'a@b.c', full_name: 'Ani', items: [{ customer_phone: '0812', qty: 1 }] }],
    ['a JSON text', JSON.stringify({ email: 'a@b.c', full_name: 'Ani', items: [{ customer_phone: '0812', qty: 1 }] })],
    ['url-encoded fields', new URLSearchParams({ email: 'a@b.c', full_name: 'Ani' })],
    ['a delivery address', { email: 'a@b.c', label: 'Dapur', recipient: 'Ani', phone: '0812', phone_number: '0812', detail_address: 'Jl. Ani 1', address: 'Jl. Ani 2' }],
  ])('keeps fields about people in the log of %s but out of its report', (_label, body) => {
    const { log, report } = describeBody(body);
    expect(log).toContain('Ani');
    expect(report).not.toMatch(/Ani|0812/);
    // `email` is not among the personal fields, so the report still identifies the user by it.
    expect(report).toContain('a@b.c');
  });

  it('shows a multipart form by its text fields, files as placeholders, secrets left out', () => {
    const form = new FormData();
    form.append('password', 'pw');
    form.append('note', 'lunch');
    form.append('image', new Blob(['secret-bytes']), 'menu.png');
    // The repeated name joins the earlier value in a list, at the position of the first `note`.
    form.append('note', 'extra');
    form.append('otp_code', '4321');
    expect(describeBody(form)).toEqual({
      log: '[multipart form data] {"note":["lunch","extra"],"image":"[file menu.png]"}',
      report: '[multipart form data] {note: [lunch, extra], image: [file menu.png]}',
    });
  });

  it.each([
    ['secrets among others', 'email=a%40b.c&password=pw&pin=1234&name=Ani+B', 'email=a%40b.c&name=Ani+B'],
    ['only a secret', 'refresh_token=rt-1', ''],
    ['no secret', 'page=2&take=10', 'page=2&take=10'],
  ])('leaves %s out of an urlencoded text body', (_label, body, report) => {
    // One expected text serves both outputs because `name` is neither secret nor personal.
    expect(describeBody(body)).toEqual({ log: JSON.stringify(report), report });
  });

  it('keeps a plain text that only looks a little like a form', () => {
    expect(describeBody('a = b, please')).toEqual({ log: '"a = b, please"', report: 'a = b, please' });
    expect(describeBody(new Uint8Array([1, 2])).report).toBe('[binary data]');
  });

  // The name is decoded only for the test and written back as it was, so `access%5Ftoken` keeps
  // its escape. A value ends at `&`, `#` or whitespace, which preserves the fragment and the rest
  // of an error text.
  it.each([
    ['a token', 'http://h/v1/x?token=abc&page=1', 'http://h/v1/x?token=***&page=1'],
    ['secrets of every kind', 'http://h/a?refresh_token=r&password=p&pin=1&verification_code=9&otp_phone=8&q=ok',
      'http://h/a?refresh_token=***&password=***&pin=***&verification_code=***&otp_phone=***&q=ok'],
    ['an encoded name', 'http://h/a?access%5Ftoken=zz', 'http://h/a?access%5Ftoken=***'],
    ['a fragment after the secret', 'http://h/a?pin=1#top', 'http://h/a?pin=***#top'],
    ['an empty secret', 'http://h/a?b=1&token=', 'http://h/a?b=1&token=***'],
    ['the raw forms', 'http://h/a?page=null', 'http://h/a?page=null'],
    ['a raw tail', 'http://h/a?take=10&platform=pos,webapp,app', 'http://h/a?take=10&platform=pos,webapp,app'],
    ['names that only contain a secret word', 'http://h/a?pinned=1&tokens=2', 'http://h/a?pinned=1&tokens=2'],
    ['a URL inside an error text', 'Error: failed http://h/a?pin=1234 (ECONNRESET)', 'Error: failed http://h/a?pin=*** (ECONNRESET)'],
  ])('masks the query secrets of %s', (_label, url, shown) => {
    expect(maskUrlSecrets(url)).toBe(shown);
  });
});
