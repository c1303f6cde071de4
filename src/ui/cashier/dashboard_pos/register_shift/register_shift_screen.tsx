// The shift register tab: date panel (a side column on a tablet, a sheet on a phone), the
// selected shift's figures and its actions, and the start, petty-cash and end dialogs.
import { Fragment, useSyncExternalStore } from 'react';
import { format } from 'date-fns';
import { useHolder, useScreenState } from '../../../../state';
import { tr, trDynamic, type TextKey } from '../../../../translations/translator';
import { dateLocale } from '../../../../utils/date_helpers';
import { ActivitySpinner } from '../../../widgets/activity_spinner';
import { ButtonWidget } from '../../../widgets/buttons';
import { AddIcon } from '../../../widgets/icons';
import { CustomText } from '../../../widgets/custom_text';
import { showDateRangePicker } from '../../../widgets/date_range_picker';
import { appColors, argbToCss, colorAccent, GREY, TEAL } from '../../../../utils/app_colors';
import { showDialog, showSheet } from '../../../../utils/app_navigators';
import { getDeviceType } from '../../../../utils/device_helpers';
import { UserPosList } from '../../../../device_lists/user_pos_list';
import { Badge, CalendarIcon, DateBox, GREEN, ItemRow, MoneyField } from '../pos_parts';
import { PosTabBar } from '../pos_tab_bar';
import type { RegisterShiftScreenState } from './register_shift_screen_state';
import { registerShiftState } from './register_shift_wiring';
import { CARD_KEYS, cardTile, dayText, itemRows, kasAwalRows, nextShiftParam, salesRows, shiftDateLine, shiftNumber, shiftsOfDay, type CardRow } from './shift_rules';

/**
 * Narrows tr to a key alone, the form in which the row builders and cardTile receive their
 * translator.
 */
const t = (key: TextKey) => tr(key);
/**
 * Inline styles and badges need a CSS string, while ButtonWidget is given appColors.colorRed
 * itself.
 */
const RED = argbToCss(appColors.colorRed);

/**
 * A row with rule set is drawn as a divider and its label and value are ignored. The margin goes
 * to dividers and item rows alike, so both keep the same left and right inset. Index keys are
 * enough because the rows hold no state of their own.
 */
function Rows({ rows, margin }: { rows: CardRow[]; margin: number }) {
  return (
    <div style={{ padding: `8px 0` }}>
      {rows.map((r, i) => (r.rule ? <hr key={i} style={{ border: 'none', borderTop: '1px solid #EEEEEE', margin: `6px ${margin}px` }} /> : <ItemRow key={i} label={r.label} value={r.value} grey={r.grey} bold={r.bold} margin={margin} />))}
    </div>
  );
}

/**
 * Stacks the three groups of figures for the end dialog, where DetailPanel shows one group at a
 * time by the chosen card. It draws nothing without a selected shift, so the dialog can open
 * without a check of its own.
 */
function Cards({ s, margin }: { s: RegisterShiftScreenState; margin: number }) {
  const shift = s.selectedShift;
  if (!shift) return null;
  return (
    <>
      <Rows rows={kasAwalRows(shift, t)} margin={margin} />
      <Rows rows={salesRows(shift, t)} margin={margin} />
      <Rows rows={itemRows(shift, t)} margin={margin} />
    </>
  );
}

/**
 * Both ends carry day, full month name and year, even when they fall in the same month. The month
 * names follow the locale of the current language.
 */
function rangeText(s: RegisterShiftScreenState): string {
  const locale = dateLocale(tr('lang'));
  return `${format(s.dateRange.start, 'd MMMM yyyy', { locale })} - ${format(s.dateRange.end, 'd MMMM yyyy', { locale })}`;
}

