// The wallet walkthrough's data steps: the owner's data and the business with its document.
import { useScreenState } from '../../../../state/hooks';
import { showDialog } from '../../../../utils/app_navigators';
import { useTr } from '../../../../translations/use_tr';
import { trDynamic } from '../../../../translations/translator';
import { appColors, argbToCss, colorPanelBorder } from '../../../../utils/app_colors';
import { dateLocale, formatDayString } from '../../../../utils/date_helpers';
import { ButtonWidget } from '../../../widgets/buttons';
import { CustomDropdown } from '../../../widgets/custom_dropdown';
import { CustomText } from '../../../widgets/custom_text';
import { CustomTextFormWidget } from '../../../widgets/form_fields';
import { EMPLOYEE_OPTIONS, FormDataQuimelState, FormInformasiState, INCOME_OPTIONS, type OwnerTexts } from '../quimel_states';
import { NextButton, PhotoBox, StepBar, StepPage } from '../quimel_views';
import { PhotoKondisiQuimel } from './premises_photos';
import { pageOpenWithResult } from '../../../../utils/app_navigators';

/** The toolkit's date picker in a dialog; none when it was closed without a day. */
async function pickDate(first: Date, last: Date): Promise<Date | undefined> {
  // The picker's modules load when a date is first asked for, all four in parallel, and later
  // calls reuse the loaded ones. A failed load rejects this promise, and the dialog then never
  // opens.
  const [{ StaticDatePicker }, { LocalizationProvider }, { AdapterDateFns }, { enUS, idID }] = await Promise.all([
    import('@mui/x-date-pickers/StaticDatePicker'),
    import('@mui/x-date-pickers/LocalizationProvider'),
    import('@mui/x-date-pickers/AdapterDateFns'),
    import('@mui/x-date-pickers/locales'),
  ]);
  // The picker's own words and month names follow the app's language, not the toolkit's English.
  const lang = trDynamic('lang');
  // Any language code that starts with "id" takes the Indonesian words, and every other one falls
  // back to English. The library ships its locales as theme overrides, so the plain word table has
  // to be dug out of the provider's default props.
  const words = (lang.startsWith('id') ? idID : enUS).components.MuiLocalizationProvider.defaultProps.localeText;
  // The upper bound doubles as the starting value, so the calendar opens on the latest day
  // allowed. The library reports an empty choice as null, which is turned into undefined so that
  // callers have one value to test for "no date".
  return showDialog<Date>((close) => (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={dateLocale(lang)} localeText={words}>
      <StaticDatePicker minDate={first} maxDate={last} defaultValue={last} onAccept={(d) => close(d ?? undefined)} onClose={() => close()} slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }} />
    </LocalizationProvider>
  ));
}

/**
 * Shared by the day, month and year boxes. Without `as const`, `textAlign` would widen to string
 * and no longer fit React's style type.
 */
const dateBox = { flex: 1, border: `1px solid ${argbToCss(0xffd1d1d6)}`, borderRadius: 8, padding: '12px 8px', textAlign: 'center' as const, color: argbToCss(appColors.colorTextPrimary), fontSize: 14 };

/**
 * The page draws itself from its state: typed text and the picked date go into `s`, and the redraw
 * reads them back, including whether Next is enabled. Only the state decides when the step is
 * complete; this component adds no check.
 */
