// One day of the sales report: its orders with a payment filter, its best sellers, its waiters,
// and the print menu.
import { ChevronRightIcon, PrintIcon } from '../../../../widgets/icons';
import type { ReactNode } from 'react';
import { lightImpact } from '../../../../../platform/haptics';
import type { ReportHistories } from '../../../../../records/reports/report_histories_response';
import { useListenable, useScreenState } from '../../../../../state/hooks';
import { tr as trNow, trPlural } from '../../../../../translations/translator';
import { getIntFromText } from '../../../../../utils/numbers';
import { useTr } from '../../../../../translations/use_tr';
import { appColors, argbToCss, colorAccent, colorPanelBorder, GREY, ORANGE, withOpacity } from '../../../../../utils/app_colors';
import { pageOpen, showDialog } from '../../../../../utils/app_navigators';
import { formatDayString } from '../../../../../utils/date_helpers';
import { getImage } from '../../../../../utils/image_helpers';
import { doubleToIDR } from '../../../../../utils/money_helpers';
import { useScrollEnd } from '../../../../widgets/scroll_end';
import { CustomShimmerContainer } from '../../../../widgets/placeholders';
import { PageAppBar } from '../../../../widgets/page_app_bar';
import { CustomRefreshIndicator } from '../../../../widgets/refresh_indicator';
import { EmptyDay, FailureSlot, Spinner } from './report_parts';
import { ReportClosingScreen } from './report_closing_screen';
import { ReportDownload } from './report_download';
import { orderTime, type PrintChoice, type ReportDetailProps, type ReportDetailScreenState } from './report_detail_screen_state';
import { reportDetailState, type ReportDetailPages } from './report_screen_wiring';
import { useRef } from 'react';

/**
 * Each label is a function, so the translation is looked up when the dialog is drawn; a plain
 * string would be fixed in the language active when the module loads. The Record type makes the
 * compiler ask for a label whenever a PrintChoice is added.
 */
const choiceLabel: Record<PrintChoice, () => string> = {
  closing: () => trNow('report_closing'),
  tenant_report: () => trNow('tenant_report'),
  transaction: () => trNow('transaction'),
};

/**
 * The navigation the screen state needs, kept here so the state itself doesn't import any page.
 * choosePrint can be named before its declaration because function declarations are hoisted.
 */
const detailPages: ReportDetailPages = {
  choosePrint,
  // The closing report and the tenant report share one page; the flag decides which record it
  // reads and prints.
  openClosing: (range, isTenantReport) => void pageOpen(() => <ReportClosingScreen range={range} isTenantReport={isTenantReport} />),
  // The download page is opened for the transaction report only, so its type is fixed here.
  openDownload: (date, totalDone) => void pageOpen(() => <ReportDownload date={date} totalDone={totalDone} type="transaction" />),
};

/**
 * Draws one button per choice, in the order given by printChoices. The promise may also give
 * undefined, which openPrintMenu takes as "nothing chosen" and then opens no page.
 */
function choosePrint(choices: readonly PrintChoice[]): Promise<PrintChoice | undefined> {
  return showDialog<PrintChoice>((close) => (
    <div style={{ padding: 20, minWidth: 280, background: argbToCss(appColors.colorWhite), color: argbToCss(appColors.colorTextPrimary), borderRadius: 16 }}>
      <h2 style={{ fontSize: 16, margin: '0 0 8px' }}>{trNow('print_report')}</h2>
      {choices.map((c) => (
        <button
          key={c}
          type="button"
          onClick={() => {
            lightImpact();
            // Hands the tapped choice to the dialog, whose promise openPrintMenu is waiting on.
            close(c);
          }}
          style={{ display: 'flex', width: '100%', justifyContent: 'space-between', padding: '12px 0', border: 'none', borderBottom: `1px solid ${argbToCss(colorPanelBorder)}`, background: 'none', color: 'inherit', cursor: 'pointer', fontSize: 15 }}
        >
          <span>{choiceLabel[c]()}</span>
          <ChevronRightIcon size={20} />
        </button>
      ))}
    </div>
  ));
}

/**
 * Gives the label and colour of the chip that tells where an order came from. The colour has to be
 * a six-digit hex text, because OrderRow appends two more digits to it for the chip's background.
 */
function channelChip(order: ReportHistories): [string, string] {
  // Tested before the platform, so an omnichannel order placed at a kiosk reads "Omni-payment" and
  // not "Kiosk". The flag is the text '1'; a number 1 would not match.
  if (order.is_omnichannel === '1') return ['Omni-payment', ORANGE];
  // A missing platform counts as the web app. An empty text is not missing for ??, so it falls
  // through to "Etc" like any unknown platform.
  switch (order.platform ?? 'webapp') {
    case 'webapp':
      return ['WebApp', '#2F80ED'];
    case 'app':
      return ['Mobile App', '#27AE60'];
    case 'pos':
      return ['POS', '#EB5757'];
    case 'kiosk':
      return ['Kiosk', ORANGE];
    default:
      return ['Etc', '#9B51E0'];
  }
}

