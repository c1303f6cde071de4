// Parts of the two stock movement forms: the follow hook for sheets drawn from a form's state,
// the picker sheet's frame, the form's frame and its bottom bar.
import { useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { CategoryCode } from '../../../../records/stock/stock_adjusment';
import type { ScreenState } from '../../../../state/screen_state';
import { useTr } from '../../../../translations/use_tr';
import { appColors, argbToCss, colorAccent, colorInactive, colorPanelBorder } from '../../../../utils/app_colors';
import { ActivitySpinner } from '../../../widgets/activity_spinner';
import { ButtonWidget } from '../../../widgets/buttons';
import { CustomDropdown } from '../../../widgets/custom_dropdown';
import { CustomText } from '../../../widgets/custom_text';
import { TextFormFieldWidget } from '../../../widgets/form_fields';
import { ErrorIcon } from '../../../widgets/icons';
import { PageAppBar } from '../../../widgets/page_app_bar';
import { ScaffoldWidget } from '../../../widgets/scaffold_widget';
import { useScrollEnd } from '../../../widgets/scroll_end';
import { AddRowButton } from './adjustment_rows';
import { NOTE_MAX, type FormRow, type MovementFormState } from './movement_form_state';

/** Redraws a sheet opened over the page with each change of the page's state. */
export function useFollow(state: ScreenState<unknown, unknown>): void {
  // The state changes in place, so the object itself would look the same to React after each
  // change; the version number is the snapshot that differs. React calls `subscribe` detached from
  // the state, so it must keep its own binding, and it should stay the same function between
  // renders to avoid subscribing anew.
  useSyncExternalStore(state.subscribe, () => state.version, () => state.version);
}

/**
 * The picker holds no data of its own: the search text, the rows and the loading flag come from
 * the caller, and each action goes back through a callback. For the sheet to show changes while it
 * is open, whatever draws it must follow the form's state, as useFollow does.
 */
export function PickerSheet({ search, onSearch, count, loadingMore, onEnd, onApply, children }: {
  search: string;
  onSearch: (text: string) => void;
  /**
   * Must agree with the rows drawn in `children`: at 0 the "not found" message takes their place,
   * even if children were passed.
   */
  count: number;
  loadingMore: boolean;
  onEnd: () => void;
  /**
   * Applying does not close the sheet here; that is left to the caller.
   */
  onApply: () => void;
  children: ReactNode;
}) {
  const { tr } = useTr();
  // Points at the inner list box, which is what scrolls, and not at the sheet. The box is drawn in
  // the empty case too, so the ref is set whether or not there are rows.
  const box = useRef<HTMLDivElement>(null);
  // The row count goes along with the callback, so the hook learns when a further page has
  // lengthened the list.
  useScrollEnd(box, onEnd, count);
  return (
    <div data-testid="product-picker" style={{ padding: '12px 20px 20px', display: 'flex', flexDirection: 'column', gap: 12, background: argbToCss(appColors.colorBgScreen2) }}>
      <div style={{ alignSelf: 'center', width: 40, height: 4, borderRadius: 2, background: argbToCss(colorInactive) }} />
      <CustomText text={tr('select_product')} size={16} fontWeight={700} />
      <input
        aria-label={tr('search_product')}
        placeholder={tr('search_product')}
        value={search}
        onChange={(e) => onSearch(e.target.value)}
        style={{ border: `1px solid ${argbToCss(colorPanelBorder)}`, borderRadius: 8, padding: '10px 12px', fontSize: 14, background: 'transparent', color: argbToCss(appColors.colorTextPrimary) }}
      />
      <div ref={box} style={{ height: '25dvh', overflowY: 'auto' }}>
        {count === 0 ? (
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, paddingTop: 24 }}>
            <ErrorIcon color={argbToCss(colorInactive)} />
            <CustomText text={tr('product_not_found')} size={14} color={colorInactive} />
          </div>
        ) : (
          children
        )}
        {loadingMore && (
          <div style={{ display: 'flex', justifyContent: 'center', padding: 8 }}>
            <ActivitySpinner color={argbToCss(colorAccent)} size={20} label />
          </div>
        )}
      </div>
      <ButtonWidget text={tr('apply')} onPressed={onApply} height={42} />
    </div>
  );
}

