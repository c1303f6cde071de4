// The account, withdrawal, order and report clients and their state blocks against a real
// sandbox: the requests they send pass its checks, its answers read into the records, and its
// faults reach the caller as the failure result only after the crash report arrived.
import { beforeEach, describe, expect, it } from 'vitest';
import { demo } from './client';
import { serverDay } from './services/orders_state';
import { withAppClients, type AppModules } from './test_support';

/**
 * The modules this file adds to the shared ones. typeof import gives types only and loads nothing,
 * so the modules are loaded by the loader below and not when this file is read.
 */
type Modules = AppModules & {
  core: typeof import('../src/repository/core_provider');
  frame: typeof import('../src/repository/frame');
  flags: typeof import('../src/state/role_flags');
  withdraw: typeof import('../src/records/account/withdrawal_response');
  eod: typeof import('../src/records/reports/end_of_day');
  verify: typeof import('../src/bloc/verification_withdrawal/verification_withdrawal_bloc');
  /**
   * The same module as verify under a second key: one for the block, one for its events. Both keys
   * give the same classes.
   */
  verifyEvent: typeof import('../src/bloc/verification_withdrawal/verification_withdrawal_bloc');
  send: typeof import('../src/bloc/send_withdrawal/send_withdrawal_bloc');
  sendEvent: typeof import('../src/bloc/send_withdrawal/send_withdrawal_bloc');
  report: typeof import('../src/bloc/report/report_bloc');
  reportEvent: typeof import('../src/bloc/report/report_bloc');
  blocs: typeof import('../src/bloc/bloc_test_support');
};

const app = withAppClients<Modules>(async () => ({
  core: await import('../src/repository/core_provider'),
  frame: await import('../src/repository/frame'),
  flags: await import('../src/state/role_flags'),
  withdraw: await import('../src/records/account/withdrawal_response'),
  eod: await import('../src/records/reports/end_of_day'),
  verify: await import('../src/bloc/verification_withdrawal/verification_withdrawal_bloc'),
  verifyEvent: await import('../src/bloc/verification_withdrawal/verification_withdrawal_bloc'),
  send: await import('../src/bloc/send_withdrawal/send_withdrawal_bloc'),
  sendEvent: await import('../src/bloc/send_withdrawal/send_withdrawal_bloc'),
  report: await import('../src/bloc/report/report_bloc'),
  reportEvent: await import('../src/bloc/report/report_bloc'),
  blocs: await import('../src/bloc/bloc_test_support'),
}));
/**
 * Taken out once, before any test runs. The tests read m.auth, m.core and the rest at the time of
 * use, so m has to stay the same object while its modules are filled in.
 */
const { m } = app;

// signIn sets the role flags in module state, so an institute login would otherwise carry over
// into the next test.
beforeEach(() => {
  m.flags.resetRoleFlags();
});

/**
 * The stall of each demo login. undefined marks the institute login, which has no stall of its
 * own; signIn derives the institute flag from it, so an address that is not listed here would
 * count as an institute too.
 */
const TENANT_OF: Record<string, string | undefined> = { [demo.food]: 'tenant-food', [demo.drinks]: 'tenant-drinks', [demo.central]: undefined };

/**
 * Signs in, then stores the stall id and the role flag that go with the address. A second call
 * within a test switches the login, which the institute tests use to read an order made visible by
 * a stall.
 */
async function signIn(email = demo.food, password = 'demo1234'): Promise<string> {
  const token = await app.signIn(email, password);
  await m.prefs.setSharedString('tenantId', TENANT_OF[email] ?? '');
  m.flags.setRoleFlags({ isInstituteLogin: TENANT_OF[email] === undefined });
  return token;
}

/**
 * A local time so many days ago. setDate rolls over month ends: on the 5th, day(14) sets day -9,
 * which after a month of 30 days is the 21st.
 */
const day = (back: number, hour = 12) => {
  const d = new Date();
  d.setDate(d.getDate() - back);
  d.setHours(hour, 0, 0, 0);
  return d;
};
/**
 * A function, so the range is worked out when the test runs. It goes from local midnight 14 days
 * ago to noon today.
 */
const twoWeeks = () => ({ start: day(14, 0), end: day(0, 12) });
/** Today's day of the canteen, as the report screen sends it. */
// The canteen's own day (UTC+7): the device's date differs from it for seven hours a day.
const today = () => serverDay(Date.now());

