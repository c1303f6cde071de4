// The catalogue refresh dialog and the operation the cashier screens open it with.
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import type { TenantSettings } from '../../../records/account/user';
import { useScreenState } from '../../../state/hooks';
import { useTr } from '../../../translations/use_tr';
import { appNavigator, showDialog, type PageEntry } from '../../../utils/app_navigators';
import { posAccessGate } from '../dashboard_pos/pos_access_gate';
import { RefreshDialogState } from './refresh_dialog_state';
import { refreshPorts } from './refresh_dialog_wiring';

export function RefreshDialog({ settings, close }: { settings: TenantSettings | undefined; close: () => void }) {
  const { tr } = useTr();
  const s = useScreenState(
    (deps) =>
      new RefreshDialogState(deps.services, refreshPorts(deps, settings, close)),
  );
  return (
    <div style={{ padding: 20, display: 'flex', flexDirection: 'column', gap: 10, minWidth: 300 }} data-testid="refresh-dialog">
      <strong style={{ fontSize: 18 }}>{tr('refresh')}</strong>
      <span style={{ whiteSpace: 'pre-line' }}>{tr('refresh_data')}</span>
      {s.rows.map((row) => (
        <label key={row.option} style={{ display: 'flex', alignItems: 'center', cursor: row.changeable ? 'pointer' : 'default' }}>
          <Checkbox
            checked={s.selected[row.option]}
            onChange={() => s.toggle(row.option)}
            sx={{ color: row.changeable ? '#2e7d32' : '#9e9e9e', '&.Mui-checked': { color: row.changeable ? '#2e7d32' : '#9e9e9e' } }}
          />
          {row.label}
        </label>
      ))}
      {s.isRunning && (
        <LinearProgress
          variant="determinate"
          value={s.progress * 100}
          aria-label="progress"
          sx={{ height: 15, borderRadius: 8, background: '#e0e0e0', '& .MuiLinearProgress-bar': { background: '#2e7d32', borderRadius: 8, transition: 'transform 500ms ease-out' } }}
        />
      )}
      <div style={{ display: 'flex', gap: 8, justifyContent: 'flex-end' }}>
        {s.isDone ? (
          <Button variant="contained" onClick={() => s.closeDone()}>{tr('close')}</Button>
        ) : (
          <>
            <Button variant="outlined" color="error" onClick={() => s.cancel()} sx={{ background: 'transparent' }}>{tr('cancel')}</Button>
            <Button variant="contained" disabled={s.isBusy} onClick={() => void s.run()} sx={{ background: '#2e7d32', color: '#fff' }}>
              {s.isBusy ? <CircularProgress size={18} sx={{ color: '#fff' }} /> : tr('refresh')}
            </Button>
          </>
        )}
      </div>
    </div>
  );
}

/**
 * Asks and reloads the cashier's catalogue lists; settles when the dialog closed. Not before the
 * dashboard knows the till may sell, and never when it may not. Given the cashier's page, it
 * waits while another page covers it (its settings opened during the first read) and asks once
 * the cashier is back on it; not at all when the page went meanwhile.
 */
export async function confirmRefresh(settings: TenantSettings | undefined, page?: PageEntry): Promise<void> {
  await posAccessGate.whenAllowed(async () => {
    if (page && !(await appNavigator().whenUncovered(page))) return;
    await showDialog<void>((close) => <RefreshDialog settings={settings} close={() => close()} />, { barrierDismissible: false });
  });
}