async function pickRange(s: RegisterShiftScreenState): Promise<void> {
  // Months count from 0 in the Date constructor, so the lower limit is the first day of January.
  // The upper limit is the moment of the tap.
  const range = await showDateRangePicker({ first: new Date(2021, 0, 1), last: new Date(), initial: s.dateRange });
  // The picker's answer is handed on unchecked, so what a dismissed picker means is decided by the
  // state's pickRange.
  s.pickRange(range);
}

/**
 * Serves as the tablet's side column, without onPicked, and as the content of the phone's sheet,
 * where onPicked closes the sheet. Choosing a date range does not call onPicked, so the sheet
 * stays open and shows the days of the new range.
 */
function DatePanel({ s, onPicked }: { s: RegisterShiftScreenState; onPicked?: () => void }) {
  const lang = trDynamic('lang');
  const ongoing = s.ongoing !== undefined;
  // Builds the row that adds a shift. closeAfter tells whether a tap also reports onPicked: the
  // row on an empty day passes false and leaves the sheet open, the one above today's existing
  // shifts passes true.
  const addRow = (closeAfter: boolean) => (
    <button
      type="button"
      onClick={() => {
        s.addNewShift();
        if (closeAfter) onPicked?.();
      }}
      style={{ display: 'flex', alignItems: 'center', gap: 8, width: '100%', padding: 14, background: 'none', border: 'none', cursor: 'pointer', fontSize: 14, fontWeight: 600, color: TEAL }}
    >
      <AddIcon size={18} color={TEAL} /> {tr('add_new_shift')}
    </button>
  );
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: 16 }}>
      <DateBox label={tr('date')} text={rangeText(s)} onTap={() => void pickRange(s)} />
      {s.shiftDates.map((day) => {
        // An empty day gets an add row. A day that has shifts gets one only if it is today and no
        // shift is ongoing: today with two closed shifts shows the row above them, and while a
        // shift is ongoing it is gone. The length of this list also feeds shiftNumber, which works
        // out each shift's number from the length and the position.
        const list = shiftsOfDay(s.shifts, day);
        return (
          <section key={day} aria-label={dayText(day, 'd MMMM y', lang)}>
            <div style={{ display: 'flex', alignItems: 'center', gap: 8, margin: '4px 0 8px', color: GREY, fontSize: 13 }}>
              <hr style={{ flex: 1, border: 'none', borderTop: '1px solid #DDD' }} />
              {dayText(day, 'd MMMM y', lang)}
              <hr style={{ flex: 1, border: 'none', borderTop: '1px solid #DDD' }} />
            </div>
            <div style={{ background: argbToCss(appColors.colorWhite), borderRadius: 10, border: '1px solid #EEEEEE' }}>
              {list.length === 0 && addRow(false)}
              {list.length > 0 && day === s.today && !ongoing && addRow(true)}
              {list.map((shift, i) => {
                // The id must be present as well as equal: undefined equals undefined, so without
                // the first test a shift lacking an id would be marked as chosen whenever
                // highlightId is unset.
                const chosen = shift.id !== undefined && shift.id === s.highlightId;
                // Only ON_GOING brings the green badge and the red pill; the status row in
                // DetailPanel tests for DONE instead.
                const open = shift.status === 'ON_GOING';
                return (
                  <Fragment key={shift.id ?? i}>
                    {i > 0 && <hr style={{ border: 'none', borderTop: '1px solid #EEEEEE', margin: 0 }} />}
                    <button
                      type="button"
                      onClick={() => {
                        // The tap reaches the state before the sheet is told to close. On a tablet
                        // onPicked is absent and the tap only selects.
                        s.tapShift(shift);
                        onPicked?.();
                      }}
                      style={{ display: 'flex', alignItems: 'center', gap: 8, width: '100%', padding: 12, textAlign: 'left', cursor: 'pointer', borderRadius: 10, border: chosen ? `1px solid ${TEAL}` : '1px solid transparent', background: chosen ? `${TEAL}1A` : 'transparent' }}
                    >
                      <span style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 2 }}>
                        <span style={{ display: 'flex', gap: 6, alignItems: 'center', fontWeight: 700 }}>
                          {`Shift ${shiftNumber(list.length, i)}`}
                          {open && <Badge text={tr('open_shift')} color={GREEN} />}
                        </span>
                        <span style={{ fontSize: 13 }}>{shift.user?.full_name ?? 'None'}</span>
                        <span style={{ fontSize: 12, color: GREY }}>{`${shift.start_time ?? tr('hasnt_started_yet')} - ${shift.end_time ?? ''}`}</span>
                      </span>
                      {open && (
                        <span style={{ display: 'inline-flex', alignItems: 'center', gap: 6, background: RED, color: '#fff', borderRadius: 20, padding: '4px 10px', fontSize: 12, fontWeight: 700 }}>
                          <span style={{ width: 6, height: 6, borderRadius: 3, background: '#fff' }} />
                          {tr('ongoing')}
                        </span>
                      )}
                    </button>
                  </Fragment>
                );
              })}
            </div>
          </section>
        );
      })}
    </div>
  );
}