describe('account edits', () => {
  it('changes the phone number with a code for each number', async () => {
    await signIn();
    const edit = m.auth.AuthProvider.accountEdit;
    // A number sent without codes only asks for a code to be sent; the 200 does not mean that
    // anything has changed yet.
    expect(await edit('Sri Wahyuni', { oldPhone: '081200000001' })).toEqual([200, undefined]);
    expect(await edit('Sri Wahyuni', { phoneNumber: '081299990001' })).toEqual([200, undefined]);
    const both = { oldPhone: '081200000001', phoneNumber: '081299990001' };
    // The code for the old number is right and the one for the new number wrong, so both must
    // match. The wrong try does not block the later right one.
    expect(await edit('Sri Wahyuni', { ...both, pinOld: '1111', pin: '9999' })).toEqual([422, 'The verification code is wrong']);
    expect(await edit('Sri Wahyuni', both)).toEqual([200, undefined]); // a resend of both codes
    // Once this succeeds the new number is the current one. That is why the repeat at the end is
    // refused at the old number and not at the code.
    expect(await edit('Sri Wahyuni', { ...both, pinOld: '1111', pin: '2222' })).toEqual([200, undefined]);
    // The profile is read back, because a 200 alone would not show that the number was stored.
    const [, profile] = await m.auth.AuthProvider.me();
    expect(profile?.data?.attributes?.phone_number).toBe('081299990001');
    // The codes are used up.
    expect(await edit('Sri Wahyuni', { ...both, pinOld: '1111', pin: '2222' })).toEqual([422, 'The current number does not match']);
  });

  it('refuses a name that is too short with its field texts', async () => {
    await signIn();
    // The name has two letters and the minimum is three. The text of the field arrives as the
    // plain second element, ready to be shown.
    expect(await m.auth.AuthProvider.accountEdit('Sr')).toEqual([422, 'The full name must be at least 3 characters.']);
  });

  it('changes the password only with the old one', async () => {
    await signIn();
    // Only the old password varies, so the two different answers can come from nothing else.
    const change = (old: string) => m.auth.AuthProvider.accountEditPassword(demo.food, 'Sri Wahyuni', old, 'rahasia-baru-1', '081200000001');
    expect(await change('salah')).toEqual([400, 'The old password is not correct']);
    expect(await change('demo1234')).toEqual([200, undefined]);
    // Proves the change by using the new password. Later tests sign in with demo1234 again, so
    // they rely on the sandbox starting afresh for each test.
    await signIn(demo.food, 'rahasia-baru-1');
  });

  it('stores an avatar under /files/ and keeps the card-terminal address', async () => {
    await signIn();
    // The file name holds a whole device path; the address checked below has to end in me.png
    // under the avatars folder.
    const [status] = await m.auth.AuthProvider.avatarEdit(new File([new Uint8Array([137, 80, 78, 71])], '/sdcard/DCIM/me.png', { type: 'image/png' }));
    expect(status).toBe(200);
    expect(await m.auth.AuthProvider.edcEdit('192.168.1.77')).toEqual([200, undefined]);
    const [, profile] = await m.auth.AuthProvider.me();
    // String() turns a missing avatar into the text 'undefined', which then fails the pattern
    // below.
    const avatar = String(profile?.data?.attributes?.avatar);
    expect(avatar).toMatch(/\/files\/uploads\/avatars\/.*me\.png$/);
    // Fetches the address as well, since a well-formed address could still lead to no file.
    expect((await fetch(avatar)).status).toBe(200);
  });

  it('opens and closes the stall and edits it, also with a logo', async () => {
    await signIn();
    expect(await m.auth.AuthProvider.toggleOpenTenant(0)).toBe(true);
    expect(await m.auth.AuthProvider.tenantEdit('Nasi dan ayam', 'tenant-food', 0, undefined, 'Warung Bu Sri')).toEqual([200, undefined]);
    // The second edit differs from the first in carrying a file; both forms of the request must be
    // accepted.
    const logo = new File([new Uint8Array([255, 216, 255])], 'logo.jpg', { type: 'image/jpeg' });
    expect(await m.auth.AuthProvider.tenantEdit('Nasi dan ayam', 'tenant-food', 1, logo, 'Warung Bu Sri')).toEqual([200, undefined]);
    // The login owns tenant-food, so an edit of tenant-drinks is refused. This refusal comes as an
    // object with a message, not as a bare text like those of accountEdit.
    const [status, refusal] = await m.auth.AuthProvider.tenantEdit('x', 'tenant-drinks', 0, undefined, 'Bukan punyaku');
    expect([status, refusal]).toEqual([403, { message: 'That is not your stall' }]);
    // getAllTenants takes no argument, so the institute it should list is stored beforehand.
    await m.prefs.setSharedString('instituteSlug', 'kantin-demo');
    const stalls = await m.auth.AuthProvider.getAllTenants();
    const food = stalls.find((t) => t.id === 'tenant-food');
    // The new name comes from the edits and the closed state has outlasted them, although the
    // second edit passed 1 as its third argument.
    expect(food).toMatchObject({ name: 'Warung Bu Sri', is_open: false });
    // arrayContaining leaves room for further stalls and for any order.
    expect(stalls.map((t) => t.id)).toEqual(expect.arrayContaining(['tenant-food', 'tenant-drinks', 'tenant-shop']));
  });

  it('reads and writes the opening hours', async () => {
    await signIn();
    expect(await m.auth.AuthProvider.updateTenantSchedule({ schedules: [{ day: 3, open_time: '09:00', closed_time: '15:00' }] })).toEqual([200, 'Success']);
    const [status, schedule] = await m.auth.AuthProvider.getTenantSchedule();
    expect(status).toBe(200);
    // Looked up by its day, because the answer may hold other days too. is_close was not sent, and
    // reads back as 0.
    expect(schedule?.data?.find((s) => s.day === 3)).toMatchObject({ open_time: '09:00', closed_time: '15:00', is_close: 0 });
  });
});

