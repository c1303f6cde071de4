// The manual pantry item: name, description, category, brand, price, barcode, level and unit.
import { useLayoutEffect, useRef } from 'react';
import type { ProductAssortment } from '../../../../records/catalogue/product_assortment';
import { lightImpact } from '../../../../platform/haptics';
import { useScreenState } from '../../../../state/hooks';
import { useScreenDependencies } from '../../../../state/screen_dependencies';
import { useTr } from '../../../../translations/use_tr';
import { showDialog, showSheet } from '../../../../utils/app_navigators';
import { appColors, argbToCss, colorAccent } from '../../../../utils/app_colors';
import { ActivitySpinner } from '../../../widgets/activity_spinner';
import { ButtonWidget } from '../../../widgets/buttons';
import { CustomDropdown } from '../../../widgets/custom_dropdown';
import { CustomText } from '../../../widgets/custom_text';
import { TextFormFieldWidget } from '../../../widgets/form_fields';
import { ErrorIcon } from '../../../widgets/icons';
import { PageAppBar } from '../../../widgets/page_app_bar';
import { ScaffoldWidget } from '../../../widgets/scaffold_widget';
import { useWedge } from '../../../widgets/wedge_scanner';
import { AssortmentManuallyState, type AssortmentManuallyUi } from './assortment_manually_state';
import { assortmentManuallyPorts } from './assortment_manually_wiring';
import { sheetFrame } from './assortment_sheets';
import { TypePicker } from './type_picker';

/**
 * Reports the choice only through close: false from Cancel, true from Delete. Nothing is deleted
 * here; the state's delete() waits for this answer before it calls the service.
 */
