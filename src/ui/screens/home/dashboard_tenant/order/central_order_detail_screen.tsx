// A central cashier's shared bill as the stall sees it: the header rows, the print button, the
// stall's lines (the newest apart), the bill's figures and the stall's total.
import type { ReactNode } from 'react';
import { useScreenState } from '../../../../../state/hooks';
import type { CartsOffline } from '../../../../../records/sales/carts_offline';
import type { SyncOpenBills } from '../../../../../records/sales/sync_open_bills';
import { trPlural } from '../../../../../translations/translator';
import { useTr } from '../../../../../translations/use_tr';
import { getAdditionalName, getBasePrice } from '../../../../../sale_rules/cart_prices';
import { appColors, argbToCss, colorAccent, colorHint, colorPanelBorder, withOpacity } from '../../../../../utils/app_colors';
import { formatDayString } from '../../../../../utils/date_helpers';
import { doubleToIDR, intToIDR } from '../../../../../utils/money_helpers';
import { orderNumber } from '../../../../../utils/order_number';
import { customCapitalize, getListFromStringArray } from '../../../../../utils/text_helpers';
import { CustomText } from '../../../../widgets/custom_text';
import { NetworkImage } from '../../../../widgets/network_image';
import { PageAppBar } from '../../../../widgets/page_app_bar';
import { DynamicPrintButton } from '../../../../widgets/print_buttons';
import { CustomRefreshIndicator } from '../../../../widgets/refresh_indicator';
import type { CentralOrderDetailState } from './central_order_detail_state';
import { centralOrderDetailState } from './central_order_detail_wiring';

/**
 * A string value gets the bold text style; any other node is drawn as it is, so a caller passing
 * one styles it itself.
 */
function Row({ label, value }: { label: string; value: ReactNode }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', gap: 12, padding: '6px 0' }}>
      <CustomText text={label} size={13} color={colorHint} />
      {typeof value === 'string' ? <CustomText text={value} size={13} fontWeight={600} /> : value}
    </div>
  );
}

/**
 * One line of the bill. A deleted line stays in the list, struck through and with its name in red,
 * so the stall sees what was taken off; it is not filtered out here.
 */
function LineRow({ line, first }: { line: CartsOffline; first: boolean }) {
  const { tr } = useTr();
  // Only an explicit true counts, so a line without the flag is shown as a normal one.
  const deleted = line.is_delete === true;
  // For a line that is not deleted this is undefined, which spreads into the style below as
  // nothing.
  const strike = deleted ? { textDecoration: 'line-through' } : undefined;
  // A line without add-on ids passes the empty text. The add-on row below is drawn only when at
  // least one name comes back.
  const addOns = getAdditionalName(getListFromStringArray(line.additional_menu_id ?? ''), line.product);
  return (
    <div data-line={line.cart_id} data-deleted={deleted} style={{ display: 'flex', gap: 12, padding: '10px 0', borderTop: first ? undefined : `1px solid ${argbToCss(withOpacity(colorPanelBorder, 0.6))}`, ...strike }}>
      <NetworkImage path={line.product?.image_url ?? ''} alt="" radius={6} placeholderSize={18} style={{ width: 44, height: 44 }} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
          <CustomText text={line.product?.name ?? '-'} size={14} fontWeight={600} color={deleted ? appColors.colorRed : appColors.colorTextPrimary} />
          <span style={{ textAlign: 'right' }}>
            <CustomText text={intToIDR(Math.round(getBasePrice(line, true)))} size={13} />
            <br />
            <CustomText text={tr('qty_params', { params: line.qty ?? 0 })} size={12} color={colorHint} />
          </span>
        </div>
        {line.notes && line.notes !== '-' && (
          <span style={{ background: argbToCss(appColors.colorYellow), borderRadius: 4, padding: '2px 6px', alignSelf: 'flex-start' }}>
            <CustomText text={line.notes} size={12} color={0xff2b2b2b} />
          </span>
        )}
        {addOns.length > 0 && <CustomText text={tr('additional_params', { params: ` : ${addOns.join(', ')}` })} size={12} color={colorHint} />}
      </div>
    </div>
  );
}

function Lines({ lines }: { lines: readonly CartsOffline[] }) {
  // The cart id as key keeps a row tied to its line when a reload changes the order; the index
  // stands in only for a line without an id. The first row is counted within this list, so the
  // newest and the old block both start without a rule above them.
  return <>{lines.map((line, i) => <LineRow key={line.cart_id ?? i} line={line} first={i === 0} />)}</>;
}

/**
 * The scrolling part of the screen. It works nothing out about lines itself: the state's getters
 * split and count them, and this lays them out and passes the print choices back to the state.
 */
