/*
 * Checks the shift rules as pure functions, from grouping the server's shifts by day to laying out
 * the end-of-shift printout. Shifts are built from server-shaped JSON through Attendance.fromJson,
 * so the record's parsing is exercised along with the rules. Clock, translator and language are
 * passed in, which keeps the expected texts fixed on any machine. The printout goes through
 * parsingLineText as well, so a change in the 32-column layout shows up here too.
 */
import { describe, expect, it } from 'vitest';
import { parsingLineText } from '../../../../printer_props/print_lines';
import { Attendance } from '../../../../records/account/attendance';
import { kasAwalRows, printEndShift, processAttendance, shiftActions, shiftNumber, withToday, nextShiftParam, cardTile, type Tr } from './shift_rules';

/**
 * Brackets mark each text that went through the translator; a label without them in the
 * expectations is written literally in the rules or comes from the data.
 */
const t: Tr = (k) => `[${k}]`;
const shift = (json: Record<string, unknown>) => Attendance.fromJson(json);

describe('day groups and numbers', () => {
  it('groups by first occurrence, sorts newest first, keeps a shift without a date under ""', () => {
    const { dates, shifts } = processAttendance([
      shift({ id: 'a', start_date: '2026-12-20', created: '2026-12-20T01:00:00Z' }),
      shift({ id: 'b', start_date: '2026-12-21', created: '2026-12-21T01:00:00Z' }),
      shift({ id: 'c', start_date: '2026-12-20', created: '2026-12-20T09:00:00Z' }),
      shift({ id: 'd', created: '2026-12-19T09:00:00Z' }),
    ]);
    // The dates keep the order of the reply and are not sorted, while the shifts are ordered
    // across all days by `created`: b (21st), c (20th, 09:00), a (20th, 01:00), d (19th).
    expect(dates).toEqual(['2026-12-20', '2026-12-21', '']);
    expect(shifts.map((s) => s.id)).toEqual(['b', 'c', 'a', 'd']);
  });

  // The cases are a list without today, which gets it in front, one that already starts with it,
  // which must not gain a second entry, and an empty one.
  it.each([
    [['2026-12-20'], ['2026-12-21', '2026-12-20']],
    [['2026-12-21', '2026-12-20'], ['2026-12-21', '2026-12-20']],
    [[], ['2026-12-21']],
  ])('today stands first: %j', (dates, expected) => expect(withToday(dates, '2026-12-21')).toEqual(expected));

  it('the newest of a day has the highest number', () => {
    expect([0, 1].map((p) => shiftNumber(2, p))).toEqual([2, 1]);
  });

  it('the next shift number counts only today', () => {
    const shifts = [shift({ start_date: '2026-12-21' }), shift({ start_date: '2026-12-20' })];
    // One of the two shifts is from today, so 1 + 1 gives 2. The leading space belongs to the
    // returned text.
    expect(nextShiftParam(shifts, '2026-12-21')).toBe(' 2');
    expect(nextShiftParam([], '2026-12-21')).toBe(' 1');
  });
});

describe('action bar', () => {
  const mine = shift({ id: 'm', status: 'ON_GOING', user_id: 'u1' });
  const other = shift({ id: 'o', status: 'ON_GOING', user_id: 'u2' });
  const done = shift({ id: 'd', status: 'DONE', user_id: 'u1' });
  // The list of shifts matters only when nothing is selected. For a selected shift the status is
  // tested before the owner, so `done` gives 'print' although it belongs to u1 as well.
  it.each([
    ['finished shift', done, [done], 'print'],
    ['nothing selected, nothing open', undefined, [done], 'start'],
    ['nothing selected, one open', undefined, [other], 'none'],
    ['own open shift', mine, [mine], 'adjustAndEnd'],
    ["another's open shift", other, [other], 'none'],
  ] as const)('%s', (_n, selected, shifts, actions) => {
    expect(shiftActions(selected, shifts, 'u1')).toBe(actions);
  });
});

describe('cash card', () => {
  it('operational lines oldest first with their sign, cash in, cash out and the final cash; the opening notes through the text table, typed notes as typed', () => {
    // Both lists arrive unsorted or mixed by category on purpose: the operational lines of the two
    // are merged, then sorted by `created`, which puts Gas ('1') before the opening amount ('2').
    const s = shift({
      status: 'ON_GOING',
      incoming_cash_total: 150000,
      outcoming_cash_total: 20000,
      orders: { cash: 30000 },
      cashes: {
        incoming: [
          { created: '2', type: 'INCOMING', category: 'OPERATIONAL', notes: 'Uang Operasional', amount: 50000 },
          { created: '1', type: 'INCOMING', category: 'CASH', notes: 'Uang Kas Awal', amount: 100000 },
        ],
        outcoming: [
          { created: '1', type: 'OUTCOMING', category: 'OPERATIONAL', notes: 'Gas', amount: 15000 },
          { created: '3', type: 'OUTCOMING', category: 'CASH', notes: 'Es batu', amount: 5000 },
        ],
      },
    });
    // Total cash in is the orders' cash (30,000), not the sum of the lines above it, and total
    // cash out adds only the CASH lines (5,000), not the operational Gas. The final cash fits
    // 150,000 - 20,000 + 30,000 = 160,000.
    expect(kasAwalRows(s, t).map((r) => (r.rule ? '---' : `${r.label}|${r.value}|${r.grey ? 'g' : ''}`))).toEqual([
      'Gas|-Rp15,000|g',
      '[Uang Operasional]|Rp50,000|',
      '---',
      '[Uang Kas Awal]|Rp100,000|',
      '[total_cash_in]|Rp30,000|',
      'Es batu|-Rp5,000|g',
      '[total_cash_out]|-Rp5,000|',
      '[total_final_cash]|Rp160,000|',
    ]);
    // An open shift's tile is labelled as current cash; the same amount is called final cash once
    // the status is DONE.
    expect(cardTile('kas_awal', s, t)).toEqual({ label: '[total_current_cash]', value: 'Rp160,000' });
  });
});