/**
 * The total arrives as text. It is turned into a number to pick the singular or plural wording,
 * then back into text for the placeholder; a missing total counts as 0.
 */
function itemsText(total: string | undefined): string {
  const count = getIntFromText(total ?? '0');
  return trPlural('item', 'items', count, { count: String(count) });
}

function OrderRow({ order, onTap }: { order: ReportHistories; onTap: () => void }) {
  const { tr, trDynamic } = useTr();
  const [chip, color] = channelChip(order);
  // Uses the part of the transaction id before the first dash, in capitals: "ab12cd34-77ef" gives
  // "#AB12CD34". A table name goes in front, separated by " - ", and an order without an id shows
  // "#-".
  const ref = `${order.table_name ? `${tr('table')} ${order.table_name} - ` : ''}#${order.transaction_id ? order.transaction_id.split('-')[0].toUpperCase() : '-'}`;
  // Decides two things in the row: the price is drawn only for a done order, and the status text
  // is green for done and red for anything else. An order without a status shows "Loading".
  const done = order.tenant_status === 'done';
  return (
    <button type="button" data-testid="day-order" onClick={onTap} style={{ display: 'flex', flexDirection: 'column', gap: 4, width: '100%', padding: '12px 0', border: 'none', borderBottom: `1px solid ${argbToCss(colorPanelBorder)}`, background: 'none', color: 'inherit', cursor: 'pointer', textAlign: 'left' }}>
      <span style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
        <strong style={{ color: GREY, fontSize: 14 }}>{ref}</strong>
        <span style={{ color, background: `${color}1A`, borderRadius: 6, padding: '1px 6px', fontSize: 12 }}>{chip}</span>
        <span style={{ flex: 1 }} />
        <span style={{ fontSize: 12 }}>{orderTime(order, trDynamic('lang'))}</span>
      </span>
      <span style={{ display: 'flex', gap: 4, alignItems: 'center' }}>
        <span>{itemsText(order.total_item)}</span>
        <span style={{ color: argbToCss(colorAccent) }}>{` ${tr('for')} ${order.full_name ? order.full_name.split(' ')[0] : tr('guest')}`}</span>
        <span style={{ flex: 1 }} />
        {done && <strong style={{ fontSize: 16 }}>{doubleToIDR(order.total_price ?? 0)}</strong>}
        <ChevronRightIcon size={20} />
      </span>
      <span style={{ fontSize: 12, color: done ? '#27AE60' : argbToCss(appColors.colorRed) }}>{order.tenant_status ? trDynamic(order.tenant_status) : 'Loading'}</span>
    </button>
  );
}

function Shimmers() {
  return (
    <div aria-hidden>
      {Array.from({ length: 6 }, (_, i) => (
        <CustomShimmerContainer key={i} width="100%" height={56} margin={{ top: 6, bottom: 6, left: 0, right: 0 }} />
      ))}
    </div>
  );
}

