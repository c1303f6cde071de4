// The monthly expense sheets: the list by year, one sheet's detail, and the form of a sheet.
import { Glyph } from '../account_icons';
import { useMemo } from 'react';
import Checkbox from '@mui/material/Checkbox';
import { AuthenticationBloc } from '../../../../bloc/authentication/authentication_bloc';
import { AuthenticationAuthenticated } from '../../../../bloc/authentication/authentication_state';
import type { OperatingExpense } from '../../../../records/stock/operating_expense';
import { useBlocState, useHolder, useListenable, useScreenState } from '../../../../state/hooks';
import { useTr } from '../../../../translations/use_tr';
import { currentLocale } from '../../../../translations/translator';
import { appColors, argbToCss, colorAccent, colorInactive, colorPanelBorder, withOpacity } from '../../../../utils/app_colors';
import { pageOpenWithResult, showDialog, showSheet } from '../../../../utils/app_navigators';
import { intToIDR, toRupiah } from '../../../../utils/money_helpers';
import { ButtonWidget } from '../../../widgets/buttons';
import { CustomText } from '../../../widgets/custom_text';
import { NoInternetScreen } from '../../../widgets/no_internet_screen';
import { DeleteIcon } from '../../../widgets/icons';
import { MonthYearWheel, showWheelPopup } from '../../../widgets/wheel_picker';
import { AccountPage, Centred, PlainField, TextLink } from '../account_views';
import { expensePorts } from '../account_wiring';
import { createdDayText, latestSheetMonth, MONTH_NAMES, needsSheetFor, overallTotal, sheetTotal } from './expense_rules';
import { AddEditExpensesState, ExpenseDetailState, OperatingExpensesState, type ExpenseLine } from './tenant_states';

/**
 * Given to expensePorts by all three screens, so their state classes can open a sheet's detail
 * through the ports without knowing the component. It passes on what pageOpenWithResult returns.
 */
const openDetail = (sheet: OperatingExpense) => pageOpenWithResult(() => <DetailOperatingExpenses sheet={sheet} />);

/**
 * Shared by the list and the detail so their lines align; as const keeps values such as 'center'
 * as literal types.
 */
const row = { display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '12px 0', borderBottom: `1px solid ${argbToCss(colorPanelBorder)}` } as const;

/**
 * Lists the sheets by year under a total of them all. Loading, creating and opening are left to
 * OperatingExpensesState, while the sums and the offer of a new sheet are worked out from s.sheets
 * on each draw.
 */
export function OperatingExpensesScreen() {
  const { tr } = useTr();
  const s = useScreenState((deps) => new OperatingExpensesState(deps.services, expensePorts(openDetail)));
  // One date for the whole draw, so the check for a missing sheet, the year heading and the month
  // name cannot disagree around midnight.
  const now = s.now;
  // The offer row appears while no sheet matches the current year and month: in March 2025, with
  // only February 2025 stored, it shows "March" under 2025. It also appears above the empty text,
  // since an empty list has no match either. Its button and the add link both call s.create.
  // Sheets without a year are grouped under 2000, and a line without a price adds 0 to its sheet's
  // sum.
  return (
    <AccountPage title={tr('operating_expenses')} testId="operating-expenses">
      {s.loading ? (
        <Centred />
      ) : (
        <div>
          <div style={{ padding: 16, borderRadius: 12, background: argbToCss(withOpacity(colorAccent, 0.12)) }}>
            <CustomText text={tr('overall_expenses')} size={14} color={colorAccent} />
            <CustomText text={intToIDR(overallTotal(s.sheets))} size={24} fontWeight={700} />
          </div>
          <div style={{ ...row, background: argbToCss(appColors.colorBgGrey), padding: '10px 8px', marginTop: 12 }}>
            <CustomText text={tr('monthly_expenses_report')} size={14} fontWeight={700} />
            <TextLink text={tr('add')} onTap={() => void s.create()} testId="expense-add" />
          </div>
          {needsSheetFor(s.sheets, now) && (
            <div>
              <CustomText text={String(now.getFullYear())} size={13} color={appColors.colorTextSecondary} padding={{ left: 0, right: 0, top: 10, bottom: 0 }} />
              <div style={row}>
                <CustomText text={MONTH_NAMES[now.getMonth()]} size={15} />
                <ButtonWidget text={tr('add_new')} onPressed={() => void s.create()} backgroundColor={appColors.colorBgScreen2} textColor={colorAccent} borderColor={colorAccent} width={140} height={36} fontSize={14} />
              </div>
            </div>
          )}
          {s.sheets.length === 0 ? (
            <Centred><CustomText text={tr('empty_operating_expenses')} size={14} color={appColors.colorTextSecondary} /></Centred>
          ) : (
            s.years.map((year) => (
              <div key={year}>
                <CustomText text={String(year)} size={13} color={appColors.colorTextSecondary} padding={{ left: 0, right: 0, top: 10, bottom: 0 }} />
                {s.sheetsOf(year).map((sheet, i) => (
                  <button key={sheet.id ?? i} type="button" data-testid="sheet-row" onClick={() => void s.open(sheet)} style={{ ...row, width: '100%', background: 'none', border: 0, borderBottom: row.borderBottom, cursor: 'pointer' }}>
                    <CustomText text={sheet.month ?? 'None'} size={15} />
                    <span style={{ display: 'flex', gap: 10 }}>
                      <CustomText text={intToIDR(sheetTotal(sheet))} size={15} fontWeight={700} color={colorAccent} />
                      <span aria-hidden style={{ color: argbToCss(colorInactive) }}>›</span>
                    </span>
                  </button>
                ))}
              </div>
            ))
          )}
        </div>
      )}
    </AccountPage>
  );
}

