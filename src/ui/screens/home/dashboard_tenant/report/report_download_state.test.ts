/*
 * Checks the printed transaction report of a day and the page state that downloads and prints it.
 * The first suite hands orders straight to the printout builder and compares its lines as flat
 * text. The second builds a state over scripted history pages, a fake printer and fake services,
 * mounts it, and lets the queued promise work run out before it looks at fields and prints.
 * Mounting alone starts both the download and the automatic print, so every case in that suite
 * waits for this first run before it taps anything or checks the outcome.
 */
import { describe, expect, it } from 'vitest';
import { HistoryOrderResponse } from '../../../../../records/sales/history_order_response';
import { Order } from '../../../../../records/sales/order';
import type { LineText } from '../../../../../records/account/printer_model';
import { fakeServices } from '../../../../../state/screen_services_test_support';
import { PrinterWidget } from '../../../../../printer_props/builders/printer_widget';
import { ReportDownloadState, type ReportPrinters } from './report_download_state';
import { printReportTransaction, type TransactionTexts } from './transaction_printout';

const texts: TransactionTexts = {
  thisIsYourReport: 'This is your report', transaction: 'Transaction', reportList: (l) => `Report List ${l}`, totalUserPay: 'Total Payment', totalIncome: 'Total Income', lang: 'en',
};
/**
 * Flattens each line for comparison: no content gives an empty text, content alone stays as it is,
 * and a pair becomes "left | right", as in "Total Income | Rp0".
 */
const paper = (lines: LineText[]) => lines.map((l) => (l.content === undefined ? '' : l.subcontent === undefined ? l.content : `${l.content} | ${l.subcontent}`));
/**
 * The spread comes last, so a case could still override the finished status.
 */
const order = (json: Record<string, unknown>) => Order.fromJson({ status: 'done', ...json });
const sum = (paid: number, income: number) => [{ paid_price_after_markup_sum: paid, total_income: income }];

describe('the transaction printout', () => {
  it('is the heading, two dividers and zero totals for an empty day', () => {
    expect(paper(printReportTransaction('2026-12-01', [], new PrinterWidget(), texts))).toEqual([
      'This is your report Transaction', 'Tuesday, 1 December 2026', 'Happy Tenvira :)', '-'.repeat(32), '-'.repeat(32), 'Total Payment | Rp0', 'Total Income | Rp0',
    ]);
  });

  it('groups by channel, labels payments, rounds halves away from zero and counts orders of no channel in the totals', () => {
    // The four orders cover cash at the till, an omnichannel sale, a card terminal, and an order
    // without a transaction, which belongs to no channel.
    const orders = [
      order({ paid_at: '2026-12-01T07:05:00Z', transaction: { id: 'abcd1234-9f', source: 'pos', payment_method: 'cash' }, transaction_detail_sum: sum(1000, 1234.5),
        transaction_detail: [{ product_name: 'Nasi', quantity: 2, paid_price_after_markup: 1000, additional: [{ name: 'Telur' }, { name: 'Sambal' }], discount_per_item: 100 }] }),
      order({ created_at: '2026-12-01T08:00:00Z', transaction: { id: 'ee11', source: 'pos', omnichannel_id: 'gf', omnichannel_name: 'GoFood' }, transaction_detail_sum: sum(2000, 1234.4) }),
      order({ created_at: '2026-12-01T09:00:00Z', transaction: { id: 'ff22-1', source: 'pos', edc_code: 'BCA', payment_method: 'debit' }, transaction_detail_sum: sum(500, 0) }),
      order({ created_at: '2026-12-01T09:00:00Z', transaction_detail_sum: sum(300, 10) }),
    ];
    const lines = paper(printReportTransaction('2026-12-01', orders, new PrinterWidget(), texts));
    // The id is cut at its first dash and put in capitals, and 07:05 UTC prints as 14.05, seven
    // hours ahead.
    expect(lines).toContain('#ABCD1234 - 14.05 (cash)');
    expect(lines).toContain('Additional: Telur, Sambal');
    expect(lines).toContain('Discount | -Rp100');
    expect(lines).toContain('#EE11 - 15.00 (GoFood)');
    // The terminal code decides the label here: "debit" is given as the payment method, yet the
    // line says EDC.
    expect(lines).toContain('#FF22 - 16.00 (EDC)');
    expect(lines.filter((l) => l.startsWith('Report List'))).toEqual(['Report List (POS)', 'Report List (Omni-payment)']);
    // POS is 1000 + 500 and Omni 2000; the order without a channel adds its 300 only to the total,
    // 3800. Income is 1234.5 + 1234.4 + 0 + 10 = 2478.9, printed as 2,479.
    expect(lines.slice(-5)).toEqual(['Subtotal POS | Rp1,500', 'Subtotal Omni | Rp2,000', '-'.repeat(32), 'Total Payment | Rp3,800', 'Total Income | Rp2,479']);
  });
});

/**
 * A printer that fails in two ways: "bluetooth" reports through the error callback and still
 * resolves, "throw" rejects. Neither adds to `printed`, so its length counts successful prints.
 */
