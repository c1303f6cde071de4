// The six analytics cards, each over its own state.
import { useState } from 'react';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useScreenState } from '../../../../state/hooks';
import { tr as trNow, type TextKey } from '../../../../translations/translator';
import { useTr } from '../../../../translations/use_tr';
import { argbToCss, colorAccent, GREY, appColors } from '../../../../utils/app_colors';
import { doubleToIDR } from '../../../../utils/money_helpers';
import { format } from 'date-fns';
import { dateLocale } from '../../../../utils/date_helpers';
import { AnalyticChart } from '../../../widgets/analytic_chart';
import { MonthYearWheel, showWheelPopup } from '../../../widgets/wheel_picker';
import {
  DailyPeriodic, GrowthCardState, GrowthPeriodic, helpPointerLeft, ProfitCardState, SalesChartCardState, TopPeriodic, TopSellingCardState, TransactionPeriodic, type HelpCard,
} from './card_states';
import { growthPorts, profitPorts, salesChartRead as read, topSellingRead } from '../analytics_wiring';
import { CardFailure, CardSpinner, HelpButton, RowContent, Segments, TableContent, TableTitle, TitleBarTraffic, TrafficCard } from './title_bar_traffic';

/**
 * Shared drawing for the hourly, daily and transaction cards. The caller creates the state and
 * passes it in, so each card loads, fails and retries by itself. Status picks the content:
 * spinner, failure with a retry that calls load() again, or the chart. A period change leaves
 * status at 'ready', which is why the old chart stays visible until the new answer comes.
 */
function ChartCard<P extends string>({ s, testId, title, help, card }: { s: SalesChartCardState<P>; testId: string; title: TextKey; help: TextKey; card: HelpCard }) {
  const { tr, trDynamic, locale } = useTr();
  // An empty period list means no selector at all, as on the hourly card. The period's own value
  // doubles as its text key, so a new enum value also needs a text.
  const bottom = s.periods.length > 0 ? <Segments values={s.periods} selected={s.period} label={(p) => trDynamic(p)} onPick={(p) => void s.choosePeriod(p)} /> : undefined;
  return (
    <TrafficCard testId={testId} showHelp={s.showHelp} help={tr(help)} pointerLeft={helpPointerLeft(card, locale?.languageCode)} bar={<TitleBarTraffic title={tr(title)} helpButton={<HelpButton label={tr(help)} onTap={() => s.toggleHelp()} />} bottom={bottom} />}>
      {s.status === 'loading' ? <CardSpinner /> : s.status === 'failed' ? <CardFailure message={tr('toast_failed_fetch_data')} retry={() => void s.load()} tryAgain={tr('try_again')} /> : <AnalyticChart data={s.points} />}
    </TrafficCard>
  );
}

export function TotalHourlySalesScreen() {
  // The last argument fixes what load() asks for, so 'daily' merely fills the period field.
  // choosePeriod does not look at the fixed period, so this card has to keep its empty list and
  // stay without a selector.
  const s = useScreenState(({ services }) => new SalesChartCardState<string>(services, read, 'GROSS_SALES', [], 'daily', 'DAILY'));
  return <ChartCard s={s} testId="hourly-card" title="total_hourly_sales" help="total_hourly_desc" card="hourly" />;
}

export function TotalDailySalesScreen() {
  // Object.values on a string enum keeps declaration order, so reordering DailyPeriodic reorders
  // the buttons. The first request is sent as 'WEEKLY'.
  const s = useScreenState(({ services }) => new SalesChartCardState(services, read, 'GROSS_SALES', Object.values(DailyPeriodic), DailyPeriodic.weekly));
  return <ChartCard s={s} testId="daily-card" title="total_daily_sales" help="total_daily_desc" card="daily" />;
}

export function TransactionPerDayScreen() {
  // Same read as the sales cards, told apart by the category. The choices differ from the daily
  // card's: 'daily' is offered here and 'quarterly' is not.
  const s = useScreenState(({ services }) => new SalesChartCardState(services, read, 'TRANSACTION', Object.values(TransactionPeriodic), TransactionPeriodic.weekly));
  return <ChartCard s={s} testId="transaction-card" title="transaction_per_day" help="transaction_per_day_desc" card="perDay" />;
}

