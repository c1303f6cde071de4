// The card terminal's address on the local network.
import { Glyph } from '../account_icons';
import { useScreenState } from '../../../../state/hooks';
import { useTr } from '../../../../translations/use_tr';
import { appColors, argbToCss, colorAccent, colorInactive, colorPanelBorder } from '../../../../utils/app_colors';
import { customPopup } from '../../../widgets/dialogs';
import { ButtonWidget } from '../../../widgets/buttons';
import { CustomText } from '../../../widgets/custom_text';
import { DeleteIcon } from '../../../widgets/icons';
import { AccountPage, PlainField } from '../account_views';
import { edcPorts } from '../account_wiring';
import { EdcEditState } from './tenant_states';

/**
 * Draws the state of EdcEditState and passes each action on to it; the address, the connected list
 * and the Wi-Fi data all live there, so nothing is kept in the component itself.
 */
export function EDCEditScreen() {
  const { tr } = useTr();
  const s = useScreenState((deps) => new EdcEditState(deps.services, edcPorts(deps)));
  // Shows the Wi-Fi name and address the state holds at the moment of the press. Both values are
  // passed with a leading space, which separates them from the translated words before them. The
  // dialog's button needs no action, hence the empty callback.
  const checkNetwork = () => {
    void customPopup('Okay', tr('wifi_name_wifi_address', { params: ` ${s.wifi.name}`, partwo: ` ${s.wifi.ip}` }), () => undefined, tr('network_information'));
  };
  // The configure button turns to the inactive color once a terminal is connected, but a press
  // still reaches configure, so the color is only a hint. The counter reads "(0/1)" without a
  // terminal and "(1/1)" with one. Rows are known by position: index 0 is labelled "EDC 1" and its
  // delete button calls remove(0), so the drawn order must stay that of s.connected.
  return (
    <AccountPage
      title={tr('edc_ip_configuration')}
      testId="edc-edit"
      busy={s.saving}
      bottom={
        <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
          <ButtonWidget text={tr('configure')} onPressed={() => void s.configure()} backgroundColor={s.connected.length === 0 ? colorAccent : colorInactive} height={50} />
          <ButtonWidget text="Check Network" onPressed={checkNetwork} height={50} />
        </div>
      }
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
        <PlainField label={tr('ip_address')} placeholder={tr('insert_ip_address')} value={s.address} onChange={(t) => s.setAddress(t)} inputMode="decimal" testId="edc-address" />
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          <CustomText text={tr('connected_edc')} size={13} color={appColors.colorTextSecondary} />
          <CustomText text={`(${s.connected.length}/1)`} size={13} color={appColors.colorTextSecondary} />
        </div>
        {s.connected.map((address, i) => (
          <div key={i} data-testid="edc-row" style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '8px 0', borderBottom: `1px solid ${argbToCss(colorPanelBorder)}` }}>
            <Glyph name="terminal" size={24} color={argbToCss(colorAccent)} />
            <div style={{ flex: 1 }}>
              <CustomText text={`EDC ${i + 1}`} size={15} fontWeight={700} />
              <CustomText text={address} size={13} color={appColors.colorTextSecondary} />
            </div>
            <button type="button" aria-label={tr('delete')} onClick={() => s.remove(i)} style={{ background: 'none', border: 0, cursor: 'pointer', color: argbToCss(appColors.colorRed) }}>
              <DeleteIcon size={22} />
            </button>
          </div>
        ))}
      </div>
    </AccountPage>
  );
}
