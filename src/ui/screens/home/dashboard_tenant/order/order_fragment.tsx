// The order inbox, the first page of the tenant dashboard: the search row, the tabs, each tab's
// rows by day, the floating banner and waiter button, the filter sheet and the bulk done question.
import { createContext, useCallback, useContext, useLayoutEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import type { ReportHistories } from '../../../../../records/reports/report_histories_response';
import type { WastedProduct } from '../../../../../records/stock/wasted_product';
import { PageRedraw, useListenable, useScreenState } from '../../../../../state/hooks';
import { trPlural } from '../../../../../translations/translator';
import { useTr } from '../../../../../translations/use_tr';
import { pageOpenWithResult, showDialog, showSheet } from '../../../../../utils/app_navigators';
import { appColors, argbToCss, colorAccent, colorInactive, colorPanelBorder, withOpacity } from '../../../../../utils/app_colors';
import { formatDayString } from '../../../../../utils/date_helpers';
import { intToIDR } from '../../../../../utils/money_helpers';
import { orderNumber } from '../../../../../utils/order_number';
import type { PagedList } from '../../../../../utils/paged_list';
import { ActivitySpinner } from '../../../../widgets/activity_spinner';
import { appImages } from '../../../../widgets/app_images';
import { CustomText } from '../../../../widgets/custom_text';
import { NoInternetScreen } from '../../../../widgets/no_internet_screen';
import { PageAppBar } from '../../../../widgets/page_app_bar';
import { CustomRefreshIndicator } from '../../../../widgets/refresh_indicator';
import { useScrollEnd } from '../../../../widgets/scroll_end';
import { ViewGroups } from '../../../../widgets/view_groups';
import type { HistoryFilter, OrderFragmentState } from './order_fragment_state';
import { orderFragmentState, type InboxPages } from './order_fragment_wiring';
import { BulkDoneDialog, FilterSheet } from './order_inbox_sheets';
import { confirmLimit, groupByDay, type DayGroup, type InboxTab } from './order_inbox_rules';
import { CentralRow, DayHeader, EmptyOrder, HistoryRow, KioskRow, ReviewRow, ShimmerSplash } from './order_rows';

const STORE = 'M20 4H4v2h16V4zm1 10v-2l-1-5H4l-1 5v2h1v6h10v-6h4v6h2v-6h1zm-9 4H6v-4h6v4z';
const TUNE = 'M3 17v2h6v-2H3zM3 5v2h10V5H3zm10 16v-2h8v-2h-8v-2h-2v6h2zM7 9v2H3v2h4v2h2V9H7zm14 4v-2H11v2h10zm-6-4h2V7h4V5h-4V3h-2v6z';
const WARNING = 'M1 21h22L12 2 1 21zm12-3h-2v-2h2v2zm0-4h-2v-4h2v4z';

/**
 * The paths are drawn for a 24 by 24 box and scaled to the size asked for. The picture is hidden
 * from screen readers, so a button holding nothing else needs its own aria-label.
 */
function Icon({ d, color, size = 22 }: { d: string; color: number; size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden fill={argbToCss(color)}>
      <path d={d} />
    </svg>
  );
}

/**
 * Hands back a lookup instead of one title, so a single hook call serves the whole tab strip as
 * well as a tab body's refresh label.
 */
function useTabTitle(): (tab: InboxTab) => string {
  const { tr } = useTr();
  return (tab) => {
    switch (tab) {
      case 'central': return 'Order from Central Cashier';
      case 'kiosk': return 'KIOSK';
      case 'pending': return tr('need_confirmation');
      case 'confirm': return tr('on_process');
      case 'history': return tr('history');
    }
  };
}

/** A tab's scrolling body: pull to refresh, the end of the list asks for more. */
function TabBody({ s, list, refreshing, children }: { s: OrderFragmentState; list?: PagedList<unknown>; refreshing: boolean; children: ReactNode }) {
  // One scroll box serves both the pull to refresh and the watch for the end of the list, so the
  // two must be given the same ref.
  const box = useRef<HTMLDivElement>(null);
  const room = useContext(FloatRoomContext);
  const title = useTabTitle();
  // The list is optional: the central tab has no PagedList, so it passes none, gets an undefined
  // version here and draws its own paging spinner among its children.
  useScrollEnd(box, () => void s.nextPage(), list?.rowsVersion);
  return (
    <CustomRefreshIndicator
      boxRef={box}
      isRefreshing={refreshing}
      onRefresh={() => s.pull()}
      label={title(s.tab)}
      color={colorAccent}
      child={
        <div ref={room.spacer} style={{ paddingBottom: 16 }}>
          {children}
          {list?.status === 'loadingMore' && (
            <div style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
              <ActivitySpinner color={argbToCss(colorAccent)} size={24} label />
            </div>
          )}
        </div>
      }
    />
  );
}

/** The first read's placeholder, the no-connection page or the failure while nothing is held; else the rows. */
function ListState({ list, children }: { list: PagedList<unknown>; children: ReactNode }) {
  const { tr } = useTr();
  // The placeholder and both failure views need an empty list. A refresh that fails over rows
  // already read therefore leaves those rows on screen.
  const nothing = list.rows.length === 0;
  // Idle counts as loading, so a tab drawn before its first read has begun shows the shimmer and
  // not an empty order page.
  if (nothing && (list.status === 'loading' || list.status === 'idle')) {
    return <div data-list-state="loading">{Array.from({ length: 12 }, (_, i) => <ShimmerSplash key={i} />)}</div>;
  }
  if (nothing && list.status === 'offline') return <div style={{ minHeight: 360 }} data-list-state="offline"><NoInternetScreen onRetry={() => void list.load()} /></div>;
  if (nothing && list.status === 'failed') {
    return (
      <div data-list-state="failed" style={{ padding: 32, textAlign: 'center' }}>
        <CustomText text={list.failureMessage ?? tr('toast_failed_fetch_data')} size={14} color={appColors.colorRed} textAlign="center" />
      </div>
    );
  }
  // An empty list that was read without failure also ends here. OrderDays then draws the empty
  // page, so "nothing found" and "could not read" stay apart.
  return <>{children}</>;
}

/** What a row of each kind is taken to measure until its group is drawn once. */
const ROW_HEIGHT = { review: 151, history: 81, kiosk: 64 } as const;

/**
 * Splits the rows into day sections and picks the row component by kind. The kind also chooses the
 * height guess handed to ViewGroups, so a new kind needs an entry in ROW_HEIGHT too.
 */
export function OrderDays({ rows, kind, onTap }: { rows: readonly ReportHistories[]; kind: 'review' | 'history' | 'kiosk'; onTap: (row: ReportHistories) => void }) {
  // the limit flag is read when the rows change; the countdowns tick on their own. A row takes its
  // flag, not the time: a row kept from the page before is not drawn again for a new page
  const { groups, now } = useMemo(() => ({ groups: groupByDay(rows), now: Date.now() }), [rows]);
  // rows in groups the browser skips while out of view: a new page lays out and paints the rows
  // it brought and those in view, not every row read before
  const draw = useCallback(
    ({ row, position }: DayGroup<ReportHistories>['rows'][number]) =>
      kind === 'review' ? <ReviewRow key={row.transaction_id} row={row} position={position} late={confirmLimit(row, now).late} onTap={onTap} />
        : kind === 'kiosk' ? <KioskRow key={row.transaction_id} row={row} onTap={onTap} />
          : <HistoryRow key={row.transaction_id} row={row} onTap={onTap} />,
    [kind, now, onTap],
  );
  // Has to stay below the two hooks: React needs the same hooks in the same order at each draw,
  // also when the rows go from none to some.
  if (rows.length === 0) return <EmptyOrder />;
  return (
    <>
      {groups.map((g) => (
        <section key={g.day} aria-label={g.day}>
          <DayHeader day={g.day} />
          <ViewGroups items={g.rows} draw={draw} rowHeight={ROW_HEIGHT[kind]} />
        </section>
      ))}
    </>
  );
}

/** A row's tap, the same function at every draw: the memoised rows are not drawn again for a new one. */
function useOpenOrder(s: OrderFragmentState): (row: ReportHistories) => void {
  // The promise of openOrder is dropped, as a tap has nothing to wait for. The state object is the
  // one dependency, so changes inside it do not replace the function.
  return useCallback((row: ReportHistories) => void s.openOrder(row), [s]);
}

/**
 * The red tone shows on a chosen chip only. An unchosen one is drawn in the inactive colour
 * whichever tone it has, and aria-pressed tells the choice without colour.
 */
function Chip({ text, chosen, red, onTap }: { text: string; chosen: boolean; red?: boolean; onTap: () => void }) {
  const tone = red ? appColors.colorRed : colorAccent;
  const ink = chosen ? tone : colorInactive;
  return (
    <button type="button" aria-pressed={chosen} onClick={onTap} style={{ border: `1px solid ${argbToCss(ink)}`, color: argbToCss(ink), background: chosen ? argbToCss(withOpacity(tone, 0.1)) : 'transparent', borderRadius: 4, padding: '4px 10px', fontSize: 12, fontWeight: 600, cursor: 'pointer' }}>
      {text}
    </button>
  );
}

/**
 * A record without an id is keyed by its transaction id, so one of the two has to be present and
 * distinct among the rows. Missing totals are shown as 0.
 */
function WasteRows({ rows, onTap }: { rows: readonly WastedProduct[]; onTap: (r: WastedProduct) => void }) {
  const { tr } = useTr();
  return (
    <>
      {rows.map((r) => (
        <button type="button" key={r.id ?? r.transaction_id} onClick={() => onTap(r)} style={{ display: 'flex', flexDirection: 'column', gap: 3, width: '100%', padding: '12px 16px', border: 0, borderBottom: `1px solid ${argbToCss(colorPanelBorder)}`, background: argbToCss(appColors.colorWhite), textAlign: 'left', cursor: 'pointer', color: 'inherit' }}>
          <span style={{ display: 'flex', justifyContent: 'space-between', width: '100%' }}>
            <span>
              <CustomText text={tr('order_id')} size={13} fontWeight={700} />
              <CustomText text={` #${orderNumber(r.transaction_id)}`} size={13} fontWeight={700} color={colorInactive} />
            </span>
            <CustomText text={formatDayString(r.created, 'HH:mm', { isUtc: false })} size={12} />
          </span>
          <CustomText text={tr('params_product_wasted', { params: r.product_total ?? 0 })} size={13} />
          <CustomText text={tr('wasted_params', { params: intToIDR(r.waste_total ?? 0) })} size={13} color={appColors.colorRed} />
        </button>
      ))}
    </>
  );
}

function HistoryTab({ s }: { s: OrderFragmentState }) {
  const { tr } = useTr();
  // The history rows come from two lists, so both are listened to. With the done list alone, a
  // cancelled page landing by itself would not redraw the tab.
  useListenable(s.lists.done);
  useListenable(s.lists.cancel);
  const open = useOpenOrder(s);
  // The numbers are the values of historyFilter. The waste chip, drawn apart and only with the
  // waste feature, uses 3, and that value swaps the order rows for the waste records.
  const labels: [HistoryFilter, string][] = [[0, tr('all')], [1, tr('done')], [2, tr('cancel')]];
  const refreshing = s.pulling === 'history';
  return (
    <TabBody s={s} list={s.lists.done} refreshing={refreshing}>
      <div style={{ display: 'flex', gap: 8, padding: '12px 17px', alignItems: 'center' }}>
        {labels.map(([i, text]) => <Chip key={i} text={text} chosen={s.historyFilter === i} onTap={() => s.chooseHistory(i)} />)}
        <span style={{ flex: 1 }} />
        {s.wasteFeature && <Chip text={tr('waste_product')} red chosen={s.historyFilter === 3} onTap={() => s.chooseHistory(3)} />}
      </div>
      {s.historyFilter === 3 ? (
        <WasteRows rows={s.wasted.rows} onTap={(r) => s.openWasted(r)} />
      ) : (
        <ListState list={s.lists.done}>
          <OrderDays rows={s.historyRows} kind="history" onTap={open} />
        </ListState>
      )}
    </TabBody>
  );
}

/**
 * One component serves three tabs, each over its own list. The kiosk tab differs in its row kind
 * and in the bulk done button, which appears only while there are rows to work on.
 */
function OrderTab({ s, tab }: { s: OrderFragmentState; tab: 'kiosk' | 'pending' | 'confirm' }) {
  const { tr } = useTr();
  const list = s.lists[tab];
  const open = useOpenOrder(s);
  useListenable(list);
  // The refresh indicator needs both a pull on this tab and a list that is refreshing. A reload
  // nobody pulled for therefore shows no indicator, and it goes away once the list leaves that
  // status.
  return (
    <TabBody s={s} list={list} refreshing={s.pulling === tab && list.status === 'refreshing'}>
      {tab === 'kiosk' && list.rows.length > 0 && (
        <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '10px 16px' }}>
          <button type="button" onClick={() => s.openBulkDone()} style={{ background: argbToCss(colorAccent), color: '#fff', fontSize: 16, fontWeight: 700, border: 0, borderRadius: 6, padding: '8px 16px', cursor: 'pointer' }}>
            {tr('bulk_done')}
          </button>
        </div>
      )}
      <ListState list={list}>
        <OrderDays rows={list.rows} kind={tab === 'kiosk' ? 'kiosk' : 'review'} onTap={open} />
      </ListState>
    </TabBody>
  );
}

