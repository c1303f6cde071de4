import { describe, expect, it } from 'vitest';
import type { GeneralPayment } from '../../../../records/sales/general_payment';
import type { ProductStock } from '../../../../records/stock/product_stock';
import type { Histories, PurchaseSuppliers, StockPurchase } from '../../../../records/stock/stock_purchase';
import type { Address } from '../../../../records/account/tenant_detail';
import {
  basketItemCount, checkCheckout, historyActor, historyMessage, checkPaymentChoice, checkRetailCheckout, conversionQuantity, createRoute, expiryMoment,
  filterSupplierLines, flattenParts, paymentStepsOf, paymentTypeText, phoneFieldText, retailQuantity, sortChannels, sortParts, stepRetailQty, unitsOfBase,
} from './purchase_rules';

/**
 * The product id gets the prefix "off-" while the supplier product keeps the bare id, so a test
 * that expects 'a' proves which of the two was read.
 */
const line = (id: string, item: number, supplier = 'sup-1', category = 'cat-1', name = `Product ${id}`): ProductStock => ({
  product: { id: `off-${id}`, sale_price: 1000, product_supplier: { id, name, product_supplier_category: { id: category } } },
  supplier_id: supplier,
  item,
});
const address: Address = { id: 'addr-1' };
const channel = (code: string, over: Partial<GeneralPayment> = {}): GeneralPayment => ({ id: code, name: code, channel_code: code, ...over });

describe('checkout checks', () => {
  // This input passes every check, so each row below overrides only what it wants refused. The
  // balance of 0 does no harm because the channel is QRIS.
  const base = { address, channel: channel('qris'), lines: [line('a', 2)], total: 5000, balance: 0 };
  it.each<[string, Partial<typeof base>, string]>([
    ['address before channel', { address: undefined, channel: undefined }, 'please_select_address'],
    ['channel next', { channel: undefined }, 'select_payment_method_first'],
    ['balance short before an empty basket', { channel: channel('balance'), lines: [], total: 76_500, balance: 76_499 }, 'insufficient'],
    ['balance equal to the total', { channel: channel('balance'), total: 76_500, balance: 76_500 }, 'ok'],
    ['nothing above 0', { lines: [line('a', 0)] }, 'cart_is_empty'],
    ['QRIS of 0', { total: 0 }, 'minimum_qris_payment_is_1_rupiah'],
    ['QRIS of exactly ten million', { total: 10_000_000 }, 'ok'],
    ['QRIS one rupiah above', { total: 10_000_001 }, 'maximal_qris_payment_is_10_million_rupiah'],
    ['a stored fraction', { lines: [line('a', 2.7)] }, 'please_check_again'],
    ['e-wallet above the QRIS limit', { channel: channel('ovo'), total: 20_000_000 }, 'ok'],
  ])('%s', (_name, over, expected) => {
    // Rows that break two rules fix the order: with address and channel both missing, the address
    // is named. With 76,499 against 76,500 and an empty basket, the short balance is reported
    // before the empty cart.
    const verdict = checkCheckout({ ...base, ...over });
    // A refusal is compared by its text key, the other verdicts by their kind, so one column of
    // strings covers all three.
    expect(verdict.kind === 'refuse' ? verdict.key : verdict.kind).toBe(expected);
  });

  it('retail: an empty cart first, then the supplier', () => {
    // Both the cart and the supplier are missing here, which shows that the cart is checked first.
    expect(checkRetailCheckout([0, 0], undefined)).toEqual({ kind: 'refuse', key: 'cart_is_empty' });
    expect(checkRetailCheckout([1], null)).toEqual({ kind: 'refuse', key: 'please_select_supplier' });
    expect(checkRetailCheckout([1], 'ts-1')).toEqual({ kind: 'ok' });
  });

  it('counts items with a rounded running sum', () => {
    // Rounding after each line gives 1.6 → 2, then 3.6 → 4. Rounding once at the end would give
    // 3.2 → 3.
    expect(basketItemCount([line('a', 1.6), line('b', 1.6)])).toBe(4);
  });
});

describe('purchase detail history', () => {
  // PENDING puts a space before the code and DELIVERY does not. CANCELLED has no message of its
  // own and falls to the same default as a missing status.
  it.each<[string | undefined, [string, Record<string, string>?]]>([
    ['PENDING', ['order_params_successfully_paid_with', { params: ' 0A1B', partwo: 'QRIS' }]],
    ['PROCESS', ['orders_are_processed_by_suppliers']],
    ['DELIVERY', ['order_being_delivered', { params: '0A1B' }]],
    ['PAID', ['order_has_been_paid']],
    ['RECEIVED', ['order_received']],
    ['CANCELLED', ['order_completed']],
    [undefined, ['order_completed']],
  ])('%s reads %j', (status, message) => expect(historyMessage(status, '0A1B', 'QRIS')).toEqual(message));

  // The last row has an actor without a name: the fallback 'PENDING' depends on the name, not on
  // the entry's status, which is PROCESS.
  it.each<[Histories, string]>([
    [{ status: 'PENDING' }, 'PENDING'],
    [{ status: 'PAID', action_by: { full_name: 'Sri' } }, 'Sri'],
    [{ status: 'PROCESS', action_by: {} }, 'PENDING'],
  ])('%j is signed %s', (entry, actor) => expect(historyActor(entry)).toBe(actor));
});

