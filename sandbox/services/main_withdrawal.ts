// Main API: payout bank channels and accounts (a code first, then the account), the balance,
// and withdrawals in two steps (password check, then the withdrawal with its code). Fees are
// worked out here from the fee rule and the balance; a client's figures are only compared.
import { z } from 'zod';
import { callerAccount, callerTenant, type Account } from '../lib/canteen';
import { mainData, pageForm } from '../lib/envelopes';
import { fail, SandboxError } from '../lib/errors';
import { defineService, del, get, post, type RouteContext } from '../lib/routes';
import { checkSecret } from '../lib/secrets';
import { ok, type SandboxStore } from '../lib/store';
import { texts } from '../lib/language';
import { RANGES, ranged } from '../lib/validation';
import { creditedSince } from './ledger_money';
import { ACCOUNT_PASSWORD_CHECK, accountCheck, CODES_LOCKED, PASSWORD_LOCKED } from './sign_in_locks';

interface Channel {
  id: number;
  name: string;
  code: string;
  type: string;
  icon: string | null;
  admin_fee: number;
  description: string;
}

interface BankAccountRow {
  id: number;
  user_id: string;
  account_name: string;
  account_number: string;
  withdraw_channel_id: number;
}

interface Banking {
  codes: { bank_account: string; withdrawal: string; phone_existing: string; phone_new: string };
  fee_rule: { pos_admin_fee: number; mdr_admin_fee: number; mdr_sales_rate: number; mdr_unique_code: number; minimum: number };
  channels: Channel[];
  accounts: BankAccountRow[];
  balances: Record<string, number>;
  withdrawals_per_user: number;
}

export interface WithdrawalRow {
  id: number;
  user_id: string;
  amount: number;
  mdr_admin_fee: number;
  mdr_sales: number;
  mdr_unique_code: number;
  pos_admin_fee: number;
  total_mdr: number;
  administration_fee: number;
  user_bank_id: number;
  /** None: an old record that never got one, shown as pending. */
  status: 'pending' | 'on process' | 'completed' | 'failed' | null;
  description: string | null;
  failed_notes: string | null;
  created_at: string;
  updated_at: string;
  complete_at: string | null;
  type: string;
}

export function banking(store: SandboxStore): Banking {
  return store.doc('banking') as unknown as Banking;
}

/** Money of the accounts, kept between requests until a reset. */
function balances(store: SandboxStore): Map<string, number> {
  return store.local('balances', () => new Map(Object.entries(banking(store).balances)));
}

/** The seeded balance less what was taken out, plus what the stall's sales added since. */
export function balanceOf(store: SandboxStore, userId: string): number {
  return (balances(store).get(userId) ?? 0) + creditedSince(store, userId);
}

/** Takes an amount off the account's balance: a withdrawal's, or a purchase's paid by it. */
function debitBalance(store: SandboxStore, userId: string, amount: number): void {
  balances(store).set(userId, (balances(store).get(userId) ?? 0) - amount);
}

/** A purchase paid by the balance, kept as a debit as a withdrawal's row is. */
export interface PurchaseDebit {
  user_id: string;
  amount: number;
  reference: string;
  created_at: string;
}

function purchaseDebits(store: SandboxStore): PurchaseDebit[] {
  return store.local('purchase-debits', () => [] as PurchaseDebit[]);
}

/** Pays a purchase from the account's balance; the caller has checked the balance covers it. */
export function payFromBalance(store: SandboxStore, userId: string, amount: number, reference: string): void {
  debitBalance(store, userId, amount);
  purchaseDebits(store).push({ user_id: userId, amount, reference, created_at: new Date().toISOString() });
}

/** The account's purchases paid by the balance within [start, end) in epoch ms. */
export function purchaseDebitsIn(store: SandboxStore, userId: string, range: { start: number; end: number }): PurchaseDebit[] {
  return purchaseDebits(store).filter((d) => d.user_id === userId && Date.parse(d.created_at) >= range.start && Date.parse(d.created_at) < range.end);
}