function OrdersTab({ s }: { s: ReportDetailScreenState }) {
  const { tr } = useTr();
  // The rows live in the paged list and not in the screen state's own fields, so the tab listens
  // to the list directly and redraws as pages arrive.
  useListenable(s.orders);
  // The scrolling element, shared by the two features that depend on it: the scroll-end watcher
  // below, which asks for the next page, and the refresh indicator around the body.
  const box = useRef<HTMLDivElement>(null);
  useScrollEnd(box, () => void s.orders.nextPage(), s.orders.rowsVersion);
  // The order is a contract with filterOrders: the index of a chip is passed to chooseFilter as
  // the filter number, so 0 must stay all, 1 cash and 2 cashless.
  const labels = [tr('all'), tr('cash'), tr('cashless')];
  const list = s.orders;
  let body: ReactNode;
  // Placeholders and the failure box appear only while there are no rows, so a later load or a
  // failed further page leaves the orders already read on screen. The empty notice tests the
  // filtered rows instead: with 20 cash orders loaded and the cashless chip on, the list has rows
  // but the tab shows an empty day.
  if (list.isLoading && list.rows.length === 0) body = <Shimmers />;
  else if (list.rows.length === 0 && (list.status === 'failed' || list.status === 'offline')) body = <FailureSlot testId="orders-failure" message={tr('toast_failed_fetch_data')} onRetry={() => void list.load()} />;
  else if (s.shownOrders.length === 0) body = <EmptyDay />;
  else
    body = (
      <>
        {s.shownOrders.map((o, i) => (
          <OrderRow key={`${o.transaction_id}-${i}`} order={o} onTap={() => s.openOrder(o)} />
        ))}
        {list.status === 'loadingMore' && <Spinner />}
      </>
    );
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8, minHeight: 0, flex: 1 }}>
      <div style={{ display: 'flex', gap: 8 }}>
        {labels.map((label, i) => {
          // Compares by position, as the state stores the filter number and not the label, which
          // changes with the language.
          const on = s.paymentFilter === i;
          return (
            <button
              key={label}
              type="button"
              aria-pressed={on}
              onClick={() => s.chooseFilter(i)}
              style={{ flex: 1, padding: 8, borderRadius: 4, cursor: 'pointer', border: `1px solid ${on ? argbToCss(colorAccent) : GREY}`, color: on ? argbToCss(colorAccent) : GREY, background: on ? argbToCss(withOpacity(colorAccent, 0.1)) : 'none' }}
            >
              {label}
            </button>
          );
        })}
      </div>
      <div data-testid="day-orders" style={{ height: '60dvh', display: 'flex', flexDirection: 'column' }}>
        <CustomRefreshIndicator boxRef={box} isRefreshing={false} label={tr('order_history')} onRefresh={() => s.refreshOrders()} child={body} />
      </div>
    </div>
  );
}

function TopTab({ s }: { s: ReportDetailScreenState }) {
  const { tr } = useTr();
  // "idle" is drawn like loading because the best sellers are read only after the first page of
  // orders. Opening this tab early would otherwise show an empty day before any request was made.
  if (s.topStatus === 'loading' || s.topStatus === 'idle') return <Shimmers />;
  if (s.topStatus === 'failed') return <FailureSlot message={tr('toast_failed_fetch_data')} onRetry={() => void s.getListMenu()} />;
  // Reached only after a successful read, so an empty list here really means the answer had no
  // best sellers.
  if (s.topMenus.length === 0) return <EmptyDay />;
  // The rank is the row's position plus one, so the first row is "#1"; nothing is sorted here and
  // the order of the answer is what counts. The index is part of the key because the product id is
  // optional and may not tell two rows apart.
  return (
    <div>
      {s.topMenus.map((m, i) => (
        <button key={`${m.product_id}-${i}`} type="button" onClick={() => void s.openTopMenu(m)} style={{ display: 'flex', alignItems: 'center', gap: 12, width: '100%', padding: '10px 0', border: 'none', borderBottom: `1px solid ${argbToCss(colorPanelBorder)}`, background: 'none', color: 'inherit', cursor: 'pointer', textAlign: 'left' }}>
          <img src={getImage(m.product_image ?? '')} alt="" width={55} height={55} style={{ borderRadius: 8, objectFit: 'cover' }} />
          <span style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
            <span>{m.product_name ?? tr('product_name')}</span>
            <span style={{ fontSize: 12, color: GREY }}>{tr('params_orders', { params: m.total ?? '0' })}</span>
          </span>
          <strong>#{i + 1}</strong>
        </button>
      ))}
    </div>
  );
}

