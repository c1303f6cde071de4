// The payment page: a phone column or the tablet's three panes, before payment, while waiting
// for the money and once paid. Everything it shows comes from `PaymentScreenState`.
import { useState, type ReactNode } from 'react';
import { Box, Button, IconButton, TextField } from '@mui/material';
import type { PrintChecker } from '../../../model/printer_model';
import type { Tenant } from '../../../model/tenants';
import { isProduction } from '../../../services/base_urls';
import { trDynamic } from '../../../translations/translator';
import { useTr } from '../../../translations/use_tr';
import { heavyImpact, lightImpact, mediumImpact } from '../../../platform/haptics';
import { appColors, argbToCss, colorAccent, colorInactive, colorDeepTeal } from '../../../utils/app_colors';
import { doubleToIDR, intToIDR } from '../../../utils/money_helpers';
import { orderNumber } from '../../../utils/order_number';
import { ButtonWidget } from '../../../ui/widgets/buttons';
import { ArrowBackIosIcon } from '../../../ui/widgets/icons';
import { DynamicPrintButton } from '../../../ui/widgets/print_buttons';
import { BasketIcon, CheckCircleIcon, HourglassIcon, PrintDisabledIcon, PrintIcon } from './payment_icons';

/** Buttons on white take the darker teal, so their white text stays readable. */
const LINK = '#0f6e6d';
import { PaymentMethodList, PromoBlock, QrSummary, SaleLines, SummaryLast, SummaryMobile } from './payment_parts';
import { CheckpaidButton } from './payment_dialogs';
import type { PaymentScreenState, SplitType } from './payment_screen_state';

/**
 * What the view asks of the page that holds it. Dialogs, sheets and leaving go through here, so
 * the view needs no navigator; paying, going back and field edits go straight to the state.
 */
export interface PaymentViewActions {
  /**
   * On the phone this is the "change" button. The tablet lists the methods in its third pane and
   * does not call it.
   */
  openMethods(): void;
  /**
   * Offered while the sale waits for payment and has a QR code, to bring the dialog back after it
   * was closed.
   */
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
   * Called by the button shown once the sale is paid.
   */
  done(): void;
}

export interface PaymentViewProps {
  /**
   * A mutable object: the view reads its getters at each draw, so a change shows up only when the
   * state causes a redraw.
   */
  s: PaymentScreenState;
  tablet: boolean;
  tenants: readonly Tenant[];
  /**
   * Shown as a hyphen in the header when undefined.
   */
  staffName: string | undefined;
  actions: PaymentViewActions;
}

/**
 * The short order number made from a sale id. A missing or empty id gives '-', so orderNumber is
 * not called without one.
 */
function saleCode(id: string | undefined): string {
  return id ? orderNumber(id) : '-';
}

/**
 * Hands the press to s.pressPay together with the page's onSplit, which is undefined when the
 * opener offers no splitting. Outside production, a printer that has printLog also gets a button
 * for it above Pay.
 */
function PayButton({ s, actions }: { s: PaymentScreenState; actions: PaymentViewActions }) {
  const { tr: t } = useTr();
  // Short cash turns the button red but does not disable it; the press still reaches pressPay,
  // which has to deal with the shortfall.
  const short = s.isShortCash;
  return (
    <>
      {!isProduction() && s.deps.printer?.printLog && (
        <Button fullWidth size="small" sx={{ mb: 1, textTransform: 'none', color: LINK }} onClick={() => void s.deps.printer?.printLog?.(s)}>
          Check Print Log
        </Button>
      )}
      <ButtonWidget
        text={t('pay')}
        isLoading={s.isLoading}
        backgroundColor={short ? 0xffb3261e : colorDeepTeal}
        borderColor={short ? 0xffb3261e : colorDeepTeal}
        onPressed={() => {
          heavyImpact();
          void s.pressPay(actions.onSplit);
        }}
      />
    </>
  );
}

