// The pieces the payment page is drawn from: the method list, the amount rows, the sale's
// lines, the promotion block and the QR code. Each draws what its view took from the state and
// forwards taps to the state's methods.
import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { qrSvg } from '../../../utils/qr_svg';
import type { GeneralPayment } from '../../../records/sales/general_payment';
import type { ResultFee } from '../../../records/sales/additional_fee';
import type { Tenant } from '../../../records/account/tenants';
import { trDynamic } from '../../../translations/translator';
import { useTr } from '../../../translations/use_tr';
import { getAdditionalName, lineBasePrice, lineSubPrice } from '../../../sale_rules/cart_prices';
import { cashCandidates } from '../../../utils/quick_cash';
import { appColors, argbToCss, colorAccent, colorInactive, withOpacity } from '../../../utils/app_colors';
import { doubleToIDR, intToIDR } from '../../../utils/money_helpers';
import { getListFromStringArray } from '../../../utils/text_helpers';
import { lightImpact } from '../../../platform/haptics';
import { DeleteIcon } from '../../widgets/icons';
import type { CartsOffline } from '../../../records/sales/carts_offline';
import { CUSTOM_AMOUNT_PRODUCT_ID } from '../../../records/catalogue/pos_product';
import type { QrGenerate } from '../../../records/sales/post_respone';
import { cartGroups, tenantDiscountChip, type TenantGroup } from './cart_groups';
import { viewPart } from '../../../state/hooks';
import type { Act, ViewProps } from '../../../state/view_store';
import type { SplitType } from './payment_ports';
import type { PaymentScreenState } from './payment_screen_state';
import { qrReference } from './qris_wait';

/**
 * Both colours are converted once, when the module loads, so every chip and button here shares the
 * same CSS strings instead of working them out at each draw.
 */
const accent = argbToCss(colorAccent);
const grey = argbToCss(colorInactive);

// ------------------------------------------------------------------ choice chips

function Chip({ label, selected, onTap, disabled }: { label: string; selected: boolean; onTap: () => void; disabled?: boolean }) {
  // MUI buttons write their label in capitals and keep a minimum width by default; textTransform
  // and minWidth switch both off, so a translated label keeps its case and a short amount gives a
  // narrow chip. aria-pressed tells a screen reader what the border and tint show to the eye.
  return (
    <Button
      onClick={() => {
        // The haptic comes before the handler, so the press is felt at once, even when the handler
        // starts slower work or leaves the choice as it was.
        lightImpact();
        onTap();
      }}
      aria-pressed={selected}
      disabled={disabled}
      sx={{
        textTransform: 'none',
        fontWeight: 600,
        borderRadius: '10px',
        px: 1.5,
        py: 0.75,
        minWidth: 0,
        border: `1px solid ${selected ? accent : grey}`,
        color: selected ? '#0f6e6d' : '#555',
        bgcolor: selected ? argbToCss(withOpacity(colorAccent, 0.1)) : 'transparent',
      }}
    >
      {label}
    </Button>
  );
}

/** One channel of the method list. */
export function LinkedPaymentRadio({ value, groupValue, onChanged }: { value: GeneralPayment; groupValue: GeneralPayment | undefined; onChanged: (v: GeneralPayment) => void }) {
  // Channels are matched by id and not by object, so a reloaded method list still marks the chosen
  // one. The check for undefined matters before a choice: without it a channel that has no id
  // would equal the missing choice and look selected. A channel without a name is labelled QRIS.
  return <Chip label={value.name !== undefined ? trDynamic(value.name) : 'QRIS'} selected={groupValue?.id !== undefined && groupValue.id === value.id} onTap={() => onChanged(value)} />;
}

/** One split or non-sales choice. */
export function LinkedPaymentString({ label, value, groupValue, onChanged }: { label: string; value: SplitType; groupValue: string; onChanged: (v: SplitType) => void }) {
  return <Chip label={label} selected={groupValue === value} onTap={() => onChanged(value)} />;
}

