// The Bluetooth and network printer screens; all decisions live in their state classes.
import { useMemo, type ReactNode } from 'react';
import Checkbox from '@mui/material/Checkbox';
import IconButton from '@mui/material/IconButton';
import type { PrintConfig } from '../../../records/account/printer_model';
import { useHolder, useListenable, useScreenState, useView } from '../../../state/hooks';
import { useTr } from '../../../translations/use_tr';
import { appColors, argbToCss, colorAccent } from '../../../utils/app_colors';
import { pageBack, showSheet } from '../../../utils/app_navigators';
import { getWordingType } from '../../../printer_props/print_lines';
import { PrinterList } from '../../../printer_props/printer_list';
import { ActivitySpinner } from '../../widgets/activity_spinner';
import { appImages } from '../../widgets/app_images';
import { ButtonWidget, CustomBackButton } from '../../widgets/buttons';
import { CounterStock } from '../../widgets/counter_stock';
import { CustomDropdown } from '../../widgets/custom_dropdown';
import { CustomText } from '../../widgets/custom_text';
import { CustomTextFormWidget } from '../../widgets/form_fields';
import { AddIcon, DeleteIcon } from '../../widgets/icons';
import { ScaffoldWidget } from '../../widgets/scaffold_widget';
import { TextEditingController } from '../../widgets/text_controller';
import { BluetoothPrinterSettingsState } from './bluetooth_printer_settings_state';
import { LanPrinterSettingsState, paperSizes } from './lan_printer_settings_state';
import { printerScreenDeps } from './printer_wiring';

/**
 * Colours in these screens are ARGB numbers with alpha in the top byte, so 0xff here means fully
 * opaque. CustomText takes the number as it is, while an icon's color prop takes a CSS string,
 * which is why the delete icon passes it through argbToCss.
 */
const red = 0xffec7171;

function ResetIcon() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden>
      <path fill="currentColor" d="M17.65 6.35A7.958 7.958 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z" />
    </svg>
  );
}

/**
 * The title box takes all the width left between the back button and the action, so its text is
 * centred in that space and not over the whole bar. The action is required here: both callers pass
 * one icon button.
 */
function AppBar({ title, action }: { title: string; action: ReactNode }) {
  return (
    <header style={{ display: 'flex', alignItems: 'center', padding: '8px 4px', background: argbToCss(appColors.colorWhite), borderBottom: `1px solid ${argbToCss(appColors.colorBorderSecondaryLight)}` }}>
      <CustomBackButton onPressed={() => pageBack()} />
      <div style={{ flex: 1, textAlign: 'center' }}>
        <CustomText component="h1" text={title} size={18} fontWeight={700} />
      </div>
      {action}
    </header>
  );
}

/**
 * `on` changes colours only. The button stays pressable when no printer is in use, and the state's
 * testPrint makes the decision: with none in use it raises no alert and prints nothing.
 */
function StatusBar({ text, on, onTest }: { text: string; on: boolean; onTest: () => void }) {
  // The tint keeps the accent's red, green and blue and swaps its alpha: the mask 0x00ffffff
  // clears the top byte, then 0x33000000 sets it to 51 of 255, which is 20% opacity. JavaScript's
  // bit operators give signed 32-bit numbers, and the result stays positive because the top bit of
  // 0x33 is clear.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '12px 16px', background: on ? argbToCss((colorAccent & 0x00ffffff) | 0x33000000) : '#ffffff' }}>
      <div style={{ flex: 1 }} role="status">
        <CustomText text={text} size={14} fontWeight={600} color={on ? 0xff2b8a89 : red} />
      </div>
      <ButtonWidget text="Test Print" onPressed={onTest} width={110} height={36} fontSize={14} backgroundColor={on ? colorAccent : 0xffa1a3ab} />
    </div>
  );
}

/**
 * These callbacks are already bound to one printer and one config by PrintConfigRows, so a row can
 * report a change without knowing which printer it belongs to.
 */