function CentralTab({ s }: { s: OrderFragmentState }) {
  const bills = s.centralBills;
  // Grouping and sorting are repeated only when centralBills is another array, not at each redraw
  // of the state.
  const groups = useMemo(() => {
    const byDay = new Map<string, typeof bills[number][]>();
    for (const bill of bills) {
      // The day is in local time, so a bill modified late in the UTC day may stand under the next
      // date. A bill with no modified time goes into the group of the fixed date.
      const day = bill.modified ? formatDayString(bill.modified, 'yyyy-MM-dd', { isUtc: false }) : '2024-03-17';
      byDay.set(day, [...(byDay.get(day) ?? []), bill]);
    }
    // Days run newest first. Comparing them as text is enough because yyyy-MM-dd puts the year,
    // then the month, then the day in front: 2024-05-08 comes out above 2024-05-07, and 2024-05-07
    // above 2024-04-30. Within a day the bills are ordered by their modified text in the same way,
    // newest on top, in a copy of the group's array.
    return [...byDay].sort(([a], [b]) => (a < b ? 1 : a > b ? -1 : 0)).map(([day, list]) => ({ day, list: [...list].sort((a, b) => ((b.modified ?? '') < (a.modified ?? '') ? -1 : (b.modified ?? '') > (a.modified ?? '') ? 1 : 0)) }));
  }, [bills]);
  // The indicator shows only over bills already held. With none held, a running read shows the
  // shimmer rows instead, and a finished one the empty page.
  return (
    <TabBody s={s} refreshing={s.isLoadingCentral && bills.length > 0}>
      {bills.length === 0 ? (
        s.isLoadingCentral ? <div>{Array.from({ length: 6 }, (_, i) => <ShimmerSplash key={i} />)}</div> : <EmptyOrder />
      ) : (
        groups.map((g) => (
          <section key={g.day} aria-label={g.day}>
            <DayHeader day={g.day} />
            {g.list.map((bill) => <CentralRow key={bill.id} bill={bill} tenantId={s.centralTenantId} onTap={(b) => s.openCentral(b)} />)}
          </section>
        ))
      )}
      {s.isPagingCentral && <div style={{ display: 'flex', justifyContent: 'center', padding: 16 }}><ActivitySpinner color={argbToCss(colorAccent)} size={24} label /></div>}
    </TabBody>
  );
}