export function FormDataQuimel() {
  const { tr } = useTr();
  // The state knows nothing of dialogs or pages and reaches both through these two ports. `next`
  // runs only after the state has found its data complete, and it opens the business step on top
  // of this page.
  const s = useScreenState(({ services }) => new FormDataQuimelState(services, { pickDate, next: () => void pageOpenWithResult(() => <FormInformasiQuimel />) }));
  // Builds a controlled input tied to one key of the owner's texts. The error stays undefined
  // because the state asks only that a text is not empty, and it has nothing to do on blur. The
  // number keyboard does not change the type: the NIK is kept as a string, so leading zeros
  // survive.
  const field = (key: keyof OwnerTexts, label: string, hint: string, keyboard: 'text' | 'number' = 'text') => (
    <CustomTextFormWidget label={label} hint={hint} keyboardType={keyboard} field={{ value: s.texts[key], error: undefined, onChanged: (t) => s.setText(key, t), onBlur: () => {} }} />
  );
  // The string is in UTC, so its date part can differ from the local day: midnight on 17 May 1990
  // at UTC+7 becomes 1990-05-16T17:00:00.000Z. Cutting the day out of the text would then show 16,
  // which is why the boxes format it with `isUtc: false`.
  const d = s.birthDate?.toISOString();
  // The three date boxes sit inside one button, so a tap on any of them opens the same picker for
  // a whole date. Once a date is set, `selectDate` returns at once and the button has no further
  // effect. Until then the boxes show three separate words as their hint.
  return (
    <StepPage testId="quimel-step-2" title={tr('registration_verification')} bottom={<NextButton enabled={s.canNext} onPressed={() => s.next()} text={tr('next')} />}>
      <StepBar step={2} subtitle={tr('form_data_owner')} />
      {field('name', tr('name'), tr('name'))}
      {field('placeOfBirth', tr('place_of_birth'), tr('place_of_birth'))}
      <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
        <CustomText text={tr('date_of_birth')} size={12} fontWeight={700} color={appColors.colorTextSecondary} />
        <button type="button" data-testid="birth-date" onClick={() => void s.selectDate()} style={{ display: 'flex', gap: 8, border: 0, padding: 0, background: 'none', cursor: 'pointer' }}>
          <span style={dateBox}>{d ? formatDayString(d, 'd', { isUtc: false }) : tr('please')}</span>
          <span style={dateBox}>{d ? formatDayString(d, 'MMMM', { isUtc: false }) : tr('select')}</span>
          <span style={dateBox}>{d ? formatDayString(d, 'y', { isUtc: false }) : tr('date')}</span>
        </button>
      </div>
      {field('nik', 'NIK', tr('ex', { params: '3374010101900001' }), 'number')}
      {field('motherName', tr('maiden_name_of_biological_mother'), tr('ex', { params: 'Siti' }))}
    </StepPage>
  );
}

/**
 * Follows the same pattern as the owner's form, but its answers stay open to change: both
 * dropdowns and the document can be chosen again until the user moves on.
 */
export function FormInformasiQuimel() {
  const { tr } = useTr();
  // The picker is called through an arrow function so that `pickOne` keeps its `filePicker` as
  // `this`; passing the bare method would lose it.
  const s = useScreenState(({ services, platform }) => new FormInformasiState(services, { pickFile: () => platform.filePicker.pickOne(), next: () => void pageOpenWithResult(() => <PhotoKondisiQuimel />) }));
  // Both dropdowns use each option as value and label alike, so the state stores exactly the text
  // on screen, such as "1-10". The document box is given no URL, so it keeps showing its outline,
  // and a chosen file appears only as its name beneath that; its contents are not read here.
  return (
    <StepPage testId="quimel-step-3" title={tr('registration_verification')} bottom={<NextButton enabled={s.canNext} onPressed={() => s.next()} text={tr('next')} />}>
      <StepBar step={3} subtitle={tr('business_information_form')} />
      <CustomTextFormWidget label={tr('type_of_business')} hint={tr('type_of_business')} field={{ value: s.businessType, error: undefined, onChanged: (t) => s.setBusinessType(t), onBlur: () => {} }} />
      <CustomDropdown label={tr('total_employees')} hint={tr('select_total_employees')} items={EMPLOYEE_OPTIONS.map((o) => [o, o] as const)} value={s.employees} onChanged={(v) => s.chooseEmployees(v)} width="100%" borderColor={colorPanelBorder} />
      <CustomDropdown label={tr('total_income')} hint={tr('select_total_income')} items={INCOME_OPTIONS.map((o) => [o, o] as const)} value={s.income} onChanged={(v) => s.chooseIncome(v)} width="100%" borderColor={colorPanelBorder} />
      {/* the application documents are not served yet */}
      <ButtonWidget text={tr('download_application_documents')} onPressed={() => {}} backgroundColor={0xff30c0cd} />
      <PhotoBox url={undefined} label={tr('download_application_documents')} height={222} onTap={() => void s.pickDocument()} testId="document-box">
        <span aria-hidden style={{ width: 56, height: 70, borderRadius: 6, border: `3px solid ${argbToCss(appColors.colorTextSecondary)}`, boxSizing: 'border-box' }} />
        {s.document && <CustomText text={` ${s.document.name} `} size={13} fontWeight={600} />}
      </PhotoBox>
    </StepPage>
  );
}
