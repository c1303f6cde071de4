// The order screen's cart: the cart panel's state, the phone's cart, the count and total, Next,
// the save-bill button and sheet, and the print button.
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import { useMemo, useState } from 'react';
import { OpenBillsBloc } from '../../../bloc/open_bills/open_bills_bloc';
import { OpenBillsVerified } from '../../../bloc/open_bills/open_bills_event';
import { OpenBillsFetched } from '../../../bloc/open_bills/open_bills_state';
import type { PrintChecker } from '../../../records/account/printer_model';
import { haptics } from '../../../platform/haptics';
import { useView, viewPart } from '../../../state/hooks';
import { useHolderSet } from '../../../state/holder_provider';
import type { ViewProps } from '../../../state/view_store';
import { useTr } from '../../../translations/use_tr';
import { tr } from '../../../translations/translator';
import { AddIcon } from '../../widgets/icons';
import { KIT_FONT } from '../../widgets/kit_font';
import { PosPrintButton } from '../../widgets/print_buttons';
import { TEAL } from '../../../utils/app_colors';
import { showDialog } from '../../../utils/app_navigators';
import { showAlertDialog } from '../../widgets/dialogs';
import { doubleToIDR } from '../../../utils/money_helpers';
import { PrinterList } from '../../../printer_props/printer_list';
import { roleFlags } from '../../../state/role_flags';
import { useDeviceType } from '../../../utils/use_device_type';
import { getDeviceType } from '../../../utils/device_helpers';
import { verifySecurity } from '../../../utils/security';
import type { Omnichannel } from '../../../records/sales/omnichannel';
import { CartsList } from '../../../device_lists/carts_list';
import { OmnichannelList } from '../../../device_lists/omnichannel_list';
import { ProductList } from '../../../device_lists/product_list';
import { SyncOpenbillsList } from '../../../device_lists/sync_openbills_list';
import { TablePosList } from '../../../device_lists/table_pos_list';
import { TenantList } from '../../../device_lists/tenant_list';
import { UserPosList } from '../../../device_lists/user_pos_list';
import { ClearAllDialog, DeleteReasonDialog, OrderCartPanel } from '../payment/order_cart_panel';
import { OrderCartPanelState } from '../payment/order_cart_panel_state';
import { PosProductCard } from '../pos_product_card/product_sheet';
import { channelFeeText, isChannelOrder } from './order_rules';
import { addCustomAmount } from './custom_amount_sheet';
import type { OrderScreenState } from './order_screen_state';
import { PlainButton, PlainIconButton, PlainSpinner } from '../plain_controls';
import { TablePicker } from './order_box';
import { SaveBillButton } from './save_bill_button';

/**
 * Joins the order screen's state to the device's stored lists and draws the cart controls from
 * both. The hook wraps that state in callbacks for the cart panel, which PhoneCart shows inside
 * its bar. The viewPart pieces each pick a few values from the state, draw from those, and send
 * taps back through act. The save sheet takes the state itself instead, since it writes the
 * customer's name and phone straight onto it. Changes made in the stored lists do not pass through
 * the state's fields, so the callbacks call setState afterwards to have the screen read them
 * again.
 */
