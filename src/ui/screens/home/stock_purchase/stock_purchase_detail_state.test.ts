import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../../../platform/clock';
import { fakeServices } from '../../../../state/screen_services_test_support';
import type { PostRespone } from '../../../../records/post_respone';
import type { StockPurchase } from '../../../../records/stock/stock_purchase';
import { StockPurchaseDetailState, type StockPurchaseDetailPorts } from './stock_purchase_detail_state';
import { StandByScreenState, type StandByPorts } from './stand_by_state';

const START = Date.UTC(2026, 11, 27, 10, 0, 0);
const purchase = (status: string, over: Partial<StockPurchase> = {}): StockPurchase => ({
  transaction_id: 'T-1', qr_string: '0002', payment_expired_at: '2026-12-27T17:15:00', purchase_suppliers: [{ id: 'abc-1', status, mdr_fee: 0 }], ...over,
});

function detail(first: StockPurchase, answers: StockPurchase[], over: Partial<StockPurchaseDetailPorts> = {}) {
  const clock = new FakeClock(START);
  const services = fakeServices({ clock });
  const log: string[] = [];
  const ports: StockPurchaseDetailPorts = {
    getDetail: async () => (log.push('read'), [200, answers.length > 1 ? answers.shift() : answers[0]]),
    showQr: () => (log.push('sheet'), new Promise(() => {})),
    closeQr: () => void log.push('close sheet'),
    openLink: () => true,
    cancel: async () => ({ success: true, detail: '' }),
    receive: () => new Promise<PostRespone>(() => {}),
    confirmCancel: (_code, run) => run(),
    openConversion: async () => undefined,
    close: (reload) => void log.push(`close ${String(reload)}`),
    ...over,
  };
  const s = new StockPurchaseDetailState({ purchase: first, part: first.purchase_suppliers?.[0] }, services, ports);
  s.mount();
  return { s, clock, log, services };
}

describe('purchase detail', () => {
  it('checks only after "pay now", closes the sheet on a paid part and reads the purchase again', async () => {
    const { s, clock, log } = detail(purchase('PENDING'), [purchase('PENDING'), purchase('PENDING'), purchase('PAID')]);
    await clock.advanceAsync(3000);
    expect(log).toEqual(['read']);
    expect(s.canPay).toBe(true);
    void s.payNow();
    await clock.advanceAsync(2000);
    expect(log).toEqual(['read', 'sheet', 'read', 'read', 'close sheet', 'read']);
    expect(s.status).toBe('PAID');
    await clock.advanceAsync(3000);
    expect(log.length).toBe(6);
  });

  it('offers no payment and makes no check once the deadline passed', async () => {
    const { s, clock, log } = detail(purchase('PENDING', { payment_expired_at: '2026-12-27T16:59:00' }), [purchase('PENDING', { payment_expired_at: '2026-12-27T16:59:00' })]);
    await clock.advanceAsync(1000);
    expect(s.canPay).toBe(false);
    void s.payNow();
    await clock.advanceAsync(3000);
    expect(log.filter((l) => l === 'read').length).toBe(1);
  });

  it('a second "order received" while one runs sends nothing', async () => {
    let receives = 0;
    const { s } = detail(purchase('DELIVERY'), [purchase('DELIVERY')], { receive: () => (receives++, new Promise(() => {})) });
    void s.orderReceived();
    void s.orderReceived();
    expect([receives, s.receiving]).toEqual([1, true]);
  });

  it.each<[string, PostRespone | undefined, string[], string[]]>([
    ['a cancel leaves with true', { success: true, detail: 'ok' }, [], ['close true']],
    ['a refusal without detail names the order', { success: false, detail: '' }, ['failed_to_delete'], []],
    ['a transport error shows its status', { success: false, detail: '502' }, ['502'], []],
  ])('%s', async (_name, reply, alerts, closes) => {
    const { s, services, log } = detail(purchase('PENDING'), [purchase('PENDING')], { cancel: async () => reply });
    await s.cancelOrder();
    expect(services.alerts.map((a) => a.message)).toEqual(alerts);
    expect(log.filter((l) => l.startsWith('close'))).toEqual(closes);
  });
});

describe('payment wait', () => {
  function wait(data: string | undefined, expiry: string | undefined, answers: StockPurchase[]) {
    const clock = new FakeClock(START);
    const log: string[] = [];
    const ports: StandByPorts = {
      getDetail: async () => (log.push('read'), [200, answers.length > 1 ? answers.shift() : answers[0]]),
      showQr: () => (log.push('sheet'), new Promise(() => {})),
      closeQr: () => void log.push('close sheet'),
      openLink: (url) => (log.push(`link ${url}`), true),
      close: (paid) => void log.push(`close ${String(paid)}`),
    };
    const s = new StandByScreenState({ transactionId: 'T-1', payment: data?.startsWith('http') ? 'E-Wallet' : 'QRIS', expiry, data }, fakeServices({ clock }), ports);
    s.mount();
    return { s, clock, log };
  }

  it('no check before "See QR"; paid closes the sheet, then the wait with true', async () => {
    const { s, clock, log } = wait('0002', '2026-12-27T17:15:00', [purchase('PENDING'), purchase('PAID')]);
    await clock.advanceAsync(5000);
    expect(log).toEqual([]);
    void s.pay();
    await clock.advanceAsync(3000);
    expect(log).toEqual(['sheet', 'read', 'read', 'close sheet', 'close true']);
  });

  it.each<[string, string | undefined, string | undefined, boolean]>([
    ['an e-wallet link opens and is watched', 'https://pay.test/1', '2026-12-27T17:15:00', true],
    ['an e-wallet without a link has no button', undefined, '2026-12-27T17:15:00', false],
    ['an unreadable deadline counts as expired', '0002', 'later', false],
  ])('%s', (_name, data, expiry, canPay) => {
    const { s } = wait(data, expiry, [purchase('PENDING')]);
    expect(s.canPay).toBe(canPay);
  });
});