/**
 * The input is controlled: its text comes from the state's filters and each keystroke goes back
 * through setSearch, so clearing the filters also empties the box. The clear button is there only
 * while the state says something is filtered.
 */
function SearchRow({ s }: { s: OrderFragmentState }) {
  const { tr } = useTr();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, margin: '10px 16px', padding: '0 10px', border: `1px solid ${argbToCss(colorPanelBorder)}`, borderRadius: 4, height: 40 }}>
      <Icon d="M15.5 14h-.79l-.28-.27A6.471 6.471 0 0016 9.5 6.5 6.5 0 109.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z" color={colorInactive} size={18} />
      <input
        aria-label={tr('Cari pesanan')}
        placeholder={tr('Cari pesanan')}
        value={s.filters.search}
        onChange={(e) => s.setSearch(e.target.value)}
        style={{ flex: 1, minWidth: 0, border: 0, outline: 'none', background: 'transparent', fontSize: 13, color: argbToCss(appColors.colorTextPrimary) }}
      />
      {s.filtered && (
        <button type="button" onClick={() => s.clearFilter()} style={{ border: 0, background: 'none', color: argbToCss(colorInactive), fontSize: 12, fontWeight: 500, cursor: 'pointer' }}>
          {tr('clear_all')}
        </button>
      )}
      <button type="button" aria-label="Filter" onClick={() => void s.openFilter()} style={{ border: 0, background: 'none', cursor: 'pointer', display: 'flex' }}>
        <Icon d={TUNE} color={appColors.colorTextPrimary} size={20} />
      </button>
    </div>
  );
}