function bankAccounts(store: SandboxStore): BankAccountRow[] {
  return store.local('bank-accounts', () => banking(store).accounts.map((a) => ({ ...a })));
}

function round(n: number): number {
  return Math.round(n);
}

export interface FeeSummary {
  withdrawal_request: number;
  pos_admin_fee: number;
  total_mdr_fee: number;
  withdrawal_total: number;
  mdr_details: { mdr_admin_fee: number; mdr_sales: number; mdr_unique_code: number } | null;
}

/**
 * The fee rule: a POS admin fee always; MDR fees only for a stall that bears them itself
 * (the customer bears them otherwise, and the preview has no MDR details).
 */
export function feeSummary(ctx: RouteContext, amount: number): FeeSummary {
  const rule = banking(ctx.store).fee_rule;
  const tenant = callerTenant(ctx);
  const merchantPays = (tenant?.type_charge_mdr ?? 'merchant') === 'merchant';
  const mdr = merchantPays
    ? { mdr_admin_fee: rule.mdr_admin_fee, mdr_sales: round(amount * rule.mdr_sales_rate), mdr_unique_code: rule.mdr_unique_code }
    : null;
  const totalMdr = mdr ? mdr.mdr_admin_fee + mdr.mdr_sales + mdr.mdr_unique_code : 0;
  return {
    withdrawal_request: amount,
    pos_admin_fee: rule.pos_admin_fee,
    total_mdr_fee: totalMdr,
    withdrawal_total: amount - rule.pos_admin_fee - totalMdr,
    mdr_details: mdr,
  };
}

/** Refuses an amount the rule or the balance does not allow. */
export function checkAmount(ctx: RouteContext, account: Account, amount: number): void {
  const rule = banking(ctx.store).fee_rule;
  if (!Number.isFinite(amount) || amount < rule.minimum) fail(400, `The smallest withdrawal is ${rule.minimum}`);
  if (amount > balanceOf(ctx.store, account.id)) fail(400, texts('The balance is not enough for this withdrawal', 'Saldo tidak cukup untuk penarikan ini'));
}

const STATUSES: WithdrawalRow['status'][] = ['completed', 'completed', 'failed', 'on process', 'completed', 'pending'];

function seededWithdrawals(store: SandboxStore): WithdrawalRow[] {
  const seed = banking(store);
  const rows: WithdrawalRow[] = [];
  let id = 700;
  const now = Date.now();
  for (const account of seed.accounts) {
    for (let n = 0; n < seed.withdrawals_per_user; n++) {
      id += 1;
      const amount = 100000 + ((n * 37) % 9) * 25000;
      const created = new Date(now - (n + 1) * 86_400_000 * 2).toISOString();
      const status = STATUSES[n % STATUSES.length];
      const sales = round(amount * seed.fee_rule.mdr_sales_rate);
      rows.push({
        id,
        user_id: account.user_id,
        amount,
        mdr_admin_fee: seed.fee_rule.mdr_admin_fee,
        mdr_sales: sales,
        mdr_unique_code: seed.fee_rule.mdr_unique_code,
        pos_admin_fee: seed.fee_rule.pos_admin_fee,
        total_mdr: seed.fee_rule.mdr_admin_fee + sales + seed.fee_rule.mdr_unique_code,
        administration_fee: seed.channels.find((c) => c.id === account.withdraw_channel_id)?.admin_fee ?? 0,
        user_bank_id: account.id,
        status,
        description: null,
        failed_notes: status === 'failed' ? 'Rekening tidak ditemukan' : null,
        created_at: created,
        updated_at: created,
        complete_at: status === 'completed' ? created : null,
        type: 'withdrawal',
      });
    }
    // One of this month a year ago, which this month's total leaves out, and one without a status.
    const base = rows[rows.length - 1];
    const yearAgo = new Date(now - 365 * 86_400_000).toISOString();
    const untold = new Date(now - 86_400_000).toISOString();
    rows.push({ ...base, id: (id += 1), status: 'completed', created_at: yearAgo, updated_at: yearAgo, complete_at: yearAgo, failed_notes: null });
    rows.push({ ...base, id: (id += 1), status: null, created_at: untold, updated_at: untold, complete_at: null, failed_notes: null });
  }
  return rows;
}

