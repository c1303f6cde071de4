// The page that links an option group to menu products, by category, with "Connect All".
import Checkbox from '@mui/material/Checkbox';
import type { GroupScm } from '../../../../../records/catalogue/group_scm';
import { useScreenState } from '../../../../../state/hooks';
import { useTr } from '../../../../../translations/use_tr';
import { appColors, argbToCss, colorAccent, colorInactive, colorPanelBorder } from '../../../../../utils/app_colors';
import { ActivitySpinner } from '../../../../widgets/activity_spinner';
import { ButtonWidget } from '../../../../widgets/buttons';
import { CustomText } from '../../../../widgets/custom_text';
import { CustomExpansionTile } from '../../../../widgets/expansion_tile';
import { PageAppBar } from '../../../../widgets/page_app_bar';
import { ScaffoldWidget } from '../../../../widgets/scaffold_widget';
import { ConnectGroupScreenState } from './connect_group_screen_state';
import { RED } from './menu_widgets';
import { connectGroupPorts } from './menu_wiring';
import { countKey } from './menu_rules';

/**
 * Draws what ConnectGroupScreenState holds. The ticks live there, so the checkboxes only show
 * r.checked and s.connectAll and pass changes back through toggle and setConnectAll. A read that
 * came back partial still lists its products, under an alert whose button runs s.load() again.
 */
export function ConnectGroupScreen({ group }: { group: GroupScm }) {
  // Services come from the hook's deps, while the read, the save and the close come in as ports,
  // so the state class can run without this page.
  const s = useScreenState((deps) => new ConnectGroupScreenState({ group }, deps.services, connectGroupPorts()));
  const { tr } = useTr();
  let body;
  // While loading, the spinner takes the place of the alert, Connect All and the list; the save
  // footer is outside body and stays on screen.
  if (s.isLoading) body = <div style={{ display: 'grid', placeItems: 'center', padding: 60 }}><ActivitySpinner color={argbToCss(colorAccent)} size={32} label /></div>;
  else
    body = (
      <div>
        {!s.complete && (
          <div role="alert" style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: 16, alignItems: 'center' }}>
            <CustomText text={tr('connect_products_unread')} size={14} color={RED} textAlign="center" />
            <ButtonWidget text={tr('try_again')} width={160} onPressed={() => void s.load()} />
          </div>
        )}
        <label style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '4px 16px', background: argbToCss(appColors.colorBgScreen) }}>
          <CustomText text={tr('connect_all')} size={14} fontWeight={700} />
          <Checkbox checked={s.connectAll} onChange={(e) => s.setConnectAll(e.target.checked)} />
        </label>
        {s.categories.map((c, i) => {
          // Rows are looked up again at each render because the state replaces row objects on a
          // change and toggle finds its row by identity: a row kept from before a change would
          // match nothing. rows.length counts the category's products, ticked or not.
          const rows = s.rowsOf(c);
          // A category without an id takes its position as key. With the categories Nasi, Es and
          // the nameless one, the last gets #2 and is titled None.
          return (
            <CustomExpansionTile
              key={c.id ?? `#${i}`}
              iconColor={colorAccent}
              collapsedIconColor={colorInactive}
              tilePadding={{ left: 16, top: 10, right: 8, bottom: 10 }}
              showTopBorder
              title={
                <span style={{ display: 'flex', flex: 1, gap: 8 }}>
                  <CustomText text={c.name ?? 'None'} size={14} fontWeight={700} />
                  <span style={{ flex: 1 }} />
                  <CustomText text={tr(countKey(rows.length), { count: String(rows.length) })} size={13} color={colorInactive} />
                </span>
              }
            >
              {rows.map((r, j) => (
                <label key={r.product.id ?? `#${j}`} style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '4px 16px', borderTop: `1px solid ${argbToCss(colorPanelBorder)}` }}>
                  <CustomText text={r.product.name ?? 'None'} size={14} />
                  <Checkbox checked={r.checked} onChange={() => s.toggle(r)} />
                </label>
              ))}
            </CustomExpansionTile>
          );
        })}
      </div>
    );
  // The footer sits outside the scrolling part, so the save button stays in reach below a long
  // list. Half opacity only signals that saving is off; what stops a press is save() returning
  // early while complete is false.
  return (
    <div data-testid="group-links" style={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh' }}>
      <ScaffoldWidget
        appBar={<PageAppBar title={`${tr('connect_to')} ${group.name ?? ''}`} />}
        body={
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argbToCss(appColors.colorBgScreen2) }}>
            <div style={{ flex: 1, overflowY: 'auto' }}>{body}</div>
            <div style={{ padding: 16, borderTop: `1px solid ${argbToCss(colorPanelBorder)}`, opacity: s.complete ? 1 : 0.5 }}>
              <ButtonWidget text={tr('save_settings')} isLoading={s.isSaving} onPressed={() => void s.save()} />
            </div>
          </div>
        }
      />
    </div>
  );
}