function WaitersTab({ s }: { s: ReportDetailScreenState }) {
  const { tr } = useTr();
  // The ranking is the last of the three reads in the state's init, so this tab can stay "idle"
  // longest. It is shown as loading for that time.
  if (s.waitersStatus === 'loading' || s.waitersStatus === 'idle') return <Spinner />;
  if (s.waitersStatus === 'failed') return <FailureSlot message={tr('toast_failed_fetch_data')} onRetry={() => void s.getWaitersRank()} />;
  // Shared by header and body cells so the columns line up. nowrap keeps each cell on one line,
  // which is what can make the table wider than a phone and the scrolling wrapper necessary. The
  // "as const" keeps the literal types that React's style type expects.
  const cell = { padding: '10px 15px', textAlign: 'left' as const, whiteSpace: 'nowrap' as const };
  // Whole percentages get one decimal so they look like the others: 50 becomes "50.0%" and a
  // missing value "0.0%", while 12.25 is printed unchanged as "12.25%". Even rows, counted from 0,
  // are tinted.
  return (
    // the table scrolls sideways on a phone: the keyboard reaches it too
    <div style={{ overflowX: 'auto', borderRadius: 10 }} tabIndex={0} role="region" aria-label={tr('report_performance')}>
      <table style={{ borderCollapse: 'collapse', width: '100%' }}>
        <thead>
          <tr style={{ background: argbToCss(withOpacity(colorAccent, 0.5)), height: 42 }}>
            {[tr('employee_name'), tr('percentage'), tr('sales_result')].map((h) => (
              <th key={h} style={{ ...cell, fontWeight: 700 }}>
                {h}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {s.waiters.map((w, i) => (
            <tr key={`${w.user_id}-${i}`} style={{ background: i % 2 === 0 ? argbToCss(withOpacity(colorAccent, 0.1)) : argbToCss(appColors.colorWhite) }}>
              <td style={cell}>{w.full_name ?? '-'}</td>
              <td style={cell}>{`${Number.isInteger(w.performances ?? 0) ? (w.performances ?? 0).toFixed(1) : w.performances}%`}</td>
              <td style={cell}>{doubleToIDR(w.total_income ?? 0)}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

export function ReportDetailScreen(props: ReportDetailProps) {
  const { tr, trDynamic } = useTr();
  // The state is built from the app's services, the props and detailPages. The tabs below receive
  // this same object, so the tab, filter and loaded data survive switching between them.
  const s = useScreenState((deps) => reportDetailState(deps, props, detailPages));
  const h = props.history;
  // A history row without a date leaves the bar's title empty, though the state still picks a day
  // to read.
  const title = h.date ? formatDayString(h.date, 'EEE, d MMMM y', { isUtc: false, lang: trDynamic('lang') }) : '';
  // Cuts the tabs from the end, so the remaining indexes keep their meaning: an institute login
  // has a tabCount of 1 and sees only the order history, the others see all three. New tabs must
  // keep this order in step with the tabIndex tests below.
  const tabs = [tr('order_history'), tr('top_menus'), tr('report_performance')].slice(0, s.tabCount);
  // The two figures under the income follow the open tab: transactions and menus sold for the
  // orders, food and drink for both other tabs. Food and drink are summed from the best sellers,
  // so they read 0 until that list has arrived.
  const figures: [string, string][] =
    s.tabIndex === 0
      ? [
          [tr('total_transaction'), String(s.itemCount)],
          [tr('total_menu_sold'), String(s.menuSold)],
        ]
      : [
          [tr('food_sold'), String(s.foodSold)],
          [tr('drink_sold'), String(s.drinkSold)],
        ];
  // Left undefined while orders are loading or when the day counted none, so the bar gets no print
  // action at such times.
  const print = s.canPrint ? (
    <button type="button" aria-label={tr('print_report')} data-testid="print-menu" onClick={() => void s.openPrintMenu()} style={{ border: 'none', background: 'none', cursor: 'pointer', color: argbToCss(colorAccent), padding: 8, display: 'flex' }}>
      <PrintIcon />
    </button>
  ) : undefined;
  // The large amount comes from the history row handed in, not from the orders read here, so it is
  // there at once and doesn't change as pages load. Only the selected tab is mounted; leaving a
  // tab drops its scroll position but not its data, which the state holds.
  return (
    <div data-testid="report-detail" style={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', background: argbToCss(appColors.colorBgScreen2), color: argbToCss(appColors.colorTextPrimary) }}>
      <PageAppBar title={title} actions={print} />
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 12, padding: 16, maxWidth: 900, width: '100%', margin: '0 auto', boxSizing: 'border-box' }}>
        <div style={{ textAlign: 'center', fontSize: 24, color: argbToCss(colorAccent), fontWeight: 700 }}>{doubleToIDR(h.income_total ?? 0)}</div>
        <div style={{ display: 'flex', justifyContent: 'center', gap: 16 }}>
          {figures.map(([label, value], i) => (
            <div key={label} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingLeft: i ? 16 : 0, borderLeft: i ? `1px solid ${GREY}` : 'none' }}>
              <span style={{ fontSize: 12, color: GREY }}>{label}</span>
              <strong style={{ fontSize: 16 }}>{value}</strong>
            </div>
          ))}
        </div>
        <div role="tablist" style={{ display: 'flex', borderBottom: `1px solid ${argbToCss(colorPanelBorder)}` }}>
          {tabs.map((label, i) => (
            <button key={label} role="tab" type="button" aria-selected={s.tabIndex === i} onClick={() => s.setTab(i)} style={{ flex: 1, padding: 10, border: 'none', background: 'none', cursor: 'pointer', fontWeight: 700, color: s.tabIndex === i ? argbToCss(colorAccent) : GREY, borderBottom: `3px solid ${s.tabIndex === i ? argbToCss(colorAccent) : 'transparent'}` }}>
              {label}
            </button>
          ))}
        </div>
        {s.tabIndex === 0 ? <OrdersTab s={s} /> : s.tabIndex === 1 ? <TopTab s={s} /> : <WaitersTab s={s} />}
      </div>
    </div>
  );
}