describe('payment method', () => {
  // Only a channel with this flag has its phone checked at all.
  const wallet = channel('ovo', { is_required_number: true });
  // Length is judged before symbols: "08123-4567" has 10 characters, passes 8 to 14 and so reaches
  // the symbol message. "+6281234567" counts 11 with its prefix. The first row goes through
  // phoneFieldText, as typing in the field does.
  it.each<[string, string, string | undefined]>([
    ['"08" loses its 0', phoneFieldText('081234567890'), undefined],
    ['a hyphen', '08123-4567', 'please_remove_symbol_number_phone'],
    ['"+62" and 8 digits', '+6281234567', undefined],
    ['7 characters', '8123456', 'please_input_valid_number_phone'],
    ['15 characters', '812345678901234', 'please_input_valid_number_phone'],
    ['empty', '', 'please_input_phone_number'],
  ])('%s', (_name, phone, expected) => {
    expect(checkPaymentChoice(wallet, phone, 1000, 0)).toBe(expected);
  });

  it('guards the balance and a missing choice', () => {
    expect(checkPaymentChoice(undefined, '', 1, 0)).toBe('please_select_payment_method');
    expect(checkPaymentChoice(channel('balance'), '', 1000, 999)).toBe('insufficient_balance');
    // Equal amounts pass: the balance is refused only when it is below the total.
    expect(checkPaymentChoice(channel('balance'), '', 1000, 1000)).toBeUndefined();
  });

  it('rewrites only a leading "08"', () => {
    // A lone "0" has to survive, since the field is rewritten on each keystroke and the 8 may
    // still follow.
    expect(['081', '8', '0', '', '+628'].map(phoneFieldText)).toEqual(['81', '8', '0', '', '+628']);
  });

  it('sorts by name, case aside, nameless last', () => {
    // Lower-cased, the names run balance, ovo, qris; the channel without a name goes last although
    // it was given second.
    const sorted = sortChannels([channel('b', { name: 'qris' }), channel('x', { name: undefined }), channel('a', { name: 'Balance' }), channel('c', { name: 'OVO' })]);
    expect(sorted.map((c) => c.id)).toEqual(['a', 'c', 'b', 'x']);
  });

  it.each<[string, string | undefined, { content: string; language: string }[], string[]]>([
    ['English screen, English steps', 'en', [{ content: 'one', language: 'en' }, { content: 'satu', language: 'id' }, { content: 'two', language: 'en' }], ['one', 'two']],
    ['Indonesian screen', 'id', [{ content: 'one', language: 'en' }, { content: 'satu', language: 'id' }], ['satu']],
    ['English screen, Indonesian steps only', 'en', [{ content: 'satu', language: 'id' }], ['satu']],
    ['no language yet', undefined, [{ content: 'one', language: 'en' }, { content: 'satu', language: 'id' }], ['satu']],
  ])('steps of the app\'s language: %s', (_name, language, steps, shown) => {
    // English steps need both an English screen and a channel that has them. The other cases, an
    // unknown language included, show the Indonesian ones, and list order is kept.
    expect(paymentStepsOf(channel('q', { payment_steps: steps }), language).map((s) => s.content)).toEqual(shown);
  });
});

describe('purchase list parts', () => {
  // Parts share one creation time unless a row overrides it, so the differences in a test are the
  // ones it spells out.
  const part = (id: string, status: string, over: Partial<PurchaseSuppliers> = {}): PurchaseSuppliers => ({ id, status, mdr_fee: 0, created: '2026-11-01T00:00:00Z', ...over });
  it('flattens two parts and sorts newest first, a received part by its receipt, missing times last', () => {
    const purchases: StockPurchase[] = [
      { purchase_suppliers: [part('a', 'PENDING'), part('b', 'RECEIVED', { received_at: '2026-11-05T00:00:00Z' })] },
      { purchase_suppliers: [part('c', 'PAID', { created: '2026-11-03T00:00:00Z' }), part('d', 'PAID', { created: undefined })] },
      {},
    ];
    // The third purchase has no list of parts and adds nothing, rather than failing.
    const parts = flattenParts(purchases);
    expect(parts.map((p) => p.id)).toEqual(['a', 'b', 'c', 'd']);
    // By time: b was received on the 5th, c created on the 3rd, a on the 1st, and d has neither
    // time. By creation alone b would tie with a.
    expect(sortParts(parts).map((p) => p.id)).toEqual(['b', 'c', 'a', 'd']);
    // The part without a time is given first here, so its last place cannot come from the input
    // order.
    expect(sortParts([part('d', 'PAID', { created: undefined }), part('a', 'PAID')]).map((p) => p.id)).toEqual(['a', 'd']);
  });

  it.each<[string, StockPurchase, ReturnType<typeof createRoute>]>([
    ['balance', { payment_type: 'BALANCE' }, { kind: 'success' }],
    ['QRIS', { qr_string: '000201', payment_type: 'QRIS' }, { kind: 'wait', payment: 'QRIS', link: '000201' }],
    ['e-wallet with a link', { redirect_payment_url: 'https://pay.test/1', payment_type: 'EWALLET' }, { kind: 'wait', payment: 'E-Wallet', link: 'https://pay.test/1' }],
    ['e-wallet without a link', { payment_type: 'ewallet' }, { kind: 'wait', payment: 'E-Wallet', link: undefined }],
  ])('routes a created %s purchase', (_name, purchase, route) => {
    // An e-wallet purchase waits even without a link, recognised by its type in any case. Balance
    // has no QR text, no link and another type, so it succeeds at once.
    expect(createRoute(purchase)).toEqual(route);
  });

  it.each<[StockPurchase, string]>([
    [{ payment_channel_code: 'ID_OVO', payment_type: 'EWALLET' }, 'OVO'],
    [{ payment_type: 'qris' }, 'QRIS'],
    [{}, '-'],
  ])('names the payment %j as %s', (purchase, text) => {
    // The channel code wins over the type when both are there, and "-" stands for neither.
    expect(paymentTypeText(purchase)).toBe(text);
  });
});

