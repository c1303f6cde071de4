// The tenant dashboard's reports page: the sales report tab and the balance tab.
import { CheckIcon, ChevronRightIcon } from '../../../../widgets/icons';
import { UpDownSelector } from '../../../../widgets/placeholders';
import { useState } from 'react';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { lightImpact, mediumImpact } from '../../../../../platform/haptics';
import type { Histories } from '../../../../../records/reports/report_response';
import type { HistoriesBalance } from '../../../../../records/reports/report_balance_response';
import { useScreenState } from '../../../../../state/hooks';
import { useTr } from '../../../../../translations/use_tr';
import { appColors, argbToCss, colorAccent, colorPanelBorder, GREY } from '../../../../../utils/app_colors';
import { pageOpen, showSheet } from '../../../../../utils/app_navigators';
import { formatDayString } from '../../../../../utils/date_helpers';
import { paddingBottom } from '../../../../../utils/device_helpers';
import { getImage } from '../../../../../utils/image_helpers';
import { doubleToIDR } from '../../../../../utils/money_helpers';
import { openers } from '../../../../screen_openers';
import { DateBox } from '../../../../widgets/date_box';
import { NoInternetScreen } from '../../../../widgets/no_internet_screen';
import { PageAppBar } from '../../../../widgets/page_app_bar';
import { CustomRefreshIndicator } from '../../../../widgets/refresh_indicator';
import { EmptyDay, FailureSlot, Figure, Row, Spinner, cardStyle } from './report_parts';
import { balanceDayFigures, channelSheet, incomeFigures, mutationLabel, newestFirst, rangeLabel, type ChannelKind, type SheetLine } from './report_rules';
import { ReportDetailScreen } from './report_detail_screen';
import type { ReportScreenState } from './report_screen_state';
import { reportScreenState } from './report_screen_wiring';

/**
 * Handed to the page state when it is created, so the state can open a day without knowing the
 * detail component. The result is dropped: nothing here waits for the opened page.
 */
function openDetail(history: Histories): void {
  void pageOpen(() => <ReportDetailScreen history={history} />);
}

/** The shared sheet of the report pages: a title, its lines and a total. */
export function showDetailSheet(title: string, lines: readonly SheetLine[] | React.ReactNode, total: string): Promise<unknown> {
  // An array is taken as label and amount lines, anything else is rendered as it stands, so custom
  // content has to be a single element: an array of nodes would be read as sheet lines. The total
  // arrives as finished text and is not added up here, because the e-wallet total may differ from
  // its lines. Lines are keyed by index since labels can repeat, as with two terminals both called
  // BCA.
  return showSheet((close) => (
    <div data-testid="report-sheet" style={{ padding: `12px 20px ${paddingBottom()}px`, background: argbToCss(appColors.colorWhite), color: argbToCss(appColors.colorTextPrimary), borderTopLeftRadius: 30, borderTopRightRadius: 30 }}>
      <div aria-hidden style={{ width: 40, height: 5, borderRadius: 3, background: argbToCss(colorPanelBorder), margin: '0 auto 12px' }} />
      <h2 style={{ fontSize: 16, fontWeight: 700, margin: '0 0 12px' }}>{title}</h2>
      {Array.isArray(lines)
        ? (lines as SheetLine[]).map((l, i) => (
            <div key={i} style={{ display: 'flex', justifyContent: 'space-between', padding: '6px 0', fontSize: 14 }}>
              <span>{l.label}</span>
              <span>{doubleToIDR(l.amount)}</span>
            </div>
          ))
        : (lines as React.ReactNode)}
      <hr style={{ border: 'none', borderTop: `1px solid ${argbToCss(colorPanelBorder)}`, margin: '12px 0' }} />
      <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: 14, fontWeight: 600 }}>
        <span style={{ color: GREY }}>Total</span>
        <span>{total}</span>
      </div>
      <button type="button" onClick={() => close()} style={{ position: 'absolute', opacity: 0, pointerEvents: 'none' }} tabIndex={-1} aria-hidden />
    </div>
  ));
}

