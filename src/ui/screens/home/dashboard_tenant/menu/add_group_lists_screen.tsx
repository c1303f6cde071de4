// The option group form page: name, options with their prices, the two settings, save and delete.
import Radio from '@mui/material/Radio';
import type { GroupScm, GroupScmCreate } from '../../../../../records/catalogue/group_scm';
import { useScreenState } from '../../../../../state/hooks';
import { useTr } from '../../../../../translations/use_tr';
import { appColors, argbToCss, colorAccent, colorInactive, colorPanelBorder } from '../../../../../utils/app_colors';
import { showSheet } from '../../../../../utils/app_navigators';
import { formatInputCurrency, stringToIDR, type TextFieldController } from '../../../../../utils/money_helpers';
import { ActivitySpinner } from '../../../../widgets/activity_spinner';
import { CustomDropdown } from '../../../../widgets/custom_dropdown';
import { SearchableDropdown } from '../../../../widgets/searchable_dropdown';
import { SortableList } from '../../../../widgets/sortable_list';
import { ButtonWidget } from '../../../../widgets/buttons';
import { CustomText } from '../../../../widgets/custom_text';
import { DeleteIcon } from '../../../../widgets/icons';
import { PageAppBar } from '../../../../widgets/page_app_bar';
import { ScaffoldWidget } from '../../../../widgets/scaffold_widget';
import { AddGroupListsScreenState } from './add_group_lists_screen_state';
import { RED, SheetFrame, TextInput } from './menu_widgets';
import { groupFormPorts } from './menu_wiring';
import { OptionSheetState } from './option_sheet_state';

/**
 * Gives the digits of a price their grouped form for display. The shared formatter writes into a
 * controller instead of returning text, so a throwaway one is filled and read back. Other
 * characters are stripped first, so text that already has separators, such as 12.500, goes in as
 * 12500.
 */
function grouped(text: string): string {
  // The zero selection just completes the controller's shape; the caret it may end up with is not
  // read.
  const field: TextFieldController = { value: { text: '', selectionStart: 0, selectionEnd: 0 } };
  formatInputCurrency(field, text.replace(/\D/g, ''));
  return field.value.text;
}

/**
 * One form serves a new group and an existing one. The group passed in goes to the state, and
 * s.loaded then decides the title, the wording of the save button and whether delete is offered.
 * The same s is handed to the option sheet, so options edited there come back into the list drawn
 * here.
 */
