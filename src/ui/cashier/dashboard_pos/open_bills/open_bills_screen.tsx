// The open-bills drawer and the merge screen on screen.
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useEffect, useRef, useState } from 'react';
import { useHolder, useListenable, useScreenState } from '../../../../state/hooks';
import type { ScreenDependencies } from '../../../../state/screen_dependencies';
import { trDynamic, trPlural } from '../../../../translations/translator';
import { useTr } from '../../../../translations/use_tr';
import { KIT_FONT } from '../../../widgets/kit_font';
import { useScrollEnd } from '../../../widgets/scroll_end';
import { appImages } from '../../../widgets/app_images';
import { DeleteIcon, SearchIcon } from '../../../widgets/icons';
import { useOpenPanel, useScaffold } from '../../../widgets/scaffold_widget';
import { appColors, argbToCss, colorAccent, colorInactive } from '../../../../utils/app_colors';
import { pageBackWithResult, pageOpenWithResult, showDialog } from '../../../../utils/app_navigators';
import { getDateDisplay } from '../../../../utils/date_helpers';
import { doubleToIDR } from '../../../../utils/money_helpers';
import { orderNumber } from '../../../../utils/order_number';
import { customerNames, type OpenBills } from '../../../../records/sales/open_bills';
import { SyncOpenBills } from '../../../../records/sales/sync_open_bills';
import { CartsList } from '../../../../device_lists/carts_list';
import { SyncOpenbillsList } from '../../../../device_lists/sync_openbills_list';
import { TablePosList } from '../../../../device_lists/table_pos_list';
import { EditBillForm } from './edit_bill_form';
import { MergeScreenState } from './merge_screen_state';
import { billAmount, billQuantity, NO_TIME, rowTime, type RowAction } from './open_bills_rules';
import { activeBills } from '../../../../sale_rules/cart_rules';
import type { OpenBillsScreenState, OpenBillsUi } from './open_bills_screen_state';
import { openBillsState, type OpenBillsQr } from './open_bills_wiring';

export interface OpenBillsScreenProps {
  /** Closes the dashboard's end drawer; the frame's own drawers when not given. */
  onClose?: () => void;
}

/** The drawer's dialogs drawn over its state. */
function drawerUi(s: OpenBillsScreenState, d: ScreenDependencies, props: OpenBillsScreenProps): OpenBillsUi {
  // These functions run later, when the state asks for a dialog, so they can refer to the state
  // `s` that they are about to be attached to.
  return {
    openMerge: async (trx) => {
      // The drawer floats above every page: left open, its backdrop would cover the merge screen.
      props.onClose?.();
      // Only a page closed with true counts as merged; leaving it any other way gives false.
      return (await pageOpenWithResult<boolean>(() => <MergeScreen transactionId={trx} />)) === true;
    },
    // Resolves when the form closes, whether saved or cancelled; the outcome of a save goes
    // through saveEdit, not through this promise. The tables are looked up as the dialog is drawn,
    // not when the drawer is built.
    openEdit: async (form) => {
      await showDialog<void>(
        (close) => <EditBillForm start={form} tables={d.holders.lookup(TablePosList).tablePos} save={(f) => s.saveEdit(f)} close={() => close()} />,
        { barrierDismissible: false },
      );
    },
  };
}

/**
 * Draws whatever the state holds: one selected bill, or the rows of a tab. Tab 0 is the active
 * bills, 1 the closed ones, 2 the trash. Taps go to the state, which comes back through drawerUi
 * when it needs a page or dialog.
 */
