// The address form (delivery address or, in supplier mode, a shop's own supplier).
import { DeleteIcon, ErrorIcon } from '../../../widgets/icons';
import { useState } from 'react';
import Switch from '@mui/material/Switch';
import { useScreenState } from '../../../../state/hooks';
import { useTr } from '../../../../translations/use_tr';
import { trDynamic } from '../../../../translations/translator';
import { appColors, argbToCss } from '../../../../utils/app_colors';
import { lightImpact } from '../../../../platform/haptics';
import { ButtonWidget } from '../../../widgets/buttons';
import { CustomText } from '../../../widgets/custom_text';
import { SearchableDropdown } from '../../../widgets/searchable_dropdown';
import { ButtonRow, ACCENT, CenterSpinner, DISABLED, PurchasePage } from './purchase_parts';
import { AddDetailAddressState, type AddDetailAddressProps } from './add_detail_address_state';
import { addDetailAddressPorts, type AddressFormView, type DeleteDialogView } from './address_wiring';

/**
 * A controlled text input: it shows what the caller passes as `value`, so text the state shortens
 * is shown shortened. Browsers ignore `maxLength` on inputs of type number, so for the postal code
 * the limit that counts is the cut made in the state's `set`.
 */
function Field({ title, hint, value, onChange, type = 'text', maxLength }: { title: string; hint: string; value: string; onChange: (t: string) => void; type?: string; maxLength?: number }) {
  return (
    <label style={{ display: 'flex', flexDirection: 'column', gap: 6, marginTop: 12, fontSize: 14, fontWeight: 600 }}>
      {title}
      <input type={type} inputMode={type === 'number' ? 'numeric' : undefined} value={value} placeholder={hint} maxLength={maxLength} onChange={(e) => onChange(e.target.value)} style={{ padding: 10, borderRadius: 8, border: `1px solid ${argbToCss(DISABLED)}`, background: 'transparent', color: 'inherit', fontWeight: 400, fontSize: 14 }} />
    </label>
  );
}

/**
 * Draws both modes from one state object and keeps no state of its own. Each input reports to the
 * state through `set`, `setPrimary` or one of the choose methods, and what is visible follows from
 * the state's lists and chosen regions.
 */
