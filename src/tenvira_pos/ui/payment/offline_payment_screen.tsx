// The payment screen as a page: its state wired to the shared lists, the clients, the socket,
// the printers and the navigator, and `openPaymentScreen`, which the cashier screens open it with.
import { useEffect, useRef } from 'react';
import { OpenBillsBloc } from '../../../bloc/open_bills/open_bills_bloc';
import { OpenBillsFetch } from '../../../bloc/open_bills/open_bills_event';
import { UploadBloc } from '../../../bloc/upload/upload_bloc';
import { UploadFetchData } from '../../../bloc/upload/upload_event';
import type { Tenant } from '../../../model/tenants';
import { GeneralPaymentProvider } from '../../../repository/general_payment_provider';
import { OrderProvider } from '../../../repository/order_provider';
import { PosProvider } from '../../../repository/pos_provider';
import type { ScreenDependencies } from '../../../state/screen_dependencies';
import { useScreenState } from '../../../state/hooks';
import { tr, trDynamic } from '../../../translations/translator';
import { pageOpenWithResult, type AppNavigator } from '../../../utils/app_navigators';
import { showAlertDialog, showDefaultToast } from '../../../ui/widgets/dialogs';
import { FCMInitialize } from '../../../utils/fcm_initialize';
import { intToIDR } from '../../../utils/money_helpers';
import { PrefKeys } from '../../../utils/pref_keys';
import { PrinterList } from '../../../utils/printer_props/printer_list';
import { roleFlags } from '../../../utils/role_flags';
import { getSharedString } from '../../../utils/shared_preferences';
import { verifySecurity } from '../../../utils/security';
import { getDeviceType } from '../../../utils/device_helpers';
import { useDeviceType } from '../../../utils/use_device_type';
import { showMessageNotification } from '../../../ui/widgets/message_notification';
import { CartsList } from '../../pos_database/carts_list';
import { CheckoutList } from '../../pos_database/checkout_list';
import { SyncOpenbillsList } from '../../pos_database/sync_openbills_list';
import { UserPosList } from '../../pos_database/user_pos_list';
import { ProductList } from '../../pos_database/product_list';
import { TenantList } from '../../pos_database/tenant_list';
import type { PosProduct } from '../../model/pos_product';
import { readFeeSettings } from '../../utils/sale_totals';
import { CheckpaidButtonCubit } from './checkpaid_button/checkpaid_button_cubit';
import { openPaidSocket } from './paid_socket';
import { BonusSheet, DiscountKindDialog, DiscountSheet, EdcDialog, GiveUpDialog, ItemDiscountSheet, MethodSheet, QrDialog, TenantDiscountSheet } from './payment_dialogs';
import { PaymentPrinting } from './payment_printing';
import { PaymentView } from './payment_screen';
import { PaymentScreenState, type PaymentScreenDeps, type PaymentScreenParams, type PaymentTenants, type SplitType } from './payment_screen_state';

/**
 * One object feeds two readers: PaymentScreenState takes it as its parameters, and the page reads
 * products, tenants and onSplit from it. That is why tenants has to offer both the discount calls
 * and the plain list the view draws.
 */
export interface OpenPaymentParams extends PaymentScreenParams {
  /** The catalogue the bonus items are picked from; the local products when not given. */
  products?: readonly PosProduct[];
  /** The stalls with their chosen discounts; the local stall list when not given. */
  tenants?: PaymentTenants & { readonly tenants: readonly Tenant[] };
  /** The split screen's part of Pay. */
  onSplit?: (state: PaymentScreenState, type: SplitType) => Promise<void>;
}

/** How the screen was left: the opener ends its order when a sale was queued or a QRIS code was made. */
export interface PaymentScreenResult {
  readonly isPaid: boolean;
  readonly isQueued: boolean;
  /**
   * True as soon as a code has been generated, whether or not it was paid.
   */
  readonly qrisStarted: boolean;
}

/**
 * Mutable links between the dependencies and the mounted page. The object exists before either,
 * and its fields are filled later: pageId and releaseGuard by the mount effect, closeQr while the
 * QR dialog is open. Code that reads a field has to cope with undefined.
 */
interface Wiring {
  pageId: number | undefined;
  closeQr: (() => void) | undefined;
  releaseGuard: (() => void) | undefined;
}

/**
 * Taken at the moment of leaving, so it reflects the sale's last state. Whether it is queued is
 * asked of the checkout list by sale id rather than kept as a flag.
 */
function resultOf(s: PaymentScreenState): PaymentScreenResult {
  return { isPaid: s.isPaid, isQueued: s.deps.queue.isContainById(s.saleId), qrisStarted: s.qrGenerate !== undefined };
}

/**
 * Gives the stall list the shape the payment state expects, for openers that bring no tenants of
 * their own.
 */
function localTenants(list: TenantList): PaymentTenants {
  return {
    getDiscTenant: () => list.getDiscTenant,
    // Repricing runs on every keystroke; only a list that holds a discount is written.
    resetDiscount: () => {
      // A stall counts as holding a discount when it is selected or its discount_item is anything
      // but undefined, so a discount of 0 still causes a reset.
      if (list.tenantList.some((t) => t.is_select === true || t.discount_item !== undefined)) void list.resetDiscount();
    },
  };
}