export function withdrawals(store: SandboxStore): WithdrawalRow[] {
  return store.local('withdrawals', () => seededWithdrawals(store));
}

function channelOf(store: SandboxStore, id: number): Channel | undefined {
  return banking(store).channels.find((c) => c.id === id);
}

function bankRecord(store: SandboxStore, row: BankAccountRow): Record<string, unknown> {
  const now = '2025-06-01T02:00:00.000000Z';
  return { ...row, created_at: now, updated_at: now, channel: channelOf(store, row.withdraw_channel_id) ?? null };
}

function withdrawalRecord(store: SandboxStore, row: WithdrawalRow): Record<string, unknown> {
  const account = bankAccounts(store).find((a) => a.id === row.user_bank_id);
  return { ...row, bank: account ? bankRecord(store, account) : null };
}

// Four digits are guessed in seconds: a code lives ten minutes and takes five wrong tries.
export const CODE_LIFE_MS = 10 * 60_000;
export const CODE_TRIES = 5;

type Purpose = keyof Banking['codes'];

/** Codes asked for and not used yet, per account and purpose: when sent and how often missed. */
function pendingCodes(store: SandboxStore): Map<string, { sentAt: number; wrong: number }> {
  return store.local('codes-sent', () => new Map<string, { sentAt: number; wrong: number }>());
}

/** A new code, which replaces the one asked for before. */
export function requestCode(store: SandboxStore, accountId: string, purpose: Purpose): void {
  pendingCodes(store).set(`${accountId}:${purpose}`, { sentAt: Date.now(), wrong: 0 });
}

/**
 * Uses up the codes of one check together (the phone change sends two): each must have been asked
 * for, be alive and right. A wrong try counts against the codes and the account's check; a code
 * missed too often or too old answers that a new one is needed.
 */
export function spendCodes(ctx: Pick<RouteContext, 'store'>, accountId: string, check: string, sent: Partial<Record<Purpose, unknown>>): void {
  const codes = pendingCodes(ctx.store);
  const asked = (Object.keys(sent) as Purpose[]).map((purpose) => ({ purpose, key: `${accountId}:${purpose}`, code: codes.get(`${accountId}:${purpose}`) }));
  const right = accountCheck(ctx, accountId, check, CODES_LOCKED, () => {
    for (const { code } of asked) {
      if (!code) fail(422, texts('Ask for a verification code first', 'Minta kode verifikasi terlebih dahulu'));
      if (code.wrong >= CODE_TRIES) fail(429, texts('Too many wrong codes. Ask for a new code.', 'Terlalu banyak kode salah. Minta kode baru.'));
      if (Date.now() - code.sentAt > CODE_LIFE_MS) fail(410, texts('The verification code has expired. Ask for a new code.', 'Kode verifikasi sudah kedaluwarsa. Minta kode baru.'));
    }
    return asked.every(({ purpose }) => sent[purpose] === banking(ctx.store).codes[purpose]);
  });
  if (!right) {
    for (const { code } of asked) if (code) code.wrong += 1;
    fail(422, texts('The verification code is wrong', 'Kode verifikasi salah'));
  }
  for (const { key } of asked) codes.delete(key);
}

const addAccount = z.object({
  account_name: z.string().min(1),
  account_number: z.string().regex(/^\d{6,20}$/),
  withdraw_channel_id: z.number().int(),
  verification_code: z.string(),
});

