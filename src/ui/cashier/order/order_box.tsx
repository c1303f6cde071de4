// The order screen's order box: the order type, the table picker, and the open bill's customer.
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { viewPart } from '../../../state/hooks';
import type { ViewProps } from '../../../state/view_store';
import { useTr } from '../../../translations/use_tr';
import { ORANGE, TEAL } from '../../../utils/app_colors';
import { showAlertDialog } from '../../widgets/dialogs';
import type { TablePos } from '../../../records/sales/table_pos';
import type { Omnichannel } from '../../../records/sales/omnichannel';
import { OmnichannelList } from '../../../device_lists/omnichannel_list';
import { SyncOpenbillsList } from '../../../device_lists/sync_openbills_list';
import { TablePosList } from '../../../device_lists/table_pos_list';
import { activeBills } from '../../../sale_rules/cart_rules';
import { channelFeeText, isChannelOrder } from './order_rules';
import type { OrderScreenState } from './order_screen_state';
import { PlainButton, PlainSelect } from '../plain_controls';
import { SaveBillButton } from './save_bill_button';
import { surface, ink } from './order_ink';

/**
 * Draws the controls that set what kind of order is being taken, at which table, and for which
 * open bill. Each part first reduces the shared order state and the device lists to a small view,
 * draws from that view alone, and sends every choice back as a call on `act`. The box hands its
 * own `act` to the parts inside it, so they all work on the same order state. Menu state for
 * tables is shared in the same way, except for a local flag telling which picker was tapped.
 */
interface OrderTypeView {
  orderType: string;
  channels: readonly Omnichannel[];
  channelFeature: boolean;
}

/**
 * The order type is a single string: 'dine-in', 'take-away', or else the id of a sales channel.
 * `pill` is the phone's form, with a rounded frame that is filled in teal for a channel order.
 */
