// The navigator's dialogs and sheets and the scaffold's drawers, drawn by the library's dialog and
// drawers. No first page opens one, and with their modal layer, focus trap and transitions they
// were a tenth of the sign-in form's script: their code is fetched apart, asked for once the first
// page is painted (`loadOverlays`), and an overlay drawn before it is in waits for it.
import { lazy, Suspense, useState, type ComponentType } from 'react';
import type { DialogProps } from '@mui/material/Dialog';
import type { DialogActionsProps } from '@mui/material/DialogActions';
import type { DialogContentProps } from '@mui/material/DialogContent';
import type { DialogTitleProps } from '@mui/material/DialogTitle';
import type { DrawerProps } from '@mui/material/Drawer';
import type { SwipeableDrawerProps } from '@mui/material/SwipeableDrawer';

type Kit = typeof import('./overlay_kit');

let kit: Kit | undefined;
let loading: Promise<Kit> | undefined;

/** Fetches the overlays' code once; settles when it is in. */
export function loadOverlays(): Promise<Kit> {
  return (loading ??= import('./overlay_kit').then((m) => (kit = m)));
}

function overlay<P extends object>(pick: (k: Kit) => ComponentType<P>): ComponentType<P> {
  const Waiting = lazy(() => loadOverlays().then((k) => ({ default: pick(k) })));
  return function Overlay(props: P) {
    // chosen once per overlay, so one drawn while the code came in keeps its state once it is in
    const [early] = useState(() => kit === undefined);
    if (!early && kit) {
      const Drawn = pick(kit);
      return <Drawn {...props} />;
    }
    return (
      <Suspense fallback={null}>
        <Waiting {...props} />
      </Suspense>
    );
  };
}

export const Dialog = overlay<DialogProps>((k) => k.Dialog);
export const Drawer = overlay<DrawerProps>((k) => k.Drawer);
export const SwipeableDrawer = overlay<SwipeableDrawerProps>((k) => k.SwipeableDrawer);
export const DialogTitle = overlay<DialogTitleProps>((k) => k.DialogTitle);
export const DialogContent = overlay<DialogContentProps>((k) => k.DialogContent);
export const DialogActions = overlay<DialogActionsProps>((k) => k.DialogActions);