const passwordCheck = z.object({ password: z.string() });

const money = ranged(RANGES.money).nullable();
const withdrawal = z.object({
  verification_code: z.string(),
  amount: ranged(RANGES.money),
  user_bank_id: z.number().int(),
  total_mdr: money,
  pos_admin_fee: money,
  mdr_admin_fee: money,
  mdr_sales: money,
  mdr_unique_code: money,
});

function withdrawalRefusal(message: string) {
  return { status: 400, body: { success: false, message } };
}

export const mainWithdrawal = defineService('main', 'bank accounts, balance and withdrawals', [
  get('auth/users/bank/channel', (ctx) => {
    const name = String((ctx.query as { name?: unknown }).name ?? '').toLowerCase();
    const list = banking(ctx.store).channels.filter((c) => c.name.toLowerCase().includes(name));
    return ok(mainData(pageForm(list, { page: 1, take: 100 }, `${ctx.baseUrl}auth/users/bank/channel`)));
  }),
  get('auth/users/bank/list', (ctx) => {
    const account = callerAccount(ctx);
    const own = bankAccounts(ctx.store).filter((a) => a.user_id === account.id).map((a) => bankRecord(ctx.store, a));
    // The app asks with the text "null" for the page; that is page 1.
    return ok(mainData(pageForm(own, { page: (ctx.query as { page?: unknown }).page, take: 15 }, `${ctx.baseUrl}auth/users/bank/list`)));
  }),
  post('auth/users/bank/verification', (ctx) => {
    requestCode(ctx.store, callerAccount(ctx).id, 'bank_account');
    return ok({ success: true, message: 'Kode verifikasi telah dikirim' });
  }),
  post(
    'auth/users/bank/add',
    (ctx) => {
      const body = ctx.body as z.infer<typeof addAccount>;
      const account = callerAccount(ctx);
      if (!channelOf(ctx.store, body.withdraw_channel_id)) fail(422, texts('Unknown bank', 'Bank tidak dikenal'), { fields: { withdraw_channel_id: ['Unknown bank'] } });
      spendCodes(ctx, account.id, 'bank_account', { bank_account: body.verification_code });
      const list = bankAccounts(ctx.store);
      const row = {
        id: Math.max(100, ...list.map((a) => a.id)) + 1,
        user_id: account.id,
        account_name: body.account_name,
        account_number: body.account_number,
        withdraw_channel_id: body.withdraw_channel_id,
      };
      list.push(row);
      return ok({ success: true, message: 'Rekening ditambahkan', data: bankRecord(ctx.store, row) }, 201);
    },
    { body: addAccount },
  ),
  del('auth/users/bank/:id', (ctx) => {
    const account = callerAccount(ctx);
    const list = bankAccounts(ctx.store);
    const index = list.findIndex((a) => String(a.id) === ctx.params.id && a.user_id === account.id);
    if (index < 0) fail(404, texts('Bank account not found', 'Rekening bank tidak ditemukan'));
    list.splice(index, 1);
    return ok({ success: true, message: 'Rekening dihapus' });
  }),
  get('auth/users/balance', (ctx) => {
    const account = callerAccount(ctx);
    return ok(mainData([{ user_id: account.id, balance: String(balanceOf(ctx.store, account.id)) }]));
  }),
  get('auth/users/withdraw/history', (ctx) => {
    const account = callerAccount(ctx);
    const own = withdrawals(ctx.store)
      .filter((w) => w.user_id === account.id)
      .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id)
      .map((w) => withdrawalRecord(ctx.store, w));
    return ok(mainData(pageForm(own, { page: (ctx.query as { page?: unknown }).page, take: 10 }, `${ctx.baseUrl}auth/users/withdraw/history`)));
  }),
  get('auth/users/withdraw/history/:id', (ctx) => {
    const account = callerAccount(ctx);
    const row = withdrawals(ctx.store).find((w) => String(w.id) === ctx.params.id && w.user_id === account.id);
    return ok(mainData(withdrawalRecord(ctx.store, row ?? fail(404, texts('Withdrawal not found', 'Penarikan tidak ditemukan')))));
  }),
  // Step 1: the password; a right one also sends the code of step 2.
  post(
    'auth/users/withdraw/verification',
    (ctx) => {
      const account = callerAccount(ctx);
      const { password } = ctx.body as z.infer<typeof passwordCheck>;
      if (!accountCheck(ctx, account.id, ACCOUNT_PASSWORD_CHECK, PASSWORD_LOCKED, () => checkSecret(password, account.password_hash))) {
        // a refusal of the input, not of the session: a 401 would make the app renew its token
        return { status: 422, body: { success: false, message: 'Password salah' } };
      }
      requestCode(ctx.store, account.id, 'withdrawal');
      return ok({ success: true, message: 'Kode verifikasi telah dikirim' });
    },
    { body: passwordCheck },
  ),
  // Step 2: the withdrawal; the fees sent must be the ones the rule gives for this amount.
  post(
    'auth/users/withdraw',
    (ctx) => {
      const body = ctx.body as z.infer<typeof withdrawal>;
      const account = callerAccount(ctx);
      const bank = bankAccounts(ctx.store).find((a) => a.id === body.user_bank_id && a.user_id === account.id);
      if (!bank) return withdrawalRefusal('Rekening tidak ditemukan');
      const rule = banking(ctx.store).fee_rule;
      if (body.amount < rule.minimum) return withdrawalRefusal(`Penarikan minimal ${rule.minimum}`);
      if (body.amount > balanceOf(ctx.store, account.id)) return withdrawalRefusal('Saldo tidak mencukupi');
      const fees = feeSummary(ctx, body.amount);
      const mdr = fees.mdr_details;
      const sent = [body.pos_admin_fee, body.total_mdr, body.mdr_admin_fee, body.mdr_sales, body.mdr_unique_code];
      const expected = [fees.pos_admin_fee, fees.total_mdr_fee, mdr?.mdr_admin_fee ?? null, mdr?.mdr_sales ?? null, mdr?.mdr_unique_code ?? null];
      if (sent.some((value, i) => value !== expected[i] && !(value === null && expected[i] === 0))) {
        return withdrawalRefusal('Biaya penarikan tidak sesuai');
      }
      try {
        spendCodes(ctx, account.id, 'withdrawal_code', { withdrawal: body.verification_code });
      } catch (error) {
        // A lock-out or a dead code answers in the main API's form, asking for a new code.
        if (error instanceof SandboxError && error.status !== 422) throw error;
        return withdrawalRefusal('Kode verifikasi salah');
      }
      const now = new Date().toISOString();
      const rows = withdrawals(ctx.store);
      const row: WithdrawalRow = {
        id: Math.max(700, ...rows.map((w) => w.id)) + 1,
        user_id: account.id,
        amount: body.amount,
        mdr_admin_fee: mdr?.mdr_admin_fee ?? 0,
        mdr_sales: mdr?.mdr_sales ?? 0,
        mdr_unique_code: mdr?.mdr_unique_code ?? 0,
        pos_admin_fee: fees.pos_admin_fee,
        total_mdr: fees.total_mdr_fee,
        administration_fee: channelOf(ctx.store, bank.withdraw_channel_id)?.admin_fee ?? 0,
        user_bank_id: bank.id,
        status: 'pending',
        description: null,
        failed_notes: null,
        created_at: now,
        updated_at: now,
        complete_at: null,
        type: 'withdrawal',
      };
      rows.push(row);
      debitBalance(ctx.store, account.id, body.amount);
      return ok({ success: true, message: 'Penarikan diajukan', data: withdrawalRecord(ctx.store, row) }, 201);
    },
    { body: withdrawal },
  ),
]);
