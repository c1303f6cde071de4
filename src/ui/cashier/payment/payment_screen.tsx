// The payment page: a phone column or the tablet's three panes, before payment, while waiting
// for the money and once paid. Each part draws what its view took from `PaymentScreenState`.
import { useMemo, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import type { PrintChecker } from '../../../records/account/printer_model';
import type { Tenant } from '../../../records/account/tenants';
import { isProduction } from '../../../services/base_urls';
import { trDynamic } from '../../../translations/translator';
import { useTr } from '../../../translations/use_tr';
import { heavyImpact, lightImpact, mediumImpact } from '../../../platform/haptics';
import { appColors, argbToCss, colorAccent, colorInactive, colorDeepTeal } from '../../../utils/app_colors';
import { doubleToIDR, intToIDR } from '../../../utils/money_helpers';
import { orderNumber } from '../../../utils/order_number';
import { ButtonWidget } from '../../widgets/buttons';
import { ArrowBackIosIcon } from '../../widgets/icons';
import { DynamicPrintButton } from '../../widgets/print_buttons';
import { BasketIcon, CheckCircleIcon, HourglassIcon, PrintDisabledIcon, PrintIcon } from './payment_icons';

import { viewPart } from '../../../state/hooks';
import type { ViewProps } from '../../../state/view_store';
import type { CheckpaidButtonCubit } from './checkpaid_button/checkpaid_button_cubit';
import { PaymentMethodList, PromoBlock, QrSummary, quantity, SaleLines, SummaryLast, SummaryMobile } from './payment_parts';
import { CheckpaidButton } from './payment_dialogs';
import type { SplitType } from './payment_ports';
import type { PaymentScreenState } from './payment_screen_state';

/** Buttons on white take the darker teal, so their white text stays readable. */
const LINK = '#0f6e6d';

/**
 * What the page hands to its opener: dialogs, printing, the split part and leaving the page.
 * Everything else, such as typing a note or pressing Pay, goes straight to `PaymentScreenState`.
 */
export interface PaymentViewActions {
  openMethods(): void;
  showQr(): void;
  openDiscount(): void;
  openBonus(): void;
  /** The print button's choice, reprinted with the copy mark. */
  reprint(chosen: PrintChecker[]): void;
  /** The split screen's part of Pay (split payment, split bill). */
  onSplit?(type: SplitType): Promise<void>;
  /** Back to the order screen (the "edit" link). */
  edit(): void;
  /**
   * Leaves a paid sale: "Back To Home" on the phone and "Done" on the tablet both end here.
   */
  done(): void;
}

export interface PaymentViewProps {
  s: PaymentScreenState;
  tablet: boolean;
  tenants: readonly Tenant[];
  /**
   * May be undefined; the sale header then shows "-" for the person in charge.
   */
  staffName: string | undefined;
  actions: PaymentViewActions;
}

/**
 * Gives the short code shown to staff for a sale's id. A missing or empty id gives "-", so
 * `orderNumber` is never called without one.
 */
function saleCode(id: string | undefined): string {
  return id ? orderNumber(id) : '-';
}

/** The actions with the print log's run, kept the same across draws so the parts keep theirs. */
interface PageActions extends PaymentViewActions {
  /** Runs the printer's log; none in production or without one. */
  printLog: (() => void) | undefined;
}

/**
 * The props a part's drawing function gets from the state: `view` is the value its first function
 * picked, and `act` is the state object itself, used for calls and for passing on to nested parts.
 */
type Parts<V> = ViewProps<PaymentScreenState, V>;

interface PayView {
  isLoading: boolean;
  isShortCash: boolean;
}

/**
 * Short cash only turns the button red; it stays pressable and the press still goes to `pressPay`.
 * With 10,000 given for a total of 12,400 the cashier sees the red button beside a change of
 * -2,400.
 */
const PayButton = viewPart(
  (s: PaymentScreenState, _props: { actions: PageActions }): PayView => ({ isLoading: s.isLoading, isShortCash: s.isShortCash }),
  function PayButton({ view, act: s, actions }: Parts<PayView> & { actions: PageActions }) {
    const { tr: t } = useTr();
    const short = view.isShortCash;
    return (
      <>
        {actions.printLog && (
          <Button fullWidth size="small" sx={{ mb: 1, textTransform: 'none', color: LINK }} onClick={actions.printLog}>
            Check Print Log
          </Button>
        )}
        <ButtonWidget
          text={t('pay')}
          isLoading={view.isLoading}
          backgroundColor={short ? 0xffb3261e : colorDeepTeal}
          borderColor={short ? 0xffb3261e : colorDeepTeal}
          onPressed={() => {
            heavyImpact();
            // The promise is not awaited here, so progress comes back only through `isLoading` in
            // the view. `onSplit` is undefined when the opener offers no split, and is passed on
            // as such.
            void s.pressPay(actions.onSplit);
          }}
        />
      </>
    );
  },
);

interface PrintView {
  isConnected: boolean;
  isPrinting: boolean;
  printCheckers: PrintChecker[];
}

/**
 * The phone draws this part only with a printer connected, while the tablet draws it for each paid
 * sale. That is why the connection is passed down: without a printer the tablet's button reads "No
 * Device Connected".
 */
const PrintButton = viewPart(
  (s: PaymentScreenState, _props: { actions: PageActions }): PrintView => ({ isConnected: s.isPrinterConnected, isPrinting: s.isPrinting, printCheckers: s.printCheckers }),
  function PrintButton({ view, actions }: Parts<PrintView> & { actions: PageActions }) {
    // `onPrint` gets the list the user settled on and hands it to `reprint`. The options are the
    // state's own `printCheckers`, so the switches start from the kinds held for this sale.
    return <DynamicPrintButton isConnected={view.isConnected} isPrinting={view.isPrinting} printOptions={view.printCheckers} onPrint={actions.reprint} height={50} radius={15} fontSize={16} />;
  },
);

interface FieldsView {
  /** A school's sale outside an open bill asks for the pupil's name and class. */
  school: boolean;
  customerName: string;
  customerClass: string;
  notes: string;
}

/**
 * The inputs are controlled: each keystroke goes to the state and comes back through the view. The
 * name and class are asked for only when the role is a school and no open bill has this
 * transaction id.
 */
const Fields = viewPart(
  (s: PaymentScreenState): FieldsView => ({
    school: !s.services.roles.isNotSchool && s.deps.openBills.getBillById(s.transactionId) === undefined,
    customerName: s.customerNameText,
    customerClass: s.customerClassText,
    notes: s.notes,
  }),
  function Fields({ view, act: s }: Parts<FieldsView>) {
    const { tr: t } = useTr();
    // `setCustomer` takes name and class together, so each field sends its own new text along with
    // the other's current value. Leaving the other out would lose what was typed there.
    const { school, customerName, customerClass } = view;
    return (
      <Box sx={{ mt: 1.5 }}>
        {school && (
          <Box>
            <Box sx={{ fontSize: 13, mb: 0.5 }}>{t('name')}</Box>
            <TextField size="small" fullWidth placeholder={t('name')} value={customerName} onChange={(e) => s.setCustomer(e.target.value, customerClass)} />
            <TextField size="small" fullWidth sx={{ mt: 1 }} placeholder={t('class')} value={customerClass} onChange={(e) => s.setCustomer(customerName, e.target.value)} />
          </Box>
        )}
        <Box sx={{ mt: 1.5, pt: school ? 0 : 1, borderTop: school ? undefined : '1px solid #eee' }}>
          <Box sx={{ fontSize: 13, mb: 0.5 }}>{t('transaction_note')}</Box>
          <TextField size="small" fullWidth placeholder={t('notes')} value={view.notes} onChange={(e) => s.setNotes(e.target.value)} slotProps={{ htmlInput: { 'aria-label': t('transaction_note') } }} />
        </Box>
      </Box>
    );
  },
);

/**
 * Values ready to draw, except `method`, which is a translation key. An undefined `method` or
 * `table` drops its row altogether, while "-" keeps the row with nothing to name.
 */
interface HeaderView {
  code: string;
  count: number;
  /** The method row's key; none before a method or split is chosen. */
  method: string | undefined;
  /** The table row's text; none without a table. */
  table: string | undefined;
}

/**
 * The summary at the top of the sale: code, staff, item count, method and table. The phone draws
 * it before the sale is sent; the tablet draws it only afterwards, since its panes already show
 * the totals and methods until then.
 */
const HeaderBlock = viewPart(
  (s: PaymentScreenState, _props: { staffName: string | undefined }): HeaderView => {
    const p = s.props;
    // A split bill's own id wins over the whole sale's. The method row needs a chosen payment or a
    // split, and falls back to the "choose" key if no name is found. For the table, the position's
    // label comes before the table name: a label "A1" with the name "Terrace" gives "A1", and a
    // position with neither gives "-".
    return {
      code: saleCode(s.splitBillTransactionId ?? p.transactionId),
      count: quantity(s),
      method: s.selectedPayment || s.splitType ? (s.getPaymentName(true) ?? 'choose_payment_method') : undefined,
      table: p.tablePos || p.tableName ? (p.tablePos?.label ?? p.tableName) || '-' : undefined,
    };
  },
  function HeaderBlock({ view, staffName }: Parts<HeaderView> & { staffName: string | undefined }) {
    const { tr: t, trPlural } = useTr();
    // Takes text that is already translated; keys such as the method's must go through `trDynamic`
    // before they get here.
    const row = (label: string, value: string) => (
      <Box sx={{ display: 'flex', justifyContent: 'space-between', fontSize: 13, mt: 0.5 }}>
        <span style={{ color: '#666' }}>{label}</span>
        <span style={{ fontWeight: 600 }}>{value}</span>
      </Box>
    );
    return (
      <Box sx={{ p: 1.5, border: '1px solid #eee', borderRadius: 2, mb: 1.5 }} data-testid="sale-header">
        <Box sx={{ fontWeight: 700, fontSize: 16 }}>#{view.code}</Box>
        {row(t('person_in_charge'), staffName ?? '-')}
        {row(t('total_items'), trPlural('item', 'items', view.count, { count: `${view.count} ` }))}
        {view.method !== undefined && row(t('payment_method'), trDynamic(view.method))}
        {view.table !== undefined && row(t('table'), view.table)}
      </Box>
    );
  },
);

/**
 * A grey heading strip. The title stays on the left whether or not `right` is given, as the two
 * are spread apart.
 */
function Bar({ title, right }: { title: string; right?: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', bgcolor: 'rgba(128,128,128,0.12)', px: 1.5, py: 1, my: 1, fontWeight: 700, fontSize: 14 }}>
      <span>{title}</span>
      {right}
    </Box>
  );
}

/**
 * The view is just whether the cart is empty, so this part chooses between the placeholder and the
 * list; the lines themselves are left to `SaleLines`, which gets the state directly.
 */
const Lines = viewPart(
  (s: PaymentScreenState, _props: { tenants: readonly Tenant[] }) => s.cartItems.length === 0,
  function Lines({ view: empty, act, tenants }: Parts<boolean> & { tenants: readonly Tenant[] }) {
    const { tr: t } = useTr();
    if (empty) {
      return (
        <Box sx={{ textAlign: 'center', color: '#888', py: 4 }} data-testid="empty-lines">
          <Box sx={{ display: 'flex', justifyContent: 'center', mb: 1 }}>
            <BasketIcon size={48} color="#bbb" />
          </Box>
          {t('empty_list')}
        </Box>
      );
    }
    return <SaleLines s={act} tenants={tenants} />;
  },
);

/**
 * Going back is allowed until the sale is sent, and after that only for QRIS. A sale sent as cash
 * therefore cannot be left this way: the tablet shows the button disabled and the phone leaves it
 * out. The press calls `handleBackQris` in both allowed cases, so that method also handles the
 * page before submission.
 */
const BackButton = viewPart(
  (s: PaymentScreenState) => !s.isQrisWaiting || s.channel === 'qris',
  function BackButton({ view: canGoBack, act: s }: Parts<boolean>) {
    const { tr: t } = useTr();
    return (
      <IconButton aria-label={t('back')} disabled={!canGoBack} onClick={() => (lightImpact(), void s.handleBackQris())}>
        <ArrowBackIosIcon size={20} />
      </IconButton>
    );
  },
);

/**
 * Shows the printer's state in both layouts, before and after payment, so a missing printer is
 * noticed before a receipt is wanted.
 */
const PrinterMark = viewPart(
  (s: PaymentScreenState) => s.isPrinterConnected,
  function PrinterMark({ view: connected }: Parts<boolean>) {
    return <Box sx={{ px: 1 }}>{connected ? <PrintIcon title="printer" color="#444" /> : <PrintDisabledIcon title="no printer" color="#b3261e" />}</Box>;
  },
);

/**
 * What both layouts take besides the state. `actions` is the steady object from
 * `useStableActions`, not the one the opener passed, so it can go down to the parts without making
 * them draw again.
 */
interface PageProps {
  tenants: readonly Tenant[];
  staffName: string | undefined;
  actions: PageActions;
}

// ------------------------------------------------------------------ phone

interface MethodRowView {
  /**
   * A translation key or a method's name; it goes through `trDynamic` when drawn.
   */
  name: string;
  /** The cash given; none for another method. */
  cash: number | undefined;
}

const MethodRow = viewPart(
  (s: PaymentScreenState, _props: { actions: PageActions }): MethodRowView => ({ name: s.getPaymentName() ?? 'choose_payment_method', cash: s.channel === 'cash' ? s.cashAmount : undefined }),
  function MethodRow({ view, actions }: Parts<MethodRowView> & { actions: PageActions }) {
    const { tr: t } = useTr();
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', border: '1px solid #ddd', borderRadius: 2, px: 1.5, py: 1, mb: 1.5 }}>
        <Box sx={{ flex: 1 }} data-testid="payment-name">
          {trDynamic(view.name)}
          {view.cash !== undefined ? ` (${intToIDR(view.cash)})` : ''}
        </Box>
        <Button size="small" sx={{ color: LINK }} onClick={() => (mediumImpact(), actions.openMethods())}>
          {t('change')}
        </Button>
      </Box>
    );
  },
);