export function AddDetailAddressScreen(props: AddDetailAddressProps) {
  const { tr } = useTr();
  // `addressViews` is handed to the ports here, which is how the delete question reaches the state
  // without the state knowing any component.
  const s = useScreenState((deps) => new AddDetailAddressState(props, deps.services, addDetailAddressPorts(deps, addressViews)), props);
  const v = s.form.values;
  // Two independent choices, mode and add or edit, give four titles.
  const title = s.isSupplier ? tr(s.editing ? 'edit_tenant_supplier' : 'add_tenant_supplier') : tr(s.editing ? 'edit_detail_address' : 'add_detail_address');
  // Shared by the four region lists. The dropdown works with text keys while regions have numeric
  // ids, so id 12 goes in as "12" and comes back through `Number` as 12. A missing id becomes
  // undefined, meaning nothing is selected; `value == null` is used so that an id of 0 would still
  // count.
  const picker = (label: string, search: string, items: readonly (readonly [string, string])[], value: number | null | undefined, pick: (id: number) => void) => (
    <div style={{ marginTop: 12 }}>
      <SearchableDropdown label={label} hint={search} searchHint={search} items={items} value={value == null ? undefined : String(value)} onChanged={(v) => pick(Number(v))} />
    </div>
  );
  // The form opens level by level: a picker appears when its list has rows and the regions above
  // it are chosen, and supplier mode stops at the city. During the first load the fields and the
  // save button are both left out, so a half-filled form cannot be submitted. The save button's
  // colour is only a hint: a grey one still calls `save`, which then names the first missing
  // input. While a child list loads, a spinner appears below and the rest of the form stays in
  // place.
  return (
    <PurchasePage
      title={title}
      testId="address-form"
      actions={s.editing ? <button aria-label={tr('delete')} onClick={() => void s.remove()} style={{ border: 'none', background: 'transparent', color: '#ec7171', fontSize: 20, cursor: 'pointer' }}><DeleteIcon size={22} /></button> : undefined}
      bottom={s.pageLoading ? undefined : <ButtonWidget text={s.editing ? tr('save') : tr('add')} backgroundColor={s.isValidInput ? ACCENT : DISABLED} isLoading={s.submitting} onPressed={() => void s.save()} />}
    >
      {s.pageLoading ? (
        <CenterSpinner />
      ) : (
        <>
          <Field title={s.isSupplier ? tr('name*') : trDynamic('Label')} hint={s.isSupplier ? tr('insert_name') : tr('insert_label')} value={v.first} onChange={(t) => s.set('first', t)} />
          <Field title={s.isSupplier ? tr('description') : tr('recipient')} hint={s.isSupplier ? trDynamic('Insert Description') : tr('insert_recipient')} value={v.second} onChange={(t) => s.set('second', t)} />
          <Field title={tr('phone_number*')} hint={tr('insert_phone_number')} value={v.phone} type="tel" onChange={(t) => s.set('phone', t)} />
          {!s.isSupplier ? (
            <label style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginTop: 12 }}>
              <CustomText text={tr('make_primary_address')} size={14} />
              <Switch checked={v.isPrimary} onChange={(e) => s.setPrimary(e.target.checked)} slotProps={{ input: { 'aria-label': tr('make_primary_address') } }} />
            </label>
          ) : null}
          {s.provinces.length > 0 ? picker(`${tr('province')}*`, tr('search_province'), s.provinces.map((p) => [p.alt_name ?? '', String(p.id)] as const), s.province?.id, (id) => s.chooseProvince(id)) : null}
          {s.cities.length > 0 && s.province ? picker(`${tr('city')}*`, tr('search_city'), s.cities.map((c) => [c.alt_name ?? c.city_name ?? '', String(c.id)] as const), s.city?.id, (id) => s.chooseCity(id)) : null}
          {!s.isSupplier && s.districts.length > 0 && s.province && s.city ? picker(tr('district'), tr('search_district'), s.districts.map((d) => [d.district_name ?? '', String(d.id)] as const), s.district?.id, (id) => s.chooseDistrict(id)) : null}
          {!s.isSupplier && s.villages.length > 0 && s.district ? picker(tr('village'), tr('search_village'), s.villages.map((v) => [v.village_name ?? '', String(v.id)] as const), s.village?.id, (id) => s.chooseVillage(id)) : null}
          {s.showPostalAndDetail ? (
            <>
              <Field title={`${tr('postal_code')}*`} hint={tr('input_postal_code')} value={v.postal} type="number" maxLength={5} onChange={(t) => s.set('postal', t)} />
              <Field title={`${tr('detail_address')}*`} hint={tr('street_building_etc')} value={v.detail} onChange={(t) => s.set('detail', t)} />
            </>
          ) : null}
          {s.regionLoading ? <CenterSpinner /> : null}
        </>
      )}
    </PurchasePage>
  );
}

/** The delete confirmation of the form (both modes). */
export function DeleteAddressDialog({ run, close }: { run: () => Promise<boolean>; close: (done?: boolean) => void }) {
  const { tr } = useTr();
  // Set while the delete runs. It blocks both buttons, so Cancel cannot close the dialog under a
  // request that is still on its way.
  const [busy, setBusy] = useState(false);
  return (
    <div style={{ padding: 20, display: 'flex', flexDirection: 'column', gap: 12, alignItems: 'center', maxWidth: 360 }}>
      <ErrorIcon size={40} color="#ec7171" />
      <CustomText text={tr('are_you_sure_to_delete_this_address')} size={14} textAlign="center" />
      <ButtonRow>
        <ButtonWidget text={tr('cancel')} backgroundColor={appColors.colorBgScreen2} textColor={ACCENT} borderColor={ACCENT} onPressed={() => !busy && (lightImpact(), close())} />
        <ButtonWidget
          text={tr('delete')}
          backgroundColor={0xffec7171}
          isLoading={busy}
          onPressed={() => {
            // A second tap would otherwise send the same delete again.
            if (busy) return;
            lightImpact();
            setBusy(true);
            // `run` settles false after the state has already shown the error, so the dialog only
            // frees its buttons and stays open for another try or a cancel. On success it closes
            // with true, the one value `remove` acts on; Cancel closes with no value, which leaves
            // the form open.
            void run().then((done) => {
              setBusy(false);
              if (done) close(true);
            });
          }}
        />
      </ButtonRow>
    </div>
  );
}

/** The form and the delete question it shares with the shop's supplier book. */
export const addressViews: AddressFormView & DeleteDialogView = {
  // The arguments are spread straight into props, so the argument types of the view interfaces and
  // the props of these components have to change together.
  addressForm: (args) => <AddDetailAddressScreen {...args} />,
  deleteDialog: (args) => <DeleteAddressDialog {...args} />,
};