/**
 * Lets an institute account switch between its tenants; the sales tab shows it only when
 * `isInstitute` is set. The choice itself lives in the page state, and this component keeps
 * nothing but the menu's position.
 */
function TenantPicker({ s }: { s: ReportScreenState }) {
  const { tr } = useTr();
  // Does two jobs: the button element the menu hangs from, and the open flag, where null means
  // closed. It is filled from `currentTarget`, which is the button even when the tap lands on the
  // picture or the name inside it.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Can be absent, in which case the button shows the "select tenant" text and no menu item gets
  // the check mark.
  const selected = s.selectedTenant;
  return (
    <>
      <button
        type="button"
        aria-haspopup="menu"
        onClick={(e) => setAnchor(e.currentTarget)}
        style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 12px', borderRadius: 8, border: `1px solid ${argbToCss(colorPanelBorder)}`, background: argbToCss(appColors.colorWhite), color: argbToCss(appColors.colorTextPrimary), cursor: 'pointer', width: '100%' }}
      >
        <img src={getImage(selected?.image ?? '')} alt="" width={25} height={25} style={{ borderRadius: 4, objectFit: 'cover' }} />
        <span style={{ flex: 1, textAlign: 'left' }}>{selected?.name ?? tr('select_tenant')}</span>
        <UpDownSelector />
      </button>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {s.tenants.map((t) => (
          <MenuItem
            key={t.id}
            onClick={() => {
              // Picking an item does not call the menu's `onClose` by itself, so it is closed here
              // before the state takes the new tenant.
              setAnchor(null);
              s.chooseTenant(t);
            }}
          >
            <img src={getImage(t.image ?? '')} alt="" width={25} height={25} style={{ borderRadius: 4, marginRight: 8 }} />
            <span style={{ flex: 1 }}>{t.name ?? '-'}</span>
            {t.id === selected?.id && <CheckIcon size={18} color="#27AE60" />}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

/**
 * Shows the sales report for the chosen range: one income card, a foldable part with the rarer
 * figures, and the list of days. Everything it shows comes from the page state; the tab only picks
 * the body for the current status and formats the values.
 */
function SalesTab({ s }: { s: ReportScreenState }) {
  const { tr, trDynamic } = useTr();
  // The language code is itself an entry of the text table; it is passed on so that month and day
  // names follow the app language.
  const lang = trDynamic('lang');
  // Builds a channel's sheet at the moment of the tap, from the same report the card shows. The
  // e-wallet title is the only translated one, so it is passed in, while the other titles are
  // fixed in the rules.
  const sheet = (kind: ChannelKind) => {
    // The buttons exist only beside a report, but the state's field can change between drawing and
    // tap, and the type allows undefined.
    if (!s.report) return;
    const c = channelSheet(s.report, kind, tr('e_wallet_transaction'));
    void showDetailSheet(c.title, c.lines, doubleToIDR(c.total));
  };
  let body: React.ReactNode;
  // The order matters: loading wins even if an earlier report is still held, and a missing report
  // is treated like a failure whatever the status says. The last branch can therefore rely on
  // `s.report`.
  if (s.status === 'loading') body = <Spinner />;
  else if (s.status === 'offline') body = <NoInternetScreen onRetry={() => void s.loadReport()} />;
  else if (s.status === 'failed' || !s.report) body = <FailureSlot testId="report-failure" message={s.failure ?? tr('toast_failed_fetch_data')} onRetry={() => void s.loadReport()} />;
  else {
    // Missing amounts are already 0 here, so the cells need no fallback. QRIS includes QRIS
    // Merchant, for example 1000 + 500 = 1500, the same sum its sheet gives as total.
    const f = incomeFigures(s.report);
    // An empty list and an absent one differ below: an empty list shows the empty-day notice,
    // while undefined shows neither notice nor rows.
    const histories = s.histories;
    // The folded part stays in the page and is only clipped, because a height can be animated
    // between 0 and a fixed 125 but not to `auto`. Content taller than 125 pixels would be cut
    // off, so a further row needs a larger limit. The day keys include the index, which keeps them
    // distinct when two rows share a date or have none.
    body = (
      <>
        <section data-testid="income-card" style={{ ...cardStyle, display: 'flex', flexDirection: 'column', gap: 12 }}>
          <span style={{ fontWeight: 700 }}>{tr('income')}</span>
          <span style={{ fontSize: 26, fontWeight: 800 }}>{doubleToIDR(f.totalIncome)}</span>
          <span style={{ fontSize: 12, color: GREY }}>{s.shownRange ? rangeLabel(s.shownRange, lang) : ''}</span>
          <Row>
            <Figure label={tr('cash_on_hand')} value={doubleToIDR(f.cash)} />
            <Figure label={tr('total_transaction')} value={String(f.totalTransaction)} />
          </Row>
          <Row>
            <Figure label="QRIS" value={doubleToIDR(f.qris)} onDetail={() => sheet('qris')} />
            <Figure label="EDC" value={doubleToIDR(f.edc)} onDetail={() => sheet('edc')} />
          </Row>
          <div style={{ overflow: 'hidden', maxHeight: s.isExpanded ? 125 : 0, transition: 'max-height 500ms ease-in-out', display: 'flex', flexDirection: 'column', gap: 12 }}>
            <Row>
              <Figure label="E-wallet" value={doubleToIDR(f.ewallet)} onDetail={() => sheet('ewallet')} />
              <Figure label="Omni-payment" value={doubleToIDR(f.omni)} onDetail={() => sheet('omni')} />
            </Row>
            <Row>
              <Figure label="Void" value={doubleToIDR(f.void)} />
              <Figure label={tr('non_sales_transaction')} value={doubleToIDR(f.nonSales)} />
            </Row>
          </div>
        </section>
        <button type="button" onClick={() => s.toggleExpanded()} style={{ alignSelf: 'center', border: 'none', background: 'none', color: argbToCss(colorAccent), fontWeight: 700, cursor: 'pointer', padding: 8 }}>
          {s.isExpanded ? `${tr('expand_less')} ▴` : `${tr('expand_more')} ▾`}
        </button>
        <h2 style={{ fontSize: 16, margin: 0 }}>{tr('reports_history')}</h2>
        {histories && histories.length === 0 && <EmptyDay />}
        {histories?.map((h, i) => (
          <button
            key={`${h.date}-${i}`}
            type="button"
            data-testid="report-day"
            onClick={() => s.openDay(h)}
            style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '12px 0', border: 'none', borderBottom: `1px solid ${argbToCss(colorPanelBorder)}`, background: 'none', color: 'inherit', cursor: 'pointer', textAlign: 'left' }}
          >
            <span style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 2 }}>
              <span style={{ fontWeight: 600 }}>{h.date ? formatDayString(h.date, 'EEE, d MMMM y', { isUtc: false, lang }) : tr('day_0_month')}</span>
              <span style={{ fontSize: 12, color: GREY }}>{`${h.transaction_total ?? 0} ${tr('transaction')}`}</span>
            </span>
            <span style={{ fontWeight: 700 }}>{doubleToIDR(h.income_total ?? 0)}</span>
            <ChevronRightIcon size={20} />
          </button>
        ))}
      </>
    );
  }
  // The tenant picker and the date box stand outside the body, so another tenant or range can
  // still be chosen while the report loads, is offline or has failed.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 14, padding: 16 }}>
      {s.isInstitute && <TenantPicker s={s} />}
      <DateBox label={tr('select_date')} text={s.dateLabel} onTap={() => void s.pickDateRange()} />
      {body}
    </div>
  );
}

