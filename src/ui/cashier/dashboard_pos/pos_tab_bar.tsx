// The title bar of the POS tab screens: the menu button opens the shell's side drawer, which
// never opens by a swipe.
import { createContext, useContext, useEffect, type MutableRefObject, type ReactNode } from 'react';
import { lightImpact } from '../../../platform/haptics';
import { CustomText } from '../../widgets/custom_text';
import { MenuIcon } from '../../widgets/icons';
import { useScaffold } from '../../widgets/scaffold_widget';
import { appColors, argbToCss } from '../../../utils/app_colors';

export function PosTabBar({ title, actions }: { title: string; actions?: ReactNode }) {
  const panels = useScaffold();
  return (
    <header style={{ display: 'flex', alignItems: 'center', height: 56, padding: '0 8px', borderBottom: '1px solid #EEEEEE', background: argbToCss(appColors.colorWhite) }}>
      <button
        type="button"
        aria-label="menu"
        onClick={() => {
          lightImpact();
          panels?.openDrawer();
        }}
        style={{ background: 'none', border: 'none', padding: 8, cursor: 'pointer', display: 'flex' }}
      >
        <MenuIcon color={argbToCss(appColors.colorTextPrimary)} />
      </button>
      <div style={{ flex: 1, textAlign: 'center' }}>
        <CustomText component="h1" text={title} size={18} fontWeight={700} textAlign="center" />
      </div>
      <div style={{ minWidth: 40, display: 'flex', gap: 4, justifyContent: 'flex-end' }}>{actions}</div>
    </header>
  );
}

/** Where a tab screen puts its own back handling (true when it consumed the back). */
export const TabBackContext = createContext<MutableRefObject<(() => boolean) | undefined> | undefined>(undefined);

/** Lets the shown tab consume the back first, while it is mounted. */
export function useTabBack(handler: () => boolean): void {
  const ref = useContext(TabBackContext);
  useEffect(() => {
    if (!ref) return;
    ref.current = handler;
    return () => {
      if (ref.current === handler) ref.current = undefined;
    };
  }, [ref, handler]);
}