/** A quick-cash chip. */
export function LinkedCashRadio({ value, groupValue, onChanged }: { value: number; groupValue: number; onChanged: (v: number) => void }) {
  // The chip is lit by equality with the cash amount in the state, however that amount was set:
  // with an amount of 50,000 the 50,000 chip is lit, and with 50,500 it is not.
  return <Chip label={intToIDR(value)} selected={groupValue === value} onTap={() => onChanged(value)} />;
}

function Header({ children }: { children: ReactNode }) {
  return <Box sx={{ fontWeight: 700, fontSize: 14, mt: 2, mb: 1, color: argbToCss(appColors.colorTextPrimary) }}>{children}</Box>;
}

/**
 * The status role makes a screen reader announce the text when it appears, without taking the
 * focus from the field or chip in use.
 */
function Notice({ text }: { text: string }) {
  return (
    <Box role="status" sx={{ color: '#b3261e', fontSize: 12, mt: 1 }}>
      {text}
    </Box>
  );
}

/**
 * What the picker draws, read from the state in one place. The drawing function takes its values
 * from here and uses the state's methods just for taps, so a new value on screen needs a field
 * here and a line in the selector below.
 */
interface MethodsView {
  methods: readonly GeneralPayment[];
  selected: GeneralPayment | undefined;
  /**
   * Same shape as the result of qrisNotice in payment_methods.ts: the translation key, the name
   * put into it, and the limit, which is formatted as rupiah when drawn.
   */
  notice: [string, string, number] | undefined;
  choices: SplitType[];
  splitType: SplitType | undefined;
  /**
   * The amount the quick-cash chips are worked out from. It is kept apart from cashAmount, which
   * decides which of those chips is lit.
   */
  cashChipBase: number;
  cashAmount: number;
  /**
   * The field shows this text and not cashAmount, because typedCash counts a cleared field as 1:
   * showing the number would put a 1 back while the cashier is still clearing the field to type
   * anew.
   */
  cashText: string;
  /**
   * True when EDC is chosen and less than 1 rupiah is due, the same bound at which payStep refuses
   * the card terminal. qrisNotice returns nothing for the edc channel, so this case has its own
   * flag; its notice reuses the key of the QRIS minimum with EDC as the name.
   */
  edcTooLow: boolean;
}