describe('bank accounts and withdrawals', () => {
  it('adds a bank account with its code and deletes it', async () => {
    await signIn();
    // The codes are checked here because channel 3, used below, has to turn out as 'bri' when the
    // account is read back.
    const channels = await m.auth.AuthProvider.getBankChannel();
    expect(channels.map((c) => c.code)).toContain('bri');
    // no code asked for yet, then a wrong one: each refusal comes with its words
    expect(await m.auth.AuthProvider.postBankMethod('Sri Wahyuni', '4400112233', '3333', 3)).toEqual([422, { message: 'Ask for a verification code first' }]);
    // From here on a code exists. The order matters: the same right code 3333 was refused just
    // above, before one had been asked for.
    expect(await m.auth.AuthProvider.sendVerification()).toBe(true);
    // The answer may be undefined, hence the optional index. A wrong code does not use up the
    // right one, which is accepted next without a new request.
    expect((await m.auth.AuthProvider.postBankMethod('Sri Wahyuni', '4400112233', '0000', 3))?.[0]).toBe(422);
    // The empty list stands in for a missing answer, so that status becomes undefined and the
    // check below fails with a clear difference.
    const [status] = (await m.auth.AuthProvider.postBankMethod('Sri Wahyuni', '4400112233', '3333', 3)) ?? [];
    expect(status).toBe(201);
    // The id is given by the server, so the new account is found by its number.
    const added = (await m.auth.AuthProvider.getBankAccount()).find((a) => a.account_number === '4400112233');
    expect(added?.channel?.code).toBe('bri');
    expect((await m.auth.AuthProvider.bankAccount())?.data?.map((b) => b.account_number)).toContain('4400112233');
    expect(await m.auth.AuthProvider.deleteBankChannel(added?.id ?? 0)).toBe(true);
    // The second delete of the same id returns false, so deleting twice is told apart from
    // success.
    expect(await m.auth.AuthProvider.deleteBankChannel(added?.id ?? 0)).toBe(false);
    expect((await m.auth.AuthProvider.getBankAccount()).map((a) => a.account_number)).not.toContain('4400112233');
  });

  // Asks for the fee summary through the general call function, with the record that reads the
  // data part and the reader for failure texts.
  async function preview(amount: number) {
    const [status, summary] = await m.frame.call('core', { method: 'POST', path: ['v1/user-withdrawal/summary'], body: { withdrawal_request: amount } }, {
      read: m.frame.readData(m.withdraw.WithdrawSummary),
      failure: m.frame.Failure.serverErrorText,
    });
    expect(status).toBe(200);
    // The second element may also be a failure. The status check above stops the test in that
    // case, so the cast only meets a summary.
    return summary as import('../src/records/account/withdrawal_response').WithdrawSummary;
  }

  it('withdraws in two steps and refuses a forged fee and an overdraft', async () => {
    await signIn();
    // Number() is used because the balance may not be typed as a number; the later comparison
    // needs arithmetic on it.
    const before = Number((await m.auth.AuthProvider.balance())?.balance);
    const summary = await preview(150000);
    expect(summary.mdr_details).toBeDefined();
    // The payout is the amount less both fees, and a missing fee counts as 0. With fees of 2000
    // and 1000, for example, 150000 would leave 147000.
    expect(summary.withdrawal_total).toBe(150000 - (summary.pos_admin_fee ?? 0) - (summary.total_mdr_fee ?? 0));

    // One block takes both events in turn, which also shows that it can go from the failure state
    // back to loading and success.
    const verify = new m.verify.VerificationWithdrawalBloc();
    // The timeline gives each state as a text, with its message in brackets, so the order of
    // states and the wording are checked together.
    expect(await m.blocs.timeline(verify, [new m.verifyEvent.VerificationWithdrawalPostData('salah')])).toEqual([
      'LoadingVerificationWithdrawalState', 'FailureVerificationWithdrawalState(Password salah)',
    ]);
    expect(await m.blocs.timeline(verify, [new m.verifyEvent.VerificationWithdrawalPostData('demo1234')])).toEqual([
      'LoadingVerificationWithdrawalState', 'SuccessVerificationWithdrawalState',
    ]);

    const send = new m.send.SendWithdrawalBloc();
    // Sends the code, the summary and the bank account id through the same block. Only the summary
    // varies between the calls.
    const post = (s: typeof summary) => m.blocs.timeline(send, [new m.sendEvent.SendWithdrawalPostData('4444', s, 101)]);
    // Both fees are set to 0 while the rest of the summary stays. The server has to compare the
    // fees with its own instead of taking those it is sent.
    const forged = { ...summary, pos_admin_fee: 0, total_mdr_fee: 0 };
    expect(await post(forged)).toEqual(['LoadingSendWithdrawalState', 'FailureSendWithdrawalState(Biaya penarikan tidak sesuai)']);
    // The refused forgery has not used up the code: the same 4444 goes through with the honest
    // summary.
    expect(await post(summary)).toEqual(['LoadingSendWithdrawalState', 'SuccessSendWithdrawalState']);
    // The block's state has a general type here. The cast names just the fields needed, and the
    // timeline above has already shown that this is the success state.
    const made = (send.state as { data: { id?: number; amount?: number; status?: string } }).data;
    expect(made).toMatchObject({ amount: 150000, status: 'pending' });
    // The code is used up, and the balance carries the withdrawal.
    expect(await post(summary)).toEqual(['LoadingSendWithdrawalState', 'FailureSendWithdrawalState(Kode verifikasi salah)']);
    // The balance drops by the full amount asked for, not by the smaller payout after fees.
    expect(Number((await m.auth.AuthProvider.balance())?.balance)).toBe(before - 150000);
    // The newest withdrawal comes first in the history, so the one just made is at index 0.
    expect((await m.auth.AuthProvider.historyWithdrawal())?.data?.[0].id).toBe(made.id);
    // Shows that account id 101, sent with the withdrawal, is the one with this number.
    expect((await m.auth.AuthProvider.detailWithdrawal(made.id ?? 0))?.bank?.account_number).toBe('1234500001');

    // The summary is still answered with 200 for ten times the balance; the refusal comes when the
    // withdrawal is sent. It names the balance although the code is already used up, so the
    // balance is checked first.
    const tooMuch = await preview(before * 10);
    expect(await m.auth.AuthProvider.sendPostWithdrawal('4444', tooMuch, 101)).toEqual([false, 'Saldo tidak mencukupi']);
  });

  it('takes a withdrawal without MDR details from a stall whose customers bear them', async () => {
    await signIn(demo.drinks);
    const summary = await preview(100000);
    // The details must be absent here, whereas the food stall's summary has them. Sending such a
    // summary on has to work all the same.
    expect(summary.mdr_details).toBeUndefined();
    // The password step comes before the sending, as in the test above, but here through the
    // client and without the blocks.
    expect(await m.auth.AuthProvider.sendVerificationWithdrawal('demo1234')).toMatchObject({ success: true });
    const [success] = await m.auth.AuthProvider.sendPostWithdrawal('4444', summary, 102);
    expect(success).toBe(true);
  });

  it('lists two pages of withdrawals', async () => {
    await signIn();
    // Called without a page, it gives the first one. That page must be full with 10 rows, and its
    // link must point to page 2.
    const first = await m.auth.AuthProvider.historyWithdrawal();
    const second = await m.auth.AuthProvider.historyWithdrawal({ page: 2 });
    expect(first?.data).toHaveLength(10);
    expect(second?.data?.length).toBeGreaterThan(0);
    expect(first?.next_page_url).toMatch(/page=2$/);
  });
});

