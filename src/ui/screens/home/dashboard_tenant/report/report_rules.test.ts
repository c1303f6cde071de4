/*
 * Pins down the arithmetic and wording of the sales report: range labels, the stall's today,
 * income and channel sums, day order, mutation names and balance rows. The functions are called
 * directly on small records, with no page or service in between. Only the last suite touches
 * shared state, the current locale, which it sets for each case and puts back afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HistoriesBalance } from '../../../../../records/reports/report_balance_response';
import { Histories, ReportResponse } from '../../../../../records/reports/report_response';
import { loadTextTables, setCurrentLocale } from '../../../../../translations/translator';
import { balanceDayFigures, channelSheet, incomeFigures, mutationLabel, rangeLabel, sortedHistories, stallToday } from './report_rules';

describe('report rules', () => {
  // Months count from 0 in `Date`, so 11 is December. Equal start and end texts collapse into one
  // date.
  it.each([
    ['one day', new Date(2026, 11, 1), new Date(2026, 11, 1), '1 December 2026'],
    ['a week', new Date(2026, 11, 1), new Date(2026, 11, 7), '1 December 2026 - 7 December 2026'],
  ])('labels %s', (_n, start, end, label) => {
    expect(rangeLabel({ start, end })).toBe(label);
  });

  it('names the months in the language given', () => {
    expect(rangeLabel({ start: new Date(2026, 11, 1), end: new Date(2027, 0, 7) }, 'id')).toBe('1 Desember 2026 - 7 Januari 2027');
  });

  it('starts on the stall day, UTC+7, whatever the device clock says', () => {
    // 18:30 UTC is 01:30 on the 2nd at UTC+7, while 16:30 UTC is still 23:30 on the 1st. The
    // result is a local calendar day, so `getDate` gives the same answer in any device zone.
    expect(stallToday(new Date('2026-12-01T18:30:00Z')).start.getDate()).toBe(2);
    expect(stallToday(new Date('2026-12-01T16:30:00Z')).start.getDate()).toBe(1);
  });

  // The e-wallet total of 9000 differs on purpose from its wallets, 1000 + 2000, so a sum taken by
  // mistake would show.
  const report = ReportResponse.fromJson({
    qris: 1000, qris_merchant: 500, ewallet: 9000,
    ewallet_detail: { ovo: 1000, dana: 2000 },
    edc_arr: [{ name: 'BCA', total: 3000 }, { name: 'BCA', total: 4000 }],
    omnichannel: [{ name: 'GoFood', total_income: 2500 }],
  });

  it('adds QRIS Merchant to QRIS and the card terminals and channels up; absent lists are 0', () => {
    expect(incomeFigures(report)).toMatchObject({ qris: 1500, edc: 7000, omni: 2500, totalTransaction: 0 });
    expect(incomeFigures(ReportResponse.fromJson({}))).toMatchObject({ edc: 0, omni: 0, qris: 0, ewallet: 0 });
  });

  it('keeps same-named terminals apart and the e-wallet total as reported', () => {
    expect(channelSheet(report, 'edc', 'E-wallet').lines).toEqual([{ label: 'BCA', amount: 3000 }, { label: 'BCA', amount: 4000 }]);
    const wallet = channelSheet(report, 'ewallet', 'E-wallet');
    // All six wallets are listed even though only two have amounts; the others count 0.
    expect([wallet.lines.map((l) => l.label), wallet.total]).toEqual([['Balance', 'OVO Cash', 'DANA', 'GoPay', 'LinkAja', 'ShopeePay'], 9000]);
  });

  it('lists the latest day first, a day without a date where it was', () => {
    // The undefined entry turns into an empty row and ends up behind every dated one, although it
    // was given second.
    const rows = sortedHistories([Histories.create({ date: '2026-12-01' }), undefined, Histories.create({ date: '2026-12-03' }), Histories.create({ date: '2026-12-02' })]);
    expect(rows.map((r) => r.date)).toEqual(['2026-12-03', '2026-12-02', '2026-12-01', undefined]);
  });

  // A withdrawal is told by its description first, then by type: credit means rejected, and a
  // debit is in process only when the text holds "proses". For the incoming payment, "inv-88ab-01"
  // follows the colon and its part before the first dash gives #INV.
  it.each([
    ['a withdrawal under way', { description: 'Withdraw proses', type: 'debit', reference_id: 'wd-1' }, 'Withdraw Process #WD-1'],
    ['a withdrawal paid out', { description: 'Withdraw', type: 'debit', reference_id: 'wd-2' }, 'Withdraw Successful #WD-2'],
    ['a withdrawal given back', { description: 'Withdraw', type: 'credit', reference_id: 'wd-3' }, 'Withdraw Rejected #WD-3'],
    ['an incoming payment', { description: 'Incoming payment: inv-88ab-01', type: 'credit' }, '#INV'],
    ['anything else', { description: 'Penjualan', type: 'credit' }, 'Penjualan'],
  ])('names %s', (_n, item, label) => {
    expect(mutationLabel(item)).toBe(label);
  });
});

describe('a balance day in each language', () => {
  // The locale is shared by the whole module, so it is put back for whatever runs next.
  afterEach(() => setCurrentLocale('en_US'));

  // the amount keeps the one rupiah form in both languages; the count takes the language's word
  it.each([
    ['en_US', { total_order: 1, total_amount: -3505000 }, { orders: '1 Orders', amount: 'Rp-3,505,000', below: true }],
    ['id_ID', { total_order: 1, total_amount: -3505000 }, { orders: '1 Pesanan', amount: 'Rp-3,505,000', below: true }],
    ['id_ID', { total_order: 12.5, total_amount: 1250000.5 }, { orders: '13 Pesanan', amount: 'Rp1,250,001', below: false }],
    ['id_ID', {}, { orders: '0 Pesanan', amount: 'Rp0', below: false }],
  ])('%s: %j', async (locale, day, figures) => {
    await loadTextTables(locale);
    setCurrentLocale(locale);
    // Halves round away from zero: 12.5 orders become 13 and 1250000.5 becomes Rp1,250,001. The
    // minus sign stands after "Rp", and a day without figures counts as 0, which is not below.
    expect(balanceDayFigures(HistoriesBalance.fromJson(day))).toEqual(figures);
  });
});