function Body({ s }: { s: CentralOrderDetailState }) {
  const { tr } = useTr();
  // Can be missing. The status, order number and times then come from the bill's outer fields, and
  // the table, subtotal and fee rows are left out.
  const data = s.bill.data;
  // Shared by the created and modified rows so that both read in one format.
  const time = (text: string | undefined) => formatDayString(text, 'd MMM y, HH:mm', { isUtc: false });
  const t = data?.transaction;
  // Label and amount pairs in the order they are drawn. Only an amount above 0 gets a row: a tax
  // fee of 500 beside an admin fee of 0 shows the tax row alone. The label is also the React key,
  // so two of these must not translate to the same text.
  const fees: [string, number | undefined][] = [[tr('unique_code'), t?.unique_code], [tr('round_price'), t?.round_price], [tr('admin_fee'), t?.admin_fee], [tr('tax_fee'), t?.tax_fee], [tr('institute_fee'), t?.institute_fee]];
  // Taken once, since the getter filters the bill's lines again on each access. When it is empty,
  // the badge and the old-order heading are both left out, and the list under the main heading
  // holds all the stall's lines.
  const newest = s.newest;
  // The figures at the foot mix two scopes. The quantity counts the stall's undeleted lines, while
  // the subtotal and fees are read from the bill's own data, so the subtotal can differ from the
  // stall's total in the bottom bar. A bill with a total_price of 50,000 can stand above a stall
  // total of 22,000.
  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={{ padding: 14, borderRadius: 10, border: `1px solid ${argbToCss(colorPanelBorder)}` }}>
        <Row label="Status" value={customCapitalize((data?.status ?? s.bill.status ?? '').toLowerCase())} />
        <Row label={tr('order_number')} value={`#${orderNumber(data?.transaction_id ?? s.bill.transaction_id)}`} />
        <Row label={tr('time_created')} value={time(data?.created ?? s.bill.created)} />
        <Row label={tr('last_update')} value={time(data?.modified ?? s.bill.modified)} />
        <Row label={tr('customer_name')} value={s.customer} />
        {data?.table_name && <Row label={tr('table')} value={data.table_name} />}
        <div style={{ marginTop: 8 }}>
          <DynamicPrintButton isConnected={s.printerConnected} isPrinting={s.printing} printOptions={s.choices} onPrint={(choices) => void s.print(choices)} />
        </div>
      </div>
      <CustomText component="h2" text={tr('outgoing_order_list')} size={15} fontWeight={700} />
      {newest.length > 0 && (
        <>
          <span style={{ alignSelf: 'flex-start', background: argbToCss(appColors.colorYellow), borderRadius: 4, padding: '2px 8px' }}>
            <CustomText text={tr('newest_order')} size={12} fontWeight={700} color={0xff2b2b2b} />
          </span>
          <Lines lines={newest} />
          <CustomText component="h3" text={tr('old_order')} size={14} fontWeight={700} />
        </>
      )}
      <Lines lines={s.old} />
      <div style={{ borderTop: `1px solid ${argbToCss(colorPanelBorder)}`, paddingTop: 8 }}>
        <Row label={tr('qty')} value={trPlural('item', 'items', s.quantity, { count: s.quantity })} />
        {(data?.total_price ?? 0) > 0 && <Row label="Subtotal" value={doubleToIDR(data?.total_price ?? 0)} />}
        {fees.map(([label, value]) => ((value ?? 0) > 0 ? <Row key={label} label={label} value={intToIDR(value ?? 0)} /> : null))}
      </div>
    </div>
  );
}

export function CentralOrderDetailScreen({ bill }: { bill: SyncOpenBills }) {
  const { tr } = useTr();
  // The opened bill is where the state starts: it supplies the id to read, and it is shown again
  // when a read fails.
  const s = useScreenState((deps) => centralOrderDetailState(deps, bill));
  // The body and the total wait for loading to end, because the stall's lines cannot be picked
  // before its tenant id is known. Later reads set refreshing instead, which leaves the bill on
  // screen while they run. The total sits outside the scrolling part and so stays in view.
  return (
    <div data-testid="central-order-detail" style={{ height: '100dvh', display: 'flex', flexDirection: 'column', background: argbToCss(appColors.colorBgScreen2) }}>
      <PageAppBar title={tr('order_from_central_cashier')} onBack={() => s.back()} />
      {s.loading ? (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 60 }}><span role="progressbar" aria-label="Loading">…</span></div>
      ) : (
        <>
          <div style={{ flex: 1, minHeight: 0 }}>
            <CustomRefreshIndicator isRefreshing={s.refreshing} onRefresh={() => s.pull()} label="bill" color={colorAccent} child={<Body s={s} />} />
          </div>
          <div style={{ display: 'flex', justifyContent: 'space-between', padding: '14px 16px', borderTop: `1px solid ${argbToCss(colorPanelBorder)}` }}>
            <CustomText text="Total" size={15} fontWeight={700} />
            <CustomText text={intToIDR(s.total)} size={15} fontWeight={700} color={colorAccent} />
          </div>
        </>
      )}
    </div>
  );
}