/**
 * The flags that choose the phone's layout. The values drawn inside, such as names and totals,
 * belong to the nested parts' own views.
 */
interface PhoneView {
  /**
   * Taken from `isQrisWaiting`, which here means that the sale has been sent, by whatever method:
   * it is also true for a sale already paid in cash. Read it together with `isPaid` to tell
   * waiting from done.
   */
  submitted: boolean;
  isPaid: boolean;
  /**
   * True when the page is for one part of a split bill; the title changes and the edit link is
   * left out.
   */
  isSplitPart: boolean;
  /** Back is offered before the sale is sent, and while a QRIS code waits. */
  showBack: boolean;
  /** A QRIS code waits: drawn on the page. */
  showsQr: boolean;
  /**
   * Holds for any channel that brought a code, unlike `showsQr`, which also needs QRIS. With a
   * code from another channel the page body shows the hourglass, but the foot still offers the
   * button that opens the code.
   */
  hasQrCode: boolean;
  isPrinterConnected: boolean;
}

/**
 * One scrolling column with a fixed foot, in three stages. Before sending it has the header,
 * fields and promos, with the method row and Pay in the foot. While waiting it has the QR code or
 * an hourglass, and the foot swaps Pay for "Show QRIS" if there is a code. Once paid it has the
 * check mark, with the way home and, if a printer is connected, printing. The order lines and the
 * summary stay in each stage.
 */