/**
 * The amounts live in the screen state, not in the dialog, and startShift reads them from there.
 * The dialog closes only when startShift resolves to a truthy value; otherwise it stays open with
 * its fields for another try.
 */
function StartDialog({ s, close }: { s: RegisterShiftScreenState; close: () => void }) {
  // The dialog is opened from a click handler, so a redraw of the screen does not reach it, and s
  // stays the same object. Without this subscription typed amounts and the loading mark would not
  // appear.
  useScreenStateView(s);
  return (
    <div style={{ padding: 20, display: 'flex', flexDirection: 'column', gap: 14, minWidth: 280 }}>
      <CustomText component="h2" text={tr('enter_cash')} size={18} fontWeight={700} />
      <hr style={{ border: 'none', borderTop: '1px solid #EEE', margin: 0 }} />
      <MoneyField label={tr('initial_cash_input')} hint={tr('amount_of_money')} value={s.cashField} onChange={(v) => s.typeCash(v)} />
      <MoneyField label={tr('operational_cash_input')} hint={tr('amount_of_money')} value={s.operationalCashField} onChange={(v) => s.typeOperationalCash(v)} />
      <ActionRow>
        <ButtonWidget text={tr('cancel')} backgroundColor={appColors.colorWhite} borderColor={appColors.colorRed} textColor={appColors.colorRed} onPressed={close} />
        <ButtonWidget text={tr('start')} isLoading={s.isStarting} onPressed={() => void s.startShift().then((done) => done && close())} />
      </ActionRow>
    </div>
  );
}

/**
 * Direction and category are held as a pair in the state. Each radio sends both values and changes
 * one of them: moving from INCOMING with OPERATIONAL to money out sends OUTCOMING with
 * OPERATIONAL, so the category survives. The employee name is display only, a placeholder in a
 * disabled input. As in StartDialog, closing waits for a truthy result.
 */
