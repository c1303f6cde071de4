// The two print buttons: a choice sheet, then a progress sheet the user may close while the
// owner prints. The owner's print action gets the choice; the buttons print nothing.
import { useMemo, useRef, type ReactNode } from 'react';
import Radio from '@mui/material/Radio';
import Switch from '@mui/material/Switch';
import type { PrintChecker } from '../../records/account/printer_model';
import { lightImpact } from '../../platform/haptics';
import { useListenable } from '../../state/hooks';
import { useTr } from '../../translations/use_tr';
import { argbToCss, colorAccent } from '../../utils/app_colors';
import { pageBack, pageBackWithResult, showDialog, showSheet } from '../../utils/app_navigators';
import { getDeviceType } from '../../utils/device_helpers';
import { isInstituteLogin } from '../../state/role_flags';
import { ButtonWidget } from './buttons';
import { CustomText } from './custom_text';
import { buttonLabel, DynamicPrintChoice, PosPrintChoice, posTiles, progressHeading } from './print_buttons_state';

/**
 * Colours here are numbers in alpha, red, green, blue order, the form argbToCss and the kit's
 * widgets take; plain style strings need the conversion first.
 */
const red = 0xffec7171;
/**
 * Serves both as the colour of the progress sheet's small text and as the background of a Print
 * button that has nothing to print yet.
 */
const grey = 0xffa1a3ab;

function PrinterIcon({ crossed = false, size = 20, color = 'currentColor' }: { crossed?: boolean; size?: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <path fill={color} d="M19 8H5c-1.66 0-3 1.34-3 3v6h4v4h12v-4h4v-6c0-1.66-1.34-3-3-3zm-3 11H8v-5h8v5zm3-7c-.55 0-1-.45-1-1s.45-1 1-1 1 .45 1 1-.45 1-1 1zm-1-9H6v4h12V3z" />
      {crossed && <path stroke={color} strokeWidth={2} d="M3 3l18 18" />}
    </svg>
  );
}

/** A dialog a third of the screen wide on a tablet, a bottom sheet on a phone. */
function openChoice<R>(content: (close: (r?: R) => void) => ReactNode): Promise<R | undefined> {
  // Both branches resolve with the value the page is closed with, or undefined when it is closed
  // without one. The sheets below don't take the close callback: they end through pageBack or
  // pageBackWithResult, which act on the page on top.
  if (getDeviceType() === 'tablet') return showDialog<R>((close) => <div style={{ width: '33vw', minWidth: 320 }}>{content(close)}</div>);
  return showSheet<R>((close) => (
    <div>
      <div style={{ margin: '8px auto', width: 40, height: 4, borderRadius: 2, background: '#d1d1d6' }} />
      {content(close)}
    </div>
  ));
}

/**
 * Close only leaves this page. Nothing here holds a handle on the print job, so closing can't stop
 * it.
 */
function ProgressSheet({ heading }: { heading: string }) {
  const { tr } = useTr();
  return (
    <div style={{ padding: 20, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, textAlign: 'center' }}>
      <PrinterIcon size={72} color={argbToCss(colorAccent)} />
      <CustomText component="h2" text={heading} size={18} fontWeight={700} />
      <CustomText text="Kamu dapat menutup dialog ini tanpa membatalkan proses cetak" size={13} color={grey} />
      <hr style={{ width: '100%', border: 0, borderTop: '1px solid #e1e1e1' }} />
      <ButtonWidget text={tr('close')} onPressed={() => pageBack()} />
    </div>
  );
}

/**
 * The promise is dropped on purpose: waiting for it would hold back the owner's print until the
 * user had closed the progress sheet.
 */
function openProgress(heading: string): void {
  void openChoice(() => <ProgressSheet heading={heading} />);
}

/**
 * What both print buttons share. A tap opens the choice only when isConnected is true and
 * isPrinting is false; the sizes are optional and LabelledButton fills in their defaults.
 */
interface PrintButtonFrame {
  isConnected: boolean;
  isPrinting: boolean;
  fontSize?: number;
  height?: number;
  radius?: number;
}

/**
 * The button is never disabled in the DOM, so onTap runs in every state and the caller has to
 * decide whether a tap counts. The red look and the crossed icon follow isConnected alone;
 * printing changes only the label.
 */