const PhonePage = viewPart(
  (s: PaymentScreenState, _props: PageProps): PhoneView => ({
    submitted: s.isQrisWaiting,
    isPaid: s.isPaid,
    isSplitPart: s.splitBillTransactionId !== undefined,
    showBack: !s.isQrisWaiting || s.channel === 'qris',
    showsQr: s.channel === 'qris' && s.hasQrCode,
    hasQrCode: s.hasQrCode,
    isPrinterConnected: s.isPrinterConnected,
  }),
  function PhonePage({ view, act: s, tenants, staffName, actions }: Parts<PhoneView> & PageProps) {
    const { tr: t } = useTr();
    const { submitted, isPaid } = view;
    // Being sent outranks being a split part: a split part that is waiting shows the waiting
    // title, and "Split Bill Summary" appears only before it is sent.
    const title = submitted ? t(isPaid ? 'payment_success' : 'waiting_for_payment') : view.isSplitPart ? 'Split Bill Summary' : t('order_summary');
    // The same condition as in `BackButton`, so the button is enabled whenever the phone draws it.
    // Change both together. Without the button, the title takes over the left padding.
    const { showBack } = view;
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: argbToCss(appColors.colorWhite), color: argbToCss(appColors.colorTextPrimary) }} data-testid="payment-phone">
        <Box component="header" sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, py: 1, borderBottom: '1px solid #eee' }}>
          {showBack && <BackButton s={s} />}
          <Box component="h1" sx={{ flex: 1, fontSize: 18, m: 0, pl: showBack ? 0 : 1 }}>
            {title}
          </Box>
          <PrinterMark s={s} />
        </Box>
        <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
          {!submitted && <HeaderBlock s={s} staffName={staffName} />}
          {submitted && isPaid && (
            <Box sx={{ textAlign: 'center', py: 2 }} data-testid="paid-view">
              <Box sx={{ display: 'flex', justifyContent: 'center' }}>
                <CheckCircleIcon size={56} color="#0f8f8d" />
              </Box>
              <Box sx={{ fontWeight: 700 }}>{t('order_success')}</Box>
            </Box>
          )}
          {submitted && !isPaid && (
            <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
              {view.showsQr ? (
                <Box sx={{ width: 210, border: '1px solid #e8741e', borderRadius: 2 }}>
                  <QrSummary s={s} size={150} textSize={14} />
                </Box>
              ) : (
                <Box sx={{ textAlign: 'center' }}>
                  <Box sx={{ display: 'flex', justifyContent: 'center' }}>
                    <HourglassIcon size={48} color="#e8741e" />
                  </Box>
                  {t('order_pending')}
                </Box>
              )}
            </Box>
          )}
          {!submitted && (
            <>
              <Fields s={s} />
              <PromoBlock s={s} onDiscount={actions.openDiscount} onBonus={actions.openBonus} />
            </>
          )}
          <Bar
            title={t('order_details')}
            right={
              !submitted && !view.isSplitPart ? (
                <Button size="small" sx={{ color: LINK }} onClick={() => (lightImpact(), actions.edit())}>
                  {t('edit')}
                </Button>
              ) : undefined
            }
          />
          <Lines s={s} tenants={tenants} />
          <Bar title={t('order_summary')} />
          <SummaryMobile s={s} />
        </Box>
        <Box sx={{ p: 2, borderTop: '1px solid #eee' }}>
          {isPaid ? (
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
              <ButtonWidget text={t('back_to_home')} backgroundColor={colorDeepTeal} borderColor={colorDeepTeal} onPressed={() => (heavyImpact(), actions.done())} />
              {view.isPrinterConnected && <PrintButton s={s} actions={actions} />}
            </Box>
          ) : (
            <>
              <MethodRow s={s} actions={actions} />
              {submitted && view.hasQrCode ? <ButtonWidget text={t('show_qris')} backgroundColor={colorDeepTeal} borderColor={colorDeepTeal} onPressed={() => (mediumImpact(), actions.showQr())} /> : <PayButton s={s} actions={actions} />}
            </>
          )}
        </Box>
      </Box>
    );
  },
);

