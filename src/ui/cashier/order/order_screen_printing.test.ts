/*
 * Covers printing from the print button: how a choice such as 'co-food' is split into kind and
 * category, which lines a kind takes, and what selectPrintType and printChosen then send. Most
 * cases park a bill, open it with onOpenBill and compare log.printed, whose entries read
 * kind:name, with ':updated' and ':deleted' added where those options are set. The second half
 * uses one bill holding saved, newly added and deleted lines, so the choices can be told apart by
 * what they print.
 */
import { describe, expect, it } from 'vitest';
import { tr } from '../../../translations/translator';
import { parsePrintChoice, printedLines } from './order_rules';
import { product, line, setUp } from './order_screen_test_support';

describe('printing on demand', () => {
  const food = product('n', { name: 'Nasi', product_category: { product_category_type: { name: 'food' } } });
  // The type name holds a dash itself, so a parser that cut at the last dash or at every dash
  // would lose part of it: 'co-Dim-sum' must give 'co' and 'Dim-sum'.
  const dim = product('d', { name: 'Hakau', product_category: { product_category_type: { name: 'Dim-sum' } } });

  // 'all' is another way to say 'co' without a category.
  it.each([
    ['co-food', 'co', 'food'],
    ['co-Dim-sum', 'co', 'Dim-sum'],
    ['co_saved-Dim-sum', 'co_saved', 'Dim-sum'],
    ['all', 'co', undefined],
    ['checker', 'checker', undefined],
    ['deleted_saved', 'deleted_saved', undefined],
  ])('%s prints as %s of %s', (type, kind, category) => {
    expect(parsePrintChoice(type)).toEqual({ kind, category });
  });

  // 'c' has quantity 0 and 'd' is deleted. A category kind keeps its own type, 'checker' takes
  // both types, and the last argument switches from the live lines to the deleted ones, so 'food'
  // gives 'a' with false and 'd' with true.
  it('keeps to the kind and to deleted or not; quantity 0 never prints', () => {
    const lines = [line('a', 't', food), line('b', 't', dim), line('c', 't', food, 0), line('d', 't', food, 1, { is_delete: true })];
    expect(printedLines('food', lines, false).map((l) => l.cart_id)).toEqual(['a']);
    expect(printedLines('checker', lines, false).map((l) => l.cart_id)).toEqual(['a', 'b']);
    expect(printedLines('food', lines, true).map((l) => l.cart_id)).toEqual(['d']);
    expect(printedLines('Dim-sum', [line('a', 't', food)], true)).toEqual([]);
  });

  // 'co' without a category makes one printout per category type, in the order of the lines. The
  // parked name 'Budi-4' is cut to 'Budi', and the receipt is sent without a name.
  it.each([
    ['co with a category', 'co-Dim-sum', ['Dim-sum:Budi']],
    ['co for every type', 'co', ['food:Budi', 'Dim-sum:Budi']],
    ['checker', 'checker', ['checker:Budi']],
    ['receipt without a name', 'receipt', ['receipt:undefined']],
    ['deleted with none deleted prints nothing', 'deleted', []],
  ])('%s', async (_n, type, printed) => {
    const lines = [line('a', 'bill', food), line('b', 'bill', dim)];
    const { s, bills, log } = await setUp({ lines });
    bills.park('bill', lines, { customer_name: 'Budi-4' });
    s.onOpenBill({ transaction_id: 'bill' });
    const choice = parsePrintChoice(type);
    await s.selectPrintType(choice.category, choice.kind);
    expect(log.printed).toEqual(printed);
  });

  // The columns after the title are: bill parked, lines in the cart, printer off, button usable.
  // The last one is true only when the first two hold and the printer is on.
  it.each([
    ['an open bill with lines and a printer', true, true, false, true],
    ['a walk-in order', false, true, false, false],
    ['an open bill without a printer', true, true, true, false],
    ['an open bill whose lines are gone', true, false, false, false],
  ])('the print button works for %s', async (_n, parked, withLines, printerOff, expected) => {
    const lines = withLines ? [line('a', 'bill', food)] : [];
    const { s, bills } = await setUp({ lines, printerOff });
    if (parked) bills.park('bill', lines);
    // In the walk-in case nothing is parked under this id, so the screen takes over the id but
    // finds no bill for it.
    s.onOpenBill({ transaction_id: 'bill' });
    expect(s.canPrint).toBe(expected);
  });

  // The printouts follow the order of the entries, not that of the lines: Dim-sum first, then the
  // checker.
  it('prints the confirmed entries in order, skipping those switched off', async () => {
    const lines = [line('a', 'bill', food), line('b', 'bill', dim)];
    const { s, bills, log } = await setUp({ lines });
    bills.park('bill', lines, { customer_name: 'Budi-4' });
    s.onOpenBill({ transaction_id: 'bill' });
    await s.printChosen([
      { print: true, type: 'co-Dim-sum' },
      { print: false, type: 'co-food' },
      { print: true, type: 'checker' },
    ]);
    expect(log.printed).toEqual(['Dim-sum:Budi', 'checker:Budi']);
  });

  it('announces one printer_failed for a whole series', async () => {
    const lines = [line('a', 'bill', food), line('b', 'bill', dim)];
    const { s, bills, log } = await setUp({ lines, printFails: true });
    bills.park('bill', lines);
    s.onOpenBill({ transaction_id: 'bill' });
    await s.selectPrintType(undefined, 'co');
    // Both tickets are still sent although the first one failed; the single message comes after
    // the series.
    expect(log.printed).toHaveLength(2);
    expect(log.alerts.filter((a) => a === tr('printer_failed'))).toHaveLength(1);
  });
});