/**
 * Draws two answers that load() fetches in turn: the summary feeds the coloured pill and the
 * sentence, the chart answer feeds the columns. The chart is keyed by period, so picking another
 * span mounts a new chart at once, first with the old points and then with the new ones when they
 * arrive. A refused change restores the old period and so mounts it again.
 */
export function GrowthPercentageScreen() {
  const { tr, locale } = useTr();
  const s = useScreenState(({ services }) => new GrowthCardState(services, growthPorts()));
  // The getter fills in defaults, so the card can still be drawn when the summary failed but the
  // chart arrived: not up, '0%' and a total of 0. Changing the span reads the chart alone, so
  // these figures stay the same.
  const f = s.figure;
  // The labels are fixed text, not translations. Whatever is not mOm reads 'YoY', so a third span
  // would need its own case here.
  const bottom = <Segments values={Object.values(GrowthPeriodic)} selected={s.period} label={(p) => (p === GrowthPeriodic.mOm ? 'MoM' : 'YoY')} onPick={(p) => void s.choosePeriod(p)} />;
  return (
    <TrafficCard testId="growth-card" pointerLeft={helpPointerLeft('growth', locale?.languageCode)} showHelp={s.showHelp} help={tr('tenant_growth_explanation')} bar={<TitleBarTraffic title={tr('tenant_growth')} helpButton={<HelpButton label={tr('tenant_growth')} onTap={() => s.toggleHelp()} />} bottom={bottom} />}>
      {s.status === 'loading' ? (
        <CardSpinner />
      ) : s.status === 'failed' ? (
        <CardFailure message={tr('toast_failed_fetch_data')} retry={() => void s.load()} tryAgain={tr('try_again')} />
      ) : (
        <>
          <AnalyticChart key={s.period} data={s.points} isColumn />
          <span style={{ alignSelf: 'center', background: f.isUp ? '#27AE60' : argbToCss(appColors.colorRed), color: '#fff', borderRadius: 12, padding: '2px 12px' }}>{`${f.isUp ? '↗' : '↘'} ${f.percent}`}</span>
          <span style={{ textAlign: 'center', color: GREY }}>{`${tr('tenant_growth_desc', { data: doubleToIDR(f.total) })} (${f.percent})`}</span>
          <hr style={{ width: '100%', border: 'none', borderTop: '1px solid #E0E0E0' }} />
        </>
      )}
    </TrafficCard>
  );
}

/**
 * An undefined list and an empty one both show the red text in place of a table. Within a row, a
 * missing name reads 'None' and a missing total 0. Rows are drawn in the order received, with no
 * sorting or cutting here.
 */
function SellingTable({ rows, empty }: { rows: readonly { name?: string; total?: number }[] | undefined; empty: string }) {
  const { tr } = useTr();
  if (!rows || rows.length === 0) return <strong style={{ color: argbToCss(appColors.colorRed) }}>{empty}</strong>;
  return (
    <table style={{ borderCollapse: 'separate', borderSpacing: 0, width: '100%' }}>
      <thead>
        <tr>
          <TableTitle text="No" column={0} />
          <TableTitle text={tr('product_name')} column={1} />
          <TableTitle text={tr('sold')} column={2} />
        </tr>
      </thead>
      <tbody>
        {rows.map((r, i) => {
          // In a list of five the flag is true for i = 4, whose number cell reads '5'. A single
          // row is first and last at once.
          const last = i === rows.length - 1;
          return (
            <tr key={i} data-testid="selling-row">
              <TableContent text={String(i + 1)} isLast={last} row={i} column={0} />
              <TableContent text={r.name ?? 'None'} isLast={last} row={i} column={1} />
              <TableContent text={String(r.total ?? 0)} isLast={last} row={i} column={2} />
            </tr>
          );
        })}
      </tbody>
    </table>
  );
}

/**
 * The period menu sits in the title bar's trailing slot, so it stays usable while the card shows
 * its spinner or failure. After a failed load, a pick there starts a full load for the new period.
 */
