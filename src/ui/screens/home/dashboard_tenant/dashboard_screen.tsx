// The tenant dashboard: one page at a time above a fixed bottom menu (orders, menu, reports,
// tables as the login has them); a page left is closed and opens afresh when chosen again.
import { useScreenState } from '../../../../state/hooks';
import { useTr } from '../../../../translations/use_tr';
import { appColors, argbToCss, colorAccent, colorPanelBorder, withOpacity } from '../../../../utils/app_colors';
import { loadLogoFromUrl, plainFetch } from '../../../../printer_props/logo_download';
import { getSharedString } from '../../../../utils/shared_preferences';
import { ScaffoldWidget } from '../../../widgets/scaffold_widget';
import { DashboardScreenState, type DashboardPage } from './dashboard_screen_state';
import { MenuScreen } from './menu/menu_screen';
import { OrderFragment } from './order/order_fragment';
import { ReportScreen } from './report/report_screen';
import { TableFragment } from './table/table_fragment';

/**
 * Path data drawn for a 24 by 24 view box, which the svg in the bar has to match. The Record type
 * makes the compiler ask for an icon whenever a page is added to DashboardPage.
 */
const ICONS: Record<DashboardPage, string> = {
  orders: 'M19 3h-4.18C14.4 1.84 13.3 1 12 1s-2.4.84-2.82 2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm-7 0c.55 0 1 .45 1 1s-.45 1-1 1-1-.45-1-1 .45-1 1-1zm2 14H7v-2h7v2zm3-4H7v-2h10v2zm0-4H7V7h10v2z',
  menu: 'M11 9H9V2H7v7H5V2H3v7c0 2.12 1.66 3.84 3.75 3.97V22h2.5v-9.03C11.34 12.84 13 11.12 13 9V2h-2v7zm5-3v8h2.5v8H21V2c-2.76 0-5 2.24-5 4z',
  reports: 'M19 3H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zM9 17H7v-7h2v7zm4 0h-2V7h2v10zm4 0h-2v-4h2v4z',
  tables: 'M21.96 9.73l-1.43-5a.996.996 0 00-.96-.73H4.43c-.45 0-.84.3-.96.73l-1.43 5c-.18.64.3 1.27.96 1.27h2.2L4 20h2l.67-5h10.67l.66 5h2l-1.2-9H21c.66 0 1.14-.63.96-1.27zM6.93 13l.27-2h9.6l.27 2H6.93z',
};

/**
 * Builds the chosen screen alone, so the other screens are not mounted and do no work meanwhile.
 */
function Page({ page }: { page: DashboardPage }) {
  switch (page) {
    case 'orders': return <OrderFragment />;
    case 'menu': return <MenuScreen />;
    case 'reports': return <ReportScreen />;
    case 'tables': return <TableFragment />;
  }
}

/**
 * The index is a position among the pages this login has, not a fixed page: 2 means reports when
 * the pages are orders, menu, reports, but tables when they are orders, reports, tables. The state
 * turns an index outside the list into 0.
 */
export function DashboardScreen({ initialIndex = 0 }: { initialIndex?: number }) {
  const { tr } = useTr();
  // Storage and download are handed in as ports. The state calls cacheLogo when a logo address is
  // stored and no image is, so an image already kept is not downloaded again.
  const s = useScreenState(
    ({ services }) => new DashboardScreenState({ initialIndex }, services, { storedText: getSharedString, cacheLogo: (url) => loadLogoFromUrl(url, plainFetch) }),
  );
  const label: Record<DashboardPage, string> = { orders: tr('orders'), menu: 'Menu', reports: tr('reports'), tables: tr('Table') };
  const bar = (
    <nav aria-label="Dashboard" style={{ background: argbToCss(appColors.colorWhite), borderTop: `1px solid ${argbToCss(withOpacity(colorPanelBorder, 0.6))}` }}>
      {/* the landmark holds the tabs; the tabs need their own list around them */}
      <div role="tablist" aria-label="Dashboard" style={{ display: 'flex' }}>
        {s.pages.map((page, index) => {
          // Compared by position, the same value that select takes. Tapping the selected tab still
          // gives the haptic, but select returns before any redraw.
          const selected = index === s.selectedIndex;
          const color = argbToCss(selected ? colorAccent : colorPanelBorder);
          return (
            <button key={page} type="button" role="tab" aria-selected={selected} onClick={() => s.select(index)} style={{ flex: 1, background: 'none', border: 0, padding: '8px 0 10px', cursor: 'pointer', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, color }}>
              <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden fill={color}>
                <path d={ICONS[page]} />
              </svg>
              <span style={{ fontSize: 11, fontWeight: selected ? 700 : 400 }}>{label[page]}</span>
            </button>
          );
        })}
      </div>
    </nav>
  );
  // The key on Page is the selected index, so a change of tab makes React discard the old tree and
  // mount a new one. Without a change of index the key holds, and a redraw of the dashboard leaves
  // the open screen's state in place.
  return (
    <div data-testid="tenant-dashboard" data-page={s.page} style={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ScaffoldWidget body={<Page key={s.selectedIndex} page={s.page} />} bottomNavigationBar={bar} />
    </div>
  );
}
