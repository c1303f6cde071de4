// One table: its numbers and state, the running orders as open cards, and its actions.
import { useState } from 'react';
import { AuthenticationBloc } from '../../../../../bloc/authentication/authentication_bloc';
import { AuthenticationAuthenticated } from '../../../../../bloc/authentication/authentication_state';
import { isProduction } from '../../../../../services/base_urls';
import { useBlocState, useHolder, useScreenState } from '../../../../../state/hooks';
import type { TablePos } from '../../../../../records/sales/table_pos';
import { useTr } from '../../../../../translations/use_tr';
import { appColors, argbToCss, colorAccent, colorInactive, colorPanelBorder } from '../../../../../utils/app_colors';
import { doubleToIDR } from '../../../../../utils/money_helpers';
import { customCapitalize } from '../../../../../utils/text_helpers';
import { useDeviceType } from '../../../../../utils/use_device_type';
import { ActivitySpinner } from '../../../../widgets/activity_spinner';
import { ButtonWidget } from '../../../../widgets/buttons';
import { CustomText } from '../../../../widgets/custom_text';
import { CustomExpansionTile } from '../../../../widgets/expansion_tile';
import { MoreVertIcon } from '../../../../widgets/icons';
import { NetworkImage } from '../../../../widgets/network_image';
import { PageAppBar } from '../../../../widgets/page_app_bar';
import { ScaffoldWidget } from '../../../../widgets/scaffold_widget';
import { TableGlyph } from './table_icons';
import { TableDetailState } from './table_detail_state';
import { timeInUse, type OrderCard, type OrderLine } from './table_rules';
import { tableDetailPorts, type AreaPages } from './table_wiring';

/**
 * These are numeric colours. CustomText and ButtonWidget take them as numbers, while inline styles
 * and the icons need them passed through argbToCss first.
 */
const RED = 0xffb73e3e;
const YELLOW = 0xffffd37b;
const OPEN_BILL = 0xff30c0cd;
const ORANGE = 0xfff2994a;