interface RowActions {
  setAuto: (on: boolean) => void;
  minus: () => void;
  plus: () => void;
  /**
   * Gets the raw text of the copies box. Turning it into a number is left to the state class, so
   * the row needs no parsing of its own.
   */
  typed: (text: string) => void;
  clear: () => void;
}

/** One print setting: its switch and label, and the copies stepper. */
/** What both printer screens do with one printer's print kinds. */
interface CopyActions<P> {
  /**
   * The printer is passed along with its config because a config does not tell whose it is: two
   * printers can both hold a 'receipt' entry. Callers pass the objects being drawn, not copies or
   * indexes.
   */
  setAuto(printer: P, config: PrintConfig, on: boolean): Promise<void>;
  minus(printer: P, config: PrintConfig): Promise<void>;
  plus(printer: P, config: PrintConfig): Promise<void>;
  typed(printer: P, config: PrintConfig, text: string): Promise<void>;
  clearCopies(printer: P, config: PrintConfig): Promise<void>;
}

/**
 * P lets the LAN and the Bluetooth printer types pass through to their own state class unchanged;
 * all that is asked of them here is print_config. A null or missing list draws no rows. Rows are
 * keyed by position because a config carries no id and its type may be empty.
 */
function PrintConfigRows<P extends { print_config?: PrintConfig[] | null }>({ printer, state }: { printer: P; state: CopyActions<P> }) {
  return (
    <>
      {(printer.print_config ?? []).map((c, j) => (
        <PrintConfigRow
          key={j}
          config={c}
          actions={{
            // The actions return promises, and `void` says that the row does not wait for them.
            // Nothing is kept in the row, so what it shows next comes from the config it is drawn
            // with.
            setAuto: (on) => void state.setAuto(printer, c, on),
            minus: () => void state.minus(printer, c),
            plus: () => void state.plus(printer, c),
            typed: (t) => void state.typed(printer, c, t),
            clear: () => void state.clearCopies(printer, c),
          }}
        />
      ))}
    </>
  );
}

/**
 * The row holds no state: the switch and the count are read from config, and each touch goes out
 * through actions. The checkbox sends its new checked value while the label button sends the
 * opposite of `on`, so both lead to the same setAuto call.
 */
export function PrintConfigRow({ config, actions }: { config: PrintConfig; actions: RowActions }) {
  const { tr } = useTr();
  // An empty or missing type gets the translated word for food before getWordingType makes the
  // label. This is a real case: a product type without a name produces a config whose type is ''.
  const label = getWordingType(config.type ? config.type : tr('food'));
  // Only a stored true counts as on; null and undefined draw an unticked box.
  const on = config.is_auto === true;
  // A missing or null copied is treated as 0, and at 0 the counter is hidden, so copied 1 shows a
  // counter and copied 0 does not. The long press on plus is given an empty handler, so it changes
  // nothing here.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '2px 0' }}>
      <Checkbox checked={on} onChange={(e) => actions.setAuto(e.target.checked)} slotProps={{ input: { 'aria-label': label } }} sx={{ color: argbToCss(colorAccent), '&.Mui-checked': { color: argbToCss(colorAccent) } }} />
      <button type="button" onClick={() => actions.setAuto(!on)} style={{ flex: 1, textAlign: 'left', background: 'none', border: 0, padding: 0, cursor: 'pointer' }}>
        <CustomText text={label} size={14} />
      </button>
      <CounterStock
        isDeleteLeft
        isShowDelete
        isShowCounter={(config.copied ?? 0) > 0}
        quantity={config.copied ?? 0}
        onMinus={actions.minus}
        onPlus={actions.plus}
        onLongPressPlus={() => undefined}
        onChanged={actions.typed}
        onDelete={actions.clear}
      />
    </div>
  );
}