describe('orders', () => {
  it('moves an order through confirm, ready and done, and no further', async () => {
    await signIn();
    // Kiosk is left out of the platforms, so the check below can show that the filter works and
    // not just the status.
    const [status, page] = await m.core.CoreProvider.orderList({ page: 1, status: 'pending', platforms: ['app', 'webapp', 'pos'] });
    expect(status).toBe(200);
    // The second element is either a page or a failure. The cast names only the fields this test
    // reads.
    const pending = (page as { data?: { transaction_id?: string; status?: string; platform?: string }[] }).data ?? [];
    expect(pending.length).toBeGreaterThan(0);
    expect(pending.every((o) => o.status === 'pending' && o.platform !== 'kiosk')).toBe(true);
    const id = pending[0].transaction_id ?? '';
    // The steps run one after another because each is allowed only from the state before it:
    // pending, confirm, ready, done.
    for (const next of ['confirm', 'ready', 'done']) expect(await m.core.CoreProvider.updateOrder(next, id)).toBe(true);
    // A reason is given, so the refusal can only come from the order being done and not from
    // missing notes.
    expect(await m.core.CoreProvider.updateOrder('cancel', id, { notes: 'Habis' })).toBe(false);
    const [, order] = await m.core.CoreProvider.getOrder(id);
    expect(order).toMatchObject({ transactions: { transaction_id: id, status: 'done' } });
  });

  it('cancels only with a reason', async () => {
    await signIn();
    const [, page] = await m.core.CoreProvider.orderList({ page: 1, status: 'pending', platforms: [] });
    const id = (page as { data?: { transaction_id?: string }[] }).data?.[0].transaction_id ?? '';
    // The refusal leaves the order as it was, which is why the same id can be cancelled on the
    // next line with a reason.
    expect(await m.core.CoreProvider.updateOrder('cancel', id)).toBe(false);
    expect(await m.core.CoreProvider.updateOrder('cancel', id, { notes: 'Bahan habis' })).toBe(true);
  });

  it('applies the inbox filters', async () => {
    await signIn();
    const range = twoWeeks();
    // All the filters go out in one request, so a row has to satisfy them together.
    const [status, page] = await m.core.CoreProvider.orderList({
      page: 1, status: 'done', descending: true, minTotalOrder: 2, minIncome: 20000, maxIncome: 90000, range, platforms: ['app', 'pos'],
    });
    expect(status).toBe(200);
    const rows = (page as { data?: { status?: string; platform?: string; total_item?: string; total_price?: number; created_at?: { epochMs: number } }[] }).data ?? [];
    // Without this check the loop below would pass on an empty page without testing anything.
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) {
      expect(row.status).toBe('done');
      expect(['app', 'pos']).toContain(row.platform);
      // total_item arrives as text, so it is turned into a number before it is compared.
      expect(Number(row.total_item)).toBeGreaterThanOrEqual(2);
      expect(row.total_price).toBeGreaterThanOrEqual(20000);
      expect(row.total_price).toBeLessThanOrEqual(90000);
    }
    const times = rows.map((r) => r.created_at?.epochMs ?? 0);
    // sort() changes the list in place, so a copy is sorted; otherwise the list would be compared
    // with itself. The newest order comes first, as descending asks.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // 'kiosk' goes in the place of a status but selects a platform, and it wins over the platforms
    // list, which names only 'app'.
    const [, kiosk] = await m.core.CoreProvider.orderList({ page: 1, status: 'kiosk', platforms: ['app'] });
    expect((kiosk as { data?: { platform?: string }[] }).data?.every((o) => o.platform === 'kiosk')).toBe(true);
  });

  it('finds an order by its id and the orders of a table', async () => {
    await signIn();
    const [, all] = await m.core.CoreProvider.orderList({ page: 1, status: 'done', platforms: [] });
    const rows = (all as { data?: { transaction_id?: string; table_id?: string }[] }).data ?? [];
    // Takes the fourth row, so the stall needs at least four finished orders. A search that was
    // ignored would return more than this one id.
    const wanted = rows[3].transaction_id ?? '';
    // No status is sent here; the id alone has to find the order.
    const [, found] = await m.core.CoreProvider.orderList({ page: 1, search: wanted, platforms: [] });
    expect((found as { data?: { transaction_id?: string }[] }).data?.map((r) => r.transaction_id)).toEqual([wanted]);
    const [, table] = await m.core.CoreProvider.orderList({ page: 1, tableId: 'table-3', platforms: [] });
    const tableRows = (table as { data?: { table_id?: string }[] }).data ?? [];
    // An empty page would satisfy the check on the next line, so at least one order is required.
    expect(tableRows.length).toBeGreaterThan(0);
    expect(tableRows.every((r) => r.table_id === 'table-3')).toBe(true);
  });

  it('gives an institute login every stall\'s order as a list, and its day history', async () => {
    await signIn(demo.food);
    const [, page] = await m.core.CoreProvider.orderList({ page: 1, status: 'done', platforms: [] });
    // The id is fetched as the stall first, and then the login changes to the institute, which
    // reads the same order.
    const id = (page as { data?: { transaction_id?: string }[] }).data?.[0].transaction_id ?? '';
    await signIn(demo.central);
    const list = await m.core.CoreProvider.getOrderMulti(id);
    // The institute gets a list even for a single order, hence the comparison with a list of one
    // id.
    expect(list?.map((o) => o.transactions?.transaction_id)).toEqual([id]);
    const [status, history] = await m.core.CoreProvider.reportHistories(today(), 1);
    expect(status).toBe(200);
    // The set folds equal states together, so many done rows become ['done']. A page without rows
    // gives an empty set and fails, as does any other state.
    const tenants = new Set((history as { data?: { tenant_status?: string }[] }).data?.map((r) => r.tenant_status));
    expect([...tenants]).toEqual(['done']);
  });

  it('the institute login reads an order but may not move it; a missing one reads as none', async () => {
    await signIn(demo.food);
    const [, page] = await m.core.CoreProvider.orderList({ page: 1, status: 'pending', platforms: [] });
    const id = (page as { data?: { transaction_id?: string }[] }).data?.[0].transaction_id ?? '';
    await signIn(demo.central);
    expect((await m.core.CoreProvider.getOrderMulti(id))?.[0].transactions?.status).toBe('pending');
    // The order is pending and could be confirmed by its stall, so the refusal is due to the
    // login.
    expect(await m.core.CoreProvider.updateOrder('confirm', id)).toBe(false);
    // An unknown id gives undefined and not an empty list, so a caller can tell that there is no
    // such order.
    expect(await m.core.CoreProvider.getOrderMulti('TRX-NONE')).toBeUndefined();
  });

  it('reads the detail\'s money, schedule and items from a stall\'s order', async () => {
    await signIn(demo.food);
    const [, page] = await m.core.CoreProvider.orderList({ page: 1, status: 'pending', platforms: [], search: '' });
    const rows = (page as { data?: { transaction_id?: string }[] }).data ?? [];
    // Fetches the details side by side. Promise.all keeps the order of the rows, so orders[0]
    // belongs to rows[0]; index 1 picks the record from each pair.
    const orders = await Promise.all(rows.map(async (r) => (await m.core.CoreProvider.getOrder(r.transaction_id ?? ''))[1] as import('../src/records/sales/order_core').OrderCore));
    // A 0 marks an order for a later time. At least one pending order must be of that kind, and it
    // must then carry its serving time.
    const scheduled = orders.find((o) => o.transactions?.is_serve_for_now === 0);
    expect(scheduled?.transactions?.serving_time).toBeTruthy();
    const first = orders[0];
    expect(first.summary?.tax_config?.advanced).toBeDefined();
    // Asks for at least one item of this category; the order may hold others.
    expect(first.orders?.map((o) => o.product_category_type)).toEqual(expect.arrayContaining(['Makanan']));
    // The items of a pending order have no delivery state yet, which may read as a missing field
    // or as null.
    expect(first.orders?.every((o) => o.delivered_status === undefined || o.delivered_status === null)).toBe(true);
  });

  it('serves the main API\'s order calls, waiter calls and notifications', async () => {
    await signIn();
    // Kept as the whole pair, so the status is checked first and the list read from index 1
    // afterwards.
    const undelivered = await m.auth.AuthProvider.getUndeliveredItem();
    expect(undelivered[0]).toBe(200);
    // an unpaid order cannot be finished: take a paid one
    const order = (undelivered[1] as { data?: { id?: number; paid_at?: string | null; transaction_detail?: { id?: number }[] }[] }).data?.find((o) => o.paid_at);
    // Marks one item of the order as delivered before the order itself is finished two lines
    // below.
    expect(await m.auth.AuthProvider.updateDeliver(order?.transaction_detail?.[0].id ?? 0, 'delivered')).toBe(true);
    // The list gives the id as a number, while the detail call takes it as text.
    expect((await m.auth.AuthProvider.getOrderDetail(String(order?.id)))?.id).toBe(order?.id);
    expect(await m.auth.AuthProvider.updateOrder(order?.id ?? 0)).toBe(true);
    // Read after an order has been finished, so the count of done orders for the day should be
    // above 0.
    expect((await m.auth.AuthProvider.historyOrder(today(), 1))?.total_done).toBeGreaterThan(0);
    expect((await m.auth.AuthProvider.topSales(today()))?.data?.length).toBeGreaterThan(0);
    const waiters = await m.auth.AuthProvider.getWaiter();
    const calls = (waiters?.[1] as { data?: { id?: string; attributes?: { status?: string } }[] }).data ?? [];
    // Exactly the calls of this stall. 'wc-4', tried below, belongs to another one and must not be
    // among them.
    expect(calls.length).toBe(5);
    // This call returns the bare status, not a pair, so a refusal shows as 404.
    expect(await m.auth.AuthProvider.doneWaiter(calls[0].id ?? '')).toBe(200);
    expect(await m.auth.AuthProvider.doneWaiter('wc-4')).toBe(404); // another stall's call
    expect(await m.auth.AuthProvider.readNotificationHistory('note-1')).toBe(200);
    expect(await m.auth.AuthProvider.readNotificationHistory('notif-4')).toBe(404); // another owner's
  });
});