export function OpenBillsScreen(given: OpenBillsScreenProps) {
  const { tr } = useTr();
  const scaffold = useScaffold();
  // The default stands before the spread, so an onClose given by the dashboard takes its place.
  const props: OpenBillsScreenProps = { onClose: () => scaffold?.closeDrawers(), ...given };
  // Held in state without a setter so that every render passes on the same object; a plain literal
  // would be a new one each time. Changing a field in it does not redraw the drawer.
  const [qr] = useState<OpenBillsQr>({});
  const s = useScreenState((d) => {
    // Two steps, because each needs the other: the dialogs call saveEdit on the state, so the
    // state is made first and the dialogs are attached after.
    const state = openBillsState(d, props, qr);
    return state.attachUi(drawerUi(state, d, props));
  });
  // The bill list can change by itself, through a sync or a merge, without passing through this
  // state, so the drawer listens to it as well.
  useListenable(s.deps.bills as unknown as SyncOpenbillsList);
  const openPanel = useOpenPanel();
  useEffect(() => {
    // Tied to the panel opening and not to mounting, so drawerOpened runs again each time the end
    // drawer is opened.
    if (openPanel === 'end') s.drawerOpened();
  }, [openPanel, s]);
  // A selected bill comes first, whatever the tab: its title is the customer's name. Otherwise tab
  // 2 has the trash title, and tabs 0 and 1 share one text filled in with active or close.
  const title = s.selectedBill ? customerNames(s.selectedBill) : s.tabIndex === 2 ? tr('trash_open_bills') : tr('params_orders', { params: s.tabIndex === 0 ? tr('active') : tr('close') });
  const listBox = useRef<HTMLDivElement>(null);
  // The closed and trash tabs each pass the version of their own rows; the active tab passes a
  // constant 0. The promise of onScrollRest is not waited for.
  useScrollEnd(listBox, () => void s.onScrollRest(), s.tabIndex === 1 ? s.closed.rowsVersion : s.tabIndex === 2 ? s.trash.rowsVersion : 0);
  return (
    <div data-testid="open-bills" style={{ fontFamily: KIT_FONT, width: 420, maxWidth: '100vw', height: '100%', display: 'flex', flexDirection: 'column', background: argbToCss(appColors.colorWhite), color: argbToCss(appColors.colorTextPrimary), borderTopLeftRadius: 20, borderBottomLeftRadius: 20 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '14px 12px 8px' }}>
        {(s.selectedBill || s.tabIndex !== 0) && (
          <IconButton aria-label="back" onClick={() => s.back()}>‹</IconButton>
        )}
        <strong style={{ flex: 1, fontSize: 18 }}>{title}</strong>
        {s.tabIndex === 0 && !s.selectedBill && (
          <>
            <IconButton aria-label={tr('trash_open_bills')} onClick={() => s.selectTab(2)}>
              <DeleteIcon size={22} color={argbToCss(colorInactive)} />
            </IconButton>
            <Button size="small" variant="outlined" onClick={() => s.selectTab(1)} sx={{ textTransform: 'none' }}>
              {tr('close')}
            </Button>
          </>
        )}
      </div>
      {!s.selectedBill && (
        <div style={{ display: 'flex', gap: 8, padding: '0 12px 8px' }}>
          <TextField
            size="small"
            fullWidth
            placeholder={tr('search_customer')}
            value={s.search}
            onChange={(e) => s.setSearch(e.target.value)}
            slotProps={{ input: { startAdornment: <SearchIcon size={20} color={argbToCss(colorInactive)} /> }, htmlInput: { 'aria-label': tr('search_customer') } }}
          />
          {s.tabIndex === 0 && (
            <Button variant="outlined" aria-label="grouping" onClick={() => s.toggleGrouping()} sx={{ minWidth: 48 }}>
              {s.groupByDate ? 'Aa' : '#'}
            </Button>
          )}
        </div>
      )}
      <div ref={listBox} style={{ flex: 1, overflowY: 'auto', padding: '0 12px 12px' }}>
        {s.selectedBill ? (
          <BillDetail s={s} bill={s.selectedBill} />
        ) : s.isLoading ? (
          <div style={{ display: 'grid', placeItems: 'center', height: 200 }}>
            <CircularProgress aria-label="loading bills" />
          </div>
        ) : s.groups.length === 0 ? (
          <div style={{ textAlign: 'center', padding: 40, color: argbToCss(colorInactive) }}>
            <img src={appImages.noData} alt="" style={{ height: 96 }} />
            {tr('no_open_bills_yet')}
          </div>
        ) : (
          s.groups.map((g) => (
            <div key={g.key}>
              <div style={{ fontWeight: 700, margin: '12px 0 4px' }}>{groupHeader(s, g.key)}</div>
              {g.bills.map((b, i) => (
                <BillRow key={`${b.transaction_id ?? i}`} s={s} bill={b} />
              ))}
            </div>
          ))
        )}
        {s.loadingPage && <CircularProgress size={24} aria-label="loading page" />}
      </div>
    </div>
  );
}