/**
 * The chosen tab's ref: brings it into view once when it is chosen, not at each redraw (each call
 * lays the page out). The strip opens at its start, so a first tab chosen at the open shows already.
 */
function useShowChosen(index: number): (el: HTMLButtonElement | null) => void {
  // Holds the index last brought into view; -1 stands for none yet and cannot clash with a real
  // tab.
  const shown = useRef(-1);
  // This function is a new one at each draw, so React calls the old one with null and this one
  // with the button every time. The index check is what limits the scroll to once per choice:
  // opening at 0 records 0 and stays still, choosing 2 records 2 and scrolls, and the next redraw
  // finds 2 and stops.
  return (el) => {
    if (!el || shown.current === index) return;
    // Must be read before shown is overwritten on the next line. Going back to tab 0 later is not
    // an opening, so that does scroll.
    const opening = shown.current === -1;
    shown.current = index;
    if (opening && index === 0) return;
    // The optional call covers DOM implementations without scrollIntoView, such as jsdom.
    // "nearest" moves the strip only as far as needed, and not at all for a button already in
    // view.
    el.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  };
}

/**
 * The room under the tabs' rows, as tall as the floating banner and waiter button (and their
 * offset), so the last rows scroll clear of them however the banner's text wraps. It is set on
 * the spacers themselves: a value the rows inherit would restyle every row at each change.
 */