export function useCartPanel(s: OrderScreenState): OrderCartPanelState {
  const h = useHolderSet();
  // made again for a new screen state (a remount gets one), so it never reads a disposed state's order
  return useMemo(() => {
    const carts = h.lookup(CartsList);
    const bills = h.lookup(SyncOpenbillsList);
    const users = h.lookup(UserPosList);
    // Looked up at each use, and checked first because the bloc may not be there. Without it
    // approval gives undefined and verified does nothing.
    const bloc = () => (h.has(OpenBillsBloc) ? h.lookup(OpenBillsBloc) : undefined);
    // Order values go in as functions, not as copies. The memo keeps this object while the holders
    // and the screen state stay the same, and the transaction id and the lines change during that
    // time; a copied id would still point at the old order after restartTransaction.
    return new OrderCartPanelState({
      transactionId: () => s.transactionId,
      // the lines shown: a channel order hides what the channel does not price
      cartsId: () => s.lines,
      deleteById: (trx) => carts.deleteById(trx),
      // Two kinds of nothing: undefined says no bill has this id, while an empty list says the
      // bill exists but carries no lines.
      billLines: (trx) => (bills.containsBill(trx) ? bills.getBillById(trx)?.data?.tenant_offline ?? [] : undefined),
      tenants: () => h.lookup(TenantList).tenantList,
      isInstituteLogin: () => roleFlags.isInstituteLogin,
      savedLine: {
        approval: () => {
          // A name counts as an approval only while the bloc is in its fetched state; in any other
          // state the answer is undefined.
          const state = bloc()?.state;
          return state instanceof OpenBillsFetched ? state.name : undefined;
        },
        verify: () => verifySecurity(users.userPos, { high: true }),
        staffName: (id) => users.getStaffById(id)?.full_name ?? '',
        verified: (name) => bloc()?.add(new OpenBillsVerified(name)),
        billStillThere: () => bills.containsBill(s.transactionId ?? ''),
        // The flag picks the wording: true names the saved bill by its customer, or by the word
        // for a bill when no name is known; false speaks of a custom amount item. The promise
        // gives the text handed to close.
        askReason: (still) => {
          const title = still ? `${tr('item_already_saved_on_the_bill')} ${s.bill?.data?.customer_name ?? tr('bill')}` : tr('delete_this_custom_amount_item');
          return showDialog<string>((close) => <DeleteReasonDialog title={title} close={close} refuse={(m) => void showAlertDialog(m)} />, { barrierDismissible: false });
        },
        markDeleted: (cartId, o) => carts.deleteBills(cartId, o),
        remove: (cartId) => carts.delete(cartId),
        userName: () => users.userPos.full_name ?? '',
      },
      info: (key) => showAlertDialog(tr(key as 'information'), { title: tr('information') }),
      // Only an explicit true clears the cart, so a dialog that ends without an answer counts as a
      // no.
      confirmClearAll: async () => (await showDialog<boolean>((close) => <ClearAllDialog close={close} />)) === true,
      editLine: (line) => {
        const products = h.lookup(ProductList).posProduct;
        // The line is edited at the channel's price only on a channel order; for other order types
        // the sheet gets undefined.
        const channel = isChannelOrder(s.orderType) ? s.orderType : undefined;
        const done = () => s.setState();
        // The device type is asked for at the moment of the tap. The hook useDeviceType cannot
        // serve here, because this runs in a callback and not while a component draws.
        return getDeviceType() === 'tablet' ? PosProductCard.updateProduct(line, products, channel, done) : PosProductCard.mobileUpdateProduct(line, products, channel, done);
      },
      // Given a line, this edits that custom amount; the button in NextRow calls the same function
      // without one to add a new amount.
      customAmount: (line) => addCustomAmount(s.transactionId, line),
      newTransaction: async () => s.restartTransaction(),
      changed: () => s.setState(),
      subscribe: s.subscribe,
    });
  }, [h, s]);
}

interface PhoneCartView {
  hasLines: boolean;
  open: boolean;
  /**
   * True only with the panel open, tables to pick from and no channel order. Otherwise the same
   * place holds the channel's name or the item count.
   */
  showTables: boolean;
  /**
   * Undefined for an ordinary order, and also when the order type is a channel id that the stored
   * list does not contain. In that second case the bar shows the item count where the name would
   * be, and no fee.
   */
  channel: Omnichannel | undefined;
  canClearAll: boolean;
  orderType: string;
}