function LabelledButton({ isConnected, isPrinting, fontSize = 13, height = 34, radius = 6, onTap }: PrintButtonFrame & { onTap: () => void }) {
  const label = buttonLabel(isConnected, isPrinting);
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{
        width: '100%', height, borderRadius: radius, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6,
        background: isConnected ? '#ffffff' : argbToCss(red), color: isConnected ? '#000000' : '#ffffff',
        border: isConnected ? '1px solid #000000' : 0, fontSize, cursor: 'pointer',
      }}
    >
      <PrinterIcon crossed={!isConnected} />
      {label}
    </button>
  );
}

/**
 * coOptions is a mutable array, unlike printOptions, because the category switches change its
 * entries in place and that same array can be what onPrint receives.
 */
export interface PosPrintButtonProps extends PrintButtonFrame {
  printOptions: readonly PrintChecker[];
  onPrint: (choice: PrintChecker[]) => void;
  coOptions: PrintChecker[];
  withLabel?: boolean;
}

/**
 * Draws one of two views from the shared choice: the tiles, or the category switches once
 * isSelectCategory is set. Back steps from the categories to the tiles first and leaves the sheet
 * only from the tiles. Print closes with true only while canPrint holds, and the choice itself
 * stays in the object for the button to take.
 */
function PosChoiceSheet({ choice }: { choice: PosPrintChoice }) {
  const { tr } = useTr();
  useListenable(choice);
  // Worked out on each draw, since the tiles depend on the options and on the kind of login: an
  // institute login gets an "all" tile where a tenant login gets "co" and the category tile.
  const tiles = posTiles(choice.printOptions, isInstituteLogin());
  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        {choice.isSelectCategory && (
          <button type="button" aria-label={tr('back')} onClick={() => choice.backToTiles()} style={{ background: 'none', border: 0, cursor: 'pointer' }}>
            ‹
          </button>
        )}
        <CustomText component="h2" text="Cetak tagihan" size={16} fontWeight={700} />
      </div>
      {choice.showsLatestChoice && (
        <div role="radiogroup" style={{ display: 'flex', gap: 8 }}>
          {[['Cetak seluruh Item', false], ['Cetak Item terbaru saja', true]].map(([label, latest]) => (
            <label key={String(label)} style={{ display: 'flex', alignItems: 'center', fontSize: 13 }}>
              <Radio checked={choice.isLatestOnly === latest} onChange={() => choice.chooseLatestOnly(latest as boolean)} />
              {label}
            </label>
          ))}
        </div>
      )}
      {choice.isSelectCategory
        ? choice.visibleCategories.map((o, i) => (
            <label key={i} style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
              <CustomText text={o.name ?? '-'} size={14} />
              <Switch checked={o.print} onChange={(e) => choice.switchCategory(o, e.target.checked)} slotProps={{ input: { 'aria-label': o.name ?? '-' } }} />
            </label>
          ))
        : tiles.map((row, r) => (
            <div key={r} style={{ display: 'flex', gap: 8 }}>
              {row.map((t) => {
                // The tile without a type opens the category list and is never a choice itself.
                // Without the first test it would look chosen whenever selectedType is undefined,
                // that is, before anything is picked.
                const chosen = t.type !== undefined && t.type === choice.selectedType;
                return (
                  <button
                    key={t.label}
                    type="button"
                    aria-pressed={chosen}
                    onClick={() => choice.tapTile(t)}
                    style={{
                      flex: 1, padding: 12, borderRadius: 8, cursor: 'pointer', fontSize: 13,
                      border: `1px solid ${chosen ? argbToCss(colorAccent) : '#d1d1d6'}`,
                      background: chosen ? argbToCss((colorAccent & 0x00ffffff) | 0x33000000) : '#ffffff',
                    }}
                  >
                    {t.label}
                    {t.type === undefined ? ' ›' : ''}
                  </button>
                );
              })}
            </div>
          ))}
      <div style={{ display: 'flex', gap: 12 }}>
        <div style={{ flex: 1 }}>
          <ButtonWidget text={tr('back')} onPressed={() => (choice.isSelectCategory ? choice.backToTiles() : pageBack())} backgroundColor={0xffffffff} textColor={colorAccent} borderColor={colorAccent} />
        </div>
        <div style={{ flex: 1 }}>
          <ButtonWidget text={tr('print')} backgroundColor={choice.canPrint ? colorAccent : grey} onPressed={() => choice.canPrint && pageBackWithResult(true)} />
        </div>
      </div>
    </div>
  );
}