export function TopSellingItemsScreen() {
  const { tr, trDynamic, locale } = useTr();
  // The state keeps this translated text as a plain string in periodLabel. From the first pick on,
  // the label is built from the enum value instead, so 'yearly' shows as 'Yearly' in any language,
  // while the menu entries go through trDynamic.
  const s = useScreenState(({ services }) => new TopSellingCardState(services, topSellingRead, trNow('weekly')));
  // One value does two jobs: the element the menu is placed against, and the open flag. Null means
  // closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const trailing = (
    <>
      <button type="button" aria-haspopup="menu" data-testid="top-period" onClick={(e) => setAnchor(e.currentTarget)} style={{ border: 'none', background: 'none', cursor: 'pointer', color: argbToCss(appColors.colorTextPrimary) }}>
        {`${s.periodLabel} ▾`}
      </button>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {Object.values(TopPeriodic).map((p) => (
          <MenuItem
            key={p}
            onClick={() => {
              // The menu is closed before the read starts, and the read is not awaited, so a slow
              // answer does not hold it open. Picking the period already shown asks the service
              // again, because this state's choosePeriod has no early return for it.
              setAnchor(null);
              void s.choosePeriod(p);
            }}
          >
            {trDynamic(p)}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
  // Undefined until the first successful answer. The optional chaining below turns a missing
  // record or a missing list into the table's empty text.
  const lists = s.topLeastSelling;
  return (
    <TrafficCard testId="top-card" pointerLeft={helpPointerLeft('top', locale?.languageCode)} showHelp={s.showHelp} help={tr('top_selling_items_desc')} bar={<TitleBarTraffic title={tr('top_selling_items')} helpButton={<HelpButton label={tr('top_selling_items')} onTap={() => s.toggleHelp()} />} trailing={trailing} />}>
      {s.status === 'loading' ? (
        <CardSpinner />
      ) : s.status === 'failed' ? (
        <CardFailure message={tr('toast_failed_fetch_data')} retry={() => void s.load()} tryAgain={tr('try_again')} />
      ) : (
        <>
          <strong>{tr('5_top_selling_items')}</strong>
          <SellingTable rows={lists?.top_selling} empty={tr('top_selling_items_empty')} />
          <strong>{tr('5_top_least_selling_items')}</strong>
          <SellingTable rows={lists?.least_selling} empty={tr('top_least_selling_items_empty')} />
        </>
      )}
    </TrafficCard>
  );
}

/**
 * Opens the wheel and resolves with the month it last reported once the popup's promise resolves.
 * An untouched wheel gives back the initial month, so on success the result is a Date; the
 * undefined in the type matches what ProfitPorts allows.
 */
function pickMonth(initial: Date, lang: string): Promise<Date | undefined> {
  const now = new Date();
  // The wheel counts months from 1 and Date from 0. March 2026 has getMonth() 2, goes in as 3, and
  // comes back through month - 1 as 2.
  let picked = { year: initial.getFullYear(), month: initial.getMonth() + 1 };
  // The wheel runs from January 2020 to the current month. onChanged writes to the local variable
  // without drawing anything again, and the then callback reads it only after the popup is done.
  return showWheelPopup(
    <MonthYearWheel value={picked} first={{ year: 2020, month: 1 }} last={{ year: now.getFullYear(), month: now.getMonth() + 1 }} lang={lang} onChanged={(v) => (picked = v)} />,
    'month-picker',
  ).then(() => new Date(picked.year, picked.month - 1, 1));
}

/**
 * Shows one month's figures, with arrows and a picker to change the month. All three ways of
 * changing it end in a load() in the state, and the newest read wins, so quick taps on an arrow
 * cannot leave an earlier month's figures under a later heading.
 */
export function GrossAndNetProfitScreen() {
  const { tr, trDynamic, locale } = useTr();
  // This text goes to dateLocale for the month name in the title bar; the wheel is given the same
  // key's text.
  const lang = trDynamic('lang');
  // The picker is handed in as a port, which keeps the popup and its markup out of ProfitCardState
  // and lets tests replace it with a plain function.
  const s = useScreenState(({ services }) => new ProfitCardState(services, profitPorts((initial) => pickMonth(initial, trDynamic('lang')))));
  // Set by a successful answer and cleared by a refused or missing one. It decides both whether
  // figures are drawn and whether the download button exists.
  const g = s.grossAndProfit;
  const arrow = { border: 'none', background: 'none', cursor: 'pointer', fontSize: 18, color: argbToCss(colorAccent), padding: '4px 10px' } as const;
  const bottom = (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', background: argbToCss(appColors.colorBgGrey), borderRadius: 20, padding: 4 }}>
      <button type="button" aria-label={tr('previous_month')} onClick={() => s.step(-1)} style={arrow}>
        ‹
      </button>
      <button type="button" data-testid="profit-month" onClick={() => void s.pickMonth()} style={{ border: 'none', background: 'none', cursor: 'pointer', fontWeight: 700, color: argbToCss(appColors.colorTextPrimary) }}>
        {format(s.selectedMonth, 'MMMM y', { locale: dateLocale(lang) })}
      </button>
      <button type="button" aria-label={tr('next_month')} onClick={() => s.step(1)} style={arrow}>
        ›
      </button>
    </div>
  );
  // The order of these cases matters. During a reload g still holds the previous month's record
  // while the heading already names the new one, so loading has to be tested first. A refusal also
  // ends with status 'ready' in this state, so the missing record, not a 'failed' status, leads to
  // the error text.
  let body;
  if (s.status === 'loading') body = <CardSpinner />;
  else if (!g) body = <strong data-testid="profit-error" style={{ color: argbToCss(appColors.colorRed) }}>{s.errorText ?? 'Error'}</strong>;
  else
    body = (
      <div data-testid="profit-figures" style={{ border: '1px solid #E0E0E0', borderRadius: 8, padding: 12 }}>
        <RowContent label={tr('total_revenue')} amount={g.total_revenue ?? 0} text={doubleToIDR(g.total_revenue ?? 0)} space={10} />
        <RowContent label={tr('cost_of_goods_sold')} amount={g.cost_of_goods_sold ?? 0} text={doubleToIDR(g.cost_of_goods_sold ?? 0)} space={10} />
        <RowContent label={tr('gross_and_profit')} amount={g.gross_and_profit ?? 0} text={doubleToIDR(g.gross_and_profit ?? 0)} space={25} highlight />
        {g.operating_expense && (
          <>
            <strong style={{ display: 'block', marginBottom: 10 }}>{tr('operating_expenses')}</strong>
            {(g.operating_expense.items ?? []).map((item, i) => (
              <RowContent key={i} label={item.master_expense?.name ?? tr('store_maintain')} amount={item.price ?? 0} text={doubleToIDR(item.price ?? 0)} space={10} />
            ))}
            <RowContent label={tr('total_expenses')} amount={s.expenseTotal} text={doubleToIDR(s.expenseTotal)} space={25} highlight />
          </>
        )}
        <RowContent label={tr('net_income')} amount={g.net_income ?? 0} text={doubleToIDR(g.net_income ?? 0)} highlight />
      </div>
    );
  // Undefined until a progress report carries a total, and the button then shows '…'. With 50 of
  // 200 received the share is 0.25 and the button reads '25%'. The button stays clickable
  // meanwhile, but download() returns at once when one is already running.
  const share = s.downloadShare;
  return (
    <TrafficCard testId="profit-card" pointerLeft={helpPointerLeft('profit', locale?.languageCode)} showHelp={s.showHelp} help={tr('monthly_profit_desc')} bar={<TitleBarTraffic title={tr('monthly_profit')} helpButton={<HelpButton label={tr('monthly_profit')} onTap={() => s.toggleHelp()} />} bottom={bottom} />}>
      {body}
      <div style={{ display: 'flex', gap: 10 }}>
        <button type="button" onClick={() => void s.createNew()} style={{ flex: 1, height: 44, borderRadius: 10, border: `1px solid ${argbToCss(colorAccent)}`, background: 'none', color: argbToCss(colorAccent), fontWeight: 700, cursor: 'pointer' }}>
          {tr('create_new')}
        </button>
        {g && (
          <button type="button" data-testid="download-csv" aria-busy={s.isDownloading} onClick={() => void s.download()} style={{ flex: 1, height: 44, borderRadius: 10, border: 'none', background: argbToCss(colorAccent), color: '#fff', fontWeight: 700, cursor: 'pointer' }}>
            {s.isDownloading ? (share === undefined ? '…' : `${Math.round(share * 100)}%`) : `⤓ ${tr('download_as_csv')}`}
          </button>
        )}
      </div>
    </TrafficCard>
  );
}