/**
 * Builds everything the payment state reaches outside itself. The state needs these dependencies
 * in its constructor and some of them need the state, so self is a function: it is called from
 * leave and openQr, not while this object is being built.
 */
export function paymentDeps({ holders, navigator, platform }: ScreenDependencies, params: OpenPaymentParams, wiring: Wiring, self: () => PaymentScreenState): PaymentScreenDeps {
  const printers = holders.lookup(PrinterList);
  const users = holders.lookup(UserPosList);
  const tablet = () => getDeviceType() === 'tablet';
  // Releases the back guard, clears what lies above the page, then closes the page with its
  // result. The back link, edit and done all depend on this reaching the right stack entry, so the
  // page is found by id and not taken from the top.
  const leave = () => {
    wiring.releaseGuard?.();
    const s = self();
    const index = navigator.stack.findIndex((e) => e.id === wiring.pageId);
    // An index of -1 means the page is gone or its id is not recorded yet; then nothing is closed,
    // so a second call does no harm to the pages below.
    if (index >= 0) {
      // Dialogs or sheets may still be open above the page. With the page at index 2 this is
      // popTo(3), which leaves entry 2 on top to be closed by the next line.
      navigator.popTo(index + 1);
      navigator.close(navigator.stack[index].id, resultOf(s));
    }
  };
  return {
    carts: holders.lookup(CartsList),
    queue: holders.lookup(CheckoutList),
    openBills: holders.lookup(SyncOpenbillsList),
    tenants: params.tenants ?? localTenants(holders.lookup(TenantList)),
    api: {
      generateQris: (amount, ref, channel, id) => OrderProvider.generateQris(amount, ref, channel, id),
      checkPaid: (id) => GeneralPaymentProvider.checkPaid(id),
      deletePayment: (id) => PosProvider.deletePaymentTransactions(id),
    },
    openSocket: openPaidSocket,
    checkLock: holders.lookup(CheckpaidButtonCubit),
    clock: platform.clock,
    ui: {
      info: (key) => showAlertDialog(trDynamic(key)),
      toast: showDefaultToast,
      // Tapping outside does not close this dialog, so the cashier has to answer through its
      // buttons. The EDC code dialog below works the same way.
      confirmGiveUp: (giveUp) => navigator.showDialog<boolean>((close) => <GiveUpDialog giveUp={giveUp} close={close} />, { barrierDismissible: false }),
      askEdcCode: () => navigator.showDialog<string>((close) => <EdcDialog close={close} toast={showDefaultToast} />, { barrierDismissible: false }),
      // Settles when the dialog is gone, not when it appears.
      openQr: async () => {
        await navigator.showDialog<void>((close) => {
          // Recorded while the dialog is being drawn, so that closeQr can shut it from outside.
          wiring.closeQr = () => close();
          return <QrDialog s={self()} close={() => close()} tablet={tablet()} />;
        });
        // Cleared once the dialog has closed, which turns a late closeQr into a no-op instead of a
        // call on a finished dialog.
        wiring.closeQr = undefined;
      },
      closeQr: () => wiring.closeQr?.(),
      banner: (total) =>
        void showMessageNotification({
          title: tr('pos_payment_successful'),
          body: tr('payment_of_params_successfully_received', { params: intToIDR(total) }),
          isSuccess: true,
          onTap: () => undefined,
        }),
      leave,
    },
    printer: new PaymentPrinting(printers, users),
    readFeeSettings,
    staff: () => users.userPos,
    // Recording a sale without payment takes the high-security approval when it is on.
    verifySecurity: (user) => verifySecurity(user, { high: true }),
    uploadNow: () => holders.lookup(UploadBloc).add(new UploadFetchData()),
    openBillsFetch: () => holders.lookup(OpenBillsBloc).add(new OpenBillsFetch()),
    // A fresh object on each call, so a change of role flags is seen the next time the state asks.
    flags: () => ({ isInstituteLogin: roleFlags.isInstituteLogin, isNotSchool: roleFlags.isNotSchool, isRetail: roleFlags.isRetail }),
    soundName: () => getSharedString(PrefKeys.soundNotification),
    playSound: (name) => FCMInitialize.generateSound(name),
  };
}

