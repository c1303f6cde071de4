// The money of a ledger entry, and what it does to the stall's balance: one reading for every
// report, the balance and the till's shift, so they agree to the rupiah.
import { accounts, instituteFees, type Account } from '../lib/canteen';
import type { RouteContext } from '../lib/routes';
import type { SandboxStore } from '../lib/store';
import { entriesOf, type DemoOrder, type SaleMoney } from './ledger';
import { ledger } from './ledger_seed';
import type { CartRow } from './pos_state';
import { paymentType } from './report_cases';
import { roundHalf, saleFees, wholeFees } from './sale_fees';

/** MDR of the payment channels the customer app takes, as a rate of the paid amount. */
const MDR_RATE: Record<string, number> = { qris: 0.007, ovo: 0.015, gopay: 0.015, dana: 0.015 };

/** The order's money as the canteen's settings price it, in the summary's fields. */
export function orderFees(ctx: RouteContext, order: DemoOrder): Record<string, unknown> {
  const rows: CartRow[] = order.lines.map((line) => ({
    id: String(line.id), tenant_id: order.tenant_id, user_id: '', product_id: line.item.id, product_name: line.item.name,
    qty: line.quantity, price: line.item.price, price_after_markup: line.item.price, notes: line.notes ?? null,
    additional_menu_id: null, omnichannel_id: order.channel?.id ?? null, open_bill_id: null, local_id: null, is_custom_amount: false, created_at: '',
  }));
  const fees = saleFees(ctx, rows, { payment_type: order.payment_method });
  const whole = wholeFees(fees);
  const tenant = ctx.store.collection<{ id: string; type_charge_mdr?: string }>('tenants').find((t) => t.id === order.tenant_id);
  // the stall bears the MDR unless its customers are charged it
  const mdr = tenant?.type_charge_mdr === 'customer' ? 0 : roundHalf(fees.amount * (MDR_RATE[order.payment_method] ?? 0));
  const taxRule = instituteFees(ctx).find((rule) => (rule as { type?: string; is_active?: number }).type === 'pajak' && (rule as { is_active?: number }).is_active === 1) ?? null;
  return {
    paid_price_after_markup_sum: fees.grossMarkup,
    total_markup_price: fees.grossMarkup - fees.grossBase,
    institute_is_markup: false,
    discount: fees.orderDiscount,
    discount_per_item: fees.itemDiscount,
    round_price: fees.roundPrice,
    tax_fee: whole.tax,
    service_fee: whole.service_fee,
    institute_fee: whole.institude_fee,
    admin_fee: whole.platform_fee,
    total_mdr: mdr,
    total_income: fees.finalPrice - mdr,
    type_charge_mdr: tenant?.type_charge_mdr ?? null,
    tax_config: taxRule,
    omnichannel_id: order.channel?.id ?? null,
    omnichannel_name: order.channel?.name ?? null,
  };
}

/** What a sale was paid and its fees: the till's as taken, a customer order's as its detail prices it. */
export function saleMoney(ctx: RouteContext, entry: DemoOrder): SaleMoney {
  if (entry.money) return entry.money;
  const fees = orderFees(ctx, entry);
  const n = (key: string) => Number(fees[key] ?? 0);
  return {
    paid: n('total_income') + n('total_mdr'), subtotal: n('paid_price_after_markup_sum'), discount: n('discount') + n('discount_per_item'),
    tax: n('tax_fee'), service: n('service_fee'), institute: n('institute_fee'), platform: n('admin_fee'), round: n('round_price'), mdr: n('total_mdr'),
  };
}

const WALLETS = new Set(['ovo', 'dana', 'gopay', 'shopee_pay', 'shopeepay', 'linkaja', 'ewallet', 'balance']);

/** The report's group of a payment method: cash, qris, edc, ewallet, or the method's own name. */
function methodGroup(method: string): string {
  if (method === 'qris-merchant' || method.includes('qris')) return 'qris';
  return WALLETS.has(method) ? 'ewallet' : method;
}

/** The report's group of a sale's payment: cash, qris, edc, ewallet, or the method's own name. */
export function paymentGroup(entry: DemoOrder): string {
  return methodGroup(paymentType(entry));
}

