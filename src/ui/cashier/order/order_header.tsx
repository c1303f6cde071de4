// The order screen's header: the menu, the shift's cashier, the search, the tenant picker, and on
// a phone the refresh, the order type and the open bill's button.
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { haptics } from '../../../platform/haptics';
import { viewPart } from '../../../state/hooks';
import type { ViewProps } from '../../../state/view_store';
import { useTr } from '../../../translations/use_tr';
import { MenuIcon, SearchIcon } from '../../widgets/icons';
import { NetworkImage } from '../../widgets/network_image';
import { argbToCss, colorInactive } from '../../../utils/app_colors';
import type { Tenant } from '../../../records/account/tenants';
import { SyncOpenbillsList } from '../../../device_lists/sync_openbills_list';
import { TenantList } from '../../../device_lists/tenant_list';
import { UserPosList } from '../../../device_lists/user_pos_list';
import { isChannelOrder } from './order_rules';
import type { OrderScreenState } from './order_screen_state';
import { PlainButton, PlainIconButton, PlainTextField } from '../plain_controls';
import { OrderTypeSelect } from './order_box';
import { surface } from './order_ink';

/**
 * The plain values the draw function works from, worked out beforehand from the screen state and
 * the signed-in roles. Drawing decides what to show from these alone and uses `act` for calls and
 * for the nested parts.
 */
interface HeaderView {
  search: string;
  /**
   * Undefined leaves the whole block out. With the feature on it is always a text: a missing or
   * empty full name becomes 'None', because `||` treats '' as missing too. The tablet row alone
   * draws it.
   */
  onShift: string | undefined;
  institute: boolean;
  /**
   * Read by the phone layout alone, where true removes the order type select.
   */
  retail: boolean;
  /**
   * False for a school login and for a channel order. `isChannelOrder` counts every type other
   * than 'dine-in' and 'take-away' as a channel, so a new counter type would lose the button until
   * it is added there.
   */
  billButton: boolean;
  /**
   * Undefined while the order is not an open bill; the button then falls back to the translated
   * word for a bill.
   */
  billLabel: string | undefined;
}

/**
 * The first function reads the state into a `HeaderView`, the second draws it. Both receive the
 * props, and `tablet` picks one of two layouts that share the menu button and the search field.
 */
export const Header = viewPart(
  (s: OrderScreenState, _props: { tablet: boolean; onOpenMenu: () => void }, holders): HeaderView => ({
    search: s.search,
    // the shift's cashier, with the employee feature on
    onShift: s.props.tenantSettings?.features?.employee === 1 ? holders.lookup(UserPosList).userPos.full_name || 'None' : undefined,
    institute: s.services.roles.isInstituteLogin,
    retail: s.services.roles.isRetail,
    billButton: s.services.roles.isNotSchool && !isChannelOrder(s.orderType),
    billLabel: s.isOpenBill ? s.billNames : undefined,
  }),
  function Header({ view, act, tablet, onOpenMenu }: ViewProps<OrderScreenState, HeaderView> & { tablet: boolean; onOpenMenu: () => void }) {
    const { tr } = useTr();
    // Built once and placed by whichever layout is returned. The comma expression runs the tap
    // feedback first, then the callback.
    const menu = (
      <PlainIconButton aria-label="menu" onClick={() => (haptics().impact('light'), onOpenMenu?.())}>
        <MenuIcon size={24} />
      </PlainIconButton>
    );
    // The text lives in the screen state, not in the field: typing goes out through `setSearch`
    // and comes back as `view.search`. The clear button therefore only sets '', which also makes
    // the button itself disappear.
    const search = (
      <PlainTextField
        placeholder={tr('search')}
        label={tr('search')}
        value={view.search}
        onChange={(text) => act.setSearch(text)}
        onKeyDown={(e) => {
          // Every change has already gone to `setSearch`, so Enter has nothing to submit; it only
          // takes the focus away, which puts a phone's on-screen keyboard down.
          if (e.key === 'Enter') (e.target as HTMLElement).blur();
        }}
        start={<SearchIcon size={20} color={argbToCss(colorInactive)} />}
        end={
          view.search !== '' && (
            <PlainIconButton small aria-label="clear search" onClick={() => act.setSearch('')}>
              ×
            </PlainIconButton>
          )
        }
      />
    );
    // The tablet fits everything in one row and returns here, so the order type select and the
    // bill button below belong to the phone alone. Each layout also has its own refresh action.
    if (tablet) {
      return (
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 12px' }}>
          {menu}
          {view.onShift !== undefined && (
            <div style={{ display: 'flex', flexDirection: 'column', fontSize: 12, flex: 'none', maxWidth: 140 }} data-testid="on-shift">
              <span style={{ color: '#757575' }}>{tr('on_shift')}</span>
              <strong style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{view.onShift}</strong>
            </div>
          )}
          {search}
          {view.institute && <TenantPicker s={act} tablet />}
          <PlainButton variant="contained" onClick={() => void act.refreshTablet()} style={{ minWidth: 90, height: 38, flex: 'none', whiteSpace: 'nowrap', background: '#2e7d32', color: '#fff' }}>
            {tr('refresh')}
          </PlainButton>
        </div>
      );
    }
    // Two rows on a phone, leaving the search and the tenant picker a line of their own. The empty
    // stretching element in the first row pushes the buttons to the right edge.
    return (
      <>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 12px' }}>
          {menu}
          <div style={{ flex: 1 }} />
          <PlainIconButton aria-label={tr('refresh')} onClick={() => void act.refreshPhone()}>
            ⟳
          </PlainIconButton>
          {!view.retail && <OrderTypeSelect s={act} width={100} pill />}
          {view.billButton && (
            <PlainButton variant="outlined" small onClick={() => act.openBillEntry()} style={{ flex: 'none', maxWidth: 130 }} aria-label="bill">
              <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>⇄ {view.billLabel ?? tr('bill')}</span>
            </PlainButton>
          )}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '0 12px 8px' }}>
          {search}
          {view.institute && <TenantPicker s={act} tablet={false} />}
        </div>
      </>
    );
  },
  [UserPosList, SyncOpenbillsList],
);