// The phone's cart bar: its buttons are drawn again only when the bar changes, the count and the
// total (which each tap changes) by their own parts. Plain buttons: the bar comes with the first
// line, and the library's first button of a kind put its rules into the page in that line's frame.
export const PhoneCart = viewPart(
  (s: OrderScreenState, { panel }: { panel: OrderCartPanelState }, holders): PhoneCartView => {
    // Channel orders use the channel's id as their order type, which is why the lookup below
    // compares the two.
    const channelOrder = isChannelOrder(s.orderType);
    const open = s.isCartPanelOpen;
    return {
      hasLines: s.lines.length > 0,
      open,
      showTables: open && s.hasTables && !channelOrder,
      channel: channelOrder ? holders.lookup(OmnichannelList).omniChannel.find((c) => (c.id ?? '') === s.orderType) : undefined,
      canClearAll: panel.canClearAll,
      orderType: s.orderType,
    };
  },
  function PhoneCart({ view, act, panel }: ViewProps<OrderScreenState, PhoneCartView> & { panel: OrderCartPanelState }) {
    const { tr } = useTr();
    const { open, channel } = view;
    // The summary row and the panel need at least one line; the total stays for an empty cart. The
    // panel's box remains at height 0 while closed so its height can animate: opening grows it to
    // 100 / 3.5, about 28.6vh, in half a second. The panel inside exists only while open, so on
    // closing its content goes at once and the empty box shrinks after it.
    return (
      <div style={{ borderTop: '1px solid #eee' }}>
        {view.hasLines && (
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '6px 12px' }} data-testid="cart-summary">
            {view.showTables ? (
              <div style={{ flex: 1, marginRight: '11vw' }}>
                <TablePicker s={act} />
              </div>
            ) : (
              <span style={{ flex: 1 }}>{channel ? channel.name ?? '' : <ItemCount s={act} />}</span>
            )}
            {channel && (
              <>
                <span style={{ color: TEAL, fontSize: 12 }}>{`↑ ${channelFeeText(channel)}`}</span>
                <span style={{ background: '#ffd54f', borderRadius: 8, padding: '0 6px', fontSize: 11 }}>
                  <ItemCount s={act} />
                </span>
              </>
            )}
            {open && view.canClearAll && (
              <PlainButton variant="text" small onClick={() => (haptics().impact('light'), void panel.clearAll())} style={{ color: '#e53935' }}>
                {tr('clear_all')}
              </PlainButton>
            )}
            <PlainIconButton aria-label={open ? 'close cart' : 'open cart'} onClick={() => act.toggleCartPanel()}>
              {open ? '▾' : '▴'}
            </PlainIconButton>
          </div>
        )}
        {view.hasLines && (
          <div style={{ height: open ? `${100 / 3.5}vh` : 0, transition: 'height 500ms ease-in-out', overflow: 'hidden', display: 'flex', flexDirection: 'column' }}>
            {open && <OrderCartPanel s={panel} tablet={false} orderType={view.orderType} />}
          </div>
        )}
        <div style={{ display: 'flex', justifyContent: 'space-between', padding: '6px 12px', fontWeight: 700, borderTop: open ? '1px solid #e0e0e0' : undefined }}>
          <span>Total</span>
          <OrderTotal s={act} />
        </div>
      </div>
    );
  },
  [CartsList, SyncOpenbillsList, TablePosList, OmnichannelList],
);

/** The order's number of items, as the phone's cart bar counts them. */
const ItemCount = viewPart(
  (s: OrderScreenState) => s.lines.reduce((n, l) => n + (l.qty ?? 0), 0),
  function ItemCount({ view }: ViewProps<OrderScreenState, number>) {
    const { trPlural } = useTr();
    // The view is the sum of quantities, not the number of lines: lines with 2, no quantity and 3
    // give 5, as a missing quantity counts 0. The same number picks singular or plural, and the
    // text gets it with a space already attached.
    return <>{trPlural('item', 'items', view, { count: `${view} ` })}</>;
  },
  [CartsList],
);

