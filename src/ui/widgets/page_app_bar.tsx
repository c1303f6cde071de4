// The back office's page header: a back control, the title and the page's own actions.
import type { ReactNode } from 'react';
import { appColors, argbToCss, colorPanelBorder } from '../../utils/app_colors';
import { CustomBackButton } from './buttons';
import { CustomText } from './custom_text';

export interface PageAppBarProps {
  title: string;
  /** Without it the back control closes the top page; `false` draws none (a tab's own page). */
  onBack?: (() => void) | false;
  actions?: ReactNode;
}

export function PageAppBar({ title, onBack, actions }: PageAppBarProps) {
  return (
    <header
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        minHeight: 56,
        padding: '0 8px',
        background: argbToCss(appColors.colorBgScreen2),
        borderBottom: `1px solid ${argbToCss(colorPanelBorder)}`,
      }}
    >
      {onBack !== false && <CustomBackButton onPressed={onBack} />}
      <div style={{ flex: 1, minWidth: 0, paddingLeft: onBack === false ? 12 : 0 }}>
        <CustomText component="h1" text={title} size={18} fontWeight={700} maxLines={1} overflow="ellipsis" />
      </div>
      {actions}
    </header>
  );
}