/** `pages` is the area's table, handed in by it: this screen is one of its pages. */
export function TableDetailScreen({ table, pages }: { table: TablePos; pages: AreaPages }) {
  const auth = useBlocState(useHolder(AuthenticationBloc));
  // The signed-in check sits in its own component because TableDetail's hooks cannot be called
  // conditionally. With the split, TableDetailState is built, and its first load sent, only once
  // the state is AuthenticationAuthenticated; until then a full-height spinner stands in.
  if (!(auth instanceof AuthenticationAuthenticated)) {
    return (
      <div style={{ minHeight: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center', background: argbToCss(appColors.colorBgScreen2) }}>
        <ActivitySpinner color={argbToCss(colorAccent)} size={32} label />
      </div>
    );
  }
  // If the authentication state later stops being AuthenticationAuthenticated, this element
  // unmounts and its hook state goes with it. Coming back starts again from the `table` prop
  // rather than from the last server copy.
  return <TableDetail table={table} pages={pages} />;
}

/**
 * Draws everything from the state object's getters, so each redraw works out the rows, cards and
 * actions afresh. Nothing about the table is kept in React state here; presses go back to methods
 * of `s`, which change its fields and ask for the next draw.
 */
function TableDetail({ table, pages }: { table: TablePos; pages: AreaPages }) {
  const s = useScreenState((deps) => new TableDetailState({ table }, deps.services, tableDetailPorts(deps, pages)));
  const { tr } = useTr();
  const tablet = useDeviceType() === 'tablet';
  // During a visible load the allowed actions shrink to none: no menu and no bottom button.
  // Otherwise the user could act on the handed-in copy before the server's answer has replaced it.
  const actions = s.loading ? { menu: false } : s.actions;
  const t = s.table;
  const status = s.status;
  // Each row is label, value and an optional value colour. The label doubles as the React key
  // below, so two rows must not share one.
  const infoRows: [string, string, number?][] = [];
  if (s.showsNumber) infoRows.push([tr('table'), String(t.number ?? 0)]);
  // the table record names no customer: the booking's is not known here
  if (t.reserved_at !== undefined) infoRows.push([tr('customer_name'), '-']);
  // Missing counts are shown as 0, so these two rows are present for every table, unlike the
  // number, customer and duration rows around them.
  infoRows.push([tr('total_device'), String(t.total_user_order ?? 0)]);
  infoRows.push([tr('total_person'), tr('table_person', { list: t.number_of_person ?? 0 })]);
  // Duration needs a start time and a table that was not opened as empty. It is measured against
  // `s.now` at this draw, so the figure moves on only when something redraws the screen.
  if (t.start_using_at !== undefined && !s.openedAsEmpty) infoRows.push([tr('duration'), timeInUse(t, s.now, true)]);
  // A settled status gets the accent colour, any other gets yellow; both the text and the flag
  // come from the same `s.status` result.
  infoRows.push(['Status', status.text, status.settled ? colorAccent : YELLOW]);
  // Outside production two extra blocks appear: the Pembeli/Waiters panels, which hold the fixed
  // text "Name", and the cards of the device's open bills. The actions take those bills into
  // account in every build.
  const devBuild = !isProduction();
  const bills = s.deviceBillCards;
  const orders = s.orderCards;

  // Three outcomes below the info rows: server orders are drawn as cards when there are some; with
  // no orders but a device bill nothing is added; with neither, the empty notice shows. Bill cards
  // get no onDetail, so they never offer the details button. The index in an order card's key
  // keeps keys distinct even if a transactionId repeats.
  const body = s.loading ? (
    <div style={{ display: 'flex', justifyContent: 'center', padding: 60 }}>
      <ActivitySpinner color={argbToCss(colorAccent)} size={32} label />
    </div>
  ) : (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}>
      <div style={{ display: 'flex', flexDirection: tablet ? 'row' : 'column', gap: 16 }}>
        <section aria-label={tr('table')} style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 10, padding: 16, borderRadius: 12, border: `1px solid ${argbToCss(colorPanelBorder)}`, background: argbToCss(appColors.colorWhite) }}>
          {infoRows.map(([label, value, colour]) => (
            <div key={label} style={{ display: 'flex', justifyContent: 'space-between', gap: 12 }}>
              <CustomText text={label} size={14} color={colorInactive} />
              <CustomText text={value} size={14} fontWeight={700} color={colour} textAlign="right" />
            </div>
          ))}
        </section>
        {devBuild && (
          <section aria-label="Waiters" style={{ flex: tablet ? 1 : undefined, display: 'flex', gap: 12 }}>
            {['Pembeli', 'Waiters'].map((caption) => (
              <div key={caption} style={{ flex: 1, padding: 16, borderRadius: 12, border: `1px solid ${argbToCss(colorPanelBorder)}`, background: argbToCss(appColors.colorWhite) }}>
                <CustomText text={caption} size={12} color={colorInactive} />
                <CustomText text="Name" size={14} fontWeight={700} />
              </div>
            ))}
          </section>
        )}
      </div>
      {devBuild && bills.map((card, i) => <OrderCardView key={`bill-${i}`} card={card} tablet={tablet} />)}
      {orders.length === 0 ? (
        s.deviceBills.length > 0 ? null : (
          <div data-list-state="empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6, padding: 30 }}>
            <TableGlyph size={48} color={argbToCss(colorInactive)} />
            <CustomText text={tr('empty_order_list')} size={16} fontWeight={700} textAlign="center" />
            <CustomText text={tr('customer_no_order')} size={14} color={colorInactive} textAlign="center" />
          </div>
        )
      ) : (
        orders.map((card, i) => <OrderCardView key={`${card.transactionId}-${i}`} card={card} tablet={tablet} onDetail={() => void s.openOrder(card)} />)
      )}
    </div>
  );

  // `actions.bottom` is both the translation key of the button and the choice of what it does:
  // 'cancel_table' is red and calls cancelBooking, any other value uses the accent colour and
  // calls setFree. A new kind of bottom action would therefore fall into setFree unless both tests
  // are extended. With no action this is `false`, which the scaffold below receives as undefined.
  const bottom = !s.loading && actions.bottom !== undefined && (
    <div style={{ padding: 16, borderTop: `1px solid ${argbToCss(colorPanelBorder)}`, background: argbToCss(appColors.colorBgScreen2) }}>
      <ButtonWidget
        text={tr(actions.bottom)}
        isLoading={s.busy}
        backgroundColor={actions.bottom === 'cancel_table' ? RED : colorAccent}
        onPressed={() => void (actions.bottom === 'cancel_table' ? s.cancelBooking() : s.setFree())}
        height={48}
        fontSize={16}
      />
    </div>
  );

  // While `s.busy` is set, a fixed layer covers the whole viewport and catches presses meant for
  // the page, on top of the busy checks in the state's own methods. A load uses `s.loading`
  // instead and replaces only the body, leaving the app bar in place.
  return (
    <div data-testid="table-detail" style={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', position: 'relative', background: argbToCss(appColors.colorBgScreen2) }}>
      <ScaffoldWidget backgroundColor={appColors.colorBgScreen2}
        appBar={<PageAppBar title={s.title} actions={actions.menu ? <TableMenu onEdit={() => void s.edit()} onDelete={() => void s.deleteTable()} /> : undefined} />}
        body={<div style={{ flex: 1, background: argbToCss(appColors.colorBgScreen2) }}>{body}</div>}
        bottomNavigationBar={bottom || undefined}
      />
      {s.busy && (
        <div aria-busy="true" style={{ position: 'fixed', inset: 0, background: 'rgba(0,0,0,0.2)', display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 10 }}>
          <ActivitySpinner color="#FFFFFF" size={36} label />
        </div>
      )}
    </div>
  );
}

