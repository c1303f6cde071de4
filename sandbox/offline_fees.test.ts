// A till that starts without network prices its sales with the fee rules it read last: the
// amount it queues offline is what it would charge online and what the sandbox books once the
// upload goes through, for a walk-in sale, an open bill and a sales-channel order.
import { beforeEach, describe, expect, it } from 'vitest';
import { UploadBloc } from '../src/bloc/upload/upload_bloc';
import { UploadFetchData } from '../src/bloc/upload/upload_event';
import { CoreProvider } from '../src/repository/core_provider';
import { PosProvider } from '../src/repository/pos_provider';
import { settingsCalls } from '../src/repository/core_settings';
import { CartsOffline } from '../src/records/sales/carts_offline';
import { CheckoutOffline } from '../src/records/sales/checkout_offline';
import { OpenBills } from '../src/records/sales/open_bills';
import { PosProduct } from '../src/records/catalogue/pos_product';
import { UserPos } from '../src/records/account/user_pos';
import { CheckoutList } from '../src/device_lists/checkout_list';
import { TestListStore } from '../src/device_lists/test_store';
import { appUploadClients, UploadEngine } from '../src/device_lists/upload_pass';
import { readFeeSettings, saleTotals } from '../src/sale_rules/sale_totals';
import type { AdditionalFee } from '../src/records/sales/additional_fee';
import { getTotalOffline } from '../src/sale_rules/cart_prices';
import { setSharedBool } from '../src/utils/shared_preferences';
import { demo } from './client';
import { signInTill, stallPrefs, withServiceSandbox } from './test_support';
import seedProducts from './seed/pos_products.json';

const box = withServiceSandbox(['pos', 'order', 'payment', 'generalPayment', 'scm', 'core', 'realtime']);

beforeEach(async () => {
  await signInTill(box.client, demo.food, stallPrefs(demo.food, 'tenant-food'));
  await settingsCalls.saveInstitute();
  await setSharedBool('adminFeeAfterDiscount', true); // the seed's admin_fee_charge_type "after_discount"
});

const product = (id: string) => PosProduct.fromJson(seedProducts.find((p) => p.id === id));
/**
 * Cart ids are built from the sale and the line number, for example TRX-OFF-bill-l2, so they stay
 * distinct between the lines of a sale and between the kinds of sale.
 */
const line = (trx: string, n: number, id: string, qty: number) =>
  CartsOffline.create({ cart_id: `${trx}-l${n}`, transaction_id: trx, product: product(id), qty, status: 'process' });

type Kind = 'walk-in' | 'bill' | 'channel';

/** What the till queues for the sale, priced with the given fee rules. */
async function tillSale(kind: Kind, rules: readonly AdditionalFee[]): Promise<CheckoutOffline> {
  // The id depends on the kind alone, so pricing the same kind twice, with online and then kept
  // rules, gives two versions of one sale. The fee test uploads just the offline version.
  const trx = `TRX-OFF-${kind}`;
  // The fields shared by the three kinds. The creation time lies one minute back and has a space
  // in place of the ISO "T". The satisfies clause checks the field names while keeping the literal
  // types.
  const base = {
    retry: 0, transaction_id: trx, status: 'pending', status_payment: 'paid', paymentType: 'cash', channelCode: 'cash', code: 'cash', orderType: 'dine-in',
    created_at: new Date(Date.now() - 60_000).toISOString().replace('T', ' '), changeAmount: 0, staff_id: UserPos.create({ id: 'staff-food-cashier' }),
  } satisfies Partial<CheckoutOffline>;
  // A channel order takes its amount from the channel's own prices, rounded to a whole number, and
  // ignores the fee rules passed in. It also replaces the status 'pending' with 'process'.
  if (kind === 'channel') {
    const lines = [line(trx, 1, 'tenant-food-p066', 2)];
    return CheckoutOffline.create({ ...base, status: 'process', omnichannel_id: 'omni-food-gofood', carts_id: lines, paymentAmount: Math.round(getTotalOffline(lines, 'omni-food-gofood')) });
  }
  const lines = [line(trx, 1, 'tenant-food-p066', 2), line(trx, 2, 'tenant-food-p001', 1)];
  // The settings are read at pricing time, so the flag stored in beforeEach takes part in the
  // totals. The rounding is queued along with the final amount.
  const totals = saleTotals({ lines, additionalFees: rules, settings: await readFeeSettings(), channelCode: 'cash' });
  return CheckoutOffline.create({
    ...base, carts_id: lines, paymentAmount: totals.totalPayment, roundPrice: totals.roundPrice,
    open_bills_id: kind === 'bill' ? OpenBills.create({ customer_name: 'Pak Budi-1', customer_phone: '0812' }) : undefined,
  });
}