/**
 * Turns a key made by groupBills into a heading. The key is a date such as '2024-05-01', a staff
 * id, or '-'.
 */
function groupHeader(s: OpenBillsScreenState, key: string): string {
  // Must come first: '-' stands both for a bill without a time and for one without a staff member,
  // and is neither a date to format nor an id to look up.
  if (key === NO_TIME) return NO_TIME;
  // The grouping button shows on the active tab only; on the other tabs keys are read as dates
  // whatever it was last set to.
  if (s.tabIndex !== 0 || s.groupByDate) return getDateDisplay(key);
  return s.deps.staffHeader(key);
}

/**
 * The outer box takes the mouse click, the inner one the keyboard, and the menu button sits beside
 * the inner one. Clicks on the menu must not reach the outer box. That holds for the open menu
 * too: it is drawn elsewhere in the page, but React still passes its clicks up to this row, so it
 * stops them itself.
 */
function BillRow({ s, bill }: { s: OpenBillsScreenState; bill: OpenBills }) {
  const { tr } = useTr();
  // The element the menu hangs on also says whether it is open: null means closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const figures = s.rowFigures(bill);
  const menu = s.menuFor(bill);
  // Typed by RowAction, so a new action without a label here does not compile.
  const labels: Record<RowAction, string> = { merge: trDynamic('Merge'), alert: 'Alert Tenant', Pay: tr('pay'), Edit: tr('edit'), Delete: tr('delete') };
  return (
    // the row's own button and its menu's sit side by side: a button inside a button reaches neither by keyboard
    <div data-testid="bill-row" onClick={() => void s.tapBill(bill)} style={{ display: 'flex', gap: 8, padding: '10px 0', borderBottom: '1px solid #eee', cursor: 'pointer' }}>
      <div
        role="button"
        tabIndex={0}
        onKeyDown={(e) => {
          // A div with the button role gets no key handling from the browser, so Enter and Space
          // are handled by hand; other keys, such as Tab, keep their usual effect.
          if (e.key !== 'Enter' && e.key !== ' ') return;
          // Without this, Space would also scroll the list.
          e.preventDefault();
          // The outer box listens for clicks only, so a key press runs the tap once and not twice.
          void s.tapBill(bill);
        }}
        style={{ flex: 1, minWidth: 0, display: 'flex', gap: 8 }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontWeight: 600 }}>{customerNames(bill)}</div>
          {bill.customer_phone ? <div style={{ color: argbToCss(colorInactive), fontSize: 12 }}>{bill.customer_phone}</div> : null}
          <div style={{ fontSize: 12 }}>
            {tr('params_qty', { params: figures.qty })}
            {s.tabIndex === 1 && <span style={{ color: argbToCss(colorInactive) }}>{` • ${rowTime(bill, true, trDynamic('lang'))}`}</span>}
          </div>
        </div>
        <div style={{ textAlign: 'right' }}>
          {s.tabIndex === 1 ? (
            <span style={{ color: '#6fcf97', background: 'rgba(111,207,151,0.2)', borderRadius: 4, padding: '1px 6px', fontSize: 12 }}>{bill.status === 'close' ? tr('finish') : tr('open')}</span>
          ) : (
            <div style={{ fontSize: 12, color: argbToCss(colorInactive) }}>{rowTime(bill, false, trDynamic('lang'))}</div>
          )}
          <div style={{ fontWeight: 700 }}>{doubleToIDR(figures.amount)}</div>
        </div>
      </div>
      {menu.length > 0 && (
        <>
          <IconButton
            aria-label="menu"
            onClick={(e) => {
              // Otherwise the click would go on to the row and count as a tap on the bill as well
              // as opening its menu.
              e.stopPropagation();
              setAnchor(e.currentTarget);
            }}
          >
            ⋮
          </IconButton>
          <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)} onClick={(e) => e.stopPropagation()}>
            {menu.map((action) => (
              <MenuItem
                key={action}
                sx={{ color: action === 'Delete' ? '#e53935' : action === 'Edit' ? undefined : '#6fcf97' }}
                onClick={() => {
                  // The menu closes without waiting for the action, which can stay pending as long
                  // as a dialog is open.
                  setAnchor(null);
                  void s.runAction(action, bill);
                }}
              >
                {labels[action]}
              </MenuItem>
            ))}
          </Menu>
        </>
      )}
    </div>
  );
}