/**
 * The printers on offer come from the state and the choice goes to actions.reprint. The phone
 * draws this only with a printer connected, while the tablet draws it for any paid sale and leaves
 * the case to isConnected.
 */
function PrintButton({ s, actions }: { s: PaymentScreenState; actions: PaymentViewActions }) {
  return <DynamicPrintButton isConnected={s.isPrinterConnected} isPrinting={s.isPrinting} printOptions={s.printCheckers} onPrint={actions.reprint} height={50} radius={15} fontSize={16} />;
}

/**
 * Customer and note inputs, both bound to the state, so what was typed survives a switch between
 * the two layouts.
 */
function Fields({ s, openBill }: { s: PaymentScreenState; openBill: boolean }) {
  const { tr: t } = useTr();
  // Name and class are asked for only on a school login, and not when the sale is already a saved
  // bill. setCustomer takes both values at once, so each of the two fields passes along the
  // other's current text; leaving that out would wipe it.
  const school = !s.deps.flags().isNotSchool && !openBill;
  return (
    <Box sx={{ mt: 1.5 }}>
      {school && (
        <Box>
          <Box sx={{ fontSize: 13, mb: 0.5 }}>{t('name')}</Box>
          <TextField size="small" fullWidth placeholder={t('name')} value={s.customerNameText} onChange={(e) => s.setCustomer(e.target.value, s.customerClassText)} />
          <TextField size="small" fullWidth sx={{ mt: 1 }} placeholder={t('class')} value={s.customerClassText} onChange={(e) => s.setCustomer(s.customerNameText, e.target.value)} />
        </Box>
      )}
      <Box sx={{ mt: 1.5, pt: school ? 0 : 1, borderTop: school ? undefined : '1px solid #eee' }}>
        <Box sx={{ fontSize: 13, mb: 0.5 }}>Note Transaksi</Box>
        <TextField size="small" fullWidth placeholder={t('notes')} value={s.notes} onChange={(e) => s.setNotes(e.target.value)} slotProps={{ htmlInput: { 'aria-label': 'Note Transaksi' } }} />
      </Box>
    </Box>
  );
}

/**
 * Summary card of the sale. The phone shows it before payment, the tablet after the sale has been
 * submitted.
 */
function HeaderBlock({ s, staffName }: { s: PaymentScreenState; staffName: string | undefined }) {
  const { tr: t } = useTr();
  const p = s.props;
  // Counts pieces, not lines: two lines of 2 and 3 give 5. A line without a quantity adds 0.
  const count = s.cartItems.reduce((sum, l) => sum + (l.qty ?? 0), 0);
  // The chosen table's label comes first, then the plain table name.
  const table = p.tablePos?.label ?? p.tableName;
  const row = (label: string, value: string) => (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', fontSize: 13, mt: 0.5 }}>
      <span style={{ color: '#666' }}>{label}</span>
      <span style={{ fontWeight: 600 }}>{value}</span>
    </Box>
  );
  // A split bill shows its own id in place of the whole sale's. The method row waits until a
  // method or a split type is chosen. The table row appears for any table, and shows '-' when that
  // table has no label.
  return (
    <Box sx={{ p: 1.5, border: '1px solid #eee', borderRadius: 2, mb: 1.5 }} data-testid="sale-header">
      <Box sx={{ fontWeight: 700, fontSize: 16 }}>#{saleCode(s.splitBillTransactionId ?? p.transactionId)}</Box>
      {row(t('person_in_charge'), staffName ?? '-')}
      {row(t('total_items'), trDynamic('items', { count: `${count} ` }))}
      {(s.selectedPayment || s.splitType) && row(t('payment_method'), trDynamic(s.getPaymentName(true) ?? 'choose_payment_method'))}
      {(p.tablePos || p.tableName) && row(t('table'), table || '-')}
    </Box>
  );
}

function Bar({ title, right }: { title: string; right?: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', bgcolor: 'rgba(128,128,128,0.12)', px: 1.5, py: 1, my: 1, fontWeight: 700, fontSize: 14 }}>
      <span>{title}</span>
      {right}
    </Box>
  );
}

