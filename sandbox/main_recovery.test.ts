/*
 * Takes the main service's password recovery through its whole course: a code is requested for an
 * e-mail, read back through the sandbox client, and traded for a new password. Signing in is the
 * proof each time, since it shows which password is in force after an accepted or a refused reset.
 */
import { describe, expect, it } from 'vitest';
import { withSandbox } from './test_support';

const box = withSandbox();
const owner = 'owner.food@demo.tenvira.test';

const forgot = (email: string) => box.request('main', 'POST', 'auth/forgot-password', { body: { email } });
const reset = (email: string, password: string, code: string) =>
  box.request('main', 'POST', 'auth/reset-password', { body: { email, password, verification_code: code } });

describe('password recovery', () => {
  it('a seeded e-mail gets a four-digit code; the right code sets a password that then signs in', async () => {
    expect((await forgot(owner)).status).toBe(200);
    const code = await box.client.recoveryCode(owner);
    expect(code).toMatch(/^\d{4}$/);
    expect((await reset(owner, 'new-pass-99', code)).status).toBe(200);
    await expect(box.client.signIn(owner, 'new-pass-99')).resolves.toBeTruthy();
    await expect(box.client.signIn(owner, 'demo1234')).rejects.toThrow();
    // a used code does not work twice
    expect((await reset(owner, 'other-pass-1', code)).status).toBe(400);
  });

  it('an unknown e-mail is refused in the main API error form', async () => {
    const answer = await forgot('nobody@demo.tenvira.test');
    expect(answer.status).toBe(404);
    expect(answer.body).toMatchObject({ message: expect.any(String) });
  });

  // Each row spoils one part of the request; the last column is the field the error body must
  // carry.
  it.each([
    ['a wrong code', 'long-enough-1', 'wrong', 400, 'message'],
    ['a short password', 'short', 'right', 422, 'password'],
  ])('%s is answered %i with %s', async (_name, password, which, status, key) => {
    await forgot(owner);
    // The letter makes this fallback impossible to match by chance, since codes are four digits.
    const code = which === 'right' ? await box.client.recoveryCode(owner) : '0000x';
    const answer = await reset(owner, password, code);
    expect(answer.status).toBe(status);
    expect(answer.body).toHaveProperty(key);
    // A refused reset must leave the old password working.
    await expect(box.client.signIn(owner, 'demo1234')).resolves.toBeTruthy();
  });
});