export function ConfirmDeleteDialog({ name, close }: { name: string; close: (yes?: boolean) => void }) {
  const { tr } = useTr();
  return (
    <div data-testid="ingredient-delete" style={{ padding: 24, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 14, background: argbToCss(appColors.colorBgScreen2), minWidth: 260 }}>
      <ErrorIcon size={56} color={argbToCss(appColors.colorRed)} />
      <CustomText text={`Yakin hapus bahan “${name}”?`} size={15} textAlign="center" />
      <div style={{ display: 'flex', gap: 12, width: '100%' }}>
        <div style={{ flex: 1 }}>
          <ButtonWidget text={tr('cancel')} onPressed={() => close(false)} backgroundColor={appColors.colorBgScreen2} textColor={colorAccent} borderColor={colorAccent} height={40} />
        </div>
        <div style={{ flex: 1 }}>
          <ButtonWidget
            text="Delete"
            onPressed={() => {
              lightImpact();
              close(true);
            }}
            backgroundColor={appColors.colorRed}
            borderColor={appColors.colorRed}
            height={40}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * Packs a value, its change handler and an optional error into the object the form fields take.
 * onBlur does nothing because the checks run in save(), not when a field loses focus. The
 * read-only category and brand fields pass a handler that ignores its text, so typing cannot alter
 * them.
 */
function bind(value: string, onChanged: (t: string) => void, error?: string) {
  return { value, error, onChanged, onBlur: () => undefined };
}

/** The barcode field takes the scanner's keys (the page's other fields keep theirs). */
function ScanField({ children }: { children: React.ReactNode }) {
  // The ref sits on a wrapping div because the input element is created inside the child and
  // cannot be reached from here directly.
  const box = useRef<HTMLDivElement>(null);
  // Without a dependency list this runs after every render, so the mark returns if the child
  // replaces its input element. If no input is found, the optional chaining leaves everything as
  // it is.
  useLayoutEffect(() => {
    box.current?.querySelector('input')?.setAttribute('data-scan-field', '');
  });
  return <div ref={box}>{children}</div>;
}

/**
 * Ties the state's two questions to a real dialog and sheet. It needs the constructed state, since
 * the picker sheet is handed that same object.
 */
function assortmentManuallyUi(s: AssortmentManuallyState): AssortmentManuallyUi {
  return {
    // Comparing with true turns any other outcome, such as undefined, into false, so only an
    // explicit Delete counts as consent.
    confirmDelete: (name) => showDialog<boolean>((close) => <ConfirmDeleteDialog name={name} close={close} />).then((yes) => yes === true),
    // The sheet settles with an id rather than a name; openPicker() looks it up in the loaded
    // list.
    picker: (kind) => showSheet<string>((close) => <TypePicker s={s} kind={kind} close={close} />, sheetFrame),
  };
}

/**
 * Draws the form from the state and sends each change back to it, keeping no field values of its
 * own. With an entry the page edits that ingredient, without one it creates. The entries are
 * passed on so that the state can count how many loaded items use a category or brand.
 */
export function AssortmentManually({ entry, entries }: { entry?: ProductAssortment; entries: readonly ProductAssortment[] }) {
  const s = useScreenState((deps) => {
    // The state has to exist before its overlays can be built around it, so construction comes
    // first and attachUi second.
    const state: AssortmentManuallyState = new AssortmentManuallyState({ entry, entries }, deps.services, assortmentManuallyPorts());
    return state.attachUi(assortmentManuallyUi(state));
  });
  const { tr } = useTr();
  // Hands the state's key buffer and the services' clock to the scanner hook. A completed code
  // comes back through scanned(), which overwrites the barcode text.
  useWedge(s.wedge, useScreenDependencies().services.clock);
  // Already narrowed when editing: an item kept in kilograms can move to grams, but not to litres.
  const units = s.offeredUnits;
  const link = (text: string, onPressed: () => void) => (
    <button type="button" onClick={onPressed} style={{ background: 'none', border: 'none', color: argbToCss(colorAccent), fontWeight: 700, cursor: 'pointer', whiteSpace: 'nowrap' }}>
      {text}
    </button>
  );
  // A spinner replaces the fields while the lists load, so filling in an edited entry cannot
  // overwrite something just typed. Every message depends on s.error, which names one field at a
  // time. An empty price sets no rangeText, so it shows a red border without text, while a price
  // out of range shows both.
  const body = s.loading ? (
    <div style={{ display: 'flex', justifyContent: 'center', padding: 40 }}>
      <ActivitySpinner color={argbToCss(colorAccent)} size={28} label />
    </div>
  ) : (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 14, background: argbToCss(appColors.colorBgScreen2), minHeight: '100%' }}>
      <TextFormFieldWidget title={tr('product_name*')} hint={tr('input_product_name')} showTitle isRequired field={bind(s.name, (t) => s.set('name', t), s.error === 'name' ? tr('input_product_name_alert') : undefined)} />
      <TextFormFieldWidget title={tr('description')} hint={tr('input_description')} showTitle isRequired={false} field={bind(s.description, (t) => s.set('description', t))} />
      <div>
        <div style={{ display: 'flex', alignItems: 'flex-end', gap: 12 }}>
          <div style={{ width: '55%' }}>
            <TextFormFieldWidget title={tr('category*')} hint={tr('input_category')} showTitle isRequired readOnly field={bind(s.category, () => undefined, s.error === 'category' ? tr('input_category_alert') : undefined)} />
          </div>
          {link(tr('select_category'), () => void s.openPicker('category'))}
        </div>
      </div>
      <div style={{ display: 'flex', alignItems: 'flex-end', gap: 12 }}>
        <div style={{ width: '55%' }}>
          <TextFormFieldWidget title={tr('brand')} hint={tr('input_brand')} showTitle isRequired={false} readOnly field={bind(s.brand, () => undefined)} />
        </div>
        {link(tr('select_brand'), () => void s.openPicker('brand'))}
      </div>
      <TextFormFieldWidget
        title={tr('price*')}
        hint={tr('input_price')}
        showTitle
        isRequired
        keyboardType="number"
        prefix={<span style={{ marginRight: 6 }}>Rp</span>}
        borderColor={s.error === 'price' ? appColors.colorRed : undefined}
        field={bind(s.price, (t) => s.setPrice(t), s.error === 'price' ? s.rangeText : undefined)}
      />
      <ScanField>
        <TextFormFieldWidget title="Barcode" hint="Input Barcode" showTitle isRequired={false} field={bind(s.barcode, (t) => s.set('barcode', t))} />
      </ScanField>
      <div>
        <CustomText text={tr('reminder')} size={16} fontWeight={700} color={0xffa1a3ab} />
        <div style={{ display: 'flex', alignItems: 'center', gap: 12, marginTop: 7 }}>
          <div style={{ width: 120 }}>
            <TextFormFieldWidget title={tr('reminder')} hint="0" showTitle={false} isRequired={false} keyboardType="number" field={bind(s.level, (t) => s.set('level', t), s.error === 'level' ? s.rangeText : undefined)} />
          </div>
          <span style={{ flex: 1 }} />
          <CustomText text="Level" size={14} />
        </div>
      </div>
      <div>
        <CustomDropdown
          label={tr('unit_of_measure*')}
          hint={tr('select_pcs')}
          width="100%"
          items={units.map((u) => [u.name ?? 'Pcs', u.id ?? '0'] as const)}
          value={s.unitId}
          onChanged={(v) => s.selectUnit(v)}
          borderColor={s.error === 'unit' ? appColors.colorRed : undefined}
          margin={{ left: 0, top: 0, right: 0, bottom: 0 }}
        />
        {s.error === 'unit' && <CustomText text={tr('please_select_unit')} size={12} color={appColors.colorRed} />}
      </div>
    </div>
  );
  // Delete is offered only when editing, as a new item has nothing to remove yet. Each button
  // follows its own busy flag, and the matching method returns at once while its request runs, so
  // another tap sends nothing more.
  const bottom = (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: 12, background: argbToCss(appColors.colorBgScreen2) }}>
      <ButtonWidget text={s.isEdit ? tr('save') : tr('submit')} onPressed={() => void s.save()} isLoading={s.saving} height={44} />
      {s.isEdit && <ButtonWidget text={tr('delete')} onPressed={() => void s.delete()} isLoading={s.deleting} backgroundColor={appColors.colorRed} borderColor={appColors.colorRed} height={44} />}
    </div>
  );
  // If the text for the product were empty, the title would end in a blank after the edit or
  // create word; the replace strips it.
  return (
    <div data-testid="assortment-manually" style={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ScaffoldWidget appBar={<PageAppBar title={`${s.isEdit ? tr('edit') : tr('create')} ${tr('product')}`.replace(/\s+$/, '')} />} body={body} bottomNavigationBar={bottom} />
    </div>
  );
}
