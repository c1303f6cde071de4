// The split screen in its split-payment mode: the two part cards, the confirmation that starts a
// split from the payment screen and the resume of a split a reload cut off.
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useEffect, useRef, useState } from 'react';
import { AdditionalFee } from '../../../records/sales/additional_fee';
import { GeneralPayment } from '../../../records/sales/general_payment';
import { haptics } from '../../../platform/haptics';
import { platform } from '../../../platform';
import { appContext, lookupHolder } from '../../../state/app_context';
import { useScreenState } from '../../../state/hooks';
import type { ScreenDependencies } from '../../../state/screen_dependencies';
import { trDynamic } from '../../../translations/translator';
import { useTr } from '../../../translations/use_tr';
import { ButtonWidget } from '../../widgets/buttons';
import { appNavigator, pageOpenWithResult } from '../../../utils/app_navigators';
import { intToIDR } from '../../../utils/money_helpers';
import { getSharedString } from '../../../utils/shared_preferences';
import { useDeviceType } from '../../../utils/use_device_type';
import { CartSummary } from '../../../records/sales/cart_summary';
import { TablePos } from '../../../records/sales/table_pos';
import { CartsList } from '../../../device_lists/carts_list';
import { SyncOpenbillsList } from '../../../device_lists/sync_openbills_list';
import { paymentScreenState } from '../payment/payment_wiring';
import { SplitFrame } from './split_frame';
import { splitPaymentAction, type SplitPaymentOpen, type SplitPaymentSale } from './split_payment_action';
import type { PartNumber, SplitPaymentState } from './split_payment_state';
import { printSplitTickets, type SplitTickets } from './split_tickets';
import { keptSplit, splitActionPorts, splitPaymentState, type SplitPaymentWiring } from './split_payment_wiring';
import { ORANGE, PALE_GREY, TEAL } from '../../../utils/app_colors';


// ------------------------------------------------------------------ components