/**
 * Shows one sheet with its lines and total. The sheet itself comes from ExpenseDetailState and the
 * store name from the sign-in state, so a change in either redraws the page.
 */
export function DetailOperatingExpenses({ sheet }: { sheet: OperatingExpense }) {
  const { tr } = useTr();
  const auth = useHolder(AuthenticationBloc);
  const state = useBlocState(auth);
  // The sheet passed in only seeds the state, which owns it from here on.
  const s = useScreenState((deps) => new ExpenseDetailState({ sheet }, deps.services, expensePorts(openDetail)));
  // Everything below must draw this one and not the prop, or a sheet replaced in the state would
  // not show.
  const shown = s.sheet;
  // The dash covers both a missing name and a missing sign-in; the instanceof check is also what
  // lets the compiler reach profile.
  const name = state instanceof AuthenticationAuthenticated ? (state.profile.data?.attributes?.full_name ?? '-') : '-';
  // Loading is tested first, so the retry page cannot show while a load runs. Without an
  // authenticated state that page takes the place of the sheet, and its button calls s.reload. An
  // absent month reads "None", an absent year leaves the title's second part empty, and a line
  // whose type has no name shows "-" while its price still counts in the total.
  return (
    <AccountPage title={`${shown.month ?? 'None'} ${shown.year ?? ''}`} testId="expense-detail">
      {s.loading ? (
        <Centred />
      ) : !(state instanceof AuthenticationAuthenticated) ? (
        <NoInternetScreen onRetry={() => void s.reload()} />
      ) : (
        <div>
          <div style={row}><CustomText text={tr('expenses_created')} size={14} color={appColors.colorTextSecondary} /><CustomText text={createdDayText(shown.created)} size={14} /></div>
          <div style={row}><CustomText text={tr('store_name')} size={14} color={appColors.colorTextSecondary} /><CustomText text={name} size={14} /></div>
          <div style={{ height: 10, background: argbToCss(appColors.colorBgGrey), margin: '8px -20px' }} />
          <div style={row}>
            <CustomText text={tr('operating_expenses')} size={15} fontWeight={700} />
            <TextLink text={tr('edit')} onTap={() => void s.edit()} testId="expense-edit" />
          </div>
          {(shown.items ?? []).map((item, i) => (
            <div key={item.id ?? i} data-testid="expense-line" style={row}>
              <CustomText text={item.master_expense?.name ?? '-'} size={14} />
              <CustomText text={intToIDR(item.price ?? 0)} size={14} />
            </div>
          ))}
          <div style={row}>
            <CustomText text={tr('total_expenses')} size={15} fontWeight={700} />
            <CustomText text={intToIDR(sheetTotal(shown))} size={15} fontWeight={700} />
          </div>
        </div>
      )}
    </AccountPage>
  );
}

