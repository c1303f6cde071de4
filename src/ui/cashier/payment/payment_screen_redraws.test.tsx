// @vitest-environment happy-dom
// first: the renderer must find the counting hook when it loads
import { takeDrawn } from '../../../state/draw_count_test_support';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useSyncExternalStore } from 'react';
import { describe, expect, it } from 'vitest';
import type { Tenant } from '../../../records/account/tenants';
import { PaymentView, type PaymentViewActions } from './payment_screen';
import type { PaymentScreenState } from './payment_screen_state';
import { drawEachTestAfresh, line, stateWith } from './payment_view_test_support';

// the screen's parts; the kit's and MUI's components inside them are not counted
const PARTS = new Set([
  'PhonePage',
  'TabletPage',
  'BackButton',
  'PrinterMark',
  'HeaderBlock',
  'Fields',
  'PromoBlock',
  'Lines',
  'SaleLines',
  'LineRow',
  'SummaryMobile',
  'SummaryLast',
  'TabletTotals',
  'TotalBill',
  'PaymentMethodList',
  'MethodRow',
  'PayButton',
  'PrintButton',
  'DoneTablet',
  'QrSummary',
]);
const drawnParts = () => takeDrawn().filter((name) => PARTS.has(name));

const noop = () => undefined;
const actions: PaymentViewActions = { openMethods: noop, showQr: noop, openDiscount: noop, openBonus: noop, reprint: noop, edit: noop, done: noop };

const tenants: readonly Tenant[] = [];

// As the page is opened: drawn again on every change of its state, with new actions each time.
function Live({ s, tablet }: { s: PaymentScreenState; tablet: boolean }) {
  useSyncExternalStore(s.subscribe, () => s.version);
  return <PaymentView s={s} tablet={tablet} tenants={tenants} staffName="Sari" actions={{ ...actions }} />;
}

drawEachTestAfresh();

async function shown(tablet: boolean): Promise<PaymentScreenState> {
  const s = stateWith([line(12_345), line(5_000)]);
  render(<Live s={s} tablet={tablet} />);
  await act(async () => new Promise((r) => setTimeout(r, 0)));
  takeDrawn();
  return s;
}

const type = (label: string, value: string) => act(async () => void fireEvent.change(screen.getByLabelText(label), { target: { value } }));
const cashField = () => screen.getByTestId('cash-field');

describe('payment screen: what a change draws again', () => {
  it.each<[string, boolean, (s: PaymentScreenState) => Promise<unknown>, string[]]>([
    ['tablet: the note typed', true, () => type('Transaction Note', 'no chili'), ['Fields']],
    ['tablet: a cash chip', true, () => act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Rp21,000' }))), ['PaymentMethodList', 'SummaryLast']],
    ['tablet: cash typed short', true, () => act(async () => void fireEvent.change(cashField(), { target: { value: '1000' } })), ['PayButton', 'PaymentMethodList', 'SummaryLast']],
    ['tablet: the printer found', true, (s) => act(async () => s.setState(() => (s.isPrinterConnected = true))), ['PrinterMark']],
    ['phone: the note typed', false, () => type('Transaction Note', 'no chili'), ['Fields']],
    ['phone: cash chosen', false, (s) => act(async () => s.chooseCash(20_000)), ['HeaderBlock', 'MethodRow', 'SummaryMobile']],
    ['phone: a change nothing shows', false, (s) => act(async () => s.setState(() => (s.edcCode = 'A1'))), []],
  ])('%s', async (_name, tablet, change, parts) => {
    const s = await shown(tablet);
    await change(s);
    expect(drawnParts()).toEqual(parts);
  });

  it('an item discount given in place draws that line alone', async () => {
    const s = await shown(false);
    const [first] = s.cartItems;
    await act(async () => s.setState(() => ((first.discount_item = { type: 'price', amount: 1_000 }), s.initPrice())));
    // the rows draw from their own values, not the lists around them; the price before the discount shows
    expect(drawnParts()).toEqual(['LineRow']);
    const [row] = screen.getAllByTestId('sale-line');
    expect(row.textContent).toContain('11,345');
    expect(row.textContent).toContain('12,345');
  });
});