/** The method list: QRIS and e-wallets, cash with its chips and field, EDC, split and non-sales. */
export const PaymentMethodList = viewPart(
  (s: PaymentScreenState, _props: { onChanged?: () => void }): MethodsView => ({
    methods: s.props.paymentMethods,
    selected: s.selectedPayment,
    notice: s.qrisNotice,
    choices: s.splitChoices,
    splitType: s.splitType,
    cashChipBase: s.cashChipBase,
    cashAmount: s.cashAmount,
    cashText: s.cashText,
    edcTooLow: s.channel === 'edc' && s.totalPayment < 1,
  }),
  function PaymentMethodList({ view, act: s, onChanged }: ViewProps<PaymentScreenState, MethodsView> & { onChanged?: () => void }) {
    const { tr: t } = useTr();
    const { methods, notice, choices } = view;
    // Tells the page that a choice was made, if it asked to know. Channel, chip and typing
    // handlers run it straight after the state's method; a split choice runs it once chooseSplit
    // has resolved, and not at all if that promise rejects.
    const after = () => onChanged?.();
    // Whatever is neither cash nor EDC lands in this group, so a channel with an unknown or
    // missing code is still offered here. Cash is left out of both lists because its chips and
    // text field stand in for it.
    const first = methods.filter((m) => m.channel_code !== 'cash' && m.channel_code !== 'edc');
    const edcs = methods.filter((m) => m.channel_code === 'edc');
    // Typing this as a full Record means a new SplitType will not compile until it has a label
    // here.
    const labels: Record<SplitType, string> = {
      'split-payment': t('pay_with_different_method'),
      'split-bill': t('split_bill'),
      'non-sales': t('transaction_non_sales'),
    };
    // Names what the last group holds: both parts joined by an ampersand when split payment and
    // non-sales are offered, or one part alone. A split bill adds no word of its own, since
    // splitChoices offers it just together with split payment.
    const splitHeader = [choices.includes('split-payment') ? t('split_payment') : undefined, choices.includes('non-sales') ? t('non_sales') : undefined].filter(Boolean).join(' & ');
    // The amounts themselves are the React keys of the cash chips, so cashCandidates has to return
    // distinct values.
    return (
      <Box>
        <Box component="h2" sx={{ fontSize: 16, fontWeight: 700, m: 0 }}>
          {t('select_payment_method')}
        </Box>
        <Header>{t('qris_or_ewallet')}</Header>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {first.map((m) => (
            <LinkedPaymentRadio key={m.id} value={m} groupValue={view.selected} onChanged={(v) => (s.choosePayment(v), after())} />
          ))}
        </Box>
        {notice && <Notice text={trDynamic(notice[0], { name: notice[1], params: intToIDR(notice[2]) })} />}
        <Header>{t('cash')}</Header>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {cashCandidates(view.cashChipBase).map((v) => (
            <LinkedCashRadio key={v} value={v} groupValue={view.cashAmount} onChanged={(a) => (s.chooseCash(a), after())} />
          ))}
        </Box>
        <TextField
          size="small"
          fullWidth
          sx={{ mt: 1.5 }}
          label={t('custom_amount')}
          value={view.cashText}
          inputMode="numeric"
          onChange={(e) => (s.typeCash(e.target.value), after())}
          slotProps={{ input: { startAdornment: <InputAdornment position="start">Rp</InputAdornment> }, htmlInput: { inputMode: 'numeric', 'data-testid': 'cash-field' } }}
        />
        <Header>EDC</Header>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {edcs.map((m) => (
            <LinkedPaymentRadio key={m.id} value={m} groupValue={view.selected} onChanged={(v) => (s.choosePayment(v), after())} />
          ))}
        </Box>
        {view.edcTooLow && <Notice text={trDynamic('cannot_use_qris_because_the_bill_minimum_payment', { name: 'EDC', params: intToIDR(1) })} />}
        {choices.length > 0 && (
          <>
            {splitHeader !== '' && <Header>{splitHeader}</Header>}
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
              {choices.map((c) => (
                <LinkedPaymentString key={c} label={labels[c]} value={c} groupValue={view.splitType ?? ''} onChanged={(v) => void s.chooseSplit(v).then(after)} />
              ))}
            </Box>
          </>
        )}
      </Box>
    );
  },
);

// ------------------------------------------------------------------ amounts

export function CardRow({ label, value, mobile = true, red = false, testId }: { label: string; value: string; mobile?: boolean; red?: boolean; testId?: string }) {
  // The mobile flag changes the font size and the label's colour, nothing else. It defaults to
  // true, which is why SummaryMobile leaves it out and the tablet's rows pass false.
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: 0.75, fontSize: mobile ? 13 : 15 }} data-testid={testId}>
      <span style={{ color: mobile ? '#666' : argbToCss(appColors.colorTextPrimary) }}>{label}</span>
      <span style={{ color: red ? '#b3261e' : argbToCss(appColors.colorTextPrimary), fontWeight: 600 }}>{value}</span>
    </Box>
  );
}

/** The lines' item count. */
export function quantity(s: PaymentScreenState): number {
  // Adds up quantities rather than counting lines: lines of 2 and 3 give 5, not 2. A line without
  // a quantity adds 0.
  return s.cartItems.reduce((sum, l) => sum + (l.qty ?? 0), 0);
}

/**
 * The part both summaries share. Their views extend it, so each can hand its whole view to
 * FeeRows.
 */
interface FeesView {
  isNonSales: boolean;
  /** The rounding, counted only for cash. */
  cashRound: number;
  platformFee: number;
  taxFee: number;
  serviceFee: number;
  instituteFee: number;
  /**
   * Fees that come as a list with their own names. Each price is rounded to whole rupiah before it
   * is formatted, so 2,500.6 is shown as 2,501, and a missing price counts as 0.
   */
  resultFees: ResultFee[];
}