/**
 * `saving` reaches only the adjust button, as its loading state; cancel keeps its normal look
 * during a save.
 */
export function FormBottomBar({ saving, onCancel, onAdjust }: { saving: boolean; onCancel: () => void; onAdjust: () => void }) {
  const { tr } = useTr();
  return (
    <div style={{ display: 'flex', gap: 12, padding: 12, borderTop: `1px solid ${argbToCss(colorPanelBorder)}`, background: argbToCss(appColors.colorBgScreen2) }}>
      <div style={{ flex: 1 }}>
        <ButtonWidget text={tr('cancel')} onPressed={onCancel} backgroundColor={appColors.colorRed} borderColor={appColors.colorRed} textColor={0xffffffff} height={44} />
      </div>
      <div style={{ flex: 1 }}>
        <ButtonWidget text={tr('adjust')} onPressed={onAdjust} isLoading={saving} height={44} />
      </div>
    </div>
  );
}

/**
 * Replaces the dropdowns' own margin, since the form's column already spaces its fields with a gap
 * of 16.
 */
const NO_MARGIN = { left: 0, top: 0, right: 0, bottom: 0 };

/**
 * A movement form: the reason, its detail when `details` are given, the note, and once a reason is
 * chosen the rows (`rows`) with the button that adds one; the bottom bar cancels or adjusts.
 */
export function AdjustmentFormFrame({ form, testId, reasons, details, rows, onCancel }: {
  /**
   * Nothing in this frame subscribes to the form, so the screen that owns the form must redraw it
   * on each change; otherwise a chosen reason would not bring up the rows.
   */
  form: MovementFormState<unknown, unknown, FormRow>;
  testId: string;
  /**
   * The English name serves as both label and value, so chooseReason() receives that name and not
   * the id, and `form.reason` must hold the same text for the dropdown to show it as chosen.
   */
  reasons: readonly CategoryCode[];
  /**
   * Undefined leaves the detail dropdown out, while an empty list still draws it, with nothing to
   * choose.
   */
  details: readonly string[] | undefined;
  /**
   * Built by the caller, but placed only when `form.reason` is set, together with the button that
   * adds a row.
   */
  rows: ReactNode;
  onCancel: () => void;
}) {
  const { tr } = useTr();
  // The note field passes its text to setNote() but is given no value back, so the field itself
  // holds what is typed, and a note changed in the state would not appear in it.
  const body = (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 16, background: argbToCss(appColors.colorBgScreen2), minHeight: '100%' }}>
      <CustomDropdown label={tr('reason')} hint={tr('choose_reason')} width="100%" items={reasons.map((r) => [r.name_en ?? '', r.name_en ?? ''] as const)} value={form.reason} onChanged={(v) => form.chooseReason(v)} margin={NO_MARGIN} />
      {details && (
        <CustomDropdown label={tr('detail_reason')} hint={tr('choose_detail_reason')} width="100%" items={details.map((d) => [d, d] as const)} value={form.detail} onChanged={(v) => form.chooseDetail(v)} margin={NO_MARGIN} />
      )}
      <TextFormFieldWidget title={tr('note')} hint={tr('note')} showTitle isRequired={false} maxLength={NOTE_MAX} onChanged={(t) => form.setNote(t)} />
      {form.reason !== undefined && (
        <>
          {rows}
          <AddRowButton onAdd={() => form.addRow()} />
        </>
      )}
    </div>
  );
  return (
    <div data-testid={testId} style={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ScaffoldWidget
        appBar={<PageAppBar title={tr('add_stock_adjustment')} />}
        body={body}
        bottomNavigationBar={<FormBottomBar saving={form.saving} onCancel={onCancel} onAdjust={() => void form.save()} />}
      />
    </div>
  );
}