function ChannelPicker({ s, n }: { s: SplitPaymentState; n: PartNumber }) {
  const { tr: t } = useTr();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const chosenId = n === 1 ? s.firstPaymentId : s.secondPaymentId;
  // Looked up among all the sale's methods, while the menu below offers the narrower s.channels.
  const chosen = s.props.paymentMethods.find((m) => m.id === chosenId);
  // A paid part keeps its method: the button that opens the menu is off from then on.
  const disabled = s.paid.has(n);
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <div style={{ fontSize: 12, color: '#8a8a8a', marginBottom: 4 }}>{t('payment_method')}</div>
      <button
        type="button"
        aria-label={`${t('payment_method')} ${n}`}
        disabled={disabled}
        onClick={(e) => setAnchor(e.currentTarget)}
        style={{ width: '100%', height: 50, display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 12px', border: '1px solid #e0e0e0', borderRadius: 6, background: 'transparent', fontSize: 15, fontFamily: 'inherit', color: chosen ? 'inherit' : '#9e9e9e' }}
      >
        <span>{chosen ? trDynamic(chosen.name ?? '') : t('select_payment_method')}</span>
        <span aria-hidden>⇅</span>
      </button>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {s.channels.map((m) => (
          <MenuItem
            key={m.id}
            style={{ height: 48 }}
            onClick={() => {
              setAnchor(null);
              s.choose(n, m.id ?? '');
            }}
          >
            {trDynamic(m.name ?? '')}
            {m.id === chosenId && <span style={{ color: 'green', marginLeft: 8 }}>✓</span>}
          </MenuItem>
        ))}
      </Menu>
    </div>
  );
}

/**
 * One part's row: method, amount and a button with three roles. It shows the waiting QR code if
 * there is one, otherwise it pays, and once the part is paid it only says so. Only card 1's amount
 * can be typed; card 2's is read from the state, which works it out from the first.
 */
function PaymentCard({ s, n, tablet }: { s: SplitPaymentState; n: PartNumber; tablet: boolean }) {
  const { tr: t } = useTr();
  const paid = s.paid.has(n);
  const text = n === 1 ? s.firstText : s.secondText;
  const chosenId = n === 1 ? s.firstPaymentId : s.secondPaymentId;
  // Being paid wins over a code still held in the state, so a settled part no longer offers its
  // QR.
  const qr = !paid ? s.qr[n] : undefined;
  // Enough is filled in to send this part: it is unpaid, has a method and has an amount. Whether
  // it is this card's turn is not part of it.
  const works = !paid && chosenId !== undefined && text !== '';
  const busy = s.paying[n] === true;
  // Card 2 with a method chosen stays grey until part 1 is paid, even though `works` is already
  // true. A waiting QR code turns the button orange before anything else is considered.
  const colour = qr ? ORANGE : works && (n === 1 || s.paid.has(1)) ? TEAL : PALE_GREY;
  const label = qr ? t('qr_code') : paid ? t('paid') : t('pay');
  const amount = (
    <div style={{ display: 'flex', gap: 15, alignItems: 'flex-end', flex: tablet ? 2 : undefined }}>
      <TextField
        label={`${t('amount')} *`}
        value={text}
        disabled={n === 2 || paid}
        onChange={(e) => s.typeFirst(e.target.value)}
        slotProps={{ input: { startAdornment: <span style={{ marginRight: 6 }}>Rp</span> }, htmlInput: { inputMode: 'numeric', 'aria-label': `${t('amount')} ${n}`, enterKeyHint: 'next' } }}
        style={{ flex: 1 }}
      />
      <div style={{ flex: 1 }}>
        <Button
          fullWidth
          aria-label={`${label} ${n}`}
          disabled={busy}
          onClick={() => {
            // A waiting code is shown again instead of paying the part a second time. Card 2 also
            // passes a press on while part 1 is unpaid, even with nothing filled in, because
            // pressPay then tells the cashier to pay the first part. Other presses on an
            // incomplete or paid card do nothing.
            if (qr) {
              haptics().impact('light');
              s.showQr(n);
            } else if (works || (n === 2 && !s.paid.has(1))) void s.pressPay(n);
          }}
          style={{ height: 50, fontSize: 18, borderRadius: 6, textTransform: 'none', background: colour, color: '#fff' }}
        >
          {busy ? <CircularProgress size={22} style={{ color: '#fff' }} /> : label}
        </Button>
      </div>
    </div>
  );
  return (
    <div data-testid={`split-card-${n}`} style={{ display: 'flex', flexDirection: tablet ? 'row' : 'column', gap: 15, alignItems: tablet ? 'flex-end' : 'stretch', padding: '16px 0' }}>
      <ChannelPicker s={s} n={n} />
      {amount}
    </div>
  );
}

function SplitPaymentScreen({ open }: { open: SplitPaymentOpen }) {
  const { tr: t } = useTr();
  const tablet = useDeviceType() === 'tablet';
  // One object for the life of the screen, shared with the state built below. The page id and the
  // release are filled in after mounting, so it must be changed in place and not replaced.
  const wiring = useRef<SplitPaymentWiring>({ pageId: undefined, closeQr: undefined, release: undefined });
  // Captured while the state is being built, the one place here that receives the screen's
  // dependencies; the effect needs the navigator later.
  const navRef = useRef<ScreenDependencies['navigator'] | undefined>(undefined);
  const s = useScreenState((d) => {
    navRef.current = d.navigator;
    return splitPaymentState(d, open, wiring.current);
  });
  useEffect(() => {
    const nav = navRef.current;
    if (!nav) return;
    // The topmost page entry is taken, passing over entries of other kinds. The copy matters
    // because reverse() works in place and would turn the navigator's own stack around.
    wiring.current.pageId = [...nav.stack].reverse().find((e) => e.kind === 'page')?.id;
    // Leaving goes through the screen: refused until the split is settled.
    const release = nav.guardBack(() => void s.back());
    // The same function is stored and returned: code holding the wiring can lift the guard before
    // the page goes, and React lifts it when the screen unmounts.
    wiring.current.release = release;
    return release;
  }, [s]);
  // The Done button below can be pressed whatever its colour. s.isDone only picks the colours
  // here, so the answer to an early press rests with s.done().
  return (
    <SplitFrame title={t('split_payment')} loading={false} testId="split-payment">
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <span style={{ fontSize: 16, fontWeight: 600 }}>{t('total_payment')}</span>
        <strong style={{ fontSize: 24 }} data-testid="split-final-price">
          {intToIDR(open.finalPrice)}
        </strong>
      </div>
      <PaymentCard s={s} n={1} tablet={tablet} />
      <PaymentCard s={s} n={2} tablet={tablet} />
      <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 8 }}>
        <ButtonWidget text={t('done')} width={200} height={50} fontSize={18} backgroundColor={s.isDone ? 0xff72d1d0 : 0xffbdbdbd} borderColor={s.isDone ? 0xff72d1d0 : 0xffbdbdbd} onPressed={() => void s.done()} />
      </div>
    </SplitFrame>
  );
}

/** Opens the split payment; settles with true once it is settled and Done. */
export function openSplitPayment(open: SplitPaymentOpen): Promise<unknown> {
  return pageOpenWithResult(() => <SplitPaymentScreen open={open} />);
}

// ------------------------------------------------------------------ start from the payment screen

function ConfirmSplit({ next, close }: { next: () => Promise<CartSummary | undefined>; close: (summary?: CartSummary) => void }) {
  // The dialog closes in two ways: with no summary on cancel, which makes splitPaymentAction stop,
  // or with the checkout's summary, which makes it go on.
  const { tr: t } = useTr();
  const [busy, setBusy] = useState(false);
  return (
    <div style={{ padding: 24, width: '33vw', minWidth: 300, boxSizing: 'border-box' }} data-testid="split-confirm">
      <div style={{ fontSize: 18, fontWeight: 700, marginBottom: 12 }}>{t('information')}</div>
      <div style={{ marginBottom: 20 }}>{t('after_this_the_payment_must_be_settled_by_the_params_method', { params: 'Split Payment' })}</div>
      <div style={{ display: 'flex', gap: 12 }}>
        <div style={{ flex: 1 }}>
          <ButtonWidget
            text={t('cancel')}
            backgroundColor={0xffffffff}
            textColor={0xff0f8f8d}
            onPressed={() => {
              haptics().impact('light');
              // No cancelling once the requests are under way: the server may already have
              // accepted the checkout, and closing without its summary would end the action with
              // no record kept and no split screen opened.
              if (!busy) close();
            }}
          />
        </div>
        <div style={{ flex: 1 }}>
          <ButtonWidget
            text={t('next')}
            isLoading={busy}
            onPressed={() => {
              // Each run of `next` uploads the lines and checks out, so a second press during the
              // first must not start another.
              if (busy) return;
              haptics().impact('light');
              setBusy(true);
              // A refusal comes back as undefined, after `next` has shown its alert. That and a
              // thrown error both end the busy state and leave the dialog open for another try.
              void next().then(
                (summary) => (summary ? close(summary) : setBusy(false)),
                () => setBusy(false),
              );
            }}
          />
        </div>
      </div>
    </div>
  );
}

