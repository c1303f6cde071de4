// The receipt settings page and its preview. The preview shows the lines the receipt builder
// makes for a sample sale with the settings as they stand, unsaved, as a 58 mm printer lays them.
import '@fontsource/roboto-mono/400.css';
import { useEffect, useMemo, useState, type ChangeEvent } from 'react';
import Slider from '@mui/material/Slider';
import Switch from '@mui/material/Switch';
import type { LineText } from '../../../records/account/printer_model';
import type { Attributes } from '../../../records/account/user';
import { lightImpact } from '../../../platform/haptics';
import { shrinkImage, SMALL_IMAGE } from '../../../platform/image_picker';
import { useScreenState } from '../../../state/hooks';
import { useTr } from '../../../translations/use_tr';
import type { ReceiptGenerate } from '../../../records/sales/receipt_generate';
import { appColors, argbToCss, colorAccent } from '../../../utils/app_colors';
import { pageBack, pageOpen } from '../../../utils/app_navigators';
import { showAlertDialog } from '../../widgets/dialogs';
import { getImage } from '../../../utils/image_helpers';
import { roleFlags } from '../../../state/role_flags';
import { printReceipt, type ShowFlags } from '../../../printer_props/builders/receipt';
import { removeEmojis } from '../../../printer_props/emoji_parser';
import { handleLineText } from '../../../printer_props/printer_helpers';
import { ActivitySpinner } from '../../widgets/activity_spinner';
import { ButtonWidget, CustomBackButton } from '../../widgets/buttons';
import { CustomText } from '../../widgets/custom_text';
import { ScaffoldWidget } from '../../widgets/scaffold_widget';
import { footnoteCounter, nameMaxLength, ReceiptSettingsState, type StrukFlag, type StrukText } from './receipt_settings_state';
import { receiptSettingsDeps } from './printer_wiring';

/**
 * This bar has no action on the right, so a 40 px margin there balances the back button and keeps
 * the title near the middle of the bar.
 */
function AppBar({ title }: { title: string }) {
  return (
    <header style={{ display: 'flex', alignItems: 'center', padding: '8px 4px', background: argbToCss(appColors.colorWhite) }}>
      <CustomBackButton onPressed={() => pageBack()} />
      <div style={{ flex: 1, textAlign: 'center', marginRight: 40 }}>
        <CustomText component="h1" text={title} size={18} fontWeight={700} />
      </div>
    </header>
  );
}

/** The picked file, at most 200 x 200, as a JPEG of quality 0.5. */
function Row({ label, checked, onChange }: { label: string; checked: boolean; onChange: (on: boolean) => void }) {
  // The switch sits inside a label, so a tap on the text toggles it too. It draws only what
  // `checked` says: until the caller passes the new value, the switch does not move.
  return (
    <label style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '6px 0' }}>
      <CustomText text={label} size={14} />
      <Switch checked={checked} onChange={(e) => { lightImpact(); onChange(e.target.checked); }} slotProps={{ input: { 'aria-label': label } }} />
    </label>
  );
}

/**
 * `max` is the limit the browser holds typing to; `counter` is just the number shown after the
 * slash. The custom fee names pass the same value for both, while the footnote passes a counter
 * and no max. Lengths are counted in UTF-16 units, so one emoji usually counts as 2 or more.
 */
