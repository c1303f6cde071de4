// The app's dialogs, shown from anywhere: the information dialog, the announcement pop-up and the
// two-button question dialog go on the app-wide navigator, so `pageBack` closes them and openers
// get their promise; the toast goes on the one overlay host that banners use too.
import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import { lightImpact } from '../../platform/haptics';
import { tr } from '../../translations/translator';
import { appColors, argbToCss, colorAccent, colorInactive, withOpacity } from '../../utils/app_colors';
import { pageBack, showDialog } from '../../utils/app_navigators';
import { ButtonWidget } from './buttons';
import { CustomText } from './custom_text';
import { DialogActions, DialogContent, DialogTitle } from './overlays';

let nextTitleId = 1;
const titleId = () => `kit-dialog-title-${nextTitleId++}`;

export interface CustomPopupOptions {
  /** Address of the picture (one of `appImages`). */
  image?: string;
  color?: number;
  barrierDismissable?: boolean;
}

/** An announcement: optional picture, title, text and one button that closes it and then acts. */
export function customPopup(
  buttonText: string,
  description: string,
  onTap: () => void,
  title: string,
  { image, color, barrierDismissable = true }: CustomPopupOptions = {},
): Promise<unknown> {
  const id = titleId();
  const tint = color ?? colorAccent;
  return showDialog(
    () => (
      <div style={{ overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        {image && (
          <div style={{ width: 200, height: 100, margin: '0 auto', display: 'flex', justifyContent: 'center' }}>
            <img src={image} alt="" style={{ height: '100%', width: 'auto' }} />
          </div>
        )}
        <div style={{ height: 28 }} />
        <CustomText id={id} component="h2" text={title} size={20} fontWeight={700} textAlign="center" color={tint} padding={{ left: 20, top: 0, right: 20, bottom: 0 }} />
        <CustomText text={description} size={16} textAlign="center" padding={{ left: 20, top: 8, right: 20, bottom: 8 }} />
        <div style={{ height: 28 }} />
        <ButtonWidget
          text={buttonText}
          height={50}
          fontSize={18}
          backgroundColor={tint}
          borderColor={tint}
          textColor={appColors.colorWhite}
          onPressed={() => {
            lightImpact();
            pageBack();
            onTap();
          }}
        />
      </div>
    ),
    {
      barrierDismissible: barrierDismissable,
      dialogProps: {
        'aria-labelledby': id,
        scroll: 'paper',
        slotProps: { paper: { sx: { borderRadius: '15px', bgcolor: argbToCss(appColors.colorBgScreen2), backgroundImage: 'none' } } },
      },
    },
  );
}

/**
 * A question around any content with two buttons. It does not close by itself: each action
 * closes it (with `pageBack`) as it needs. The promise settles when it closes.
 */
export function showCustomAlertDialog<R = unknown>(
  content: ReactNode,
  onFirst: () => void,
  firstText: string,
  onSecond: () => void,
  secondText: string,
  title: string,
): Promise<R | undefined> {
  const id = titleId();
  return showDialog<R>(
    () => (
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        <CustomText id={id} component="h2" text={title} size={18} fontWeight={600} color={colorInactive} padding={{ left: 20, top: 20, right: 20, bottom: 20 }} />
        <div style={{ padding: '0 20px 30px' }}>{content}</div>
        <div style={{ display: 'flex', gap: 20, padding: '0 20px 20px' }}>
          <div style={{ flex: 1 }}>
            <ButtonWidget text={firstText} onPressed={onFirst} backgroundColor={appColors.colorWhite} textColor={colorAccent} borderColor={colorAccent} height={42} fontSize={16} />
          </div>
          <div style={{ flex: 1 }}>
            <ButtonWidget text={secondText} onPressed={onSecond} height={42} fontSize={16} textColor={appColors.colorWhite} />
          </div>
        </div>
      </div>
    ),
    {
      barrierDismissible: false,
      dialogProps: {
        'aria-labelledby': id,
        slotProps: { paper: { sx: { overflow: 'hidden', bgcolor: argbToCss(appColors.colorBgScreen2), backgroundImage: 'none' } } },
      },
    },
  );
}

/** Messages made from an absent value ("null") or a framework complaint are never shown. */
export function isShownMessage(message: string | null | undefined): message is string {
  return message !== null && message !== undefined && message !== '' && message !== 'null' && !message.includes('setState');
}

export interface AutoDismissDialogProps {
  title: string;
  message: string | null | undefined;
  /** Milliseconds after which the dialog closes itself. */
  duration?: number;
  /** Closes this dialog (not whatever is on top). */
  onClose: () => void;
}

export function AutoDismissDialog({ title, message, duration, onClose }: AutoDismissDialogProps) {
  useEffect(() => {
    if (duration === undefined) return;
    const timer = setTimeout(onClose, duration);
    return () => clearTimeout(timer);
    // The dialog's timer starts once, when it is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const ink = argbToCss(appColors.colorBlack);
  return (
    <div style={{ background: argbToCss(appColors.colorBgScreen2) }}>
      <DialogTitle sx={{ fontSize: 13, fontWeight: 500, color: ink, pb: 1 }}>{title}</DialogTitle>
      <DialogContent sx={{ fontSize: 14, color: ink, whiteSpace: 'pre-line' }}>{message ?? 'Error'}</DialogContent>
      <DialogActions>
        <Button
          onClick={() => {
            lightImpact();
            onClose();
          }}
        >
          OK
        </Button>
      </DialogActions>
    </div>
  );
}

export interface AlertOptions {
  /** A tap outside closes it; default true. */
  barrierDismissible?: boolean;
  /** Milliseconds. */
  duration?: number;
  title?: string;
}

/** Shows the information dialog; settles when it has closed, at once when nothing is shown. */
export async function showAlertDialog(message: string | null | undefined, { barrierDismissible = true, duration, title }: AlertOptions = {}): Promise<void> {
  if (!isShownMessage(message)) return;
  await showDialog<void>((close) => <AutoDismissDialog title={title ?? tr('information')} message={message} duration={duration} onClose={() => close()} />, {
    barrierDismissible,
    dialogProps: { slotProps: { paper: { sx: { borderRadius: '14px', minWidth: 270, backgroundImage: 'none' } } } },
  });
}

// ------------------------------------------------------------------ the overlay host

export type OverlayPlace = 'top' | 'bottom';

export interface OverlayEntry {
  readonly id: number;
  readonly place: OverlayPlace;
  readonly content: ReactNode;
}

/** What floats above every page: toasts at the bottom, banners at the top. */
export class OverlayHost {
  private entries: readonly OverlayEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  get shown(): readonly OverlayEntry[] {
    return this.entries;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Shows the content; it goes after `durationMs` unless removed earlier. The result removes it. */
  show(content: ReactNode, { place = 'bottom', durationMs }: { place?: OverlayPlace; durationMs?: number } = {}): () => void {
    const entry: OverlayEntry = { id: this.nextId++, place, content };
    this.update([...this.entries, entry]);
    const timer = durationMs === undefined ? undefined : setTimeout(() => remove(), durationMs);
    const remove = () => {
      if (timer !== undefined) clearTimeout(timer);
      if (this.entries.includes(entry)) this.update(this.entries.filter((e) => e !== entry));
    };
    return remove;
  }

  clear(): void {
    this.update([]);
  }

  private update(next: readonly OverlayEntry[]): void {
    this.entries = next;
    for (const listener of [...this.listeners]) listener();
  }
}

export const overlayHost = new OverlayHost();

/** Draws the host's entries above the app; the app root places it once. */
export function OverlayLayer({ host = overlayHost }: { host?: OverlayHost }) {
  const entries = useSyncExternalStore(host.subscribe, () => host.shown, () => host.shown);
  const at = (place: OverlayPlace) => entries.filter((e) => e.place === place);
  const column = (place: OverlayPlace) => (
    <div
      style={{
        position: 'fixed',
        left: 0,
        right: 0,
        // a toast clears the 56px bottom navigation bar, as a platform toast sits above it
        [place]: place === 'bottom' ? 64 : 0,
        zIndex: 2000,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 8,
        pointerEvents: 'none',
      }}
    >
      {at(place).map((e) => (
        <div key={e.id} style={{ pointerEvents: 'auto' }}>
          {e.content}
        </div>
      ))}
    </div>
  );
  return (
    <>
      {column('top')}
      {column('bottom')}
    </>
  );
}

export const TOAST_MS = 2000;

/** A short notice at the bottom of the screen; returns at once. */
export function showDefaultToast(message: string): void {
  overlayHost.show(
    <div
      role="status"
      style={{
        maxWidth: '80vw',
        padding: '10px 16px',
        borderRadius: 20,
        whiteSpace: 'pre-line',
        textAlign: 'center',
        fontSize: 14,
        color: argbToCss(appColors.colorWhite),
        background: argbToCss(withOpacity(appColors.colorBlack, 0.8)),
      }}
    >
      {message}
    </div>,
    { durationMs: TOAST_MS },
  );
}

/** The information dialog and the toast as the notices of code without a screen; the app installs them at start-up. */
export const dialogNotices: { alert(message: string | null | undefined, title: string): Promise<void>; toast(message: string): void } = {
  alert: (message, title) => showAlertDialog(message, { title }),
  toast: (message) => showDefaultToast(message),
};