function feesOf(s: PaymentScreenState): FeesView {
  // With any channel but cash the rounding becomes 0, and FeeRows skips a zero, so changing from
  // cash to QRIS makes the rounding row disappear without a separate flag.
  return {
    isNonSales: s.isNonSales,
    cashRound: s.channel === 'cash' ? s.roundPrice : 0,
    platformFee: s.platformFee,
    taxFee: s.taxFee,
    serviceFee: s.serviceFee,
    instituteFee: s.instituteFee,
    resultFees: s.resultFees,
  };
}

/** The fee rows; none for a non-sales sale. */
function FeeRows({ fees, mobile }: { fees: FeesView; mobile: boolean }) {
  const { tr: t } = useTr();
  // This return has to stay below useTr: React needs the same hooks to run in the same order at
  // each draw, and isNonSales can change while the component is mounted.
  if (fees.isNonSales) return null;
  // The tests are for "not zero" and not for "above zero", so a negative rounding is still shown.
  // The listed fees have no such test: each gets a row, even at 0.
  return (
    <>
      {fees.cashRound !== 0 && <CardRow mobile={mobile} label={t(mobile ? 'round_price' : 'rounded_price')} value={intToIDR(fees.cashRound)} />}
      {fees.platformFee !== 0 && <CardRow mobile={mobile} label={trDynamic('platform_fee')} value={doubleToIDR(fees.platformFee)} />}
      {fees.taxFee !== 0 && <CardRow mobile={mobile} label={trDynamic('tax_fee')} value={doubleToIDR(fees.taxFee)} />}
      {fees.serviceFee !== 0 && <CardRow mobile={mobile} label={trDynamic('service_fee')} value={doubleToIDR(fees.serviceFee)} />}
      {fees.instituteFee !== 0 && <CardRow mobile={mobile} label={trDynamic('institute_fee')} value={doubleToIDR(fees.instituteFee)} />}
      {fees.resultFees.map((f, i) => (
        <CardRow key={i} mobile={mobile} label={trDynamic(f.name ?? '')} value={intToIDR(Math.round(f.price ?? 0))} />
      ))}
    </>
  );
}

interface SummaryView extends FeesView {
  count: number;
  subtotal: number;
  /**
   * What the promotions took off, as the subtotal less the final price: 50,000 against 45,000
   * gives 5,000, drawn as a minus amount. At zero or below, and for a non-sales sale, the row is
   * left out.
   */
  discount: number;
  isCash: boolean;
  totalPayment: number;
  cashAmount: number;
  changeAmount: number;
  /**
   * Turns the change row red. It is read from the state, so the colour does not depend on the sign
   * of changeAmount.
   */
  isShortCash: boolean;
}

/** The amount rows of the phone page (and of the tablet's detail). */
export const SummaryMobile = viewPart(
  (s: PaymentScreenState): SummaryView => ({
    ...feesOf(s),
    count: quantity(s),
    subtotal: s.getSubtotal(),
    discount: s.getSubtotal() - s.finalPrice,
    isCash: s.channel === 'cash',
    totalPayment: s.totalPayment,
    cashAmount: s.cashAmount,
    changeAmount: s.changeAmount,
    isShortCash: s.isShortCash,
  }),
  function SummaryMobile({ view }: ViewProps<PaymentScreenState, SummaryView>) {
    const { tr: t, trPlural } = useTr();
    const { isCash } = view;
    // The payment label changes its meaning with the channel. For cash the amount due is called
    // Total, and payment names the cash handed over, followed by the change; for other channels
    // payment names the amount due itself.
    return (
      <Box>
        <CardRow label={t('qty')} value={trPlural('item', 'items', view.count, { count: `${view.count} ` })} />
        <CardRow label="Subtotal" value={intToIDR(view.subtotal)} />
        {!view.isNonSales && view.discount > 0 && <CardRow label={t('discount')} value={`-${doubleToIDR(view.discount)}`} />}
        <FeeRows fees={view} mobile />
        <Box component="hr" sx={{ border: 0, borderTop: '1px solid #ddd', my: 1 }} />
        <CardRow label={isCash ? 'Total' : t('payment')} value={intToIDR(view.totalPayment)} testId="total-payment" />
        {isCash && <CardRow label={t('payment')} value={intToIDR(view.cashAmount)} />}
        {isCash && <CardRow label={t('changes')} value={intToIDR(view.changeAmount)} red={view.isShortCash} testId="change-amount" />}
      </Box>
    );
  },
);