/**
 * The menu keeps only its open flag; what the items do belongs to the caller. Each item closes the
 * menu before calling its handler, so it is not left hanging open behind the edit page or the
 * delete question.
 */
function TableMenu({ onEdit, onDelete }: { onEdit: () => void; onDelete: () => void }) {
  const { tr } = useTr();
  const [open, setOpen] = useState(false);
  // `as const` keeps values such as 'left' as literal types. Without it textAlign would widen to
  // string and the spread into `style` would not type-check.
  const item = { display: 'block', width: '100%', textAlign: 'left', padding: '12px 16px', background: 'none', border: 'none', cursor: 'pointer', fontSize: 14 } as const;
  return (
    <div style={{ position: 'relative' }}>
      <button type="button" aria-label={tr('edit_table')} aria-haspopup="menu" aria-expanded={open} onClick={() => setOpen(!open)} style={{ background: 'none', border: 'none', cursor: 'pointer', padding: 8, display: 'flex' }}>
        <MoreVertIcon color={argbToCss(appColors.colorTextPrimary)} />
      </button>
      {open && (
        <div role="menu" style={{ position: 'absolute', right: 0, top: 40, minWidth: 170, borderRadius: 8, boxShadow: '0 4px 16px rgba(0,0,0,0.18)', background: argbToCss(appColors.colorWhite), zIndex: 5 }}>
          <button type="button" role="menuitem" style={{ ...item, color: argbToCss(appColors.colorTextPrimary) }} onClick={() => (setOpen(false), onEdit())}>
            {tr('edit_table')}
          </button>
          <button type="button" role="menuitem" style={{ ...item, color: argbToCss(RED) }} onClick={() => (setOpen(false), onDelete())}>
            {tr('delete_table')}
          </button>
        </div>
      )}
    </div>
  );
}

/**
 * Picks a line's chip text and background; the order of the tests matters. A 'process' line of an
 * ordinary order gives its capitalised status on ORANGE, the same line in an open bill gives 'Open
 * Bills' on OPEN_BILL, and a deleted line gives the deleted text in both.
 */
