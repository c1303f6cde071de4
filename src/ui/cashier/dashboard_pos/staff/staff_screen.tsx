// The staff tab: a searchable list of the outlet's staff, loaded page by page; a table on a
// tablet, rows on a phone.
import { lightImpact } from '../../../../platform/haptics';
import { useScreenState } from '../../../../state';
import { useMemo } from 'react';
import { tr } from '../../../../translations/translator';
import { useTr, type Translator } from '../../../../translations/use_tr';
import { SearchIcon } from '../../../widgets/icons';
import { PagedListView, type ListColumn } from '../../../widgets/paged_list_view';
import type { Staff } from '../../../../records/account/staff';
import { PosTabBar } from '../pos_tab_bar';
import { StaffScreenState } from './staff_screen_state';
import { staffPorts } from './staff_wiring';
import { GREY } from '../../../../utils/app_colors';

/**
 * Takes the translator as a parameter, which hides the imported `tr` inside, so the headers and
 * status texts come from the same object the memo below depends on. A missing field shows 'None',
 * and a staff member counts as active only when is_active is exactly true; an absent flag reads as
 * inactive.
 */
function columns({ tr }: Translator): ListColumn<Staff>[] {
  return [
    { header: tr('employee_name'), cell: (m) => m.full_name ?? 'None', phone: 'title' },
    { header: tr('employee_number'), cell: (m) => m.employee_number ?? 'None' },
    { header: tr('phone_number'), cell: (m) => m.phone_number ?? 'None' },
    { header: tr('position'), cell: (m) => m.role?.position ?? 'None' },
    { header: tr('access_rights'), cell: (m) => m.role?.role ?? 'None' },
    { header: 'Status', cell: (m) => (m.is_active === true ? tr('active') : tr('inactive')) },
  ];
}

export function StaffScreen({ isTablet }: { isTablet: boolean }) {
  // The ports are built from the screen's dependencies; the state owns both the search text and
  // the paged list.
  const s = useScreenState((deps) => new StaffScreenState(staffPorts(deps)));
  // Serves as the memo's dependency: the columns are rebuilt when this object changes.
  const texts = useTr();
  // one column list per language, so the rows' memo holds across draws
  const cols = useMemo(() => columns(texts), [texts]);
  // The field shows the state's text, so each keystroke goes through setSearch and back. The clear
  // button sets an empty text by the same path and then disappears.
  const search = (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, border: '1px solid #D1D1D6', borderRadius: 8, padding: '0 10px', background: 'transparent', marginBottom: 16 }}>
      <SearchIcon color={GREY} />
      <input aria-label={tr('search_staff')} placeholder={tr('search_staff')} value={s.search} onChange={(e) => s.setSearch(e.target.value)} style={{ flex: 1, border: 'none', outline: 'none', padding: '10px 0', fontSize: 14 }} />
      {s.search !== '' && (
        <button type="button" aria-label="clear" onClick={() => s.setSearch('')} style={{ background: 'none', border: 'none', cursor: 'pointer', color: GREY }}>
          ✕
        </button>
      )}
    </div>
  );
  // The search field is left out only while a load runs with no rows yet. After a search without
  // matches it is back above the "not found" text, so the user can correct the entry. A row
  // without an id is keyed by its position, as in "#3".
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <PosTabBar title="Staff" />
      <div style={{ flex: 1, minHeight: 0 }}>
        <PagedListView
          list={s.list}
          columns={cols}
          rowKey={(m, i) => m.id ?? `#${i}`}
          layout={isTablet ? 'table' : 'rows'}
          label="Staff"
          shown={s.shown}
          onRowTap={() => lightImpact()}
          header={s.list.isLoading && s.list.rows.length === 0 ? undefined : search}
          empty={<p style={{ textAlign: 'center', color: GREY }}>{tr('staff_not_found')}</p>}
        />
      </div>
    </div>
  );
}