/**
 * Shows one bill for any tab. The trash tab adds who deleted it and the restore button, and fixes
 * the status to 'Deleted' instead of reading it from the bill.
 */
function BillDetail({ s, bill }: { s: OpenBillsScreenState; bill: OpenBills }) {
  const { tr } = useTr();
  // These lines feed the item count and the list. They also give the total, but only when the bill
  // has no total_price or has 0 there; otherwise the stored figure is shown.
  const lines = s.linesOf(bill);
  // Quantities are added, not lines: quantities 2, none and 3 give 5.
  const itemCount = lines.reduce((n, l) => n + (l.qty ?? 0), 0);
  const trash = s.tabIndex === 2;
  // The bill itself is not asked for this name: it is on the trash record, matched by transaction
  // id. '-' covers no matching record and a record without a name.
  const deletedBy = s.trashBills.find((r) => r.transaction_id === bill.transaction_id)?.deleted_by_name ?? '-';
  // A plain function that returns markup, not a component; without a colour the value keeps the
  // one around it.
  const row = (label: string, value: string, color?: string) => (
    <div style={{ display: 'flex', justifyContent: 'space-between', padding: '4px 0' }}>
      <span style={{ color: argbToCss(colorInactive) }}>{label}</span>
      <span style={{ color }}>{value}</span>
    </div>
  );
  // In the status row only the first letter is raised, so 'close' shows as 'Close'; a missing
  // status becomes '' and stays empty, as the pattern needs one character to match.
  return (
    <div data-testid="bill-detail">
      {row('Status', trash ? 'Deleted' : (bill.status ?? '').replace(/^./, (c) => c.toUpperCase()), trash ? '#e53935' : undefined)}
      {row(tr('order_number'), `#${orderNumber(bill.transaction_id)}`)}
      {row(tr('time_created'), bill.created ?? NO_TIME)}
      {trash && row('Deleted By', deletedBy)}
      {row(tr('total_items'), trPlural('item', 'items', itemCount, { count: itemCount }))}
      {bill.table_name !== undefined && row(tr('table'), bill.table_name)}
      <div style={{ fontWeight: 700, margin: '12px 0 4px' }}>{trash ? tr('deleted_order_list') : tr('outgoing_order_list')}</div>
      {lines.map((l, i) => (
        <div key={l.cart_id ?? i} style={{ borderTop: i === 0 ? 'none' : '1px solid #eee', padding: '6px 0', textDecoration: l.is_delete ? 'line-through' : 'none' }}>
          <div>{l.product?.name ?? ''}</div>
          <div style={{ color: argbToCss(colorInactive), fontSize: 12 }}>{tr('qty_params', { params: ` ${l.qty ?? 0}` })}</div>
        </div>
      ))}
      <div style={{ display: 'flex', justifyContent: 'space-between', fontWeight: 700, marginTop: 12 }}>
        <span>Total</span>
        <span>{doubleToIDR(billAmount(bill, lines))}</span>
      </div>
      {trash && (
        <Button fullWidth variant="contained" disabled={s.restoring} onClick={() => void s.restore()} sx={{ mt: 2, background: argbToCss(colorAccent) }}>
          {s.restoring ? <CircularProgress size={18} /> : 'Restore'}
        </Button>
      )}
    </div>
  );
}

/**
 * MergeScreenState holds the picks and the order of the steps: confirm, merge, drop the cart
 * lines, close. This component supplies each step from the device's lists and dialogs, and draws
 * the result.
 */