class FloatRoom {
  /**
   * Kept as well as applied, so a spacer that mounts after the measuring, as on a change of tab,
   * gets the present height at once.
   */
  private px = 0;
  /**
   * Holds the spacers now mounted; the ref callback below adds them and its cleanup takes them
   * out.
   */
  private readonly spacers = new Set<HTMLElement>();

  set(px: number): void {
    this.px = px;
    for (const el of this.spacers) this.apply(el);
  }

  /** A tab body's spacer, as a ref callback. */
  readonly spacer = (el: HTMLElement | null): (() => void) | undefined => {
    // The callback is a field, so it is the same function at each draw and React does not detach
    // and attach the spacer again on every redraw.
    if (!el) return undefined;
    this.spacers.add(el);
    this.apply(el);
    // React runs a returned function when the element goes away. Without it, the set would keep
    // removed spacers alive and go on styling them.
    return () => void this.spacers.delete(el);
  };

  /**
   * The 16 is the rows' own bottom space, added to the room taken. A block 65 high is reported as
   * 65 + 16 = 81, which gives 97px here; with nothing floating it is 16px, the same as the
   * spacer's inline style in TabBody. That inline value does not change between draws, so React
   * leaves the padding set here alone.
   */
  private apply(el: HTMLElement): void {
    el.style.paddingBottom = `${this.px + 16}px`;
  }
}

/**
 * The default room is used only by a tab body drawn outside OrderFragment, which provides a room
 * of its own to both the tab bodies and the floating block.
 */
const FloatRoomContext = createContext(new FloatRoom());