interface SummaryLastView extends FeesView {
  /** The chosen method's name; none before a choice. */
  via: string | undefined;
  /**
   * Affects just the size of the amount due, which is drawn at 22 once the sale is paid and at 18
   * before.
   */
  isPaid: boolean;
  totalPayment: number;
  isCash: boolean;
  changeAmount: number;
  isShortCash: boolean;
}

/** The tablet's fee rows, amount due and change. */
export const SummaryLast = viewPart(
  (s: PaymentScreenState): SummaryLastView => ({
    ...feesOf(s),
    via: s.selectedPayment ? (s.selectedPayment.name ?? 'None') : undefined,
    isPaid: s.isPaid,
    totalPayment: s.totalPayment,
    isCash: s.channel === 'cash',
    changeAmount: s.changeAmount,
    isShortCash: s.isShortCash,
  }),
  function SummaryLast({ view }: ViewProps<PaymentScreenState, SummaryLastView>) {
    const { tr: t } = useTr();
    // The via line separates two cases: before a choice it is absent, while a chosen method that
    // has no name shows as None. The test ids match those in SummaryMobile, so a page that draws
    // both summaries would hold each id twice.
    return (
      <Box>
        <FeeRows fees={view} mobile={false} />
        <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: 1.5 }}>
          <Box>
            <Box sx={{ fontSize: 15 }}>{t('payment')}</Box>
            {view.via !== undefined && <Box sx={{ fontSize: 12, color: '#666' }}>{t('via_params', { params: trDynamic(view.via) })}</Box>}
          </Box>
          <Box sx={{ fontSize: view.isPaid ? 22 : 18, fontWeight: 700 }} data-testid="total-payment">
            {intToIDR(view.totalPayment)}
          </Box>
        </Box>
        {view.isCash && <CardRow mobile={false} label={t('changes')} value={intToIDR(view.changeAmount)} red={view.isShortCash} testId="change-amount" />}
      </Box>
    );
  },
);

// ------------------------------------------------------------------ the sale's lines

interface LineView {
  qty: number | undefined;
  name: string | undefined;
  isCustomAmount: boolean;
  /**
   * Set by a strict comparison with true, so a line whose is_delete is missing counts as not
   * deleted.
   */
  deleted: boolean;
  amount: number;
  /** The price before the item discount; none without one. */
  before: number | undefined;
  /**
   * A dash stands for "no note": the selector puts it in when the line has none, and the row hides
   * both a dash and an empty text.
   */
  note: string;
  addOns: string[];
}