/**
 * One day of the balance history: a row with its order count and amount, and on a tap a sheet with
 * that day's mutations.
 */
function BalanceDay({ day, lang }: { day: HistoriesBalance; lang: string }) {
  // Worked out once and used twice, so the amount in the row and the total at the foot of the
  // sheet are the same text.
  const figures = balanceDayFigures(day);
  const open = () => {
    lightImpact();
    // Sorted only when the sheet opens, and on a copy, so the report's own list keeps its order. A
    // day without items gives an empty list, and items without a time go last.
    const items = newestFirst(day.items, (i) => i.created_at);
    // The mutations go in as one element rather than as sheet lines, since each needs a time and a
    // colour of its own. Their box scrolls within a quarter of the screen height, which keeps the
    // title and total in view on a busy day. The total is the day's reported amount, not a sum of
    // the items listed.
    void showDetailSheet(
      day.date ? formatDayString(day.date, 'EEEE, d MMMM y', { isUtc: false, lang }) : '',
      <div style={{ background: argbToCss(appColors.colorBgGrey), borderRadius: 15, maxHeight: '25vh', overflowY: 'auto', padding: '0 12px' }}>
        {items.map((item, i) => (
          <div key={i} data-testid="mutation" style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '10px 0', borderTop: i === 0 ? 'none' : `1px solid ${argbToCss(colorPanelBorder)}` }}>
            <span style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
              <span>{mutationLabel(item)}</span>
              <span style={{ fontSize: 12, color: GREY }}>{item.created_at ? formatDayString(item.created_at, 'HH:mm dd/MM/yy', { lang }) : ''}</span>
            </span>
            <strong style={{ color: argbToCss((item.balance ?? 0) < 0 ? appColors.colorRed : colorAccent) }}>{doubleToIDR(item.balance ?? 0)}</strong>
          </div>
        ))}
      </div>,
      figures.amount,
    );
  };
  // Red is for amounts below 0 only: -1 is red, while 0 takes the accent colour like any positive
  // amount. The test uses the number itself, not the formatted text.
  return (
    <button type="button" data-testid="balance-day" onClick={open} style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '12px 0', border: 'none', borderBottom: `1px solid ${argbToCss(colorPanelBorder)}`, background: 'none', color: 'inherit', cursor: 'pointer', textAlign: 'left' }}>
      <span style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <span style={{ fontWeight: 600 }}>{day.date ? formatDayString(day.date, 'EEE, d MMMM y', { isUtc: false, lang }) : ''}</span>
        <span style={{ fontSize: 12, color: GREY }}>{figures.orders}</span>
      </span>
      <strong style={{ color: argbToCss(figures.below ? appColors.colorRed : colorAccent) }}>{figures.amount}</strong>
      <ChevronRightIcon size={20} />
    </button>
  );
}