function printers(o: { connected?: boolean; receipt?: boolean; fail?: 'bluetooth' | 'throw' } = {}) {
  const printed: LineText[][] = [];
  let release: () => void = () => undefined;
  const p: ReportPrinters & { printed: LineText[][]; hold: boolean; release: () => void } = {
    isConnected: o.connected ?? true,
    loaded: Promise.resolve(),
    anyTypePrint: () => o.receipt ?? true,
    printed,
    hold: false,
    // Wrapped so that the variable is read at call time; passing `release` itself would hand out
    // the first, empty function for good.
    release: () => release(),
    async launchPrint(onError, lines) {
      // Read from `p` at launch, so a test can set `hold` after building the printer. The print
      // then stays pending until `release` is called.
      if (p.hold) await new Promise<void>((r) => (release = r));
      if (o.fail === 'throw') throw new Error('connect ECONNREFUSED');
      if (o.fail === 'bluetooth') onError(new Error('write'));
      else printed.push([...lines]);
    },
  };
  return p;
}

const page = (n: number, last: number, data: unknown[] = []) => HistoryOrderResponse.fromJson({ current_page: n, last_page: last, data });
/**
 * A zero timer fires after the promise callbacks already queued and those they queue in turn,
 * which is enough for fakes that answer at once.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Page n is answered from index n - 1, and an undefined entry stands for a page that did not come
 * in. `answers` are the replies to the confirm questions.
 */
function screen(pages: (HistoryOrderResponse | undefined)[], p = printers(), answers: boolean[] = []) {
  const asked: number[] = [];
  const services = fakeServices({ answers });
  const state = new ReportDownloadState({ date: '2026-12-01', totalDone: 4, type: 'transaction' }, services, {
    historyOrder: async (_d, n) => {
      asked.push(n);
      // Looked up at each request, so a test can replace an entry before a retry.
      return pages[n - 1];
    },
    printers: p,
    texts: { ...texts, noPrinterConnected: 'no printer', noPrinterForReport: 'no receipt printer', printerFailed: 'printer_failed', information: 'Information', failedFetch: 'failed', partialPrint: 'partial?' },
  });
  return { state, services, asked, p };
}

describe('ReportDownloadState', () => {
  it('reads page after page, keeps finished orders and prints once by itself', async () => {
    // Of three orders the pending one is dropped, which leaves 2, and progress ends at 2 / 2 = 1,
    // the value that lets the print start.
    const { state, asked, p } = screen([page(1, 2, [{ status: 'done' }, { status: 'pending' }]), page(2, 2, [{ status: 'done' }])]);
    state.mount();
    await settle();
    expect([asked, state.orders.length, state.progress, state.printButtonOpacity, p.printed.length, state.isPrinting]).toEqual([[1, 2], 2, 1, 1, 1, false]);
  });

  it('stops at a failed page, prints nothing by itself, and a retry asks that page again', async () => {
    const pages: (HistoryOrderResponse | undefined)[] = [page(1, 4), undefined];
    const { state, asked, p } = screen(pages);
    state.mount();
    await settle();
    // Page 1 of 4 sets progress to 1 / 4 = 0.25; the failed page 2 leaves it there, so nothing
    // prints.
    expect([asked, state.progress, state.failed, p.printed.length]).toEqual([[1, 2], 0.25, true, 0]);
    // The replacement calls itself the last page, so the retry goes to 2 / 2 and prints. Page 1 is
    // not asked again, because the page number moves on only after a page is in.
    pages[1] = page(2, 2);
    await state.retry();
    expect([asked, state.progress, state.failed, p.printed.length]).toEqual([[1, 2, 2], 1, false, 1]);
  });

  it('asks before printing a partial day by hand', async () => {
    const { state, services, p } = screen([page(1, 2), undefined], printers(), [false, true]);
    state.mount();
    await settle();
    // Progress is 1 / 2, so the question comes up; the first answer is no and the second yes,
    // hence two questions and one print.
    await state.printManually();
    expect(p.printed.length).toBe(0);
    await state.printManually();
    expect([services.confirms.length, p.printed.length]).toEqual([2, 1]);
  });

  it.each([
    ['no printer', printers({ connected: false }), { toasts: ['no printer'], alerts: [] }],
    ['no receipt printer', printers({ receipt: false }), { toasts: ['no receipt printer'], alerts: [] }],
    ['a failed Bluetooth write', printers({ fail: 'bluetooth' }), { toasts: [], alerts: ['printer_failed'] }],
    ['a printer that cannot be reached', printers({ fail: 'throw' }), { toasts: [], alerts: ['connect ECONNREFUSED'] }],
  ])('%s is told and leaves the page ready to print again', async (_n, p, told) => {
    // A single last page completes the day, so the automatic print alone runs into each printer
    // problem.
    const { state, services } = screen([page(1, 1)], p);
    state.mount();
    await settle();
    expect({ toasts: services.toasts, alerts: services.alerts.map((a) => a.message) }).toEqual(told);
    expect(state.isPrinting).toBe(false);
  });

  it('ignores "print manually" while a print runs', async () => {
    const p = printers();
    p.hold = true;
    const { state } = screen([page(1, 1)], p);
    state.mount();
    await settle();
    expect(state.isPrinting).toBe(true);
    // Returns at the running check, before any question or launch; otherwise this await would hang
    // on the held print.
    await state.printManually();
    p.release();
    await settle();
    expect([p.printed.length, state.isPrinting]).toEqual([1, false]);
  });
});