const OrderTotal = viewPart(
  (s: OrderScreenState) => s.total,
  function OrderTotal({ view }: ViewProps<OrderScreenState, number>) {
    return <span data-testid="order-total">{doubleToIDR(view)}</span>;
  },
  [CartsList],
);

interface NextView {
  /**
   * Covers the screen's loading and the fee's loading. Either one disables Next, even on an empty
   * cart.
   */
  busy: boolean;
  /**
   * An empty cart only dims Next to half opacity. The button still takes the tap, so next() has to
   * deal with an order without lines.
   */
  empty: boolean;
  /** Custom amount, print and save-bill: not on a channel order, nor at a school. */
  extras: boolean;
  /**
   * Hides the save-bill button on a tablet once the order is an open bill; on a phone the button
   * stays.
   */
  isOpenBill: boolean;
  /**
   * A translation key, not the text itself. It is translated while drawing, and the cast there
   * only satisfies the type of tr.
   */
  nextLabel: string;
  /**
   * Carried in the view because the custom amount button has to pass on the current order's id.
   */
  transactionId: string | undefined;
}

export const NextRow = viewPart(
  (s: OrderScreenState): NextView => ({
    busy: s.isLoading || s.isLoadingFee,
    empty: s.lines.length === 0,
    extras: !isChannelOrder(s.orderType) && s.services.roles.isNotSchool,
    isOpenBill: s.isOpenBill,
    nextLabel: s.nextLabel,
    transactionId: s.transactionId,
  }),
  function NextRow({ view, act }: ViewProps<OrderScreenState, NextView>) {
    const { tr } = useTr();
    const tablet = useDeviceType() === 'tablet';
    const { busy, empty } = view;
    // Which buttons appear follows from extras, the device and the bill. A tablet with an open
    // bill shows custom amount, print and Next; a phone with the same bill adds save-bill. A
    // channel order or a school shows Next alone, which then takes the full width.
    return (
      <div style={{ padding: 12, display: 'flex', gap: 8 }}>
        {view.extras && (
          <PlainButton
            variant="outlined"
            aria-label={tr('custom_item')}
            data-testid="custom-amount-button"
            onClick={() => {
              haptics().impact('light');
              // addCustomAmount gets only the order's id, not the screen state, so the redraw is
              // asked for here once its promise has resolved.
              void addCustomAmount(view.transactionId).then(() => act.setState());
            }}
            style={{ minWidth: 50, height: 50, borderRadius: '15px' }}
          >
            <AddIcon size={22} color={TEAL} />
          </PlainButton>
        )}
        {view.extras && <OrderPrintButton s={act} />}
        {view.extras && !(tablet && view.isOpenBill) && <SaveBillButton s={act} radius={15} />}
        <PlainButton
          fullWidth
          variant="contained"
          disabled={busy}
          onClick={() => void act.next()}
          data-testid="next-button"
          style={{ height: 50, fontSize: 13, background: TEAL, opacity: empty ? 0.5 : 1, color: '#fff' }}
        >
          {/* an empty cart's Next has nothing to wait for: a spinner there repainted every frame of the start */}
          {busy && !empty ? <PlainSpinner size={20} color="#fff" label={tr('please_wait')} /> : tr(view.nextLabel as 'pay_bills')}
        </PlainButton>
      </div>
    );
  },
  [CartsList, SyncOpenbillsList],
);

/**
 * Asks for the customer's details and saves the order as an open bill. Add waits for addOpenBill:
 * a true answer closes the sheet, anything else leaves it open with the typed text still there for
 * another try. Cancel does nothing while the bill is being added, so the sheet cannot go away
 * before the answer is in. The text fields hold their own text, starting empty at each opening,
 * and only report changes.
 */
