// The page content shown when loading a page failed for want of a connection.
import { useState } from 'react';
import Button from '@mui/material/Button';
import { mediumImpact } from '../../platform/haptics';
import { useTr } from '../../translations/use_tr';
import { appColors, argbToCss } from '../../utils/app_colors';
import { probeConnection } from './connection_probe';
import { CustomText } from './custom_text';
import { KIT_FONT } from './kit_font';

export interface NoInternetScreenProps {
  onRetry: () => void;
}

/**
 * "Try again" asks for the signed-in profile and, whatever the answer (a failure too), then
 * calls `onRetry`: the owning page decides on its reload whether the message is still needed.
 */
export function NoInternetScreen({ onRetry }: NoInternetScreenProps) {
  const { tr } = useTr();
  const [busy, setBusy] = useState(false);
  const retry = async () => {
    if (busy) return;
    mediumImpact();
    setBusy(true);
    await probeConnection();
    setBusy(false);
    onRetry();
  };
  return (
    <div style={{ display: 'flex', height: '100%', minHeight: 'inherit', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
        <CustomText component="h2" text={tr('no_internet')} color={appColors.colorRed} fontWeight={700} size={20} textAlign="center" padding={{ left: 20, top: 0, right: 20, bottom: 0 }} />
        <CustomText text={tr('no_internet_desc')} size={16} textAlign="center" padding={{ left: 40, top: 8, right: 40, bottom: 8 }} />
        <div style={{ height: 26 }} />
        <div style={{ padding: '0 40px' }}>
          <Button
            fullWidth
            onClick={() => void retry()}
            aria-busy={busy || undefined}
            sx={{ borderRadius: '50px', py: '20px', bgcolor: argbToCss(appColors.colorRed), '&:hover': { bgcolor: argbToCss(appColors.colorRed) } }}
          >
            <span style={{ fontFamily: KIT_FONT, fontSize: 16, color: argbToCss(appColors.colorWhite) }}>{tr('try_again')}</span>
          </Button>
        </div>
      </div>
    </div>
  );
}
