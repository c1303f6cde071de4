import { describe, expect, it } from 'vitest';
import { describeBody, isSecretField, redactValue } from './redaction';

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

const cleaned = {
  email: 'a@b.c',
  staff: { profile: { name: 'Ani', tokens: 'kept' } },
  steps: [{ keep: 1 }, [{}]],
  note: '{"visible":true}',
};

describe('redaction', () => {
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
    ['email', false],
  ])('%s is secret: %s', (name, secret) => {
    expect(isSecretField(name)).toBe(secret);
  });

  it('leaves secrets out at any depth, also inside JSON texts held by a field', () => {
    expect(redactValue(nested)).toEqual(cleaned);
    expect(nested.password).toBe('pw');
  });

  it.each([
    ['a map', nested, JSON.stringify(cleaned), '{email: a@b.c, staff: {profile: {name: Ani, tokens: kept}}, steps: [{keep: 1}, [{}]], note: {"visible":true}}'],
    ['a JSON text', JSON.stringify(nested), JSON.stringify(cleaned), JSON.stringify(cleaned)],
    ['a list', [{ pin: '1', id: 2 }], '[{"id":2}]', '[{id: 2}]'],
    ['a plain text', 'hello', '"hello"', 'hello'],
    ['url-encoded fields', new URLSearchParams({ email: 'a@b.c', password: 'pw' }), '{"email":"a@b.c"}', '{email: a@b.c}'],
  ])('describes %s', (_label, body, log, report) => {
    expect(describeBody(body)).toEqual({ log, report });
  });

  it('replaces multipart and binary bodies by placeholders', () => {
    const form = new FormData();
    form.append('password', 'pw');
    expect(describeBody(form)).toEqual({ log: '[multipart form data]', report: '[multipart form data]' });
    expect(describeBody(new Uint8Array([1, 2])).report).toBe('[binary data]');
  });
});