// A line draws from its own values: an item discount changes a line in place.
const LineRow = viewPart(
  (_s: PaymentScreenState, { line }: { line: CartsOffline }): LineView => ({
    qty: line.qty,
    name: line.product?.name,
    isCustomAmount: line.product?.id === CUSTOM_AMOUNT_PRODUCT_ID,
    deleted: line.is_delete === true,
    amount: lineSubPrice(line),
    before: line.discount_item ? lineBasePrice(line, true) : undefined,
    note: line.notes ?? '-',
    addOns: getAdditionalName(getListFromStringArray(line.additional_menu_id ?? ''), line.product),
  }),
  function LineRow({ view }: ViewProps<PaymentScreenState, LineView> & { line: CartsOffline }) {
    const { tr: t } = useTr();
    // A line with no quantity or a quantity of 0 stays in its group's list but draws nothing. The
    // check follows useTr so that the hook runs at each draw.
    if ((view.qty ?? 0) === 0) return null;
    // The suffix follows the product id and not the name, so a custom amount entered under its own
    // name is still marked.
    const name = (view.name ?? t('strawberry_jam_cake_sandwich')) + (view.isCustomAmount ? ' (CA)' : '');
    const { deleted, addOns, note } = view;
    // Deletion strikes out the name and the amount and turns the amount red. The price before
    // discount is struck out whether or not the line is deleted, because it is the old price.
    return (
      <Box sx={{ py: 0.75, borderBottom: '1px solid #eee' }} data-testid="sale-line">
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'baseline' }}>
          <Box sx={{ fontWeight: 700, minWidth: 24 }}>{view.qty}</Box>
          <Box sx={{ flex: 1, textDecoration: deleted ? 'line-through' : undefined }}>{name}</Box>
          <Box sx={{ textAlign: 'right' }}>
            <Box sx={{ fontWeight: 600, color: deleted ? '#b3261e' : undefined, textDecoration: deleted ? 'line-through' : undefined }}>{doubleToIDR(view.amount)}</Box>
            {view.before !== undefined && <Box sx={{ fontSize: 12, color: '#777', textDecoration: 'line-through' }}>{doubleToIDR(view.before)}</Box>}
          </Box>
        </Box>
        {note !== '-' && note !== '' && <Box sx={{ bgcolor: '#fff6c7', color: '#2b2b2b', borderRadius: 1, px: 1, py: 0.25, mt: 0.5, fontSize: 12, display: 'inline-block' }}>{note}</Box>}
        {addOns.length > 0 && <Box sx={{ fontSize: 12, color: argbToCss(colorInactive), mt: 0.25 }}>{t('additional_params', { params: ` : ${addOns.join(', ')}` })}</Box>}
      </Box>
    );
  },
);

/**
 * Passes the state on to LineRow, which reads its own line from it. A group with neither a stall
 * nor the others mark gets no heading, just its lines. The line keys join the cart id with the
 * position, so repeated or missing ids still give distinct keys, such as a-0 and a-1.
 */
function TenantColumn({ s, groups }: { s: Act<PaymentScreenState>; groups: TenantGroup[] }) {
  const { tr: t } = useTr();
  return (
    <>
      {groups.map((g, i) => (
        <Box key={g.tenant?.id ?? `others-${i}`}>
          {(g.tenant || g.isOthers) && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1, fontWeight: 600 }}>
              <span style={{ flex: 1 }}>{g.isOthers ? t('others') : (g.tenant?.name ?? t('carts'))}</span>
              {tenantDiscountChip(g.tenant, intToIDR) && <Box sx={{ fontSize: 12, px: 1, borderRadius: 2, bgcolor: '#e0f5f4', color: '#0f6e6d' }}>{tenantDiscountChip(g.tenant, intToIDR)}</Box>}
            </Box>
          )}
          {g.lines.map((l, j) => (
            <LineRow key={`${l.cart_id ?? ''}-${j}`} s={s} line={l} />
          ))}
        </Box>
      ))}
    </>
  );
}

function Group({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box sx={{ border: '1px solid #ddd', borderRadius: 2, mb: 1.5, overflow: 'hidden' }}>
      <Box sx={{ bgcolor: 'rgba(128,128,128,0.12)', px: 1.5, py: 0.75, fontWeight: 700, fontSize: 14 }}>{title}</Box>
      <Box sx={{ px: 1.5, pb: 1 }}>{children}</Box>
    </Box>
  );
}

interface SaleLinesView {
  institute: boolean;
  isPart: boolean;
  /** The lines grouped as saved: the split part's own lines, else the sale's. */
  savedSource: CartsOffline[];
  /**
   * The sale's own lines, also while a split part is being paid; the new-order group is taken from
   * here in both cases.
   */
  lines: CartsOffline[];
  freeCarts: CartsOffline[];
}