export function PosPrintButton(props: PosPrintButtonProps) {
  // The choice lives in a ref because the sheet is drawn elsewhere and the button may redraw while
  // it is open; both must keep working on the same object.
  const choice = useRef<PosPrintChoice | undefined>(undefined);
  choice.current ??= new PosPrintChoice(props.printOptions, props.coOptions);
  const c = choice.current;
  // The object is built once, so new props are copied in on each draw; otherwise the sheet would
  // go on offering the options of the first draw.
  c.printOptions = props.printOptions;
  c.coOptions = props.coOptions;
  const tap = async () => {
    lightImpact();
    // A tap gives its haptic feedback even when it is refused here, with no printer connected or a
    // print already running.
    if (!props.isConnected || props.isPrinting) return;
    // Only the sheet's Print button closes with true. Dismissing it or going back gives undefined,
    // which ends the tap without printing.
    if ((await openChoice<boolean>(() => <PosChoiceSheet choice={c} />)) !== true) return;
    openProgress(progressHeading());
    // Comes after the progress sheet is opened, so that sheet is already on its way when the owner
    // starts. take() returns the entries to print and clears the selection, so call it once per
    // confirmed sheet.
    props.onPrint(c.take());
  };
  if (props.withLabel) return <LabelledButton {...props} onTap={() => void tap()} />;
  return (
    <button
      type="button"
      aria-label={buttonLabel(props.isConnected, props.isPrinting)}
      onClick={() => void tap()}
      style={{ width: 44, height: 44, borderRadius: 15, border: props.isConnected ? '1px solid #000' : 0, background: props.isConnected ? '#fff' : argbToCss(red), color: props.isConnected ? '#000' : '#fff', cursor: 'pointer' }}
    >
      <PrinterIcon crossed={!props.isConnected} />
    </button>
  );
}

export interface DynamicPrintButtonProps extends PrintButtonFrame {
  /**
   * Mutable because the sheet's switches write their state into these entries.
   */
  printOptions: PrintChecker[];
  onPrint: (choice: PrintChecker[]) => void;
}

function DynamicChoiceSheet({ options }: { options: PrintChecker[] }) {
  const { tr } = useTr();
  // Memoised on the array, so one choice object serves the whole life of the sheet; a new one on
  // each draw would give useListenable a different object to follow every time.
  const choice = useListenable(useMemo(() => new DynamicPrintChoice(options), [options]));
  // Read on each draw, so the number on the Print button follows the switches.
  const count = choice.count;
  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 4 }}>
      {options.map((o, i) => (
        <div key={i}>
          <label style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <CustomText text={o.name ?? '-'} size={14} />
            <Switch
              checked={o.print}
              onChange={(e) => choice.switchAt(i, e.target.checked)}
              slotProps={{ input: { 'aria-label': o.name ?? '-' } }}
            />
          </label>
          {i === 0 && <hr style={{ border: 0, borderTop: '1px solid #e1e1e1' }} />}
        </div>
      ))}
      <ButtonWidget text={`${tr('print')} (${count})`} onPressed={() => pageBackWithResult(true)} />
    </div>
  );
}

/**
 * Keeps no choice of its own, unlike PosPrintButton: the on and off states live in the owner's
 * printOptions and are still there when the sheet is opened again.
 */
export function DynamicPrintButton(props: DynamicPrintButtonProps) {
  const tap = async () => {
    lightImpact();
    if (!props.isConnected || props.isPrinting) return;
    if ((await openChoice<boolean>(() => <DynamicChoiceSheet options={props.printOptions} />)) !== true) return;
    // Counted after the sheet has closed, from the entries it changed: with print values [false,
    // true] the heading speaks of 1 receipt.
    openProgress(progressHeading(props.printOptions.filter((o) => o.print).length));
    // Hands over the whole list, entries switched off included, so the owner has to look at each
    // entry's print flag.
    props.onPrint(props.printOptions);
  };
  return <LabelledButton {...props} onTap={() => void tap()} />;
}