export function AddGroupListsScreen({ group }: { group?: GroupScm }) {
  const s = useScreenState((deps) => new AddGroupListsScreenState({ group }, deps.services, groupFormPorts()));
  const { tr } = useTr();
  const band = (text: string) => <div style={{ padding: '8px 16px', background: argbToCss(appColors.colorBgScreen) }}><CustomText text={text} size={13} fontWeight={700} /></div>;
  // Opens the sheet for a new option when called with nothing, or for the given one. The add
  // button therefore wraps the call in an arrow function: passed directly, it would hand its click
  // event in as the option.
  const option = (o?: GroupScmCreate) => {
    s.services.haptic('light');
    void showSheet((close) => <OptionSheet group={s} option={o} close={close} />);
  };
  // A controlled radio: the look comes from the state and a pick only calls back. The two of a
  // pair exclude each other because one is given the flag and the other its negation, so required
  // being true checks yes and clears no.
  const radio = (checked: boolean, label: string, onPick: () => void) => (
    <label style={{ display: 'flex', alignItems: 'center', cursor: 'pointer' }}>
      <Radio checked={checked} onChange={onPick} sx={{ color: argbToCss(colorInactive), '&.Mui-checked': { color: argbToCss(colorAccent) } }} />
      <CustomText text={label} size={14} />
    </label>
  );
  // Holds one of three bodies: spinner, failure with a retry, or the form, with loading tested
  // first. In the form, option rows are keyed by s.keyOf and not by position, so a row keeps its
  // identity when dragged elsewhere. A price that is missing or 0 reads as free, while 5000 is
  // shown as an addition with a plus sign.
  let body;
  if (s.isLoading) body = <div style={{ display: 'grid', placeItems: 'center', padding: 60 }}><ActivitySpinner color={argbToCss(colorAccent)} size={32} label /></div>;
  else if (s.loadFailed)
    body = (
      <div role="alert" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, padding: 40 }}>
        <CustomText text={tr('toast_failed_fetch_data')} size={14} color={RED} textAlign="center" />
        <ButtonWidget text={tr('try_again')} width={160} onPressed={() => void s.load()} />
      </div>
    );
  else
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', paddingBottom: 24 }}>
        {band(tr('group_info'))}
        <div style={{ padding: 16 }}>
          <TextInput label={`${tr('group_name')} *`} hint={tr('write_group_name')} value={s.name} onChange={(t) => s.setName(t)} />
        </div>
        {band(tr('group_option'))}
        <button type="button" onClick={() => option()} style={{ alignSelf: 'flex-start', border: 'none', background: 'transparent', color: argbToCss(colorAccent), fontWeight: 700, padding: '12px 16px', cursor: 'pointer' }}>+ {tr('add_an_option')}</button>
        <SortableList
          items={s.options}
          itemKey={(o) => String(s.keyOf(o))}
          handleLabel={(o) => `${tr('drag_option')}: ${o.name ?? 'None'}`}
          onMove={(from, to) => s.moveOption(from, to)}
          renderRow={(o) => (
            <div onClick={() => option(o)} style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '10px 0 10px 16px', borderTop: `1px solid ${argbToCss(colorPanelBorder)}`, cursor: 'pointer' }}>
              <div style={{ flex: 1 }}><CustomText text={o.name ?? 'None'} size={14} fontWeight={600} /></div>
              <CustomText text={o.price ? `+ ${stringToIDR(String(o.price))}` : tr('free')} size={13} color={colorInactive} />
            </div>
          )}
        />
        {band(tr('settings'))}
        <div style={{ padding: '8px 16px' }}>
          <CustomText text={tr('required_choose')} size={14} fontWeight={600} />
          {radio(s.required, tr('required_choose_yes'), () => s.setRequired(true))}
          {radio(!s.required, tr('required_choose_no'), () => s.setRequired(false))}
          <CustomText text={tr('option_choose')} size={14} fontWeight={600} />
          {radio(!s.multiple, tr('option_choose_single'), () => s.setMultiple(false))}
          {radio(s.multiple, tr('option_choose_multiple'), () => s.setMultiple(true))}
        </div>
        {s.loaded && (
          <div style={{ padding: '0 16px' }}>
            <ButtonWidget text={tr('delete_group')} backgroundColor={appColors.colorWhite} textColor={RED} borderColor={RED} onPressed={() => void s.remove()} />
          </div>
        )}
      </div>
    );
  // The save button sits outside the scrolling box, so it stays in place while a long option list
  // scrolls. It is left out during loading and after a failed load, so a form that was not filled
  // from its group cannot be saved from here.
  return (
    <div data-testid="group-form" style={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh' }}>
      <ScaffoldWidget
        appBar={<PageAppBar title={tr(s.loaded ? 'edit_group_lists' : 'add_group_lists')} />}
        body={
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argbToCss(appColors.colorBgScreen2) }}>
            <div style={{ flex: 1, overflowY: 'auto' }}>{body}</div>
            {!s.isLoading && !s.loadFailed && (
              <div style={{ padding: 16, borderTop: `1px solid ${argbToCss(colorPanelBorder)}` }}>
                <ButtonWidget text={tr(s.loaded ? 'save_settings' : 'add_group')} isLoading={s.isSaving} onPressed={() => void s.save()} />
              </div>
            )}
          </div>
        }
      />
    </div>
  );
}

/**
 * Edits a single option in a state of its own. Typing goes to OptionSheetState, and the finished
 * draft reaches the group through the commit callback. The ingredient and unit lists are asked for
 * per row, since what a row may offer can depend on that row; a row with no ingredients to offer
 * shows a text in place of the dropdown.
 */