describe('deadlines', () => {
  // 17:00 without a zone equals 17:00+07:00, so both are 10:00Z. A bare date is midnight in UTC+7,
  // 17:00Z the day before. Digits past the milliseconds are cut, not rounded. Month 13 must be
  // refused by hand, because Date.UTC would roll it into the next year.
  it.each<[string | undefined, string | undefined]>([
    ['2026-12-27T10:00:00Z', '2026-12-27T10:00:00.000Z'],
    ['2026-12-27T17:00:00+07:00', '2026-12-27T10:00:00.000Z'],
    ['2026-12-27T17:00:00', '2026-12-27T10:00:00.000Z'],
    ['2026-12-27 17:00:00.123456', '2026-12-27T10:00:00.123Z'],
    ['20220101', '2021-12-31T17:00:00.000Z'],
    ['soon', undefined],
    ['2026-13-01T00:00:00', undefined],
    [undefined, undefined],
  ])('%s is %s', (text, iso) => {
    expect(expiryMoment(text)?.toISOString()).toBe(iso);
  });
});

describe('typed quantities and filters', () => {
  // Too much is cut to 100, but text that is not all digits becomes 0: "1.5" does not turn into 1.
  it.each<[string, number]>([['150', 100], ['abc', 0], ['1.5', 0], ['12', 12]])('retail "%s" → %i', (text, n) => expect(retailQuantity(text)).toBe(n));
  // At either end the cart is not called at all, which undefined stands for in the last column. A
  // product without a quantity counts as 0, so one step up gives 1.
  it.each<[number | undefined, 1 | -1, number | undefined]>([[5, -1, 4], [0, -1, undefined], [undefined, 1, 1], [99, 1, 100], [100, 1, undefined]])('retail row %s stepped %i → %s', (qty, step, next) => {
    const set: number[] = [];
    stepRetailQty({ updateProductQty: (_p, q) => set.push(q) }, { qty }, step);
    expect(set).toEqual(next === undefined ? [] : [next]);
  });
  // Unlike the retail field, a bad quantity gives undefined and not 0, and 0 itself is refused.
  // "1.000" reads as a thousand, and one million is the largest value taken.
  it.each<[string, number | undefined]>([['5', 5], ['1.000', 1000], ['1000000', 1_000_000], ['1000001', undefined], ['0', undefined], ['-5', undefined], ['2.5', undefined], ['', undefined]])('conversion "%s" → %s', (text, n) => expect(conversionQuantity(text)).toBe(n));

  it('keeps units of one base only', () => {
    const units = [{ id: 'g', base: 'gram' }, { id: 'kg', base: 'gram' }, { id: 'l', base: 'ml' }];
    expect(unitsOfBase(units, 'gram').map((u) => u.id)).toEqual(['g', 'kg']);
    // An unknown base offers no units rather than all of them.
    expect(unitsOfBase(units, undefined)).toEqual([]);
  });

  it('filters a supplier\'s lines by category and name, case aside', () => {
    const lines = [line('a', 0, 'sup-1', 'c1', 'Beras Premium'), line('b', 0, 'sup-1', 'c2', 'Minyak'), line('c', 0, 'sup-2', 'c1', 'Beras')];
    // Line c matches the name but belongs to sup-2, so the supplier test alone drops it.
    expect(filterSupplierLines(lines, 'sup-1', undefined, 'BERAS').map((l) => l.product?.product_supplier?.id)).toEqual(['a']);
    // An empty search lets each name pass, leaving supplier and category to decide.
    expect(filterSupplierLines(lines, 'sup-1', 'c2', '').map((l) => l.product?.product_supplier?.id)).toEqual(['b']);
  });
});
