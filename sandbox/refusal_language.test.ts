// A refusal reads in the language the request asks for, in the error form of each service.
import { describe, expect, it } from 'vitest';
import { demo } from './client';
import type { ServiceName } from './lib/services';
import { appHeaders, withSandbox } from './test_support';

const box = withSandbox();

/**
 * A plain string in message is the text itself; otherwise the text sits one level down, in
 * message.detail. A body with no message at all throws here and so fails the test.
 */
const detailOf = (body: any): unknown => (typeof body.message === 'string' ? body.message : body.message.detail); // eslint-disable-line @typescript-eslint/no-explicit-any

describe('refusals follow Accept-Language', () => {
  // The fourth column says whether to sign in. Only the first row goes without a token, since its
  // refusal is about the missing token.
  it.each<[string, ServiceName, string, boolean, string, string]>([
    ['a missing token', 'core', 'v1/backup-data-tenants/x', false, 'Unauthenticated.', 'Belum masuk.'],
    ['a record of nobody', 'core', 'v1/backup-data-tenants/nope', true, 'Backup data not found', 'Backup data tidak ditemukan'],
    ['an order of another stall', 'core', 'v1/order/TRX-DRINKS-000001', true, 'Order not found', 'Pesanan tidak ditemukan'],
    ['the main API', 'main', 'order/tenant/list/transaction/nope', true, 'Order not found', 'Pesanan tidak ditemukan'],
    ['the supply chain', 'scm', 'v1/omni-channel/nope', true, 'Omni channel not found', 'Kanal omni tidak ditemukan'],
  ])('%s', async (_name, service, path, signedIn, en, id) => {
    const token = signedIn ? await box.client.signIn(demo.food) : undefined;
    // The undefined row leaves the header out altogether and expects the English text, so English
    // is what a request with no stated language gets.
    for (const [language, text] of [['en-US,en;q=0.9', en], ['id-ID,id;q=0.9', id], [undefined, en]] as const) {
      const headers = { ...appHeaders(service, token), ...(language ? { 'Accept-Language': language } : {}) };
      const answer = await box.request(service, 'GET', path, { headers });
      expect(answer.status).toBeGreaterThanOrEqual(400);
      expect(detailOf(answer.body)).toBe(text);
    }
  });
});
