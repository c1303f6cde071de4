/*
 * Drives EndOfDayState through its public moves with faked ports and checks the page it lands on,
 * the rows it sends and the messages it shows. wizard() builds a state whose summary, record
 * statuses and property sheet answers a test sets beforehand. Tests of the class mount it, let the
 * first read finish and then walk the steps. Tests that need a row through the sheet must queue it
 * before calling addCondition or editRow, because the sheet port answers at once. The step reducer
 * and the figures are checked as plain functions.
 */
import { describe, expect, it } from 'vitest';
import { EndOfDayProperty } from '../../../records/reports/end_of_day';
import { TransactionSummary } from '../../../records/reports/transaction_summary';
import type { EndOfDayAnswer } from '../../../repository/core_provider';
import { fakeServices } from '../../../state/screen_services_test_support';
import { EndOfDayState, pageOf, stepReducer, stockText, summaryFigures, initialEndOfDay, type EndOfDaySteps } from './end_of_day_state';

/**
 * Mounting starts init() without giving back its promise. The fakes resolve in microtasks, which
 * run before a zero-delay timer fires, so init is done once this settles.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function wizard(o: { summary?: boolean; post?: number[]; create?: (rows: readonly EndOfDayProperty[]) => EndOfDayAnswer } = {}) {
  const services = fakeServices();
  const sent: EndOfDayProperty[][] = [];
  // Copied because createEndOfDay shifts statuses off the queue, which would otherwise empty the
  // caller's array.
  const posts = [...(o.post ?? [201])];
  const sheet: (EndOfDayProperty | undefined)[] = [];
  let closed = 0;
  const state = new EndOfDayState(services, {
    initLoginPos: async () => undefined,
    getTransactionSummary: async () => (o.summary === false ? [500, 'Internal Server Error'] : [200, TransactionSummary.fromJson({ sales_total: { total: 5000, is_up: true, percent: '5%' } })]),
    getExpiring: async () => [200, { data: [{ stock: 2.5 }] }],
    createEndOfDay: async (rows) => {
      // Each row is copied so that a later change to a row cannot alter what the test recorded as
      // sent.
      sent.push(rows.map((r) => ({ ...r })));
      if (o.create) return o.create(rows);
      // An emptied queue answers 201, so post: [400] refuses the first record and accepts a
      // second.
      const status = posts.shift() ?? 201;
      // The rows come back with id 'p' even on a refusal: the properties were made although the
      // day was not recorded.
      return { result: [status, status === 201 ? 'Created' : 'Bad Request'], entries: rows.map((r) => ({ ...r, property_id: 'p' })) };
    },
    // An empty queue gives undefined, the same as a sheet closed without saving.
    editProperty: async () => sheet.shift(),
    close: () => void closed++,
    openBlog: () => undefined,
    texts: { failedFetch: 'toast_failed_fetch_data', addPropertyCondition: 'please_add_property_condition', information: 'Information', internalError: 'Internal Server Error' },
  });
  // closed is a function because a plain number would be fixed at 0 when the object is built.
  return { state, services, sent, sheet, closed: () => closed };
}

const row = (name: string) => EndOfDayProperty.create({ property_name: name, condition: 'Good', note: '' });

describe('the step reducer', () => {
  it.each<[string, EndOfDaySteps, string]>([
    ['back from step 3 goes to step 2', { ...initialEndOfDay, showSummary: false, stepOneDone: true, stepTwoDone: true }, '2'],
    ['back from step 2 goes to step 1', { ...initialEndOfDay, showSummary: false, stepOneDone: true }, '1'],
    ['back from step 1 goes to the summary', { ...initialEndOfDay, showSummary: false }, 'summary'],
  ])('%s', (_n, steps, page) => {
    // pageOf gives numbers as well as names, so both sides are compared as strings.
    expect(String(pageOf(stepReducer(steps, 'back')))).toBe(page);
  });

  it('finishes on the finish page', () => {
    // 'finish' sets only the third flag and showSummary; without the first two already set, pageOf
    // would give 'summary'.
    expect(pageOf(stepReducer({ ...initialEndOfDay, showSummary: false, stepOneDone: true, stepTwoDone: true }, 'finish'))).toBe('finish');
  });
});

describe('EndOfDayState', () => {
  it('shows zeros and tells a failed summary', async () => {
    const { state, services } = wizard({ summary: false });
    state.mount();
    await settle();
    expect([state.figures.sales, state.figures.percent, state.figures.isUp, services.toasts]).toEqual([0, '0%', false, ['toast_failed_fetch_data']]);
  });

  it('refuses step 1 without a row, then records the day once with the rows', async () => {
    const { state, services, sent, sheet } = wizard();
    state.mount();
    await settle();
    state.bottomButton();
    await state.next();
    expect([state.page, services.toasts]).toEqual([1, ['please_add_property_condition']]);
    sheet.push(row('Freezer'));
    await state.addCondition();
    await state.next();
    await state.next();
    // The second next() read the expiring items before passing step 2, hence the one item from the
    // fake.
    expect([state.page, state.expiringItems.length]).toEqual([3, 1]);
    await state.next();
    expect([state.page, sent.length, sent[0].map((r) => r.property_name)]).toEqual(['finish', 1, ['Freezer']]);
  });

  it('keeps step 3 after a refused record, and a retry sends the rows with the ids already made', async () => {
    const { state, services, sent, sheet } = wizard({ post: [400, 201] });
    state.mount();
    await settle();
    state.bottomButton();
    sheet.push(row('Freezer'));
    await state.addCondition();
    await state.next();
    await state.next();
    await state.next();
    // The page is still 3 when the refusal arrives, so send() shows the dialog with the answer's
    // own message.
    expect([state.page, services.alerts.map((a) => a.message)]).toEqual([3, ['Bad Request']]);
    await state.next();
    // send() keeps the returned entries before it looks at the status, so the retry carries id
    // 'p'.
    expect([state.page, sent[1][0].property_id]).toEqual(['finish', 'p']);
  });

  it('skips step 3 to the finish page at once and toasts a refused record', async () => {
    const { state, services, sheet } = wizard({ post: [400] });
    state.mount();
    await settle();
    state.bottomButton();
    sheet.push(row('Freezer'));
    await state.addCondition();
    await state.next();
    await state.skip();
    // Not awaited on purpose: skip() moves to the finish page before its first await, so the page
    // can be checked while the record is still under way.
    const skipping = state.skip();
    expect(state.page).toBe('finish');
    await skipping;
    // Off page 3, send() opens no dialog, and skip() toasts instead.
    expect([services.toasts, services.alerts]).toEqual([['toast_failed_fetch_data'], []]);
  });

  it('skipping step 1 drops the rows and finishing sends nothing', async () => {
    const { state, sent, sheet } = wizard();
    state.mount();
    await settle();
    state.bottomButton();
    sheet.push(row('Freezer'));
    await state.addCondition();
    await state.skip();
    await state.skip();
    // With no rows left, next() on step 3 finishes without calling createEndOfDay.
    await state.next();
    expect([state.page, sent.length]).toEqual(['finish', 0]);
  });

  it('an edit that renames a row makes its property again', async () => {
    const { state, sheet } = wizard();
    state.mount();
    await settle();
    state.properties = [{ ...row('Kompor'), property_id: 'p9' }, { ...row('Kulkas'), property_id: 'p8' }];
    // The two answers are taken in order: the first keeps the name Kompor and so its id p9, the
    // second turns Kulkas into Freezer and resets p8 to '0'.
    sheet.push({ ...row('Kompor'), condition: 'Broken' }, row('Freezer'));
    await state.editRow(0);
    await state.editRow(1);
    expect(state.properties.map((r) => [r.property_id, r.condition])).toEqual([['p9', 'Broken'], ['0', 'Good']]);
  });
});

describe('figures', () => {
  it('adds the foods and drinks sold and writes stock with one decimal', () => {
    // 2.5 transactions round away from zero to 3, and the quantity is 2 + 0 + 4 = 6, a food
    // without a total counting as zero.
    const s = TransactionSummary.fromJson({ transaction_total: { total: 2.5 }, items: { total: 3, foods: [{ total: 2 }, {}], drinks: [{ total: 4 }] } });
    expect(summaryFigures(s)).toMatchObject({ transactions: 3, productSold: 3, quantitySold: 6 });
    expect([stockText(12), stockText(2.5), stockText(undefined)]).toEqual(['12.0', '2.5', '0.0']);
  });
});