/** One payment of a sale: its method and group, what it took, and its share of the fees. */
export interface Payment {
  method: string;
  group: string;
  paid: number;
  platform: number;
  round: number;
  mdr: number;
}

/** `total` shared out in proportion to the parts' amounts, the last part taking what rounding left. */
function shares(total: number, amounts: readonly number[]): number[] {
  const whole = amounts.reduce((n, a) => n + a, 0);
  let left = total;
  return amounts.map((amount, i) => {
    const share = i === amounts.length - 1 ? left : whole === 0 ? 0 : Math.round((total * amount) / whole);
    left -= share;
    return share;
  });
}

/**
 * What a sale took, method by method: one payment of the whole, or each part of a split under its
 * own method, carrying its share of the fees, so cash, QRIS and card always add up to the income.
 */
export function salePayments(entry: DemoOrder, money: SaleMoney): Payment[] {
  const parts = entry.parts ?? [];
  if (parts.length === 0) {
    return [{ method: paymentType(entry), group: paymentGroup(entry), paid: money.paid, platform: money.platform, round: money.round, mdr: money.mdr }];
  }
  const amounts = parts.map((p) => p.amount);
  const [platform, round, mdr] = [shares(money.platform, amounts), shares(money.round, amounts), shares(money.mdr, amounts)];
  return parts.map((p, i) => ({ method: p.method, group: methodGroup(p.method), paid: p.amount, platform: platform[i], round: round[i], mdr: mdr[i] }));
}

/** What a finished sale adds to the stall's balance: its non-cash payments less their platform's and card fees. */
export function balanceCredit(entry: DemoOrder, money: SaleMoney): number {
  // a channel's orders are paid out by the channel, cash stays in the drawer
  if (entry.status !== 'done' || entry.transaction_type === 'non-sales' || entry.channel) return 0;
  return salePayments(entry, money)
    .filter((p) => p.group !== 'cash')
    .reduce((sum, p) => sum + p.paid - p.platform - p.mdr, 0);
}

/** The stall whose balance an account holds: its own. */
function stallOf(store: SandboxStore, userId: string): string | undefined {
  return accounts(store).find((a) => a.id === userId)?.tenant_id ?? undefined;
}

/** The account that holds a stall's balance: the stall's first of role "tenant". */
export function stallOwner(store: SandboxStore, tenantId: string | null | undefined): Account | undefined {
  return tenantId ? accounts(store).find((a) => a.tenant_id === tenantId && a.role === 'tenant') : undefined;
}

/** The balance an account's sales added since the demo began (the seeded balance holds the rest). */
export function creditedSince(store: SandboxStore, userId: string): number {
  const stall = stallOf(store, userId);
  // the stall's balance is its owner's; another login of the stall holds none
  if (!stall || stallOwner(store, stall)?.id !== userId) return 0;
  return entriesOf(ledger(store), [stall])
    .filter((e) => e.credited_at !== undefined && e.money !== undefined)
    .reduce((sum, e) => sum + balanceCredit(e, e.money!), 0);
}

/** A sale is finished: paid and done, its money kept as priced now, and the balance credited with it. */
export function finishSale(ctx: RouteContext, entry: DemoOrder, now = Date.now()): void {
  entry.money ??= saleMoney(ctx, entry);
  entry.status = 'done';
  entry.paid_at ??= now;
  entry.credited_at = now;
  for (const line of entry.lines) line.delivered = 'delivered';
}

/** A card terminal's bank as the stall's payment channels name it ("BCA" for "EDC BCA"), the channel found by id or code. */
export function terminalBank(ctx: RouteContext, idOrCode: string | undefined): string | undefined {
  const channels = ctx.store.doc<{ cashier_and_mdr?: { id?: string; channel_code?: string; name?: string }[] }>('payment_channels').cashier_and_mdr ?? [];
  const channel = idOrCode === undefined ? undefined : channels.find((c) => c.id === idOrCode || c.channel_code === idOrCode);
  const bank = /EDC[\s-]+([A-Z]+)/i.exec(channel?.name ?? idOrCode ?? '')?.[1];
  return bank ? bank.toUpperCase() : channel?.name;
}
