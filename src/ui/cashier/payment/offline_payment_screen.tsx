// The payment screen as a page, and `openPaymentScreen`, which the cashier screens open it with.
import { useEffect, useRef } from 'react';
import type { Tenant } from '../../../records/account/tenants';
import type { ScreenDependencies } from '../../../state/screen_dependencies';
import { useScreenState } from '../../../state/hooks';
import { pageOpenWithResult, type AppNavigator } from '../../../utils/app_navigators';
import { useDeviceType } from '../../../utils/use_device_type';
import { ProductList } from '../../../device_lists/product_list';
import { TenantList } from '../../../device_lists/tenant_list';
import { UserPosList } from '../../../device_lists/user_pos_list';
import { BonusSheet, DiscountKindDialog, DiscountSheet, ItemDiscountSheet, MethodSheet, TenantDiscountSheet } from './payment_dialogs';
import { PaymentView } from './payment_screen';
import { paymentScreenState, type OpenPaymentParams, type PaymentPage, type PaymentScreenResult } from './payment_wiring';

export type { OpenPaymentParams, PaymentScreenResult } from './payment_wiring';

/**
 * Joins the payment state to its view: the state is made once with the screen's dependencies, the
 * effect ties it to the page and the back button, and the handlers passed to PaymentView open
 * dialogs through the navigator and hand them the same state.
 */
export function OfflinePaymentScreen(params: OpenPaymentParams) {
  // Shared with the state, which receives it before the page id and the back guard are known; the
  // effect below fills those in, so it must stay one object that is changed in place.
  const wiring = useRef<PaymentPage>({ pageId: undefined, closeQr: undefined, releaseGuard: undefined });
  // Only the callback below is given the dependencies, so they are kept here for the effect and
  // the handlers.
  const deps = useRef<ScreenDependencies | undefined>(undefined);
  const s = useScreenState((d) => {
    deps.current = d;
    return paymentScreenState(d, params, wiring.current);
  });
  const device = useDeviceType();
  useEffect(() => {
    const nav: AppNavigator | undefined = deps.current?.navigator;
    if (!nav) return;
    // Searched from the top for a page, since a dialog or sheet may lie above it: in [page, page,
    // dialog] the second page is taken.
    const page = [...nav.stack].reverse().find((e) => e.kind === 'page');
    wiring.current.pageId = page?.id;
    // The same release goes into wiring and to React's cleanup, so the guard can be let go before
    // the unmount by whoever holds wiring.
    const release = nav.guardBack(() => void s.handleBackQris());
    wiring.current.releaseGuard = release;
    return release;
  }, [s]);
  const nav = () => deps.current?.navigator;
  // The discount button: per item once lines carry one, else the kind the cashier picks.
  const openDiscount = async () => {
    const navigator = nav();
    const holders = deps.current?.holders;
    if (!navigator || !holders) return;
    s.openDiscount();
    // A dismissed dialog gives no kind: none of the branches below runs, but the prices are still
    // worked out again at the end.
    const kind = s.hasItemDiscounts
      ? 'product'
      : await navigator.showDialog<'product' | 'amount' | 'tenant'>((close) => <DiscountKindDialog close={close} institute={s.services.roles.isInstituteLogin} tablet={tablet} />);
    if (kind === 'product') {
      await navigator.showSheet((close) => <ItemDiscountSheet s={s} close={() => close()} />, overlay);
    } else if (kind === 'amount') {
      // One content for both devices; on a tablet a tap beside the dialog does not close it, so
      // typed values are not lost that way.
      const content = (close: () => void) => <DiscountSheet s={s} close={close} />;
      if (tablet) await navigator.showDialog((close) => content(() => close()), { barrierDismissible: false });
      else await navigator.showSheet((close) => content(() => close()), overlay);
    } else if (kind === 'tenant') {
      const list = holders.lookup(TenantList);
      // The list is read through a function at each call, so the sheet sees the stalls as they are
      // after a change, not as they were on opening.
      const editor = {
        changes: list,
        list: () => list.tenantList,
        select: (t: Tenant, v: boolean) => list.selectTenant(t, v),
        changeType: (t: Tenant, type: string) => list.changeDiscount(t, type),
        adjust: (t: Tenant, amount: number) => list.adjustDiscount(t, amount),
      };
      await navigator.showSheet((close) => <TenantDiscountSheet s={s} tenants={editor} close={() => close()} />, overlay);
    }
    // Runs after the sheet or dialog has closed, since the totals depend on what was chosen in it.
    s.setState(() => s.initPrice());
  };
  // Declared below openDiscount, which reads it only when pressed, after this line has run.
  const tablet = device === 'tablet';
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
          // Once a QR has been generated, a change of method must be confirmed first; anything but
          // true leaves the sheet closed.
          if (s.qrGenerate === undefined) open();
          else void s.changePaymentConfirm().then((given) => given === true && open());
        },
        showQr: () => void s.showQr(),
        openDiscount: () => void openDiscount(),
        openBonus: () => {
          // Products given by the caller win over the device's list, as the stalls above do.
          const content = (close: () => void) => <BonusSheet s={s} products={params.products ?? deps.current?.holders.lookup(ProductList).posProduct ?? []} close={close} />;
          if (tablet) void nav()?.showDialog((close) => content(() => close()), { barrierDismissible: false });
          else void nav()?.showSheet((close) => content(() => close()), overlay);
        },
        reprint: (chosen) => void s.reprint(chosen),
        onSplit: params.onSplit ? (type) => params.onSplit!(s, type) : undefined,
        edit: () => s.leave(),
        done: () => s.leave(),
      }}
    />
  );
}

/** Opens the payment screen over the cashier screen; settles when it is left. */
export function openPaymentScreen(params: OpenPaymentParams): Promise<PaymentScreenResult | undefined> {
  return pageOpenWithResult<PaymentScreenResult>(() => <OfflinePaymentScreen {...params} />);
}
