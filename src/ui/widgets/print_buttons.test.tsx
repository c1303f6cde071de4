// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PrintChecker } from '../../records/account/printer_model';
import { setCurrentLocale } from '../../translations/translator';
import { renderInApp, settle } from './kit_test_support';
import { DynamicPrintButton, PosPrintButton } from './print_buttons';

// The buttons are found by their English labels, so the locale is set again before each test.
beforeEach(() => setCurrentLocale('en_US'));
afterEach(cleanup);

describe('print buttons', () => {
  // The stack still holds just its one page after the tap, which proves that no sheet was pushed.
  it('not connected: the no-printer label, and a tap opens nothing', async () => {
    const onPrint = vi.fn();
    const { navigator } = renderInApp(<PosPrintButton isConnected={false} isPrinting={false} printOptions={[]} coOptions={[]} onPrint={onPrint} withLabel />);
    fireEvent.click(screen.getByRole('button', { name: 'No Device Connected' }));
    await settle(20);
    expect(navigator.stack).toHaveLength(1);
  });

  // The tile is tapped before Print because the sheet's Print does nothing until something is
  // chosen.
  it('a tile, then print: the progress sheet opens and the owner gets the one choice', async () => {
    const onPrint = vi.fn();
    renderInApp(<PosPrintButton isConnected isPrinting={false} printOptions={[]} coOptions={[]} onPrint={onPrint} withLabel />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Print' })));
    await settle(20);
    fireEvent.click(screen.getByRole('button', { name: 'Print Checker' }));
    // The page's own button and the sheet's button are both named Print; the sheet comes later in
    // the document, so the last match is the one that confirms.
    await act(async () => fireEvent.click(screen.getAllByRole('button', { name: 'Print' }).at(-1)!));
    await settle(50);
    expect(onPrint).toHaveBeenCalledWith([{ print: true, type: 'checker' }]);
    expect(screen.getByText('Sedang mencetak struk...')).toBeTruthy();
  });

  // Print All starts on. Switching Food on turns it off, so one entry stays on and the sheet's
  // button reads "Print (1)".
  it('the dynamic button counts the entries switched on and hands over the owner\'s list', async () => {
    const options: PrintChecker[] = [{ name: 'Print All', type: 'all_check', print: true }, { name: 'Food', type: 'Food', print: false }];
    const onPrint = vi.fn();
    renderInApp(<DynamicPrintButton isConnected isPrinting={false} printOptions={options} onPrint={onPrint} />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Print' })));
    await settle(20);
    fireEvent.click(screen.getByRole('switch', { name: 'Food' }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Print (1)' })));
    await settle(50);
    expect(onPrint).toHaveBeenCalledWith(options);
    // The switches write into the array the owner passed in, so the test can read the result from
    // its own options: [true, false] has become [false, true].
    expect(options.map((o) => o.print)).toEqual([false, true]);
    expect(screen.getByText('Sedang mencetak 1 struk...')).toBeTruthy();
  });
});
