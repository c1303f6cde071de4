// @vitest-environment happy-dom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useSyncExternalStore } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderInApp, settle } from '../../widgets/kit_test_support';
import { PaymentView, type PaymentViewActions } from './payment_screen';
import type { PaymentScreenState } from './payment_screen_state';
import { drawEachTestAfresh, line, stateWith } from './payment_view_test_support';

drawEachTestAfresh();

/**
 * The mocks are created once for the module and shared by the tests. `onSplit` is left out, so
 * `pressPay` gets undefined for it and takes no split part.
 */
const actions: PaymentViewActions = {
  openMethods: vi.fn(),
  showQr: vi.fn(),
  openDiscount: vi.fn(),
  openBonus: vi.fn(),
  reprint: vi.fn(),
  edit: vi.fn(),
  done: vi.fn(),
};

function Live({ s, tablet }: { s: PaymentScreenState; tablet: boolean }) {
  // The snapshot is the version number, so any change that raises it redraws `PaymentView`, and
  // what a test does to `s` after the first draw reaches the DOM.
  useSyncExternalStore(s.subscribe, () => s.version);
  return <PaymentView s={s} tablet={tablet} tenants={[]} staffName="Sari" actions={actions} />;
}

/**
 * Draws the page, then waits out a zero-delay timer inside `act`, so updates queued by the first
 * draw are applied before a test looks anything up.
 */
async function show(s: PaymentScreenState, tablet: boolean) {
  render(<Live s={s} tablet={tablet} />);
  await act(async () => new Promise((r) => setTimeout(r, 0)));
}

it.each([
  [false, 'payment-phone'],
  [true, 'payment-tablet'],
])('before submission (tablet %s): lines, amount and Pay', async (tablet, testId) => {
  const s = stateWith([line(12_345)]);
  await show(s, tablet);
  const page = screen.getByTestId(testId);
  expect(within(page).getAllByTestId('sale-line')).toHaveLength(1);
  // QRIS charges the exact 12,345; the cash tests below work with a rounded total instead. The
  // first match is enough, whether the amount is drawn once or several times.
  expect(within(page).getAllByTestId('total-payment')[0].textContent).toContain('12,345');
  expect(within(page).getByRole('button', { name: 'Pay' })).toBeTruthy();
  // The tablet has the whole method list on the page, while the phone has one row. The exact match
  // on "QRIS" also proves that no cash amount in brackets follows the name.
  if (tablet) expect(within(page).getByText('Select Payment Method')).toBeTruthy();
  else expect(within(page).getByTestId('payment-name').textContent).toBe('QRIS');
});

it('tablet: a cash chip makes cash the method and shows the change', async () => {
  const s = stateWith([line(12_345)]);
  await show(s, true);
  // QRIS is pressed before anything is touched, so the later "false" shows a real change and not a
  // starting value.
  expect(screen.getByRole('button', { name: 'QRIS' }).getAttribute('aria-pressed')).toBe('true');
  fireEvent.click(screen.getByRole('button', { name: 'Rp21,000' }));
  expect(s.channel).toBe('cash');
  // the method list follows the choice
  expect(screen.getByRole('button', { name: 'Rp21,000' }).getAttribute('aria-pressed')).toBe('true');
  expect(screen.getByRole('button', { name: 'QRIS' }).getAttribute('aria-pressed')).toBe('false');
  // 21,000 - 8,600 = 12,400, so choosing cash has rounded the total of 12,345 up to 12,400.
  expect(screen.getByTestId('change-amount').textContent).toContain('8,600');
});

it.each([false, true])('waiting with a QR code (tablet %s)', async (tablet) => {
  const s = stateWith([line(12_345)]);
  // Pay is pressed before the page is drawn, so its very first draw is already the waiting state.
  await act(() => s.pressPay());
  await show(s, tablet);
  if (tablet) {
    expect(screen.getByTestId('waiting-view')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Show QRIS' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Check QRIS payment' })).toBeTruthy();
  } else {
    expect(screen.getByTestId('qr-reference').textContent).toBe('XY12');
    expect(screen.getByRole('button', { name: 'Show QRIS' })).toBeTruthy();
  }
  s.unmount();
});