// ------------------------------------------------------------------ tablet

interface DoneView {
  isPaid: boolean;
  hasQrCode: boolean;
  code: string;
  /**
   * The lock object itself travels in the view and is handed to `CheckpaidButton`, which works
   * with it directly.
   */
  checkLock: CheckpaidButtonCubit;
}

/**
 * Replaces the tablet's second and third panes once the sale is sent. Paid gives the print and
 * done buttons; waiting with a code gives "Show QRIS" and a manual payment check; waiting without
 * a code gives no buttons, only the text.
 */
const DoneTablet = viewPart(
  (s: PaymentScreenState, _props: { actions: PageActions }): DoneView => ({ isPaid: s.isPaid, hasQrCode: s.hasQrCode, code: saleCode(s.transactionId), checkLock: s.deps.checkLock }),
  function DoneTablet({ view, act: s, actions }: Parts<DoneView> & { actions: PageActions }) {
    const { tr: t } = useTr();
    const { isPaid, hasQrCode } = view;
    // The code is filled into the sentence: a paid sale with the code ABCD reads "Great, payment
    // ABCD has been received" in English.
    const title = isPaid ? t('payment_params_received', { params: view.code }) : t('waiting_for_payment_title');
    // Paid sales say the order can start. Unpaid ones say to hold it, and the hint about the QR
    // button comes first only when there is a code, as that button is drawn only then.
    const text = isPaid
      ? t('start_the_order_now')
      : hasQrCode ? `${t('press_button_to_show_qris')}. ${t('hold_order_until_paid')}` : t('hold_order_until_paid');
    return (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', p: 4, textAlign: 'center' }} data-testid={isPaid ? 'paid-view' : 'waiting-view'}>
        {isPaid ? <CheckCircleIcon size={120} color="#0f8f8d" /> : <HourglassIcon size={120} color="#e8741e" />}
        <Box component="h2" sx={{ fontSize: 22, mb: 1 }}>
          {title}
        </Box>
        <Box sx={{ color: argbToCss(colorInactive), maxWidth: 440 }}>{text}</Box>
        <Box sx={{ display: 'flex', gap: 2, mt: 4, width: '100%', maxWidth: 480 }}>
          {isPaid ? (
            <>
              <Box sx={{ flex: 1 }}>
                <PrintButton s={s} actions={actions} />
              </Box>
              <Box sx={{ flex: 1 }}>
                <ButtonWidget text={t('done')} backgroundColor={colorDeepTeal} borderColor={colorDeepTeal} onPressed={() => (heavyImpact(), actions.done())} />
              </Box>
            </>
          ) : hasQrCode ? (
            <>
              <Box sx={{ flex: 1 }}>
                <ButtonWidget text={t('show_qris')} backgroundColor={colorDeepTeal} borderColor={colorDeepTeal} onPressed={() => (mediumImpact(), actions.showQr())} />
              </Box>
              <Box sx={{ flex: 1 }}>
                <CheckpaidButton lock={view.checkLock} stopPoll={() => s.stopPoll()} onPressed={() => void s.checkPaidOnce()} />
              </Box>
            </>
          ) : null}
        </Box>
      </Box>
    );
  },
);