function statusChip(line: OrderLine, openBill: boolean, tr: (k: 'deleted') => string): [string, number] {
  if (line.status === 'deleted') return [tr('deleted'), 0xffeb5757];
  if (openBill) return ['Open Bills', OPEN_BILL];
  // Only 'process' and 'delivered' have colours of their own; any other status, or none, is
  // yellow. A line without a status shows the word 'Status'.
  const colour = line.status === 'process' ? ORANGE : line.status === 'delivered' ? colorAccent : YELLOW;
  return [customCapitalize(line.status ?? 'Status'), colour];
}

/**
 * One card serves both sources, server orders and device bills. `card.openBill` decides the data
 * attribute, the chips and whether the details button may show; that button also needs an onDetail
 * handler.
 */
function OrderCardView({ card, tablet, onDetail }: { card: OrderCard; tablet: boolean; onDetail?: () => void }) {
  const { tr } = useTr();
  // Title and date sit side by side on a tablet and stack on other devices.
  const head = (
    <div style={{ display: 'flex', flexDirection: tablet ? 'row' : 'column', justifyContent: 'space-between', gap: 4, flex: 1 }}>
      <CustomText text={card.title} size={15} fontWeight={700} />
      <CustomText text={card.date} size={13} color={colorInactive} />
    </div>
  );
  return (
    <section data-order-card={card.openBill ? 'open-bill' : 'order'} style={{ borderRadius: 12, border: `1px solid ${argbToCss(colorPanelBorder)}`, overflow: 'hidden', background: argbToCss(appColors.colorWhite) }}>
      <CustomExpansionTile
        title={head}
        initiallyExpanded
        iconColor={colorAccent}
        collapsedIconColor={colorInactive}
        tilePadding={{ left: 16, top: 8, right: 16, bottom: 8 }}
        showTopBorder={false}
      >
        <div style={{ padding: '0 16px 12px', display: 'flex', flexDirection: 'column', gap: 10 }}>
          {!card.openBill && onDetail && (
            <div>
              <button type="button" onClick={onDetail} style={{ border: `1px solid ${argbToCss(colorAccent)}`, color: argbToCss(colorAccent), background: 'transparent', borderRadius: 8, padding: '6px 14px', cursor: 'pointer', fontWeight: 600 }}>
                {tr('order_details')}
              </button>
            </div>
          )}
          {card.lines.map((line, i) => {
            // Deleted lines stay in the list. Name, add-ons, amount and quantity are struck
            // through, while the chip stays plain so its text remains readable.
            const struck = line.status === 'deleted' ? 'line-through' : 'none';
            const [chip, chipColour] = statusChip(line, card.openBill, tr);
            // Built once and placed in one of two spots: under the name on narrow devices, or in a
            // right-aligned column on a tablet. The two conditions below are opposites, so the
            // amount appears exactly once.
            const amount = <CustomText text={doubleToIDR(line.amount)} size={13} fontWeight={600} decoration={struck} />;
            return (
              <div key={i} data-order-line style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
                <NetworkImage path={line.image ?? ''} alt="" radius={8} placeholderSize={55} style={{ width: 55, height: 55, flex: 'none' }} />
                <div style={{ flex: 1, minWidth: 0 }}>
                  <CustomText text={line.name} size={14} fontWeight={600} decoration={struck} />
                  {line.addOns !== '' && <CustomText text={line.addOns} size={12} color={colorInactive} decoration={struck} />}
                  {!tablet && amount}
                </div>
                {tablet && <div style={{ minWidth: 110, textAlign: 'right' }}>{amount}</div>}
                <CustomText text={`x${line.quantity}`} size={13} fontWeight={700} decoration={struck} />
                <span style={{ padding: '3px 10px', borderRadius: 10, background: argbToCss(chipColour) }}>
                  <CustomText text={chip} size={12} fontWeight={700} color={0xffffffff} />
                </span>
              </div>
            );
          })}
        </div>
      </CustomExpansionTile>
    </section>
  );
}