describe('printEndShift', () => {
  const now = new Date(2026, 11, 21, 16, 5);
  // Has no status, so each test sets its own. The fee of 1000.4 shows the rounding to whole
  // rupiah.
  const base = {
    user: { full_name: 'Andi Pratama' },
    incoming_cash_total: 0,
    outcoming_cash_total: 5000,
    orders: { cash: 0, non_cash: 12000, total: 12000, net_profit: 11000 },
    sales: { admin_fee: 1000.4, tax_fee: 0, institute_fee: 0, service_fee: 0 },
    items: { foods: [{ name: 'Nasi', total: 2 }], drinks: [{ name: 'Teh', total: 1 }] },
    cashes: { incoming: [], outcoming: [{ created: '1', type: 'OUTCOMING', category: 'CASH', notes: 'Es batu', amount: 5000 }] },
  };

  it('prints the golden report of an open shift at the moment of printing', () => {
    const lines = printEndShift(shift({ ...base, status: 'ON_GOING' }), now, t, 'en');
    // The minus is put in front of an outgoing or fee text whatever its amount, hence "-Rp0"; the
    // negative final cash gets its sign from the money formatter instead, hence "Rp-5,000".
    expect(parsingLineText(lines)).toEqual([
      '        End Shift Report        ',
      '',
      '[date]          21 December 2026',
      'Staff               Andi Pratama',
      'Shift Berakhir             16.05',
      '',
      '--------------------------------',
      '        *Uang Kas Kasir*        ',
      '--------------------------------',
      '[total_cash_in]              Rp0',
      'Es batu                 -Rp5,000',
      '[total_cash_out]        -Rp5,000',
      '[total_final_cash]      Rp-5,000',
      '',
      '--------------------------------',
      '          *Penjualan*          ',
      '[total_sales]           Rp12,000',
      '[cash]                       Rp0',
      '[cashless]              Rp12,000',
      '[admin_fee]             -Rp1,000',
      '[tax_fee]                   -Rp0',
      '[institute_fee]             -Rp0',
      '[service_fee]               -Rp0',
      '[total_revenue]         Rp11,000',
      'Total Item Terjual             3',
      '',
      '        Happy Tenvira :)        ',
    ]);
    expect(lines[0]).toMatchObject({ type: 'text', weight: 0, align: 1 });
    expect(lines[1].type).toBeUndefined();
    // Index 7, because the section's own divider stands at index 6, before its title.
    expect(lines[7]).toMatchObject({ content: '*Uang Kas Kasir*', weight: 1, align: 1 });
  });

  it('a retail shop\'s report has no section headers: no title and no divider of its own', () => {
    const open = shift({ ...base, status: 'ON_GOING' });
    const full = parsingLineText(printEndShift(open, now, t, 'en', { isRetail: false }));
    const retail = parsingLineText(printEndShift(open, now, t, 'en', { isRetail: true }));
    const headers = [full.indexOf('        *Uang Kas Kasir*        '), full.indexOf('          *Penjualan*          ')];
    // The `i > 0` test also catches a title that was not found, where indexOf gives -1.
    expect(headers.every((i) => i > 0 && full[i - 1] === '-'.repeat(32))).toBe(true);
    // Taking each title and the divider just before it out of the full report must give the retail
    // one. The divider after the operational lines stays, since printEndShift adds it outside the
    // section headers.
    expect(retail).toEqual(full.filter((_, i) => !headers.some((h) => i === h || i === h - 1)));
  });

  it('a finished shift prints its own end date and time, not today', () => {
    // `now` is 21 December 16:05, so the 19th and 21:40 can only come from the shift. The end time
    // is printed as the server wrote it, with a colon, where the current time is formatted with a
    // dot.
    const lines = printEndShift(shift({ ...base, status: 'DONE', end_date: '2026-12-19', end_time: '21:40' }), now, t, 'en');
    expect(lines[2]).toMatchObject({ subcontent: '19 December 2026' });
    expect(lines[4]).toMatchObject({ subcontent: '21:40' });
  });
});