export const OrderTypeSelect = viewPart(
  (s: OrderScreenState, _props: { width?: number; pill?: boolean }, holders): OrderTypeView => ({
    orderType: s.orderType,
    channels: holders.lookup(OmnichannelList).omniChannel,
    channelFeature: s.props.tenantSettings?.features?.omnichannel === 1,
  }),
  function OrderTypeSelect({ view, act, width, pill = false }: ViewProps<OrderScreenState, OrderTypeView> & { width?: number; pill?: boolean }) {
    const { tr } = useTr();
    const { orderType, channels } = view;
    // a tablet lists the sales channels only with the channel feature on; a phone always
    const listed = pill || view.channelFeature ? channels : [];
    // Searched in all channels and not just the listed ones, so an order already on a channel
    // keeps its name and fee on a tablet whose channel feature is off. It is undefined when the
    // channel is no longer in the list; the name is then drawn empty and the fee left out.
    const current = channels.find((c) => (c.id ?? '') === orderType);
    const channelOrder = isChannelOrder(orderType);
    // Grey is for channel orders. On a phone it gives way to teal, chosen where the outline is
    // passed on.
    const border = orderType === 'dine-in' ? TEAL : orderType === 'take-away' ? ORANGE : '#bdbdbd';
    const check = (value: string) => (value === orderType ? <span style={{ color: '#2e7d32', marginLeft: 'auto' }}>✓</span> : null);
    // The two fixed types are taken at once. Any other value must belong to a channel that is
    // found and active; otherwise a notice is shown and the order type stays as it was.
    const choose = (value: string) => {
      if (value === 'dine-in' || value === 'take-away') {
        act.setOrderType(value);
        return;
      }
      const found = channels.find((c) => (c.id ?? '') === value);
      // Only a literal true counts as active, so a channel whose flag is absent is refused as
      // well. Such channels stay in the menu, marked as not available, which is why the check is
      // needed at the moment of choosing.
      if (!found || found.is_active !== true) {
        void showAlertDialog(tr('params_not_available', { params: `${pill ? ' ' : ''}${found?.name ?? ''}` }), { title: tr('information') });
        return;
      }
      // A channel without an id is listed under the empty value, and choosing it falls back to
      // dine-in.
      act.setOrderType(found.id ?? 'dine-in');
    };
    // What the closed select shows. A phone has only the channel's name; a tablet adds the fee on
    // a second line. Whether this is a channel order is judged from the order type, not from
    // `current`, so a vanished channel is not shown as take-away.
    const shown = channelOrder ? (
      pill ? (
        <span style={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>{current?.name ?? ''}</span>
      ) : (
        <span style={{ display: 'flex', flexDirection: 'column', lineHeight: 1.2 }}>
          <span>{current?.name ?? ''}</span>
          {current && <span style={{ fontSize: 11, color: TEAL }} data-testid="channel-fee">{`↑ ${channelFeeText(current)} ${tr('from_dine_in_price')}`}</span>}
        </span>
      )
    ) : (
      tr(orderType === 'dine-in' ? 'dine_in' : 'take_away')
    );
    // The value of each item must match what `choose` compares with: the fixed words, or the
    // channel's id with an absent id as the empty string.
    const items = () => [
      <MenuItem key="dine-in" value="dine-in" sx={{ color: TEAL, height: 48 }}>{tr('dine_in')}{check('dine-in')}</MenuItem>,
      <MenuItem key="take-away" value="take-away" sx={{ color: ORANGE, height: 48 }}>{tr('take_away')}{check('take-away')}</MenuItem>,
      ...listed.map((c, i) => (
        <MenuItem key={c.id ?? i} value={c.id ?? ''} sx={{ minHeight: 48 }}>
          <span style={{ display: 'flex', flexDirection: 'column', lineHeight: 1.2 }}>
            <span>{c.name ?? 'GoFood'}</span>
            {c.is_active === true ? (
              <span style={{ fontSize: 11, color: TEAL }}>{`↑ ${channelFeeText(c)}${tr('from_dine_in_price')}`}</span>
            ) : (
              <span style={{ fontSize: 11, color: '#e53935' }}>{tr('not_available')}</span>
            )}
          </span>
          {check(c.id ?? '')}
        </MenuItem>
      )),
    ];
    // a corner of 20 in the library's units is 20 × 8 px; the width is a least one, so the longest
    // order type ("Makan di Tempat") shows whole
    return (
      <PlainSelect
        value={orderType}
        label={tr('order_type_label')}
        shown={shown}
        onChange={choose}
        items={items}
        style={
          pill
            ? { minWidth: width, flex: 'none', borderRadius: '160px', fontSize: 13, background: channelOrder ? TEAL : surface(), color: channelOrder ? '#fff' : undefined }
            : { minWidth: width, flex: 'none' }
        }
        outline={pill && channelOrder ? TEAL : border}
        radius={pill ? '160px' : undefined}
      />
    );
  },
  [OmnichannelList],
);

/**
 * `text` is what was typed in the search field, and the button shows it when no table is selected,
 * so a custom table name stays visible. `tables` is filled only while the menu is open. The row of
 * the selected table is found by object identity, so `selected` has to be the very object held in
 * `tables`.
 */
interface TablePickerView {
  selected: TablePos | undefined;
  text: string;
  isMenuOpen: boolean;
  tables: TablePos[];
}

/** `inline`: the menu opens in the flow, pushing what follows down (inside a dialog, which would clip it). */
export const TablePicker = viewPart(
  (s: OrderScreenState, _props: { inline?: boolean }): TablePickerView => ({ selected: s.selectedTable, text: s.tableText, isMenuOpen: s.isTableMenuOpen, tables: s.isTableMenuOpen ? s.menuTables : [] }),
  function TablePicker({ view, act, inline = false }: ViewProps<OrderScreenState, TablePickerView> & { inline?: boolean }) {
    const { tr } = useTr();
    // The order box's picker stays on screen under the save-bill sheet's: the menu opens only at the one tapped.
    const [opened, setOpened] = useState(false);
    // Clears the local flag as soon as the shared menu closes, whoever closed it. Without this, a
    // picker tapped earlier would open again when the other one is tapped. Setting state during
    // render is fine here because the condition turns false at once, so it cannot loop.
    if (opened && !view.isMenuOpen) setOpened(false);
    return (
      <div style={{ position: 'relative', flex: 1 }}>
        <PlainButton
          fullWidth
          variant="outlined"
          onClick={() => {
            // Both calls belong in the same click, so that React draws them together. A draw with
            // the flag set but the shared menu still closed would clear the flag again, and the
            // menu would not appear.
            setOpened(true);
            act.openTableMenu();
          }}
          style={{ justifyContent: 'space-between', color: view.selected || view.text ? ink() : '#9e9e9e', borderColor: '#bdbdbd' }}
          aria-label={tr('select_table')}
        >
          <span>{view.selected?.label ?? (view.text !== '' ? view.text : tr('select_table'))}</span>
          <span aria-hidden>↕</span>
        </PlainButton>
        {view.isMenuOpen && opened && (
          <>
            {!inline && <div style={{ position: 'fixed', inset: 0, zIndex: 9 }} onClick={() => act.closeTableMenu()} />}
            <div style={{ position: inline ? 'static' : 'absolute', top: '100%', left: 0, right: 0, zIndex: 10, background: surface(), boxShadow: '0 4px 12px rgba(0,0,0,.2)', borderRadius: 4, maxHeight: inline ? 220 : 300, overflowY: 'auto' }}>
              <TextField
                autoFocus
                size="small"
                fullWidth
                placeholder={tr('search_table_or_custom')}
                value={view.text}
                onChange={(e) => act.typeTable(e.target.value)}
                onKeyDown={(e) => {
                  // Enter only closes the menu. The typed text has already reached the order state
                  // with each change of the field, so nothing is left to save here.
                  if (e.key === 'Enter') act.closeTableMenu();
                }}
                slotProps={{ htmlInput: { 'aria-label': tr('search_table_or_custom') } }}
              />
              {view.tables.map((t, i) => (
                <div key={t.id ?? i} role="option" aria-selected={t === view.selected} style={{ height: 48, display: 'flex', alignItems: 'center', padding: '0 12px', cursor: 'pointer' }} onClick={() => act.chooseTable(t)}>
                  <span style={{ flex: 1 }}>{t.label ?? ''}</span>
                  {t === view.selected && (
                    <IconButton
                      size="small"
                      aria-label="clear table"
                      onClick={(e) => {
                        // The button sits inside the row, whose own click chooses the table.
                        // Without this the click would go on to the row and select again the table
                        // just cleared.
                        e.stopPropagation();
                        act.clearTable();
                      }}
                      sx={{ color: '#e53935' }}
                    >
                      ×
                    </IconButton>
                  )}
                </div>
              ))}
            </div>
          </>
        )}
      </div>
    );
  },
  [TablePosList],
);

/**
 * `billNames` is empty unless an open bill is on screen, and `openBills` counts active bills for
 * the badge, which is hidden at 0.
 */
interface OrderBoxView {
  hasTables: boolean;
  billBox: boolean;
  isOpenBill: boolean;
  billNames: string;
  openBills: number;
}

/**
 * The bill row is left out for channel orders and for logins whose role flag isNotSchool is false.
 * With an open bill the row gains a save button, and the box shows the bill's names in place of
 * the general label. The order type gets a least width of 160 only when it shares its row with the
 * table picker.
 */
export const OrderBox = viewPart(
  (s: OrderScreenState, _props: object, holders): OrderBoxView => {
    // The list is read only when it reports having bills; otherwise the count is 0. Bills that
    // activeBills filters out are not counted, so the badge can be lower than the length of the
    // list.
    const bills = holders.lookup(SyncOpenbillsList);
    return {
      hasTables: s.hasTables,
      billBox: !isChannelOrder(s.orderType) && s.services.roles.isNotSchool,
      isOpenBill: s.isOpenBill,
      billNames: s.isOpenBill ? s.billNames : '',
      openBills: bills.hasBills ? activeBills(bills.openBills).length : 0,
    };
  },
  function OrderBox({ view, act }: ViewProps<OrderScreenState, OrderBoxView>) {
    const { tr } = useTr();
    return (
      <div style={{ padding: 12, display: 'flex', flexDirection: 'column', gap: 8, borderBottom: '1px solid #eee' }}>
        <div style={{ display: 'flex', gap: 8 }}>
          {view.hasTables && <TablePicker s={act} />}
          <OrderTypeSelect s={act} width={view.hasTables ? 160 : undefined} />
        </div>
        {view.billBox && (
          <div style={{ display: 'flex', gap: 8 }}>
            {view.isOpenBill && <SaveBillButton s={act} radius={4} />}
            <PlainButton variant="outlined" onClick={() => act.openBillEntry()} style={{ justifyContent: 'space-between', flex: 1 }} data-testid="open-bill-box">
              <span>⇄ {view.isOpenBill ? view.billNames : tr('view_billing')}</span>
              {view.openBills > 0 && <span style={{ background: '#2e7d32', color: '#fff', borderRadius: 10, padding: '0 8px', fontSize: 12 }}>{tr('params_active', { params: String(view.openBills) })}</span>}
            </PlainButton>
          </div>
        )}
      </div>
    );
  },
  [SyncOpenbillsList, TablePosList],
);

/** The payment helper's cart panel on this screen's lines, with this screen's sheets. */