function NoData({ text, subtext }: { text: string; subtext?: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, padding: 32, textAlign: 'center' }}>
      <img src={appImages.noData} alt="" style={{ width: '50%', maxWidth: 320 }} />
      <CustomText text={text} size={16} fontWeight={600} />
      {subtext && <CustomText text={subtext} size={13} color={0xff888888} />}
    </div>
  );
}

/**
 * The layer is fixed over the whole window, so while it is on, taps land on it and not on the
 * controls beneath. When off it returns null, leaving no invisible layer to catch them.
 */
function BusyOverlay({ on }: { on: boolean }) {
  if (!on) return null;
  return (
    <div data-testid="busy" style={{ position: 'fixed', inset: 0, background: 'rgba(0,0,0,0.2)', display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 1200 }}>
      <ActivitySpinner color={argbToCss(colorAccent)} size={36} label />
    </div>
  );
}

/**
 * The title doubles as the section's accessible name, so each printer can be found by its address
 * or device name. The action is optional: LAN blocks pass a delete button, Bluetooth blocks pass
 * none.
 */
function PrinterBlock({ title, subtitle, action, children }: { title: string; subtitle: string; action?: ReactNode; children: ReactNode }) {
  return (
    <section aria-label={title} style={{ background: argbToCss(appColors.colorWhite), margin: '8px 12px', padding: 12, borderRadius: 8 }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1 }}>
          <CustomText text={title} size={16} fontWeight={700} />
          <CustomText text={subtitle} size={13} color={0xff888888} />
        </div>
        {action}
      </div>
      {children}
    </section>
  );
}

/**
 * The sheet edits the form owned by the state, not values of its own, so state.add() needs no
 * arguments: it reads what the fields have already written there.
 */
function AddLanSheet({ state, close }: { state: LanPrinterSettingsState; close: () => void }) {
  const { tr } = useTr();
  const { form } = state;
  // Each controller is made once per form and starts with the form's present text. Making it anew
  // on every draw would replace the one the field is using. Typing then reaches the form through
  // onChanged.
  const ip = useMemo(() => new TextEditingController(form.values.ip), [form]);
  const port = useMemo(() => new TextEditingController(form.values.port), [form]);
  // The sheet is created in the openAddSheet callback and not in the page's own render, so it
  // watches the state itself. IP and port are left out because their controllers carry the text;
  // size and the adding flag have no such holder.
  const { size, adding } = useView(state, (s) => ({ size: s.form.values.size, adding: s.isAdding }), [form]);
  // The sheet closes only when add() resolves to true. A refused entry, such as an empty port or
  // an address already listed, resolves to false and leaves the sheet open with its text for
  // correction.
  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div style={{ alignSelf: 'center', width: 40, height: 4, borderRadius: 2, background: '#d1d1d6' }} />
      <CustomText component="h2" text={tr('add_ip_address_and_port_number')} size={16} fontWeight={700} />
      <CustomTextFormWidget label="IP" hint="0.0.0.0" controller={ip} onChanged={(t) => form.set('ip', t)} />
      <CustomTextFormWidget label="Port" hint="9100" controller={port} onChanged={(t) => form.set('port', t)} />
      <CustomDropdown
        label=""
        hint={tr('choose_size')}
        items={paperSizes.map((p) => [p.label, p.value] as const)}
        value={size}
        onChanged={(v) => form.set('size', v)}
        width="100%"
      />
      <ButtonWidget text={tr('add')} isLoading={adding} onPressed={() => void state.add().then((ok) => ok && close())} />
    </div>
  );
}

