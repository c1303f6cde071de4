/*
 * Runs payments and reprints through the shared harness and checks which print kinds reach the
 * printer and in what order. The tests set up a sale, take it through cash, a split or a reprint,
 * then read the kinds recorded in h.printed and the messages in h.infos. A trailing asterisk on a
 * recorded kind means the job carried the copy mark.
 */
import { describe, expect, it } from 'vitest';
import { harness, line } from './payment_state_test_support';

describe('printing', () => {
  // Food appears twice, around the drink, so the expected kinds also show that a repeated type
  // gives one entry, placed by its first line.
  const foodAndDrink = () => [line('c1', 10_000, {}, 'food'), line('c2', 5_000, {}, 'drink'), line('c3', 3_000, {}, 'food')];

  it('offers and prints the kinds of a food and drink sale in order', async () => {
    const h = await harness({ lines: foodAndDrink(), printer: {} });
    h.state.chooseCash(50_000);
    await h.state.pressPay();
    expect(h.state.printCheckers.map((c) => c.name)).toEqual(['Print All', 'Checker', 'Billing', 'CO Food', 'CO Drink']);
    expect(h.printed).toEqual(['receipt', 'checker', 'food', 'drink']);
  });

  it.each([
    ['split bill prints nothing', 'split-bill', []],
    ['split payment prints the kitchen kinds only', 'split-payment', ['checker', 'food']],
  ] as const)('%s', async (_n, splitType, kinds) => {
    const h = await harness({ printer: {} });
    h.state.splitType = splitType;
    // Goes straight to the finishing step with no cash chosen, so the split type alone decides
    // which jobs run.
    await h.state.payFinish();
    expect(h.printed).toEqual(kinds);
  });

  it('an institute-level login offers "CO All" in place of the product types', async () => {
    const h = await harness({ lines: foodAndDrink(), printer: {}, flags: { isInstituteLogin: true } });
    h.state.getCoType();
    expect(h.state.printCheckers.map((c) => c.type)).toEqual(['all_check', 'checker', 'receipt', 'all']);
  });

  it('two failed kinds tell "printer_failed" once, after the run', async () => {
    const h = await harness({ lines: foodAndDrink(), printer: { fail: ['receipt', 'drink'] } });
    h.state.chooseCash(50_000);
    await h.state.pressPay();
    expect(h.printed).toEqual(['receipt', 'checker', 'food', 'drink']);
    expect(h.infos).toEqual(['printer_failed']);
  });

  it('reprint of "Print All" prints every kind with the copy mark', async () => {
    const h = await harness({ lines: foodAndDrink(), printer: {} });
    // "Print All" is the one entry built with print on, so handing back the untouched list asks
    // for the lot. Jobs follow the list's order, hence checker before receipt here.
    h.state.getCoType();
    await h.state.reprint(h.state.printCheckers);
    expect(h.printed).toEqual(['checker*', 'receipt*', 'food*', 'drink*']);
  });

  it('no printer connected at the start prints nothing', async () => {
    const h = await harness({ printer: { isConnected: false } });
    h.state.chooseCash(20_000);
    await h.state.pressPay();
    expect(h.printed).toEqual([]);
  });

  it('a sale paid while the stored printers are still being read prints once they are', async () => {
    let read!: () => void;
    const printer = { isConnected: false, loaded: new Promise<void>((r) => (read = r)) };
    const h = await harness({ printer });
    h.state.chooseCash(20_000);
    const paying = h.state.pressPay();
    // Gives pending promise work a turn, so the empty list below shows the payment waiting for the
    // printers rather than not having got there yet.
    await new Promise((r) => setTimeout(r, 0));
    expect(h.printed).toEqual([]);
    printer.isConnected = true;
    read();
    await paying;
    expect(h.printed).toEqual(['receipt', 'checker', 'food']);
    expect(h.state.isPrinterConnected).toBe(true);
  });
});