/**
 * The balance counterpart of the sales tab, with its own status, failure text and date range in
 * the shared page state. A failed balance therefore leaves the sales report untouched, and a retry
 * here reads only the balance.
 */
function BalanceTab({ s }: { s: ReportScreenState }) {
  const { tr, trDynamic } = useTr();
  const lang = trDynamic('lang');
  let body: React.ReactNode;
  // Same order as in the sales tab: loading first, then offline, then failed or missing, so the
  // last branch has a report to work with.
  if (s.balanceStatus === 'loading') body = <Spinner />;
  else if (s.balanceStatus === 'offline') body = <NoInternetScreen onRetry={() => s.loadBalance()} />;
  else if (s.balanceStatus === 'failed' || !s.balanceReport) body = <FailureSlot testId="balance-failure" message={s.balanceFailure ?? tr('toast_failed_fetch_data')} onRetry={() => s.loadBalance()} />;
  else {
    const b = s.balanceReport;
    // The undefined check has to stay in front: `newestFirst` turns undefined into an empty list,
    // which would show the empty-day notice for a history the report never contained.
    const histories = b.histories === undefined ? undefined : newestFirst(b.histories, (h) => h.date);
    // The large figure is the balance as reported, while the third cell is worked out here as
    // credit less debit: 500 in and 200 out gives 300. The two come from different fields and need
    // not agree. The withdrawal button and its history link appear together or not at all,
    // depending on `showWithdrawal`.
    body = (
      <>
        <section data-testid="balance-card" style={{ ...cardStyle, display: 'flex', flexDirection: 'column', gap: 12 }}>
          <span style={{ fontSize: 12, color: GREY }}>{tr('current_balance')}</span>
          <span style={{ fontSize: 26, fontWeight: 800 }}>{doubleToIDR(b.total_balance ?? 0)}</span>
          <Row>
            <Figure label={tr('credit')} value={doubleToIDR(b.total_credit ?? 0)} />
            <Figure label={tr('debit')} value={doubleToIDR(b.total_debit ?? 0)} />
            <Figure label={tr('total_balance')} value={doubleToIDR((b.total_credit ?? 0) - (b.total_debit ?? 0))} />
          </Row>
          {s.showWithdrawal && (
            <div style={{ display: 'flex', flexDirection: 'column', gap: 8, alignItems: 'center' }}>
              <button
                type="button"
                onClick={() => void s.openWithdrawal()}
                style={{ width: '100%', height: 42, border: 'none', borderRadius: 8, background: argbToCss(colorAccent), color: '#fff', fontWeight: 700, cursor: 'pointer' }}
              >
                {tr('withdrawal')}
              </button>
              <button
                type="button"
                onClick={() => {
                  // The tap feedback is given here because this button goes straight to the opener
                  // instead of through a method of the page state.
                  mediumImpact();
                  openers().openWithdrawalHistory();
                }}
                style={{ border: 'none', background: 'none', color: argbToCss(colorAccent), fontWeight: 700, cursor: 'pointer' }}
              >
                {tr('withdraw_history')}
              </button>
            </div>
          )}
        </section>
        <h2 style={{ fontSize: 16, margin: 0 }}>{tr('reports_history')}</h2>
        {histories && histories.length === 0 && <EmptyDay />}
        {histories?.map((d, i) => <BalanceDay key={`${d.date}-${i}`} day={d} lang={lang} />)}
      </>
    );
  }
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 14, padding: 16 }}>
      <DateBox label={tr('select_date')} text={s.balanceLabel} onTap={() => void s.pickBalanceRange()} />
      {body}
    </div>
  );
}

