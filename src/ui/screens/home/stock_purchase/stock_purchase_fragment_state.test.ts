import { describe, expect, it } from 'vitest';
import { fakeServices } from '../../../../state/screen_services_test_support';
import type { PurchaseSuppliers, StockPurchase } from '../../../../records/stock/stock_purchase';
import type { PageAnswer } from '../../../../utils/paged_list';
import { StockPurchaseFragmentState, type StockPurchaseFragmentPorts } from './stock_purchase_fragment_state';

const part = (id: string, status: string, created: string): PurchaseSuppliers => ({ id, status, created, mdr_fee: 0 });
const page = (rows: StockPurchase[], hasNextPage: boolean | undefined, n = 1): PageAnswer<StockPurchase> => ({ kind: 'page', page: { rows, page: n, hasNextPage } });
const settle = () => new Promise((r) => setTimeout(r, 0));

function open(pages: PageAnswer<StockPurchase>[], over: Partial<StockPurchaseFragmentPorts> = {}) {
  const reads: number[] = [];
  const steps: string[] = [];
  const ports: StockPurchaseFragmentPorts = {
    readPage: async (n) => (reads.push(n), pages[Math.min(n, pages.length) - 1]),
    openCreate: async () => undefined,
    openSuccess: async (a) => (steps.push(`success ${a.payment}`), undefined),
    openWait: async (a) => (steps.push(`wait ${a.payment} ${a.data ?? '-'}`), undefined),
    openDetail: async (p, pt) => (steps.push(`detail ${pt?.id ?? '-'}`), undefined),
    ...over,
  };
  const s = new StockPurchaseFragmentState(fakeServices(), ports);
  s.mount();
  return { s, reads, steps };
}

describe('purchase list', () => {
  it('opens on "paid", puts each part in its own tab, received above later ones', async () => {
    const { s } = open([page([
      { id: 'p1', purchase_suppliers: [part('a-1', 'PAID', '2026-11-01'), part('a-2', 'RECEIVED', '2026-11-01')] },
      { id: 'p2', purchase_suppliers: [{ ...part('b-1', 'RECEIVED', '2026-11-04') }, { ...part('b-2', 'RECEIVED', '2026-11-02'), received_at: '2026-11-09' }] },
    ], false)]);
    await settle();
    expect(s.tab).toBe(1);
    expect(s.partsOf(1).map((p) => p.id)).toEqual(['a-1']);
    expect(s.partsOf(4).map((p) => p.id)).toEqual(['b-2', 'b-1', 'a-2']);
    expect(s.hasParts).toBe(true);
  });

  it.each<[string, boolean | undefined, number[]]>([
    ['a tab tap reads the next page while there is one', true, [1, 2]],
    ['no next page: nothing read', false, [1]],
    ['a page without the flag: nothing read', undefined, [1]],
  ])('%s', async (_name, more, reads) => {
    const { s, reads: asked } = open([page([{ purchase_suppliers: [part('a', 'PAID', '2026-11-01')] }], more), page([], false, 2)]);
    await settle();
    s.selectTab(3);
    s.selectTab(4);
    await settle();
    expect(asked).toEqual(reads);
  });

  // [what, created purchase, wait answer, success answers, screens in order]
  it.each<[string, StockPurchase, boolean | undefined, (boolean | undefined)[], string[]]>([
    ['balance: success, then the detail on "track order"', { transaction_id: 't', payment_type: 'BALANCE', purchase_suppliers: [part('x-1', 'PAID', '')] }, undefined, [true], ['success Balance', 'detail x-1']],
    ['balance: success left by back stays on the list', { transaction_id: 't', payment_type: 'BALANCE' }, undefined, [undefined], ['success Balance']],
    ['QRIS paid: wait, success, detail', { transaction_id: 't', qr_string: '0002', purchase_suppliers: [part('x-1', 'PENDING', '')] }, true, [true], ['wait QRIS 0002', 'success QRIS', 'detail x-1']],
    ['QRIS "track order": the detail', { transaction_id: 't', qr_string: '0002', purchase_suppliers: [part('x-1', 'PENDING', '')] }, false, [], ['wait QRIS 0002', 'detail x-1']],
    ['an e-wallet without a link waits without a pay button', { transaction_id: 't', payment_type: 'EWALLET' }, undefined, [], ['wait E-Wallet -', 'detail -']],
  ])('%s', async (_name, purchase, paid, successes, screens) => {
    const steps: string[] = [];
    const { s, reads } = open([page([], false)], {
      openCreate: async () => purchase,
      openWait: async (a) => (steps.push(`wait ${a.payment} ${a.data ?? '-'}`), paid),
      openSuccess: async (a) => (steps.push(`success ${a.payment}`), successes.shift()),
      openDetail: async (_p, pt) => (steps.push(`detail ${pt?.id ?? '-'}`), undefined),
    });
    await settle();
    await s.createPurchase();
    expect(steps).toEqual(screens);
    expect(reads.length).toBeGreaterThanOrEqual(2);
  });

  it('an unanswered create only reads the list again', async () => {
    const { s, reads, steps } = open([page([], false)], { openCreate: async () => 'unanswered' });
    await settle();
    await s.createPurchase();
    await settle();
    expect([reads, steps]).toEqual([[1, 1], []]);
  });
});
