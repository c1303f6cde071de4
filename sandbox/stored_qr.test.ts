// The food stall's bill paid by its stored QR code: the stored code the device restores, the
// invoice a QR payment of the bill's transaction opens, and the main API's order of that sale,
// which is what the paid receipt prints from.
import { describe, expect, it } from 'vitest';
import { demo } from './client';
import { withSandbox } from './test_support';

const box = withSandbox();
const TRX = 'trx-ob-qr1';

describe('stored open-bill QR code', () => {
  it('the stored code is the one a QR payment of its transaction gives, and that sale has its order on the main API', async () => {
    const food = await box.client.signIn(demo.food);
    const stored = await box.request('core', 'GET', 'v1/backup-data-tenants/kantin-demo-openqris_data_tenvira', { token: food });
    expect(stored.status).toBe(200);
    expect(stored.body.data).toMatchObject({ tenant_id: 'tenant-food', data: { list: [{ open_bill_id: 'pob-qr-001' }] } });
    const qr = await box.request('order', 'POST', 'v2/order/generate-qris', {
      token: food,
      body: { transaction_id: TRX, amount: 45000, client_reference_channel_id: 'qris', payment_channel_id: 'qris', payment_type: 'qris', app: 'pos' },
    });
    expect(qr.body.data.qr_string).toBe(stored.body.data.data.list[0].qr_string);

    const order = await box.request('main', 'GET', `order/tenant/list/transaction/${TRX}`, { token: food });
    expect(order.status).toBe(200);
    const o = order.body.data;
    const lines = o.transaction_detail as { quantity: number; paid_price_after_markup: number }[];
    expect([o.tenant_name, o.transaction.payment_amount, o.transaction_detail_sum[0].paid_price_after_markup_sum])
      .toEqual(['Warung Nasi Bu Sri', 45000, lines.reduce((n, l) => n + l.quantity * l.paid_price_after_markup, 0)]);
    // another stall does not see it
    const drinks = await box.client.signIn(demo.drinks);
    expect((await box.request('main', 'GET', `order/tenant/list/transaction/${TRX}`, { token: drinks })).status).toBe(404);
  });
});