/** The sale's lines, saved apart from new, per stall for an institute login, then the bonus items. */
export const SaleLines = viewPart(
  (s: PaymentScreenState, _props: { tenants: readonly Tenant[] }): SaleLinesView => {
    // A split bill id is what marks a part. Its deleted lines are filtered out below, whereas an
    // ordinary sale keeps them, so that LineRow can show them struck out.
    const isPart = s.splitBillTransactionId !== undefined;
    return {
      institute: s.services.roles.isInstituteLogin,
      isPart,
      savedSource: isPart ? s.splitBillCarts.filter((l) => l.is_delete !== true) : s.cartItems,
      lines: s.cartItems,
      freeCarts: s.freeCarts,
    };
  },
  function SaleLines({ view, act, tenants }: ViewProps<PaymentScreenState, SaleLinesView> & { tenants: readonly Tenant[] }) {
    const { tr: t } = useTr();
    const { institute, isPart } = view;
    // The grouping runs twice because the two halves can come from different lists. For an
    // ordinary sale both calls get the same lines, and each takes its half. For a split part, the
    // saved half comes from the part's lines and the new half from the sale's, so the saved groups
    // of the sale itself are not drawn.
    const saved = cartGroups(view.savedSource, tenants, institute).saved;
    const added = cartGroups(view.lines, tenants, institute).added;
    // Each frame is drawn just when it has content. A bonus item has a fixed quantity of 1, so two
    // free pieces of a product appear as two rows if the list holds two entries.
    return (
      <Box>
        {saved.length > 0 && (
          <Group title={isPart ? t('split_bill_order') : t('old_order')}>
            <TenantColumn s={act} groups={saved} />
          </Group>
        )}
        {added.length > 0 && (
          <Group title={t('new_order')}>
            <TenantColumn s={act} groups={added} />
          </Group>
        )}
        {view.freeCarts.length > 0 && (
          <Group title="Bonus Item">
            {view.freeCarts.map((l, i) => (
              <Box key={i} sx={{ display: 'flex', gap: 1, py: 0.5 }}>
                <b>1</b>
                <span style={{ flex: 1 }}>{l.product?.name ?? t('strawberry_jam_cake_sandwich')}</span>
                <span>{t('free')}</span>
              </Box>
            ))}
          </Group>
        )}
      </Box>
    );
  },
);

// ------------------------------------------------------------------ promotions

interface PromoView {
  /**
   * This and the next field say whether a button is offered; the two On fields say whether that
   * kind of promotion is in effect.
   */
  discount: boolean;
  bonus: boolean;
  /** The status row as [key, its params' values]; none when no promotion applies. */
  status: (string | undefined)[] | undefined;
  /**
   * Stall discounts, sale discounts and discounts on single items all light the one discount
   * button.
   */
  discountOn: boolean;
  bonusOn: boolean;
}

// The status's params as a flat row, so an unchanged status keeps the view.
function promoStatusOf(s: PaymentScreenState): (string | undefined)[] | undefined {
  const status = s.promoStatus;
  // The order here is the contract with statusParams, which reads the entries by position: the
  // key, then params, then item. No status stays undefined, which hides the status row.
  return status && [status[0], status[1].params, status[1].item];
}

export const PromoBlock = viewPart(
  (s: PaymentScreenState, _props: { onDiscount: () => void; onBonus: () => void }): PromoView => {
    const [discount, bonus] = s.promoButtons;
    return {
      discount,
      bonus,
      status: promoStatusOf(s),
      discountOn: s.applyPromoType === 'tenant' || s.applyPromoType === 'discount' || s.hasItemDiscounts,
      bonusOn: s.applyPromoType === 'free_item',
    };
  },
  function PromoBlock({ view, act: s, onDiscount, onBonus }: ViewProps<PaymentScreenState, PromoView> & { onDiscount: () => void; onBonus: () => void }) {
    const { tr: t } = useTr();
    const { discount, bonus, status, discountOn } = view;
    // When neither button is offered the whole block goes, including the status row and its delete
    // button.
    if (!discount && !bonus) return null;
    // A plain function that returns an element, not a component. A component defined in here would
    // be a new type at each draw, and React would mount its button afresh each time.
    const button = (label: string, on: boolean, tap: () => void) => (
      <Button
        fullWidth
        onClick={() => {
          lightImpact();
          tap();
        }}
        aria-pressed={on}
        sx={{ height: 50, fontSize: 18, textTransform: 'none', borderRadius: '12px', border: `1px solid ${accent}`, bgcolor: on ? '#0f8f8d' : 'transparent', color: on ? '#fff' : argbToCss(colorAccent) }}
      >
        {on ? '✓ ' : ''}
        {label}
      </Button>
    );
    // While a discount is on, tapping its button gives the haptic but does not call onDiscount;
    // the delete button in the status row is the way here to clear promotions. The bonus button
    // calls onBonus whether or not a bonus is on.
    return (
      <Box sx={{ mt: 1.5 }} data-testid="promo-block">
        {status && (
          <Box sx={{ display: 'flex', alignItems: 'center', color: '#0f6e6d', fontWeight: 600, fontSize: 14 }}>
            <span style={{ flex: 1 }}>{trDynamic(status[0] ?? '', statusParams(status))}</span>
            <IconButton aria-label={t('delete')} onClick={() => (lightImpact(), void s.removeAllPromotions())} sx={{ color: '#b3261e' }}>
              <DeleteIcon />
            </IconButton>
          </Box>
        )}
        <Box sx={{ display: 'flex', gap: 2.5, mt: 1 }}>
          {discount && button(t('discount'), discountOn, () => !discountOn && onDiscount())}
          {bonus && button('Bonus', view.bonusOn, onBonus)}
        </Box>
      </Box>
    );
  },
);