export function SaveBillSheet({ s, close }: { s: OrderScreenState; close: () => void }) {
  const { tr } = useTr();
  // The number itself is never read; raising it is just a way to draw the sheet again.
  const [, redraw] = useState(0);
  // drawn apart from the screen, so it follows the state itself (the busy Add)
  const { hasTables, isAddingBill } = useView(s, (state) => ({ hasTables: state.hasTables, isAddingBill: state.isAddingBill }));
  return (
    <div style={{ padding: 20, display: 'flex', flexDirection: 'column', gap: 12, minWidth: 300, fontFamily: KIT_FONT }} data-testid="save-bill-sheet">
      <strong>{tr('customer_personal_data')}</strong>
      {hasTables && (
        <>
          <span style={{ fontSize: 12 }}>{`${tr('table')}*`}</span>
          <TablePicker s={s} inline />
        </>
      )}
      <span style={{ fontSize: 12 }}>{tr('name*')}</span>
      <TextField
        size="small"
        placeholder={tr('customer_name')}
        defaultValue=""
        onChange={(e) => {
          // Written without setState, so typing a name does not make the whole screen redraw at
          // each key. The redraw below is for this sheet alone, and the phone field does without
          // even that.
          s.customerName = e.target.value;
          redraw((n) => n + 1);
        }}
        slotProps={{ htmlInput: { 'aria-label': tr('customer_name') } }}
      />
      <span style={{ fontSize: 12 }}>{tr('phone_number')}</span>
      <TextField size="small" placeholder="+62" type="tel" defaultValue="" onChange={(e) => (s.phone = e.target.value)} slotProps={{ htmlInput: { 'aria-label': tr('phone_number') } }} />
      <div style={{ display: 'flex', gap: 8 }}>
        <Button fullWidth variant="outlined" color="error" onClick={() => !isAddingBill && close()} sx={{ height: 46, textTransform: 'none' }}>
          {tr('cancel')}
        </Button>
        <Button
          fullWidth
          variant="contained"
          onClick={() => void s.addOpenBill().then((done) => (done ? close() : redraw((n) => n + 1)))}
          sx={{ height: 46, textTransform: 'none', background: TEAL }}
        >
          {isAddingBill ? <CircularProgress size={18} sx={{ color: '#fff' }} /> : tr('add')}
        </Button>
      </div>
    </div>
  );
}

interface PrintView {
  /** The choices as text: the entries are rebuilt only when they changed, so switches hold. */
  choices: string;
  /**
   * Handed to the print button as its isConnected flag, so it decides whether the button counts as
   * ready.
   */
  canPrint: boolean;
  isPrinting: boolean;
}

/** The open bill's print button. */
const OrderPrintButton = viewPart(
  (s: OrderScreenState): PrintView => ({ choices: JSON.stringify(s.printChoices()), canPrint: s.canPrint, isPrinting: s.isPrinting }),
  function OrderPrintButton({ view, act }: ViewProps<OrderScreenState, PrintView>) {
    // Texts compare by content, arrays by reference. Two equal results of printChoices give the
    // same text, so the memo returns the same option arrays; arrays in the view would differ at
    // each reading and rebuild the options every time.
    const options = useMemo(() => {
      // The order within the pair matters: the first list becomes the main options and the second
      // the per-type ones.
      const [main, perType] = JSON.parse(view.choices) as ReturnType<OrderScreenState['printChoices']>;
      return [main.map(asChecker), perType.map(asChecker)] as const;
    }, [view.choices]);
    return (
      <div data-testid="print-button" style={{ display: 'flex', alignItems: 'center' }}>
        <PosPrintButton isConnected={view.canPrint} isPrinting={view.isPrinting} printOptions={options[0]} coOptions={options[1]} onPrint={(chosen) => void act.printChosen(chosen)} />
      </div>
    );
  },
  [CartsList, SyncOpenbillsList, PrinterList],
);

/**
 * Makes a new entry with print off, so nothing is chosen beforehand. Since the memo above calls it
 * again when the choices change, the rebuilt entries start switched off too.
 */
function asChecker(c: { name: string; type: string }): PrintChecker {
  return { name: c.name, type: c.type, print: false };
}