export function OfflinePaymentScreen(params: OpenPaymentParams) {
  // The dependencies capture this very object, so its fields are changed in place; putting a new
  // object into the ref would cut them off from the page.
  const wiring = useRef<Wiring>({ pageId: undefined, closeQr: undefined, releaseGuard: undefined });
  // Filled when the state is created. It lets the render and the handlers below reach the same
  // navigator and lists as the state.
  const deps = useRef<ScreenDependencies | undefined>(undefined);
  const s = useScreenState((d) => {
    deps.current = d;
    // A box for the state that does not exist yet. The closure given to paymentDeps reads it
    // later, so the PaymentScreenState constructor must not call anything that uses self().
    const self: { state?: PaymentScreenState } = {};
    const state = new PaymentScreenState(params, paymentDeps(d, params, wiring.current, () => self.state!));
    self.state = state;
    return state;
  });
  const device = useDeviceType();
  // Runs after mounting, when the page is already on the navigator's stack. It records which entry
  // is ours and sends the back action to handleBackQris.
  useEffect(() => {
    const nav: AppNavigator | undefined = deps.current?.navigator;
    if (!nav) return;
    // The topmost entry of kind 'page', passing over dialogs and sheets. The stack is copied first
    // because reverse() would reorder it in place.
    const page = [...nav.stack].reverse().find((e) => e.kind === 'page');
    wiring.current.pageId = page?.id;
    const release = nav.guardBack(() => void s.handleBackQris());
    wiring.current.releaseGuard = release;
    // The same function is used by leave and again as the effect's cleanup, so it has to bear
    // being called twice.
    return release;
  }, [s]);
  const nav = () => deps.current?.navigator;
  // The discount button: per item once lines carry one, else the kind the cashier picks.
  const openDiscount = async () => {
    const navigator = nav();
    const holders = deps.current?.holders;
    if (!navigator || !holders) return;
    // Text typed for another kind of promo is emptied before the discount editors open; an
    // existing discount keeps its text.
    if (s.applyPromoType !== 'discount') s.discountText = '';
    // If lines already carry a discount the question is skipped. A dismissed dialog gives
    // undefined, which opens no editor.
    const kind = s.hasItemDiscounts
      ? 'product'
      : await navigator.showDialog<'product' | 'amount' | 'tenant'>((close) => <DiscountKindDialog close={close} institute={roleFlags.isInstituteLogin} tablet={tablet} />);
    if (kind === 'product') {
      await navigator.showSheet((close) => <ItemDiscountSheet s={s} close={() => close()} />, overlay);
    } else if (kind === 'amount') {
      const content = (close: () => void) => <DiscountSheet s={s} close={close} />;
      // The same content goes into a fixed dialog on a tablet and a bottom sheet on a phone.
      if (tablet) await navigator.showDialog((close) => content(() => close()), { barrierDismissible: false });
      else await navigator.showSheet((close) => content(() => close()), overlay);
    } else if (kind === 'tenant') {
      const list = holders.lookup(TenantList);
      // Routes the sheet's edits to the shared stall list. The list is handed over as a function,
      // so each read sees its present content.
      const editor = {
        list: () => list.tenantList,
        select: (t: Tenant, v: boolean) => list.selectTenant(t, v),
        changeType: (t: Tenant, type: string) => list.changeDiscount(t, type),
        adjust: (t: Tenant, amount: number) => list.adjustDiscount(t, amount),
      };
      await navigator.showSheet((close) => <TenantDiscountSheet s={s} tenants={editor} close={() => close()} />, overlay);
    }
    // Reached after every editor, also a cancelled one: stall discounts are written to the list
    // and not to the state, so prices have to be worked out again here.
    s.setState(() => s.initPrice());
  };
  const tablet = device === 'tablet';
  // Phone sheets get rounded top corners and may fill at most 90% of the viewport height; tablets
  // keep the default look. openDiscount above can use this constant because it runs on a tap,
  // after the render has finished.
  const overlay = tablet ? undefined : { drawerProps: { slotProps: { paper: { sx: { borderRadius: '20px 20px 0 0', maxHeight: '90vh' } } } } };
  return (
    <PaymentView
      s={s}
      tablet={tablet}
      tenants={params.tenants?.tenants ?? deps.current?.holders.lookup(TenantList).tenantList ?? []}
      staffName={deps.current?.holders.lookup(UserPosList).userPos.full_name}
      actions={{
        openMethods: () => {
          const open = () => void nav()?.showSheet((close) => <MethodSheet s={s} close={() => close()} />, overlay);
          // With no code generated the methods open at once. Otherwise changePaymentConfirm comes
          // first, and the sheet opens only when it answers true.
          if (s.qrGenerate === undefined) open();
          else void s.changePaymentConfirm().then((given) => given === true && open());
        },
        showQr: () => void s.showQr(),
        openDiscount: () => void openDiscount(),
        openBonus: () => {
          const content = (close: () => void) => <BonusSheet s={s} products={params.products ?? deps.current?.holders.lookup(ProductList).posProduct ?? []} close={close} />;
          if (tablet) void nav()?.showDialog((close) => content(() => close()), { barrierDismissible: false });
          else void nav()?.showSheet((close) => content(() => close()), overlay);
        },
        reprint: (chosen) => void s.reprint(chosen),
        onSplit: params.onSplit ? (type) => params.onSplit!(s, type) : undefined,
        // Edit and done leave the same way; the opener tells them apart by the flags in the
        // result.
        edit: () => s.deps.ui.leave(),
        done: () => s.deps.ui.leave(),
      }}
    />
  );
}

/** Opens the payment screen over the cashier screen; settles when it is left. */
export function openPaymentScreen(params: OpenPaymentParams): Promise<PaymentScreenResult | undefined> {
  return pageOpenWithResult<PaymentScreenResult>(() => <OfflinePaymentScreen {...params} />);
}