/** Measures the floating block when the resize watch reports it, after the frame's layout, not in a forced one. */
function useFloatRoom(block: RefObject<HTMLDivElement | null>, shown: boolean): void {
  const room = useContext(FloatRoomContext);
  // The block ref is the same object throughout, so it cannot tell the effect that its element has
  // come or gone. The shown flag is in the dependencies for that: when it flips, the old watch is
  // dropped and the new element is watched.
  useLayoutEffect(() => {
    const el = block.current;
    if (!el) return;
    // The added 16 is the block's distance from the bottom edge, which offsetHeight does not
    // include.
    const set = () => room.set(el.offsetHeight + 16);
    // An observer reports once on its own when it starts to observe, so there is no first
    // measuring by hand. Where ResizeObserver does not exist the height is taken once, and later
    // wrapping is not followed.
    const watch = typeof ResizeObserver === 'function' ? new ResizeObserver(set) : undefined;
    if (watch) watch.observe(el);
    else set();
    // Putting the room back to 0 returns the spacers to their plain 16px once the block is gone.
    return () => {
      watch?.disconnect();
      room.set(0);
    };
  }, [block, shown, room]);
}

function Floating({ s }: { s: OrderFragmentState }) {
  const { tr } = useTr();
  const block = useRef<HTMLDivElement>(null);
  const banner = s.banner;
  const showWaiter = !s.isMultiTenant;
  // Called before the early return below, as hooks must be. Its flag is the exact opposite of that
  // return's test, so the measuring runs whenever there is a block to measure.
  useFloatRoom(block, Boolean(banner) || showWaiter);
  if (!banner && !showWaiter) return null;
  // The wrapper spans the width over the rows but lets pointer events through, and each button
  // turns them on again for itself. Without that pair, the gap beside the round waiter button
  // would swallow taps meant for the rows.
  return (
    <div ref={block} data-testid="inbox-floating" style={{ position: 'absolute', right: 16, bottom: 16, left: 16, display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 10, pointerEvents: 'none' }}>
      {showWaiter && (
        <button type="button" aria-label={tr('waiters')} onClick={() => s.openWaiters()} style={{ pointerEvents: 'auto', position: 'relative', width: 52, height: 52, borderRadius: '50%', border: 0, background: '#fff', boxShadow: '0 2px 8px rgba(0,0,0,0.25)', cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {s.isLoadingWaiters ? <ActivitySpinner color={argbToCss(colorAccent)} size={20} label /> : <img src={appImages.waitersLogo} alt="" width={28} height={28} />}
          {s.pendingWaiters > 0 && <span data-testid="waiter-count" style={{ position: 'absolute', top: -2, right: -2, minWidth: 18, height: 18, borderRadius: 9, background: '#F2994A', color: '#fff', fontSize: 11, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{s.pendingWaiters}</span>}
        </button>
      )}
      {banner && (
        <button type="button" data-testid="undelivered-banner" onClick={() => void s.openBanner()} style={{ pointerEvents: 'auto', display: 'flex', alignItems: 'center', gap: 10, minHeight: 65, maxWidth: 420, width: '100%', padding: '8px 12px', borderRadius: 7, border: `1px solid ${argbToCss(appColors.colorRed)}`, background: '#fff', cursor: 'pointer', textAlign: 'left' }}>
          <span style={{ width: 36, height: 36, borderRadius: 6, background: argbToCss(appColors.colorRed), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Icon d={WARNING} color={0xffffffff} size={20} />
          </span>
          <span style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 2 }}>
            <span style={{ color: argbToCss(appColors.colorRed), fontWeight: 700, fontSize: 13 }}>{tr('items_hasnt_delivered_yet', { unitem: banner.undelivered })}</span>
            <span style={{ color: '#2B2B2B', fontSize: 12 }}>{trPlural('item_left', 'items_left', banner.left, { itemnow: banner.left, leftitems: banner.more, undelivereditem: banner.buyer ?? 'User' })}</span>
          </span>
          <Icon d="M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z" color={0xff2b2b2b} size={18} />
        </button>
      )}
    </div>
  );
}

// the detail pages are chunks of their own, fetched at the first open
const inboxPages: InboxPages = {
  // Neither this sheet nor the bulk done dialog may be dismissed through its barrier. For the bulk
  // done that matters during a run, when cancelBulkDone refuses to close: a tap outside would get
  // round that check.
  filterSheet: (state) => showSheet(() => <FilterSheet s={state} />, { barrierDismissible: false }),
  bulkDoneDialog: (state) => showDialog(() => <BulkDoneDialog s={state} />, { barrierDismissible: false }),
  // The import is awaited before the page opens, and the promise handed back is that of the opened
  // page. The state can therefore wait for the detail to close. A module once loaded is reused at
  // later opens.
  detail: async (id) => {
    const { OrderDetailScreen } = await import('./order_detail_screen');
    return pageOpenWithResult(() => <OrderDetailScreen transactionId={id} />);
  },
  centralDetail: async (bill) => {
    const { CentralOrderDetailScreen } = await import('./central_order_detail_screen');
    return pageOpenWithResult(() => <CentralOrderDetailScreen bill={bill} />);
  },
};

/**
 * Draws the whole inbox from one state object. The tab strip, search row, tab body and floating
 * block each read from it and call back into it, and the chosen tab decides which body is mounted.
 */
export function OrderFragment() {
  const texts = useTr();
  const s = useScreenState((deps) => orderFragmentState(deps, inboxPages));
  const title = useTabTitle();
  const showTab = useShowChosen(s.tabIndex);
  // The initialiser makes the room once for the life of the inbox. A new one at each draw would
  // have none of the spacers already registered.
  const [room] = useState(() => new FloatRoom());
  // the same bar while a page of rows lands (its back button is the library's, styled at each draw)
  const palette = useContext(PageRedraw);
  // Read into a local so it can be a dependency of the bar: s stays the same object while its
  // fields change, so s by itself would not bring the POS button back or hide it.
  const centralMode = s.centralMode;
  const appBar = useMemo(
    () => (
      <PageAppBar
        title={texts.tr('order')}
        onBack={() => s.back()}
        actions={!centralMode && (
          <button type="button" aria-label="POS" onClick={() => s.openStore()} style={{ border: 0, background: 'none', padding: 8, cursor: 'pointer', display: 'flex' }}>
            <Icon d={STORE} color={appColors.colorTextPrimary} />
          </button>
        )}
      />
    ),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the palette is read at render
    [s, centralMode, texts, palette],
  );
  const body = (() => {
    switch (s.tab) {
      case 'central': return <CentralTab s={s} />;
      case 'history': return <HistoryTab s={s} />;
      // The kiosk, pending and confirm tabs share a component, and without the key React would
      // reuse one instance for all three. The key gives each a fresh mount, so the scroll position
      // of one tab does not carry over to the next.
      default: return <OrderTab key={s.tab} s={s} tab={s.tab} />;
    }
  })();
  // The provider has to wrap both the body and the floating block: one registers the spacers, the
  // other reports the height they take.
  return (
    <FloatRoomContext value={room}>
      <div data-testid="order-inbox" style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', background: argbToCss(appColors.colorBgScreen2) }}>
        {appBar}
        {s.tab !== 'central' && <SearchRow s={s} />}
        <div role="tablist" style={{ display: 'flex', overflowX: 'auto', borderBottom: `1px solid ${argbToCss(withOpacity(colorPanelBorder, 0.6))}`, flexShrink: 0 }}>
          {s.tabs.map((tab, i) => {
            // Only the chosen tab's button gets the ref, so a change of choice moves the ref to
            // another button and its scroll into view follows.
            const current = i === s.tabIndex;
            // Undefined means no count to show. A count of 0 is a real answer and gets its badge,
            // so the test is against undefined and not for truthiness.
            const found = s.found(tab);
            return (
              <button key={tab} type="button" role="tab" aria-selected={current} onClick={() => s.selectTab(i)} ref={current ? showTab : undefined} style={{ flex: '1 0 auto', padding: '12px 14px', border: 0, borderBottom: `3px solid ${current ? argbToCss(colorAccent) : 'transparent'}`, background: 'none', color: argbToCss(current ? colorAccent : colorPanelBorder), fontSize: 14, fontWeight: 700, cursor: 'pointer', whiteSpace: 'nowrap', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6 }}>
                {title(tab)}
                {found !== undefined && <span style={{ minWidth: 20, height: 20, borderRadius: 10, background: argbToCss(colorAccent), color: '#fff', fontSize: 12, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', padding: '0 4px' }}>{found}</span>}
              </button>
            );
          })}
        </div>
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>{body}</div>
        <Floating s={s} />
      </div>
    </FloatRoomContext>
  );
}