function AdjustmentDialog({ s, close, staffName }: { s: RegisterShiftScreenState; close: () => void; staffName: string }) {
  useScreenStateView(s);
  // These inputs have no name attribute, so the browser does not group them. That one is on at a
  // time follows from checked being computed from the state.
  const radio = (checked: boolean, label: string, onChange: () => void) => (
    <label style={{ display: 'flex', gap: 8, alignItems: 'center', fontSize: 14 }}>
      <input type="radio" checked={checked} onChange={onChange} /> {label}
    </label>
  );
  // The cash and operational choices are drawn only under the chosen direction. For the other one
  // this yields false, which React draws as nothing.
  const sub = (type: 'INCOMING' | 'OUTCOMING') =>
    s.moneyType === type && (
      <div style={{ paddingLeft: 24, display: 'flex', gap: 16 }}>
        {radio(s.moneyCategory === 'CASH', tr('cash'), () => s.setMoney(type, 'CASH'))}
        {radio(s.moneyCategory === 'OPERATIONAL', tr('operational'), () => s.setMoney(type, 'OPERATIONAL'))}
      </div>
    );
  return (
    <div style={{ padding: 20, display: 'flex', flexDirection: 'column', gap: 12, minWidth: 280 }}>
      <CustomText component="h2" text={tr('make_cash_adjustments')} size={16} fontWeight={700} color={0xff888888} />
      <label style={{ display: 'flex', flexDirection: 'column', gap: 6, fontSize: 14, fontWeight: 600 }}>
        {tr('notes')}
        <input value={s.notesField} placeholder={tr('please_input_notes')} onChange={(e) => s.typeNotes(e.target.value)} style={{ padding: '10px 12px', borderRadius: 8, border: '1px solid #D1D1D6', fontSize: 15 }} />
      </label>
      <label style={{ display: 'flex', flexDirection: 'column', gap: 6, fontSize: 14, fontWeight: 600 }}>
        {tr('employee_name')}
        <input disabled placeholder={staffName} style={{ padding: '10px 12px', borderRadius: 8, border: '1px solid #D1D1D6', fontSize: 15 }} />
      </label>
      {radio(s.moneyType === 'INCOMING', tr('money_in'), () => s.setMoney('INCOMING', s.moneyCategory))}
      {sub('INCOMING')}
      {radio(s.moneyType === 'OUTCOMING', tr('money_out'), () => s.setMoney('OUTCOMING', s.moneyCategory))}
      {sub('OUTCOMING')}
      <MoneyField label={tr('amount_of_money')} value={s.cashField} onChange={(v) => s.typeCash(v)} />
      <ActionRow>
        <ButtonWidget text={tr('cancel')} backgroundColor={appColors.colorWhite} borderColor={appColors.colorRed} textColor={appColors.colorRed} onPressed={close} />
        <ButtonWidget text={tr('add')} isLoading={s.isAdjusting} onPressed={() => void s.addAdjustment().then((done) => done && close())} />
      </ActionRow>
    </div>
  );
}

/** Buttons side by side in equal parts: each button alone would take the whole width. */
function ActionRow({ children }: { children: React.ReactNode }) {
  // A flex item does not shrink below its content by default, so a long label would break the
  // equal parts without min-width: 0. Three buttons in a row 324 pixels wide get (324 - 2 × 12) /
  // 3 = 100 pixels each. The rule applies to the class wherever it is used, and the action bar of
  // DetailPanel uses it too, so change both together.
  return (
    <div className="shift-actions" style={{ display: 'flex', gap: 12 }}>
      <style>{'.shift-actions > * { flex: 1; min-width: 0; }'}</style>
      {children}
    </div>
  );
}

/**
 * The figures come from the selected shift. Unlike the start and adjustment dialogs, this one
 * hands close to endShift, which decides when the dialog goes; nothing here closes it after the
 * call.
 */