/**
 * An empty cart gets a placeholder here, so SaleLines is drawn with at least one line.
 */
function Lines({ s, tenants }: { s: PaymentScreenState; tenants: readonly Tenant[] }) {
  const { tr: t } = useTr();
  if (s.cartItems.length === 0) {
    return (
      <Box sx={{ textAlign: 'center', color: '#888', py: 4 }} data-testid="empty-lines">
        <Box sx={{ display: 'flex', justifyContent: 'center', mb: 1 }}>
          <BasketIcon size={48} color="#bbb" />
        </Box>
        {t('empty_list')}
      </Box>
    );
  }
  return <SaleLines s={s} tenants={tenants} />;
}

/**
 * Back is open before the sale is submitted, and also while a 'qris' sale waits. With any other
 * channel it is shut once the sale has been submitted.
 */
function canGoBack(s: PaymentScreenState): boolean {
  return !s.isQrisWaiting || s.channel === 'qris';
}

/**
 * Uses the same handleBackQris as the page's back guard, so the button and the device's back
 * action take one path.
 */
function BackButton({ s }: { s: PaymentScreenState }) {
  const { tr: t } = useTr();
  return (
    <IconButton aria-label={t('back')} disabled={!canGoBack(s)} onClick={() => (lightImpact(), void s.handleBackQris())}>
      <ArrowBackIosIcon size={20} />
    </IconButton>
  );
}

function PrinterMark({ s }: { s: PaymentScreenState }) {
  return (
    <Box sx={{ px: 1 }}>{s.isPrinterConnected ? <PrintIcon title="printer" color="#444" /> : <PrintDisabledIcon title="no printer" color="#b3261e" />}</Box>
  );
}

// ------------------------------------------------------------------ phone

