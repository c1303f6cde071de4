// The staff tab: a searchable table of the outlet's staff, loaded page by page.
import { lightImpact } from '../../../../platform/haptics';
import { DashboardProvider } from '../../../../repository/dashboard_provider';
import { useScreenState } from '../../../../state';
import { tr } from '../../../../translations/translator';
import { ActivitySpinner } from '../../../../ui/widgets/activity_spinner';
import { SearchIcon } from '../../../../ui/widgets/icons';
import { UserPosList } from '../../../pos_database/user_pos_list';
import { GREY, TEAL } from '../pos_parts';
import { PosTabBar } from '../pos_tab_bar';
import { StaffScreenState } from './staff_screen_state';

/**
 * Draws whatever the screen state holds and keeps no state of its own. The first load replaces the
 * whole body, search box included; later pages leave the table in place and add a small spinner
 * beneath it.
 */
export function StaffScreen() {
  // The callback supplies the state's two dependencies: a reader for one page of staff, and a sink
  // that puts loaded staff into the shared user list, the same list type the cashier uses to find
  // staff names by id.
  const s = useScreenState(({ holders }) => {
    const users = holders.lookup(UserPosList);
    return new StaffScreenState({ getStaff: (page) => DashboardProvider.getStaff(page), addStaff: (list) => users.addStaff(list) });
  });
  // The rows to draw, taken once per render, so the empty message and the table agree. An empty
  // result shows the message but keeps the search box, so the text can still be changed or
  // cleared.
  const shown = s.shown;
  // Shared by header and body cells, which keeps their padding and alignment equal; the header
  // adds its own colour and weight. As `nowrap` stops long values from breaking, the table may
  // grow wider than the screen, and its wrapper scrolls sideways.
  const cell: React.CSSProperties = { padding: '10px 14px', fontSize: 13, whiteSpace: 'nowrap', textAlign: 'left' };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <PosTabBar title="Staff" />
      {s.isLoading ? (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <ActivitySpinner color={TEAL} size={32} label />
        </div>
      ) : (
        <div
          style={{ flex: 1, overflowY: 'auto', padding: 16 }}
          onScroll={(e) => {
            // The scrolling element itself, not a child the event may have come from, so the three
            // measures below belong together.
            const el = e.currentTarget;
            // Asks for the next page within 4 pixels of the bottom, because `scrollTop` can be
            // fractional and may stop just short of the end. With a content height of 1000 and a
            // visible height of 600, it fires from 396 on. Scroll events repeat inside that strip,
            // so one arrival at the bottom can call this several times, and `getStaffPagination`
            // has to cope with that.
            if (el.scrollTop + el.clientHeight >= el.scrollHeight - 4) void s.getStaffPagination();
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, border: '1px solid #D1D1D6', borderRadius: 8, padding: '0 10px', background: '#fff', marginBottom: 16 }}>
            <SearchIcon color={GREY} />
            <input aria-label={tr('search_staff')} placeholder={tr('search_staff')} value={s.search} onChange={(e) => s.setSearch(e.target.value)} style={{ flex: 1, border: 'none', outline: 'none', padding: '10px 0', fontSize: 14 }} />
            {s.search !== '' && (
              <button type="button" aria-label="clear" onClick={() => s.setSearch('')} style={{ background: 'none', border: 'none', cursor: 'pointer', color: GREY }}>
                ✕
              </button>
            )}
          </div>
          {shown.length === 0 ? (
            <p style={{ textAlign: 'center', color: GREY }}>{tr('staff_not_found')}</p>
          ) : (
            <div style={{ overflowX: 'auto' }}>
              <table style={{ borderCollapse: 'collapse', minWidth: '100%' }}>
                <thead>
                  <tr style={{ background: TEAL }}>
                    {[tr('employee_name'), tr('employee_number'), tr('phone_number'), tr('position'), tr('access_rights'), 'Status'].map((h) => (
                      <th key={h} style={{ ...cell, color: '#fff', fontWeight: 700 }}>
                        {h}
                      </th>
                    ))}
                  </tr>
                </thead>
                <tbody>
                  {shown.map((m, i) => (
                    <tr key={m.id ?? i} onClick={() => lightImpact()} style={{ background: i % 2 === 1 ? `${TEAL}1A` : '#fff' }}>
                      <td style={cell}>{m.full_name ?? 'None'}</td>
                      <td style={cell}>{m.employee_number ?? 'None'}</td>
                      <td style={cell}>{m.phone_number ?? 'None'}</td>
                      <td style={cell}>{m.role?.position ?? 'None'}</td>
                      <td style={cell}>{m.role?.role ?? 'None'}</td>
                      <td style={cell}>{m.is_active === true ? tr('active') : tr('inactive')}</td>
                    </tr>
                  ))}
                </tbody>
              </table>
            </div>
          )}
          {s.isLoadingMore && (
            <div style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
              <ActivitySpinner color={TEAL} size={24} />
            </div>
          )}
        </div>
      )}
    </div>
  );
}