/** The payment screen's split-payment branch, over the shared lists and the live clients. */
export function splitPaymentFor(payment: SplitPaymentSale): Promise<void> {
  // The ports are spread first, so the dialog and the screen opener given here take precedence
  // over entries of the same name.
  return splitPaymentAction(payment, {
    ...splitActionPorts(),
    // A tap outside cannot close the dialog, which would get round the busy check on its cancel
    // button.
    confirm: (next) => appNavigator().showDialog<CartSummary>((close) => <ConfirmSplit next={next} close={close} />, { barrierDismissible: false }),
    openSplitScreen: openSplitPayment,
  });
}

// ------------------------------------------------------------------ resume at start

let resuming = false;

async function keptChannels(): Promise<GeneralPayment[]> {
  try {
    // Nothing stored reads as '[]' and gives an empty list.
    return GeneralPayment.fromJsonToList(JSON.parse((await getSharedString('paymentChannels')) ?? '[]') as unknown[]);
  } catch {
    // Unreadable channels must not stop a resume, so the split opens with no methods to choose
    // from instead of failing.
    return [];
  }
}

/** A split cut off by a reload opens again on its record; the cashier settles it before anything else. */
export async function resumeSplitPayment(): Promise<void> {
  // There is no await between this check and setting the flag, so two overlapping calls cannot
  // both open the split.
  if (resuming) return;
  resuming = true;
  try {
    const record = await keptSplit();
    const c = record?.context as Record<string, unknown> | undefined;
    // A record without its context is not resumed: the summary, table, fees and tickets needed to
    // open the screen are all in there.
    if (!record || !c) return;
    const local = typeof c.localTransactionId === 'string' ? c.localTransactionId : undefined;
    // The sale is on the server: its lines and bill leave the device, as they would have.
    if (local) {
      // The action keeps its record before removing the lines, so a reload can fall between the
      // two steps. The removal is therefore repeated on a resume, whether or not it already ran.
      await lookupHolder(CartsList).deleteById(local);
      if (typeof c.openBillTransactionId === 'string') await lookupHolder(SyncOpenbillsList).lastModified(c.openBillTransactionId, { isClose: true });
    }
    // JSON leaves out undefined values, so a walk-in sale has no customerName key at all. That,
    // and a value of any other type, reads as undefined.
    const text = (key: string) => (typeof c[key] === 'string' ? (c[key] as string) : undefined);
    const tickets = c.tickets as SplitTickets | undefined;
    // Puts back together what splitContext flattened. The table is rebuilt from its label and id,
    // and without a label there is no table even if an id was kept. `resume` hands the state the
    // parts already paid.
    const result = await openSplitPayment({
      transactionId: record.transactionId,
      finalPrice: record.finalPrice,
      paymentMethods: await keptChannels(),
      cartSummary: CartSummary.fromJson(c.cartSummary ?? {}),
      customerName: text('customerName'),
      waiterId: text('waiterId'),
      openBillTransactionId: text('openBillTransactionId'),
      tableName: text('tableName'),
      tablePos: text('tableLabel') !== undefined ? TablePos.fromJson({ label: text('tableLabel'), id: text('tableId') }) : undefined,
      additionalFees: Array.isArray(c.additionalFees) ? AdditionalFee.fromJsonToList(c.additionalFees) : [],
      localTransactionId: local ?? '',
      tickets,
      resume: record,
    });
    // Settled: the kitchen tickets the payment screen would have printed at Done.
    if (result === true && tickets && Array.isArray(tickets.lines)) {
      // No payment screen is mounted at this point, so its dependencies are gathered from the
      // app-wide holders and services. The state made from them serves the printing only and gets
      // an empty wiring: it has no page, QR window or back guard of its own.
      const d = { holders: appContext.holders, navigator: appNavigator(), platform: platform(), services: appContext.services };
      await printSplitTickets(tickets, record.transactionId, (params) => paymentScreenState(d, params, { pageId: undefined, closeQr: undefined, releaseGuard: undefined }));
    }
  } finally {
    // Reached on the early return and on an error too. Since the split screen is awaited above,
    // the flag otherwise stays set for as long as that screen is open.
    resuming = false;
  }
}
