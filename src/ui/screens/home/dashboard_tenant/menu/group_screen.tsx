// The option groups tab of the menu page.
import { useTr } from '../../../../../translations/use_tr';
import { argbToCss, colorAccent, colorInactive, colorPanelBorder, appColors } from '../../../../../utils/app_colors';
import { useScreenState } from '../../../../../state/hooks';
import { appImages } from '../../../../widgets/app_images';
import { ButtonWidget } from '../../../../widgets/buttons';
import { CustomText } from '../../../../widgets/custom_text';
import { PagedListView } from '../../../../widgets/paged_list_view';
import { GroupScreenState, optionLine, shownGroups } from './group_screen_state';
import { menuPages } from './menu_pages';
import { groupPorts } from './menu_wiring';

const link = { border: 'none', background: 'transparent', color: argbToCss(colorAccent), fontWeight: 700, fontSize: 12, padding: 0, cursor: 'pointer' } as const;

/**
 * The search text comes from the page above and is applied here at each draw, to the rows the list
 * holds by then. It is not handed to the list, so typing starts no request, and a group on a page
 * not yet read cannot match. An empty text shows every row held.
 */
export function GroupScreen({ search }: { search: string }) {
  // The ports are built here with menuPages, so the state calls plain functions and imports
  // neither a provider nor a screen. The text of the search stays out of the state, which only
  // loads, reloads and opens pages.
  const s = useScreenState((deps) => new GroupScreenState(deps.services, groupPorts(deps, menuPages)));
  const { tr } = useTr();
  return (
    <PagedListView
      list={s.list}
      layout="rows"
      label={tr('group_lists')}
      columns={[]}
      rowKey={(g, i) => g.id ?? `#${i}`}
      shown={shownGroups(s.list.rows, search)}
      empty={
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16, padding: 32 }}>
          <img src={appImages.noData} alt="" style={{ width: '50%', maxWidth: 240 }} />
          <CustomText text={tr('group_lists_empty')} size={20} fontWeight={500} textAlign="center" />
          <ButtonWidget text={tr('group_lists_add')} onPressed={() => void s.edit()} />
        </div>
      }
      renderRows={(rows) => (
        <div role="list" aria-label={tr('group_lists')}>
          {rows.map((g, i) => {
            // Undefined means a group without options; a fixed 10 pixel gap then takes the place
            // of the line. Two options, one named Small and one nameless, give "Small, -".
            const options = optionLine(g);
            // The index stands in as key for a group without an id, in the same form as the list's
            // rowKey above. Both buttons hand over the whole group, and the state reads the list
            // again once the opened page has closed.
            return (
              <div key={g.id ?? `#${i}`} role="listitem" style={{ padding: '12px 16px', background: argbToCss(appColors.colorWhite), borderBottom: `1px solid ${argbToCss(colorPanelBorder)}`, display: 'flex', flexDirection: 'column', gap: 4 }}>
                <CustomText text={g.name ?? 'None'} size={14} fontWeight={700} />
                {options !== undefined ? <CustomText text={options} size={12} color={colorInactive} /> : <div style={{ height: 10 }} />}
                <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
                  <button type="button" style={link} onClick={() => void s.edit(g)}>{tr('edit_group_list')}</button>
                  <span aria-hidden style={{ color: argbToCss(colorInactive) }}>•</span>
                  <button type="button" style={link} onClick={() => void s.links(g)}>{`${g.product_linked_total ?? 0} ${tr('items_connected')}`}</button>
                </div>
              </div>
            );
          })}
        </div>
      )}
    />
  );
}
