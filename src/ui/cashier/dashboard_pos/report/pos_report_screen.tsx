// The POS report tab (outside production): the period's net-sales chart and its figure tiles,
// and a product view laid out with sample rows.
import { format, isSameDay } from 'date-fns';
import { lightImpact } from '../../../../platform/haptics';
import { useScreenState } from '../../../../state';
import { tr, trDynamic } from '../../../../translations/translator';
import { ActivitySpinner } from '../../../widgets/activity_spinner';
import { AnalyticChart } from '../../../widgets/analytic_chart';
import { CustomDropdown } from '../../../widgets/custom_dropdown';
import { showDateRangePicker } from '../../../widgets/date_range_picker';
import { formatDayString } from '../../../../utils/date_helpers';
import { DateBox } from '../pos_parts';
import { PosTabBar } from '../pos_tab_bar';
import { PERIODS, PosReportScreenState, type Period } from './pos_report_screen_state';
import { posReportPorts } from './pos_report_wiring';
import { GREY, TEAL } from '../../../../utils/app_colors';

/**
 * Gives one date when both ends fall on the same calendar day, whatever their hours, and otherwise
 * both: "21 December 2026", or "21 December 2026 - 24 December 2026".
 */
function rangeText(s: PosReportScreenState): string {
  const f = (d: Date) => format(d, 'dd MMMM yyyy');
  return isSameDay(s.range.start, s.range.end) ? f(s.range.start) : `${f(s.range.start)} - ${f(s.range.end)}`;
}

async function pick(s: PosReportScreenState): Promise<void> {
  // Months count from 0, so the earliest day on offer is 1 January 2021; the latest is today. The
  // result is handed on even when it is undefined, because pickRange leaves the range alone in
  // that case.
  s.pickRange(await showDateRangePicker({ first: new Date(2021, 0, 1), last: new Date(), initial: s.range }));
}

export function PosReportScreen({ isTablet }: { isTablet: boolean }) {
  // The state takes its clock and sales read from the ports, and isTablet as a prop that
  // selectView checks before it changes the view.
  const s = useScreenState(() => new PosReportScreenState({ isTablet }, posReportPorts()));
  // The position in this list is the view number: 0 shows `sales`, 1 shows `products`. Reordering
  // the labels without the views would open the wrong one. The texts also serve as React keys, so
  // they must differ from each other.
  const menu = [tr('reports_history'), tr('product_sales')];
  const lang = trDynamic('lang');
  // One element for both views: the sales view places it only for the DAILY period, the product
  // view in every case.
  const dateBox = <DateBox label={tr('date')} text={rangeText(s)} onTap={() => void pick(s)} />;
  // Only the heading and tiles give way to the spinner during a load; the dropdown and chart stay
  // in place, so the period can be changed again before the reply arrives. An empty dropdown value
  // falls back to DAILY, and a chart point without a name gets an empty label.
  const sales = (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
      <div style={{ display: 'flex', gap: 16, alignItems: 'flex-end', flexWrap: 'wrap' }}>
        {s.period === 'DAILY' && <div style={{ flex: 1, minWidth: 220 }}>{dateBox}</div>}
        <div style={{ flex: 1, minWidth: 200 }}>
          <CustomDropdown label={tr('tenant')} hint={tr('choose_periodic')} items={PERIODS.map(([value, key]) => [trDynamic(key), value] as const)} value={s.period} onChanged={(v) => void s.getListDailyChart((v as Period) || 'DAILY')} width="100%" />
        </div>
      </div>
      <AnalyticChart data={s.series.net.map((c) => ({ label: c.name ?? '', value: c.total }))} tooltipFormat="Rp point.y" />
      {s.isLoading ? (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
          <ActivitySpinner color={TEAL} size={28} />
        </div>
      ) : (
        <>
          <div style={{ display: 'flex', justifyContent: 'space-between' }}>
            <b>{tr('sales')}</b>
            <span style={{ color: GREY }}>{formatDayString(s.range.start.toISOString(), 'd MMMM y', { isUtc: false, lang })}</span>
          </div>
          <div style={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fit, minmax(150px, 1fr))', gap: 12 }}>
            {s.tiles.map(([key, value]) => (
              <div key={key} style={{ background: 'transparent', border: '1px solid #EEE', borderRadius: 10, padding: 12 }}>
                <div style={{ fontSize: 13, color: GREY }}>{tr(key)}</div>
                <div style={{ fontSize: 18, fontWeight: 800, color: TEAL }}>{value}</div>
              </div>
            ))}
          </div>
        </>
      )}
    </div>
  );
  // Reads nothing from the report state: the five rows are constant, so their index is good enough
  // as a key. React allows one element to be placed several times, which the product view does
  // three times.
  const sample = (
    <div style={{ background: 'transparent', border: '1px solid #EEE', borderRadius: 10, padding: 12, flex: 1, minWidth: 220 }}>
      <b>🛒 {tr('best_selling_product')}</b>
      <div style={{ color: GREY, fontSize: 12 }}>{formatDayString(undefined, 'd MMMM y', { isUtc: false, lang })}</div>
      {Array.from({ length: 5 }, (_, i) => (
        <div key={i} style={{ display: 'flex', justifyContent: 'space-between', padding: '4px 0' }}>
          <span>{tr('fish')}</span>
          <span>25</span>
        </div>
      ))}
    </div>
  );
  const products = (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
      {dateBox}
      <div style={{ display: 'flex', gap: 12, flexWrap: 'wrap' }}>
        {sample}
        {sample}
      </div>
      {sample}
    </div>
  );
  // `minHeight: 0` lets the middle row shrink below its content's height. Without it the row would
  // grow with the report, and the right pane's own scrolling would not take effect.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <PosTabBar title={tr('report')} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <nav style={{ width: '20%', minWidth: 90, borderRight: '1px solid #EEE', display: 'flex', flexDirection: 'column' }}>
          {menu.map((m, i) => (
            <button
              key={m}
              type="button"
              aria-current={s.view === i ? 'page' : undefined}
              onClick={() => {
                lightImpact();
                // The index is a plain number to TypeScript; the cast holds because the menu has
                // exactly two entries. On a phone this call changes nothing, so the sales view
                // stays.
                s.selectView(i as 0 | 1);
              }}
              style={{ padding: 14, textAlign: 'left', border: 'none', cursor: 'pointer', background: s.view === i ? TEAL : '#fff', color: s.view === i ? '#fff' : '#2B2B2B', fontWeight: s.view === i ? 700 : 400 }}
            >
              {m}
            </button>
          ))}
        </nav>
        <div style={{ flex: 1, minWidth: 0, overflowY: 'auto', padding: 16 }}>{s.view === 0 ? sales : products}</div>
      </div>
    </div>
  );
}