function EndDialog({ s, close, tablet }: { s: RegisterShiftScreenState; close: () => void; tablet: boolean }) {
  useScreenStateView(s);
  // Read again at each redraw, so the date and time shown are those of the last redraw and do not
  // tick. They are for display and are not passed to endShift.
  const now = new Date();
  // One button with two places: on a phone it has its own line above the others, on a tablet it
  // sits between cancel and end.
  const print = <ButtonWidget text={tr('print')} backgroundColor={appColors.colorWhite} textColor={colorAccent} isLoading={s.isPrinting} onPressed={() => void s.print()} />;
  // the figures scroll between the title and the buttons, so the buttons stay on a short screen
  return (
    <div style={{ display: 'flex', flexDirection: 'column', maxHeight: 'calc(100dvh - 64px)', minWidth: 300 }}>
      <div style={{ padding: '20px 20px 0', display: 'flex', flexDirection: 'column', gap: 8 }}>
        <CustomText component="h2" text={tr('close_shift')} size={18} fontWeight={700} color={0xff888888} />
        <hr style={{ border: 'none', borderTop: '1px solid #EEE', margin: 0 }} />
      </div>
      <div data-testid="end-shift-figures" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '8px 20px', display: 'flex', flexDirection: 'column', gap: 8 }}>
        <ItemRow label={tr('date')} value={format(now, 'd MMMM y', { locale: dateLocale(tr('lang')) })} grey />
        <ItemRow label={tr('person_in_charge')} value={s.selectedShift?.user?.full_name ?? '-'} grey />
        <ItemRow label={tr('shift_ends')} value={format(now, 'HH.mm')} grey />
        <Cards s={s} margin={0} />
      </div>
      <div style={{ padding: '12px 20px 20px', display: 'flex', flexDirection: 'column', gap: 8, borderTop: '1px solid #EEE' }}>
        {!tablet && print}
        <ActionRow>
          <ButtonWidget text={tr('cancel')} backgroundColor={appColors.colorWhite} borderColor={appColors.colorRed} textColor={appColors.colorRed} onPressed={close} />
          {tablet && print}
          <ButtonWidget text={tr('end_shift')} backgroundColor={appColors.colorRed} borderColor={appColors.colorRed} isLoading={s.isEnding} onPressed={() => void s.endShift(close)} />
        </ActionRow>
      </div>
    </div>
  );
}

/** Redraws a dialog's content when the screen state changes. */
function useScreenStateView(s: RegisterShiftScreenState): number {
  // The state object is changed in place, so its identity says nothing about a change; the version
  // number is the snapshot React compares. subscribe is passed as a bare function, so it must work
  // without its receiver and stay the same between renders, or React would subscribe anew each
  // time. Callers ignore the returned number and need only the redraw.
  return useSyncExternalStore(s.subscribe, () => s.version, () => s.version);
}

/**
 * On a tablet the share is a part of the window width: 1/2 gives 50vw and 1/3 about 33vw. A phone
 * ignores it and takes the full width with a smaller margin. maxWidth false lifts the dialog's own
 * width cap, and as const keeps the literal type, since a plain boolean would not fit that
 * property.
 */
function dialogWidth(tablet: boolean, share: number) {
  return { dialogProps: { maxWidth: false as const, slotProps: { paper: { sx: { width: tablet ? `${share * 100}vw` : '100%', m: tablet ? 4 : 1 } } } } };
}

/**
 * The body follows the selected shift and the button bar follows s.actions, so the two are chosen
 * independently: without a selected shift the body shows the notice that the next one has not
 * started, while the bar can still offer a start.
 */
