// The delivery addresses: search by label, the primary first, one chosen for the checkout.
import { useState } from 'react';
import { useScreenState } from '../../../../state/hooks';
import { useTr } from '../../../../translations/use_tr';
import { appColors, argbToCss } from '../../../../utils/app_colors';
import { lightImpact } from '../../../../platform/haptics';
import type { Address } from '../../../../records/account/tenant_detail';
import { ButtonWidget } from '../../../widgets/buttons';
import { CustomText } from '../../../widgets/custom_text';
import { ButtonRow, ACCENT, CenterSpinner, DISABLED, EmptySlot, GREY_TEXT, PurchasePage, SearchBox } from './purchase_parts';
import { AddressListState } from './address_list_state';
import { addressLine } from './purchase_rules';
import { addressViews } from './add_detail_address_screen';
import { addressListPorts, type AddressListViews } from './address_wiring';

/**
 * Shows the list that `AddressListState` holds. `chosen` is the address selected when the page
 * opens, and the button at the bottom hands the new choice back.
 */
export function AddressListScreen(props: { chosen: Address | undefined }) {
  const { tr } = useTr();
  // The form, delete and primary views are passed into the ports here, so the state can open them
  // without importing a component.
  const s = useScreenState(({ services }) => new AddressListState(props, services, addressListPorts(addressListViews)), props);
  // The search box and the bottom button depend on the full list, while the cards and the empty
  // notice depend on the filtered one. A search without hits therefore still leaves the box in
  // place to be changed. The bottom button is grey without a choice but can be pressed, and
  // `changeAddress` then asks for one.
  return (
    <PurchasePage
      title={tr('address_list')}
      testId="address-list"
      actions={<button aria-label={tr('add_address')} onClick={() => void s.openForm()} style={{ border: 'none', background: 'transparent', color: 'inherit', fontSize: 24, cursor: 'pointer' }}>+</button>}
      bottom={s.addresses.length > 0 ? <ButtonWidget text={tr('change_address')} backgroundColor={s.chosen ? ACCENT : DISABLED} onPressed={() => s.changeAddress()} /> : undefined}
    >
      {s.addresses.length > 0 ? <SearchBox value={s.search} hint={tr('search_address')} onChange={(t) => s.setSearch(t)} /> : null}
      {s.loading ? (
        <CenterSpinner />
      ) : s.shown.length === 0 ? (
        <EmptySlot text={tr('address_not_found')} />
      ) : (
        s.shown.map((address) => (
          <div key={address.id} data-testid="address-card" onClick={() => s.choose(address)} style={{ marginBottom: 10, padding: 12, borderRadius: 10, border: `1px solid ${argbToCss(DISABLED)}`, cursor: 'pointer', background: s.isChosen(address) ? `color-mix(in srgb, ${argbToCss(ACCENT)} 12%, transparent)` : 'transparent' }}>
            <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
              <div style={{ flex: 1, display: 'flex', gap: 8, alignItems: 'center' }}>
                <CustomText text={address.label ?? 'text'} size={14} fontWeight={700} />
                {address.is_primary === true ? <span style={{ fontSize: 11, padding: '2px 6px', borderRadius: 4, background: '#6FCF97', color: '#fff' }}>{tr('primary')}</span> : null}
              </div>
              <span role="radio" aria-checked={s.isChosen(address)} aria-label={address.label ?? ''}>{s.isChosen(address) ? '◉' : '○'}</span>
            </div>
            <CustomText text={address.recipient ?? ''} size={13} fontWeight={600} />
            <CustomText text={address.phone ?? ''} size={13} />
            <CustomText text={addressLine(address)} size={13} color={GREY_TEXT} />
            <ButtonRow top>
              <ButtonWidget text={tr('edit_address')} backgroundColor={appColors.colorBgScreen2} textColor={ACCENT} borderColor={ACCENT} height={36} fontSize={13} onPressed={() => void s.openForm(address)} />
              {address.is_primary !== true ? <PrimaryButton s={s} address={address} /> : null}
            </ButtonRow>
          </div>
        ))
      )}
    </PurchasePage>
  );
}

/**
 * Drawn only on cards that are not the primary address, so the current primary one cannot be
 * confirmed again.
 */
function PrimaryButton({ s, address }: { s: AddressListState; address: Address }) {
  const { tr } = useTr();
  // The haptic is fired here because `askPrimary` does not fire one itself, unlike `openForm` and
  // `choose`, which do.
  return <ButtonWidget text={tr('make_primary')} height={36} fontSize={13} onPressed={() => (lightImpact(), void s.askPrimary(address))} />;
}

/**
 * Asks before the primary address changes and runs the change while still open. `label` goes into
 * the question's text so the user sees which address is meant.
 */
export function PrimaryDialog({ label, run, close }: { label: string; run: () => Promise<boolean>; close: () => void }) {
  const { tr } = useTr();
  // True while the change runs; it holds back Cancel as well as a second confirmation.
  const [busy, setBusy] = useState(false);
  return (
    <div style={{ padding: 20, display: 'flex', flexDirection: 'column', gap: 12, maxWidth: 360 }}>
      <CustomText text={tr('change_primary_address')} size={16} fontWeight={700} />
      <CustomText text={tr('are_you_sure_to_change_params_to_primary_address', { params: label })} size={14} />
      <ButtonRow>
        <ButtonWidget text={tr('cancel')} backgroundColor={appColors.colorBgScreen2} textColor={ACCENT} borderColor={ACCENT} onPressed={() => !busy && (lightImpact(), close())} />
        <ButtonWidget
          text={tr('change')}
          backgroundColor={0xff6fcf97}
          isLoading={busy}
          onPressed={() => {
            // Without this check a quick second tap would start the change twice.
            if (busy) return;
            lightImpact();
            setBusy(true);
            // `run` settles false after the state has shown the error and reloaded the list, so
            // the dialog remains open and can be used again. It settles true on success, and also
            // when the page has gone in the meantime, so that no dialog is left behind.
            void run().then((ok) => {
              // Cleared for both results, since after a failure the buttons must work again.
              setBusy(false);
              if (ok) close();
            });
          }}
        />
      </ButtonRow>
    </div>
  );
}

/**
 * Declared below the screen that uses it, which works because the screen reads it only when it is
 * drawn, after the module has finished loading. The spread brings in the form and the delete
 * question, so editing from the list uses the same views as the form page.
 */
const addressListViews: AddressListViews = {
  ...addressViews,
  // Passes its arguments on as props, so the argument type of `primaryDialog` must match those of
  // `PrimaryDialog`.
  primaryDialog: (args) => <PrimaryDialog {...args} />,
};