interface TenantPickerView {
  tenants: readonly Tenant[];
  /** One mark per tenant: open now or not. */
  open: string;
  /**
   * The tick in the list compares by reference, so this has to be a record out of the same
   * `tenants` list. `rechosenTenant` keeps to that by returning the new list's record, not the old
   * one.
   */
  chosen: Tenant | undefined;
}

/** The tenant whose catalogue is shown; a tenant closed now is listed struck through and cannot be chosen. */
const TenantPicker = viewPart(
  (s: OrderScreenState, _props: { tablet: boolean }): TenantPickerView => {
    // Read once, so that the list and its marks come from the same array and agree by position.
    const tenants = s.deps.tenants();
    // Three tenants with the second one closed give "101". A string compares by value, which an
    // array built anew at each read would not.
    return { tenants, open: tenants.map((t) => (s.deps.isTenantOpen(t) ? '1' : '0')).join(''), chosen: s.selectedTenant };
  },
  function TenantPicker({ view, act, tablet }: ViewProps<OrderScreenState, TenantPickerView> & { tablet: boolean }) {
    const { tr } = useTr();
    const { tenants, chosen } = view;
    // With no tenant chosen the value is '', and `displayEmpty` still has `renderValue` run, so
    // the prompt to select a tenant appears. `renderValue` ignores the value it is given and draws
    // from `chosen`.
    return (
      <Select
        size="small"
        displayEmpty
        value={chosen?.id ?? ''}
        onChange={(e) => {
          // The select hands back an id, while `selectTenant` wants the record. A missing id is
          // compared as '', the same value its menu item carries; an id matching nothing leaves
          // the choice as it was.
          const tenant = tenants.find((t) => (t.id ?? '') === String(e.target.value));
          if (tenant) act.selectTenant(tenant);
        }}
        inputProps={{ 'aria-label': tr('select_tenant') }}
        renderValue={() => (
          <span style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: tablet ? 14 : 12, overflow: 'hidden' }}>
            <NetworkImage path={chosen?.image ?? ''} alt="" radius={4} placeholderSize={25} style={{ width: 25, height: 25, objectFit: 'cover' }} />
            <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{chosen ? chosen.name ?? '-' : tr('select_tenant')}</span>
          </span>
        )}
        sx={{ width: tablet ? 240 : '45vw', flex: 'none', background: surface() }}
        data-testid="tenant-picker"
      >
        {tenants.map((t, i) => {
          // The mark at the tenant's own position: sorting or filtering the rows here without
          // rebuilding `open` would give tenants each other's marks.
          const open = view.open[i] === '1';
          return (
            <MenuItem key={t.id ?? i} value={t.id ?? ''} aria-disabled={!open} sx={{ gap: 1 }}>
              <NetworkImage path={t.image ?? ''} alt="" radius={4} placeholderSize={25} style={{ width: 25, height: 25, objectFit: 'cover' }} />
              <span style={{ flex: 1, color: open ? undefined : '#e53935', textDecoration: open ? undefined : 'line-through' }}>{t.name ?? '-'}</span>
              {t === chosen && <span style={{ color: '#2e7d32' }}>✓</span>}
            </MenuItem>
          );
        })}
      </Select>
    );
  },
  [TenantList],
);
