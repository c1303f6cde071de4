/*
 * Checks the two ways withdrawal numbers are read: amounts and fees leniently, so bad or missing
 * input becomes 0, and ids strictly, so one bad id throws for the page. The display helpers are
 * run on records read this way.
 */
import { describe, expect, it } from 'vitest';
import { WithdrawSummary, Withdrawal, WithdrawalResponse, withdrawalAmountReceived, withdrawalStatus } from './withdrawal_response';

describe('withdrawals', () => {
  it('read the fees leniently and show what was received', () => {
    const w = Withdrawal.fromJson({ id: 1, amount: '10000', administration_fee: 2500, total_mdr: '1500', pos_admin_fee: null });
    // In the order listed: a number is kept, null becomes 0, the text '1500' becomes 1500 and an
    // absent key becomes 0.
    expect([w.administration_fee, w.pos_admin_fee, w.total_mdr, w.mdr_sales]).toEqual([2500, 0, 1500, 0]);
    // 10000 - 2500 - 0 - 1500 = 6000.
    expect(withdrawalAmountReceived(w)).toBe(6000);
    expect(withdrawalAmountReceived(Withdrawal.fromJson({ amount: 'n/a', total_mdr: {} }))).toBe(0);
  });

  it('shows a withdrawal without status as pending and writes the status as null', () => {
    const w = Withdrawal.fromJson({ id: 2 });
    expect(withdrawalStatus(w)).toBe('pending');
    // The 'pending' default exists only in the display helper; the record itself stays without a
    // status.
    expect(Withdrawal.toJson(w).status).toBeNull();
  });

  it.each([
    [{ data: [{ id: 1 }, { id: '12' }] }, '$.data[1].id'],
    [{ data: [{ id: 1, user_bank_id: '3' }] }, '$.data[0].user_bank_id'],
    [{ data: [{ id: 1, bank: { withdraw_channel_id: 1.5 } }] }, '$.data[0].bank.withdraw_channel_id'],
  ])('a bad id fails the whole history page (%j)', (json, path) => {
    expect(() => WithdrawalResponse.fromJson(json)).toThrow(path);
  });

  it('reads the bank fee and the page links', () => {
    const page = WithdrawalResponse.fromJson({
      current_page: 1, next_page_url: 'https://x/page=2', links: [{ self: 'a', next: 'b' }],
      data: [{ id: 1, bank: { id: 4, account_number: '123', channel: { name: 'BCA', admin_fee: '2500' } } }],
    });
    expect(page.data?.[0].bank?.channel?.admin_fee).toBe(2500);
    expect(page.links?.[0]).toEqual({ self: 'a', next: 'b' });
    // Tested with `in` because toEqual would overlook a key whose value is undefined.
    expect('links' in WithdrawalResponse.toJson(WithdrawalResponse.fromJson({ data: [] }))).toBe(false);
  });

  it('a preview without MDR details writes its amounts as 0 and no details', () => {
    expect(WithdrawSummary.toJson(WithdrawSummary.fromJson({ withdrawal_request: null }))).toEqual({
      withdrawal_request: 0, pos_admin_fee: 0, total_mdr_fee: 0, withdrawal_total: 0,
    });
  });
});