/**
 * The amounts are plain numbers here and are formatted when drawn.
 */
interface TotalsView {
  isPaid: boolean;
  /** The table row's text; none without a table. */
  table: string | undefined;
  count: number;
  subtotal: number;
  /**
   * The gap between subtotal and final price, not a stored discount. A subtotal of 15,000 with a
   * final price of 12,000 shows -3,000. If the final price equals or exceeds the subtotal, the gap
   * is 0 or negative and the row is left out.
   */
  discount: number;
  finalPrice: number;
}

// The first pane's foot before the sale is sent: table, quantity, subtotal, discount and total.
const TabletTotals = viewPart(
  (s: PaymentScreenState): TotalsView => ({
    isPaid: s.isPaid,
    table: s.props.tableName || s.props.tablePos ? s.props.tableName || s.props.tablePos?.label || '-' : undefined,
    count: quantity(s),
    subtotal: s.getSubtotal(),
    discount: s.getSubtotal() - s.finalPrice,
    finalPrice: s.finalPrice,
  }),
  function TabletTotals({ view }: Parts<TotalsView>) {
    const { tr: t, trPlural } = useTr();
    // Each row has the same heavy weight; `bold` only makes the text larger, 18 instead of 14, and
    // only while the sale is unpaid.
    const item = (label: string, value: string, bold = false) => (
      <Box sx={{ display: 'flex', justifyContent: 'space-between', fontWeight: 700, fontSize: bold && !view.isPaid ? 18 : 14, mt: 0.75 }}>
        <span>{label}</span>
        <span>{value}</span>
      </Box>
    );
    return (
      <Box sx={{ p: 2, borderTop: '1px solid #eee' }}>
        {view.table !== undefined && item(t('table'), view.table)}
        {item(t('qty'), trPlural('item', 'items', view.count, { count: view.count }))}
        {item('Subtotal', intToIDR(view.subtotal))}
        {view.discount > 0 && item(t('discount'), `-${doubleToIDR(view.discount)}`)}
        {item('Total', doubleToIDR(view.finalPrice), true)}
      </Box>
    );
  },
);