describe('reports', () => {
  it('answers each report for a range', async () => {
    await signIn();
    const range = twoWeeks();
    // The report takes days in the form the server expects, so the start of the range goes through
    // reportDay, while the closing, category and waiter calls below take the range itself.
    const start = m.core.reportDay(range.start, true);
    const [reportStatus, report] = await m.core.CoreProvider.report(start, today());
    expect(reportStatus).toBe(200);
    expect((report as { total_transaction?: number }).total_transaction).toBeGreaterThan(0);
    const [balanceStatus, balance] = await m.core.CoreProvider.reportBalance(start, today());
    // Status and amount are compared as one list, so a failure shows both. The amount is the
    // balance the sandbox starts with for this stall.
    expect([balanceStatus, (balance as { total_balance?: number }).total_balance]).toEqual([200, 2750000]);
    const [closingStatus, closing] = await m.core.CoreProvider.getReportClosing(range);
    expect(closingStatus).toBe(200);
    const items = ((closing as { items?: { item?: string }[] }).items ?? []).map((i) => i.item ?? '');
    expect(items.length).toBeGreaterThan(2);
    // The names must be in order regardless of capitals: 'ayam' comes before 'Bakso', though a
    // plain text comparison would put the capital first.
    expect(items).toEqual([...items].sort((a, b) => (a.toLowerCase() < b.toLowerCase() ? -1 : 1)));
    // Guards the check above: the names must include one with a capital and one without, or both
    // ways of sorting could give the same list.
    expect(items.some((name) => name !== name.toLowerCase()) && items.some((name) => name === name.toLowerCase())).toBe(true);
    const [categoryStatus, category] = await m.core.CoreProvider.getReportCategory(range);
    expect(categoryStatus).toBe(200);
    // A stall sees only itself in the report by stall, even though it named none.
    expect((category as { category_as_tenant?: { name?: string }[] }).category_as_tenant?.map((c) => c.name)).toEqual(['Warung Nasi Bu Sri']);
    // A stall that asks for another stall's figures is told there is no such stall.
    const [askedStatus] = await m.core.CoreProvider.getReportCategory(range, 'tenant-drinks');
    expect(askedStatus).toBe(404);
    // The remaining two reports are checked for an answer and for some content, not for exact
    // figures.
    const [rankStatus, rank] = await m.core.CoreProvider.getWaitersRank(range);
    expect(rankStatus).toBe(200);
    expect((rank as { data?: unknown[] }).data?.length).toBeGreaterThan(0);
    const [summaryStatus, summary] = await m.core.CoreProvider.getTransactionSummary();
    expect(summaryStatus).toBe(200);
    expect(summary).toHaveProperty('transaction_total');
    // the closing checklist shows the change as the server writes it
    expect((summary as { sales_total?: { percent?: string } }).sales_total?.percent).toMatch(/^\d+\.\d{2}%$/);
  });

  it('gives the institute every stall, or the one it names', async () => {
    await signIn(demo.central);
    const range = twoWeeks();
    // Sorts the names, so that the comparison does not depend on the order in which the server
    // lists the stalls.
    const names = async (tenant: string) => {
      const [, category] = await m.core.CoreProvider.getReportCategory(range, tenant);
      return ((category as { category_as_tenant?: { name?: string }[] }).category_as_tenant ?? []).map((c) => c.name).sort();
    };
    expect(await names('all')).toEqual(['Es Teh Segar', 'Toko Kelontong Maju', 'Warung Nasi Bu Sri']);
    // The same request that a stall gets a 404 for is answered for the institute.
    expect(await names('tenant-drinks')).toEqual(['Es Teh Segar']);
  });

  it('records the end of day only once every property exists; a retry creates only the missing ones', async () => {
    await signIn();
    // The first two names differ only in their capital, and the server takes them for the same
    // property. That makes the second entry the one that fails.
    const entries = [
      { property_name: 'Kompor', condition: 'Good', note: 'bersih' },
      { property_name: 'kompor', condition: 'Broken' },
      { property_name: 'Kulkas', condition: 'Expired', note: 'ganti' },
    ].map((e) => m.eod.EndOfDayProperty.fromJson(e));
    // Returns the result together with the entries, which carry what was created so far. The retry
    // has to start from these and not from the original list.
    const first = await m.core.CoreProvider.createEndOfDay(entries);
    expect(first.result[0]).toBe(409);
    // The refusal at a property must keep the end of day from being sent at all.
    expect(await app.sandbox.journal({ service: 'core', path: 'v1/tenant-end-of-day/create' })).toEqual([]);

    // Only the refused entry gets a new name. The others are passed on unchanged, so the first
    // keeps what it gained in the first try.
    const renamed = first.entries.map((e, i) => (i === 1 ? { ...e, property_name: 'Freezer' } : e));
    const second = await m.core.CoreProvider.createEndOfDay(renamed);
    expect(second.result[0]).toBe(201);
    const created = await app.sandbox.journal({ service: 'core', path: 'v1/tenant/property/create' });
    // Four requests over both tries: Kompor was created and kompor refused, which stopped the
    // first try before Kulkas. The second sends Freezer and Kulkas and does not repeat Kompor.
    expect(created.map((c) => (c.body as { name: string }).name)).toEqual(['Kompor', 'kompor', 'Freezer', 'Kulkas']);
    const [posted] = await app.sandbox.journal({ service: 'core', path: 'v1/tenant-end-of-day/create' });
    // The items keep the order of the entries, names give way to property ids, and a missing note
    // is sent as null. The refused name took no number, so Freezer is prop-2.
    expect(posted.body).toEqual({
      tenant_id: 'tenant-food',
      note: null,
      items: [
        { property_id: 'prop-1', condition: 'Good', note: 'bersih' },
        { property_id: 'prop-2', condition: 'Broken', note: null },
        { property_id: 'prop-3', condition: 'Expired', note: 'ganti' },
      ],
    });
  });

  it('ends a refused report in the failure state', async () => {
    await signIn();
    // Done after signing in, so the app still holds a token but the server no longer accepts it.
    await app.sandbox.expireTokens();
    const bloc = new m.report.ReportBloc();
    const states = await m.blocs.timeline(bloc, [new m.reportEvent.ReportFetchData(today(), today())]);
    // The failure state carries the key of a text, not the server's words for an expired token.
    expect(states).toEqual(['LoadingReportState', 'FailureReportState(toast_failed_fetch_data)']);
  });
});

