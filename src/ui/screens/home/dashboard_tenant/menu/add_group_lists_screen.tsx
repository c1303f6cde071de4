// The option group form page: name, options with their prices, the two settings, save and delete.
import { useState } from 'react';
import Radio from '@mui/material/Radio';
import type { GroupScm, GroupScmCreate } from '../../../../../model_scm/group_scm';
import { ProductProvider } from '../../../../../repository/product_provider';
import { useScreenState } from '../../../../../state/hooks';
import { useTr } from '../../../../../translations/use_tr';
import { appColors, argbToCss, colorAccent, colorInactive, colorPanelBorder } from '../../../../../utils/app_colors';
import { pageBackWithResult, showSheet } from '../../../../../utils/app_navigators';
import { formatInputCurrency, stringToIDR, type TextFieldController } from '../../../../../utils/money_helpers';
import { ActivitySpinner } from '../../../../widgets/activity_spinner';
import { ButtonWidget } from '../../../../widgets/buttons';
import { CustomText } from '../../../../widgets/custom_text';
import { DeleteIcon } from '../../../../widgets/icons';
import { PageAppBar } from '../../../../widgets/page_app_bar';
import { ScaffoldWidget } from '../../../../widgets/scaffold_widget';
import { AddGroupListsScreenState } from './add_group_lists_screen_state';
import { RED, SheetFrame, TextInput } from './menu_widgets';

function grouped(text: string): string {
  const field: TextFieldController = { value: { text: '', selectionStart: 0, selectionEnd: 0 } };
  formatInputCurrency(field, text.replace(/\D/g, ''));
  return field.value.text;
}

export function AddGroupListsScreen({ group }: { group?: GroupScm }) {
  const s = useScreenState(
    (deps) =>
      new AddGroupListsScreenState({ group }, deps.services, {
        load: (id) => ProductProvider.getProductGroupById(id),
        save: (id, multiple, required, linked, options, max, name) => ProductProvider.createProductGroup(id, multiple, required, linked, options, max, name),
        remove: (id) => ProductProvider.deleteProductGroup(id),
        close: (r) => pageBackWithResult(r),
      }),
  );
  const { tr } = useTr();
  const band = (text: string) => <div style={{ padding: '8px 16px', background: argbToCss(appColors.colorBgScreen) }}><CustomText text={text} size={13} fontWeight={700} /></div>;
  const option = (o?: GroupScmCreate) => void showSheet((close) => <OptionSheet s={s} option={o} close={close} />);
  const radio = (checked: boolean, label: string, onPick: () => void) => (
    <label style={{ display: 'flex', alignItems: 'center', cursor: 'pointer' }}>
      <Radio checked={checked} onChange={onPick} sx={{ color: argbToCss(colorInactive), '&.Mui-checked': { color: argbToCss(colorAccent) } }} />
      <CustomText text={label} size={14} />
    </label>
  );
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
        <div role="list" aria-label={tr('group_option')}>
          {s.options.map((o, i) => (
            <div key={`${o.order ?? i}-${o.name ?? ''}`} role="listitem" onClick={() => option(o)} style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '10px 16px', borderTop: `1px solid ${argbToCss(colorPanelBorder)}`, cursor: 'pointer' }}>
              <div style={{ flex: 1 }}><CustomText text={o.name ?? 'None'} size={14} fontWeight={600} /></div>
              <CustomText text={o.price ? `+ ${stringToIDR(String(o.price))}` : tr('free')} size={13} color={colorInactive} />
            </div>
          ))}
        </div>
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
  return (
    <div data-testid="group-form" style={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh' }}>
      <ScaffoldWidget
        appBar={<PageAppBar title={tr(s.loaded ? 'edit_group_lists' : 'add_group_lists')} />}
        body={
          <div style={{ flex: 1, display: 'flex', flexDirection: 'column', background: argbToCss(appColors.colorBgScreen2) }}>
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

function OptionSheet({ s, option, close }: { s: AddGroupListsScreenState; option?: GroupScmCreate; close: () => void }) {
  const { tr } = useTr();
  const [name, setName] = useState(option?.name ?? '');
  const [price, setPrice] = useState(option?.price === undefined ? '' : grouped(String(option.price)));
  return (
    <SheetFrame title={tr('add_an_option')}>
      <TextInput label={`${tr('option_name')} *`} value={name} onChange={setName} />
      <TextInput label={`${tr('additional_price')} *`} hint={tr('option_free')} inputMode="numeric" value={price} onChange={(t) => setPrice(grouped(t))} />
      <ButtonWidget
        text={tr('save')}
        onPressed={() => {
          const problem = s.putOption(name, price, option);
          if (problem) void s.services.alert(problem, { title: tr('information') });
          else close();
        }}
      />
      {option && (
        <button type="button" onClick={() => { s.removeOption(option); close(); }} style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6, border: 'none', background: 'transparent', color: argbToCss(RED), fontWeight: 700, cursor: 'pointer', padding: 8 }}>
          <DeleteIcon color={argbToCss(RED)} size={18} /> {tr('delete')}
        </button>
      )}
    </SheetFrame>
  );
}