function TextArea({ label, value, max, counter, multiline, onChange }: { label: string; value: string; max?: number; counter: number; multiline?: boolean; onChange: (t: string) => void }) {
  // Shared by the input and the textarea so that both behave alike. An undefined maxLength sets no
  // limit.
  const common = {
    'aria-label': label,
    placeholder: label,
    value,
    maxLength: max,
    onChange: (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => onChange(e.target.value),
    style: { width: '100%', boxSizing: 'border-box' as const, padding: 10, border: '1px solid #d1d1d6', borderRadius: 8, font: 'inherit' },
  };
  // The box grows with its text between 1 and 5 rows: three lines give 3 rows, eight lines give 5
  // and then scroll. Empty text splits into one empty part, so it still gets 1 row.
  return (
    <div style={{ padding: '4px 0 8px' }}>
      {multiline ? <textarea rows={Math.min(5, Math.max(1, value.split('\n').length))} {...common} /> : <input {...common} />}
      <div style={{ textAlign: 'right', fontSize: 12, color: '#888888' }}>{`${value.length}/${counter}`}</div>
    </div>
  );
}

export function ReceiptSettingsScreen() {
  const { tr } = useTr();
  const s = useScreenState((deps) => new ReceiptSettingsState(deps.services, receiptSettingsDeps(deps)));
  // createObjectURL makes a new URL on each call, so the result is kept for as long as the picked
  // file stays the same. With no picked file it is undefined, and the saved logo is drawn.
  const picked = useMemo(() => (s.pickedLogo ? URL.createObjectURL(s.pickedLogo) : undefined), [s.pickedLogo]);
  // The cleanup holds the URL it was made with, so a new pick frees the previous one and leaving
  // the page frees the last. Without it the browser would keep the image in memory. The preview is
  // given the same URL and can load it only until it is revoked.
  useEffect(() => () => { if (picked) URL.revokeObjectURL(picked); }, [picked]);
  const struk = s.struk;
  // A setting counts as on only when it is exactly true, so missing settings or a missing key show
  // a switch that is off. The key in the settings is also the React key, which must stay unique in
  // the list.
  const flag = (label: string, key: StrukFlag) => <Row key={key} label={label} checked={struk?.[key] === true} onChange={(on) => s.setFlag(key, on)} />;
  // Joins a switch with the name it allows. The text box exists only while the switch is on; its
  // text lives in s.fields, apart from the flag, so hiding the box does not by itself clear what
  // was typed.
  const custom = (label: string, key: StrukFlag, text: StrukText, hint: string) => (
    <div key={key}>
      {flag(label, key)}
      {struk?.[key] === true && <TextArea label={hint} value={s.fields[text]} max={nameMaxLength} counter={nameMaxLength} onChange={(t) => s.setText(text, t)} />}
    </div>
  );
  // A failed opening is shown above the form and does not replace it. The file input lies
  // invisible over the logo, so a tap on the picture opens the file chooser.
  const body = s.isLoading ? (
    <div style={{ display: 'flex', justifyContent: 'center', padding: 48 }}><ActivitySpinner color={argbToCss(colorAccent)} size={36} label /></div>
  ) : (
    <div style={{ padding: '12px 16px 96px', background: argbToCss(appColors.colorWhite) }}>
      {s.openFailure && <div role="alert" style={{ padding: 12, borderRadius: 8, background: '#fdecec', color: '#c24141', marginBottom: 12 }}>{s.openFailure}</div>}
      <div style={{ display: 'flex', justifyContent: 'center', padding: 12 }}>
        <label style={{ position: 'relative', cursor: 'pointer' }} aria-label={tr('gallery')}>
          <img src={picked ?? getImage(struk?.logo ?? '')} alt="" style={{ width: 100, height: 100, borderRadius: 50, objectFit: 'cover', background: '#eee' }} />
          <input
            type="file"
            accept="image/*"
            style={{ position: 'absolute', inset: 0, opacity: 0 }}
            onChange={(e) => {
              lightImpact();
              const file = e.target.files?.[0];
              // With no file in the selection there is nothing to shrink, and the state is told so
              // with undefined.
              if (!file) return s.pickLogo(undefined);
              // The failure handler is the second argument of then, so it answers for shrinkImage
              // alone and not for an error thrown by pickLogo. When shrinking fails, pickLogo is
              // not called and the message is shown in a dialog. Inside the callback `picked` is
              // the shrink result, not the object URL of the same name outside.
              void shrinkImage(file, SMALL_IMAGE).then((picked) => s.pickLogo(picked.file), (err: Error) => void showAlertDialog(err.message));
            }}
          />
        </label>
      </div>
      {flag(tr('receipt_auto'), 'receipt_auto')}
      {flag(tr('tenant_logo'), 'is_show_logo')}
      {flag(tr('tenant_name'), 'name')}
      {roleFlags.instituteAddress ? flag(tr('address'), 'address') : null}
      {flag(tr('phone_number'), 'phone_number')}
      {flag('Email', 'email')}
      {flag('Show Tax Detail', 'show_tax_detail')}
      {custom('Custom Tax Fee', 'show_custom_tax', 'custom_tax_name', tr('input_custom_tax'))}
      {custom('Custom Service Fee', 'show_service_name', 'custom_service_name', tr('input_custom_service'))}
      {custom('Custom Institute Fee', 'show_institute_name', 'custom_institute_name', tr('input_custom_institute'))}
      {custom('Custom Platform Fee', 'show_platform_name', 'custom_platform_name', tr('input_custom_platform'))}
      {(['showTable', 'showCustomer', 'showWaiters', 'showPrepaidNotes'] as const).map((k) => (
        <Row key={k} label={{ showTable: 'Show Table', showCustomer: 'Show Customer', showWaiters: 'Show Waiters', showPrepaidNotes: 'Show Prepaid Notes' }[k]} checked={s.show[k]} onChange={(on) => s.setShow(k, on)} />
      ))}
      <div style={{ padding: '6px 0' }}>
        <CustomText text="Footer Space" size={14} />
        <Slider aria-label="Footer Space" min={0} max={5} step={1} marks value={s.footerSpace} valueLabelDisplay="auto" onChange={(_e, v) => s.setFooterSpace(v as number)} />
      </div>
      {flag(tr('footnote'), 'is_show_footnote')}
      <TextArea label={tr('input_footnote')} value={s.fields.footnote} counter={footnoteCounter} multiline onChange={(t) => s.setText('footnote', t)} />
      <button
        type="button"
        onClick={() => { lightImpact(); pageOpen(<ReceiptPreview picked={picked} attributes={s.edited ?? {}} footerSpace={s.footerSpace} show={s.show} />); }}
        style={{ background: 'none', border: 0, color: argbToCss(colorAccent), fontWeight: 700, cursor: 'pointer', padding: '8px 0' }}
      >
        {tr('see_receipt_preview')}
      </button>
    </div>
  );
  // The save button keeps its full colour while saving, even if canSave is false at that time, so
  // the loading state does not look disabled. The grey colour and the half opacity are only looks:
  // a press calls s.save() in either case.
  return (
    <ScaffoldWidget
      backgroundColor={appColors.colorBgScreen}
      appBar={<AppBar title={tr('tenant_receipt')} />}
      body={body}
      bottomNavigationBar={
        <div style={{ padding: 12, background: argbToCss(appColors.colorWhite), opacity: s.canSave || s.isSaving ? 1 : 0.5 }}>
          <ButtonWidget text={tr('save')} isLoading={s.isSaving} onPressed={() => { lightImpact(); void s.save(); }} backgroundColor={s.canSave || s.isSaving ? colorAccent : 0xffa1a3ab} />
        </div>
      }
    />
  );
}

/** The sample sale of the preview. */
export function previewSale(customerName: string, show: ShowFlags): ReceiptGenerate {
  // The amounts are written out, not computed, so they must be kept in step by hand: 25000 + 12500
  // = 37500 as subtotal, four fees of 2500 add 10000, and the total is 47500. Sums that did not
  // agree would show in the preview. The open bill part is added only when prepaid notes are
  // shown; otherwise its key is absent, not null.
  return {
    transaction_id: '0000001',
    created_at: '2023-07-18T08:53:00',
    payment_method: 'QRIS',
    customer_name: customerName,
    staff_name: 'Nama Staff',
    waiters_name: 'Nama Waiters',
    table: 'A02',
    order_type: 'DINE IN',
    receipt_carts: [
      { id: 's1', name: 'Nasi Goreng Spesial', price: 25000, qty: 1 },
      { id: 's2', name: 'Soda susu', price: 12500, qty: 1 },
    ],
    quantity: 2,
    subtotal: 37500,
    others_fee: ['tax_fee', 'service_fee', 'institute_fee', 'platform_fee'].map((name) => ({ name, price: 2500 })),
    total_payment: 47500,
    ...(show.showPrepaidNotes ? { is_open_bills: { is_prepaid_bill: true } } : {}),
  };
}

/** One printed line as a 58 mm printer lays it: 32 columns, centred and double where asked. */
function PrintedLine({ line }: { line: LineText }) {
  // The line is laid out for 58 mm paper first and loses its emojis after that, so the layout step
  // still sees the full text.
  const text = removeEmojis(handleLineText(line.content ?? '', 58, line.subcontent));
  // Double lines use 24 px against 12 px. The paper is 32 characters of the small size wide, so
  // about 16 double ones fit before the text wraps. pre-wrap keeps the runs of spaces that form
  // the columns, and the minimum height lets an empty line still take up its row.
  const double = line.weight === 1;
  return (
    <div style={{ textAlign: line.align === 1 ? 'center' : 'left', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', fontSize: double ? 24 : 12, lineHeight: double ? '28px' : '16px', minHeight: 16 }}>
      {text}
    </div>
  );
}

export interface ReceiptPreviewProps {
  /**
   * An object URL made and revoked by the settings page; the preview only reads it. When absent,
   * the logo from the attributes is used.
   */
  picked?: string;
  /**
   * The settings as edited so far, saved or not. The settings page passes them at the moment of
   * the tap, with an empty object when there are none.
   */
  attributes: Attributes;
  footerSpace: number;
  show: ShowFlags;
}

export function ReceiptPreview({ picked, attributes, footerSpace, show }: ReceiptPreviewProps) {
  const { tr } = useTr();
  // Undefined until the first build is done. Until then the paper shows only the logo, if switched
  // on, and the footer space.
  const [lines, setLines] = useState<LineText[] | undefined>(undefined);
  // Builds the lines again whenever the settings, the show flags or the language function change.
  // printReceipt is asynchronous, so an earlier build may finish after a later one.
  useEffect(() => {
    let live = true;
    // `show` is needed twice: previewSale uses it to decide whether the sale has a prepaid bill,
    // and printReceipt gets it for its own lines. The `live` check drops a result that arrives
    // after the cleanup, so old lines cannot replace newer ones.
    void printReceipt(previewSale(tr('customer_name'), show), { attributes, show }).then((l) => live && setLines(l));
    return () => {
      live = false;
    };
  }, [attributes, show, tr]);
  const struk = attributes.tenant_settings?.printer_struk;
  // The logo is drawn here, apart from the builder's lines, in grey as on paper. The width of 32ch
  // is measured without the padding (content-box), so the padding takes no columns away. Footer
  // space adds 16 px per step, rounded up: 3 gives 48 px and 0 gives none.
  return (
    <ScaffoldWidget
      backgroundColor={appColors.colorBgScreen}
      appBar={<AppBar title={tr('receipt_preview')} />}
      body={
        <div style={{ display: 'flex', justifyContent: 'center', padding: 16, overflowY: 'auto' }}>
          <div data-testid="receipt-preview" style={{ background: '#ffffff', color: '#000000', padding: '16px 16px 48px', fontFamily: "'Roboto Mono', monospace", width: '32ch', fontSize: 12, boxSizing: 'content-box' }}>
            {struk?.is_show_logo === true && (
              <div style={{ display: 'flex', justifyContent: 'center', paddingBottom: 12 }}>
                <img src={picked ?? getImage(struk.logo ?? '')} alt="" style={{ width: 84, height: 84, borderRadius: 42, objectFit: 'cover', filter: 'grayscale(1)' }} />
              </div>
            )}
            {lines?.map((l, i) => <PrintedLine key={i} line={l} />)}
            {Array.from({ length: Math.ceil(footerSpace) }, (_, i) => <div key={`f${i}`} style={{ height: 16 }} />)}
          </div>
        </div>
      }
    />
  );
}