function DetailPanel({ s, tablet, staffName }: { s: RegisterShiftScreenState; tablet: boolean; staffName: string }) {
  // Returning here leaves out the button bar as well, so while a detail loads no action can be
  // started from this panel.
  if (s.isLoadingDetail) return <div style={{ padding: 40, display: 'flex', justifyContent: 'center' }}><ActivitySpinner color={TEAL} size={28} /></div>;
  const shift = s.selectedShift;
  const ongoing = s.ongoing;
  // The state decides which buttons apply; the panel only compares the result with none, print,
  // start and adjustAndEnd. A further value would draw an empty bar until it gets a branch below.
  const actions = s.actions;
  const body = !shift ? (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16, padding: 32 }}>
      <svg width={140} height={140} viewBox="0 0 24 24" aria-hidden="true">
        <path fill={TEAL} d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16zm.5-13H11v6l5.2 3.2.8-1.3-4.5-2.7z" />
      </svg>
      <CustomText text={tr('shift_params_hasnt_started_yet', { params: nextShiftParam(s.shifts, s.today) })} size={16} fontWeight={700} textAlign="center" />
    </div>
  ) : (
    <div style={{ padding: 20, display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div style={{ background: argbToCss(appColors.colorWhite), borderRadius: 10, padding: 12 }}>
        <ItemRow label={tr('date')} value={shiftDateLine(shift, trDynamic('lang'))} />
        <ItemRow label={tr('person_in_charge')} value={shift.user?.full_name ?? 'None'} />
        <ItemRow label={tr('start_shift')} value={shift.start_time ?? ''} />
        {shift.end_time !== undefined && <ItemRow label={tr('completed_shift')} value={shift.end_time} />}
        <ItemRow label={tr('shift_status')} value={shift.status === 'DONE' ? <Badge text={tr('shift_closed')} color={RED} /> : <Badge text={tr('open_shift')} color={GREEN} />} />
      </div>
      <div role="tablist" style={{ display: 'flex', gap: 10, overflowX: tablet ? 'visible' : 'auto', height: tablet ? undefined : 95 }}>
        {CARD_KEYS.map((key) => {
          // Tiles and the rows beneath them are computed from the same shift, so they change
          // together. A key added to CARD_KEYS also needs its own line in the box below, or
          // choosing its tile shows an empty box, and Cards needs the matching group for the end
          // dialog.
          const tile = cardTile(key, shift, t);
          const chosen = key === s.selectedCard;
          return (
            <button key={key} type="button" role="tab" aria-selected={chosen} onClick={() => s.selectCard(key)} style={{ flex: tablet ? 1 : 'none', minWidth: tablet ? 0 : 160, textAlign: 'left', padding: 12, borderRadius: 10, background: argbToCss(appColors.colorWhite), color: 'inherit', cursor: 'pointer', border: `1px solid ${chosen ? TEAL : GREY}` }}>
              <div style={{ fontSize: 13, color: GREY }}>{tile.label}</div>
              <div style={{ fontSize: 20, fontWeight: 800, color: TEAL }}>{tile.value}</div>
            </button>
          );
        })}
      </div>
      <div style={{ background: argbToCss(appColors.colorWhite), borderRadius: 10 }}>
        {s.selectedCard === 'kas_awal' && <Rows rows={kasAwalRows(shift, t)} margin={20} />}
        {s.selectedCard === 'total_penjualan' && <Rows rows={salesRows(shift, t)} margin={20} />}
        {s.selectedCard === 'item_terjual' && <Rows rows={itemRows(shift, t)} margin={20} />}
      </div>
    </div>
  );
  // The red strip appears on a phone alone, when a shift is ongoing but none is selected, because
  // the list that would show it is hidden in the sheet; a tap loads that shift's detail. The start
  // dialog opens only after prepareStart has resolved, so a rejected preparation opens nothing.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {!tablet && ongoing && !shift && (
        <button type="button" onClick={() => void s.getAttendanceDetail(ongoing.id ?? '')} style={{ background: RED, color: '#fff', border: 'none', padding: 12, fontWeight: 700, cursor: 'pointer' }}>
          {tr('shift_params_ongoing', { params: String(ongoing.shift_order ?? 0) })}
        </button>
      )}
      <div style={{ flex: 1, overflowY: 'auto' }}>{body}</div>
      {actions !== 'none' && (
        <div className="shift-actions" style={{ borderTop: '1px solid #EEEEEE', padding: 16, display: 'flex', gap: 12, background: argbToCss(appColors.colorWhite) }}>
          <style>{'.shift-actions > * { flex: 1; min-width: 0; }'}</style>
          {actions === 'print' && (
            <ButtonWidget
              text={tr('print')}
              isLoading={s.isPrinting}
              backgroundColor={s.isPrinterConnected ? appColors.colorWhite : appColors.colorRed}
              borderColor={s.isPrinterConnected ? colorAccent : appColors.colorRed}
              textColor={s.isPrinterConnected ? colorAccent : appColors.colorWhite}
              onPressed={() => void s.print()}
            />
          )}
          {actions === 'start' && (
            <ButtonWidget
              text={tr('start_shift')}
              isLoading={s.isStarting}
              onPressed={() =>
                void s.prepareStart().then(() => showDialog((close) => <StartDialog s={s} close={() => close()} />, { barrierDismissible: false, ...dialogWidth(tablet, 1 / 3) }))
              }
            />
          )}
          {actions === 'adjustAndEnd' && (
            <>
              <ButtonWidget
                text={tr('make_adjustments')}
                isLoading={s.isAdjusting}
                onPressed={() => {
                  // Runs before the dialog is opened, so its first drawing already reads the
                  // prepared fields. The amount shares s.cashField with the start dialog, which is
                  // why each opener has its own preparation step.
                  s.prepareAdjustment();
                  // A tap outside does not dismiss the dialog, so a half-typed entry is not lost
                  // by a stray touch. The staff name is the one captured at this tap and does not
                  // follow later changes.
                  void showDialog((close) => <AdjustmentDialog s={s} close={() => close()} staffName={staffName} />, { barrierDismissible: false, ...dialogWidth(tablet, 1 / 3) });
                }}
              />
              <ButtonWidget
                text={tr('end_shift')}
                backgroundColor={appColors.colorRed}
                borderColor={appColors.colorRed}
                onPressed={() => void showDialog((close) => <EndDialog s={s} close={() => close()} tablet={tablet} />, { barrierDismissible: false, ...dialogWidth(tablet, 1 / 2) })}
              />
            </>
          )}
        </div>
      )}
    </div>
  );
}