describe('faults reach the caller after their crash report', () => {
  // [client family, fault, call, expected result]
  const main = () => m.auth.AuthProvider.accountEditPassword(demo.food, 'Sri', 'demo1234', 'rahasia-baru-1', '0812');
  // One call stands for each family of clients. The two treat errors differently: the main one
  // passes on the server's text, while this one answers with its general text and keeps the
  // status.
  const core = () => m.core.CoreProvider.report(today(), today());
  // The last entry picks the fault that is set up before the call. Where there is no answer or no
  // readable one, both families give 500 with the general text.
  const cases: [string, string, () => Promise<unknown>, unknown, 'hang' | 'expire' | 'json' | 'text'][] = [
    ['main', 'no answer', main, [500, 'Internal Server Error'], 'hang'],
    ['main', 'an expired token', main, [401, 'Token expired.'], 'expire'],
    ['main', 'a 500 in its error form', main, [500, 'Sandbox fault'], 'json'],
    ['main', 'a 500 that is no JSON', main, [500, 'Internal Server Error'], 'text'],
    ['core', 'no answer', core, [500, 'Internal Server Error'], 'hang'],
    ['core', 'an expired token', core, [401, 'Internal Server Error'], 'expire'],
    ['core', 'a 500 in its error form', core, [500, 'Internal Server Error'], 'json'],
    ['core', 'a 500 that is no JSON', core, [500, 'Internal Server Error'], 'text'],
  ];

  it.each(cases)('%s: %s', async (service, _what, send, expected, fault) => {
    await signIn();
    // Has to be the path that the chosen call really requests; otherwise the fault would not be
    // met and the call would go through.
    const path = service === 'main' ? 'profile' : 'v2/transaction/report';
    const svc = service as 'main' | 'core';
    // The sandbox holds the request for 50 ms, which keeps the test short.
    if (fault === 'hang') await app.sandbox.addFault({ service: svc, path, mode: 'hang', holdMs: 50 });
    // This fault is not tied to a path: it makes the tokens invalid, so it comes after signIn.
    if (fault === 'expire') await app.sandbox.expireTokens();
    if (fault === 'json') await app.sandbox.addFault({ service: svc, path, mode: 'status', status: 500, detail: 'Sandbox fault' });
    if (fault === 'text') await app.sandbox.addFault({ service: svc, path, mode: 'status', status: 500, form: 'text' });
    expect(await send()).toEqual(expected);
    // Read directly after the call has returned, with no waiting in between. A report sent later
    // would be missing here, and a repeated one would make the length 2.
    const reports = await app.sandbox.crashReports();
    expect(reports).toHaveLength(1);
    const text = (reports[0].body as { message: { body: string } }).message.body;
    // Without an answer the report carries 200, although the caller gets 500. In the other cases
    // it carries the status that the server sent.
    expect(text).toContain(`code: \`${fault === 'hang' ? 200 : fault === 'expire' ? 401 : 500}\``);
    // The main call sends this password in its body, so the report must leave it out.
    expect(text).not.toContain('demo1234');
  });
});