/**
 * One editor for both cases: with a line it changes that type, without one it adds a new type. It
 * appears in a bottom sheet and is given the form page's state, so a saved type reaches the page
 * through that state.
 */
function TypeEditor({ line, s, close }: { line?: ExpenseLine; s: AddEditExpensesState; close: () => void }) {
  const { tr } = useTr();
  // The memo keeps one form for as long as s and line stay the same. Without it, each keystroke
  // would redraw the editor, build a fresh form and lose what was typed.
  const form = useListenable(useMemo(() => s.typeForm(line), [s, line]));
  const { name, price, fixed } = form.values;
  const submit = async () => {
    // Closes only when submitType reports success; otherwise the sheet stays open with its values.
    // The id is undefined for a new type, which sets adding apart from updating.
    if (await s.submitType(form, line?.type.id)) close();
  };
  // The price is kept as formatted text, so each change strips everything but digits before
  // formatting again: "1.2505" becomes 12505 and then goes through toRupiah. An emptied field
  // falls back to "0" and is never blank, and "05" becomes 5. The button's color follows
  // form.isValid, yet a press goes to submit in either case.
  return (
    <div data-testid="type-editor" style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 16, background: argbToCss(appColors.colorBgScreen2) }}>
      <CustomText text={tr(line ? 'update_expenses' : 'add_more_expense')} size={18} fontWeight={700} />
      <PlainField label="" placeholder={tr('expenses_title')} value={name} onChange={(t) => form.set('name', t)} testId="type-name" />
      <PlainField label="" prefix="Rp " placeholder="0" value={price} inputMode="numeric" onChange={(t) => form.set('price', t.replace(/\D+/g, '') === '' ? '0' : toRupiah(Number(t.replace(/\D+/g, ''))))} testId="type-price" />
      <label style={{ display: 'flex', alignItems: 'center' }}>
        <Checkbox checked={fixed} onChange={(_e, on) => form.set('fixed', on)} sx={{ color: argbToCss(colorInactive), '&.Mui-checked': { color: argbToCss(colorAccent) } }} />
        <CustomText text={tr('set_as_fixed_cost')} size={14} />
      </label>
      <ButtonWidget text={tr(line ? 'update' : 'add')} onPressed={() => void submit()} isLoading={form.isSubmitting} backgroundColor={form.isValid ? colorAccent : colorInactive} height={46} />
    </div>
  );
}

/**
 * Creates a sheet, or edits the given one. The lines, the chosen month and the total belong to
 * AddEditExpensesState; the month wheel, the type editor and the delete dialog all work on that
 * same state object.
 */
