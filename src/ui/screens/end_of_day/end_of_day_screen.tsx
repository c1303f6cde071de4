// The store's closing checklist: summary, three steps with a progress bar, and the finish page.
import { CheckIcon, DeleteIcon, EditIcon } from '../../widgets/icons';
import { useState } from 'react';
import LinearProgress from '@mui/material/LinearProgress';
import { EndOfDayProperty } from '../../../records/reports/end_of_day';
import { lightImpact } from '../../../platform/haptics';
import type { ScreenDependencies } from '../../../state/screen_dependencies';
import { useScreenState } from '../../../state/hooks';
import { tr as trNow } from '../../../translations/translator';
import { useTr } from '../../../translations/use_tr';
import { appColors, argbToCss, colorAccent, colorPanelBorder, GREY, withOpacity } from '../../../utils/app_colors';
import { showSheet } from '../../../utils/app_navigators';
import { formatDayString } from '../../../utils/date_helpers';
import { paddingBottom } from '../../../utils/device_helpers';
import { doubleToIDR } from '../../../utils/money_helpers';
import { openers } from '../../screen_openers';
import { appImages } from '../../widgets/app_images';
import { PageAppBar } from '../../widgets/page_app_bar';
import { ActivitySpinner } from '../../widgets/activity_spinner';
import { EndOfDayState, propertySheetError, stockText } from './end_of_day_state';
import { endOfDayPorts } from './end_of_day_wiring';

const accent = () => argbToCss(colorAccent);
const GREEN = '#27AE60';

/**
 * These exact strings are what a new record stores. Each one in lower case is also its translation
 * key, so a new entry needs a matching key in conditionLabel's types.
 */
const CONDITIONS = ['Expired', 'Broken', 'Good'] as const;

/**
 * The match is exact and case-sensitive. 'Good' is found and translated through the key 'good';
 * any other text is shown as stored, and undefined becomes an empty string.
 */
function conditionLabel(value: string | undefined, tr: (key: 'expired' | 'broken' | 'good') => string): string {
  const known = CONDITIONS.find((c) => c === value);
  return known ? tr(known.toLowerCase() as 'expired' | 'broken' | 'good') : (value ?? '');
}

/**
 * An undefined `row` means a new entry. The fields are copied into local state when the sheet
 * mounts, so typing never alters the row itself. Calling `close()` without a value is a cancel;
 * calling it with a record is a save.
 */
function PropertySheet({ row, close, alert }: { row: EndOfDayProperty | undefined; close: (r?: EndOfDayProperty) => void; alert: (m: string) => void }) {
  const { tr } = useTr();
  const [name, setName] = useState(row?.property_name ?? '');
  const [note, setNote] = useState(row?.note ?? '');
  // A new entry starts at undefined and an existing row without a condition at an empty string.
  // Both leave all radios clear, but propertySheetError receives them as different values. A
  // stored condition outside CONDITIONS also checks no radio, yet it stays in state and is saved
  // again unless another is picked.
  const [condition, setCondition] = useState<string | undefined>(row ? (row.condition ?? '') : undefined);
  const field = { padding: '10px 12px', borderRadius: 8, border: `1px solid ${argbToCss(colorPanelBorder)}`, fontSize: 15, background: argbToCss(appColors.colorWhite), color: argbToCss(appColors.colorTextPrimary) };
  return (
    <div data-testid="property-sheet" style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: `16px 20px ${paddingBottom()}px`, background: argbToCss(appColors.colorWhite), color: argbToCss(appColors.colorTextPrimary) }}>
      <h2 style={{ fontSize: 18, margin: 0 }}>{tr('add_property_condition')}</h2>
      <label style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
        {tr('property_name')}
        <input value={name} placeholder={tr('enter_name')} onChange={(e) => setName(e.target.value)} style={field} />
      </label>
      <span>{tr('condition')}</span>
      <div role="radiogroup" style={{ display: 'flex', gap: 16, flexWrap: 'wrap' }}>
        {CONDITIONS.map((value) => (
          <label key={value} style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
            <input type="radio" name="condition" checked={condition === value} onChange={() => setCondition(value)} style={{ accentColor: accent() }} />
            {conditionLabel(value, tr)}
          </label>
        ))}
      </div>
      <label style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
        {tr('notes_optional')}
        <input value={note} placeholder={tr('add_notes')} onChange={(e) => setNote(e.target.value)} style={field} />
      </label>
      <div style={{ display: 'flex', gap: 12 }}>
        <button type="button" onClick={() => close()} style={{ flex: 1, height: 46, borderRadius: 10, border: `1px solid ${accent()}`, background: 'none', color: accent(), fontWeight: 700, cursor: 'pointer' }}>
          {tr('cancel')}
        </button>
        <button
          type="button"
          onClick={() => {
            // The haptic comes before the check, so a rejected save is felt as well.
            lightImpact();
            // A message from the check is shown through `alert` and the sheet stays open with the
            // input intact. Only without one does it close, handing back a newly created record
            // rather than the row it was opened with.
            const error = propertySheetError(name, condition, { fillName: tr('please_fill_property_name'), selectCondition: tr('please_select_condition_property') });
            if (error) alert(error);
            else close(EndOfDayProperty.create({ property_name: name, condition, note }));
          }}
          style={{ flex: 1, height: 46, borderRadius: 10, border: 'none', background: accent(), color: '#fff', fontWeight: 700, cursor: 'pointer' }}
        >
          {tr('save')}
        </button>
      </div>
    </div>
  );
}

