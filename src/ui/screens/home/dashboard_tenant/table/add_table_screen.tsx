// Adding tables (one, or a run of numbers, in a segment or not) and editing one.
import Switch from '@mui/material/Switch';
import { useScreenState } from '../../../../../state/hooks';
import type { TablePos } from '../../../../../records/sales/table_pos';
import { useTr } from '../../../../../translations/use_tr';
import { appColors, argbToCss, colorAccent, colorInactive, colorPanelBorder } from '../../../../../utils/app_colors';
import { ButtonWidget } from '../../../../widgets/buttons';
import { CustomText } from '../../../../widgets/custom_text';
import { TextFormFieldWidget } from '../../../../widgets/form_fields';
import { PageAppBar } from '../../../../widgets/page_app_bar';
import { ScaffoldWidget } from '../../../../widgets/scaffold_widget';
import { AddTableState } from './add_table_state';
import { addTablePorts } from './table_wiring';

/**
 * Draws the table form and leaves its rules to AddTableState. The switches hand their new value to
 * the state, the text fields are bound to its form by key, and the button starts save, which
 * checks the fields, sends them and leaves the screen on success. The layout follows three state
 * values: editing hides the run switch and the end number, multiple makes the end number writable
 * and required, and segmented shows the segment field.
 */
function SwitchRow({ label, checked, onChange }: { label: string; checked: boolean; onChange: (on: boolean) => void }) {
  return (
    <label style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 12, cursor: 'pointer' }}>
      <CustomText text={label} size={15} fontWeight={600} />
      <Switch checked={checked} onChange={(e) => onChange(e.target.checked)} sx={{ '& .Mui-checked': { color: argbToCss(colorAccent) }, '& .Mui-checked + .MuiSwitch-track': { backgroundColor: argbToCss(colorAccent) } }} />
    </label>
  );
}

/**
 * Passing a table turns the screen into an edit form with number and seats filled in. The segment
 * is taken from the segmentation prop, not from the table, so a caller editing a segmented table
 * has to pass both; with the table alone the segment switch starts off.
 */
export function AddTableScreen(props: { segmentation?: string; table?: TablePos }) {
  // The ports carry the create and update calls, the stored tenant id and the navigator, so the
  // state can be built with fakes in tests.
  const s = useScreenState((deps) => new AddTableState(props, deps.services, addTablePorts(deps)));
  const { tr } = useTr();
  // The bind keys below are the TableFields names. "from" is bound in both layouts: as the table's
  // number when editing, as the start of the run when adding. Switching the segment off hides its
  // field but keeps the typed text, which save then leaves out; switching the run off clears "to".
  const form = s.form;
  return (
    <div data-testid="add-table" style={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', background: argbToCss(appColors.colorBgScreen2) }}>
      <ScaffoldWidget backgroundColor={appColors.colorBgScreen2}
        appBar={<PageAppBar title={s.title} />}
        body={
          <div style={{ flex: 1, padding: 20, display: 'flex', flexDirection: 'column', gap: 18, background: argbToCss(appColors.colorBgScreen2) }}>
            {!s.editing && <SwitchRow label={tr('add_multiple_table_number')} checked={s.multiple} onChange={(on) => s.setMultiple(on)} />}
            <SwitchRow label={tr('segmented_table')} checked={s.segmented} onChange={(on) => s.setSegmented(on)} />
            {s.segmented && <TextFormFieldWidget title={tr('table_segment')} showTitle hint={tr('fill_name_table')} field={form.bind('segment')} isRequired />}
            {s.editing ? (
              <TextFormFieldWidget title={tr('number')} showTitle hint={tr('fill_number_table')} keyboardType="number" field={form.bind('from')} isRequired />
            ) : (
              <div style={{ display: 'flex', gap: 16 }}>
                <div style={{ flex: 1 }}>
                  <TextFormFieldWidget title={tr('from')} showTitle hint={tr('fill_start_table')} keyboardType="number" field={form.bind('from')} isRequired />
                </div>
                <div style={{ flex: 1 }}>
                  <TextFormFieldWidget title={tr('to')} showTitle hint={tr('fill_end_table')} keyboardType="number" field={form.bind('to')} readOnly={!s.multiple} isRequired={s.multiple} />
                </div>
              </div>
            )}
            <CustomText text={tr('maximum_number_of_personnel')} size={15} fontWeight={700} color={colorInactive} />
            <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
              <div style={{ width: '50%' }}>
                <TextFormFieldWidget title={tr('maximum_number_of_personnel')} showTitle={false} hint={tr('fill_number')} keyboardType="number" field={form.bind('seats')} isRequired />
              </div>
              <CustomText text={tr('personnel')} size={15} />
            </div>
          </div>
        }
        bottomNavigationBar={
          <div style={{ padding: 16, borderTop: `1px solid ${argbToCss(colorPanelBorder)}`, background: argbToCss(appColors.colorBgScreen2) }}>
            <ButtonWidget text={tr(s.editing ? 'update' : 'save')} isLoading={s.busy} onPressed={() => void s.save()} height={48} fontSize={16} />
          </div>
        }
      />
    </div>
  );
}