/**
 * Creates the one screen state that the panels, the sheet and the dialogs share, so a shift tapped
 * in the date panel is the one the detail and the end dialog show.
 */
export function RegisterShiftScreen() {
  const s = useScreenState(registerShiftState);
  // Any device type other than tablet gets the phone layout.
  const tablet = getDeviceType() === 'tablet';
  const staffName = useHolder(UserPosList).userPos.full_name ?? '';
  // On a tablet this is false and the title bar draws no action, since the date panel is already
  // on screen as a column. The sheet holds SheetPanel instead of a bare DatePanel because its
  // content must follow the state by itself.
  const calendar = !tablet && (
    <button
      type="button"
      aria-label={tr('date')}
      onClick={() => void showSheet((close) => <div style={{ height: '70vh', overflowY: 'auto' }}><div style={{ width: 40, height: 4, borderRadius: 2, background: '#D1D1D6', margin: '8px auto' }} /><SheetPanel s={s} close={() => close()} /></div>)}
      style={{ background: 'none', border: 'none', padding: 8, cursor: 'pointer', display: 'flex' }}
    >
      <CalendarIcon />
    </button>
  );
  // The title bar stays outside the loading switch, so the menu button works while shifts load. On
  // a tablet the date column takes 30% and scrolls on its own; the minimum sizes of 0 keep wide or
  // long content inside its pane.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argbToCss(appColors.colorBgScreen2) }}>
      <PosTabBar title={tr('register_shift')} actions={calendar} />
      {s.isLoading ? (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <ActivitySpinner color={TEAL} size={32} label />
        </div>
      ) : tablet ? (
        <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
          <div style={{ width: '30%', overflowY: 'auto', borderRight: '1px solid #EEEEEE' }}>
            <DatePanel s={s} />
          </div>
          <div style={{ flex: 1, minWidth: 0 }}>
            <DetailPanel s={s} tablet staffName={staffName} />
          </div>
        </div>
      ) : (
        <div style={{ flex: 1, minHeight: 0 }}>
          <DetailPanel s={s} tablet={false} staffName={staffName} />
        </div>
      )}
    </div>
  );
}

/**
 * A component of its own because the subscription is a hook and cannot be called in the callback
 * given to showSheet. Adding to today's shifts or tapping a shift closes the sheet through
 * onPicked.
 */
function SheetPanel({ s, close }: { s: RegisterShiftScreenState; close: () => void }) {
  useScreenStateView(s);
  return <DatePanel s={s} onPicked={close} />;
}