/**
 * Builds the screen's state and joins it to the sheet. The state gets a function that takes a row
 * and returns what showSheet gives back, so it can ask for a property record without touching any
 * React component itself.
 */
function endOfDayState({ services }: ScreenDependencies): EndOfDayState {
  // The alert title uses `trNow` because this code runs in callbacks, outside a component's
  // render, where the `useTr` hook can't be called.
  return new EndOfDayState(
    services,
    endOfDayPorts((row) =>
      showSheet<EndOfDayProperty>((close) => <PropertySheet row={row} close={close} alert={(m) => void services.alert(m, { title: trNow('information') })} />, {
        drawerProps: { slotProps: { paper: { sx: { borderTopLeftRadius: 20, borderTopRightRadius: 20 } } } },
      }),
    ),
  );
}

/**
 * `style` is spread last so that a caller can override the defaults; Summary uses this to give its
 * three small cards equal widths with flex 1.
 */
function Card({ children, style }: { children: React.ReactNode; style?: React.CSSProperties }) {
  return <div style={{ border: `1px solid ${argbToCss(colorPanelBorder)}`, borderRadius: 12, padding: 16, background: argbToCss(appColors.colorWhite), display: 'flex', flexDirection: 'column', gap: 8, ...style }}>{children}</div>;
}

function Summary({ s }: { s: EndOfDayState }) {
  const { tr } = useTr();
  // `isUp` picks both the colour and the arrow of the badge, while `percent` is printed as it
  // comes. Whatever doesn't count as up is shown red with the falling arrow.
  const f = s.figures;
  // The translated labels of the three small cards double as their React keys, so they have to
  // differ in every language.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
      <p style={{ margin: 0 }}>{tr('first_lets_see_your_today_sales_summarry')}</p>
      <Card>
        <span style={{ color: GREY }}>{tr('total_sales')}</span>
        <strong data-testid="summary-sales" style={{ fontSize: 26 }}>{doubleToIDR(f.sales)}</strong>
        <span style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <span style={{ background: f.isUp ? GREEN : argbToCss(appColors.colorRed), color: '#fff', borderRadius: 12, padding: '2px 10px', fontSize: 12 }}>{`${f.isUp ? '↗' : '↘'} ${f.percent}`}</span>
          <span style={{ color: GREY, fontSize: 13 }}>{tr('compared_to_yesterday')}</span>
        </span>
      </Card>
      <Card>
        <span style={{ color: GREY }}>{tr('todays_profit')}</span>
        <strong style={{ fontSize: 22 }}>{doubleToIDR(f.profit)}</strong>
      </Card>
      <div style={{ display: 'flex', gap: 10 }}>
        {[
          [tr('total_transaction'), f.transactions],
          [tr('total_product_sold'), f.productSold],
          [tr('total_quantity_sold'), f.quantitySold],
        ].map(([label, value]) => (
          <Card key={String(label)} style={{ flex: 1 }}>
            <span style={{ color: GREY, fontSize: 12 }}>{label}</span>
            <strong style={{ fontSize: 18 }}>{String(value)}</strong>
          </Card>
        ))}
      </div>
      <button type="button" onClick={() => s.openBlog()} style={{ alignSelf: 'flex-start', border: 'none', background: 'none', color: accent(), textDecoration: 'underline', cursor: 'pointer', padding: 0 }}>
        {tr('see_how_to_improve_your_sales')}
      </button>
    </div>
  );
}