function OptionSheet({ group, option, close }: { group: AddGroupListsScreenState; option?: GroupScmCreate; close: () => void }) {
  const s = useScreenState(
    (deps) =>
      new OptionSheetState({ option, choices: group.choices }, deps.services, {
        // The option being edited goes along with the draft, so the group can tell which one the
        // draft belongs to; it is undefined for a new option.
        commit: (draft) => group.putOption(draft, option),
        // A new option has nothing in the group to remove, hence the guard; the sheet also hides
        // its delete button in that case.
        remove: () => option && group.removeOption(option),
        close,
      }),
  );
  const { tr } = useTr();
  // The price is kept as bare digits and grouped for display alone. Typing a 0 after a shown 12500
  // strips whatever separators the field holds and stores 125000, so they do not end up in the
  // state. Ingredient rows are keyed by row.key, so removing a middle one does not shift the
  // inputs of those below. Their list is capped at a quarter of the screen height and scrolls,
  // which keeps the add and save buttons within reach.
  return (
    <SheetFrame title={tr('add_an_option')}>
      <TextInput label={`${tr('option_name')} *`} hint={tr('option_name')} value={s.name} onChange={(t) => s.setName(t)} />
      <TextInput label={`${tr('additional_price')} *`} hint={tr('option_free')} inputMode="numeric" value={grouped(s.priceText)} onChange={(t) => s.setPrice(t.replace(/\D/g, ''))} />
      {s.rows.length > 0 && (
        <div role="list" aria-label={tr('ingredients')} style={{ maxHeight: '25vh', overflowY: 'scroll', display: 'flex', flexDirection: 'column', gap: 8 }}>
          {s.rows.map((row) => (
            <div key={row.key} role="listitem" style={{ display: 'flex', alignItems: 'flex-end', gap: 8 }}>
              <div style={{ flex: 3, minWidth: 0 }}>
                {s.ingredientEntries(row).length === 0 ? (
                  <CustomText text={tr('no_product_ingredients_found')} size={13} color={colorInactive} />
                ) : (
                  <SearchableDropdown label={tr('ingredients')} hint={tr('select_ingredients')} searchHint={tr('search_ingredients')} items={s.ingredientEntries(row)} value={row.ingredientId} onChanged={(id) => s.pickIngredient(row, id)} />
                )}
              </div>
              <div style={{ width: 64 }}>
                <TextInput label={tr('quantity')} hint="0" inputMode="numeric" value={row.quantity} onChange={(t) => s.setQuantity(row, t)} />
              </div>
              <div style={{ flex: 2, minWidth: 0 }}>
                <CustomDropdown label="Unit" hint={tr('select_unit')} items={s.unitEntries(row)} value={row.unitId} onChanged={(id) => s.pickUnit(row, id)} width="100%" borderColor={colorPanelBorder} margin={{ left: 0, top: 0, right: 0, bottom: 0 }} />
              </div>
              <button type="button" aria-label={`${tr('delete')} ${tr('ingredients')}`} onClick={() => s.removeRow(row)} style={{ border: 'none', background: 'transparent', cursor: 'pointer', padding: '12px 4px' }}>
                <DeleteIcon color={argbToCss(RED)} size={20} />
              </button>
            </div>
          ))}
        </div>
      )}
      <button type="button" onClick={() => s.addRow()} style={{ alignSelf: 'flex-start', border: 'none', background: 'transparent', color: argbToCss(colorAccent), fontWeight: 700, padding: '4px 0', cursor: 'pointer' }}>+ {tr('add_ingredients')}</button>
      <ButtonWidget text={tr('save')} onPressed={() => s.save()} />
      {option && (
        <button type="button" onClick={() => s.remove()} style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6, border: 'none', background: 'transparent', color: argbToCss(RED), fontWeight: 700, cursor: 'pointer', padding: 8 }}>
          <DeleteIcon color={argbToCss(RED)} size={18} /> {tr('delete')}
        </button>
      )}
    </SheetFrame>
  );
}
