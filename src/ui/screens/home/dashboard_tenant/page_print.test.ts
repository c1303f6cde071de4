/*
 * Checks which printer refusal is reported first, and what one print run does to the printing
 * flag, the dialogs and the printer call. Each run goes through a harness that records these three
 * side effects in order, so a case can compare the whole sequence and not just the end state.
 */
import { describe, expect, it } from 'vitest';
import type { LineText } from '../../../../records/account/printer_model';
import { fakeServices } from '../../../../state/screen_services_test_support';
import { tr } from '../../../../translations/translator';
import { UnreadableAnswer } from '../../../../utils/unreadable_answer';
import { printerRefusal, runPrint, type PagePrinter } from './page_print';

describe('printerRefusal', () => {
  it.each([
    ['none connected, though one is set for the type', false, true, 'not_connected'],
    ['none connected and none set', false, false, 'not_connected'],
    ['connected, none set for the type', true, false, 'none_for_type'],
    ['connected and set', true, true, undefined],
  ] as const)('%s', (_name, connected, set, expected) => {
    // The lookup ignores the type it is asked about, so only the two booleans decide the result.
    expect(printerRefusal(connected, () => set, 'receipt')).toBe(expected);
  });
});

describe('runPrint', () => {
  const line = { content: 'Total' } as LineText;

  // Wraps the given launch function so that every call is recorded before it acts; a launch that
  // throws is therefore still listed.
  function setUp(launch: PagePrinter['launchPrint']) {
    const services = fakeServices();
    const flags: boolean[] = [];
    const calls: unknown[][] = [];
    const printers = {
      launchPrint: (...args: Parameters<PagePrinter['launchPrint']>) => {
        // Drops the error callback, a new closure on each run that could not be compared with an
        // expected value.
        calls.push(args.slice(1));
        return launch(...args);
      },
    };
    const run = { printers, services, setPrinting: (on: boolean) => void flags.push(on), texts: { printerFailed: 'Printer failed', information: 'Information' } };
    return { services, flags, calls, run };
  }

  // In the failing-printer case the flag falls twice: once in the error callback and once more in
  // the finally block. The launch itself resolves, so the catch block adds no second dialog.
  it.each([
    ['a print that goes through', async () => undefined, [true, false], []],
    ['a printer that fails lowers the flag at once and says so', async (onError: (e: Error) => void) => onError(new Error('gone')), [true, false, false], [['Printer failed', 'Information']]],
    ['a send that throws shows its text', async () => Promise.reject(new Error('connect ECONNREFUSED')), [true, false], [['connect ECONNREFUSED', 'Information']]],
    ['an unreadable answer shows the kit text, not its path', async () => Promise.reject(new UnreadableAnswer(200, new Error('data[0].id'))), [true, false], [[tr('unreadable_answer'), 'Information']]],
  ] as const)('%s', async (_name, launch, flags, alerts) => {
    const t = setUp(launch);
    await runPrint(t.run, 'receipt', () => [line], { onlyReceipt: true });
    expect(t.flags).toEqual(flags);
    expect(t.services.alerts.map((a) => [a.message, a.options?.title])).toEqual(alerts);
    expect(t.calls).toEqual([[[line], 'receipt', { onlyReceipt: true }]]);
  });

  it('lines that fail to build send nothing and still lower the flag', async () => {
    const t = setUp(async () => undefined);
    // The rejection happens while the lines are awaited, before the printer is reached, so no call
    // is recorded.
    await runPrint(t.run, 'checker', async () => Promise.reject(new Error('no items')));
    expect([t.flags, t.calls, t.services.alerts.map((a) => a.message)]).toEqual([[true, false], [], ['no items']]);
  });

  it('a print without options is sent without them', async () => {
    const t = setUp(async () => undefined);
    await runPrint(t.run, 'Makanan', async () => [line]);
    // The recorded array keeps the real argument count, so passing an undefined options argument
    // would make it three long and fail here.
    expect(t.calls).toEqual([[[line], 'Makanan']]);
  });
});
