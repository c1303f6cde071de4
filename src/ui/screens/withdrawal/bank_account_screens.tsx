// The payout bank accounts and the form that adds one.
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useState } from 'react';
import type { BankAccount } from '../../../records/account/bank_account';
import { useListenable, useScreenState } from '../../../state/hooks';
import { useTr } from '../../../translations/use_tr';
import { appColors, argbToCss, colorAccent, colorPanelBorder } from '../../../utils/app_colors';
import { pageBackWithResult, pageOpenWithResult } from '../../../utils/app_navigators';
import { ButtonWidget } from '../../widgets/buttons';
import { CustomDropdown } from '../../widgets/custom_dropdown';
import { TextFormFieldWidget } from '../../widgets/form_fields';
import { MoreVertIcon } from '../../widgets/icons';
import { PageAppBar } from '../../widgets/page_app_bar';
import { CustomRefreshIndicator } from '../../widgets/refresh_indicator';
import { ScaffoldWidget } from '../../widgets/scaffold_widget';
import { AddBankAccountState } from './add_bank_account_state';
import { BankAccountsState } from './bank_accounts_state';
import { addBankPorts, bankAccountsPorts } from './withdrawal_wiring';
import { BankRow, Divider, PageBody } from './withdrawal_views';

function RowMenu({ onDelete, label }: { onDelete: () => void; label: string }) {
  const { tr } = useTr();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <IconButton aria-label={label} onClick={(e) => setAnchor(e.currentTarget)}>
        <MoreVertIcon size={20} color={argbToCss(appColors.colorTextPrimary)} />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem
          onClick={() => {
            setAnchor(null);
            onDelete();
          }}
        >
          {tr('delete')}
        </MenuItem>
      </Menu>
    </>
  );
}

export function AccountSettingMethodScreen() {
  const { tr } = useTr();
  const s = useScreenState(({ services }) => new BankAccountsState(services, bankAccountsPorts(() => pageOpenWithResult(() => <AccountSettingMethodCreateScreen />))));
  const row = (a: BankAccount) => (
    <BankRow
      icon={a.channel?.icon}
      bank={a.channel?.name}
      holder={a.account_name}
      number={a.account_number}
      control={<RowMenu label={`${tr('delete')} ${a.account_number ?? ''}`} onDelete={() => void s.remove(a)} />}
    />
  );
  return (
    <div data-testid="bank-accounts" style={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ScaffoldWidget
        backgroundColor={appColors.colorBgScreen2}
        appBar={<PageAppBar title={tr('withdrawal_method')} />}
        body={
          <CustomRefreshIndicator
            isRefreshing={s.refreshing}
            onRefresh={() => s.refresh()}
            color={colorAccent}
            label={tr('withdrawal_method')}
            child={
              <PageBody>
                <button
                  type="button"
                  onClick={() => void s.add()}
                  style={{ width: '100%', padding: 14, borderRadius: 8, border: `1px dashed ${argbToCss(appColors.colorTextPrimary)}`, background: 'none', color: argbToCss(appColors.colorTextPrimary), fontSize: 14, cursor: 'pointer' }}
                >
                  {`+ ${tr('add_new_method')}`}
                </button>
                {s.firstLoad ? (
                  <CircularProgress sx={{ color: argbToCss(colorAccent), alignSelf: 'center' }} aria-label={tr('withdrawal_method')} />
                ) : (
                  <div role="list" aria-label={tr('withdrawal_method')}>
                    {s.accounts.map((a, i) => (
                      <div role="listitem" key={a.id ?? i} data-testid="bank-row">
                        {i > 0 && <Divider />}
                        {row(a)}
                      </div>
                    ))}
                  </div>
                )}
              </PageBody>
            }
          />
        }
      />
    </div>
  );
}

export function AccountSettingMethodCreateScreen() {
  const { tr } = useTr();
  const s = useScreenState(({ services }) => new AddBankAccountState(services, addBankPorts((r) => pageBackWithResult(r))));
  useListenable(s.form);
  return (
    <div data-testid="add-bank-account" style={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ScaffoldWidget
        backgroundColor={appColors.colorBgScreen2}
        appBar={<PageAppBar title={tr('add_new_method')} />}
        body={
          <div style={{ height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0, background: argbToCss(appColors.colorBgScreen2) }}>
            <PageBody>
              <TextFormFieldWidget title={tr('account_name')} showTitle hint={tr('account_name')} isRequired field={s.form.bind('accountName')} />
              <TextFormFieldWidget title={tr('bank_number')} showTitle hint={tr('ex', { params: '1234567890' })} isRequired keyboardType="number" field={s.form.bind('accountNumber')} />
              <CustomDropdown
                label={tr('bank_name')}
                hint={tr('choose_bank')}
                items={s.banks.map((b) => [b.name ?? 'None', String(b.id)] as const)}
                value={s.chosen ? String(s.chosen.id) : undefined}
                onChanged={(id) => s.chooseBank(id)}
                width="100%"
                borderColor={colorPanelBorder}
              />
              <TextFormFieldWidget title={tr('verification_code')} showTitle hint="Cth: 3AB64" isRequired field={s.form.bind('code')} />
              <ButtonWidget text={tr(s.codeSpent ? 'send_new_code' : 'send_verification_code')} onPressed={() => void s.sendCode()} isLoading={s.sendBusy} backgroundColor={appColors.colorWhite} textColor={colorAccent} borderColor={colorPanelBorder} />
            </PageBody>
            <div style={{ padding: 16, borderTop: `1px solid ${argbToCss(colorPanelBorder)}` }}>
              <div style={{ maxWidth: 640, margin: '0 auto' }}>
                <ButtonWidget text={tr('add')} onPressed={() => void s.add()} isLoading={s.addBusy} />
              </div>
            </div>
          </div>
        }
      />
    </div>
  );
}
