// The pantry's sheets' frame and buttons, its filter sheet (order and unit) and an entry's detail sheet.
import type { ProductAssortment } from '../../../../records/catalogue/product_assortment';
import { lightImpact } from '../../../../platform/haptics';
import { useSyncExternalStore, type ReactNode } from 'react';
import { trDynamic } from '../../../../translations/translator';
import { useTr } from '../../../../translations/use_tr';
import { appColors, argbToCss, colorAccent, colorInactive, colorPanelBorder, ORANGE, withOpacity } from '../../../../utils/app_colors';
import { formatDayString } from '../../../../utils/date_helpers';
import { intToIDR } from '../../../../utils/money_helpers';
import { ButtonWidget } from '../../../widgets/buttons';
import { CustomText } from '../../../widgets/custom_text';
import type { AssortmentFragmentState } from './assortment_fragment_state';
import { ALL_ID, stockDisplay } from './pantry_rows';
import { CategoryBadge, PantryPicture } from './pantry_parts';

/**
 * The paper is transparent because SheetBox paints the background inside it, and backgroundImage
 * 'none' removes the overlay MUI lays on raised paper in dark mode. The automatic side margins
 * centre the sheet once the window is wider than 640 pixels.
 */
export const sheetFrame = { drawerProps: { slotProps: { paper: { sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16, bgcolor: 'transparent', backgroundImage: 'none', maxHeight: '90dvh', maxWidth: 640, mx: 'auto' } } } } };

/**
 * The small bar on top is only drawn: it has no handler, so closing is left to the buttons and to
 * whatever shows the sheet. The test id lands on the outer box.
 */
export function SheetBox({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <div data-testid={testId} style={{ padding: '12px 20px 20px', display: 'flex', flexDirection: 'column', gap: 14, background: argbToCss(appColors.colorBgScreen2), color: argbToCss(appColors.colorTextPrimary) }}>
      <div style={{ alignSelf: 'center', width: 40, height: 4, borderRadius: 2, background: argbToCss(colorInactive) }} />
      {children}
    </div>
  );
}

/**
 * Leaving isLoading out passes undefined on to ButtonWidget, so a sheet that does no waiting need
 * not mention it.
 */
interface SheetButton {
  text: string;
  onPressed: () => void;
  isLoading?: boolean;
}

/** A sheet's foot: the outlined button, then the main one, side by side. */
export function SheetButtons({ outlined, main }: { outlined: SheetButton; main: SheetButton }) {
  return (
    <div style={{ display: 'flex', gap: 12 }}>
      <div style={{ flex: 1 }}>
        <ButtonWidget text={outlined.text} onPressed={outlined.onPressed} isLoading={outlined.isLoading} backgroundColor={appColors.colorBgScreen2} textColor={colorAccent} borderColor={colorAccent} height={42} />
      </div>
      <div style={{ flex: 1 }}>
        <ButtonWidget text={main.text} onPressed={main.onPressed} isLoading={main.isLoading} height={42} />
      </div>
    </div>
  );
}

/**
 * Without onPressed the chip is still a button but a tap does nothing, and the cursor stays plain;
 * the product origin chip in the filter uses it that way. The selected state is also given as
 * aria-pressed, so it does not depend on colour alone.
 */
export function Chip({ label, selected, onPressed }: { label: string; selected: boolean; onPressed?: () => void }) {
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onPressed}
      style={{
        padding: '6px 14px',
        borderRadius: 16,
        border: `1px solid ${argbToCss(selected ? colorAccent : colorPanelBorder)}`,
        background: selected ? argbToCss(withOpacity(colorAccent, 0.15)) : 'transparent',
        color: argbToCss(selected ? colorAccent : appColors.colorTextPrimary),
        cursor: onPressed ? 'pointer' : 'default',
        fontSize: 13,
      }}
    >
      {label}
    </button>
  );
}

/**
 * Changes the first character only: 'kilogram' becomes 'Kilogram' and the other letters keep their
 * case. An empty text stays empty.
 */
function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/**
 * Keeps no draft of the choices: a tap on an order or unit chip calls the state straight away.
 * Closing the sheet in some other way therefore takes nothing back.
 */