export function AddEditExpenses({ sheet }: { sheet?: OperatingExpense }) {
  const { tr } = useTr();
  const s = useScreenState((deps) => new AddEditExpensesState({ sheet }, deps.services, expensePorts(openDetail)));
  const title = s.editing ? `${tr('edit')} ${tr('expenses')}` : `${tr('create_new')}${tr('expenses')}`;
  // Opens the wheel on the chosen month; each turn goes straight to s.choose, so there is no
  // separate confirmation to wait for.
  const pickMonth = () => {
    // Taken at the press and not at the draw, so a page left open for long still gets the right
    // limit.
    const now = new Date(Date.now());
    // The limit is the month of the day 30 days ahead: on 10 March 2025 that is 9 April, so April
    // can be chosen, while on 1 March it is 31 March and the wheel ends at March.
    const last = latestSheetMonth(now);
    void showWheelPopup(<MonthYearWheel value={s.chosen} first={{ year: 2020, month: 1 }} last={last} lang={currentLocale()?.languageCode ?? 'en'} onChanged={(m) => s.choose(m)} />, 'month-wheel');
  };
  // Asks before deleting a type. The dialog closes with true only once deleteType has resolved to
  // a true value; otherwise it stays open, so the user can try again or cancel. The dialog's own
  // result is ignored, because the deletion is done by the state.
  const removeType = (line: ExpenseLine) =>
    void showDialog<boolean>((close) => (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, padding: 20, background: argbToCss(appColors.colorBgScreen2) }}>
        <Glyph name="warning" size={56} color={argbToCss(appColors.colorRed)} />
        <CustomText text={tr('delete_cost_modal')} size={16} textAlign="center" />
        <ButtonWidget text={tr('yes_delete')} backgroundColor={appColors.colorRed} textColor={0xffffffff} onPressed={() => void s.deleteType(line).then((ok) => ok && close(true))} height={44} />
        <ButtonWidget text={tr('cancel')} backgroundColor={appColors.colorBgScreen2} textColor={colorInactive} borderColor={colorInactive} onPressed={() => close(false)} height={44} />
      </div>
    ));
  // The total and the save button are held back while loading, and a load that gave up offers
  // s.load again. Months count from 1, so 12 reads MONTH_NAMES[11]. The price field and checkbox
  // pass the line's index to setPrice and setFixed, so the lines must be drawn in the order of
  // s.lines, without filtering. The default types can have their price and fixed mark changed
  // here, but get no edit or delete control. The cast on key is needed because the pairs are typed
  // as plain strings.
  return (
    <AccountPage
      title={title}
      testId="expense-form"
      bottom={
        s.loading ? undefined : (
          <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
            <CustomText text={`Total: ${intToIDR(s.total)}`} size={16} fontWeight={700} textAlign="right" />
            <ButtonWidget text={tr(s.editing ? 'update' : 'save')} onPressed={() => void s.save()} isLoading={s.saving} height={50} />
          </div>
        )
      }
    >
      {s.loading ? (
        <Centred />
      ) : s.gaveUp ? (
        <Centred><ButtonWidget text={tr('try_again')} onPressed={() => void s.load()} /></Centred>
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
          <button type="button" data-testid="month-year" onClick={pickMonth} style={{ display: 'flex', gap: 10, background: 'none', border: 0, padding: 0, cursor: 'pointer' }}>
            {[['month', MONTH_NAMES[s.chosen.month - 1]], ['year', String(s.chosen.year)]].map(([key, value]) => (
              <span key={key} style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 4, padding: 10, borderRadius: 8, border: `1px solid ${argbToCss(colorPanelBorder)}`, textAlign: 'left' }}>
                <CustomText text={tr(key as 'month' | 'year')} size={12} color={appColors.colorTextSecondary} />
                <CustomText text={value} size={15} fontWeight={700} />
              </span>
            ))}
          </button>
          {s.lines.map((line, i) => (
            <div key={line.type.id ?? i} data-testid="expense-type" style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
              <CustomText text={line.type.name ?? ''} size={14} fontWeight={700} />
              <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
                <PlainField label="" prefix="Rp " placeholder="0" inputMode="numeric" value={toRupiah(line.price)} onChange={(t) => s.setPrice(i, t)} testId={`price-${i}`} />
                {!s.isDefault(line) && (
                  <>
                    <TextLink text={tr('edit')} onTap={() => void showSheet((close) => <TypeEditor line={line} s={s} close={() => close()} />)} />
                    <button type="button" aria-label={tr('delete')} onClick={() => removeType(line)} style={{ background: 'none', border: 0, cursor: 'pointer', color: argbToCss(appColors.colorRed) }}>
                      <DeleteIcon size={22} />
                    </button>
                  </>
                )}
              </div>
              <label style={{ display: 'flex', alignItems: 'center' }}>
                <Checkbox checked={line.type.fixed_price === true} onChange={(_e, on) => s.setFixed(i, on)} sx={{ color: argbToCss(colorInactive), '&.Mui-checked': { color: argbToCss(colorAccent) } }} slotProps={{ input: { 'data-testid': `fixed-${i}` } as object }} />
                <CustomText text={tr('set_as_fixed_cost')} size={13} />
              </label>
            </div>
          ))}
          <TextLink text={`+ ${tr('add_more_expense')}`} color={colorInactive} onTap={() => void showSheet((close) => <TypeEditor s={s} close={() => close()} />)} testId="add-type" />
        </div>
      )}
    </AccountPage>
  );
}