/**
 * Undefined stands for an empty cart and is drawn as an ellipsis. It is kept apart from 0, so a
 * sale whose price really comes to zero still shows an amount.
 */
const TotalBill = viewPart(
  (s: PaymentScreenState) => (s.cartItems.length === 0 ? undefined : s.finalPrice),
  function TotalBill({ view: total }: Parts<number | undefined>) {
    const { tr: t } = useTr();
    return (
      <Box sx={{ display: 'flex', justifyContent: 'space-between', fontWeight: 700, fontSize: 18 }}>
        <span>{t('total_bill')}</span>
        <span data-testid="total-bill">{total === undefined ? '…' : doubleToIDR(total)}</span>
      </Box>
    );
  },
);

interface TabletView {
  /**
   * As on the phone, true once the sale is sent by any method, not only while a QRIS code waits.
   */
  submitted: boolean;
  isRetail: boolean;
}

/**
 * The first pane with the order lines stays throughout. Before sending, its foot shows the totals,
 * the second pane holds the bill, fields and promos, and the third the methods and Pay. Once sent,
 * the foot becomes a fold-out payment detail and `DoneTablet` takes the place of the other two
 * panes.
 */
const TabletPage = viewPart(
  (s: PaymentScreenState, _props: PageProps): TabletView => ({ submitted: s.isQrisWaiting, isRetail: s.services.roles.isRetail }),
  function TabletPage({ view, act: s, tenants, staffName, actions }: Parts<TabletView> & PageProps) {
    const { tr: t } = useTr();
    const { submitted } = view;
    // Whether the payment detail is unfolded. The summary is in the tree only while open, so on
    // closing its content goes at once and the empty box shrinks over the 500 ms transition.
    const [detailOpen, setDetailOpen] = useState(false);
    // Shared by the first two panes; the third takes the remaining width. `minHeight: 0` lets a
    // pane become shorter than its content, so the inner box scrolls instead of stretching the
    // page. `as const` keeps the direction a literal, since a plain string would not fit the style
    // type.
    const pane = { width: '33%', borderRight: '1px solid #eee', display: 'flex', flexDirection: 'column' as const, minHeight: 0 };
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: argbToCss(appColors.colorWhite), color: argbToCss(appColors.colorTextPrimary) }} data-testid="payment-tablet">
        <Box component="header" sx={{ display: 'flex', alignItems: 'center', px: 1, py: 1, borderBottom: '1px solid #eee' }}>
          <Box sx={{ width: '33%', display: 'flex', alignItems: 'center', gap: 1 }}>
            <BackButton s={s} />
            <Box component="h1" sx={{ fontSize: 18, m: 0 }}>
              {t('order_details')}
            </Box>
          </Box>
          <Box sx={{ flex: 1, display: 'flex', justifyContent: 'space-between', alignItems: 'center', px: 2 }}>
            <Box component="h2" sx={{ fontSize: 18, m: 0 }}>
              {t('payment')}
            </Box>
            <PrinterMark s={s} />
          </Box>
        </Box>
        <Box sx={{ flex: 1, display: 'flex', minHeight: 0 }}>
          <Box sx={pane}>
            <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
              {submitted && <HeaderBlock s={s} staffName={staffName} />}
              {submitted && <Bar title={t('order_details')} />}
              {view.isRetail && !submitted && <Bar title={t('order_summary')} />}
              <Lines s={s} tenants={tenants} />
            </Box>
            {submitted ? (
              <Box sx={{ borderTop: '1px solid #eee' }}>
                <Button fullWidth onClick={() => (lightImpact(), setDetailOpen(!detailOpen))} aria-expanded={detailOpen} sx={{ justifyContent: 'space-between', textTransform: 'none', color: '#222', px: 2 }}>
                  {t('payment_detail')} <span>{detailOpen ? '▾' : '▴'}</span>
                </Button>
                <Box sx={{ height: detailOpen ? 250 : 0, overflowY: 'auto', transition: 'height 500ms ease-in-out', px: 2 }}>{detailOpen && <SummaryMobile s={s} />}</Box>
              </Box>
            ) : (
              <TabletTotals s={s} />
            )}
          </Box>
          {submitted ? (
            <DoneTablet s={s} actions={actions} />
          ) : (
            <>
              <Box sx={pane}>
                <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
                  <TotalBill s={s} />
                  <SummaryLast s={s} />
                </Box>
                <Box sx={{ p: 2, borderTop: '1px solid #eee' }}>
                  <Fields s={s} />
                  <PromoBlock s={s} onDiscount={actions.openDiscount} onBonus={actions.openBonus} />
                </Box>
              </Box>
              <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
                <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
                  <PaymentMethodList s={s} />
                </Box>
                <Box sx={{ p: 2, borderTop: '1px solid #eee' }}>
                  <PayButton s={s} actions={actions} />
                </Box>
              </Box>
            </>
          )}
        </Box>
      </Box>
    );
  },
);