export function MergeScreen({ transactionId }: { transactionId: string }) {
  const { tr } = useTr();
  const s = useScreenState(
    (d) =>
      new MergeScreenState({ transactionId }, d.services, {
        // Looked up at each call, so the source and the other bills follow the list as it changes
        // while the screen is open.
        openBills: () => activeBills(d.holders.lookup(SyncOpenbillsList).openBills),
        // Resolves to true only from the merge button; cancel gives false, and then nothing is
        // sent and the picks stay.
        confirm: async () =>
          (await showDialog<boolean>(
            (close) => (
              <div style={{ padding: 20, display: 'flex', flexDirection: 'column', gap: 12, fontFamily: KIT_FONT }}>
                <span>{tr('void_of_params_to_guest')}</span>
                <div style={{ display: 'flex', gap: 8 }}>
                  <Button fullWidth color="error" variant="outlined" onClick={() => close(false)}>{tr('cancel')}</Button>
                  <Button fullWidth variant="contained" onClick={() => close(true)}>{trDynamic('Merge')}</Button>
                </div>
              </div>
            ),
            { barrierDismissible: false },
          )) === true,
        merge: async (ids) => {
          // The list's own merge: the picked bills go, then the merged one (the source kept by the server) comes in.
          const list = d.holders.lookup(SyncOpenbillsList);
          // Keeps the order, with the source last as the bill merged into. An id no longer on the
          // device still goes along as a bare record: with B gone, ['B', 'W'] becomes a record
          // holding just the id B, then the full W.
          const picked = ids.map((id) => list.openBills.find((b) => b.id === id) ?? SyncOpenBills.create({ id }));
          // No merged bill means failure: the state then leaves the cart alone and keeps the
          // screen open with its picks.
          return (await list.mergeBills(picked)).merged !== undefined;
        },
        // Called only after a merge that went through, with the transaction ids of the picked
        // bills; the source's own lines are not among them.
        dropCartLines: async (trxs) => {
          const carts = d.holders.lookup(CartsList);
          // One after another, so the screen closes only when the last bill's lines are out of the
          // cart.
          for (const trx of trxs) await carts.deleteById(trx);
        },
        // This result is what openMerge compares with true in the drawer.
        closeWith: (merged) => pageBackWithResult(merged),
      }),
  );
  // The state reads bills through a function and is not told when they change, so the screen
  // listens to the list to redraw its cards.
  useListenable(useHolder(SyncOpenbillsList));
  // Used for the source, which has no tap and so no button role, and for the bills to pick, framed
  // once picked. If the source is no longer in the list, its card shows the guest name and a
  // quantity of 0.
  const card = (b: SyncOpenBills | undefined, framed: boolean, onTap?: () => void) => (
    <div
      key={b?.id ?? 'source'}
      role={onTap ? 'button' : undefined}
      onClick={onTap}
      style={{ border: `2px solid ${framed ? argbToCss(colorAccent) : '#ddd'}`, borderRadius: 10, padding: 10, cursor: onTap ? 'pointer' : 'default' }}
    >
      <div style={{ fontWeight: 600 }}>{b?.data ? customerNames(b.data) : tr('guest')}</div>
      {b?.data?.customer_phone ? <div style={{ color: argbToCss(colorInactive) }}>{b.data.customer_phone}</div> : null}
      <div style={{ fontSize: 12 }}>{tr('params_qty', { params: b?.data ? billQuantity(b.data, b.data.tenant_offline ?? []) : 0 })}</div>
    </div>
  );
  // The search narrows the cards, not the picks: with two bills picked and one hidden by the
  // search, the button still says 'Merge 2 OpenBills' and both are merged.
  return (
    <div style={{ fontFamily: KIT_FONT, display: 'flex', flexDirection: 'column', height: '100%', padding: 16, gap: 10, background: argbToCss(appColors.colorWhite), color: argbToCss(appColors.colorTextPrimary) }} data-testid="merge-screen">
      <strong style={{ fontSize: 18 }}>{tr('merge_open_bills')}</strong>
      <TextField size="small" placeholder={tr('search')} value={s.search} onChange={(e) => s.setSearch(e.target.value)} />
      {card(s.source, true)}
      <div style={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 8 }}>{s.others.map((b) => card(b, s.isPicked(b), () => s.pick(b)))}</div>
      <Button variant="contained" disabled={s.isLoading} onClick={() => void s.mergeBills()} sx={{ height: 48, background: argbToCss(colorAccent) }}>
        {s.isLoading ? <CircularProgress size={20} /> : s.label}
      </Button>
    </div>
  );
}
