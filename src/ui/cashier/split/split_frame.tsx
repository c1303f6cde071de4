// The page frame both split modes share: the white title bar, the heading and its line, and the
// rounded box that holds the mode's content.
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { ArrowBackIosIcon } from '../../widgets/icons';
import { KIT_FONT } from '../../widgets/kit_font';
import { useDeviceType } from '../../../utils/use_device_type';
import { useTr } from '../../../translations/use_tr';

/**
 * The title bar stays in place while loading, and only the area below it changes and scrolls.
 * Children are rendered only when loading is false, so turning loading on again unmounts them and
 * drops any state they hold; state that must survive belongs above this frame. Without onBack
 * there is no back button. The button is positioned absolutely, so the title stays centred with or
 * without it.
 */
export function SplitFrame({ title, loading, onBack, children, testId }: { title: string; loading: boolean; onBack?: () => void; children: ReactNode; testId: string }) {
  // The device type changes only the spacing: the box has a padding of 24 on a tablet and 14
  // otherwise, with the same structure for both.
  const tablet = useDeviceType() === 'tablet';
  const { tr } = useTr();
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff', fontFamily: KIT_FONT }} data-testid={testId}>
      <div style={{ position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 56, boxShadow: loading ? '0 2px 4px rgba(0,0,0,0.2)' : 'none' }}>
        {onBack && (
          <IconButton aria-label="back" onClick={onBack} style={{ position: 'absolute', left: 8 }}>
            <ArrowBackIosIcon />
          </IconButton>
        )}
        <span style={{ fontSize: 16, fontWeight: 600 }}>{title}</span>
      </div>
      {loading ? (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress />
        </div>
      ) : (
        <div style={{ flex: 1, overflowY: 'auto', padding: tablet ? '16px 20px 0' : '12px 0 0' }}>
          <div style={{ padding: '0 20px' }}>
            <div style={{ fontSize: 20, fontWeight: 700 }}>{tr('choose_items')}</div>
            <div style={{ fontSize: 16, color: '#8a8a8a' }}>{tr('split_items_become_new_order')}</div>
          </div>
          <div style={{ margin: 20, padding: tablet ? 24 : 14, border: '1px solid #e0e0e0', borderRadius: 20 }}>{children}</div>
        </div>
      )}
    </div>
  );
}