function PhonePage({ s, tenants, staffName, actions }: PaymentViewProps) {
  const { tr: t } = useTr();
  // isQrisWaiting serves as "submitted" for the whole page, whatever the channel. The paid view in
  // the body is drawn only while it is true, so it has to stay true once the money has arrived.
  const submitted = s.isQrisWaiting;
  // Order of the choice: a submitted sale shows paid or waiting, then a split bill has its own
  // title, and the order summary is what remains.
  const title = submitted ? t(s.isPaid ? 'payment_success' : 'waiting_for_payment') : s.splitBillTransactionId ? 'Split Bill Summary' : t('order_summary');
  // A sale whose id is among the saved bills counts as an open bill, which hides the customer
  // fields.
  const openBill = s.deps.openBills.getBillById(s.transactionId) !== undefined;
  // The same condition as canGoBack, used to leave the button out altogether. The tablet keeps the
  // button in place and disables it.
  const showBack = !submitted || s.channel === 'qris';
  // A fixed header and footer with a scrolling body between them. The body follows submitted,
  // while the footer follows isPaid: a paid sale gets the way home and, with a printer connected,
  // the print button. An unpaid one keeps the method and its "change" button, followed by "show
  // QRIS" if a submitted sale has a code, and by Pay in the other cases. The edit link disappears
  // once the sale is submitted, and for a split bill.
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
        {submitted && s.isPaid && (
          <Box sx={{ textAlign: 'center', py: 2 }} data-testid="paid-view">
            <Box sx={{ display: 'flex', justifyContent: 'center' }}>
              <CheckCircleIcon size={56} color="#0f8f8d" />
            </Box>
            <Box sx={{ fontWeight: 700 }}>{t('order_success')}</Box>
          </Box>
        )}
        {submitted && !s.isPaid && (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
            {s.channel === 'qris' && s.hasQrCode ? (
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
            <Fields s={s} openBill={openBill} />
            <PromoBlock s={s} onDiscount={actions.openDiscount} onBonus={actions.openBonus} />
          </>
        )}
        <Bar
          title={t('order_details')}
          right={
            !submitted && s.splitBillTransactionId === undefined ? (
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
        {s.isPaid ? (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
            <ButtonWidget text={t('back_to_home')} backgroundColor={colorDeepTeal} borderColor={colorDeepTeal} onPressed={() => (heavyImpact(), actions.done())} />
            {s.isPrinterConnected && <PrintButton s={s} actions={actions} />}
          </Box>
        ) : (
          <>
            <Box sx={{ display: 'flex', alignItems: 'center', border: '1px solid #ddd', borderRadius: 2, px: 1.5, py: 1, mb: 1.5 }}>
              <Box sx={{ flex: 1 }} data-testid="payment-name">
                {trDynamic(s.getPaymentName() ?? 'choose_payment_method')}
                {s.channel === 'cash' ? ` (${intToIDR(s.cashAmount)})` : ''}
              </Box>
              <Button size="small" sx={{ color: LINK }} onClick={() => (mediumImpact(), actions.openMethods())}>
                {t('change')}
              </Button>
            </Box>
            {submitted && s.hasQrCode ? <ButtonWidget text={t('show_qris')} backgroundColor={colorDeepTeal} borderColor={colorDeepTeal} onPressed={() => (mediumImpact(), actions.showQr())} /> : <PayButton s={s} actions={actions} />}
          </>
        )}
      </Box>
    </Box>
  );
}

// ------------------------------------------------------------------ tablet

function DoneTablet({ s, actions }: { s: PaymentScreenState; actions: PaymentViewActions }) {
  // Fills the space of the second and third pane after submission, so the method list and Pay are
  // out of reach from then on.
  const { tr: t } = useTr();
  const title = s.isPaid ? t('payment_params_received', { params: saleCode(s.transactionId) }) : 'Pesanan dalam proses menunggu pembayaran';
  // Until payment is confirmed, the text asks the cashier to hold the order back. The waiting
  // texts are fixed Indonesian and do not pass through the translator.
  const text = s.isPaid
    ? t('start_the_order_now')
    : `${s.hasQrCode ? 'Tekan tombol di kiri untuk menampilkan pembayaran QRIS' : ''}. Mohon tidak mengeluarkan pesanan terlebih dahulu hingga sistem memvalidasi pembayaran pelanggan.`;
  // Three cases for the buttons: paid gives print and done, unpaid with a QR code gives "show
  // QRIS" and a manual payment check, and unpaid without a code gives none. The manual check
  // receives the shared checkLock and a way to stop the polling, and then calls checkPaidOnce.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', p: 4, textAlign: 'center' }} data-testid={s.isPaid ? 'paid-view' : 'waiting-view'}>
      {s.isPaid ? <CheckCircleIcon size={120} color="#0f8f8d" /> : <HourglassIcon size={120} color="#e8741e" />}
      <Box component="h2" sx={{ fontSize: 22, mb: 1 }}>
        {title}
      </Box>
      <Box sx={{ color: argbToCss(colorInactive), maxWidth: 440 }}>{text}</Box>
      <Box sx={{ display: 'flex', gap: 2, mt: 4, width: '100%', maxWidth: 480 }}>
        {s.isPaid ? (
          <>
            <Box sx={{ flex: 1 }}>
              <PrintButton s={s} actions={actions} />
            </Box>
            <Box sx={{ flex: 1 }}>
              <ButtonWidget text={t('done')} backgroundColor={colorDeepTeal} borderColor={colorDeepTeal} onPressed={() => (heavyImpact(), actions.done())} />
            </Box>
          </>
        ) : s.hasQrCode ? (
          <>
            <Box sx={{ flex: 1 }}>
              <ButtonWidget text={t('show_qris')} backgroundColor={colorDeepTeal} borderColor={colorDeepTeal} onPressed={() => (mediumImpact(), actions.showQr())} />
            </Box>
            <Box sx={{ flex: 1 }}>
              <CheckpaidButton lock={s.deps.checkLock} stopPoll={() => s.stopPoll()} onPressed={() => void s.checkPaidOnce()} />
            </Box>
          </>
        ) : null}
      </Box>
    </Box>
  );
}

/**
 * Three panes before payment: lines with totals, the bill with its fields and promos, and the
 * methods with Pay. After submission the first pane stays and DoneTablet takes the place of the
 * other two.
 */
function TabletPage({ s, tenants, staffName, actions }: PaymentViewProps) {
  const { tr: t } = useTr();
  const submitted = s.isQrisWaiting;
  // Belongs to this component alone, so the detail drawer starts closed whenever the page is
  // mounted.
  const [detailOpen, setDetailOpen] = useState(false);
  // Worked out from the prices rather than read from the promo: a subtotal of 50000 and a final
  // price of 45000 give 5000, shown as a negative amount. At 0 or below the row is left out, so a
  // final price above the subtotal does not appear as a discount.
  const discount = s.getSubtotal() - s.finalPrice;
  const openBill = s.deps.openBills.getBillById(s.transactionId) !== undefined;
  const count = s.cartItems.reduce((sum, l) => sum + (l.qty ?? 0), 0);
  // minHeight 0 lets a pane be shorter than its content, so the lists inside scroll instead of
  // stretching the page. The "as const" keeps 'column' as a literal type, which the sx prop needs.
  const pane = { width: '33%', borderRight: '1px solid #eee', display: 'flex', flexDirection: 'column' as const, minHeight: 0 };
  // Each row has the same heavy weight; bold affects the size alone, raising 14 to 18 while the
  // sale is unpaid.
  const item = (label: string, value: string, bold = false) => (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', fontWeight: 700, fontSize: bold && !s.isPaid ? 18 : 14, mt: 0.75 }}>
      <span>{label}</span>
      <span>{value}</span>
    </Box>
  );
  // After submission the totals move into a drawer that animates between 0 and 250 pixels, and its
  // content is mounted only while open. Before that they stand as plain rows, where an empty table
  // name falls back to the table's label. The total bill shows '…' as long as there are no lines,
  // so a price of an empty cart is not displayed.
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
            {s.deps.flags().isRetail && !submitted && <Bar title={t('order_summary')} />}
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
            <Box sx={{ p: 2, borderTop: '1px solid #eee' }}>
              {(s.props.tableName || s.props.tablePos) && item(t('table'), s.props.tableName || s.props.tablePos?.label || '-')}
              {item(t('qty'), `${count} items`)}
              {item('Subtotal', intToIDR(s.getSubtotal()))}
              {discount > 0 && item(t('discount'), `-${doubleToIDR(discount)}`)}
              {item('Total', doubleToIDR(s.finalPrice), true)}
            </Box>
          )}
        </Box>
        {submitted ? (
          <DoneTablet s={s} actions={actions} />
        ) : (
          <>
            <Box sx={pane}>
              <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
                <Box sx={{ display: 'flex', justifyContent: 'space-between', fontWeight: 700, fontSize: 18 }}>
                  <span>{t('total_bill')}</span>
                  <span data-testid="total-bill">{s.cartItems.length === 0 ? '…' : doubleToIDR(s.finalPrice)}</span>
                </Box>
                <SummaryLast s={s} />
              </Box>
              <Box sx={{ p: 2, borderTop: '1px solid #eee' }}>
                <Fields s={s} openBill={openBill} />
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
}

/** The page for the device: tablet panes or the phone column. */
export function PaymentView(props: PaymentViewProps) {
  // The two layouts are different components, so a change of the tablet flag mounts the other one
  // afresh. An open detail drawer is lost then, while everything held in s carries over.
  return (
    <Box sx={{ height: '100dvh', color: argbToCss(appColors.colorTextPrimary), '& button:focus-visible': { outline: `2px solid ${argbToCss(colorAccent)}` } }}>
      {props.tablet ? <TabletPage {...props} /> : <PhonePage {...props} />}
    </Box>
  );
}