/**
 * Cells are matched to headings by position alone, so each row must list its cells in the order of
 * `head`. The heading texts serve as keys and must be distinct. Rows are keyed by index, so a cell
 * with its own state would leave that state at its position after a row above it is deleted.
 */
function Table({ head, rows }: { head: string[]; rows: React.ReactNode[][] }) {
  // Text doesn't wrap, so a wide table scrolls sideways inside its wrapper. The const assertions
  // keep the literal types that the style prop demands; a plain string would not type-check.
  const cell = { padding: '10px 12px', textAlign: 'left' as const, whiteSpace: 'nowrap' as const };
  return (
    <div style={{ overflowX: 'auto' }}>
      <table style={{ borderCollapse: 'collapse', minWidth: '100%' }}>
        <thead>
          <tr style={{ background: argbToCss(withOpacity(colorAccent, 0.5)) }}>
            {head.map((h) => (
              <th key={h} style={{ ...cell, fontWeight: 700 }}>
                {h}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {rows.map((r, i) => (
            <tr key={i} data-testid="eod-row" style={{ background: i % 2 === 0 ? argbToCss(withOpacity(colorAccent, 0.1)) : argbToCss(appColors.colorWhite) }}>
              {r.map((c, j) => (
                <td key={j} style={cell}>
                  {c}
                </td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

function StepOne({ s }: { s: EndOfDayState }) {
  const { tr } = useTr();
  // The state decides when the table appears; the length of `properties` isn't tested here.
  if (!s.showPropertyTable)
    return (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, padding: 24 }}>
        <img src={appImages.noData} alt="" width={80} height={80} />
        <span>{tr('no_condition_check_for_today')}</span>
        <button type="button" onClick={() => void s.addCondition()} style={{ height: 44, padding: '0 24px', borderRadius: 10, border: 'none', background: accent(), color: '#fff', fontWeight: 700, cursor: 'pointer' }}>
          {tr('add_condition')}
        </button>
      </div>
    );
  // Edit and delete pass the row's index, not its record, so `properties` must keep the same order
  // between this render and the tap. Adding another row uses the edit path with undefined in place
  // of an index.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      <Table
        head={[tr('property_name'), tr('condition'), tr('notes'), tr('action')]}
        rows={s.properties.map((p, i) => [
          p.property_name ?? '',
          // the stored value is English; a known one is shown in the app's language
          conditionLabel(p.condition, tr),
          p.note ?? '',
          <span key="a" style={{ display: 'flex', gap: 8 }}>
            <button type="button" aria-label={`edit ${p.property_name ?? ''}`} onClick={() => void s.editRow(i)} style={{ border: 'none', background: 'none', cursor: 'pointer', color: accent() }}>
              <EditIcon size={20} />
            </button>
            <button type="button" aria-label={`delete ${p.property_name ?? ''}`} onClick={() => s.deleteRow(i)} style={{ border: 'none', background: 'none', cursor: 'pointer', color: argbToCss(appColors.colorRed) }}>
              <DeleteIcon size={20} />
            </button>
          </span>,
        ])}
      />
      <button type="button" onClick={() => void s.editRow(undefined)} style={{ alignSelf: 'flex-start', border: 'none', background: 'none', color: accent(), fontWeight: 700, cursor: 'pointer' }}>
        {`+ ${tr('add_more')}`}
      </button>
    </div>
  );
}

function StepThree({ s }: { s: EndOfDayState }) {
  const { tr, trDynamic } = useTr();
  // This test must come before the plain empty one, or a failed load would read as if nothing were
  // expiring. Items that are already there win over a failure: with two items and `expiringFailed`
  // set, the table is still shown.
  if (s.expiringFailed && s.expiringItems.length === 0)
    return (
      <div role="alert" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10, padding: 24 }}>
        <span style={{ color: argbToCss(appColors.colorRed), fontWeight: 700 }}>{tr('toast_failed_fetch_data')}</span>
        <button type="button" onClick={() => void s.getProduct()} style={{ border: `1px solid ${accent()}`, background: 'none', color: accent(), borderRadius: 8, padding: '8px 20px', fontWeight: 700, cursor: 'pointer' }}>
          {tr('try_again')}
        </button>
      </div>
    );
  // Reached with an empty list only when the load has not been marked as failed, so the message
  // can say that there is nothing to list.
  if (s.expiringItems.length === 0)
    return (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, padding: 24 }}>
        <img src={appImages.noData} alt="" width={120} height={120} />
        <span>{tr('no_expired_ingredient')}</span>
      </div>
    );
  // Missing values each have their own fallback: a blank for the name, a dash for the unit and a
  // translated prompt for the date. The language for the date comes from the translations, under
  // the key 'lang'.
  return (
    <Table
      head={[tr('ingredients'), tr('total_stock'), tr('unit_of_measurement'), tr('expired_date')]}
      rows={s.expiringItems.map((item) => [
        item.product_ingredient?.name ?? '',
        stockText(item.stock),
        item.product_ingredient?.master_unit?.name ?? '-',
        item.expired_date ? formatDayString(item.expired_date, 'MMM, d y', { lang: trDynamic('lang') }) : tr('select_date'),
      ])}
    />
  );
}

/**
 * Each entry holds, in this order, the short name for the progress line, the heading and the
 * subtitle. The const assertion keeps the keys as literals, so `tr` can check them, and keeps the
 * tuple positions that EndOfDayScreen destructures.
 */
const stepTexts = {
  1: ['properties_condition_check', 'properties_and_goods_condition_check', 'first_thing_you_should_do'],
  2: ['stock_adjustment', 'create_stock_adjustment', 'next_step_is_you_can_create'],
  3: ['expiring_items', 'expiring_items', 'you_should_check_the_expired_date'],
} as const;

/**
 * Holds no state of its own: page, data, flags and actions all come from the EndOfDayState, and
 * what it draws follows from them. Loading replaces the body and also hides the progress line and
 * the bottom buttons, so no step can be left or finished from those buttons meanwhile.
 */
export function EndOfDayScreen() {
  const { tr } = useTr();
  const s = useScreenState((deps) => endOfDayState(deps));
  const page = s.page;
  // Because `page` and `onStep` are both constants, TypeScript carries this check over to the next
  // line and accepts `page` as an index into stepTexts.
  const onStep = page === 1 || page === 2 || page === 3;
  // The fallback to step 1 only gives the destructuring something to work on. On the summary and
  // finish pages none of the three texts is rendered.
  const [name, title, subtitle] = onStep ? stepTexts[page] : stepTexts[1];
  // The background is left out on purpose of the shared part: each button adds its own, red for
  // skip and accent or grey for next.
  const button = { flex: 1, height: 50, borderRadius: 15, border: 'none', color: '#fff', fontWeight: 700, cursor: 'pointer' } as const;
  let body: React.ReactNode;
  // Loading is tested first, so the spinner shows whatever the page is. Finish and summary follow,
  // which leaves the numbered steps for the last branch, where heading and subtitle come from
  // stepTexts.
  if (s.isLoading)
    body = (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 48 }}>
        <ActivitySpinner color={accent()} size={28} label />
      </div>
    );
  else if (page === 'finish')
    body = (
      <div data-testid="eod-finish" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, padding: 24, textAlign: 'center' }}>
        <span aria-hidden style={{ width: 120, height: 120, borderRadius: '50%', background: argbToCss(withOpacity(colorAccent, 0.2)), color: accent(), display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 64 }}><CheckIcon size={72} /></span>
        <h2 style={{ margin: 0 }}>{tr('horray_were_finished')}</h2>
        <p style={{ margin: 0, color: GREY }}>{tr('youve_finished_store_end_of_day')}</p>
      </div>
    );
  else if (page === 'summary') body = <Summary s={s} />;
  else
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        <h2 style={{ margin: 0, fontSize: 18 }}>{tr(title)}</h2>
        <p style={{ margin: 0, color: GREY }}>{tr(subtitle)}</p>
        {page === 1 && <StepOne s={s} />}
        {page === 2 && (
          <button type="button" data-testid="open-stock-adjustment" onClick={() => openers().openStockAdjustment()} style={{ alignSelf: 'flex-start', height: 44, padding: '0 20px', borderRadius: 10, border: `1px solid ${accent()}`, background: 'none', color: accent(), fontWeight: 700, cursor: 'pointer' }}>
            {tr('stock_adjustment')}
          </button>
        )}
        {page === 3 && <StepThree s={s} />}
      </div>
    );
  // The bar expects 0 to 100 while `progress` is a fraction, so 0.5 becomes 50. On a step,
  // `nextLooksReady` affects only the colour of the next button: it can be tapped while grey, and
  // while saving too, so `next()` is called in those cases as well. Summary and finish share
  // `bottomButton()` and differ here only in the label. The bottom padding adds 12 px to the
  // device's own inset.
  return (
    <div data-testid="end-of-day" style={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', background: argbToCss(appColors.colorBgScreen2), color: argbToCss(appColors.colorTextPrimary) }}>
      <PageAppBar title={tr('store_end_of_day')} onBack={() => s.back()} />
      {onStep && !s.isLoading && (
        <div style={{ padding: '12px 16px 0', display: 'flex', flexDirection: 'column', gap: 8 }}>
          <span data-testid="eod-step">{tr('step_params', { params: String(s.step), partwo: `(${tr(name)})` })}</span>
          <LinearProgress
            variant="determinate"
            value={s.progress * 100}
            aria-label={tr('step_params', { params: String(s.step), partwo: '' })}
            sx={{ height: 14, borderRadius: 7, backgroundColor: '#D1D1D6', '& .MuiLinearProgress-bar': { backgroundColor: GREEN, borderRadius: 7, transition: 'transform 500ms ease-out' } }}
          />
        </div>
      )}
      <div style={{ flex: 1, overflowY: 'auto', padding: 16, maxWidth: 900, width: '100%', margin: '0 auto', boxSizing: 'border-box' }}>{body}</div>
      {!s.isLoading && (
        <div style={{ display: 'flex', gap: 12, padding: `12px 16px ${paddingBottom() + 12}px`, maxWidth: 900, width: '100%', margin: '0 auto', boxSizing: 'border-box' }}>
          {onStep ? (
            <>
              <button type="button" onClick={() => void s.skip()} style={{ ...button, background: argbToCss(appColors.colorRed) }}>
                {tr('skip')}
              </button>
              <button type="button" aria-busy={s.isSaving} onClick={() => void s.next()} style={{ ...button, background: s.nextLooksReady ? accent() : '#D1D1D6' }}>
                {s.isSaving ? '…' : tr('next')}
              </button>
            </>
          ) : (
            <button type="button" onClick={() => s.bottomButton()} style={{ ...button, background: accent() }}>
              {page === 'finish' ? tr('go_to_homepage') : tr('next')}
            </button>
          )}
        </div>
      )}
    </div>
  );
}