/**
 * The page frame: title bar, two tabs and the pull-to-refresh area around the tab in view. One
 * state object serves both tabs, so what was loaded for one is still there after a visit to the
 * other.
 */
export function ReportScreen() {
  const { tr } = useTr();
  // The state gets `openDetail` from here, which is how its `openDay` can lead to a page built
  // from components.
  const s = useScreenState((deps) => reportScreenState(deps, openDetail));
  // The position is the tab's identity: 0 is sales and 1 is balance in the selection, the refresh
  // and the body alike, so a new order has to change all three. The labels also serve as keys and
  // must differ from each other.
  const tabs = [tr('reports'), tr('balance')];
  // Keying the refresh area by tab mounts a fresh one on each switch, so a half-finished pull or
  // other local state does not carry over to the other tab. A pull reloads only the tab in view.
  // `minHeight: 0` lets that area shrink inside the fixed screen height, so long lists can scroll
  // within it instead of stretching the page.
  return (
    <div data-testid="dashboard-report" style={{ height: '100dvh', display: 'flex', flexDirection: 'column', background: argbToCss(appColors.colorBgScreen2), color: argbToCss(appColors.colorTextPrimary) }}>
      <PageAppBar title={tr('reports')} />
      <div role="tablist" style={{ display: 'flex', borderBottom: `1px solid ${argbToCss(colorPanelBorder)}` }}>
        {tabs.map((label, i) => (
          <button
            key={label}
            role="tab"
            type="button"
            aria-selected={s.tabIndex === i}
            onClick={() => s.setTab(i)}
            style={{ flex: 1, padding: 12, border: 'none', background: 'none', cursor: 'pointer', fontWeight: 700, color: s.tabIndex === i ? argbToCss(colorAccent) : GREY, borderBottom: `3px solid ${s.tabIndex === i ? argbToCss(colorAccent) : 'transparent'}` }}
          >
            {label}
          </button>
        ))}
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <CustomRefreshIndicator
          key={s.tabIndex}
          isRefreshing={false}
          label={tabs[s.tabIndex]}
          onRefresh={() => (s.tabIndex === 0 ? s.pullRefresh() : s.pullRefreshBalance())}
          child={<div style={{ maxWidth: 900, width: '100%', margin: '0 auto' }}>{s.tabIndex === 0 ? <SalesTab s={s} /> : <BalanceTab s={s} />}</div>}
        />
      </div>
    </div>
  );
}