/** The amount the sandbox booked for the sale: the checkout's final price, or the channel order's payment. */
async function booked(trx: string): Promise<unknown> {
  const sale = (await box.client.sales()).find((s) => s.transactionId === trx);
  // The optional chain gives undefined when no sale has this id or its answer has no data, and the
  // comparison with the queued amount then fails instead of throwing.
  const data = (sale?.answer.body as { data?: { final_price?: number; payment_amount?: number } } | undefined)?.data;
  return data?.final_price ?? data?.payment_amount;
}

describe('an offline till prices with the fee rules it read last', () => {
  it('keeps none before the first read, then the read rules across a reload', async () => {
    // This has to come before the first read, since a successful read is what fills the kept
    // rules.
    expect(await CoreProvider.keptAdditionalFees()).toEqual([]);
    const [status, body] = await CoreProvider.getAdditionalFee();
    expect(status).toBe(200);
    // The body is either a string or a page of rules, so a string is treated as no rules at all.
    // The next check would then fail on the empty list.
    const online = typeof body === 'string' ? [] : (body.data ?? []);
    expect(online.map((f) => f.type)).toEqual(['pajak', 'service', 'institute_fee']);
    // the next start: the server cannot be reached, the device's preferences are as they were
    await box.client.addFault({ service: 'core', path: 'v1/institute-additional-fee', mode: 'status', status: 503 });
    expect((await CoreProvider.getAdditionalFee())[0]).toBe(503);
    // The failed read must leave the kept rules as they were: neither emptied nor replaced by the
    // error answer.
    expect(await CoreProvider.keptAdditionalFees()).toEqual(online);
  });

  it.each<Kind>(['walk-in', 'bill', 'channel'])('a %s sale: the offline amount is the online one and the one the sandbox books', async (kind) => {
    const [, body] = await CoreProvider.getAdditionalFee();
    const online = await tillSale(kind, typeof body === 'string' ? [] : (body.data ?? []));
    await box.client.addFault({ service: 'core', path: 'v1/institute-additional-fee', mode: 'status', status: 503 });
    // The result is dropped on purpose. The call stands for the failed read at start-up, after
    // which pricing has the kept rules alone to work with.
    await CoreProvider.getAdditionalFee();
    const offline = await tillSale(kind, await CoreProvider.keptAdditionalFees());
    expect(offline.paymentAmount).toBe(online.paymentAmount);
    // Two of the first product and one of the second make 19,000 before fees. A higher amount
    // shows that fees were really added, as equal amounts alone would also result from two empty
    // rule sets. The channel order is left out because its amount does not use the rules.
    if (kind !== 'channel') expect(offline.paymentAmount).toBeGreaterThan(2 * 5_000 + 9_000);

    expect(await upload(offline)).toEqual(['success']);
    // The booking exists only after the upload pass, so the order of these two checks matters.
    expect(await booked(offline.transaction_id!)).toBe(offline.paymentAmount);
  });
});

/** One upload pass of the sale with the app's clients; the queue's statuses after it. */
async function upload(sale: CheckoutOffline): Promise<string[]> {
  // Each call gets a new list over its own store, so the returned statuses belong to this one
  // sale. The list is loaded before the sale is added.
  const list = new CheckoutList({ store: new TestListStore() });
  await list.loadCheckoutItemsFromString();
  await list.addCheckoutItem(sale);
  // The cart store is replaced by a deletion that does nothing, since these tests keep no carts on
  // the device.
  const bloc = new UploadBloc(new UploadEngine(list, { clients: appUploadClients, carts: { deleteById: async () => undefined } }));
  bloc.add(new UploadFetchData());
  // Adding the event does not wait for the upload, so the statuses are read only once the bloc is
  // idle.
  await bloc.idle();
  return list.checkoutItems.map((s) => s.status ?? '');
}

describe('the recorded sale names its people', () => {
  it.each<[string, Partial<CheckoutOffline>, string]>([
    ['a bill: its customer', {}, 'Pak Budi-1'],
    ['a name typed at the till wins', { user_name: 'Bu Ani - 7A' }, 'Bu Ani - 7A'],
  ])('%s and the staff member who took it', async (_n, over, customer) => {
    // The overrides are spread after the bill's fields. An empty object leaves the customer of the
    // open bill, while a user_name takes precedence over it. The fee rules are empty because only
    // names are compared here.
    const sale = CheckoutOffline.create({ ...(await tillSale('bill', [])), ...over });
    expect(await upload(sale)).toEqual(['success']);
    const t = await PosProvider.getTransactionDetail(sale.transaction_id!);
    // The queued sale holds only the staff member's id, so the name in the answer shows that the
    // id was resolved on the server side.
    expect([t?.cusomter_name, t?.pic_name]).toEqual([customer, 'Andi Pratama']);
  });
});