/**
 * The actions as one object for the page's life: the opener builds new ones each draw, and a
 * part given new ones would draw again though nothing it shows changed.
 */
function useStableActions(s: PaymentScreenState, actions: PaymentViewActions): PageActions {
  // Holds the opener's newest actions. The steady functions below look here when they are called,
  // so they can stay the same objects and still never run an outdated action.
  const latest = useRef(actions);
  // Must be refreshed on each draw; without it the page would keep calling the actions from its
  // first draw.
  latest.current = actions;
  // Callers tell "no split" by `onSplit` being undefined, so its presence has to show in the
  // steady object. Only presence counts: a new function in place of an old one changes nothing,
  // while gaining or losing it builds a new object.
  const hasSplit = actions.onSplit !== undefined;
  // The log needs a build that is not production, a printer and a printer that has a `printLog`.
  // If one of them is missing, `printLog` is undefined and `PayButton` draws no log button.
  const canLog = !isProduction() && s.deps.printer?.printLog !== undefined;
  // The dependencies leave out `actions` on purpose, as listing it would rebuild the object on
  // each draw. `s` is listed because the log function uses it directly and not through the ref.
  return useMemo(
    () => ({
      // Each wrapper reads `latest.current` at the moment of the press. Passing
      // `latest.current.openMethods` itself would freeze the version from the draw that built this
      // object.
      openMethods: () => latest.current.openMethods(),
      showQr: () => latest.current.showQr(),
      openDiscount: () => latest.current.openDiscount(),
      openBonus: () => latest.current.openBonus(),
      // The chosen list is passed on unchanged. The split wrapper that follows also settles with
      // an empty promise should `onSplit` be gone by the time it runs, so its caller can await it
      // either way.
      reprint: (chosen: PrintChecker[]) => latest.current.reprint(chosen),
      onSplit: hasSplit ? (type: SplitType) => latest.current.onSplit?.(type) ?? Promise.resolve() : undefined,
      edit: () => latest.current.edit(),
      done: () => latest.current.done(),
      printLog: canLog ? () => void s.deps.printer?.printLog?.(s) : undefined,
    }),
    [s, hasSplit, canLog],
  );
}

/** The page for the device: tablet panes or the phone column. */
export function PaymentView({ s, tablet, tenants, staffName, actions }: PaymentViewProps) {
  // Made here, above the choice of layout, so both layouts share it. Switching `tablet` swaps one
  // page for the other and drops local state such as the unfolded detail, while the sale's data
  // survives in `s`.
  const stable = useStableActions(s, actions);
  return (
    <Box sx={{ height: '100dvh', color: argbToCss(appColors.colorTextPrimary), '& button:focus-visible': { outline: `2px solid ${argbToCss(colorAccent)}` } }}>
      {tablet ? <TabletPage s={s} tenants={tenants} staffName={staffName} actions={stable} /> : <PhonePage s={s} tenants={tenants} staffName={staffName} actions={stable} />}
    </Box>
  );
}