export function LanPrinterSettings() {
  const { tr } = useTr();
  // the printers drawn are the shared list's; a change of it draws them again
  useListenable(useHolder(PrinterList));
  // The state is built first and held in a constant because the sheet callback needs it. attachUi
  // hands back the state, which becomes `s`.
  const s = useScreenState((deps) => {
    const state = new LanPrinterSettingsState(deps.services, printerScreenDeps(deps));
    return state.attachUi({
      // Awaiting showSheet keeps this promise pending for as long as showSheet's own. tapPlus
      // relies on that, since it empties the fields once the sheet has closed.
      openAddSheet: async () => {
        await showSheet((close) => <AddLanSheet state={state} close={() => close()} />);
      },
    });
  });
  return (
    <ScaffoldWidget
      backgroundColor={appColors.colorBgScreen}
      appBar={
        <AppBar
          title={tr('lan_printer_settings')}
          action={
            <IconButton aria-label={tr('add')} onClick={() => void s.tapPlus()}>
              <AddIcon color={argbToCss(colorAccent)} />
            </IconButton>
          }
        />
      }
      body={
        <div>
          <StatusBar text={s.statusText} on={s.inUseCount > 0} onTest={() => void s.testPrint()} />
          {s.printers.length === 0 && <NoData text={tr('no_lan_printer')} />}
          {s.printers.map((p, i) => (
            <PrinterBlock
              key={`${p.ip_address}:${p.port_number}:${i}`}
              title={p.ip_address ?? 'None'}
              subtitle={String(p.port_number ?? '')}
              action={
                <IconButton aria-label={`Delete ${p.ip_address ?? 'None'}`} onClick={() => void s.deletePrinter(p)}>
                  <DeleteIcon color={argbToCss(red)} />
                </IconButton>
              }
            >
              <PrintConfigRows printer={p} state={s} />
            </PrinterBlock>
          ))}
          <BusyOverlay on={s.isBusy} />
        </div>
      }
    />
  );
}

export function BluetoothPrinterSettings() {
  const { tr } = useTr();
  // the printers drawn are the shared list's; a change of it draws them again
  useListenable(useHolder(PrinterList));
  // Unlike the LAN screen, no attachUi is needed, as this page opens no sheet of its own: choosing
  // a device and resetting are calls on the state.
  const s = useScreenState((deps) => new BluetoothPrinterSettingsState(deps.services, printerScreenDeps(deps)));
  // The spinner replaces the body alone, so the reset button in the bar stays in place during
  // loading. Afterwards a bridge error is drawn above the list and not instead of it, because a
  // failed device read leaves the saved printers as they were.
  return (
    <ScaffoldWidget
      backgroundColor={appColors.colorBgScreen}
      appBar={
        <AppBar
          title={tr('printer_settings')}
          action={
            <IconButton aria-label="Reset" onClick={() => void s.reset()}>
              <ResetIcon />
            </IconButton>
          }
        />
      }
      body={
        s.isLoading ? (
          <div style={{ display: 'flex', justifyContent: 'center', padding: 48 }}>
            <ActivitySpinner color={argbToCss(colorAccent)} size={36} label />
          </div>
        ) : (
          <div>
            <StatusBar text={s.statusText} on={s.inUseCount > 0} onTest={() => void s.testPrint()} />
            {s.bridgeError && (
              <div role="alert" style={{ margin: '8px 12px', padding: 12, borderRadius: 8, background: '#fdecec' }}>
                <CustomText text={s.bridgeError} size={14} color={red} />
              </div>
            )}
            <div style={{ padding: '8px 12px' }}>
              <ButtonWidget text={tr('please_select_device')} onPressed={() => void s.selectDevice()} height={40} fontSize={14} backgroundColor={appColors.colorWhite} textColor={colorAccent} borderColor={colorAccent} />
            </div>
            {s.printers.length === 0 && <NoData text={tr('no_device')} subtext={tr('please_reset_for_scan_device')} />}
            {s.printers.map((p, i) => (
              <PrinterBlock key={`${p.bluetooth_device?.address}:${i}`} title={p.bluetooth_device?.name ?? 'None'} subtitle={p.bluetooth_device?.address ?? 'None'}>
                <PrintConfigRows printer={p} state={s} />
              </PrinterBlock>
            ))}
            <BusyOverlay on={s.isBusy} />
          </div>
        )
      }
    />
  );
}