describe('the print button on a saved bill', () => {
  const typed = (id: string, type: string) => product(id, { name: id, product_category: { product_category_type: { name: type } } });
  // a and b saved earlier, c added at the last save, d deleted at it
  const a = line('a', 'bill', typed('nasi', 'food'));
  const b = line('b', 'bill', typed('hakau', 'Dim-sum'));
  const c = line('c', 'bill', typed('mie', 'food'));
  const d = line('d', 'bill', typed('teh', 'drink'), 1, { is_delete: true });

  // Opens the bill with 'c' listed as updated and 'd' as deleted. These two id lists, not the
  // lines alone, decide what the "saved" choices print.
  async function onBill(institute = false) {
    const set = await setUp({ lines: [a, b, c, d], institute });
    set.bills.park('bill', [a, b, c, d], { customer_name: 'Budi-4', updated_cart: ['c'], deleted_cart: ['d'] });
    set.s.onOpenBill({ transaction_id: 'bill' });
    return set;
  }

  // 'Saved' appears twice as a name, so the type tells the rows apart. 'CO drink' is offered
  // although the only drink line is deleted, since the types are taken from the lines including
  // deleted ones; 'co_saved' has food only because 'c' is the one updated line.
  it('offers the fixed rows, the saved and deleted ones, then one per category type of the lines and of the saved lines', async () => {
    const { s } = await onBill();
    expect(s.printChoices()).toEqual([
      [
        { name: tr('receipt'), type: 'receipt' },
        { name: 'CO', type: 'co' },
        { name: 'Checker', type: 'checker' },
        { name: 'Saved', type: 'saved' },
        { name: 'Deleted', type: 'deleted' },
        { name: 'Saved', type: 'deleted_saved' },
      ],
      [
        { name: 'CO food', type: 'co-food' },
        { name: 'CO Dim-sum', type: 'co-Dim-sum' },
        { name: 'CO drink', type: 'co-drink' },
        { name: 'Saved CO food', type: 'co_saved-food' },
      ],
    ]);
  });

  it('a walk-in without saved or deleted lines gets the three fixed rows', async () => {
    const { s } = await setUp({ lines: [line('x', 'walk', typed('nasi', 'food'))] });
    expect(s.printChoices()[0].map((c) => c.type)).toEqual(['receipt', 'co', 'checker']);
  });

  // The columns are kind, category, institute login, expected printouts and the dialog text. An
  // institute login gets a single 'all' ticket instead of one per type, even when a category is
  // given. 'co_saved' of 'Dim-sum' matches no updated line, so nothing prints but the dialog still
  // appears; 'saved' leads to neither.
  it.each([
    ['receipt', undefined, false, ['receipt:undefined'], tr('printing_prepaid_bills_params', { params: 'Budi' })],
    ['checker', undefined, false, ['checker:Budi'], tr('printing_co_params', { params: 'Checker' })],
    ['checker_saved', undefined, false, ['checker:Budi:updated'], tr('printing_co_params', { params: 'Saved Checker' })],
    ['deleted', undefined, false, ['drink:Budi:deleted'], tr('printing_co_params', { params: 'Deleted Item' })],
    ['deleted_saved', undefined, false, ['drink:Budi:updated:deleted'], tr('printing_co_params', { params: 'Saved Deleted Item' })],
    ['co', undefined, false, ['food:Budi', 'Dim-sum:Budi'], tr('printing_co_params', { params: 'Budi' })],
    ['co', 'Dim-sum', false, ['Dim-sum:Budi'], tr('printing_co_params', { params: 'Budi' })],
    ['co_saved', undefined, false, ['food:Budi:updated'], tr('printing_co_params', { params: 'Budi' })],
    ['co_saved', 'Dim-sum', false, [], tr('printing_co_params', { params: 'Budi' })],
    ['co', 'food', true, ['all:Budi'], tr('printing_co_params', { params: 'Budi' })],
    ['co_saved', undefined, true, ['all:Budi:updated'], tr('printing_co_params', { params: 'Budi' })],
    ['deleted', undefined, true, ['all:Budi:deleted'], tr('printing_co_params', { params: 'Deleted Item' })],
    ['deleted_saved', undefined, true, ['all:Budi:updated:deleted'], tr('printing_co_params', { params: 'Saved Deleted Item' })],
    ['saved', undefined, false, [], undefined],
  ] as const)('%s of %s (institute %s) prints %j', async (kind, category, institute, printed, dialog) => {
    const { s, log } = await onBill(institute);
    await s.selectPrintType(category, kind);
    expect(log.printed).toEqual(printed);
    // reprints are marked as copies; the prepaid receipt is not a reprint
    expect(log.copies).toEqual(printed.map(() => kind !== 'receipt'));
    expect(log.timed).toEqual(dialog === undefined ? [] : [dialog]);
  });

  // Without a kind the method returns before the dialog, so a category alone has no effect.
  it('no kind prints nothing', async () => {
    const { s, log } = await onBill();
    await s.selectPrintType('food', undefined);
    expect([log.printed, log.timed]).toEqual([[], []]);
  });
});