it.each([false, true])('paid (tablet %s): the done state', async (tablet) => {
  const s = stateWith([line(12_345)]);
  // 20,000 covers the rounded 12,400, so pressing Pay leads straight to the paid state.
  s.chooseCash(20_000);
  await act(() => s.pressPay());
  await show(s, tablet);
  expect(screen.getByTestId('paid-view')).toBeTruthy();
  // the English tablet speaks English
  if (tablet) expect(screen.getByText('Great, payment ABCD has been received')).toBeTruthy();
  // The button's label differs by layout, but both lead to the same `done` action.
  fireEvent.click(screen.getByRole('button', { name: tablet ? 'Done' : 'Back To Home' }));
  expect(actions.done).toHaveBeenCalled();
});

it.each([false, true])('no lines (tablet %s): the empty list', async (tablet) => {
  const s = stateWith([]);
  await show(s, tablet);
  expect(screen.getByTestId('empty-lines').textContent).toContain('Empty List');
  // With no lines the total is an ellipsis, not a zero amount.
  if (tablet) expect(screen.getByTestId('total-bill').textContent).toBe('…');
});

it('non-sales on the phone: no rounding row, the amount labelled "Payment"', async () => {
  const s = stateWith([line(12_345)], { features: true });
  // The split alone decides the name and label checked below; no payment method is chosen in this
  // test.
  await act(() => s.chooseSplit('non-sales'));
  await show(s, false);
  expect(screen.queryByText('Round Price')).toBeNull();
  const total = screen.getByTestId('total-payment');
  expect(total.textContent).toContain('Payment');
  expect(total.textContent).toContain('12,345');
  expect(screen.getByTestId('payment-name').textContent).toBe('Transaction Non Sales');
});

it.each([false, true])('short cash (tablet %s): the change in red', async (tablet) => {
  const s = stateWith([line(12_345)]);
  s.chooseCash(10_000);
  await show(s, tablet);
  const change = screen.getByTestId('change-amount');
  // 10,000 - 12,400 = -2,400: short cash is shown as negative change against the rounded total.
  expect(change.textContent).toContain('-2,400');
  expect(change.querySelector('span:last-child')?.getAttribute('style')).toContain('#b3261e');
});

describe('the print button once paid', () => {
  it.each([
    [false, false, undefined],
    [true, false, 'No Device Connected'],
    [false, true, 'Print'],
    [true, true, 'Print'],
  ])('tablet %s, printer %s: %s', async (tablet, printer, label) => {
    const s = stateWith([line(12_345)], { printer });
    s.chooseCash(20_000);
    await act(() => s.pressPay());
    // The tablet shows the button without a printer too; the phone only with one.
    await show(s, tablet);
    // With no label expected, the pattern covers both texts the button can carry, so finding
    // nothing proves the button itself is absent.
    const button = screen.queryByRole('button', { name: label ?? /Print|No Device/ });
    if (label === undefined) expect(button).toBeNull();
    else expect(button).toBeTruthy();
  });

  it('the choice of the sale\'s print kinds goes to the reprint action', async () => {
    const s = stateWith([line(12_345)], { printer: true });
    s.chooseCash(20_000);
    await act(() => s.pressPay());
    // A mock of its own, so the call checked at the end can only come from this page.
    const reprint = vi.fn();
    function Page() {
      useSyncExternalStore(s.subscribe, () => s.version);
      return <PaymentView s={s} tablet tenants={[]} staffName="Sari" actions={{ ...actions, reprint }} />;
    }
    renderInApp(<Page />);
    await settle(0);
    // This press only opens the choice of print kinds; the "Print (1)" press below confirms it.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Print' })));
    await settle(20);
    fireEvent.click(screen.getByRole('switch', { name: 'Billing' }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Print (1)' })));
    await settle(50);
    expect(reprint).toHaveBeenCalledWith(s.printCheckers);
    // The call check compares the whole list, so the flags are read separately: one kind is left
    // on, matching the 1 in the button, and it is the receipt.
    expect(s.printCheckers.filter((c) => c.print).map((c) => c.type)).toEqual(['receipt']);
  });
});
