// Guessing is cut short: recovery codes take five wrong tries and live fifteen minutes, a flood of
// code requests is refused, and ten wrong passwords lock an e-mail for fifteen minutes.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { demo } from './client';
import { appHeaders, withSandbox } from './test_support';

const box = withSandbox();
const owner = demo.food;
const indonesian = (service: 'main' | 'dashboard') => ({ ...appHeaders(service), 'Accept-Language': 'id' });

const forgot = (email = owner) => box.request('main', 'POST', 'auth/forgot-password', { body: { email } });
const reset = (code: string, headers?: Record<string, string>) =>
  box.request('main', 'POST', 'auth/reset-password', { body: { email: owner, password: 'new-pass-99', verification_code: code }, headers });
const wrongOf = (code: string) => String((Number(code) + 1) % 10000).padStart(4, '0');

afterEach(() => {
  vi.useRealTimers();
});

function later(ms: number): void {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(Date.now() + ms);
}

describe('password recovery limits', () => {
  it('five wrong codes spend the code, also for the right one; a new code works', async () => {
    await forgot();
    const code = await box.client.recoveryCode(owner);
    for (let i = 0; i < 5; i += 1) expect((await reset(wrongOf(code))).status).toBe(400);
    const refused = await reset(code);
    expect(refused).toEqual({ status: 429, body: { message: 'Too many wrong codes. Ask for a new code.' } });
    expect((await reset(code, indonesian('main'))).body).toEqual({ message: 'Terlalu banyak kode salah. Minta kode baru.' });
    await expect(box.client.signIn(owner, 'demo1234')).resolves.toBeTruthy();

    await forgot();
    expect((await reset(await box.client.recoveryCode(owner))).status).toBe(200);
    await expect(box.client.signIn(owner, 'new-pass-99')).resolves.toBeTruthy();
  });

  it('a code expires after fifteen minutes', async () => {
    await forgot();
    const code = await box.client.recoveryCode(owner);
    later(15 * 60_000 + 1000);
    expect(await reset(code)).toEqual({ status: 410, body: { message: 'The verification code has expired. Ask for a new code.' } });
    await expect(box.client.signIn(owner, 'demo1234')).resolves.toBeTruthy();
  });

  it('an e-mail gets five codes an hour, then one again after the hour', async () => {
    for (let i = 0; i < 5; i += 1) expect((await forgot()).status).toBe(200);
    const sixth = await forgot();
    expect(sixth.status).toBe(429);
    expect(sixth.body.message).toMatch(/Too many codes/);
    later(60 * 60_000 + 1000);
    expect((await forgot()).status).toBe(200);
  });
});

describe('password lock-out', () => {
  const signIns = {
    main: (password: string, headers?: Record<string, string>) =>
      box.request('main', 'POST', 'auth/login', { body: { email: owner, password }, headers }),
    dashboard: (password: string, headers?: Record<string, string>) =>
      box.request('dashboard', 'POST', 'v1/auth/login', { body: { email: owner, password }, headers }),
  };
  const detailOf = { main: (body: any) => body.message, dashboard: (body: any) => body.message.detail }; // eslint-disable-line @typescript-eslint/no-explicit-any

  it.each(['main', 'dashboard'] as const)('%s: ten wrong passwords lock the e-mail for fifteen minutes, in the form and language of the service', async (service) => {
    const signIn = signIns[service];
    for (let i = 0; i < 9; i += 1) expect((await signIn('wrong-one')).status).not.toBe(429);
    expect((await signIn('demo1234')).status).toBe(200);
    // a right password in between starts the count again
    for (let i = 0; i < 10; i += 1) expect((await signIn('wrong-one')).status).not.toBe(429);
    const locked = await signIn('demo1234');
    expect(locked.status).toBe(429);
    expect(detailOf[service](locked.body)).toBe('Too many wrong passwords. Try again in 15 minutes.');
    expect(detailOf[service]((await signIn('demo1234', indonesian(service))).body)).toBe('Terlalu banyak password salah. Coba lagi dalam 15 menit.');
    // the other sign-in of the same e-mail is locked too
    const other = service === 'main' ? signIns.dashboard : signIns.main;
    expect((await other('demo1234')).status).toBe(429);
    later(15 * 60_000 + 1000);
    expect((await signIn('demo1234')).status).toBe(200);
  });

  it('an e-mail without an account locks the same way, so the answer tells nothing about it', async () => {
    const stranger = (password: string) => box.request('main', 'POST', 'auth/login', { body: { email: 'nobody@demo.tenvira.test', password } });
    for (let i = 0; i < 10; i += 1) expect((await stranger('x')).status).toBe(400);
    expect((await stranger('x')).status).toBe(429);
    expect((await signIns.main('demo1234')).status).toBe(200);
  });
});