/**
 * Rebuilds the translator's parameters from the flat row, skipping the key in front. A missing
 * value gets no property at all: a key with 10% and no item gives an object holding params alone.
 */
function statusParams([, params, item]: (string | undefined)[]): Record<string, string> {
  const out: Record<string, string> = {};
  if (params !== undefined) out.params = params;
  if (item !== undefined) out.item = item;
  return out;
}

// ------------------------------------------------------------------ the QR code

function QrPicture({ text, size }: { text: string; size: number }) {
  const [svg, setSvg] = useState<string | undefined>();
  useEffect(() => {
    // Each run of the effect has its own flag, cleared when the text changes or the picture goes
    // away. Without it, a slow result for an earlier code could arrive last and replace the
    // picture of the current one.
    let live = true;
    // The second handler catches a failed drawing, which clears the picture and so brings back the
    // spinner instead of leaving an unhandled rejection.
    void qrSvg(text).then((out) => live && setSvg(out), () => live && setSvg(undefined));
    return () => {
      live = false;
    };
  }, [text]);
  if (!svg) return <CircularProgress aria-label="QR" />;
  // The SVG has to be encoded to fit in a data URL: a raw # in a colour, for one, would start the
  // URL's fragment and cut the picture short.
  return <img alt="QRIS" width={size} height={size} src={`data:image/svg+xml;utf8,${encodeURIComponent(svg)}`} />;
}

/** The code with its header and reference; buttons below it in the dialog. */
export const QrSummary = viewPart(
  (s: PaymentScreenState, _props: { size: number; textSize: number; buttons?: ReactNode }) => s.qrGenerate,
  function QrSummary({ view: qr, size, textSize, buttons }: ViewProps<PaymentScreenState, QrGenerate | undefined> & { size: number; textSize: number; buttons?: ReactNode }) {
    const { tr: t } = useTr();
    // A code text is preferred and drawn on the device; an image address is used when there is no
    // text. With neither, the place for the code stays empty while the header, the reference and
    // the caller's buttons are still drawn.
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }} data-testid="qr-summary">
        <Box sx={{ width: '100%', bgcolor: '#e8741e', color: '#fff', fontWeight: 700, fontSize: textSize, textAlign: 'center', py: 1, borderRadius: '12px 12px 0 0' }}>{t('scan_qr_here')}</Box>
        <Box sx={{ mt: 2.5 }}>{qr?.qr_string ? <QrPicture text={qr.qr_string} size={size} /> : qr?.qr_url ? <img alt="QRIS" width={size} height={size} src={qr.qr_url} /> : null}</Box>
        <Box sx={{ mt: 2, fontSize: 18, fontWeight: 700 }} data-testid="qr-reference">
          {qrReference(qr?.pg_reference_id)}
        </Box>
        {buttons}
      </Box>
    );
  },
);