export function FilterSheet({ s, close }: { s: AssortmentFragmentState; close: () => void }) {
  const { tr } = useTr();
  // The state is one object that changes in place, so React compares its version number instead. A
  // change that does not raise the version and notify subscribers would leave the chips showing
  // old choices.
  useSyncExternalStore(s.subscribe, () => s.version, () => s.version);
  // A unit without an id stands for all units: its chip compares as ALL_ID, so it is marked when
  // unitId is '0'. The fold button needs more than 9 units; with 11 it offers the rest while 9 are
  // shown, and offers to fold them once the shown count passes 9.
  const { ascending, unitId } = s.choices;
  return (
    <SheetBox testId="pantry-filter">
      <CustomText text="Filter" size={16} fontWeight={700} />
      <CustomText text={tr('ordering')} size={14} fontWeight={600} />
      <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
        <Chip label="A - Z" selected={ascending} onPressed={() => s.setOrder(true)} />
        <Chip label="Z - A" selected={!ascending} onPressed={() => s.setOrder(false)} />
      </div>
      <CustomText text={tr('unit_of_measurement')} size={14} fontWeight={600} />
      <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
        {s.units.slice(0, s.shownUnitCount).map((u, i) => (
          <Chip key={u.id ?? i} label={u.name ? capitalised(u.name) : tr('all')} selected={(u.id ?? ALL_ID) === unitId} onPressed={() => s.selectUnit(u.id)} />
        ))}
      </div>
      {s.units.length > 9 && (
        <button type="button" onClick={() => s.toggleUnits()} style={{ alignSelf: 'flex-start', background: 'none', border: 'none', color: argbToCss(colorAccent), cursor: 'pointer', fontWeight: 700 }}>
          {s.shownUnitCount > 9 ? tr('see_less') : tr('see_more')}
        </button>
      )}
      <CustomText text={tr('product_origin')} size={14} fontWeight={600} />
      <div>
        <Chip label="Input manual" selected={false} />
      </div>
      <SheetButtons
        outlined={{
          text: 'Reset',
          // The reset is made on the state before closing, since close carries no result that the
          // opener could act on.
          onPressed: () => {
            s.resetFilter();
            close();
          },
        }}
        main={{
          text: tr('show_result'),
          // Nothing is left to apply here, because the taps have already reached the state.
          onPressed: () => {
            lightImpact();
            close();
          },
        }}
      />
    </SheetBox>
  );
}

/**
 * Opens no form itself. It closes with 'edit' or with nothing, and the opener decides what
 * follows.
 */
export function DetailSheet({ entry, close }: { entry: ProductAssortment; close: (result?: 'edit') => void }) {
  const { tr } = useTr();
  // May be missing, so each use has a fallback: 'None' for the name, the word for brand, 'Pcs' for
  // the unit and 0 for the price. The description box is skipped when it is undefined or empty,
  // the expiry line only when undefined.
  const ingredient = entry.product_ingredient;
  // A stock of 9.5 with unit code 'kg' reads '9.5 kg'. At 0, below it or missing, the out of stock
  // text replaces both amount and unit, in red.
  const shown = stockDisplay(entry.stock);
  return (
    <SheetBox testId="pantry-detail">
      <CustomText text={tr('product_detail')} size={16} fontWeight={700} />
      <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
        <PantryPicture size={52} />
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
          <div style={{ display: 'flex', gap: 8, alignItems: 'center', flexWrap: 'wrap' }}>
            <CustomText text={ingredient?.name ?? 'None'} size={15} fontWeight={700} />
            <CategoryBadge name={ingredient?.product_ingredient_category?.name} />
          </div>
          <CustomText text={ingredient?.product_ingredient_brand?.name ?? tr('brand')} size={13} color={colorInactive} />
        </div>
        <CustomText text={shown.outOfStock ? tr('out_of_stock') : `${shown.text} ${ingredient?.master_unit?.code ?? 'Pcs'}`} size={18} fontWeight={700} color={shown.outOfStock ? appColors.colorRed : undefined} />
      </div>
      {ingredient?.description !== undefined && ingredient.description !== '' && (
        <div style={{ border: `1px solid ${argbToCss(colorPanelBorder)}`, borderRadius: 8, padding: 10 }}>
          <CustomText text={ingredient.description} size={13} />
        </div>
      )}
      <Line label={tr('price')} value={intToIDR(ingredient?.price ?? 0)} />
      {entry.expired_date !== undefined && <Line label={tr('expired_date')} value={formatDayString(entry.expired_date, 'd MMM y', { lang: trDynamic('lang') })} />}
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <CustomText text={tr('product_origin')} size={13} color={colorInactive} />
        <span style={{ color: ORANGE, fontSize: 13, fontWeight: 600 }}>{tr('input_manual')}</span>
      </div>
      <SheetButtons
        outlined={{
          text: tr('edit_ingredients'),
          // The result 'edit' is what tells this button apart from the OK button, which closes
          // with undefined.
          onPressed: () => {
            lightImpact();
            close('edit');
          },
        }}
        main={{
          text: tr('ok'),
          onPressed: () => {
            lightImpact();
            close();
          },
        }}
      />
    </SheetBox>
  );
}

/**
 * Takes the value as finished text, so money and dates must be formatted by the caller.
 */
function Line({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between' }}>
      <CustomText text={label} size={13} color={colorInactive} />
      <CustomText text={value} size={13} fontWeight={600} />
    </div>
  );
}
